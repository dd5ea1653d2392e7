import './icon-button.css';
import { published } from './component';
import { Button } from './button';
import { cssUrl } from './css-url';

/**
 * A button that shows a picture instead of text; `label` is its accessible name (and its
 * tooltip). Taps bubble `ontap` as from any control.
 */
export class IconButton extends Button {
  /** Path of the picture shown. Default ''. */
  @published accessor icon = '';
  iconChanged(): void {
    this.applyStyle('background-image', this.icon ? cssUrl(this.icon) : null);
  }

  /** Accessible name read out for the button (and its tooltip). Default ''. */
  @published accessor label = '';
  labelChanged(): void {
    if (this.label) {
      this.node.setAttribute('aria-label', this.label);
      this.node.title = this.label;
    } else {
      this.node.removeAttribute('aria-label');
      this.node.removeAttribute('title');
    }
  }

  /** If `true`, the button shows as pressed (`active` class, `aria-pressed`). Default false. */
  @published accessor active = false;
  activeChanged(): void {
    this.addRemoveClass('active', !!this.active);
    this.node.setAttribute('aria-pressed', String(!!this.active));
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-icon-button');
    // the pressed state is announced from the start, and subclasses give their own names
    this.labelChanged();
    this.activeChanged();
  }
}
