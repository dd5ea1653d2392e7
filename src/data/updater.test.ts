/*
 * Checks how the updater decides that a manifest version is new and what it then does. Each case
 * puts a version into the manifest, optionally records another in the settings, and compares
 * `updated()`, the signal count and the recorded version around `performUpdates`. The foundation
 * must be set up before the settings are written or the updater asks.
 */
import { describe, expect, it } from 'vitest';
import { Model } from '../kit/namespaces';
import { Component } from '../toolkit/component';
import { Signals } from '../toolkit/signals';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import { spyOnSignals } from '../testing/event-spy';
import { UPDATED_SIGNAL, Updater } from './updater';

/**
 * Takes undefined as well, which leaves the manifest without a usable version, so
 * `getSetting('version')` gives no value.
 */
function withVersion(version: string | undefined): void {
  const manifest = shippedManifest();
  manifest.settings.version = version;
  setUpFoundation({ manifest });
}

describe('Updater', () => {
  it.each([
    ['the same version', '1.2.0', '1.2.0', true],
    ['a higher manifest version', '1.0.0', '1.2.0', false],
    ['a lower manifest version', '2.0.0', '1.2.0', false],
    ['versions equal in number but not in text', '1.2', '1.2.0', false],
    ['none recorded', undefined, '1.2.0', false],
    ['neither side', undefined, undefined, true],
  ])('with %s: updated() is %s before the update', (_l, recorded, manifestVersion, updated) => {
    withVersion(manifestVersion);
    // An undefined row writes nothing, so `getVersion()` has no value: against "1.2.0" that counts
    // as new, against an absent manifest version as equal.
    if (recorded) Model.Settings.setVersion(recorded);
    const updater = Updater.make();
    const spy = spyOnSignals(UPDATED_SIGNAL);
    expect(updater.updated()).toBe(updated);

    updater.performUpdates();
    expect(spy.payloads(UPDATED_SIGNAL)).toHaveLength(updated ? 0 : 1);
    expect(updater.updated()).toBe(true);
    expect(Model.Settings.getVersion()).toBe(manifestVersion);

    // A second run finds both texts equal and returns early, so the count stays at 1 for a new
    // version and at 0 otherwise.
    updater.performUpdates();
    expect(spy.payloads(UPDATED_SIGNAL)).toHaveLength(updated ? 0 : 1);
    spy.stop();
  });

  it('records the version before it signals', () => {
    withVersion('3.0.0');
    const owner = Component.make() as Component & { seen?: () => void };
    let seenVersion: unknown;
    // The handler reads the record while the signal is being sent; were the signal sent before
    // `setVersion`, it would see no value here.
    owner.seen = () => (seenVersion = Model.Settings.getVersion());
    owner.createComponent(Signals, { onUpdated: 'seen' });
    Updater.make().performUpdates();
    expect(seenVersion).toBe('3.0.0');
    owner.destroy();
  });
});
