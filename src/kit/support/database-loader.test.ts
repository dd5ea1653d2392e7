/*
 * Checks that the loader turns a regained connection into one `onFirebaseLoaded` signal, and which
 * fact decides connectivity. The loader tests share an `online` flag that the stubbed network
 * reads on every call, so flipping it mid-test acts as the connection returning, while fake timers
 * drive the poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabase } from '../../platform/database';
import { MemoryDatabase } from '../../platform/database-memory';
import { browserNetwork, setNetwork } from '../../platform/network';
import { spyOnSignals } from '../../testing/event-spy';
import { isConnected } from './connection';
import { FirebaseLoader, RETRY_POLL_MS } from './database-loader';

let online = false;
let signals: ReturnType<typeof spyOnSignals>;

beforeEach(() => {
  vi.useFakeTimers();
  online = false;
  setNetwork({ isOnline: () => online, connectionType: () => undefined });
  // With a client already set, `check()` signals synchronously; by way of `loadDatabase()` the
  // signal would wait for a promise and miss the expectation right after the click.
  setDatabase(new MemoryDatabase());
  signals = spyOnSignals('onFirebaseLoaded');
});
afterEach(() => {
  signals.stop();
  setNetwork(browserNetwork);
  setDatabase(null);
  vi.useRealTimers();
});

describe('FirebaseLoader', () => {
  it('offline: shows the notice and polls every 500 ms; "Retry" offline changes nothing; online it signals once', () => {
    const loader = FirebaseLoader.make().renderInto(document.body);
    loader.check();
    loader.check();
    expect(loader.showing).toBe(true);
    expect(loader.node.textContent).toContain('An internet connection is required for this feature.');
    loader.$.retry.node.click();
    vi.advanceTimersByTime(RETRY_POLL_MS * 3);
    expect(loader.showing).toBe(true);
    expect(signals.payloads('onFirebaseLoaded')).toHaveLength(0);

    online = true;
    // The poll has run for 1500 ms, so its next tick is due at 2000: 499 ms more leaves the notice
    // up, and the last millisecond removes it.
    vi.advanceTimersByTime(RETRY_POLL_MS - 1);
    expect(loader.showing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loader.showing).toBe(false);
    // one poll for both checks: one signal, and no more once online
    vi.advanceTimersByTime(RETRY_POLL_MS * 4);
    expect(signals.payloads('onFirebaseLoaded')).toHaveLength(1);
    loader.destroy();
  });

  it('"Retry" online goes on at once', () => {
    const loader = FirebaseLoader.make().renderInto(document.body);
    loader.check();
    online = true;
    loader.$.retry.node.click();
    expect(loader.showing).toBe(false);
    expect(signals.payloads('onFirebaseLoaded')).toHaveLength(1);
    loader.destroy();
  });
});

describe('isConnected', () => {
  // The first two rows set type and online flag against each other, and the type wins; in the
  // third, 'none' is ignored because the device is no phone.
  it.each([
    [{ hasNetworkInformation: true, phone: true, connectionType: 'none', onLine: true }, false],
    [{ hasNetworkInformation: true, phone: true, connectionType: 'wifi', onLine: false }, true],
    [{ hasNetworkInformation: true, phone: false, connectionType: 'none', onLine: true }, true],
    [{ hasNetworkInformation: false, phone: true, connectionType: 'none', onLine: false }, false],
    [{ hasNetworkInformation: false, phone: false, connectionType: undefined, onLine: true }, true],
  ])('%j -> %s', (facts, expected) => {
    expect(isConnected(facts)).toBe(expected);
  });
});
