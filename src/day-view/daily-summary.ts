import './daily-summary.css';
import { Button } from '../toolkit/button';
import { Control } from '../toolkit/control';

/**
 * The body of the daily-summary popup. It keeps a close button and builds everything else
 * through two hooks that a plan's summary supplies; a rebuild throws away what the hooks
 * built before.
 *
 * Event, bubbled to the popup that holds the summary:
 * - `onRequestHide` (no payload): the close button was tapped; the holder hides itself.
 */
export class DailySummary extends Control {
  declare $: { closeButton: Button };

  override create(): void {
    super.create();
    this.addClass('daily-summary');
    this.createComponent(Button, {
      name: 'closeButton',
      classes: 'close-button',
      attributes: { 'aria-label': 'Close' },
      ontap: 'closeSummary',
    });
    this.summaryChanged();
  }

  /** Rebuilds: destroys every child but the close button, then builds header and body. */
  summaryChanged(): void {
    for (const c of this.getComponents()) {
      if (c !== this.$.closeButton) c.destroy();
    }
    this.createHeader();
    this.createDailySummary();
  }

  /** Builds the header; a plan's summary supplies it. */
  createHeader(): void {}

  /** Builds the body; a plan's summary supplies it. */
  createDailySummary(): void {}

  /** Asks the holding popup to hide. */
  closeSummary(): boolean {
    this.bubble('onRequestHide', {});
    return true;
  }
}
