/*
 * Exercises both recorders through the real toolkit: a child control bubbles events to the spy
 * that created it, and signals are broadcast to a listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Control } from '../toolkit/control';
import { Signals } from '../toolkit/signals';
import { EventSpy, spyOnSignals } from './event-spy';

afterEach(() => document.body.replaceChildren());

describe('event spy', () => {
  it('records events bubbled from what it holds and stops only the names it is told to', () => {
    const spy = EventSpy.make();
    const child = spy.createComponent(Control, { name: 'child' });
    spy.stops.add('onStop');
    // The spy records an event before deciding whether to stop it, so both sends appear in its
    // list although only onStop returns true.
    expect(child.bubble('onGo', { n: 1 })).toBe(false);
    expect(child.bubble('onStop', { n: 2 })).toBe(true);
    expect(spy.payloads('onGo')).toEqual([{ n: 1 }]);
    expect(spy.count('onOther')).toBe(0);
    expect(spy.received.map((e) => e.sender)).toEqual([child, child]);
  });

  it('records the named signals until stopped', () => {
    const signals = spyOnSignals('onHello');
    Signals.send('onHello', { a: 1 });
    // Sent while the spy still listens, so only the name filter keeps it out.
    Signals.send('onBye', {});
    signals.stop();
    Signals.send('onHello', { a: 2 });
    expect(signals.payloads('onHello')).toEqual([{ a: 1 }]);
    expect(signals.payloads('onBye')).toEqual([]);
  });
});
