/*
 * Starts the app over stored settings and a fake catalogue, and checks which panels, overlays and
 * notices are up as signals arrive and the clock moves. A test first prepares the user, the
 * configuration or the phone plugins, then calls `startApp`, and after that sends signals,
 * finishes the fake views or the catalogue and advances the fake timers. The test views stand in
 * for the real ones through the view registry and note their creation in `mainViews`. `mainViews`
 * and `currentApp` are shared by the tests, so the hooks around each test empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateProps } from '../toolkit/component';
import {
  App,
  DEVICE_READY_RETRY,
  NO_ROOM_SHOW_DELAY,
  NO_ROOM_SHOW_MS,
  NO_ROOM_TEXT,
  OVERLAY_HIDE_DELAY,
  OVERLAY_SHOW_DELAY,
} from './app';
import { Config } from '../data/config';
import { installGroceries } from '../data/grocery-collection';
import { installUpdater } from '../data/updater';
import { installUserData } from '../data/user-data-collection';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import { DateChanger } from '../kit/date-changer';
import { Collection, Model } from '../kit/namespaces';
import { setLogLevel, setLogSink } from '../platform/log';
import { setPhonePlugins, type PhonePlugins } from '../platform/phone-plugins';
import { platform, resetPlatform } from '../platform/platform';
import { getStorage, type MemoryStorage } from '../platform/storage';
import { Control } from '../toolkit/control';
import type { Panels } from '../toolkit/panels';
import { getFloatingLayer } from '../toolkit/popup';
import { Signals } from '../toolkit/signals';
import { installUtils } from './utils';
import { registerView, unregisterView } from './view-registry';

/** Main views made, in creation order, with whether the app was in the page at the time. */
const mainViews: { view: Control; appDrawn: boolean }[] = [];
/**
 * Set only after `App.make` has returned. A main view made while the first app of a test is being
 * created therefore finds null here and records `appDrawn` as false.
 */
let currentApp: App | null = null;

class TestMainView extends Control {
  override create(): void {
    super.create();
    this.addClass('test-main-view');
    mainViews.push({ view: this, appDrawn: !!currentApp?.node.isConnected });
  }
}

class TestStartView extends Control {
  override create(): void {
    super.create();
    this.addClass('test-start-view');
  }
  /** What the real start view does at its end: store a name, then tell the app. */
  finish(name = 'someone@example.com'): void {
    Model.Settings.setUsername(name);
    this.bubble('onSetupComplete', {});
  }
}

/** The catalogue as the app sees it: stored already, or stored later by `finish()`. */
class FakeRecipes {
  /**
   * Stays undefined until `finish` runs; the fake never sets it to false.
   */
  loaded: boolean | undefined = undefined;
  constructor(private stored: boolean) {}
  /**
   * A stored catalogue reports itself within this very call, with no timer or promise between, so
   * the main view can exist before the app is first drawn.
   */
  init(): void {
    if (this.stored) this.finish();
  }
  isLoaded(): boolean | undefined {
    return this.loaded;
  }
  /**
   * The flag is set before the signal goes out, so a listener that asks `isLoaded()` at once gets
   * true.
   */
  finish(): void {
    this.loaded = true;
    Signals.send('onRecipesLoaded');
  }
  retries = 0;
  /**
   * Only counts the call. The test decides when the retry succeeds by calling `finish` itself,
   * which leaves time to look at the waiting state.
   */
  retryLoad(): void {
    this.retries++;
  }
}

interface Run {
  app: App;
  recipes: FakeRecipes;
  panels: Panels;
}

/** One start of the app: the singletons, then `App` created and written into the page. */
function startApp(options: { stored?: boolean; props?: CreateProps<App> } = {}): Run {
  const recipes = new FakeRecipes(options.stored ?? true);
  // Put in place before `App.make`, so the app meets the fake catalogue from its creation on. Each
  // start gets a new one, with its own loaded flag and retry count.
  (Collection as any).Recipes = recipes;
  installGroceries();
  installUserData();
  installUpdater();
  installUtils();
  const app = App.make(options.props ?? {});
  // Assigned between creation and drawing, so that `appDrawn` can tell a view made before the app
  // was in the page from one made after.
  currentApp = app;
  app.renderInto(document.body);
  return { app, recipes, panels: app.$.panels };
}

/**
 * Reads the dialog and the app's `startview` class together, so one comparison shows that both
 * change at the same moment.
 */
function overlay(app: App): { shown: boolean; startview: boolean } {
  return { shown: app.$.updateDialog.showing, startview: app.hasClass('startview') };
}

beforeEach(() => {
  // Comes first, so that timers started by the set-up or by the app run only when a test moves the
  // clock.
  vi.useFakeTimers();
  setUpFoundation();
  // Empties the array in place, as the constant is shared with `TestMainView`.
  mainViews.length = 0;
  registerView('KalyxMainView', TestMainView);
  registerView('KalyxStartView', TestStartView);
});

afterEach(() => {
  // A test may have destroyed its app already, so `destroy` has to bear a second call. Clearing
  // `currentApp` afterwards keeps the next test's first view from looking at a dead app.
  currentApp?.destroy();
  currentApp = null;
  document.body.replaceChildren();
  unregisterView('KalyxMainView');
  unregisterView('KalyxStartView');
  setPhonePlugins(null);
  resetPlatform();
  // Last, so the app is taken down under the fake clock; fake timers still pending are dropped and
  // cannot fire in a later test.
  vi.useRealTimers();
});

/**
 * The default version is the one the app records at its start, so no update overlay is due.
 * Passing another version makes it due. Call this before `startApp`, which acts on both values.
 */
function returningUser(version = '1.2.0', name = 'someone@example.com'): void {
  Model.Settings.setUsername(name);
  Model.Settings.setVersion(version);
}

describe('returning user', () => {
  it('with the catalogue stored and the same version: the main view alone, in the first drawing, no overlay', () => {
    returningUser();
    const { app, panels } = startApp();
    expect(mainViews).toHaveLength(1);
    // The view was made before the app's node was in the page, so the first drawing already holds
    // it and no blank app shows in between.
    expect(mainViews[0].appDrawn).toBe(false);
    expect(mainViews[0].view.node.isConnected).toBe(true); // drawn with the app
    expect(panels.getPanels()).toEqual([mainViews[0].view]);
    expect(panels.getActive()).toBe(mainViews[0].view);
    expect(app.node.querySelector('.test-start-view')).toBeNull();
    // The steps add up: the clock stands at 10, 2010 and 7010 ms, past the moments at which an
    // overlay would show and hide.
    for (const t of [OVERLAY_SHOW_DELAY, OVERLAY_HIDE_DELAY, 5000]) {
      vi.advanceTimersByTime(t);
      expect(overlay(app)).toEqual({ shown: false, startview: false });
    }
  });

  // The recorded version only has to differ from 1.2.0. One below it, one above it and none at all
  // bring up the same overlay.
  it.each([
    ['a higher', '1.0.0'],
    ['a lower', '9.9.9'],
    ['no recorded', undefined],
  ])(
    'with %s recorded version: the overlay shows from 10 ms to 2000 ms over the main view, once',
    (_l, recorded) => {
      Model.Settings.setUsername('x');
      if (recorded) Model.Settings.setVersion(recorded);
      const { app, panels } = startApp();
      expect(mainViews).toHaveLength(1);
      expect(panels.getActive()).toBe(mainViews[0].view);
      // The new version is already recorded here, before any timer has run and before the overlay
      // is seen.
      expect(Model.Settings.getVersion()).toBe('1.2.0');

      // Both delays count from the start, so the checks fall at 9, 10, 1999 and 2000 ms, one
      // millisecond before and exactly at each change.
      vi.advanceTimersByTime(OVERLAY_SHOW_DELAY - 1);
      expect(overlay(app).shown).toBe(false);
      vi.advanceTimersByTime(1);
      expect(overlay(app)).toEqual({ shown: true, startview: true });
      vi.advanceTimersByTime(OVERLAY_HIDE_DELAY - OVERLAY_SHOW_DELAY - 1);
      expect(overlay(app).shown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(overlay(app)).toEqual({ shown: false, startview: false });

      // the next start finds the version recorded
      app.destroy();
      startApp();
      vi.advanceTimersByTime(OVERLAY_SHOW_DELAY);
      // `app` is the destroyed first run; the second start has put its own app into `currentApp`.
      expect(overlay(currentApp!).shown).toBe(false);
    },
  );

  it('counts a user name of one blank as signed in', () => {
    // The name is not trimmed before it is judged: a single blank is enough to skip the start
    // view.
    returningUser('1.2.0', ' ');
    const { app } = startApp();
    expect(mainViews).toHaveLength(1);
    expect(app.node.querySelector('.test-start-view')).toBeNull();
  });

  it('with an empty catalogue store and the same version: nothing until the catalogue is stored', () => {
    returningUser();
    const { app, recipes, panels } = startApp({ stored: false });
    // 3000 ms is past both overlay delays, so an overlay wrongly due would have had time to
    // appear. The missing catalogue alone holds the main view back.
    vi.advanceTimersByTime(3000);
    expect(panels.getPanels()).toEqual([]);
    expect(overlay(app).shown).toBe(false);
    recipes.finish();
    expect(panels.getPanels()).toEqual([mainViews[0].view]);
  });

  it('with an empty catalogue store and a new version: the overlay stays until the catalogue plus 2000 ms', () => {
    returningUser('1.1.0');
    const { app, recipes } = startApp({ stored: false });
    vi.advanceTimersByTime(OVERLAY_SHOW_DELAY);
    expect(overlay(app).shown).toBe(true);
    // The hide delay does not run while the catalogue is missing. It starts with `finish`, so the
    // overlay that came at 10 ms leaves at 10 + 60000 + 2000 = 62010 ms.
    vi.advanceTimersByTime(60_000);
    expect(overlay(app).shown).toBe(true);
    recipes.finish();
    // The main view is made at once, underneath the overlay that still covers it.
    expect(mainViews).toHaveLength(1);
    vi.advanceTimersByTime(OVERLAY_HIDE_DELAY - 1);
    expect(overlay(app).shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay(app)).toEqual({ shown: false, startview: false });
  });
});

describe('a catalogue that cannot be loaded', () => {
  it.each([
    ['read', "We couldn't load the recipes. Please check your connection and try again."],
    [
      'storage',
      "There isn't enough room on this device to store the recipes. Please free some space and try again.",
    ],
  ])('(%s) shows its problem in the overlay with a retry, then goes on once it loads', (reason, text) => {
    // The recorded version is the current one, so the overlay can come only from the failed load.
    returningUser();
    const { app, recipes } = startApp({ stored: false });
    Signals.send('onRecipesLoadFailed', { reason });
    vi.advanceTimersByTime(OVERLAY_SHOW_DELAY);
    const dialog = app.$.updateDialog;
    expect(dialog.showing).toBe(true);
    expect(dialog.$.message.content).toBe(text);
    expect(dialog.$.retry.showing).toBe(true);
    // A real click on the button's node, so the whole way from the DOM event to `retryLoad` is
    // covered. The dialog must then go back from the message with its button to the spinner.
    dialog.$.retry.node.click();
    expect(recipes.retries).toBe(1);
    expect(dialog.$.spinner.showing).toBe(true);
    expect(dialog.$.retry.showing).toBe(false);
    recipes.finish();
    expect(mainViews).toHaveLength(1);
    // Recovery follows the normal path: the overlay stays for the hide delay counted from the
    // moment the catalogue loads.
    vi.advanceTimersByTime(OVERLAY_HIDE_DELAY);
    expect(dialog.showing).toBe(false);
  });

  it('on a first run waits for the start view to finish before it shows the problem', () => {
    const { app } = startApp({ stored: false });
    // Sent once only, while the start view is up. The app has to remember the failure, since
    // nothing repeats the signal before the overlay is checked below.
    Signals.send('onRecipesLoadFailed', { reason: 'read' });
    vi.advanceTimersByTime(1000);
    expect(app.$.updateDialog.showing).toBe(false);
    // Finishing the start view is what lets the overlay come, and it opens straight on the problem
    // with the retry button.
    (app.startView as TestStartView).finish();
    vi.advanceTimersByTime(OVERLAY_SHOW_DELAY);
    expect(app.$.updateDialog.showing).toBe(true);
    expect(app.$.updateDialog.$.retry.showing).toBe(true);
  });
});

describe('first run', () => {
  it('shows the start view; finishing it while the catalogue loads shows the overlay, then moves to the main view', () => {
    const { app, recipes, panels } = startApp({ stored: false });
    const start = panels.getActive() as TestStartView;
    expect(start).toBeInstanceOf(TestStartView);
    expect(mainViews).toHaveLength(0);

    // Time runs from here: the overlay shows at 10 ms, the catalogue arrives at 510 ms, and the
    // overlay hides at 2510 ms.
    start.finish();
    vi.advanceTimersByTime(OVERLAY_SHOW_DELAY);
    expect(overlay(app)).toEqual({ shown: true, startview: true });
    expect(panels.getActive()).toBe(start);

    vi.advanceTimersByTime(500);
    recipes.finish();
    // The start view stays in the panels at index 0 and the main view joins behind it, so the move
    // is a change of index and not a replacement.
    expect(panels.getPanels()).toEqual([start, mainViews[0].view]);
    expect(panels.index).toBe(1);
    vi.advanceTimersByTime(OVERLAY_HIDE_DELAY - 1);
    expect(overlay(app).shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay(app).shown).toBe(false);
  });

  it('moves straight to the main view when the catalogue was stored before the start view finished', () => {
    const { app, panels } = startApp({ stored: true });
    const start = panels.getActive() as TestStartView;
    expect(mainViews).toHaveLength(0); // no user name yet
    // With the catalogue there already, the stored name was the last condition. The main view is
    // made within this call and no overlay is needed, although no version was recorded before.
    start.finish();
    expect(panels.getPanels()).toEqual([start, mainViews[0].view]);
    expect(panels.index).toBe(1);
    for (const t of [OVERLAY_SHOW_DELAY, OVERLAY_HIDE_DELAY]) {
      vi.advanceTimersByTime(t);
      expect(overlay(app).shown).toBe(false);
    }
  });

  it('with a start view that finishes without a name: nothing happens', () => {
    // The catalogue is stored, so the missing name is the only thing that can hold the main view
    // back.
    const { panels } = startApp({ stored: true });
    (panels.getActive() as TestStartView).finish('');
    expect(mainViews).toHaveLength(0);
  });
});

describe('a storage that refuses writes', () => {
  // A function, because the body of `describe` runs while the tests are collected, before
  // `beforeEach` has set anything up.
  const storage = () => getStorage() as MemoryStorage;
  /** No room for any write that does not shrink what is stored. */
  const fill = () => (storage().quota = storage().size() - 1);
  /** Whether the no-room notice shows, once its delay has passed. */
  function roomNotice(app: App): boolean {
    // Moves the clock itself, so each call uses up another `NO_ROOM_SHOW_DELAY` of the test's
    // time.
    vi.advanceTimersByTime(NO_ROOM_SHOW_DELAY);
    const notice = app.$.roomNotice;
    if (notice.showing) expect(notice.content).toBe(NO_ROOM_TEXT);
    return notice.showing;
  }

  it('with a new version to record: the app comes up, the version kept for this run, and says so once', () => {
    returningUser('1.1.0');
    // Filled only after the user is stored. Those writes succeed, and the first refusal meets the
    // app's own attempt to record 1.2.0 over 1.1.0.
    fill();
    const { app, panels } = startApp();
    expect(app.destroyed).toBe(false);
    expect(panels.getActive()).toBe(mainViews[0].view);
    // The storage refused the write, yet the settings answer with the new version for the rest of
    // the run.
    expect(Model.Settings.getVersion()).toBe('1.2.0');
    expect(roomNotice(app)).toBe(true);
    expect(getFloatingLayer().contains(app.$.roomNotice.node)).toBe(true);
    // The notice's own `hideDelay` comes on top of the time it is shown, so both must pass before
    // it counts as hidden.
    vi.advanceTimersByTime(NO_ROOM_SHOW_MS + app.$.roomNotice.hideDelay);
    expect(app.$.roomNotice.showing).toBe(false);
    // more refusals in the same run say nothing more
    Model.Settings.setHintFlag();
    // The notice is given once per run: the flag write above is refused too, but brings nothing
    // up.
    expect(roomNotice(app)).toBe(false);
    expect(mainViews).toHaveLength(1);
  });

  it('on a first run whose user name is refused: the main view follows the start view, and says so', () => {
    const { app, panels } = startApp({ stored: true });
    // Filled after the start, so the refused write is the user name that `finish` stores. The main
    // view still follows, because the name is kept in memory.
    fill();
    (panels.getActive() as TestStartView).finish();
    expect(panels.getActive()).toBe(mainViews[0].view);
    expect(roomNotice(app)).toBe(true);
  });

  it('says nothing of its own while the update overlay tells that the catalogue has no room', () => {
    returningUser();
    const { app } = startApp({ stored: false });
    fill();
    // A refused write that would bring up the notice by itself. The overlay already tells of the
    // lack of room, so the user is not told twice.
    Model.Settings.setHintFlag();
    Signals.send('onRecipesLoadFailed', { reason: 'storage' });
    vi.advanceTimersByTime(OVERLAY_SHOW_DELAY);
    expect(app.$.updateDialog.showing).toBe(true);
    expect(roomNotice(app)).toBe(false);
  });

  it('stops listening once destroyed', () => {
    const { app } = startApp();
    app.destroy();
    // With no room at all the write below is refused. `roomTold` staying false shows that the
    // destroyed app no longer reacts to it.
    storage().quota = 0;
    expect(() => Model.Settings.setHintFlag()).not.toThrow();
    vi.advanceTimersByTime(NO_ROOM_SHOW_DELAY);
    expect(app.roomTold).toBe(false);
  });
});

describe('overrides and flags', () => {
  // The configuration gives a boolean and the page gives the text "true"; both have to switch
  // testing on.
  it.each([
    ['the configuration', { config: { testing: true } }, {}],
    ['the page', {}, { testing: 'true' }],
  ])('testing from %s shows the start view also for a signed-in user', (_l, foundation, props) => {
    // Runs a second time over the set-up from `beforeEach`, now with the case's configuration,
    // which has to be in place before the app starts.
    setUpFoundation(foundation);
    returningUser();
    const { panels } = startApp({ props });
    // the stored catalogue creates the main view first; the start view then joins behind it
    expect(panels.getPanels()).toEqual([mainViews[0].view, expect.any(TestStartView)]);
    // The added start view does not take over: the main view at index 0 stays the active panel.
    expect(panels.getActive()).toBe(mainViews[0].view);
  });

  it('takes a manifest id from the page and stops on one the table lacks', () => {
    startApp({ props: { appName: 'KALYX-test' } });
    expect(Config.getManifest()).toBe('assets/mealplans/kalyx/manifest.json');
    // The app started above is alive and holds listeners, so the count is compared with its value
    // just before the failing `make`, not with zero. A creation that throws must leave no listener
    // behind.
    const listeners = Signals.listenerCount;
    expect(() => App.make({ appName: 'elsewhere' })).toThrow('No available manifest specified');
    expect(Signals.listenerCount).toBe(listeners);
  });

  // Letter case must not matter: the samples hold `silk` and `kfapwi` in lower case. The last two,
  // an Android phone and an iPhone, must leave the flag off.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) silk/84.3 Chrome/84 Safari/537.36',
      true,
    ],
    ['Mozilla/5.0 (Linux; U; en-us; kfapwi Build/JDQ39) AppleWebKit/535.19', true],
    [
      'Mozilla/5.0 (X11; U; Linux armv7l like Android; en-us) AppleWebKit/531.2+ Version/5.0 Safari/533.2+ Kindle/3.0+',
      true,
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
      false,
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148',
      false,
    ],
  ])('sets the Kindle flag from the user agent %#', (ua, kindle) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // Still false although the user agent is already replaced: the flag is set by the app's start,
    // not worked out when it is read.
    expect(platform.kindle).toBe(false);
    startApp();
    expect(platform.kindle).toBe(kindle);
  });

  it('creates the date changer in date test mode only, as its last child', () => {
    setUpFoundation({ config: { devMode: true } });
    returningUser();
    const withTool = startApp().app;
    expect(withTool.$.dateChanger).toBeInstanceOf(DateChanger);
    expect(withTool.children[withTool.children.length - 1]).toBe(withTool.$.dateChanger);
    // The first app is taken down before the set-up runs again without `devMode`, so the second
    // start shows the difference made by the configuration alone.
    withTool.destroy();
    setUpFoundation();
    expect(startApp().app.$.dateChanger).toBeUndefined();
  });
});

it('shows a plain message instead of a blank screen when a view class is missing', () => {
  unregisterView('KalyxMainView');
  returningUser();
  const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // The sink is swapped only around the start and put back before the checks, so a failing check
  // cannot leave the fake one in place for later tests.
  const previous = setLogSink(sink);
  const { app, panels } = startApp();
  setLogSink(previous);
  // The start must not throw. The panels stay empty and the message, marked as an alert, takes the
  // place of the view.
  expect(panels.getPanels()).toEqual([]);
  expect(app.node.querySelector('.app-failure[role="alert"]')?.textContent).toBe(
    'This screen is not available (KalyxMainView).',
  );
  expect(sink.error).toHaveBeenCalledWith('No view class named KalyxMainView');
});

describe('loading indicator', () => {
  it('shows on the first start, stays on a second, and one stop hides it; the spinner follows', () => {
    returningUser();
    startApp();
    const view = mainViews[0].view;
    const indicator = currentApp!.$.indicator;
    expect(indicator.showing).toBe(false);
    view.bubble('onStartLoading');
    // Starts are not counted: after two of them a single stop hides the indicator, so overlapping
    // loads share one on/off state.
    view.bubble('onStartLoading');
    expect(indicator.showing).toBe(true);
    expect(indicator.$.spinner.showing).toBe(true);
    expect(indicator.node.textContent).toContain('Loading');
    // Changing the message while the indicator is open must redraw its text at once.
    indicator.message = 'Saving';
    expect(indicator.node.textContent).toContain('Saving');
    view.bubble('onStopLoading');
    expect(indicator.showing).toBe(false);
    expect(indicator.$.spinner.showing).toBe(false);
  });

  it('does not stop the loading events', () => {
    returningUser();
    const { app } = startApp();
    // `bubble` returns false although the app has acted on the event, as the next check shows. The
    // app reacts without claiming the event.
    expect(mainViews[0].view.bubble('onStartLoading')).toBe(false);
    expect(app.$.indicator.showing).toBe(true);
    expect(mainViews[0].view.bubble('onStopLoading')).toBe(false);
  });

  it('keeps the indicator centred and the update overlay floating over a scrim, both up on a tap outside', () => {
    returningUser();
    const { app } = startApp();
    const { indicator, updateDialog } = app.$;
    // Both are opened directly, so no signal or delay plays a part here.
    indicator.show();
    updateDialog.show();
    // A click on the body lies outside both popups, and neither may take it as a reason to close.
    document.body.click();
    expect([indicator.showing, indicator.hasClass('centered'), indicator.hasScrimShowing]).toEqual([
      true,
      true,
      false,
    ]);
    expect([updateDialog.showing, updateDialog.hasClass('centered'), updateDialog.hasScrimShowing]).toEqual([
      true,
      true,
      true,
    ]);
    expect(updateDialog.node.parentElement).toBe(getFloatingLayer());
  });
});

describe('device ready', () => {
  /** The Facebook SDK's event handlers as registered, by event. */
  const facebookHandlers = new Map<string, (...args: unknown[]) => void>();

  // The plugins write into one shared log, so the order of calls across different plugins can be
  // compared as a single list. Calls that do not matter at start do nothing.
  function fakes(log: string[], failFacebook = false): PhonePlugins {
    facebookHandlers.clear();
    return {
      splashScreen: { hide: () => log.push('splash hidden') },
      facebookNative: { native: true },
      facebook: {
        init: (o) => {
          log.push(`facebook ${o.appId} ${o.useCachedDialogs} ${JSON.stringify(o.nativeInterface)}`);
          // Thrown after the line is logged, so a failing Facebook start leaves the same log as a
          // good one and both cases can expect the same list.
          if (failFacebook) throw new Error('no facebook here');
        },
        subscribe: (event, handler) => {
          log.push(`subscribe ${event}`);
          facebookHandlers.set(event, handler);
        },
        getLoginStatus: () => {},
        login: () => {},
        feedDialog: () => {},
      },
      pinterest: { init: (id) => log.push(`pinterest ${id}`), pin: () => {} },
      analytics: {
        // The success and failure callbacks are never called, so the start must not wait for
        // either.
        start: (_ok, _fail, id, period) => log.push(`analytics ${id} ${period}`),
        trackEvent: () => {},
        trackPage: () => {},
      },
    };
  }

  it.each([
    ['iOS, Facebook starting', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    ['iOS, Facebook failing', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
  ])('%s: splash, Facebook, its four events, Pinterest, then analytics', (_l, ua, fail) => {
    // Comes before `startApp`, as the platform taken from this user agent decides which plugins
    // are started.
    resetPlatform(ua);
    const log: string[] = [];
    setPhonePlugins(fakes(log, fail));
    // A failing Facebook start is reported through `window.alert`, with the bare error message.
    // The steps after it still run.
    const alert = vi.fn();
    window.alert = alert;
    startApp();
    Signals.send('ondeviceready');
    const manifest = shippedManifest().settings;
    expect(log).toEqual([
      'splash hidden',
      `facebook ${manifest.facebookAppId} false {"native":true}`,
      'subscribe auth.login',
      'subscribe auth.logout',
      'subscribe auth.sessionChange',
      'subscribe auth.statusChange',
      `pinterest ${manifest.pinterestClientId}`,
      `analytics ${manifest.googleAnalyticsId} 10`,
    ]);
    if (fail) expect(alert.mock.calls).toEqual([['no facebook here']]);
    else expect(alert).not.toHaveBeenCalled();

    // each login-state handler only writes a line naming its event
    const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // Swapped in after the start, so only the lines written by the handlers are caught. The raised
    // level lets them through and is set back to 0 afterwards.
    const previous = setLogSink(sink);
    setLogLevel(99);
    for (const handler of facebookHandlers.values()) handler({ status: 'connected' });
    setLogLevel(0);
    setLogSink(previous);
    expect(sink.log.mock.calls.map((c) => c.join(' '))).toEqual([
      'facebook auth.login',
      'facebook auth.logout',
      'facebook auth.sessionChange',
      'facebook auth.statusChange',
    ]);
    // Still the eight lines of the start (splash, Facebook, four subscriptions, Pinterest,
    // analytics): the login handlers called no plugin.
    expect(log).toHaveLength(8);
  });

  it.each([
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    ],
    ['Kindle', 'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 Silk/84.3 Chrome/84 Safari/537.36'],
  ])('%s: splash and analytics only', (_l, ua) => {
    // The user agent is needed in two places: `resetPlatform` takes it as an argument, while the
    // Kindle flag is read from `navigator` during the start.
    resetPlatform(ua);
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const log: string[] = [];
    setPhonePlugins(fakes(log));
    startApp();
    Signals.send('ondeviceready');
    // The fakes offer Facebook and Pinterest as well, so their absence from the log is the app's
    // choice and not a lack of plugins.
    expect(log).toEqual(['splash hidden', `analytics ${shippedManifest().settings.googleAnalyticsId} 10`]);
  });

  it('waits for the app name, looking again every 100 ms, and starts once it is known', () => {
    const log: string[] = [];
    setPhonePlugins(fakes(log));
    startApp();
    const settings = Model.Settings.settings;
    // A copy without the name replaces the settings, so the original object stays whole and can be
    // put back below.
    Model.Settings.settings = { ...settings, appName: undefined };
    Signals.send('ondeviceready');
    // 50 tries at 100 ms make 5000 ms, in which even the splash screen must not be hidden.
    vi.advanceTimersByTime(DEVICE_READY_RETRY * 50);
    expect(log).toEqual([]);
    expect(vi.getTimerCount()).toBe(1); // one retry pending, never more
    Model.Settings.settings = settings;
    vi.advanceTimersByTime(DEVICE_READY_RETRY);
    expect(log).toEqual(['splash hidden', expect.stringMatching(/^analytics /)]);
    // Another 1000 ms without a new line: the retry ends once the start has succeeded, so the
    // plugins are not started twice.
    vi.advanceTimersByTime(DEVICE_READY_RETRY * 10);
    expect(log).toHaveLength(2);
  });
});
