import './icon-button.css';
import { Button } from './button';

/**
 * A button that shows a picture instead of text; `label` is its accessible name (and its
 * tooltip). Taps bubble `ontap` as from any control.
 */
export class IconButton extends Button {
  static override published: Record<string, unknown> = {
    ...Button.published,
    /** Path of the picture shown. Default ''. */
    icon: '',
    /** Accessible name read out for the button. Default ''. */
    label: '',
    /** If `true`, the button shows as pressed (`active` class, `aria-pressed`). Default false. */
    active: false,
  };

  declare icon: string;
  declare label: string;
  declare active: boolean;
  declare setIcon: (v: string) => void;
  declare setLabel: (v: string) => void;
  declare setActive: (v: boolean) => void;

  override create(): void {
    super.create();
    this.addClass('toolkit-icon-button');
    this.iconChanged();
    this.labelChanged();
    this.activeChanged();
  }

  iconChanged(): void {
    this.applyStyle(
      'background-image',
      this.icon ? `url("${encodeURI(this.icon).replace(/"/g, '%22')}")` : null,
    );
  }

  labelChanged(): void {
    if (this.label) {
      this.node.setAttribute('aria-label', this.label);
      this.node.title = this.label;
    } else {
      this.node.removeAttribute('aria-label');
      this.node.removeAttribute('title');
    }
  }

  activeChanged(): void {
    this.addRemoveClass('active', !!this.active);
    this.node.setAttribute('aria-pressed', String(!!this.active));
  }
}
