import './checkbox.css';
import { published } from './component';
import { Control } from './control';

/**
 * A check box on a native `<input type="checkbox">`; `label` is its accessible name. Put it
 * inside a `<label>` control and a tap anywhere on the label flips it too.
 *
 * Events, bubbled from the box:
 * - `onChange` {checked}: the user flipped the box (a tap on it or on its label); not sent
 *   when `checked` is set in code, nor for a disabled box, which ignores taps.
 */
export class Checkbox extends Control {
  static override tag = 'input';

  declare node: HTMLInputElement;

  /** Whether the box is ticked; a set ticks or unticks it without `onChange`. Default false. */
  @published accessor checked = false;
  checkedChanged(): void {
    this.node.checked = this.checked;
  }

  /** If `true`, the box takes no taps. Default false. */
  @published accessor disabled = false;
  disabledChanged(): void {
    this.node.disabled = this.disabled;
  }

  /** The accessible name read out for the box. Default ''. */
  @published accessor label = '';
  labelChanged(): void {
    if (this.label) this.node.setAttribute('aria-label', this.label);
    else this.node.removeAttribute('aria-label');
  }

  override create(): void {
    super.create();
    this.node.type = 'checkbox';
    this.addClass('toolkit-checkbox');
    this.node.addEventListener('change', this.flipped);
  }

  // a box holds no text children
  override contentChanged(): void {}

  override destroy(): void {
    this.node.removeEventListener('change', this.flipped);
    super.destroy();
  }

  private flipped = (): void => {
    this.setQuietly('checked', this.node.checked);
    this.bubble('onChange', { checked: this.checked });
  };
}
