/*
 * Drives a rendered `PromoPopup` with clicks and checks what comes out of it: pages opened, events
 * tracked, warnings logged and properties handed to the share buttons. The settings come from JSON
 * cached under `PATH`, and the popup reads them, like the platform flags, once at creation, so a
 * test has to prepare both before it calls `make`. The opener, tracker and log sink are replaced
 * by recorders before each test and the shared platform state is put back afterwards. The last
 * block checks `introFragment` without a popup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import { EventSpy } from '../testing/event-spy';
import { app } from '../kit/namespaces';
import { cacheAsset } from '../platform/http';
import { platform, resetPlatform } from '../platform/platform';
import { setPhonePlugins, type AndroidEmailComposer, type PinterestPlugin } from '../platform/phone-plugins';
import { browserUrlOpener, setUrlOpener } from '../platform/url-opener';
import { browserNetwork, setNetwork } from '../platform/network';
import { setLogLevel, setLogSink } from '../platform/log';
import type { Control } from '../toolkit/control';
import { OUTSIDE_TARGET, PromoPopup } from './promo-popup';
import { introFragment } from './intro-markup';

const PATH = 'assets/mealplans/kalyx/data/promoSettings.json';
/**
 * The description mixes kept markup (breaks, bold) with a handler, a script and a script link, so
 * one fixture exercises both sides of the filter.
 */
const SETTINGS = {
  title: 'Veltra',
  intro:
    'First<br><br>Second <b>bold</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:x">link</a>',
  icon: 'assets/mealplans/kalyx/images/veltra-icon.png',
  iconURL: 'https://img.example/icon.png',
  iosProductURL: 'https://apps.example/veltra',
  androidProductURL: 'https://play.example/veltra',
  amazonProductURL: 'https://amazon.example/veltra',
  socialLink: 'https://get.example/veltra',
  socialTitle: 'Check out Veltra',
  socialMessage: 'Short workouts for every cycle.',
  facebookCaption: 'Veltra, the companion',
};

let opened: [string, string][];
let events: unknown[][];
let warnings: string[];

beforeEach(() => {
  setUpFoundation();
  cacheAsset(PATH, JSON.stringify(SETTINGS));
  opened = [];
  // Records the address and the target but not the window features, so the expected entries are
  // pairs.
  setUrlOpener({ open: (url, target) => opened.push([url, target]) });
  events = [];
  (app as any).utils = { trackEvent: (...a: unknown[]) => events.push(a), trackPage() {} };
  warnings = [];
  setLogLevel(99);
  setLogSink({ log() {}, warn: (...a) => warnings.push(a.join(' ')), error() {} });
});

// These replacements live in module variables and would outlast the test. Emptying the body also
// removes the popups that `make` rendered there.
afterEach(() => {
  resetPlatform();
  setPhonePlugins(null);
  setUrlOpener(browserUrlOpener);
  setNetwork(browserNetwork);
  setLogSink(console);
  setLogLevel(0);
  document.body.replaceChildren();
});

type Flags = Partial<typeof platform>;
function make(flags: Flags = { ios: true }): PromoPopup {
  // The flags are set before the popup is created because `create` picks the badge and the share
  // buttons from them once. The four false values come first, so `{ kindle: true }` alone does not
  // leave iOS on.
  Object.assign(platform, { ios: false, android: false, androidChrome: false, kindle: false }, flags);
  // The spy becomes the popup's owner, so an event that the popup lets through can be counted
  // there.
  const spy = EventSpy.make().renderInto(document.body);
  return spy.createComponent(PromoPopup, { name: 'promo' });
}

const tap = (c: Control) =>
  c.node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const sharesShown = (p: PromoPopup) =>
  [p.$.pinterestButton, p.$.facebookButton, p.$.twitterButton, p.$.emailButton]
    .filter((b) => b.showing)
    .map((b) => b.name);

describe('PromoPopup: by platform', () => {
  it.each([
    [
      'iOS',
      { ios: true },
      'appStoreBadge',
      ['pinterestButton', 'facebookButton', 'twitterButton', 'emailButton'],
      SETTINGS.iosProductURL,
    ],
    ['a Kindle', { kindle: true }, 'kindleBadge', ['emailButton'], SETTINGS.amazonProductURL],
    [
      'a Kindle with an Android flag',
      { kindle: true, androidChrome: true },
      'kindleBadge',
      ['emailButton'],
      SETTINGS.amazonProductURL,
    ],
    [
      'Android Chrome',
      { androidChrome: true },
      'playStoreBadge',
      ['emailButton'],
      SETTINGS.androidProductURL,
    ],
    ['Android', { android: true }, 'playStoreBadge', ['emailButton'], SETTINGS.androidProductURL],
  ])('%s: its badge, its share buttons and its store page', (_what, flags, badge, shares, page) => {
    const promo = make(flags);
    expect(promo.$.logoImage.icon).toBe(`assets/images/${badge}.png`);
    expect(sharesShown(promo)).toEqual(shares);
    // Icon and badge go through the same store page lookup, hence the same page twice; only the
    // action in the report tells them apart.
    tap(promo.$.icon);
    tap(promo.$.logoImage);
    expect(opened).toEqual([
      [page, OUTSIDE_TARGET],
      [page, OUTSIDE_TARGET],
    ]);
    expect(events).toEqual([
      ['AppStoreLink', 'Icon', 'Veltra', 0],
      ['AppStoreLink', 'StoreBadge', 'Veltra', 0],
    ]);
  });
});

describe('PromoPopup: the settings', () => {
  it('shows the title, the icon and the description with only its line breaks and emphasis', () => {
    const promo = make();
    expect(promo.$.promoTitle.node.textContent).toBe('Veltra');
    expect(promo.$.icon.icon).toBe(SETTINGS.icon);
    const message = promo.$.promoMessage.node;
    expect(message.querySelectorAll('br')).toHaveLength(2);
    expect(message.querySelector('b')?.textContent).toBe('bold');
    expect(message.querySelector('img, script, a, [onerror]')).toBeNull();
    // Breaks add no characters, so "First" and "Second" touch. The script's text is gone with its
    // element, while the link loses its element and keeps its text: "bold" and "link" touch as
    // well.
    expect(message.textContent).toBe('FirstSecond boldlink');
  });

  it('without the settings path the popup stays empty and opens nothing', () => {
    const manifest = shippedManifest();
    delete manifest.paths.PromoSettings;
    // The foundation is set up again so that the manifest without the path is the one in effect
    // when the popup is created.
    setUpFoundation({ manifest });
    const promo = make();
    expect(promo.settings).toBeUndefined();
    expect(promo.$.promoTitle.node.textContent).toBe('');
    // With no settings both handlers return before they open, share or report anything, so neither
    // list gets an entry.
    tap(promo.$.icon);
    tap(promo.$.emailButton);
    expect(opened).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['not an address', 'apps.example/veltra'],
  ])('a store page that is %s is not opened', (_what, page) => {
    // Overwrites the settings cached in `beforeEach`, and must come before `make`. The iOS page is
    // the one changed because `make` without flags builds an iOS popup.
    cacheAsset(PATH, JSON.stringify({ ...SETTINGS, iosProductURL: page }));
    const promo = make();
    tap(promo.$.logoImage);
    expect(opened).toEqual([]);
    // A refused page is not counted as a visit: the handler warns and returns before the tracking
    // call.
    expect(events).toEqual([]);
    expect(warnings.join('\n')).toMatch(/no store page to open/);
  });

  // Both addresses stand in the iOS page on an iOS popup, so the `market:` one shows that the
  // check accepts a store scheme without matching it to the device.
  it.each(['itms-apps://apps.apple.example/app/id1', 'market://details?id=com.example.veltra'])(
    'a store app address %s is opened',
    (page) => {
      cacheAsset(PATH, JSON.stringify({ ...SETTINGS, iosProductURL: page }));
      tap(make().$.icon);
      expect(opened).toEqual([[page, OUTSIDE_TARGET]]);
    },
  );
});

describe('PromoPopup: shares', () => {
  it('iOS: each button gets the settings, shares, and the share is reported', () => {
    const pins: unknown[][] = [];
    setPhonePlugins({ pinterest: { init() {}, pin: (...a) => pins.push(a) } as PinterestPlugin });
    setNetwork({ isOnline: () => false, connectionType: () => undefined });
    const promo = make();
    // The tap order fixes the order of the reports expected at the end.
    for (const b of [
      promo.$.emailButton,
      promo.$.twitterButton,
      promo.$.facebookButton,
      promo.$.pinterestButton,
    ])
      tap(b);
    expect(promo.$.emailButton.subject).toBe('Check out Veltra app');
    // The first check ties the button's body to `createEmailBody`; the next one looks at the text
    // itself, where the linked icon at the start marks the iOS layout.
    expect(promo.$.emailButton.body).toBe(
      promo.createEmailBody(SETTINGS.iconURL, SETTINGS.socialLink, SETTINGS.socialMessage),
    );
    expect(
      promo.$.emailButton.body.startsWith(
        '<a href="https://get.example/veltra"><img src="https://img.example/icon.png"',
      ),
    ).toBe(true);
    expect(promo.$.emailButton.image).toBe(SETTINGS.iconURL);
    expect(promo.$.twitterButton.tweetMessage).toBe(
      'Short workouts for every cycle. https://get.example/veltra',
    );
    expect(promo.$.twitterButton.image).toBe(SETTINGS.iconURL);
    const fb = promo.$.facebookButton;
    // `appId` is given when the button is created, the other five values at the tap.
    expect([fb.appId, fb.title, fb.link, fb.description, fb.caption, fb.image]).toEqual([
      '000000000000',
      'Check out Veltra',
      SETTINGS.socialLink,
      SETTINGS.socialMessage,
      SETTINGS.facebookCaption,
      SETTINGS.iconURL,
    ]);
    // The pin's source is the iOS store page, not the share link that the other channels carry.
    expect(pins).toEqual([[SETTINGS.iosProductURL, SETTINGS.iconURL, SETTINGS.socialMessage]]);
    // offline, the tweet opens nothing and the promotion shows nothing, but the share is reported
    expect(events).toEqual([
      ['SharePromo', 'Email', 'Veltra', 0],
      ['SharePromo', 'Twitter', 'Veltra', 0],
      ['SharePromo', 'Facebook', 'Veltra', 0],
      ['SharePromo', 'Pinterest', 'Veltra', 0],
    ]);
    // The popup's own handler for this event returns true and so ends it there; without that
    // handler it could travel on to the spy.
    expect((promo.owner as EventSpy).count('onConnectionError')).toBe(0);
  });

  it('Kindle: the mail form gets the Kindle body; a share plugin that throws still reports', () => {
    const mails: Parameters<AndroidEmailComposer['show']>[0][] = [];
    setPhonePlugins({ androidEmailComposer: { show: (m) => mails.push(m) } });
    const promo = make({ kindle: true });
    tap(promo.$.emailButton);
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe('Check out Veltra app');
    expect(mails[0].body).toContain('Click Here To Get It!');
    expect(mails[0].attachments).toEqual([SETTINGS.iconURL]);
    // The same popup now meets a composer that throws. `tapHandler` catches the error around
    // `share()` and then reports, which gives the second, identical event below.
    setPhonePlugins({
      androidEmailComposer: {
        show: () => {
          throw new Error('no mail app');
        },
      },
    });
    tap(promo.$.emailButton);
    expect(events).toEqual([
      ['SharePromo', 'Email', 'Veltra', 0],
      ['SharePromo', 'Email', 'Veltra', 0],
    ]);
  });
});

describe('introFragment', () => {
  // The expected text is read back through `innerHTML`, so `<` and `&` that were kept as plain
  // text appear as entities. In the last row the picture leaves nothing, the style goes with its
  // rules, and the link leaves "ok".
  it.each([
    ['plain text', 'a < b & c', 'a &lt; b &amp; c'],
    ['paragraph breaks', 'one<br><br>two', 'one<br><br>two'],
    ['a handler on a kept element', '<b onclick="x()">hi</b>', '<b>hi</b>'],
    [
      'a picture, a style and a link',
      '<img src=x onerror=y><style>b{}</style><a href="javascript:y">ok</a>',
      'ok',
    ],
  ])('%s', (_what, markup, drawn) => {
    const box = document.createElement('div');
    box.append(introFragment(markup));
    expect(box.innerHTML).toBe(drawn);
  });
});
