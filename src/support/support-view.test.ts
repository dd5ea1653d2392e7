/*
 * Runs SupportView inside an event-recording host, with an in-memory database, a fake clock and
 * replaced network and link opener. Each test writes the settings first, then builds the panel,
 * because the view reads them while it is being created. Results are read from three places: the
 * view's controls, the events that reached the host, and the chat room left in the database. The
 * settings and database outlive a destroyed host within a test, which is how a second start is
 * simulated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabase } from '../platform/database';
import { MemoryDatabase } from '../platform/database-memory';
import { browserNetwork, setNetwork } from '../platform/network';
import { platform, resetPlatform } from '../platform/platform';
import { browserUrlOpener, setUrlOpener } from '../platform/url-opener';
import { Model } from '../kit/namespaces';
import { EventSpy } from '../testing/event-spy';
import { setUpFoundation } from '../testing/foundation';
import { REVIEW_MARKER } from '../kit/chat/chat';
import { SupportView } from './support-view';
import { generatedUserName } from './support-user-name';

let db: MemoryDatabase;
let host: EventSpy;
const opened: string[][] = [];

/**
 * Settings come before createComponent, since create runs setup, which reads the user name. The
 * intro flag is written only when asked for, so a second call without it keeps whatever "Got it!"
 * stored. The shared host is overwritten, so a test that opens twice destroys the first one
 * itself.
 */
function openPanel(username: string, introShown = false): SupportView {
  Model.Settings.setUsername(username);
  if (introShown) Model.Settings.supportIntroShown(true);
  host = EventSpy.make();
  const view = host.createComponent(SupportView, { name: 'support' });
  host.renderInto(document.body);
  return view;
}

const room = (key: string) => db.dataAt(`support/${key}`) as Record<string, any> | null;
/**
 * Moves the clock by 0 ms, yet awaiting it lets pending promise callbacks and timers already due
 * run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  setUpFoundation();
  setNetwork({ isOnline: () => true, connectionType: () => undefined });
  db = new MemoryDatabase();
  setDatabase(db);
  // Emptied in place, as the constant array is also the one the opener below pushes to.
  opened.length = 0;
  setUrlOpener({ open: (...args: string[]) => opened.push(args) });
});
afterEach(() => {
  host?.destroy();
  setDatabase(null);
  setNetwork(browserNetwork);
  setUrlOpener(browserUrlOpener);
  resetPlatform();
  vi.useRealTimers();
});

describe('SupportView', () => {
  it('first opening: the join message instead of the chat; "Got it!" opens the chat; the next start goes straight to it', async () => {
    let view = openPanel('ann@example.com');
    expect(view.$.joinPopup.showing).toBe(true);
    expect(view.$.joinMessageText.node.textContent).toBe(Model.Settings.getValue('supportIntro'));
    expect(view.$.chat.showing).toBe(false);
    expect(view.$.firebaseLoader.showing).toBe(false);

    view.$.joinButton.node.click();
    expect(view.$.joinPopup.showing).toBe(false);
    expect(view.$.chat.showing).toBe(true);
    expect(view.$.chat.username).toBe('ann-example-com');
    expect(Model.Settings.getUsername()).toBe('ann@example.com');
    expect(Model.Settings.supportIntroShown()).toBe(true);
    view.$.chat.$.input.value = 'Hi';
    view.$.chat.sendMessage();
    expect(room('ann-example-com')?.dietname).toBe('KalyxMealPlan');

    // Simulates a restart: the acknowledged flag and the room written above remain, and openPanel
    // does not set the flag this time.
    host.destroy();
    view = openPanel('ann@example.com');
    expect(view.$.joinPopup.showing).toBe(false);
    expect(view.$.chat.showing).toBe(true);
    await flush();
    expect(view.$.chat.node.querySelectorAll('.left-bubble')).toHaveLength(1);
  });

  it('a user name of one blank becomes the app name and the local time at "Got it!"', () => {
    // Month 11 is December. The date is built from local parts and formatted as local time, so the
    // expected text holds in any time zone, and 9:05:07 is padded to 09:05:07.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 5, 7));
    // closeJoinMsg compares with exactly one blank. It stores the generated name before calling
    // showSupport, which reads the name again, so the chat gets the new one.
    const view = openPanel(' ');
    view.$.joinButton.node.click();
    expect(Model.Settings.getUsername()).toBe('KalyxMealPlan-2026-12-30T09:05:07Z');
    expect(generatedUserName('App', new Date(2026, 0, 2, 23, 59, 1))).toBe('App-2026-01-02T23:59:01Z');
    expect(view.$.chat.username).toBe('KalyxMealPlan-2026-12-30T09:05:07Z');
  });

  it('a tap on the join message stops at the panel; a tap elsewhere goes on up', () => {
    const view = openPanel('ann@example.com');
    view.$.joinMessageText.node.click();
    expect(host.count('ontap')).toBe(0);
    view.$.supportToolbar.node.click();
    expect(host.count('ontap')).toBe(1);
    // menuTapped sends its own event and returns true, so the host sees onToggleMenu while its
    // ontap count stays at 1.
    view.$.menuIcon.node.click();
    expect(host.count('onToggleMenu')).toBe(1);
    expect(host.count('ontap')).toBe(1);
  });

  it('a review request slides "Review" in; "Review" opens the store page, tells the room and slides it away', async () => {
    const view = openPanel('ann@example.com', true);
    await flush();
    const box = view.$.chat.$.input.node;
    box.focus();
    // Written straight into the room, as a message from the other side would arrive; the marker
    // text is what sets off the request.
    db.setData('support/ann-example-com/x', { name: 'Master', text: REVIEW_MARKER, timestamp: 1 });
    expect(host.payloads('onChangeFeedbackRequestStatus')).toEqual([{ status: true }]);
    expect(view.showFeedbackRequest).toBe(true);
    expect(view.$.reviewPopup.showing).toBe(true);
    // the user may be typing: the request leaves focus where it is
    expect(document.activeElement).toBe(box);
    const popup = view.$.reviewPopup.node;
    expect([popup.getAttribute('role'), popup.getAttribute('aria-label'), popup.inert]).toEqual([
      'dialog',
      'Review request',
      false,
    ]);
    const top = () => parseFloat(view.$.reviewPopup.node.style.marginTop);
    // Catches the slide under way: after 400 ms the margin lies strictly between hidden (-100) and
    // shown (5), and by 1100 ms it has settled at 5.
    await vi.advanceTimersByTimeAsync(400);
    expect(top()).toBeGreaterThan(-100);
    expect(top()).toBeLessThan(5);
    await vi.advanceTimersByTimeAsync(700);
    expect(top()).toBe(5);

    // Set after the panel was built and just before the click, so the store link has to be chosen
    // at click time.
    Object.assign(platform, { ios: true, android: false, androidChrome: false });
    view.$.reviewButton.node.focus();
    view.$.reviewButton.node.click();
    // the button on its way out of view is out of reach, and focus goes back to the box
    expect(popup.inert).toBe(true);
    expect(document.activeElement).toBe(box);
    expect(opened).toEqual([
      [
        'https://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?pageNumber=0&sortOrdering=1&type=Purple+Software&mt=8&id=000000000',
        'open_window',
        'menubar, toolbar, location, directories, status, scrollbars, resizable, dependent, width=640, height=480, left=0, top=0',
      ],
    ]);
    expect(host.payloads('onChangeFeedbackRequestStatus').at(-1)).toEqual({ status: false });
    expect(view.showFeedbackRequest).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    expect(top()).toBe(-100);
    // Sliding away is done by the margin alone; the popup still counts as showing.
    expect(view.$.reviewPopup.showing).toBe(true);
    expect(room('ann-example-com')?.leftReview).toBe(true);
  });

  // Of these three platforms only Android has a page to open. An undefined url means the opener
  // must not be called at all, while leftReview is written in each case.
  it.each([
    [
      { ios: false, android: true, androidChrome: false, kindle: false },
      'https://play.google.com/store/apps/details?id=com.example.placeholder.kalyxmealplan&reviewId=0&write_review=true',
    ],
    [{ ios: false, android: false, androidChrome: true, kindle: false }, undefined],
    [{ ios: false, android: false, androidChrome: false, kindle: true }, undefined],
  ])('"Review" on %j opens %s and still tells the room', async (flags, url) => {
    Object.assign(platform, flags);
    const view = openPanel('ann@example.com', true);
    await flush();
    view.showRequestReviewPopup();
    view.$.reviewButton.node.click();
    expect(opened.map((o) => o[0])).toEqual(url ? [url] : []);
    await flush();
    expect(room('ann-example-com')?.leftReview).toBe(true);
  });

  it('offline at start: the notice inside the panel, and nothing else until the device is online', async () => {
    let online = false;
    setNetwork({ isOnline: () => online, connectionType: () => undefined });
    const view = openPanel('ann@example.com', true);
    expect(view.$.firebaseLoader.showing).toBe(true);
    expect(view.$.chat.showing).toBe(false);
    // The stub fires no event when this flips, so the panel has to notice by asking again within
    // 500 ms.
    online = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(view.$.firebaseLoader.showing).toBe(false);
    expect(view.$.chat.showing).toBe(true);
  });
});
