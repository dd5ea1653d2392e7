/*
 * Exercises the collection classes together with the real record store, over an in-memory storage
 * that is replaced before each test. Most checks follow one path: a collection writes through its
 * store, then a second `open()` with the same names builds a new collection over the same storage.
 * What that second collection returns must have come from stored entries, not from the first one's
 * loaded list. Log output goes to a mock sink, so warnings and errors can be checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorage } from '../../platform/storage';
import { setLogLevel, setLogSink } from '../../platform/log';
import { OstrelCollection } from './ostrel-collection';
import { DataCollection } from './data-collection';
import { DataModel } from './data-model';
import { Data, Ostrel } from '../namespaces';

let storage: MemoryStorage;
const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
// Installed once for the whole file; clearing the mocks before each test makes their call counts
// start at zero.
setLogSink(sink);

beforeEach(() => {
  storage = new MemoryStorage();
  // The collections here are given no storage of their own, so `RecordStore.open` falls back to
  // this one.
  setStorage(storage);
  setLogLevel(99);
  sink.log.mockClear();
  sink.warn.mockClear();
  sink.error.mockClear();
});

/** Opens a collection as the app's collections do: names and template after creation. */
function open(shortName = 'Things', baseName = 'App', template: object = { a: '', b: '', id: '' }) {
  // `make` already runs `createCollection` once, with no names set, so that first run opens
  // nothing. The explicit call below, after the names are set, opens the store.
  const c = OstrelCollection.make();
  c.dbBaseName = baseName;
  c.dbName = shortName;
  c.modelTemplate = template;
  c.createCollection();
  return c;
}

describe('store names', () => {
  it('joins base and short name with a hyphen', () => {
    expect(open('Groceries', 'KalyxMealPlan').dbName).toBe('KalyxMealPlan-Groceries');
  });

  it('logs "Missing Collection Name" at creation without names and opens nothing', () => {
    const c = OstrelCollection.make();
    expect(sink.log).toHaveBeenCalledWith('Missing Collection Name');
    expect(c.collection).toBeNull();
    // Without an open store `createItem` logs and returns instead of raising, and nothing reaches
    // the storage.
    c.createItem({ a: 1 });
    expect(storage.keys()).toEqual([]);
  });

  it('opens under the short name alone when the base name is missing', () => {
    const c = open('Things', '');
    expect(sink.log).toHaveBeenCalledWith('Missing Collection Name');
    expect(c.dbName).toBe('Things');
    c.createItem({ a: 1 });
    expect(open('Things', '').findAll()).toHaveLength(1);
  });

  it('keeps two base names with one short name apart', () => {
    open('Things', 'A').createItem({ a: 1 });
    // The stores are named "A-Things" and "B-Things", so their entry keys start differently and
    // neither loads the other's records.
    expect(open('Things', 'B').empty()).toBe(true);
    expect(open('Things', 'A').empty()).toBe(false);
  });
});

describe('copies', () => {
  it('hold exactly the template fields while storage keeps the rest', () => {
    const c = open();
    c.createItem({ a: 1, c: 2, id: 'x' });
    const copy = c.itemAt(0)!;
    // The key list is checked on its own because `toEqual` treats a key holding undefined like a
    // missing key, so it could not tell whether `b` is present.
    expect(Object.keys(copy)).toEqual(['a', 'b', 'id']);
    expect(copy).toEqual({ a: 1, b: undefined, id: 'x' });
    expect('c' in copy).toBe(false);
    // Reads the record itself, since a copy under this template can never show `c`.
    expect(open().collection!.get('x')!.attributes.c).toBe(2);
  });

  it('share nested values with the record but are new objects', () => {
    const c = open('T', 'A', { list: '', id: '' });
    c.createItem({ id: 1, list: [false, false] });
    const one = c.filterFirst({ id: 1 })!;
    const two = c.filterFirst({ id: 1 })!;
    expect(one).not.toBe(two);
    // Both copies are built from the same loaded record, and copying is one level deep, so
    // changing the list through one copy would change the record and the other copy as well.
    expect(one.list).toBe(two.list);
  });

  it('no value for no record', () => {
    const c = open();
    // Position -1 is refused by the store's range check; it does not count from the end.
    expect([c.itemAt(0), c.itemAt(-1), c.filterFirst({ a: 1 }), c.formatModel(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(c.filter({ a: 1 })).toEqual([]);
  });
});

describe('matching', () => {
  it('compares identical type and value', () => {
    const c = open('T', 'A', { cycle: '', id: '' });
    c.setList([{ id: 1, cycle: 1 }, { id: 2, cycle: '1' }, { id: 3 }, { id: 4, cycle: '1' }]);
    // Records 2 and 4 hold the text "1" and record 1 the number 1; the comparison is strict, so
    // neither query finds the other kind.
    expect(c.filter({ cycle: '1' }).map((r: any) => r.id)).toEqual([2, 4]);
    expect(c.filter({ cycle: 1 }).map((r: any) => r.id)).toEqual([1]);
    expect(c.filterFirst({ cycle: '1' })!.id).toBe(2);
    // All given fields must match: record 2 exists, but its cycle is text.
    expect(c.filter({ id: 2, cycle: 1 })).toEqual([]);
  });
});

describe('create', () => {
  it('gives a record without id a new unique id that finds it', () => {
    const c = open();
    c.createItem({ a: 1 });
    c.createItem({ a: 2 });
    // Records come back in creation order, so x is the one with a = 1.
    const [x, y] = c.findAll();
    expect(typeof x.id).toBe('string');
    expect(x.id).not.toBe(y.id);
    // A query on `id` alone goes straight to the store's id map instead of scanning the records.
    expect(c.filterFirst({ id: x.id })!.a).toBe(1);
  });

  it('replaces the content of a record with the same id in its place', () => {
    const c = open();
    c.setList([
      { id: 'p', a: 1, b: 1 },
      { id: 'q', a: 2 },
    ]);
    // The new fields replace the old ones rather than merging with them, so `b` is lost. The entry
    // keeps its key, which is why "p" still comes first after a reread.
    c.createItem({ id: 'p', a: 9 });
    expect(c.findAll()).toEqual([
      { a: 9, b: undefined, id: 'p' },
      { a: 2, b: undefined, id: 'q' },
    ]);
    expect(
      open()
        .findAll()
        .map((r) => r.id),
    ).toEqual(['p', 'q']);
  });

  it('keeps values of every kind through storage', () => {
    const value = { id: 7, a: { n: [1, 'two', true, null, { d: 0.5 }] }, b: false };
    open().createItem(value);
    // The new collection parses the stored JSON, so this compares a rebuilt value with the
    // original; the id 7 must come back as a number.
    expect(open().itemAt(0)).toEqual(value);
  });
});

describe('update rule', () => {
  // Each row starts from a = 1 and b = 2 and gives the changes and the template fields expected
  // afterwards. `id` is added to the expectation below.
  it.each([
    ['no value keeps, false is saved', { a: undefined, b: false }, { a: 1, b: false }],
    ['0 and empty text are values', { a: 0, b: '' }, { a: 0, b: '' }],
    ['null keeps', { a: null }, { a: 1, b: 2 }],
    ['fields outside the template are ignored', { z: 5 }, { a: 1, b: 2 }],
  ])('%s', (_name, changes, expected) => {
    const c = open();
    c.createItem({ id: 'r', a: 1, b: 2, extra: 'kept' });
    c.updateById('r', changes);
    const reread = open();
    expect(reread.filterFirst({ id: 'r' })).toEqual({ ...expected, id: 'r' });
    // `z` has to be looked for in the stored fields, because copies leave out whatever the
    // template lacks.
    expect(reread.collection!.get('r')!.attributes).not.toHaveProperty('z');
    expect(reread.collection!.get('r')!.attributes.extra).toBe('kept');
  });

  it('updates by position, all in store order, and leaves a record in its place', () => {
    const c = open();
    c.setList([
      { id: 1, a: 1 },
      { id: 2, a: 2 },
      { id: 3, a: 3 },
    ]);
    c.update(1, { a: 20 });
    // Elements pair with records by position. The undefined element leaves the second record's
    // fields as they are, so it keeps a = 20 from the update before.
    c.updateAll([{ b: 'x' }, undefined as any, { b: 'z' }]);
    expect(open().findAll()).toEqual([
      { a: 1, b: 'x', id: 1 },
      { a: 20, b: undefined, id: 2 },
      { a: 3, b: 'z', id: 3 },
    ]);
  });

  it('an id or position that matches nothing changes nothing', () => {
    const c = open();
    c.createItem({ id: 1, a: 1 });
    // Each call below looks up a record, gets undefined and returns before any write, so the byte
    // count must not move.
    const before = storage.bytesWritten;
    c.updateById(99, { a: 2 });
    c.update(5, { a: 2 });
    c.removeItemById(99);
    c.removeItem(3);
    c.updateModel(undefined, { a: 2 });
    c.removeModel(undefined);
    expect(storage.bytesWritten).toBe(before);
    expect(open().findAll()).toEqual([{ a: 1, b: undefined, id: 1 }]);
  });
});

describe('removal and emptying', () => {
  it('removes by position and by id from list and storage', () => {
    const c = open();
    c.setList([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Position 0 is the record with id 1, so after the removal by id the record with id 2 is left.
    c.removeItem(0);
    c.removeItemById(3);
    expect(c.findAll().map((r) => r.id)).toEqual([2]);
    expect(
      open()
        .findAll()
        .map((r) => r.id),
    ).toEqual([2]);
  });

  it('destroy empties the store for good; later records are the only ones', () => {
    const c = open();
    c.setList([{ id: 1 }, { id: 2 }]);
    c.destroy();
    expect(c.findAll()).toEqual([]);
    // The override empties the store without calling the base class's `destroy`, so the collection
    // stays usable.
    expect(c.destroyed).toBe(false);
    expect(open().findAll()).toEqual([]);
    c.createItem({ id: 'new' });
    expect(
      open()
        .findAll()
        .map((r) => r.id),
    ).toEqual(['new']);
  });
});

describe('storage layout', () => {
  it('writes one small entry per create, update and removal', () => {
    const c = open();
    for (let i = 0; i < 50; i++) c.createItem({ id: i, a: 'x'.repeat(20) });
    const writes = storage.writeCount;
    const bytes = storage.bytesWritten;
    c.updateById(10, { b: 1 });
    expect(storage.writeCount - writes).toBe(1);
    // The updated record is 42 characters of JSON, while rewriting all 50 records would take well
    // over a thousand.
    expect(storage.bytesWritten - bytes).toBeLessThan(80);
    const keys = storage.keys().length;
    c.removeItemById(10);
    expect(storage.keys().length).toBe(keys - 1);
  });

  it('skips an entry that does not parse, with a warning, and loads the rest', () => {
    const c = open();
    c.setList([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const key = storage.keys().find((k) => storage.getItem(k)!.includes('"id":2'))!;
    storage.setItem(key, '{broken');
    // This key has the store's prefix but no digits after it, so loading passes over it without
    // treating it as an entry.
    storage.setItem('App-Things:notanumber', 'ignored');
    const reread = open();
    expect(reread.findAll().map((r) => r.id)).toEqual([1, 3]);
    expect(sink.warn).toHaveBeenCalled();
    // the store keeps working after a skipped entry
    reread.createItem({ id: 4 });
    expect(
      open()
        .findAll()
        .map((r) => r.id),
    ).toEqual([1, 3, 4]);
    // a broken last entry is left as it is, not written over by the next record
    const last = storage.keys().find((k) => storage.getItem(k)!.includes('"id":4'))!;
    storage.setItem(last, '{also broken');
    // The broken entry sits under number 3. Loading still counts that number as used, so the new
    // record goes to number 4.
    open().createItem({ id: 5 });
    expect(storage.getItem(last)).toBe('{also broken');
    expect(
      open()
        .findAll()
        .map((r) => r.id),
    ).toEqual([1, 3, 5]);
  });

  it('a refused write is logged and raised, and the records stay as they were', () => {
    const c = open();
    c.createItem({ id: 1, a: 'small' });
    // Leaves 10 units of room, too little for either of the 100-character values below.
    storage.quota = storage.size() + 10;
    expect(() => c.createItem({ id: 2, a: 'x'.repeat(100) })).toThrow();
    expect(() => c.updateById(1, { a: 'y'.repeat(100) })).toThrow();
    // One error per refused write. In both paths the write comes before any change to the loaded
    // records, so a throw leaves them untouched.
    expect(sink.error).toHaveBeenCalledTimes(2);
    expect(c.findAll()).toEqual([{ a: 'small', b: undefined, id: 1 }]);
    expect(open().findAll()).toEqual([{ a: 'small', b: undefined, id: 1 }]);
  });
});

describe('Data.Model', () => {
  it('gives record 1, created on its first save and read back later', () => {
    const m = DataModel.make();
    const rec = m.initialize('App-Settings');
    expect(rec.attributes).toEqual({ id: 1 });
    expect(rec.has('Username')).toBe(false);
    // Opening a store without record 1 builds that record in memory and writes nothing.
    expect(storage.keys()).toEqual([]);
    // The store does not hold this record yet, so `save` inserts it as a new entry.
    rec.set('Username', ' ').save();
    const again = DataModel.make().initialize('App-Settings');
    // A single space counts as a value, since `has` rejects nothing but undefined and null.
    expect([again.get('Username'), again.has('Username'), again.id]).toEqual([' ', true, 1]);
    expect(m.model).toBe(rec);
  });
});

describe('namespaces', () => {
  it('holds the three classes', () => {
    // Each class puts itself on its namespace when its module is imported.
    expect([Data.Model, Data.Collection, Ostrel.Collection]).toEqual([
      DataModel,
      DataCollection,
      OstrelCollection,
    ]);
  });
});
