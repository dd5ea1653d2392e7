/**
 * The support panel's connection test. Where the phone's network-information service is
 * present (its connection record and its connection-type constants) and the device is iOS or
 * Android, the connection type decides; everywhere else the web view's online flag.
 */
export interface ConnectionFacts {
  /** The phone's network-information service: its connection record and type constants exist. */
  hasNetworkInformation: boolean;
  /** iOS, or either Android flag. */
  phone: boolean;
  /** The connection type the service reports. */
  connectionType: string | undefined;
  /** The web view's online flag. */
  onLine: boolean;
}

/** The service's type of no connection. */
const NO_CONNECTION = 'none';

export function isConnected(facts: ConnectionFacts): boolean {
  if (facts.hasNetworkInformation && facts.phone) return facts.connectionType !== NO_CONNECTION;
  return facts.onLine;
}
