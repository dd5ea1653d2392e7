import './text-area.css';
import { published } from './component';
import { Control } from './control';

/**
 * A text box of several lines on a native `<textarea>`. What the user types is the value:
 * `value` reads it, and a set replaces it.
 *
 * Events, bubbled from the text area:
 * - `onInput` {value}: after every edit by the user; not sent when `value` is set in code.
 * - `onKeyDown` {value, key, keyCode, domEvent}: for every key pressed in it, before the key
 *   changes the text (a handler may call `domEvent.preventDefault()` to keep it out).
 */
export class TextArea extends Control {
  static override tag = 'textarea';

  declare node: HTMLTextAreaElement;

  /** The box's text. Default ''. */
  @published accessor value = '';
  valueChanged(): void {
    const text = this.value ?? '';
    if (this.node.value !== text) this.node.value = text;
  }

  /** Grey hint text shown while the box is empty. Default ''. */
  @published accessor placeholder = '';
  placeholderChanged(): void {
    if (this.placeholder) this.node.placeholder = this.placeholder;
    else this.node.removeAttribute('placeholder');
  }

  /** Most characters the box takes; 0 for no limit. Default 0. */
  @published accessor maxLength = 0;
  maxLengthChanged(): void {
    if (this.maxLength > 0) this.node.maxLength = this.maxLength;
    else this.node.removeAttribute('maxlength');
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-text-area');
    this.node.addEventListener('input', this.edited);
    this.node.addEventListener('keydown', this.keyPressed);
  }

  // The box holds no text children; its text is the value.
  override contentChanged(): void {}

  /** Moves the keyboard focus into the box. */
  focus(): void {
    this.node.focus({ preventScroll: true });
  }

  override destroy(): void {
    this.node.removeEventListener('input', this.edited);
    this.node.removeEventListener('keydown', this.keyPressed);
    super.destroy();
  }

  private edited = (): void => {
    this.setQuietly('value', this.node.value);
    this.bubble('onInput', { value: this.value });
  };

  private keyPressed = (domEvent: KeyboardEvent): void => {
    this.setQuietly('value', this.node.value);
    this.bubble('onKeyDown', { value: this.value, key: domEvent.key, keyCode: domEvent.keyCode, domEvent });
  };
}
