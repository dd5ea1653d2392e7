import './database-loader.css';
import { Popup } from '../../toolkit/popup';
import { Control } from '../../toolkit/control';
import { Button } from '../../toolkit/button';
import { Signals } from '../../toolkit/signals';
import { isDatabaseLoaded, loadDatabase } from '../../platform/database';
import { getNetwork } from '../../platform/network';
import { platform } from '../../platform/platform';
import { isConnected } from './connection';

/** How often the notice looks for the connection again, in ms. */
export const RETRY_POLL_MS = 500;
const CONNECTION_REQUIRED_TEXT = 'An internet connection is required for this feature.';

/**
 * The connection check of a screen that needs the hosted database: while offline it shows a
 * notice with "Retry" inside its owner and looks again every 500 ms; once online it makes
 * sure the database client is loaded and then sends the broadcast signal `onFirebaseLoaded`.
 *
 * Signals sent: `onFirebaseLoaded` {}: the database client is available (every check that
 * finds it, so listeners may hear it more than once); not sent while offline or when the
 * client could not be loaded.
 */
export class FirebaseLoader extends Popup {
  declare $: { message: Control; retry: Button };

  private pollTimer: ReturnType<typeof setInterval> | null = null;

  override create(): void {
    super.create();
    this.autoDismiss = false;
    this.addClass('database-loader');
    this.node.setAttribute('role', 'alert');
    this.createComponent(Control, {
      name: 'message',
      classes: 'firebase-loader-text',
      content: CONNECTION_REQUIRED_TEXT,
    });
    this.createComponent(Button, {
      name: 'retry',
      classes: 'firebase-loader-retry',
      content: 'Retry',
      ontap: 'retry',
    });
  }

  /** Whether the device has a connection (see connection.ts). */
  online(): boolean {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as any);
    const constants = (globalThis as any).Connection;
    return isConnected({
      hasNetworkInformation:
        !!nav?.connection && !!constants && typeof constants === 'object' && 'NONE' in constants,
      phone: platform.ios || platform.android || platform.androidChrome,
      connectionType: getNetwork().connectionType(),
      onLine: getNetwork().isOnline(),
    });
  }

  /** Online: notice away, then the client loaded (or `onFirebaseLoaded` at once). Offline: notice and poll. */
  check(): void {
    if (this.online()) {
      this.hide();
      if (!isDatabaseLoaded()) this.loadFirebaseScripts();
      else Signals.send('onFirebaseLoaded', {});
    } else {
      this.show();
      if (!this.pollTimer) this.pollTimer = setInterval(() => this.retry(), RETRY_POLL_MS);
    }
  }

  /** Loads the database client from the app's own build; offline by the time it is here, the notice shows. */
  loadFirebaseScripts(): void {
    if (!this.online()) return;
    void loadDatabase().then((db) => {
      if (this.destroyed) return;
      if (!this.online()) this.check();
      else if (db) Signals.send('onFirebaseLoaded', {});
    });
  }

  /** The poll and "Retry": online, the poll stops and the check runs again; offline, nothing. */
  retry(): boolean {
    if (!this.online()) return false;
    this.stopPoll();
    this.check();
    return false;
  }

  private stopPoll(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  override destroy(): void {
    this.stopPoll();
    super.destroy();
  }
}
