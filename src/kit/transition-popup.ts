import './transition-popup.css';
import { published, type Component, type CreateProps } from '../toolkit/component';
import { Popup } from '../toolkit/popup';

/**
 * An animated popup: it grows in from nothing after `startDelay` and, on hide, shrinks and
 * fades for 500 ms, leaving the display (with its scrim) `hideDelay` ms after the request.
 * Looks are chosen by state classes: none (displayed at size 0), "fadein" (full size, opaque),
 * "fadeout" (size 0, transparent); the sheet animates between them. Sends no events of its
 * own; the popup's `onShow` and `onHide` go out when the display actually changes.
 *
 * A later `show` or `hide` cancels the timer of an earlier one, so a popup shown again while it
 * is closing stays up, and one hidden while it waits to open does not grow afterwards.
 */
export class TransitionPopup extends Popup {
  /** Ms between `show` and the start of the opening animation. Default 100. */
  @published accessor startDelay = 100;
  /** Ms between `hide` and the removal from display. Default 400. */
  @published accessor hideDelay = 400;

  private pending: ReturnType<typeof setTimeout> | null = null;

  override create(): void {
    super.create();
    this.addClass('transition-popup');
  }

  /** Displays the popup (scrim at once) and lets it grow in `startDelay` ms later. */
  override show(): void {
    this.cancelPending();
    super.show();
    this.removeClass('fadeout');
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.destroyed) this.addClass('fadein');
    }, this.startDelay);
  }

  /** Starts the shrink at once; the popup counts as showing until it leaves, `hideDelay` ms later. */
  override hide(): void {
    // a second hide while closing keeps the first one's removal time
    if (this.pending !== null && this.hasClass('fadeout')) return;
    this.cancelPending();
    // focus goes back at once, not into a popup on its way out
    this.returnFocus();
    this.removeClass('fadein');
    this.addClass('fadeout');
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.destroyed) super.hide();
    }, this.hideDelay);
  }

  /**
   * Leaves the display at once, without the closing animation, and keeps its look: a popup
   * that had grown in stands at full size at once when it is shown again. A grow still
   * waiting to start, or a removal under way, is dropped.
   */
  hideAtOnce(): void {
    this.cancelPending();
    this.showing = false;
  }

  private cancelPending(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  /** Also drops a pending grow-in or removal; the popup itself takes its scrim down. */
  override destroy(): void {
    this.cancelPending();
    super.destroy();
  }
}

/** Shows the notice named `name` of `host`, created with `props` the first time. */
export function showNotice(host: Component, name: string, props: CreateProps<TransitionPopup>): void {
  const popup =
    ((host.$ as Record<string, unknown>)[name] as TransitionPopup | undefined) ??
    host.createComponent(TransitionPopup, { name, ...props });
  popup.show();
}
