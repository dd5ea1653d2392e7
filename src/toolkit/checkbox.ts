import './checkbox.css';
import { published } from './component';
import { Control } from './control';

/**
 * A tick box on a native `<input type="checkbox">`; `label` is its accessible name.
 *
 * Event, bubbled from the box:
 * - `onChange` {checked}: after the user ticked or cleared it; not sent when `checked` is set
 *   in code.
 */
export class Checkbox extends Control {
  static override tag = 'input';

  /** If `true`, the box is ticked. Default false. */
  @published accessor checked = false;
  /** The accessible name read out for the box. Default ''. */
  @published accessor label = '';

  declare node: HTMLInputElement;

  override create(): void {
    super.create();
    this.node.type = 'checkbox';
    this.addClass('toolkit-checkbox');
    this.node.addEventListener('change', this.changed);
  }

  checkedChanged(): void {
    this.node.checked = this.checked;
  }

  labelChanged(): void {
    if (this.label) this.node.setAttribute('aria-label', this.label);
    else this.node.removeAttribute('aria-label');
  }

  // a box holds no text children
  override contentChanged(): void {}

  override destroy(): void {
    this.node.removeEventListener('change', this.changed);
    super.destroy();
  }

  private changed = (): void => {
    this.setQuietly('checked', this.node.checked);
    this.bubble('onChange', { checked: this.checked });
  };
}
