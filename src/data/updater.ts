/**
 * `Updater`: records a new manifest version in the settings record. A version is new when it
 * differs from the recorded one in any way (versions are compared as text, not ordered).
 *
 * Signal `onUpdated` (no payload): sent by `performUpdates` right after a new version has been
 * recorded; not sent when the version is unchanged.
 */
import { Model } from '../kit/namespaces';
import { Component } from '../toolkit/component';
import { Signals } from '../toolkit/signals';

/** Sent when a new manifest version has been recorded. */
export const UPDATED_SIGNAL = 'onUpdated';

export class Updater extends Component {
  /** Whether the recorded version equals the manifest's (also when both are absent). */
  updated(): boolean {
    return Model.Settings.getVersion() === Model.Settings.getSetting('version');
  }

  /** Records the manifest's version when it is new, then sends `onUpdated`. */
  performUpdates(): void {
    if (this.updated()) return;
    Model.Settings.setVersion(Model.Settings.getSetting('version'));
    Signals.send(UPDATED_SIGNAL);
  }
}

/** The updater singleton; set by `installUpdater`. */
export let updater: Updater;

/** Creates the updater singleton. */
export function installUpdater(): Updater {
  updater = Updater.make();
  return updater;
}
