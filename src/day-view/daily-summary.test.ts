/*
 * Checks the summary's rebuild and its close button with a subclass whose hooks number their
 * output. Creation already runs one build, and `summaryChanged` runs another, so the text shows
 * which build is on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DailySummary } from './daily-summary';
import { Control } from '../toolkit/control';
import { EventSpy } from '../testing/event-spy';

/** A summary whose hooks build a numbered header and body, so each build can be told apart. */
class CountingSummary extends DailySummary {
  /**
   * Raised in the header hook, which runs before the body hook, so both parts of one build carry
   * the same number.
   */
  builds = 0;
  override createHeader(): void {
    this.builds++;
    this.createComponent(Control, { name: 'header', content: `header ${this.builds}` });
  }
  override createDailySummary(): void {
    this.createComponent(Control, { name: 'body', content: `body ${this.builds}` });
  }
}

let summary: CountingSummary | null = null;
afterEach(() => {
  summary?.destroy();
  summary = null;
});

describe('DailySummary', () => {
  it('builds once at creation and a rebuild replaces all but the close button', () => {
    summary = CountingSummary.make().renderInto(document.body) as CountingSummary;
    const close = summary.$.closeButton;
    expect(summary.node.textContent).toBe('header 1body 1');
    summary.summaryChanged();
    expect(summary.node.textContent).toBe('header 2body 2');
    expect(summary.$.closeButton).toBe(close);
    // The kept button stays first because the rebuilt header and body are added after it.
    expect(summary.node.firstElementChild).toBe(close.node);
    expect(summary.children.map((c) => c.name)).toEqual(['closeButton', 'header', 'body']);
  });

  it('the close button sends onRequestHide up to its holder', () => {
    const holder = EventSpy.make().renderInto(document.body);
    // Created inside the spy, so that the event bubbled by `closeSummary` reaches it.
    summary = holder.createComponent(CountingSummary, { name: 'summary' });
    expect(holder.count('onRequestHide')).toBe(0);
    summary.$.closeButton.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(holder.count('onRequestHide')).toBe(1);
    holder.destroy();
    // The holder has been destroyed with the summary in it; clearing the variable keeps
    // `afterEach` from destroying the summary again.
    summary = null;
  });
});
