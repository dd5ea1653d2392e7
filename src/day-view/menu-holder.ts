import type { CreateProps } from '../toolkit/component';
import { SlidingPanel } from '../toolkit/sliding-panel';

/** The holder stands at `MENU_OPEN` when open and `MENU_CLOSED` when closed (percent of its width). */
export const MENU_OPEN = 0;
export const MENU_CLOSED = -100;

/**
 * The slide-out holder of the main screen's menu at the left edge: a sliding panel on the
 * horizontal axis from -100 % (closed, out of sight) to 0 (open), which follows a horizontal
 * drag. It casts its shadow (loses the class "closed") only while some of the menu is in view.
 * Closed, it is inert; fully open, focus moves to its first row and Tab goes round its rows
 * (never on into the page under it); Escape closes it.
 * The main view creates the menu inside it (`setupMenu`).
 */
export class MenuHolder extends SlidingPanel {
  /** How the main view creates it. */
  static readonly props: CreateProps<MenuHolder> = {
    classes: 'slide-menu closed',
    attributes: { role: 'navigation', 'aria-label': 'Menu' },
    axis: 'h',
    unit: '%',
    min: MENU_CLOSED,
    max: MENU_OPEN,
    value: MENU_CLOSED,
    hiddenAt: 'min',
    // the day view beside it stays live for taps (a like, a tap that closes the menu)
    keepsTab: true,
  };

  /** True exactly when the holder stands fully in. */
  isOpen(): boolean {
    return this.isAtMax();
  }

  /** Slides open when closed or on the way, closed when fully open. */
  toggle(): void {
    if (this.isAtMax()) this.animateToMin();
    else this.animateToMax();
  }

  /** Slides closed unless it already is. */
  close(): void {
    if (!this.isAtMin()) this.animateToMin();
  }

  /** Marks it closed before the move is applied, so rows coming into sight can take focus at once. */
  override valueChanged(): void {
    this.addRemoveClass('closed', this.isAtMin());
    super.valueChanged();
  }
}
