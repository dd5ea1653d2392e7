/*
 * Drives the main view's sliding menu, the one-time menu hint and the tutorial video popup with
 * taps, bubbled events and a fake clock. Each test sets up the scene first and then makes the
 * view, so stored settings or window sizes can be changed at the moment a case needs them. Slides
 * and delays finish only when the clock is advanced, which is why most checks follow a `settle` or
 * an exact number of milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../kit/namespaces';
import { MealPlanMainView } from './meal-plan-main-view';
import type { MainView } from './main-view';
import { MENU_HINT_DELAY_MS } from './timings';
import { CONNECTION_TEXT } from './main-view-popups';
import { destroyViews, loads, makeView, setUpScene, tap } from '../testing/main-view-scene';

afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

/** Lets the menu's slide finish. */
const settle = () => vi.advanceTimersByTime(1000);

/**
 * Expects a closed menu: the button toggles, so calling this on an open one would close it and
 * fail the check. The tap also takes the menu hint away.
 */
function openMenu(view: MainView): void {
  tap(view.$.dayView.$.menuButton);
  settle();
  expect(view.isMenuOpen()).toBe(true);
}

describe('MainView: opening and closing the menu', () => {
  it('the menu button toggles at once; toggleMenu from code waits 100 ms', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    // -100 is the closed end of the slide, the position `isAtMin` reports further down; open is
    // the other end, which `animateToMax` moves to.
    expect(view.$.slideMenu.value).toBe(-100);
    tap(view.$.dayView.$.menuButton);
    // Read before the clock moves, so any delay on the button's own path would fail here.
    expect(view.$.slideMenu.isAnimating()).toBe(true);
    settle();
    expect(view.isMenuOpen()).toBe(true);
    tap(view.$.dayView.$.menuButton);
    settle();
    expect(view.$.slideMenu.isAtMin()).toBe(true);
    view.toggleMenu();
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(view.$.slideMenu.isAnimating()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(view.$.slideMenu.isAnimating()).toBe(true);
  });

  it.each([['onToggleMainMenu'], ['onToggleMenu']])('%s from another page toggles the menu', (name) => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    // The event starts at the page stack, above the day view, so the main view has to handle it
    // without the day view's help.
    view.$.mainPanels.bubble(name, {});
    settle();
    expect(view.isMenuOpen()).toBe(true);
  });

  // The last column says whether the menu stays open. Arrow and header taps travel on past the day
  // view and close it. `likeTapped` returns true, which stops its tap there, and the last three
  // targets lie inside the menu itself.
  it.each([
    ['an arrow', (v: MainView) => v.$.dayView.$.nextButton, false],
    ['the header', (v: MainView) => v.$.dayView.$.toolbarDate, false],
    ['the like button (it stops its tap)', (v: MainView) => v.$.dayView.$.like, true],
    ['a day row', (v: MainView) => v.$.menu.$.day1, true],
    ['the menu header', (v: MainView) => v.$.menu.$.header, true],
    ['the Videos row', (v: MealPlanMainView) => v.$.menu.$.videos, true],
  ])('a tap on %s leaves the menu open: %s', (_what, target, staysOpen) => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    openMenu(view);
    tap(target(view));
    settle();
    expect(view.isMenuOpen()).toBe(staysOpen);
  });

  it('no tap closes the menu while the daily summary shows, until it has hidden', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    openMenu(view);
    // Raised on the day row directly, so the summary opens without a tap that could itself count
    // as one outside it.
    view.$.menu.$.day0.bubble('onDailySummaryInfoTap', {});
    vi.advanceTimersByTime(10);
    tap(view.$.dayView.$.toolbarDate);
    settle();
    expect(view.isMenuOpen()).toBe(true);
    // that tap was outside the summary: it hid it; once gone, taps close the menu again
    expect(view.$.dailySummary.showing).toBe(false);
    tap(view.$.dayView.$.toolbarDate);
    settle();
    expect(view.isMenuOpen()).toBe(false);
  });

  it('a picture tap opens the card only with the menu closed', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    // The spy sits on the panel that is current now; the single call expected at the end relies on
    // the same panel still being current.
    const toggle = vi.spyOn(view.currentPanel()!, 'togglePullout');
    openMenu(view);
    view.currentPanel()!.bubble('onRecipeImageTap', {});
    expect(toggle).not.toHaveBeenCalled();
    // A real tap on the picture is used up by closing the menu; the card stays shut even after the
    // slide has ended.
    tap(view.currentPanel()!.$.image);
    settle();
    expect(view.isMenuOpen()).toBe(false);
    expect(toggle).not.toHaveBeenCalled();
    view.currentPanel()!.bubble('onRecipeImageTap', {});
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('MainView: the menu hint', () => {
  it('on a first start shows 5000 ms after creation and stores the flag', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    // Kept in a variable because `$` loses the name once the hint is destroyed, and its
    // `destroyed` state is read after that.
    const hint = view.$.dayView.$.menuHint;
    // One millisecond short of the check, neither the hint nor the flag has changed; the next
    // millisecond changes both, since one callback shows the hint and stores the flag.
    vi.advanceTimersByTime(MENU_HINT_DELAY_MS - 1);
    expect(hint.showing).toBe(false);
    expect(Model.Settings.getHintFlag()).toBeFalsy();
    vi.advanceTimersByTime(1);
    expect(hint.showing).toBe(true);
    expect(hint.content).toBe('Tap here for the menu');
    expect(view.$.dayView.$.menuButton.hasClass('active')).toBe(true);
    expect(Model.Settings.getHintFlag()).toBe(true);
    // the first toggle destroys it for good
    tap(view.$.dayView.$.menuButton);
    expect(view.$.dayView.$.menuHint).toBeUndefined();
    expect(hint.destroyed).toBe(true);
    expect(view.$.dayView.$.menuButton.hasClass('active')).toBe(false);
  });

  it('opening the menu before 5000 ms means no hint, and the flag is still stored at the check', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    vi.advanceTimersByTime(2000);
    tap(view.$.dayView.$.menuButton);
    expect(view.$.dayView.$.menuHint).toBeUndefined();
    // The clock now stands at 7000 ms, past the check at 5000. Destroying the hint does not cancel
    // that timer: its callback finds no hint to show but still stores the flag.
    vi.advanceTimersByTime(MENU_HINT_DELAY_MS);
    expect(Model.Settings.getHintFlag()).toBe(true);
  });

  it('a menu dragged open and "Groceries" chosen before 5000 ms: no hint over the grocery page', async () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    // With the later pages built, the tap on "Groceries" further down can switch pages without
    // waiting for a chunk.
    await view.whenPartsBuilt();
    // as a drag released towards the open end does: no toggle
    view.$.slideMenu.animateToMax();
    settle();
    tap(view.$.menu.$.groceries);
    vi.advanceTimersByTime(MENU_HINT_DELAY_MS);
    expect(view.$.mainPanels.getActive()).toBe(view.$.grocery);
    expect(view.$.dayView.$.menuHint).toBeUndefined();
    // Looks in the whole document too, since a missing name in `$` alone would not prove that the
    // element is gone.
    expect(document.querySelector('.menu-hint')).toBeNull();
    expect(Model.Settings.getHintFlag()).toBe(true);
  });

  it('on a later start the hint is destroyed at once', () => {
    setUpScene();
    // The flag must be stored before the view is made: `scheduleMenuHint` reads it first and, when
    // it is set, destroys the hint without starting a timer.
    Model.Settings.setHintFlag();
    const { view } = makeView(MealPlanMainView);
    expect(view.$.dayView.$.menuHint).toBeUndefined();
    vi.advanceTimersByTime(MENU_HINT_DELAY_MS * 3);
    expect(document.querySelector('.menu-hint')).toBeNull();
  });

  it('waits while the replacement sheet stands open: the next check is 10000 ms later', () => {
    setUpScene();
    let sheetOpen = true;
    class WithSheet extends MealPlanMainView {
      override isReplaceViewOpen(): boolean {
        return sheetOpen;
      }
    }
    const { view } = makeView(WithSheet);
    vi.advanceTimersByTime(MENU_HINT_DELAY_MS);
    // A check that has to wait leaves the flag unset, so the one showing is not used up.
    expect([view.$.dayView.$.menuHint.showing, Model.Settings.getHintFlag()]).toEqual([false, undefined]);
    sheetOpen = false;
    // Closing the sheet right after the check at 5000 ms does not hurry the hint. At 10000 ms
    // `scheduleMenuHint` runs again and starts a fresh delay, so the next check falls at 15000 ms.
    vi.advanceTimersByTime(2 * MENU_HINT_DELAY_MS - 1);
    expect(view.$.dayView.$.menuHint.showing).toBe(false);
    vi.advanceTimersByTime(1);
    expect([view.$.dayView.$.menuHint.showing, Model.Settings.getHintFlag()]).toEqual([true, true]);
  });
});

describe('MealPlanMainView: tutorial videos', () => {
  const videos = {
    Recipes: 'assets/clips/recipes.mp4',
    Groceries: 'https://cdn.example/tutorials/groceries.mp4',
  };

  // Opens the menu and taps the first tutorial row. The host's record is cleared before the tap,
  // so the first load event read later belongs to the video, and `play` is replaced before it
  // because the tap is what starts playback.
  function playFirst(): { view: MealPlanMainView; host: any; scene: ReturnType<typeof setUpScene> } {
    const scene = setUpScene({ videos });
    const { host, view } = makeView(MealPlanMainView);
    openMenu(view);
    host.clear();
    const player = view.$.video.$.videoPlayer;
    vi.spyOn(player.node as HTMLVideoElement, 'play').mockResolvedValue(undefined);
    tap(view.$.menu.getTutorialRows()[0]);
    return { view, host, scene };
  }

  it('a tutorial row closes the menu and plays its video in the popup', () => {
    const { view, host, scene } = playFirst();
    settle();
    expect(view.$.slideMenu.isAtMin()).toBe(true);
    expect(view.$.video.showing).toBe(true);
    expect(view.$.video.hasScrimShowing).toBe(true);
    expect(view.$.video.$.videoPlayer.node.getAttribute('src')).toBe('assets/clips/recipes.mp4');
    expect(loads(host)[0]).toBe('onStartLoading');
    // The event carries just the last part of the path: `assets/clips/recipes.mp4` is reported as
    // `recipes.mp4`.
    expect(scene.events.at(-1)).toEqual(['Tutorial', 'recipes.mp4', '', 0]);
  });

  it('a tutorial titled like a page plays its video and leaves the day view in place', () => {
    const scene = setUpScene({ videos });
    const { view } = makeView(MealPlanMainView);
    openMenu(view);
    vi.spyOn(view.$.video.$.videoPlayer.node as HTMLVideoElement, 'play').mockResolvedValue(undefined);
    // Row 1 is titled "Groceries", like the menu's page row. It has to be treated as a tutorial,
    // so neither the active page nor the recorded pages may change.
    tap(view.$.menu.getTutorialRows()[1]);
    settle();
    expect(view.$.video.$.videoPlayer.node.getAttribute('src')).toBe(videos.Groceries);
    expect(view.$.mainPanels.getActive()).toBe(view.$.dayView);
    expect(scene.pages).not.toContain('Groceries');
  });

  it('once it can play: indicator off and the player as wide as the window, 0.8 of its height', () => {
    const { view, host } = playFirst();
    // The window is resized after the video was chosen, so the player must take its size when the
    // data arrives. Width is the full 320, height 480 × 0.8 = 384.
    window.innerWidth = 320;
    window.innerHeight = 480;
    view.$.video.$.videoPlayer.node.dispatchEvent(new Event('loadeddata'));
    expect(loads(host).at(-1)).toBe('onStopLoading');
    expect([
      view.$.video.$.videoPlayer.node.style.width,
      view.$.video.$.videoPlayer.node.style.height,
    ]).toEqual(['320px', '384px']);
  });

  it.each([['ended'], ['abort']])('%s closes the popup and empties the player', (type) => {
    const { view } = playFirst();
    view.$.video.$.videoPlayer.node.dispatchEvent(new Event(type));
    expect(view.$.video.showing).toBe(false);
    expect(view.$.video.$.videoPlayer.node.hasAttribute('src')).toBe(false);
    // Unlike `error`, neither of these two events may bring up the connection notice.
    expect(view.$.connectionPopup.showing).toBe(false);
  });

  it('an error closes the popup and shows the connection notice, and stops the indicator', () => {
    const { view, host } = playFirst();
    view.$.video.$.videoPlayer.node.dispatchEvent(new Event('error'));
    expect(view.$.video.showing).toBe(false);
    expect(view.$.connectionPopup.showing).toBe(true);
    expect(view.$.connectionPopup.node.textContent).toBe(CONNECTION_TEXT);
    expect(loads(host).at(-1)).toBe('onStopLoading');
  });

  it('a tap outside closes the video; an error after that shows no notice', () => {
    const { view } = playFirst();
    tap(view.$.dayView.$.toolbarDate);
    expect(view.$.video.showing).toBe(false);
    expect(view.$.video.$.videoPlayer.node.hasAttribute('src')).toBe(false);
    // Closing removed the source, so one is set again: the error then comes from a player that has
    // something to load, and the closed popup is what keeps the notice away.
    view.$.video.$.videoPlayer.src = 'x.mp4';
    view.$.video.$.videoPlayer.node.dispatchEvent(new Event('error'));
    expect(view.$.connectionPopup.showing).toBe(false);
  });
});
