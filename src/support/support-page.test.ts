/*
 * Drives the full main view with simulated taps and a clock moved by hand, following one path:
 * open the menu, choose "Support", wait out the delay, then open and close the menu from the page
 * itself. The network is set offline before the view is built, and the recorded events, the active
 * panel and the menu position are compared at each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetwork, browserNetwork } from '../platform/network';
import { MealPlanMainView } from '../day-view/meal-plan-main-view';
import { destroyViews, loads, makeView, setUpScene, tap } from '../testing/main-view-scene';
import { SUPPORT_PAGE_DELAY_MS } from './support-page';

afterEach(() => {
  destroyViews();
  setNetwork(browserNetwork);
  vi.useRealTimers();
});

describe('the support page on the main screen', () => {
  it('"Support" closes the menu at once and shows the page 500 ms later, with its page view', async () => {
    const scene = setUpScene();
    setNetwork({ isOnline: () => false, connectionType: () => undefined });
    const { host, view } = makeView(MealPlanMainView);
    await view.whenPartsBuilt();
    const support = view.$.supportView!;
    // indexOf gives -1 for an absent panel and 0 for the first, so above 0 means stacked behind
    // another page.
    expect(view.$.mainPanels.getPanels().indexOf(support)).toBeGreaterThan(0);
    tap(view.$.dayView.$.menuButton);
    vi.advanceTimersByTime(1000);
    host.clear();

    tap(view.$.menu.$.support);
    expect(loads(host)).toEqual(['onStartLoading']);
    expect(view.$.slideMenu.isAnimating()).toBe(true);
    vi.advanceTimersByTime(SUPPORT_PAGE_DELAY_MS - 1);
    expect(view.$.mainPanels.getActive()).not.toBe(support);
    vi.advanceTimersByTime(1);
    expect(view.$.mainPanels.getActive()).toBe(support);
    expect(scene.pages).toEqual(['Support']);
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading']);
    vi.advanceTimersByTime(1000);
    expect(view.$.slideMenu.isAtMin()).toBe(true);

    // its menu icon opens the menu without delay, and a tap on the page closes it again
    tap(support.$.menuIcon);
    expect(view.$.slideMenu.isAnimating()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(view.isMenuOpen()).toBe(true);
    // The page's tapHandler claims taps within joinPopup, so the menu stays open; the retry tap
    // below lies outside it and travels up.
    tap(support.$.joinPopup);
    vi.advanceTimersByTime(1000);
    expect(view.isMenuOpen()).toBe(true);
    tap(support.$.firebaseLoader.$.retry);
    vi.advanceTimersByTime(1000);
    expect(view.$.slideMenu.isAtMin()).toBe(true);
  });
});
