import './image.css';
import { published } from './component';
import { Control } from './control';

/**
 * A picture. It reports whether its address loaded; a picture that failed is hidden rather
 * than drawn as a broken-image sign.
 *
 * Events, bubbled from the image:
 * - `onload` {domEvent}: the address in `src` has loaded.
 * - `onerror` {domEvent}: the address in `src` could not be loaded; not sent for an empty `src`.
 */
export class Image extends Control {
  static override tag = 'img';

  /** The picture's address; empty shows no picture. Default ''. */
  @published accessor src = '';
  srcChanged(): void {
    this.removeClass('load-error');
    if (this.src) this.node.setAttribute('src', this.src);
    else this.node.removeAttribute('src');
  }

  /** Text that names the picture for screen readers; empty marks it decorative. Default ''. */
  @published accessor alt = '';
  altChanged(): void {
    this.node.setAttribute('alt', this.alt ?? '');
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-image');
    this.node.addEventListener('load', this.loaded);
    this.node.addEventListener('error', this.failed);
    // an empty alt marks the picture decorative, so the default is written too
    this.altChanged();
  }

  override destroy(): void {
    this.node.removeEventListener('load', this.loaded);
    this.node.removeEventListener('error', this.failed);
    super.destroy();
  }

  private loaded = (domEvent: Event): void => {
    this.removeClass('load-error');
    this.bubble('onload', { domEvent });
  };

  private failed = (domEvent: Event): void => {
    if (!this.src) return;
    this.addClass('load-error');
    this.bubble('onerror', { domEvent });
  };
}
