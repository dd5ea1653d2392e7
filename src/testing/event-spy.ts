/**
 * The one event spy of the tests. `EventSpy` is a host control that records every event
 * bubbled to it (from the components it owns or holds, and their descendants);
 * `spyOnSignals` records broadcast signals. Only tests import this file.
 */
import type { Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Signals } from '../toolkit/signals';

/** One event as it reached the spy. */
export interface SpiedEvent {
  name: string;
  event: any;
  sender: Component;
}

export class EventSpy extends Control {
  /** Every event that reached the spy, in order. */
  received: SpiedEvent[] = [];
  /** Event names the spy stops (its handler returns true); others bubble on. */
  stops = new Set<string>();

  override dispatchEvent(name: string, event: any, sender: Component): boolean {
    this.received.push({ name, event, sender });
    return super.dispatchEvent(name, event, sender) || this.stops.has(name);
  }

  /** Payloads of the events of that name, in order. */
  payloads(name: string): any[] {
    return this.received.filter((e) => e.name === name).map((e) => e.event);
  }

  /** How many events of that name arrived. */
  count(name: string): number {
    return this.payloads(name).length;
  }

  /** Forgets what arrived so far. */
  clear(): void {
    this.received.length = 0;
  }
}

/** Records the named signals until `stop()`; payloads in arrival order per name. */
export function spyOnSignals(...names: string[]): {
  payloads(name: string): any[];
  stop(): void;
} {
  const seen: { name: string; payload: any }[] = [];
  class SignalSpy extends Signals {
    override dispatchEvent(name: string, payload: any): boolean {
      if (names.includes(name)) seen.push({ name, payload });
      return false;
    }
  }
  const listener = SignalSpy.make();
  return {
    payloads: (name) => seen.filter((s) => s.name === name).map((s) => s.payload),
    stop: () => listener.destroy(),
  };
}
