import './button.css';
import { Control } from './control';

/**
 * A push button (a native `<button type="button">`). A tap bubbles `ontap` from it, as from
 * any control; a disabled button sends nothing.
 */
export class Button extends Control {
  static override tag = 'button';

  static override published: Record<string, unknown> = {
    ...Control.published,
    /** If `true`, the button cannot be pressed and sends no tap. Default false. */
    disabled: false,
  };

  declare disabled: boolean;
  declare setDisabled: (v: boolean) => void;

  override create(): void {
    super.create();
    this.node.setAttribute('type', 'button');
    this.addClass('toolkit-button');
    this.disabledChanged();
  }

  disabledChanged(): void {
    (this.node as HTMLButtonElement).disabled = !!this.disabled;
  }
}
