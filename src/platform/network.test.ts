/*
 * Reads the browser's network state from stubbed navigator objects, and checks that a state put in
 * with setNetwork is the one the shorthand asks. The browser state and real globals come back
 * after each test, so no fake reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNetwork, getNetwork, isOnline, setNetwork } from './network';

afterEach(() => {
  setNetwork(browserNetwork);
  vi.unstubAllGlobals();
});

describe('network state', () => {
  it('reads the online flag and the connection type where there is one', () => {
    vi.stubGlobal('navigator', { onLine: false, connection: { type: 'cellular' } });
    expect([browserNetwork.isOnline(), browserNetwork.connectionType()]).toEqual([false, 'cellular']);
    vi.stubGlobal('navigator', { onLine: true });
    expect([browserNetwork.isOnline(), browserNetwork.connectionType()]).toEqual([true, undefined]);
  });

  it('takes an injected state', () => {
    const fake = { isOnline: () => false, connectionType: () => 'none' };
    setNetwork(fake);
    expect(getNetwork()).toBe(fake);
    expect(isOnline()).toBe(false);
  });
});
