import './image-view.css';
import { handlersOf, published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { cssUrl } from '../toolkit/css-url';
import { Image } from '../toolkit/image';
import { error as logError } from '../platform/log';
import { TS } from './namespaces';

/** A box in px. */
export interface BoxSize {
  width?: number;
  height?: number;
}

/** Where a fitted picture stands in its box, in px. */
export interface FittedPicture {
  width: number;
  height: number;
  top: number;
  left: number;
}

/**
 * Fits a picture into a box, keeping its proportions: it fills the box's height when that
 * leaves it no wider than the box, else the box's width; scaled up as well as down, centred.
 */
export function fitPicture(
  boxWidth: number,
  boxHeight: number,
  naturalWidth: number,
  naturalHeight: number,
): FittedPicture {
  const ratio = naturalHeight > 0 ? naturalWidth / naturalHeight : 1;
  const w = boxHeight * ratio;
  const width = boxWidth >= w ? w : boxWidth;
  const height = boxWidth >= w ? boxHeight : boxWidth / ratio;
  return { width, height, top: (boxHeight - height) / 2, left: (boxWidth - width) / 2 };
}

/**
 * Shows one picture fitted and centred in a box (by default the whole window). Each new
 * address is first loaded off screen; the picture shown changes only once the new one has
 * loaded, so a failure never shows a broken picture and the old one stays until then. Where
 * the fitted picture leaves the box uncovered (a phone taller or wider than the picture), a
 * blurred copy of the same picture fills the rest instead of black bands.
 *
 * Events, bubbled from the view:
 * - `onerror` (the load's failure event): the address in `src` could not be loaded. The
 *   picture shown keeps what it showed; the owner may `clear` it.
 */
export class ImageView extends Control {
  static override handlers = handlersOf<ImageView>({ onerror: 'pictureError' });

  declare $: { image: Image };

  /** The picture's address; a new non-empty one starts loading it, an empty one changes nothing. Default ''. */
  @published accessor src = '';
  srcChanged(): void {
    if (!this.src) return;
    if (this.buffer.getAttribute('src') === this.src) return;
    this.buffer.setAttribute('src', this.src);
    // A picture the page already holds (asked for ahead, or shown before) is complete at
    // once, and one that comes in while this task runs is complete by the next frame: either
    // shows in that frame, where its load event comes only in a task after it.
    if (this.hasPicture()) this.imageLoaded();
    else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(this.loadedByFrame);
  }

  /** The box {width, height} in px the picture is fitted into when `fullscreen` is false. Default {}. */
  @published accessor size: BoxSize = {};
  sizeChanged(): void {
    this.readBox();
  }

  /** If true, the box is the window's inner width and height. Default true. */
  @published accessor fullscreen = true;
  fullscreenChanged(): void {
    this.readBox();
  }

  /** The off-screen picture every new address is loaded into first. */
  readonly buffer: HTMLImageElement = document.createElement('img');
  private box: BoxSize = {};

  override create(): void {
    super.create();
    this.addClass('image-view');
    this.createComponent(Image, { name: 'image', classes: 'image-view-picture' });
    this.buffer.addEventListener('load', this.imageLoaded);
    this.buffer.addEventListener('error', this.imageError);
    window.addEventListener('resize', this.resizeHandler);
    // the default box is the window
    this.readBox();
  }

  override destroy(): void {
    this.buffer.removeEventListener('load', this.imageLoaded);
    this.buffer.removeEventListener('error', this.imageError);
    window.removeEventListener('resize', this.resizeHandler);
    super.destroy();
  }

  /**
   * Shows no picture, only the view's own dark background, and loads nothing: for a picture
   * that could not be loaded, so the one shown before does not stay under its message. `src`
   * becomes empty, so the next address (the failed one too) loads anew.
   */
  clear(): void {
    this.setQuietly('src', '');
    this.buffer.removeAttribute('src');
    this.$.image.src = '';
    this.applyStyle('--image-view-backdrop', null);
  }

  /** The picture shown only ever gets loaded addresses; its own failures stay here. */
  pictureError(sender: unknown): boolean {
    return sender === this.$.image;
  }

  private readBox(): void {
    this.box = this.fullscreen
      ? { width: window.innerWidth, height: window.innerHeight }
      : { ...(this.size ?? {}) };
  }

  private place(): boolean {
    const { width, height } = this.box;
    if (!width || !height) return false;
    const fit = fitPicture(width, height, this.buffer.naturalWidth, this.buffer.naturalHeight);
    const img = this.$.image;
    img.applyStyle('width', `${fit.width}px`);
    img.applyStyle('height', `${fit.height}px`);
    img.applyStyle('top', `${fit.top}px`);
    img.applyStyle('left', `${fit.left}px`);
    // the blurred copy is drawn only where the picture leaves the box uncovered
    const src = this.buffer.getAttribute('src');
    const gap = fit.top >= 1 || fit.left >= 1;
    this.applyStyle('--image-view-backdrop', gap && src ? cssUrl(src) : null);
    return true;
  }

  private imageLoaded = (): void => {
    if (this.destroyed) return;
    if (this.place()) this.$.image.src = this.buffer.getAttribute('src') ?? '';
  };

  /** The frame after a new address: shows it when it has come in meanwhile. */
  private loadedByFrame = (): void => {
    const src = this.buffer.getAttribute('src');
    if (!this.destroyed && src && this.$.image.src !== src && this.hasPicture()) this.imageLoaded();
  };

  /** Whether the buffer holds its address's picture (a failed one is complete too, with no size). */
  private hasPicture(): boolean {
    return this.buffer.complete && this.buffer.naturalWidth > 0;
  }

  private imageError = (domEvent: Event): void => {
    // a cleared view asked for nothing: a late failure of its last request is no news
    if (this.destroyed || !this.buffer.getAttribute('src')) return;
    logError('Error loading image: ' + this.src);
    this.bubble('onerror', domEvent);
  };

  private resizeHandler = (): void => {
    if (this.destroyed) return;
    this.readBox();
    if (this.$.image.src && this.$.image.src === this.buffer.getAttribute('src')) this.place();
  };
}

declare module './namespaces' {
  interface TSNamespace {
    ImageView: typeof ImageView;
  }
}
TS.ImageView = ImageView;
