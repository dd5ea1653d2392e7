/*
 * Follows the configuration from a cached file to its getters. The helper puts a file into the
 * asset cache and then installs the singleton, in that order because create reads it
 * synchronously. Emptying the cache before each test and resetting the log level after it keeps
 * shared state from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheAsset, clearAssetCache } from '../platform/http';
import { getLogLevel, setLogLevel } from '../platform/log';
import { CONFIG_PATH, Config, installConfig, manifestPathOf, NO_MANIFEST } from './config';

const KALYX = 'assets/mealplans/kalyx/manifest.json';

beforeEach(() => clearAssetCache());
afterEach(() => setLogLevel(0));

function withConfig(file: unknown) {
  // A string goes in as it stands, which lets a test supply text that is not valid JSON.
  cacheAsset(CONFIG_PATH, typeof file === 'string' ? file : JSON.stringify(file));
  return installConfig();
}

describe('manifest ids', () => {
  it.each(['kalyx', 'KALYX', 'Kalyx', 'kalyx-test', 'KaLyX-TeSt'])('%s maps to the plan manifest', (id) => {
    expect(manifestPathOf(id)).toBe(KALYX);
  });

  // Ids are not trimmed, so "kalyx " fails, and "constructor" fails because inherited keys do not
  // count.
  it.each([undefined, '', 'other', 'kalyx ', 5, 'constructor'])('%j stops start-up', (id) => {
    expect(() => manifestPathOf(id)).toThrow(NO_MANIFEST);
  });
});

describe('Config', () => {
  it('reads the file, maps the id once and takes the flags', () => {
    // A second mapping would take the path for an id and raise, so a successful install also shows
    // that it ran once.
    const c = withConfig({ manifest: 'Kalyx', devMode: true, testing: true });
    expect(Config).toBe(c);
    expect([c.getManifest(), c.getDevMode(), c.getTesting()]).toEqual([KALYX, true, true]);
    expect(getLogLevel()).toBe(99);
  });

  it.each([
    ['missing flags', {}],
    ['flags that are not true', { devMode: 'yes', testing: 1 }],
  ])('counts %s as false and logs errors only', (_name, flags) => {
    // Starting from 99 proves that create itself writes level 0.
    setLogLevel(99);
    const c = withConfig({ manifest: 'kalyx', ...flags });
    expect([c.getDevMode(), c.getTesting()]).toEqual([false, false]);
    expect(getLogLevel()).toBe(0);
  });

  it.each([
    ['no manifest key', { devMode: true }],
    ['an unknown id', { manifest: 'other' }],
    ['a file that does not parse', '{"manifest":'],
  ])('stops with "No available manifest specified" for %s', (_name, file) => {
    expect(() => withConfig(file)).toThrow(NO_MANIFEST);
  });

  it('stops when the file was never loaded', () => {
    expect(() => installConfig()).toThrow(NO_MANIFEST);
  });

  it('maps a new id on setManifest and keeps the testing flag settable', () => {
    const c = withConfig({ manifest: 'kalyx' });
    // Assigning the published property runs manifestChanged, which turns the new id into its path.
    c.setManifest('KALYX-TEST');
    expect(c.getManifest()).toBe(KALYX);
    expect(() => c.setManifest('nope')).toThrow(NO_MANIFEST);
    c.setTesting(true);
    expect(c.getTesting()).toBe(true);
  });
});
