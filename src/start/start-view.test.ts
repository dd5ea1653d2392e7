import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../data/config';
import { installSettings } from '../data/settings-model';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import { app, Model } from '../kit/namespaces';
import { fetchTransport, setTransport, type HttpRequest } from '../platform/http';
import { setLogSink } from '../platform/log';
import { platform, resetPlatform } from '../platform/platform';
import { MemoryStorage } from '../platform/storage';
import { CREATING_MESSAGE, START_BACKGROUND, StartView } from './start-view';
import type { Control } from '../toolkit/control';
import { EventSpy } from '../testing/event-spy';

let requests: HttpRequest[];
let tracked: unknown[][];

beforeEach(() => {
  // Comes before any view exists, because create() already schedules the page view report and, on
  // slow devices, the intro popup.
  vi.useFakeTimers();
  setUpFoundation();
  // An iPhone user agent is the default, so tests that set no flags take the path where the intro
  // shows without a delay.
  resetPlatform('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
  requests = [];
  setTransport((req) => {
    requests.push(req);
    // The reply never settles, so a first run that waited for the newsletter request would never
    // finish and the join test would fail.
    return new Promise(() => {});
  });
  tracked = [];
  // The view looks up app.utils at the moment of each report, so replacing the object here is
  // enough to catch them all.
  (app as any).utils = {
    trackEvent: (...a: unknown[]) => tracked.push(['event', ...a]),
    trackPage: (...a: unknown[]) => tracked.push(['page', ...a]),
  };
});

afterEach(() => {
  vi.useRealTimers();
  setTransport(fetchTransport);
  resetPlatform();
  delete (app as any).utils;
  document.body.replaceChildren();
});

/** The view under a spy standing for the app. */
function makeView(): { root: EventSpy; view: StartView } {
  // The spy is the view's parent, so onSetupComplete bubbles into it and can be counted.
  const root = EventSpy.make().renderInto(document.body);
  const view = root.createComponent(StartView, { name: 'start' });
  return { root, view };
}

const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));

function joinWith(view: StartView, email: string): void {
  tap(view.$.instructionButton);
  const field = view.$.signupPopup.$.email.node as HTMLInputElement;
  // Setting the value from script fires no input event, so one is dispatched by hand before the
  // join button is tapped.
  field.value = email;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  tap(view.$.signupPopup.$.joinButton);
}

describe('StartView', () => {
  it('shows the background, sets the intro clip and shows the video popup at once on iOS', () => {
    const { view } = makeView();
    expect(view.node.style.backgroundImage).toContain(START_BACKGROUND);
    expect(view.$.videoPlayer.src).toBe(Model.Settings.getPath('IntroVid'));
    expect(view.$.videoPlayer.video.controls).toBe(true);
    expect(view.$.videoPlayer.video.autoplay).toBe(false);
    expect(view.$.instructionPopup.showing).toBe(true);
    expect(view.$.signupPopup.showing).toBe(false);
    expect(view.$.popup.showing).toBe(false);
    expect(view.$.popup.scrim).toBe(true);
    expect(view.$.spinnerMsg.node.textContent).toBe(CREATING_MESSAGE);
    expect(view.$.signupPopup.apiKey).toBe(Model.Settings.getSetting('mailingListApiKey'));
    // Checks both sides of the 1000 ms delay: nothing at 999, the report one millisecond later.
    vi.advanceTimersByTime(999);
    expect(tracked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tracked).toEqual([['page', 'StartView']]);
  });

  // The last column says whether "Skip" leads to the newsletter offer. All three flags delay the
  // intro, but only `android` makes gotIntro decline on the user's behalf.
  it.each([
    ['Kindle', { kindle: true }, true],
    ['Android', { android: true }, false],
    ['Android Chrome', { androidChrome: true }, true],
  ])(
    'on %s the video popup comes after 300 ms and the loading popup has no scrim',
    (_l, flags, offersSignup) => {
      // Changes the shared platform object in place, clearing the iOS flag from the setup;
      // resetPlatform in afterEach undoes it.
      Object.assign(platform, { ios: false, android: false, androidChrome: false, kindle: false }, flags);
      const { root, view } = makeView();
      expect(view.$.popup.scrim).toBe(false);
      expect(view.$.instructionPopup.showing).toBe(false);
      vi.advanceTimersByTime(300);
      expect(view.$.instructionPopup.showing).toBe(true);
      tap(view.$.instructionButton);
      expect(view.$.signupPopup.showing).toBe(offersSignup);
      // only the plain Android web view skips the offer and finishes with one blank
      expect(root.count('onSetupComplete')).toBe(offersSignup ? 0 : 1);
      expect(Model.Settings.getUsername()).toBe(offersSignup ? undefined : ' ');
    },
  );

  it('reports each start of playback, and none when the video is skipped unplayed', () => {
    const { view } = makeView();
    const video: HTMLVideoElement = view.$.videoPlayer.video;
    const pause = vi.spyOn(video, 'pause');
    tap(view.$.instructionButton);
    expect(pause).toHaveBeenCalled();
    expect(tracked.filter((t) => t[0] === 'event')).toEqual([]);
    video.dispatchEvent(new Event('play'));
    // A second play event stands for a resumption, and it is reported again rather than merged
    // with the first.
    video.dispatchEvent(new Event('play'));
    expect(tracked.filter((t) => t[0] === 'event')).toEqual([
      ['event', 'Intro Video Played', '', '', 0],
      ['event', 'Intro Video Played', '', '', 0],
    ]);
  });

  it('joining stores the e-mail, sends the sign-up with the list id, and finishes without waiting for the reply', () => {
    const { root, view } = makeView();
    joinWith(view, 'jo@example.com');
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toBe(
      `email=jo%40example.com&listId=${Model.Settings.getSetting('mailingListId')}&apiKey=${Model.Settings.getSetting('mailingListApiKey')}`,
    );
    expect(Model.Settings.getUsername()).toBe('jo@example.com');
    expect(root.count('onSetupComplete')).toBe(1);
    vi.advanceTimersByTime(400);
    expect(view.$.signupPopup.showing).toBe(false);
    expect(view.$.popup.showing).toBe(true);
    // 400 + 2600 makes the full 3000 ms of LOADING_POPUP_MS, counted from the join tap.
    vi.advanceTimersByTime(2600);
    expect(view.$.popup.showing).toBe(false);
  });

  it('without an intro clip leaves the player without a source, and "Skip" still leads on', () => {
    const manifest = shippedManifest();
    delete manifest.paths.IntroVid;
    // Replaces the foundation from beforeEach with one whose manifest lacks the clip, so getPath
    // yields nothing usable and create() never sets a source.
    setUpFoundation({ manifest });
    const { view } = makeView();
    expect(view.$.videoPlayer.src).toBe('');
    expect(view.$.videoPlayer.video.hasAttribute('src')).toBe(false);
    tap(view.$.instructionButton);
    expect(view.$.signupPopup.showing).toBe(true);
  });

  it('sends an empty list id in developer mode', () => {
    Config.devMode = true;
    const { view } = makeView();
    joinWith(view, 'dev@example.com');
    // Only the list id is blanked; the request still goes out with the address. The pattern leaves
    // the key's value open.
    expect(requests[0].body).toMatch(/^email=dev%40example\.com&listId=&apiKey=/);
  });

  it('declining stores one blank; a second tap does not finish the run again', () => {
    const { root, view } = makeView();
    tap(view.$.instructionButton);
    tap(view.$.signupPopup.$.noThanksLink);
    // The `finished` flag set by the first tap makes this one return early, so the event count
    // stays at one.
    tap(view.$.signupPopup.$.noThanksLink);
    expect(Model.Settings.getUsername()).toBe(' ');
    expect(Model.Settings.loggedIn()).toBe(true);
    expect(root.count('onSetupComplete')).toBe(1);
    expect(requests).toEqual([]);
  });

  it('still finishes the run, the name kept for this run, when the settings store refuses the write', () => {
    // A storage with no room makes the user name write fail, while the name held in memory still
    // counts as logged in.
    installSettings({ storage: new MemoryStorage(0) }).init();
    const errors: unknown[][] = [];
    const previous = setLogSink({ log: () => {}, warn: () => {}, error: (...a) => errors.push(a) });
    try {
      const { root, view } = makeView();
      tap(view.$.instructionButton);
      expect(() => tap(view.$.signupPopup.$.noThanksLink)).not.toThrow();
      expect(root.count('onSetupComplete')).toBe(1);
      expect(Model.Settings.loggedIn()).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests logging into this
      // array.
      setLogSink(previous);
    }
    expect(errors.map((e) => String(e[0]))).toContain('The setting Username is kept for this run only:');
  });
});
