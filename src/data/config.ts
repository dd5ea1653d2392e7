/**
 * `Config`: the build's configuration, read from "assets/config.json" when it is created
 * (the file must be preloaded; see platform/http). It names the plan's manifest by an id,
 * which is turned into the manifest's path, and carries the `devMode` and `testing` flags.
 *
 * The singleton is reached through the live binding `Config`, which `installConfig()` sets;
 * the application script calls that first of all.
 */
import { Component, type CreateProps } from '../toolkit/component';
import { getSync } from '../platform/http';
import { DEV_LOG_LEVEL, ERROR_LEVEL, setLogLevel } from '../platform/log';

/** Where the configuration file is. */
export const CONFIG_PATH = 'assets/config.json';

/** The message start-up stops with when no manifest can be found. */
export const NO_MANIFEST = 'No available manifest specified';

/** Manifest ids (lower case) and the manifests they name. */
export const MANIFESTS: Readonly<Record<string, string>> = {
  kalyx: 'assets/mealplans/kalyx/manifest.json',
  'kalyx-test': 'assets/mealplans/kalyx/manifest.json',
};

/** The manifest path of an id (letter case ignored); raises when the id names none. */
export function manifestPathOf(id: unknown): string {
  const key = typeof id === 'string' ? id.toLowerCase() : undefined;
  if (key === undefined || !Object.prototype.hasOwnProperty.call(MANIFESTS, key))
    throw new Error(NO_MANIFEST);
  return MANIFESTS[key];
}

export class Configuration extends Component {
  static override published: Record<string, unknown> = {
    ...Component.published,
    /** The manifest id until it is mapped, the manifest path after; a change maps it again. No default. */
    manifest: undefined,
    /** Developer mode: log level 99, the date service in test mode. Default false. */
    devMode: false,
    /** `App`'s set-up shows the start view at every start. Default false. */
    testing: false,
  };

  declare manifest: string | undefined;
  declare devMode: boolean;
  declare testing: boolean;
  declare getManifest: () => string | undefined;
  declare setManifest: (id: string) => void;
  declare getDevMode: () => boolean;
  declare setDevMode: (on: boolean) => void;
  declare getTesting: () => boolean;
  declare setTesting: (on: boolean) => void;

  /** The configuration file's path (tests give another). */
  path = CONFIG_PATH;

  override create(): void {
    super.create();
    const file = getSync<Record<string, unknown>>(this.path);
    if (!file || typeof file !== 'object') throw new Error(NO_MANIFEST);
    // straight into the values: the mapping runs once, below
    this._values.manifest = file.manifest;
    this._values.devMode = file.devMode === true;
    this._values.testing = file.testing === true;
    this.manifestChanged();
    setLogLevel(this.devMode ? DEV_LOG_LEVEL : ERROR_LEVEL);
  }

  /** Maps the id held in `manifest` to its path; raises "No available manifest specified". */
  manifestChanged(): void {
    this._values.manifest = manifestPathOf(this._values.manifest);
  }
}

/** The configuration singleton; set by `installConfig`. */
export let Config: Configuration;

/** Creates the configuration singleton (reading the preloaded file) and returns it. */
export function installConfig(props: CreateProps<Configuration> = {}): Configuration {
  Config = Configuration.make(props);
  return Config;
}

/** Puts a configuration in place of the singleton (tests). */
export function setConfig(config: Configuration): void {
  Config = config;
}
