/**
 * `Config`: the build's configuration, read from "assets/config.json" when it is created
 * (the file must be preloaded; see platform/http). It names the plan's manifest by an id,
 * which is turned into the manifest's path, and carries the `devMode` and `testing` flags.
 *
 * The singleton is reached through the live binding `Config`, which `installConfig()` sets;
 * the application script calls that first of all.
 */
import { Component, published } from '../toolkit/component';
import { configFileSchema } from '../kit/plan-schemas';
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
  /** The manifest id until it is mapped, the manifest path after; a change maps it again. No default. */
  @published accessor manifest: string | undefined = undefined;
  /** Developer mode: log level 99, the date service in test mode. Default false. */
  @published accessor devMode = false;
  /** `App`'s set-up shows the start view at every start. Default false. */
  @published accessor testing = false;

  /** The configuration file's path (tests give another). */
  path = CONFIG_PATH;

  override create(): void {
    super.create();
    const file = configFileSchema.safeParse(getSync(this.path));
    if (!file.success) throw new Error(NO_MANIFEST);
    // the file's values go in without their hooks; the mapping runs once, below
    this.setQuietly('manifest', file.data.manifest);
    this.setQuietly('devMode', file.data.devMode);
    this.setQuietly('testing', file.data.testing);
    this.manifestChanged();
    setLogLevel(this.devMode ? DEV_LOG_LEVEL : ERROR_LEVEL);
  }

  /** Maps the id held in `manifest` to its path; raises "No available manifest specified". */
  manifestChanged(): void {
    this.setQuietly('manifest', manifestPathOf(this.manifest));
  }

  getManifest(): string | undefined {
    return this.manifest;
  }

  /** Replaces the manifest id and maps it again; raises for an id that names no manifest. */
  setManifest(id: string): void {
    this.manifest = id;
  }

  getDevMode(): boolean {
    return this.devMode;
  }

  getTesting(): boolean {
    return this.testing;
  }

  setTesting(on: boolean): void {
    this.testing = on;
  }
}

/** The configuration singleton; set by `installConfig`. */
export let Config: Configuration;

/**
 * Creates the configuration singleton (reading the preloaded file, at `path` when given) and
 * returns it. Its values come from the file only.
 */
export function installConfig(props: { path?: string } = {}): Configuration {
  Config = Configuration.make(props);
  return Config;
}
