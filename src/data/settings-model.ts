/**
 * `Model.Settings`: the plan manifest's four sections and the user's settings record (user
 * name, recorded manifest version and two once-only flags), kept in the one-record store
 * named by the manifest's `appName` followed by "-Settings". Every setter saves at once; a
 * value the storage refuses lives in memory for the run.
 */
import { DataModel } from '../kit/records/data-model';
import type { DataRecord } from '../kit/records/record-store';
import { DateService } from '../kit/date-service';
import { Model } from '../kit/namespaces';
import { manifestSchema } from '../kit/plan-schemas';
import { getSync } from '../platform/http';
import { error as logError } from '../platform/log';
import { Config } from './config';
import { published, type CreateProps } from '../toolkit/component';

type Section = Record<string, any> | undefined;

/** The value of the section's key that equals the name exactly; no value otherwise. */
export function lookup(section: Section, name: string): any {
  return section && Object.hasOwn(section, name) ? section[name] : undefined;
}

export class Settings extends DataModel {
  /** The manifest's `settings` (plan constants); no value until `init`. */
  @published accessor settings: Section = undefined;
  /** The manifest's `values` (display texts); no value until `init`. */
  @published accessor values: Section = undefined;
  /** The manifest's `paths` (data files and remote locations); no value until `init`. */
  @published accessor paths: Section = undefined;
  /** The manifest's `models` (record templates); no value until `init`. */
  @published accessor dataModels: Section = undefined;

  /** The manifest path to read; `Config`'s when not given. */
  manifestPath: string | undefined = undefined;

  /**
   * Reads the manifest and opens the settings record. A manifest that cannot be read leaves
   * every lookup without a value and the record in memory only (logged as an error).
   */
  init(): void {
    const path = this.manifestPath ?? Config?.getManifest();
    const manifest = manifestSchema.safeParse(path ? getSync(path) : undefined);
    if (!manifest.success) {
      logError(`The manifest ${String(path)} could not be read`);
    } else {
      this.settings = manifest.data.settings;
      this.values = manifest.data.values;
      this.paths = manifest.data.paths;
      this.dataModels = manifest.data.models;
    }
    const appName = this.getSetting('appName');
    if (typeof appName === 'string' && appName) this.initialize(`${appName}-Settings`);
    else logError('The manifest names no appName: settings are not kept');
  }

  /** The settings record (a record kept in memory only while none is open). */
  protected get record(): DataRecord {
    if (!this.model) this.model = new this.recordClass({ id: 1 }, null);
    return this.model;
  }

  /**
   * Sets and saves one field. A save the storage refuses keeps the field in memory for this run
   * (the user name, the recorded version and the flags go on working) and is logged; the
   * storage's refusal listeners tell the user, and the next save of the record stores it too.
   */
  private write(field: string, value: unknown): void {
    const record = this.record;
    record.set(field, value);
    try {
      record.save();
    } catch (e) {
      logError(`The setting ${field} is kept for this run only:`, e instanceof Error ? e.message : e);
    }
  }

  getSetting(key: string): any {
    return lookup(this.settings, key);
  }

  getValue(key: string): any {
    return lookup(this.values, key);
  }

  getPath(key: string): any {
    return lookup(this.paths, key);
  }

  getModelTemplate(key: string): any {
    return lookup(this.dataModels, key);
  }

  setUsername(name: string): void {
    this.write('Username', name);
  }

  /** The stored user name, or no value. */
  getUsername(): string | undefined {
    return this.record.get('Username');
  }

  /** Whether a user name other than the empty text is stored (one blank counts). */
  loggedIn(): boolean {
    const name = this.getUsername();
    return typeof name === 'string' && name !== '';
  }

  setVersion(version: string): void {
    this.write('Version', version);
  }

  /** The recorded manifest version, or no value. */
  getVersion(): string | undefined {
    return this.record.get('Version');
  }

  /** With true, stores the flag first; always gives the stored flag (false when none). */
  supportIntroShown(shown?: boolean): boolean {
    if (shown === true) this.write('supportIntroShown', true);
    return this.record.get('supportIntroShown') === true;
  }

  /** The stored menu-hint flag, or no value. */
  getHintFlag(): boolean | undefined {
    return this.record.get('menuHint');
  }

  /** Stores that the menu hint was shown. */
  setHintFlag(): void {
    this.write('menuHint', true);
  }

  /** The app's current day: today of the date service, at local midnight. */
  getCurrentDay(): Date {
    return DateService.today();
  }

  /** The recipe test mode: `recipeTestMode` of `values`, else of `settings`; off unless true. */
  isRecipeTestMode(): boolean {
    const fromValues = this.getValue('recipeTestMode');
    if (fromValues !== undefined) return fromValues === true;
    return this.getSetting('recipeTestMode') === true;
  }
}

declare module '../kit/namespaces' {
  interface ModelNamespace {
    Settings: Settings;
  }
}

/** Creates the settings singleton (nothing read yet) as `Model.Settings`. */
export function installSettings(props: CreateProps<Settings> = {}): Settings {
  Model.Settings = Settings.make(props);
  return Model.Settings;
}
