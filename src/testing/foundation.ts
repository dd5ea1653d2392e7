/**
 * Test set-up for anything that stands on the configuration, the manifest and the stores:
 * fresh in-memory storage, the shipped config and manifest in the asset cache, `Config`
 * installed and `Model.Settings` opened. Only tests import this file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DateService } from '../kit/date-service';
import { cacheAsset, clearAssetCache } from '../platform/http';
import { setLogLevel } from '../platform/log';
import { MemoryStorage, setStorage } from '../platform/storage';
import { CONFIG_PATH, installConfig, MANIFESTS } from '../data/config';
import { installSettings, type Settings } from '../data/settings-model';

/** The shipped manifest, parsed. */
export function shippedManifest(): any {
  return JSON.parse(readFileSync(resolve(MANIFESTS.kalyx), 'utf8'));
}

/**
 * Installs a fresh foundation and returns its storage and settings. `config` overrides keys
 * of the shipped configuration file; `manifest` replaces the shipped manifest.
 */
export function setUpFoundation(options: { config?: Record<string, unknown>; manifest?: unknown } = {}): {
  storage: MemoryStorage;
  settings: Settings;
} {
  const storage = new MemoryStorage();
  setStorage(storage);
  clearAssetCache();
  const config = { ...JSON.parse(readFileSync(resolve(CONFIG_PATH), 'utf8')), ...options.config };
  cacheAsset(CONFIG_PATH, JSON.stringify(config));
  cacheAsset(MANIFESTS.kalyx, JSON.stringify(options.manifest ?? shippedManifest()));
  const cfg = installConfig();
  const settings = installSettings();
  settings.init();
  DateService.init(settings.getSetting('appName'), cfg.getDevMode());
  setLogLevel(0);
  return { storage, settings };
}
