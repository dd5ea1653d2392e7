import './input.css';
import { published } from './component';
import { Control } from './control';

/**
 * A one-line text field on a native `<input>`. What the user types is the value: `value`
 * reads it, and a set replaces it (the caret is left alone when the text is the same).
 *
 * Events, bubbled from the input:
 * - `onInput` {value}: after every edit by the user; not sent when `value` is set in code.
 * - `onChange` {value}: when the user commits an edit (leaves the field or presses Enter after
 *   a change); not sent when `value` is set in code.
 */
export class Input extends Control {
  static override tag = 'input';

  declare node: HTMLInputElement;

  /** The field's text. Default ''. */
  @published accessor value = '';
  valueChanged(): void {
    const text = this.value === undefined || this.value === null ? '' : String(this.value);
    if (this.node.value !== text) this.node.value = text;
  }

  /** The kind of field ('text', 'email', 'search', 'password', ...). Default 'text'. */
  @published accessor type = 'text';
  typeChanged(): void {
    this.node.type = this.type || 'text';
  }

  /** Grey hint text shown while the field is empty. Default ''. */
  @published accessor placeholder = '';
  placeholderChanged(): void {
    if (this.placeholder) this.node.placeholder = this.placeholder;
    else this.node.removeAttribute('placeholder');
  }

  /** If true, the field takes no input. Default false. */
  @published accessor disabled = false;
  disabledChanged(): void {
    this.node.disabled = !!this.disabled;
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-input');
    // the field's type attribute is written for the default too
    this.typeChanged();
    this.node.addEventListener('input', this.edited);
    this.node.addEventListener('change', this.committed);
  }

  // Inputs hold no text children; the field's text is the value.
  override contentChanged(): void {}

  /** Moves the keyboard focus into the field. */
  focus(): void {
    this.node.focus({ preventScroll: true });
  }

  /** Takes the keyboard focus away from the field. */
  blur(): void {
    this.node.blur();
  }

  /** Whether the field holds the keyboard focus. */
  hasFocus(): boolean {
    return this.node.ownerDocument.activeElement === this.node;
  }

  override destroy(): void {
    this.node.removeEventListener('input', this.edited);
    this.node.removeEventListener('change', this.committed);
    super.destroy();
  }

  /** Takes the typed text as the value without writing it back to the field. */
  private syncFromField(): void {
    this.setQuietly('value', this.node.value);
  }

  private edited = (): void => {
    this.syncFromField();
    this.bubble('onInput', { value: this.value });
  };

  private committed = (): void => {
    this.syncFromField();
    this.bubble('onChange', { value: this.value });
  };
}
