/**
 * Network state: the web view's online flag and, where the network-information service
 * exists, the connection type. Tests inject a fake with `setNetwork`.
 */

export interface NetworkState {
  /** Whether the web view reports being online. */
  isOnline(): boolean;
  /** The connection type ("wifi", "cellular", ...) or no value where it is not reported. */
  connectionType(): string | undefined;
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
