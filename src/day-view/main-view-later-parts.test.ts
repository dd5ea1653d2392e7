/*
 * Checks what the main view does when a menu row is chosen before the chunk holding that page has
 * arrived. `heldView` makes a view whose load a test can hold, release or fail through `gate`.
 * Each test then taps a row and compares the load events kept by the host with the page that is
 * active.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetwork, browserNetwork } from '../platform/network';
import { MealPlanMainView } from './meal-plan-main-view';
import { destroyViews, loads, makeView, setUpScene, tap } from '../testing/main-view-scene';
import type { TransitionPopup } from '../kit/transition-popup';
import { PARTS_FAILED_TEXT } from './main-view-popups';

afterEach(() => {
  destroyViews();
  setNetwork(browserNetwork);
  vi.useRealTimers();
});

/** A main view whose later parts' chunk comes when the test lets it, or fails. */
function heldView() {
  // `fail` is read when a load begins, so changing it does not touch a load already under way.
  // `release` does nothing until a load has replaced it.
  const gate = { fail: false, release: () => {} };
  class Held extends MealPlanMainView {
    protected override loadLaterParts() {
      if (gate.fail) return Promise.reject(new Error('offline'));
      // The real import starts here at once; only the handing over of its result waits for
      // `gate.release`.
      const chunk = super.loadLaterParts();
      return new Promise<Awaited<typeof chunk>>((done) => {
        gate.release = () => void chunk.then(done);
      });
    }
  }
  setUpScene();
  setNetwork({ isOnline: () => false, connectionType: () => undefined });
  return { gate, ...makeView(Held) };
}

/** A page's chunk is a real import, which a busy machine may take some seconds to transform. */
const CHUNK_WAIT = { timeout: 8_000 };

describe('the pages built after the first paint', { timeout: 20_000 }, () => {
  it('a menu choice before they stand shows the indicator, then the page', async () => {
    const { gate, host, view } = heldView();
    expect(view.$.supportView).toBeUndefined();
    host.clear();
    tap(view.$.menu.$.support);
    expect(loads(host)).toEqual(['onStartLoading']);
    vi.advanceTimersByTime(2000);
    // Two seconds on, the day view is still active: the page change waits for the chunk, not for a
    // timer.
    expect(view.$.mainPanels.getActive()).toBe(view.$.dayView);

    gate.release();
    await vi.waitFor(() => expect(view.$.supportView).toBeDefined(), CHUNK_WAIT);
    vi.advanceTimersByTime(500);
    expect(view.$.mainPanels.getActive()).toBe(view.$.supportView);
    expect(loads(host).at(-1)).toBe('onStopLoading');
  });

  it('a chunk that cannot be loaded gives a notice, and the next choice tries again', async () => {
    const { gate, host, view } = heldView();
    gate.fail = true;
    host.clear();
    tap(view.$.menu.$.groceries);
    const notice = () => view.$.partsFailedPopup as TransitionPopup | undefined;
    await vi.waitFor(() => expect(notice()?.showing).toBe(true), CHUNK_WAIT);
    expect(notice()!.content).toBe(PARTS_FAILED_TEXT);
    // One start and one stop: a failed load also ends the indicator.
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading']);

    // Order matters: `fail` is cleared before the tap, because the load reads it as it begins, and
    // `release` follows the tap, because that load installs it.
    gate.fail = false;
    tap(view.$.menu.$.groceries);
    gate.release();
    await vi.waitFor(() => expect(view.$.grocery).toBeDefined(), CHUNK_WAIT);
    vi.advanceTimersByTime(500);
    expect(view.$.mainPanels.getActive()).toBe(view.$.grocery);
  });
});
