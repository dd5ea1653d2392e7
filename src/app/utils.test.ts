/*
 * Checks that the shared helpers pick view classes by app name, recognise a device from the user
 * agent, and pass analytics reports on without letting a failure reach the caller. A new
 * foundation and a new Utils are built before each test. Since Utils holds no state, the tests
 * steer it from outside, through the manifest, the user agent or the installed plugins, and the
 * plugins are taken away again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import { Model } from '../kit/namespaces';
import { setLogLevel, setLogSink } from '../platform/log';
import { setPhonePlugins, type AnalyticsTracker } from '../platform/phone-plugins';
import { Utils } from './utils';

let utils: Utils;

beforeEach(() => {
  setUpFoundation();
  utils = new Utils();
});

afterEach(() => {
  setPhonePlugins(null);
});

describe('view classes by app name', () => {
  // The lookup is exact and by own keys: "kalyxmealplan" differs in letter case and "toString"
  // exists only on the prototype, so both fall back to the generic pair.
  it.each([
    ['KalyxMealPlan', 'KalyxMainView', 'KalyxStartView'],
    ['kalyxmealplan', 'MealPlanMainView', 'StartView'],
    ['OtherPlan', 'MealPlanMainView', 'StartView'],
    [undefined, 'MealPlanMainView', 'StartView'],
    ['toString', 'MealPlanMainView', 'StartView'],
  ])('%s gives %s and %s', (appName, main, start) => {
    const manifest = shippedManifest();
    manifest.settings.appName = appName;
    // The existing utils object sees the second foundation because it reads Model.Settings at the
    // call.
    setUpFoundation({ manifest });
    expect(utils.getMainViewKind()).toBe(main);
    expect(utils.getStartViewKind()).toBe(start);
  });

  it('chooses anew at every call', () => {
    expect(utils.getMainViewKind()).toBe('KalyxMainView');
    Model.Settings.settings = { appName: 'Other' };
    expect(utils.getMainViewKind()).toBe('MealPlanMainView');
  });
});

describe('checkIOSDevice', () => {
  it.each([
    ['Mozilla/5.0 (ipad; CPU OS 12_0 like Mac OS X)', 'iPad', true],
    ['Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)', 'iPhone', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'iPod', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'iPad', false],
  ])('%s asked for %s: %s', (ua, device, found) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(utils.checkIOSDevice(device)).toBe(found);
  });
});

describe('analytics reports', () => {
  // Builds a tracker that records its arguments without the two callbacks and answers before the
  // call returns, so calls and log lines can be checked without waiting.
  function tracker(replies: 'ok' | 'fail'): { tracker: AnalyticsTracker; calls: unknown[][] } {
    const calls: unknown[][] = [];
    const answer = (ok: () => void, fail: () => void) => (replies === 'ok' ? ok() : fail());
    return {
      calls,
      tracker: {
        start: () => {},
        trackEvent: (ok, fail, ...rest) => {
          calls.push(['event', ...rest]);
          answer(ok, fail);
        },
        trackPage: (ok, fail, ...rest) => {
          calls.push(['page', ...rest]);
          answer(ok, fail);
        },
      },
    };
  }

  it.each([
    ['ok', ['tracked event', 'tracked page']],
    ['fail', ["didn't track event", "didn't track page"]],
  ] as const)('hand the fields to the tracker in order and only log its %s reply', (reply, lines) => {
    const { tracker: t, calls } = tracker(reply);
    setPhonePlugins({ analytics: t });
    const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const previous = setLogSink(sink);
    // Level 99 lets plain log lines reach the sink. Sink and level are put back before the
    // expectations, so a failed one does not leave them changed.
    setLogLevel(99);
    utils.trackEvent('Recipe', 'Like', 'Oat bowl', 1);
    utils.trackPage('Groceries');
    setLogSink(previous);
    setLogLevel(0);
    expect(calls).toEqual([
      ['event', 'Recipe', 'Like', 'Oat bowl', 1],
      ['page', 'Groceries'],
    ]);
    expect(sink.log.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  it('drop every report silently without a tracker, and reach one that appears later', () => {
    setPhonePlugins({});
    expect(() => utils.trackEvent('a', 'b', 'c', 0)).not.toThrow();
    expect(() => utils.trackPage('p')).not.toThrow();
    const { tracker: t, calls } = tracker('ok');
    // Installing the tracker after two dropped reports shows that it is looked up per report and
    // that dropped ones are not queued: just "later" arrives.
    setPhonePlugins({ analytics: t });
    utils.trackPage('later');
    expect(calls).toEqual([['page', 'later']]);
  });

  // Utils has no try of its own, so the exception has to be caught in the analytics functions it
  // delegates to.
  it('raise nothing when the tracker itself throws', () => {
    setPhonePlugins({
      analytics: {
        start: () => {},
        trackEvent: () => {
          throw new Error('plugin broke');
        },
        trackPage: () => {
          throw new Error('plugin broke');
        },
      },
    });
    expect(() => utils.trackEvent('a', 'b', 'c', 0)).not.toThrow();
    expect(() => utils.trackPage('p')).not.toThrow();
  });
});
