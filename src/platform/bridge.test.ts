/*
 * Drives the bridge with hand-made window and document events and collects the signals it sends in
 * `sent`, in order. One group covers a plain browser, where readiness comes from a timer or the
 * load event; the other sets `window.cordova` first, so the shell's own events count. Timers are
 * faked, so a pending ready signal goes out only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSplashScreen, startBridge } from './bridge';
import { setPhonePlugins } from './phone-plugins';

let stop: (() => void) | null = null;
let sent: string[];

/**
 * The bridge reads the state inside its event handler, so the getter is replaced before the event
 * is dispatched.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
});

// The bridge listens on the page's shared window and document, so one left running would also
// react to the next test's events. `cordova` is deleted because any defined value selects the
// shell branch.
afterEach(() => {
  stop?.();
  stop = null;
  delete (window as any).cordova;
  setPhonePlugins(null);
  vi.useRealTimers();
});

describe('in a plain browser', () => {
  it('is ready once the page has loaded, after what runs now, and resumes only after being hidden', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    stop = startBridge((name) => sent.push(name));
    setVisibility('visible');
    expect(sent).toEqual([]); // not before device ready
    vi.advanceTimersByTime(0);
    expect(sent).toEqual(['ondeviceready']);

    setVisibility('visible');
    expect(sent).toEqual(['ondeviceready']);
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    expect(sent).toEqual(['ondeviceready', 'onresume', 'onresume']);
  });

  it('sends nothing once stopped, even a ready still on its way', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    // Stops the bridge at once, while its zero-delay timer is still pending; stopping must clear
    // that timer as well as the listeners.
    startBridge((name) => sent.push(name))();
    vi.advanceTimersByTime(0);
    setVisibility('hidden');
    setVisibility('visible');
    expect(sent).toEqual([]);
  });

  it('waits for the load event of a page still loading, and is ready once', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    stop = startBridge((name) => sent.push(name));
    vi.advanceTimersByTime(100);
    expect(sent).toEqual([]);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(sent).toEqual(['ondeviceready']);
  });
});

describe('in a phone shell', () => {
  it("passes the shell's deviceready and resume on, resume only after ready", () => {
    // Must be set before `startBridge`, which picks its branch once, at the start.
    (window as any).cordova = {};
    stop = startBridge((name) => sent.push(name));
    // In a shell the load event does not count as ready, and a resume that comes too early is
    // dropped, not kept for later.
    window.dispatchEvent(new Event('load'));
    document.dispatchEvent(new Event('resume'));
    expect(sent).toEqual([]);
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('resume'));
    expect(sent).toEqual(['ondeviceready', 'onresume']);
  });

  it('hides the splash screen when there is one, and does nothing when there is none', () => {
    const hide = vi.fn();
    setPhonePlugins({ splashScreen: { hide } });
    hideSplashScreen();
    expect(hide).toHaveBeenCalledTimes(1);
    setPhonePlugins({});
    expect(() => hideSplashScreen()).not.toThrow();
  });
});
