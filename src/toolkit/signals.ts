import { Component } from './component';

const listeners: Signals[] = [];

/**
 * A listener on the broadcast bus. Created as a child, it maps signal names to its owner's
 * methods: `createComponent(Signals, { onresume: 'resumed' })`. A signal reaches every live
 * listener at once, in the order the listeners were created; a destroyed one gets nothing.
 */
export class Signals extends Component {
  /**
   * Delivers a signal to every live listener, synchronously. A listener created while the
   * signal is being delivered does not get it; one destroyed meanwhile does not either.
   */
  static send(name: string, payload: any = {}): void {
    for (const listener of [...listeners]) {
      if (!listener.destroyed) listener.dispatchEvent(name, payload, listener);
    }
  }

  /** Number of live listeners (for leak checks in tests). */
  static get listenerCount(): number {
    return listeners.length;
  }

  override create(): void {
    super.create();
    listeners.push(this);
  }

  /** Signals go nowhere but to the owner's mapped method. */
  override getBubbleTarget(): Component | null {
    return null;
  }

  override destroy(): void {
    const i = listeners.indexOf(this);
    if (i >= 0) listeners.splice(i, 1);
    super.destroy();
  }
}
