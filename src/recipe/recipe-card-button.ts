import { Button } from '../toolkit/button';
import { Image } from '../toolkit/image';

/**
 * A tab or action of the recipe card: a toolkit button with an icon and an accessible name.
 * Taps bubble `ontap` as from any control. Plain fields (set at creation): `icon`, the
 * picture's path; `label`, the accessible name (none when empty).
 */
export class CardButton extends Button {
  declare $: { icon?: Image };

  icon = '';
  label = '';

  override create(): void {
    super.create();
    this.addClass('card-button');
    if (this.label) this.node.setAttribute('aria-label', this.label);
    if (this.icon) this.createComponent(Image, { name: 'icon', src: this.icon, classes: 'card-button-icon' });
  }
}
