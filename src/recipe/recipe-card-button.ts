import { Control } from '../toolkit/control';
import { Image } from '../toolkit/image';

/**
 * A tab or action of the recipe card: a real button with an icon and an accessible name.
 * Taps bubble `ontap` as from any control. Plain fields (set at creation): `icon`, the
 * picture's path; `label`, the accessible name (none when empty).
 */
export class CardButton extends Control {
  static override tag = 'button';
  icon = '';
  label = '';
  override create(): void {
    super.create();
    this.node.setAttribute('type', 'button');
    if (this.label) this.node.setAttribute('aria-label', this.label);
    if (this.icon) this.createComponent(Image, { name: 'icon', src: this.icon, classes: 'card-button-icon' });
  }
}
