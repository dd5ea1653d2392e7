// The four share buttons are tested together: they share the device and plugin fakes below.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control } from '../../toolkit/control';
import { setPhonePlugins, type FacebookLoginStatus, type PhonePlugins } from '../../platform/phone-plugins';
import { platform, resetPlatform } from '../../platform/platform';
import { browserNetwork, setNetwork } from '../../platform/network';
import { getLogLevel, setLogLevel, setLogSink, type LogSink } from '../../platform/log';
import {
  EmailSocialButton,
  FacebookSocialButton,
  PinterestSocialButton,
  TwitterSocialButton,
  SocialButton,
  shareButtonsFor,
} from '.';
import type { ComponentKind } from '../../toolkit/component';
import { EventSpy } from '../../testing/event-spy';

/**
 * Each key doubles as a device name in the tables below. The Kindle string also contains "Android"
 * and "Chrome", so a match on those words alone cannot tell it from a phone.
 */
const UA = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  kindle:
    'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120 like Chrome/120.0 Safari/537.36',
  browser:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};
type Device = keyof typeof UA;

/**
 * Puts the shared `platform` into the state of one device. The Kindle flag is assigned after the
 * reset, so whatever the reset leaves there is overwritten; call this before `share()`, which
 * reads the platform when it runs.
 */
function onDevice(device: Device): void {
  resetPlatform(UA[device]);
  platform.kindle = device === 'kindle';
}

/** Fakes of every plugin, recording their calls; the login replies are set per test. */
function fakePlugins(loginStatus = 'unknown', loginReply = 'connected') {
  // One entry per plugin call, in call order: the fake's name, then the arguments. Tests compare
  // the whole list, so an extra call or a changed order fails them.
  const calls: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // Callbacks are dropped because `toEqual` compares functions by identity, and no expected
      // literal could equal one.
      calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
    };
  // Read only when `isAvailable` is called, so a test can still change it after the plugins are
  // built or installed.
  let twitterSetUp = true;
  const plugins: PhonePlugins = {
    facebookNative: { native: true },
    iosEmailComposer: { show: rec('ios mail') },
    androidEmailComposer: { show: rec('android mail') },
    tweetComposer: {
      isAvailable: (cb) => cb(twitterSetUp),
      compose: (text, picture, success, failure) => {
        calls.push(['tweet', text, picture]);
        // The message picks the outcome: a text containing "fail" takes the failure path with
        // "cancelled", any other the success path.
        if (text.includes('fail')) failure?.('cancelled');
        else success?.();
      },
    },
    facebook: {
      init: rec('fb init'),
      subscribe: rec('fb subscribe'),
      // The Facebook fakes answer synchronously, so status, login and feed dialog have all
      // finished when `share()` returns and the tests need no waiting.
      getLoginStatus: (cb) => {
        calls.push(['fb status']);
        // The token is planted here so that a test can prove it never reaches the log.
        cb({ status: loginStatus, authResponse: { accessToken: 'SECRET-TOKEN' } } as FacebookLoginStatus);
      },
      login: (cb, options) => {
        calls.push(['fb login', options]);
        cb({ status: loginReply });
      },
      feedDialog: (params, cb) => {
        calls.push(['fb feed', params]);
        // This reply makes the button write a "feed dialog:" line, which the iOS table filters out
        // before comparing.
        cb({ post_id: '1' });
      },
    },
    pinterest: { init: rec('pin init'), pin: rec('pin') },
  };
  // `noTwitter` is a function because a returned boolean would be a copy, and changing it would
  // not reach the closure that `isAvailable` reads.
  return { plugins, calls, noTwitter: () => (twitterSetUp = false) };
}

let lines: string[];
let previousSink: LogSink;
let previousLevel: number;
beforeEach(() => {
  lines = [];
  // Joins one log call into one string, with objects as JSON, so a token nested in a logged object
  // would show in the text. For example, 'feed dialog:' and { post_id: '1' } become 'feed dialog:
  // {"post_id":"1"}'.
  const keep = (...args: unknown[]) =>
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  // All three sink methods fill the same list, so the tests see the order and text of the lines
  // but not their severity.
  previousSink = setLogSink({ log: keep, warn: keep, error: keep });
  // Must be read before the level is changed; otherwise `afterEach` would put back 99 instead of
  // the earlier level.
  previousLevel = getLogLevel();
  setLogLevel(99);
});
// Sink, level, plugins, network and platform are module-wide state, so each is put back to keep
// one test's device from deciding the next one's result.
afterEach(() => {
  setLogSink(previousSink);
  setLogLevel(previousLevel);
  setPhonePlugins(null);
  setNetwork(browserNetwork);
  resetPlatform();
  // This does not undo a plain assignment to `window.alert`; the tests that replace it put it back
  // themselves.
  vi.restoreAllMocks();
});

describe('shareButtonsFor', () => {
  const all = { email: true, twitter: true, facebook: true, pinterest: true };
  const mailOnly = { email: true, twitter: false, facebook: false, pinterest: false };
  const none = { email: false, twitter: false, facebook: false, pinterest: false };
  // Columns are the device, the buttons on a recipe card and those on a promotion. The two places
  // differ only on Android, where the card shows none and the promotion keeps e-mail.
  it.each<[Device, object, object]>([
    ['ios', all, all],
    ['browser', all, all],
    ['kindle', mailOnly, mailOnly],
    ['android', none, mailOnly],
    ['androidChrome', none, mailOnly],
  ])('on %s', (device, card, promotion) => {
    onDevice(device);
    expect(shareButtonsFor('recipeCard', platform)).toEqual(card);
    expect(shareButtonsFor('promotion', platform)).toEqual(promotion);
  });
});

describe('EmailSocialButton', () => {
  const text = { subject: 'Lemon chicken', body: '<p>Cook it</p>' };
  const mail = { ...text, image: 'assets/pic.jpg' };
  // The addresses are left unset to show the three shapes: iOS gets '' as plain text, Kindle a
  // list holding one empty address, Android an empty list. The picture goes as `picture` on iOS
  // and inside `attachments` on the others.
  it.each<[Device, unknown[][]]>([
    ['ios', [['ios mail', { ...text, to: '', cc: '', bcc: '', isHtml: true, picture: mail.image }]]],
    [
      'kindle',
      [['android mail', { ...text, to: [''], cc: [''], bcc: [''], isHtml: true, attachments: [mail.image] }]],
    ],
    [
      'android',
      [['android mail', { ...text, to: [], cc: [], bcc: [], isHtml: true, attachments: [mail.image] }]],
    ],
    [
      'androidChrome',
      [['android mail', { ...text, to: [], cc: [], bcc: [], isHtml: true, attachments: [mail.image] }]],
    ],
    ['browser', []],
  ])('on %s', (device, expected) => {
    onDevice(device);
    const f = fakePlugins();
    setPhonePlugins(f.plugins);
    const b = EmailSocialButton.make(mail);
    b.share();
    expect(f.calls).toEqual(expected);
    expect(b.node.tagName).toBe('BUTTON');
    expect(b.node.getAttribute('aria-label')).toBe('Share by e-mail');
  });

  it('hands the iOS form the set addresses and a false HTML flag as given', () => {
    onDevice('ios');
    const f = fakePlugins();
    setPhonePlugins(f.plugins);
    // The flag is the text 'false', which is truthy as a string. The button compares it with
    // 'true', so the form must receive the boolean false.
    EmailSocialButton.make({ toRecipients: 'a@b.c', ccRecipients: 'c@d.e', bIsHTML: 'false' }).share();
    expect(f.calls[0][1]).toMatchObject({ to: 'a@b.c', cc: 'c@d.e', bcc: '', isHtml: false });
  });
});

/** A tweet button under a spy, as a card holds it. */
function tweetButton() {
  const spy = EventSpy.make();
  const twitter = spy.createComponent(TwitterSocialButton, {
    tweetMessage: 'Try it https://x.test',
    image: 'pic.jpg',
  });
  return { spy, twitter };
}

describe('TwitterSocialButton', () => {
  // Columns: test name, device, online, message, plugin calls, log lines and number of connection
  // errors. The offline browser row expects an error event but no "works only in device" line, so
  // the connection is checked before the platform.
  it.each<[string, Device, boolean, string, unknown[][], string[], number]>([
    [
      'online on iOS opens the form',
      'ios',
      true,
      'Try it',
      [['tweet', 'Try it', 'pic.jpg']],
      ['tweet success'],
      0,
    ],
    [
      'logs a failed tweet',
      'ios',
      true,
      'fail',
      [['tweet', 'fail', 'pic.jpg']],
      ['tweet failure: cancelled'],
      0,
    ],
    ['offline on iOS sends the connection error only', 'ios', false, 'Try it', [], [], 1],
    ['offline in a browser sends it too', 'browser', false, 'Try it', [], [], 1],
    ['online in a browser logs', 'browser', true, 'Try it', [], ['Error: works only in device'], 0],
    ['online on Kindle does nothing', 'kindle', true, 'Try it', [], [], 0],
    ['online on Android does nothing', 'android', true, 'Try it', [], [], 0],
  ])('%s', (_name, device, online, text, calls, logged, notices) => {
    onDevice(device);
    setNetwork({ isOnline: () => online, connectionType: () => undefined });
    const f = fakePlugins();
    setPhonePlugins(f.plugins);
    const { spy, twitter } = tweetButton();
    // Replaces the message given at creation, so the row also shows that `share()` reads the
    // property at the time of the call.
    twitter.tweetMessage = text;
    twitter.share();
    expect(f.calls).toEqual(calls);
    expect(lines).toEqual(logged);
    expect(spy.count('onConnectionError')).toBe(notices);
  });

  // Here the plugin exists but reports itself unavailable, which leads to a different log line
  // than a missing plugin does.
  it('opens nothing when Twitter is not set up on the phone', () => {
    onDevice('ios');
    const f = fakePlugins();
    f.noTwitter();
    setPhonePlugins(f.plugins);
    tweetButton().twitter.share();
    expect(f.calls).toEqual([]);
    expect(lines).toEqual(['what should we do?']);
  });
});

describe('FacebookSocialButton', () => {
  const post = {
    appId: 'share-id',
    title: 'Kalyx',
    link: 'https://k.test',
    description: 'Eat well',
    caption: 'Soup',
    image: 'soup.jpg',
  };
  // The button renames two fields on the way: `title` becomes `name` and `image` becomes
  // `picture`. The application id is absent because it goes to `init` alone.
  const feed = [
    'fb feed',
    {
      method: 'feed',
      name: 'Kalyx',
      link: 'https://k.test',
      picture: 'soup.jpg',
      caption: 'Soup',
      description: 'Eat well',
    },
  ];
  const init = ['fb init', { appId: 'share-id', nativeInterface: { native: true }, useCachedDialogs: false }];
  // The two texts after the name are the login status and the reply to a login. In the first row
  // the reply is never used, since a connected status skips the login.
  it.each<[string, string, string, unknown[][], string[]]>([
    [
      'logged in: posts at once',
      'connected',
      'connected',
      [init, ['fb status'], feed],
      ['login status: connected'],
    ],
    [
      'not logged in: logs in with "email", then posts',
      'unknown',
      'connected',
      [init, ['fb status'], ['fb login', { scope: 'email' }], feed],
      ['login status: unknown', 'logged in'],
    ],
    [
      'a refused login opens no dialog',
      'unknown',
      'unknown',
      [init, ['fb status'], ['fb login', { scope: 'email' }]],
      ['login status: unknown', 'not logged in'],
    ],
  ])('on iOS, %s', (_name, status, reply, calls, logged) => {
    onDevice('ios');
    const f = fakePlugins(status, reply);
    setPhonePlugins(f.plugins);
    FacebookSocialButton.make(post).share();
    expect(f.calls).toEqual(calls);
    expect(lines.filter((l) => !l.startsWith('feed dialog'))).toEqual(logged);
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN');
  });

  it('shows a failed start in an alert and shares on', () => {
    onDevice('ios');
    const f = fakePlugins('connected');
    // Replaces the recording fake, so the failed start leaves no entry in `calls`; the feed dialog
    // must still be the last one.
    f.plugins.facebook!.init = () => {
      throw new Error('bad app id');
    };
    setPhonePlugins(f.plugins);
    const alert = vi.fn();
    const had = window.alert;
    window.alert = alert;
    FacebookSocialButton.make(post).share();
    window.alert = had;
    expect(alert).toHaveBeenCalledWith('bad app id');
    expect(f.calls.at(-1)).toEqual(feed);
  });

  it.each<[Device, string[]]>([
    ['browser', ['Error: only works on iOS devices']],
    ['kindle', []],
    ['android', []],
  ])('on %s opens nothing', (device, logged) => {
    onDevice(device);
    // The status is "connected" so that a share slipping past the platform test would open the
    // dialog and show up in `calls`.
    const f = fakePlugins('connected');
    setPhonePlugins(f.plugins);
    FacebookSocialButton.make(post).share();
    expect(f.calls).toEqual([]);
    expect(lines).toEqual(logged);
  });
});

describe('PinterestSocialButton', () => {
  // Kindle logs a line here, while the Facebook button stays silent on it: the Pinterest button's
  // silent exit covers only Android devices that are not Kindles.
  it.each<[Device, unknown[][], string[]]>([
    ['ios', [['pin', 'https://store.test', 'soup.jpg', 'Eat well']], []],
    ['kindle', [], ['Error: only works on iOS devices']],
    ['browser', [], ['Error: only works on iOS devices']],
    ['android', [], []],
    ['androidChrome', [], []],
  ])('on %s', (device, calls, logged) => {
    onDevice(device);
    const f = fakePlugins();
    setPhonePlugins(f.plugins);
    PinterestSocialButton.make({
      sourceURL: 'https://store.test',
      imageURL: 'soup.jpg',
      description: 'Eat well',
    }).share();
    expect(f.calls).toEqual(calls);
    expect(lines).toEqual(logged);
  });
});

describe('a share on a device whose shell provides no plugin', () => {
  // Each row holds a factory, not a button, because the table is built before any test runs and
  // the button should be made after the device is set. The expected warning joins the button's
  // label and the plugin's name.
  it.each<[string, Device, () => { share(): void }, string]>([
    [
      'e-mail on iOS',
      'ios',
      () => EmailSocialButton.make(),
      'Share by e-mail: no e-mail composer on this device',
    ],
    [
      'e-mail on Kindle',
      'kindle',
      () => EmailSocialButton.make(),
      'Share by e-mail: no e-mail composer on this device',
    ],
    [
      'e-mail on Android',
      'android',
      () => EmailSocialButton.make(),
      'Share by e-mail: no e-mail composer on this device',
    ],
    [
      'Twitter on iOS',
      'ios',
      () => TwitterSocialButton.make(),
      'Share on Twitter: no tweet composer on this device',
    ],
    [
      'Facebook on iOS',
      'ios',
      () => FacebookSocialButton.make(),
      'Share on Facebook: no Facebook SDK on this device',
    ],
    [
      'Pinterest on iOS',
      'ios',
      () => PinterestSocialButton.make(),
      'Pin on Pinterest: no Pinterest plugin on this device',
    ],
  ])('%s warns and opens nothing', (_name, device, make, warning) => {
    onDevice(device);
    // An empty set stands for a shell that is present but offers none of the plugins.
    setPhonePlugins({});
    const alert = vi.fn();
    const had = window.alert;
    window.alert = alert;
    // The `finally` puts the real alert back even when the expectation fails, so the fake cannot
    // leak into later tests.
    try {
      expect(() => make().share()).not.toThrow();
    } finally {
      window.alert = had;
    }
    expect(lines).toEqual([warning]);
    // The Facebook button alerts when its start fails; a missing SDK must end the share before
    // that point.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the share buttons', () => {
  it.each<[string, ComponentKind<SocialButton>]>([
    ['social-email', EmailSocialButton],
    ['social-twitter', TwitterSocialButton],
    ['social-facebook', FacebookSocialButton],
    ['social-pinterest', PinterestSocialButton],
  ])('%s draws its glyph as an SVG path in a plain button', (cls, Kind) => {
    const b = Control.make().createComponent(Kind);
    expect(b.node.tagName).toBe('BUTTON');
    // A button without this attribute defaults to "submit" and would send a form that contains it.
    expect(b.node.getAttribute('type')).toBe('button');
    expect(b.hasClass(cls)).toBe(true);
    expect(b.node.getAttribute('aria-label')).toBe(b.label);
    // The comparison above would also pass if label and attribute were both empty, so the label is
    // checked on its own.
    expect(b.label).not.toBe('');
    const path = b.node.querySelector('svg > path');
    // A `path` made as an ordinary HTML element would match the selector in the markup but draw
    // nothing, hence the namespace check.
    expect(path?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(path?.getAttribute('d')).toMatch(/^M[\d.]/);
  });
});
