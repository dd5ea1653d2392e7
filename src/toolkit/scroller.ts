import './scroller.css';
import { published } from './component';
import { Control } from './control';

/** How a scroller treats one axis. */
export type ScrollStrategy = 'auto' | 'hidden' | 'scroll';

/** The `touch-action` that lets the finger pan only along the allowed axes. */
export function touchActionFor(horizontal: ScrollStrategy, vertical: ScrollStrategy): string {
  const x = horizontal !== 'hidden';
  const y = vertical !== 'hidden';
  if (x && y) return 'pan-x pan-y';
  if (x) return 'pan-x';
  if (y) return 'pan-y';
  return 'none';
}

/**
 * A touch scroller: its child controls scroll inside it under the finger (the web view's own
 * momentum scrolling), along the axes it allows.
 */
export class Scroller extends Control {
  /** Sideways scrolling: 'auto' (when the content is wider), 'scroll' or 'hidden'. Default 'hidden'. */
  @published accessor horizontal: ScrollStrategy = 'hidden';
  horizontalChanged(): void {
    this.strategyChanged();
  }

  /** Up and down scrolling: 'auto', 'scroll' or 'hidden'. Default 'auto'. */
  @published accessor vertical: ScrollStrategy = 'auto';
  verticalChanged(): void {
    this.strategyChanged();
  }

  /** If false, no scroll indicator is drawn. Default true. */
  @published accessor thumb = true;
  thumbChanged(): void {
    this.addRemoveClass('no-thumb', !this.thumb);
  }

  /**
   * If set, the scroller is a group of this name that the keyboard reaches (a Tab stop) and
   * scrolls with its arrow and page keys, for content that holds no control of its own.
   * Default '' (no stop, no name).
   */
  @published accessor label = '';
  labelChanged(): void {
    const node = this.node;
    if (this.label) {
      node.setAttribute('tabindex', '0');
      node.setAttribute('role', 'group');
      node.setAttribute('aria-label', this.label);
    } else {
      for (const a of ['tabindex', 'role', 'aria-label']) node.removeAttribute(a);
    }
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-scroller');
    // the overflow rules are written for the defaults too
    this.strategyChanged();
    this.node.addEventListener('scroll', this.scrolled, { passive: true });
  }

  /** How far the content is scrolled from its top, in px. */
  getScrollTop(): number {
    return this.node.scrollTop;
  }

  /** Scrolls the content to the given offsets in px. */
  scrollTo(left: number, top: number): void {
    this.node.scrollLeft = left;
    this.node.scrollTop = top;
    this.mayBeOffTop = top !== 0;
  }

  /**
   * Brings the content back to its top, keeping its sideways offset. A scroller known to
   * stand at its top is left alone: any access to the offsets makes the browser lay the page
   * out at once, which after fresh content is a whole layout per scroller.
   */
  scrollToTop(): void {
    if (!this.mayBeOffTop) return;
    this.node.scrollTop = 0;
    this.mayBeOffTop = false;
  }

  override destroy(): void {
    this.node.removeEventListener('scroll', this.scrolled);
    super.destroy();
  }

  /**
   * False while the content is known to stand at its top. Every change of the offset, by the
   * finger, by the browser or by code, sends a scroll event with the next frame.
   */
  private mayBeOffTop = false;

  private scrolled = (): void => {
    // scroll events come with the next frame: a layout this read needs is the frame's own
    this.mayBeOffTop = this.node.scrollTop !== 0;
  };

  private strategyChanged(): void {
    this.applyStyle('overflow-x', this.horizontal);
    this.applyStyle('overflow-y', this.vertical);
    this.applyStyle('touch-action', touchActionFor(this.horizontal, this.vertical));
  }
}
