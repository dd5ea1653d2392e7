import './button.css';
import { published } from './component';
import { Control } from './control';

/**
 * A push button (a native `<button type="button">`). A tap bubbles `ontap` from it, as from
 * any control; a disabled button sends nothing.
 */
export class Button extends Control {
  static override tag = 'button';

  declare node: HTMLButtonElement;

  /** If `true`, the button cannot be pressed and sends no tap. Default false. */
  @published accessor disabled = false;
  disabledChanged(): void {
    this.node.disabled = !!this.disabled;
  }

  override create(): void {
    super.create();
    this.node.setAttribute('type', 'button');
    this.addClass('toolkit-button');
  }
}
