/**
 * Network state: the web view's online flag and, where the network-information service
 * exists, the connection type. Tests inject a fake with `setNetwork`.
 */

export interface NetworkState {
  /** Whether the web view reports being online. */
  isOnline(): boolean;
  /** The connection type ("wifi", "cellular", ...) or no value where it is not reported. */
  connectionType(): string | undefined;
  /**
   * Runs `listener` each time the web view reports being back online; gives a function that
   * stops it. A state without the report never runs it.
   */
  onBackOnline?(listener: () => void): () => void;
}

export const browserNetwork: NetworkState = {
  isOnline() {
    return typeof navigator === 'undefined' ? false : navigator.onLine !== false;
  },
  connectionType() {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as any);
    const connection = nav?.connection ?? nav?.mozConnection ?? nav?.webkitConnection;
    const type = connection?.type ?? connection?.effectiveType;
    return typeof type === 'string' ? type : undefined;
  },
  onBackOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

let current: NetworkState = browserNetwork;

/** The network state the app uses. */
export function getNetwork(): NetworkState {
  return current;
}

/** Replaces the network state (tests); returns the previous one. */
export function setNetwork(next: NetworkState): NetworkState {
  const previous = current;
  current = next;
  return previous;
}

/** Shorthand: whether the device is online. */
export function isOnline(): boolean {
  return current.isOnline();
}

/** Runs `listener` each time the device is back online; gives a function that stops it. */
export function onBackOnline(listener: () => void): () => void {
  return current.onBackOnline?.(listener) ?? (() => {});
}
