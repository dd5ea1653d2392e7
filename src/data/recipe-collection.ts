/**
 * `Collection.Recipes`: the recipe catalogue, in "<appName>-Recipes".
 *
 * On a first start the catalogue file is read asynchronously and stored one recipe per step,
 * 5 ms apart, so the screen stays responsive; then `onRecipesLoaded` is sent. The store
 * records that the load completed: a run that ended mid-load leaves a partial catalogue,
 * which the next start completes (recipes already stored, with the user's likes, are kept)
 * instead of taking it for the whole catalogue.
 */
import type { RecordCopy } from '../kit/records/ostrel-collection';
import type { Fields, RecordId } from '../kit/records/record-store';
import { Collection, Model } from '../kit/namespaces';
import { catalogueEntrySchema } from '../kit/plan-schemas';
import { AppCollection } from './app-collection';
import { Signals } from '../toolkit/signals';
import { getAsync } from '../platform/http';
import { error as logError, log, warn } from '../platform/log';

/** Delay between two steps of the catalogue load, in ms. */
export const LOAD_STEP_DELAY = 5;
/** Recipes stored per step. */
export const LOAD_STEP_COUNT = 1;

/** Ascending by the field, values compared as they are; records without the field go last. */
export function compareByField(field: string): (a: RecordCopy, b: RecordCopy) => number {
  return (a, b) => {
    const x = a?.[field];
    const y = b?.[field];
    const xMissing = x === undefined || x === null;
    const yMissing = y === undefined || y === null;
    if (xMissing || yMissing) return xMissing === yMissing ? 0 : xMissing ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

export class Recipes extends AppCollection {
  /**
   * Signal `onRecipesLoaded` (no payload): sent once the whole catalogue is in the store, at
   * the end of the load or inside `init` when the store already held it. Not sent when the
   * catalogue could not be read or stored.
   */
  static readonly LOADED_SIGNAL = 'onRecipesLoaded';
  /**
   * Signal `onRecipesLoadFailed` {reason: 'read' | 'storage'}: sent when the catalogue file
   * could not be read, or a recipe could not be stored (full storage). `retryLoad` tries again.
   */
  static readonly FAILED_SIGNAL = 'onRecipesLoadFailed';

  /** True once the whole catalogue is in the store; no value before. */
  loaded: boolean | undefined = undefined;
  /** True while the catalogue is being stored. */
  loading = false;
  private completing = false;
  private nextDue = 0;
  private location: string | undefined;

  /** The storage key that records a completed load. */
  completionKey(): string {
    return `${this.dbName}:loaded`;
  }

  /**
   * Opens the store. A store holding the whole catalogue counts as loaded and signals at
   * once; an empty or partly stored one reads the catalogue (at `location`, else the
   * manifest's `Recipes` path) and stores what is missing.
   */
  init(location?: string): void {
    this.openAppStore('Recipes', 'Recipe');
    if (!this.collection) return;
    const complete = this.collection.storage.getItem(this.completionKey()) !== null;
    if (!this.empty() && complete) {
      this.finishLoad();
      return;
    }
    this.location = location ?? Model.Settings.getPath('Recipes');
    this.startLoad();
  }

  /** Loads what is missing again after a failed load; nothing while loading or once loaded. */
  retryLoad(): void {
    if (this.loading || this.loaded || !this.collection || !this.location) return;
    this.startLoad();
  }

  private startLoad(): void {
    this.completing = !this.empty();
    if (this.completing) log(`Recipe store is incomplete (${this.collection!.length} stored): completing it`);
    this.readCatalogue(this.location!);
  }

  private fail(reason: 'read' | 'storage'): void {
    this.loading = false;
    Signals.send(Recipes.FAILED_SIGNAL, { reason });
  }

  /** Reads the catalogue file and starts the batch load; a failed read stores nothing. */
  protected readCatalogue(location: string): void {
    this.loading = true;
    getAsync<unknown>(location).then(
      (list) => {
        if (!Array.isArray(list)) {
          logError(`The recipe catalogue ${location} is not a list`);
          this.fail('read');
          return;
        }
        this.nextDue = Date.now();
        this.loadItems(list, 0, LOAD_STEP_COUNT, LOAD_STEP_DELAY);
      },
      (e) => {
        logError(`Could not read the recipe catalogue ${location}:`, e instanceof Error ? e.message : e);
        this.fail('read');
      },
    );
  }

  /**
   * One step of the batch load: stores the elements from `start` up to `start + count`, then
   * schedules the next step `delay` ms after this one was due (so timer lateness does not add
   * up over the catalogue), or finishes. A refused write ends the load without a signal.
   */
  loadItems(list: Fields[], start: number, count: number, delay: number): void {
    let at = start;
    let end = Math.min(start + count, list.length);
    try {
      while (at < end) {
        const fields = list[at];
        at++;
        if (this.completing && this.alreadyStored(fields)) {
          // a recipe kept from the interrupted run costs no step
          if (end < list.length) end++;
          continue;
        }
        const recipe = catalogueEntrySchema.safeParse(fields);
        if (recipe.success) this.createItem(recipe.data);
        else warn(`Skipping catalogue entry ${at - 1}: not a record`);
      }
    } catch {
      logError('The recipe catalogue could not be stored completely');
      this.fail('storage');
      return;
    }
    if (end < list.length) {
      this.nextDue += delay;
      const wait = Math.max(0, this.nextDue - Date.now());
      setTimeout(() => this.loadItems(list, end, count, delay), wait);
    } else {
      this.finishLoad(true);
    }
  }

  private alreadyStored(fields: Fields): boolean {
    return !!fields && fields.id !== undefined && !!this.collection?.get(fields.id);
  }

  private finishLoad(justStored = false): void {
    this.loading = false;
    this.completing = false;
    if (justStored && this.collection) {
      try {
        this.collection.storage.setItem(this.completionKey(), '1');
      } catch (e) {
        // the next start completes the store again; nothing is lost
        logError('Could not record the finished recipe load:', e instanceof Error ? e.message : e);
      }
      log(`Recipes loaded: ${this.collection.length}`);
    }
    this.loaded = true;
    Signals.send(Recipes.LOADED_SIGNAL);
  }

  /** All recipes: in store order, or sorted by the field when one is given. */
  getRecipes(field?: string): RecordCopy[] {
    const all = this.findAll();
    return field ? this.sort(all, field) : all;
  }

  /** The first recipe whose field equals the value, or no value. */
  override filter(field: string, value?: unknown): RecordCopy | undefined {
    return this.filterFirst({ [field]: value });
  }

  /** Every recipe whose field equals the value, sorted by title. */
  filterList(field: string, value: unknown): RecordCopy[] {
    return this.sort(super.filter({ [field]: value }), 'title');
  }

  /** The recipe with that id, or no value. */
  getItemByID(id: RecordId): RecordCopy | undefined {
    return this.filter('id', id);
  }

  /** True once the whole catalogue is in the store; false or no value before. */
  isLoaded(): boolean | undefined {
    return this.loaded;
  }

  /** Sets one field of the recipe with that id; nothing when no recipe has it. */
  updateProperty(id: RecordId, field: string, value: unknown): void {
    const recipe = this.getItemByID(id);
    if (!recipe) return;
    recipe[field] = value;
    this.updateById(id, recipe);
  }

  /** The list itself, sorted ascending by the field (numbers by value, texts by character code). */
  sort(list: RecordCopy[], field: string): RecordCopy[] {
    return list.sort(compareByField(field));
  }

  /** Empties the store and forgets that the catalogue was loaded. */
  override destroy(): void {
    this.collection?.storage.removeItem(this.completionKey());
    super.destroy();
    this.loaded = false;
  }
}

declare module '../kit/namespaces' {
  interface CollectionNamespace {
    Recipes: Recipes;
  }
}

/** Creates the recipe singleton (unopened) as `Collection.Recipes`. */
export function installRecipes(): Recipes {
  Collection.Recipes = Recipes.make();
  return Collection.Recipes;
}
