/**
 * `Ostrel.Collection`: the base of every collection of the app. It names its store from a
 * base name and a short name, hands out copies that hold exactly the fields of a record
 * template, matches records on identical field values and updates only template fields.
 *
 * Copies: a new plain object with the template's fields in template order, each holding the
 * record's value or no value; nested objects and lists are the record's own values, so change
 * a record only through an update, which saves at once.
 *
 * Every method is meant to be overridden by a subclass that needs to (the app's collections
 * replace `update` with an update by id).
 */
import { published } from '../../toolkit/component';
import { log } from '../../platform/log';
import { Ostrel } from '../namespaces';
import { DataCollection } from './data-collection';
import type { DataRecord, Fields, RecordId } from './record-store';

/** A copy: exactly the template's fields. */
export type RecordCopy = Record<string, any>;

/** The copy of a record's fields under a template (see the file header). */
function copyFields(attributes: Fields, template: object): RecordCopy {
  const copy: RecordCopy = {};
  for (const key of Object.keys(template)) copy[key] = attributes[key];
  return copy;
}

/** Whether every given field holds the identical value (same type, same value). */
function matchesFields(attributes: Fields, fields: Fields): boolean {
  for (const key of Object.keys(fields)) {
    if (attributes[key] !== fields[key]) return false;
  }
  return true;
}

/**
 * The record's fields after an update: each template field the caller gives a value for
 * takes it (false, 0 and "" are values); fields given as no value, left out or outside the
 * template keep what they held.
 */
function updatedFields(attributes: Fields, template: object, changes: Fields | undefined): Fields {
  const next: Fields = { ...attributes };
  if (!changes) return next;
  for (const key of Object.keys(template)) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next;
}

export class OstrelCollection extends DataCollection {
  /** The record template: only its keys count, as the copies' fields in order. Default {}. */
  @published accessor modelTemplate: object = {};
  /** The prefix of the store name, joined to `dbName` with a hyphen. No default. */
  @published accessor dbBaseName: string | undefined = undefined;

  /**
   * Joins the base name and the short name ("KalyxMealPlan" + "Groceries" gives
   * "KalyxMealPlan-Groceries") when both are set, else logs "Missing Collection Name"; then
   * opens and reads the store (nothing is opened without a short name). A name already
   * joined is not joined again, and a store already open under it stays open.
   */
  override createCollection(): void {
    if (this.dbBaseName && this.dbName) {
      const prefix = `${this.dbBaseName}-`;
      if (!this.dbName.startsWith(prefix)) this.dbName = prefix + this.dbName;
      // one store per name: opening it again keeps the open store
      if (this.collection?.name === this.dbName) return;
    } else log('Missing Collection Name');
    super.createCollection();
  }

  /** The loaded records in store order (empty while no store is open). */
  protected get records(): DataRecord[] {
    return this.collection ? this.collection.records : [];
  }

  /**
   * Creates a record holding every given field (also fields outside the template), saved at
   * once and appended to the list; a record with an `id` the store holds is replaced in place.
   * Raises when the storage refuses the write.
   */
  createItem(fields: Fields): void {
    if (!this.collection) {
      log(`No open store for ${String(this.dbName)}: record not created`);
      return;
    }
    this.collection.create(fields);
  }

  /** Removes the record at that position. */
  removeItem(position: number): void {
    this.removeModel(this.collection?.at(position));
  }

  /** Removes the record with that id. */
  removeItemById(id: RecordId): void {
    this.removeModel(this.collection?.get(id));
  }

  /** Takes the record out of the list and deletes it from storage; nothing for no record. */
  removeModel(record: DataRecord | undefined): void {
    if (!record || !this.collection) return;
    this.collection.remove(record);
  }

  /** `createItem` for each element, in list order. */
  setList(list: Fields[]): void {
    for (const fields of list) this.createItem(fields);
  }

  /** The copy of the record at that position, or no value. */
  itemAt(position: number): RecordCopy | undefined {
    return this.formatModel(this.collection?.at(position));
  }

  /** Copies of every record, in store order. */
  findAll(): RecordCopy[] {
    return this.records.map((r) => this.formatModel(r)!);
  }

  /** The copy of a loaded record, or no value for no record. */
  formatModel(record: DataRecord | undefined): RecordCopy | undefined {
    if (!record) return undefined;
    return copyFields(record.attributes, this.modelTemplate ?? {});
  }

  /** Copies of every record whose given fields hold identical values, in store order. */
  filter(fields: any): any {
    const out: RecordCopy[] = [];
    for (const r of this.records) if (matchesFields(r.attributes, fields)) out.push(this.formatModel(r)!);
    return out;
  }

  /** The copy of the first matching record in store order, or no value. */
  filterFirst(fields: Fields): RecordCopy | undefined {
    if (Object.keys(fields).length === 1 && 'id' in fields && this.collection) {
      // ids are unique in a store, so the direct lookup is the first match
      return this.formatModel(this.collection.get(fields.id));
    }
    for (const r of this.records) if (matchesFields(r.attributes, fields)) return this.formatModel(r);
    return undefined;
  }

  /** True when the loaded list holds no record. */
  empty(): boolean {
    return this.records.length === 0;
  }

  /** `updateModel` on the record at that position. The app's collections replace it with an update by id. */
  update(position: any, changes: Fields): void {
    this.updateModel(this.collection?.at(position), changes);
  }

  /** `updateModel` on the record with that id. */
  updateById(id: RecordId, changes: Fields): void {
    this.updateModel(this.collection?.get(id), changes);
  }

  /**
   * Applies the update rule (only template fields the caller gives a value for change) and
   * saves the whole record at once; nothing for no record. Raises when the write is refused,
   * and the record then keeps its old fields.
   */
  updateModel(record: DataRecord | undefined, changes: Fields | undefined): void {
    if (!record || !this.collection) return;
    this.collection.saveWith(record, updatedFields(record.attributes, this.modelTemplate ?? {}, changes));
  }

  /** Element i of the list updates the record at position i in store order. */
  updateAll(list: Fields[]): void {
    // by position directly: subclasses turn `update` into an update by id
    const records = [...this.records];
    records.forEach((record, i) => this.updateModel(record, list[i]));
  }

  /** Saves every record of the loaded list. */
  save(): void {
    for (const r of [...this.records]) this.collection!.save(r);
  }

  /**
   * Empties the store: neither the list nor storage keeps any record, and records created
   * later are the only ones. A collection is never torn down, only emptied.
   */
  override destroy(): void {
    this.collection?.clear();
  }
}

declare module '../namespaces' {
  interface OstrelNamespace {
    Collection: typeof OstrelCollection;
  }
}
Ostrel.Collection = OstrelCollection;
