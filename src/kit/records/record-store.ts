/**
 * The record layer under the collections: named stores of records kept in the key-value
 * storage.
 *
 * Layout: each record is one entry, keyed by the store name, ":" and the record's sequence
 * number (its place in creation order), holding the record as JSON. A create, update or
 * removal writes or deletes that one entry only, so the cost of a write does not grow with
 * the store. Opening a store reads every entry of its name and orders them by sequence
 * number. An entry that does not parse is skipped with a warning; the rest still load.
 *
 * A write the storage refuses (a full quota) is logged as an error and raised to the caller;
 * the loaded records are left as they were before the write.
 */
import { error as logError, warn } from '../../platform/log';
import { getStorage, type KeyValueStorage } from '../../platform/storage';

export type RecordId = string | number;
export type Fields = Record<string, any>;

/** One record: a map of fields identified by its `id`. */
export class DataRecord {
  /** The record's fields as stored. */
  attributes: Fields;
  /** The store the record belongs to; null for a record made outside any store. */
  store: RecordStore | null;

  constructor(attributes: Fields = {}, store: RecordStore | null = null) {
    this.attributes = attributes;
    this.store = store;
  }

  get id(): RecordId | undefined {
    return this.attributes.id;
  }

  /** The field's value, or no value. */
  get(field: string): any {
    return this.attributes[field];
  }

  /** Whether the field holds a value (anything but undefined or null). */
  has(field: string): boolean {
    const v = this.attributes[field];
    return v !== undefined && v !== null;
  }

  /** Sets one field in memory; `save` writes it. */
  set(field: string, value: unknown): this {
    this.attributes[field] = value;
    return this;
  }

  /** Writes the whole record at once (creating it in its store the first time). */
  save(): void {
    if (this.store) this.store.save(this);
  }
}

export type RecordClass = new (attributes?: Fields, store?: RecordStore | null) => DataRecord;

let idCounter = 0;

/** A new unique text id. */
function newRecordId(): string {
  idCounter = (idCounter + 1) % 1679616;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The entry keys of one storage by store prefix ("<name>:"), listed once for all the stores
 * opened in one task (start-up opens every store in one go, and a listing walks every key).
 * It lasts until the task ends or a store writes or deletes an entry, whichever comes first.
 */
let listing: { storage: KeyValueStorage; byPrefix: Map<string, string[]> } | null = null;

function entryKeys(storage: KeyValueStorage, prefix: string): string[] {
  if (!listing || listing.storage !== storage) {
    const byPrefix = new Map<string, string[]>();
    for (const key of storage.keys()) {
      // an entry key is "<name>:<digits>", so its prefix ends at the last colon
      const colon = key.lastIndexOf(':');
      if (colon < 0) continue;
      const p = key.slice(0, colon + 1);
      const keys = byPrefix.get(p);
      if (keys) keys.push(key);
      else byPrefix.set(p, [key]);
    }
    const made = { storage, byPrefix };
    listing = made;
    queueMicrotask(() => {
      if (listing === made) listing = null;
    });
  }
  return listing.byPrefix.get(prefix) ?? [];
}

/** A store changed its entries: the next open lists the keys afresh. */
function entriesChanged(): void {
  listing = null;
}

/** A named store of records, read whole when opened. */
export class RecordStore {
  /** Records in store order (creation order; an update keeps a record's place). */
  readonly records: DataRecord[] = [];
  private readonly byId = new Map<RecordId, DataRecord>();
  /** Each loaded record's entry key, exactly as stored. */
  private keyOf = new WeakMap<DataRecord, string>();
  /** Each loaded record's id as the lookup holds it. */
  private idOf = new WeakMap<DataRecord, RecordId>();
  /** Every entry key of this store, readable or not: a new record never takes one. */
  private readonly taken = new Set<string>();
  /** Keys of the entries skipped at open because they did not parse as records. */
  readonly unreadable: string[] = [];
  private nextSeq = 0;
  private readonly prefix: string;

  private constructor(
    readonly name: string,
    readonly storage: KeyValueStorage,
    readonly recordClass: RecordClass,
  ) {
    this.prefix = `${name}:`;
  }

  /** Opens the store of that name and reads all its records before returning. */
  static open(
    name: string,
    storage: KeyValueStorage = getStorage(),
    recordClass: RecordClass = DataRecord,
  ): RecordStore {
    const store = new RecordStore(name, storage, recordClass);
    store.load();
    return store;
  }

  private load(): void {
    const found: { key: string; seq: number; fields: Fields }[] = [];
    for (const key of entryKeys(this.storage, this.prefix)) {
      if (!key.startsWith(this.prefix)) continue;
      const rest = key.slice(this.prefix.length);
      if (!/^\d+$/.test(rest)) continue;
      const seq = Number(rest);
      // a skipped entry keeps its key: new records never write over it
      this.taken.add(key);
      // a number past the safe integers would give one key to every later record
      if (Number.isSafeInteger(seq + 1) && seq >= this.nextSeq) this.nextSeq = seq + 1;
      const text = this.storage.getItem(key);
      let fields: unknown;
      try {
        fields = text === null ? undefined : JSON.parse(text);
      } catch {
        fields = undefined;
      }
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
        warn(`Skipping unreadable record ${key} of ${this.name}`);
        this.unreadable.push(key);
        continue;
      }
      found.push({ key, seq, fields: fields as Fields });
    }
    found.sort((a, b) => a.seq - b.seq || (a.key < b.key ? -1 : 1));
    for (const { key, fields } of found) {
      if (fields.id === undefined || fields.id === null) this.giveId(key, fields);
      if (this.byId.has(fields.id)) {
        warn(`Skipping a second record with id ${String(fields.id)} in ${this.name}`);
        continue;
      }
      const record = new this.recordClass(fields, this);
      this.keyOf.set(record, key);
      this.idOf.set(record, fields.id);
      this.records.push(record);
      this.byId.set(fields.id, record);
    }
  }

  /** A stored record without an id gets one, written in place (kept in memory if refused). */
  private giveId(key: string, fields: Fields): void {
    fields.id = this.freshId();
    try {
      entriesChanged();
      this.storage.setItem(key, JSON.stringify(fields));
    } catch (e) {
      warn(`Could not store the new id of ${key}:`, e instanceof Error ? e.message : e);
    }
  }

  private freshId(): string {
    let id = newRecordId();
    while (this.byId.has(id)) id = newRecordId();
    return id;
  }

  get length(): number {
    return this.records.length;
  }

  private write(key: string, fields: Fields): void {
    entriesChanged();
    try {
      this.storage.setItem(key, JSON.stringify(fields));
    } catch (e) {
      logError(`Could not save a record of ${this.name}:`, e instanceof Error ? e.message : e);
      throw e;
    }
  }

  /**
   * Creates a record holding every given field and saves it at once. A record without `id`
   * gets a new unique id; one whose `id` the store holds replaces that record's content in
   * its place.
   */
  create(fields: Fields): DataRecord {
    const attributes: Fields = { ...fields };
    if (attributes.id === undefined || attributes.id === null) attributes.id = this.freshId();
    const existing = this.byId.get(attributes.id);
    if (existing) {
      this.write(this.keyOf.get(existing)!, attributes);
      existing.attributes = attributes;
      return existing;
    }
    const record = new this.recordClass(attributes, this);
    this.insert(record, attributes);
    return record;
  }

  private insert(record: DataRecord, attributes: Fields): void {
    if (attributes.id === undefined || attributes.id === null) attributes.id = this.freshId();
    let seq = this.nextSeq;
    while (this.taken.has(this.prefix + seq)) seq += 1;
    const key = this.prefix + seq;
    this.write(key, attributes);
    this.nextSeq = seq + 1;
    this.taken.add(key);
    this.keyOf.set(record, key);
    this.idOf.set(record, attributes.id);
    this.records.push(record);
    this.byId.set(attributes.id, record);
  }

  /** The record with that id. */
  get(id: RecordId): DataRecord | undefined {
    return this.byId.get(id);
  }

  /** The record at that position in store order. */
  at(position: number): DataRecord | undefined {
    return Number.isInteger(position) && position >= 0 ? this.records[position] : undefined;
  }

  /** Whether the record is one of this store's loaded records. */
  holds(record: DataRecord): boolean {
    return this.keyOf.has(record);
  }

  /** Writes the whole record; a record not yet in the store is added at the end. */
  save(record: DataRecord): void {
    const key = this.keyOf.get(record);
    if (key === undefined) {
      record.store = this;
      const existing = record.id !== undefined ? this.byId.get(record.id) : undefined;
      if (existing) {
        this.write(this.keyOf.get(existing)!, record.attributes);
        existing.attributes = record.attributes;
        return;
      }
      this.insert(record, record.attributes);
      return;
    }
    this.saveWith(record, record.attributes);
  }

  /**
   * Writes the record with changed fields; the loaded record changes only when the write
   * succeeds. A changed id moves the record's id lookup; an id another record holds is refused
   * (one record per id).
   */
  saveWith(record: DataRecord, attributes: Fields): void {
    const key = this.keyOf.get(record);
    if (key === undefined) return;
    const oldId = this.idOf.get(record);
    const newId = attributes.id ?? oldId;
    const holder = this.byId.get(newId);
    if (holder && holder !== record) {
      const message = `Record id ${String(newId)} is taken in ${this.name}`;
      logError(message);
      throw new Error(message);
    }
    this.write(key, { ...attributes, id: newId });
    record.attributes = { ...attributes, id: newId };
    if (oldId !== newId) {
      if (oldId !== undefined) this.byId.delete(oldId);
      this.byId.set(newId, record);
      this.idOf.set(record, newId);
    }
  }

  /** Takes the record out of the store and deletes its entry. */
  remove(record: DataRecord): void {
    const key = this.keyOf.get(record);
    if (key === undefined) return;
    entriesChanged();
    this.storage.removeItem(key);
    this.keyOf.delete(record);
    this.taken.delete(key);
    const i = this.records.indexOf(record);
    if (i >= 0) this.records.splice(i, 1);
    const id = this.idOf.get(record);
    if (id !== undefined && this.byId.get(id) === record) this.byId.delete(id);
    this.idOf.delete(record);
  }

  /** Deletes the entries that were skipped at open as unreadable. */
  dropUnreadable(): void {
    entriesChanged();
    for (const key of this.unreadable) {
      this.storage.removeItem(key);
      this.taken.delete(key);
    }
    this.unreadable.length = 0;
  }

  /** Empties the store: no record stays loaded or stored. */
  clear(): void {
    entriesChanged();
    for (const key of this.storage.keys()) {
      if (key.startsWith(this.prefix) && /^\d+$/.test(key.slice(this.prefix.length)))
        this.storage.removeItem(key);
    }
    this.records.length = 0;
    this.byId.clear();
    this.taken.clear();
    this.unreadable.length = 0;
    this.keyOf = new WeakMap();
    this.idOf = new WeakMap();
    this.nextSeq = 0;
  }
}
