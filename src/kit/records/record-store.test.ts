/*
 * Tests the record store close to its storage entries: which keys it picks, when it lists them
 * again and how ids stay unique. Several tests plant raw entries before opening a store, or read
 * them back past it, so that the stored layout is checked and not just the loaded records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../platform/storage';
import { setLogLevel, setLogSink } from '../../platform/log';
import { RecordStore } from './record-store';
import { OstrelCollection } from './ostrel-collection';

const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
setLogSink(sink);
setLogLevel(99);

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  sink.error.mockClear();
});

/**
 * The parsed entries of one store, read directly from storage. The colon in the prefix keeps out
 * stores whose names merely begin the same way.
 */
function stored(name: string): Record<string, unknown>[] {
  return storage
    .keys()
    .filter((k) => k.startsWith(`${name}:`))
    .map((k) => JSON.parse(storage.getItem(k)!));
}

describe('entry keys', () => {
  // In the first row the number is too large to count on from, so new records start at 0. In the
  // second, "007" and "7" both read as 7 and "08" as 8, so new records start at 9.
  it.each([
    ['a number past the safe integers', ['S:9007199254740993']],
    ['zero-padded numbers beside plain ones', ['S:007', 'S:7', 'S:08']],
  ])('new records never take an entry that holds another (%s)', (_, keys) => {
    keys.forEach((k, i) => storage.setItem(k, JSON.stringify({ id: `old${i}` })));
    const store = RecordStore.open('S', storage);
    for (let i = 0; i < 20; i++) store.create({ id: `day${i}` });
    // Must write back to the key as stored: rebuilding it from the number 7 would give "S:7" and
    // overwrite another record.
    store.get('old0')!.set('n', 1).save();
    const again = RecordStore.open('S', storage);
    expect(again.length).toBe(keys.length + 20);
    expect(again.get('old0')!.get('n')).toBe(1);
    expect(
      stored('S')
        .map((r) => r.id)
        .sort(),
    ).toEqual([...keys.map((_, i) => `old${i}`), ...Array.from({ length: 20 }, (_, i) => `day${i}`)].sort());
  });

  it('stores opened in one go walk the keys once, and a store that wrote is read afresh', async () => {
    storage.setItem('A:0', JSON.stringify({ id: 'a' }));
    storage.setItem('B:0', JSON.stringify({ id: 'b' }));
    storage.setItem('B-x:0', JSON.stringify({ id: 'other store' }));
    storage.setItem('loose', '1');
    const keys = vi.spyOn(storage, 'keys');
    const a = RecordStore.open('A', storage);
    const b = RecordStore.open('B', storage);
    // One listing groups the keys by prefix for both opens; "B-x:0" falls under its own prefix and
    // "loose" has no colon.
    expect([a.length, b.length, keys.mock.calls.length]).toEqual([1, 1, 1]);
    b.create({ id: 'b2' });
    a.remove(a.get('a')!);
    expect([RecordStore.open('B', storage).length, RecordStore.open('A', storage).length]).toEqual([2, 0]);
    // a later task lists the keys again, so entries written meanwhile by others are seen
    await Promise.resolve();
    // Written past the stores, so nothing resets the listing here; waiting for the microtask above
    // has already dropped it.
    storage.setItem('A:5', JSON.stringify({ id: 'a5' }));
    expect(RecordStore.open('A', storage).length).toBe(1);
  });
});

describe('ids', () => {
  it('gives a stored record without an id one when the store opens, in place', () => {
    storage.setItem('S:0', JSON.stringify({ date: '01-02-27', selectedCycle: 2 }));
    const store = RecordStore.open('S', storage);
    const id = store.at(0)!.id;
    expect(id).toEqual(expect.any(String));
    expect(storage.keys().filter((k) => k.startsWith('S:'))).toEqual(['S:0']);
    // The same id after reopening shows that it was written back to the entry.
    expect(RecordStore.open('S', storage).at(0)!.id).toBe(id);
  });

  it('moves the id lookup with an update that changes the id, and refuses a taken one', () => {
    const store = RecordStore.open('S', storage);
    const a = store.create({ id: 'a' });
    store.create({ id: 'b' });
    store.saveWith(a, { id: 'c' });
    expect(store.get('a')).toBeUndefined();
    expect(store.get('c')).toBe(a);
    // The check for a taken id comes before the write, so the entry still holds "c".
    expect(() => store.saveWith(a, { id: 'b' })).toThrow();
    expect(store.get('c')!.id).toBe('c');
    expect(
      stored('S')
        .map((r) => r.id)
        .sort(),
    ).toEqual(['b', 'c']);
  });
});

describe('collections', () => {
  it('keeps one store per name when the store is opened twice', () => {
    const c = OstrelCollection.make({ storage });
    c.dbBaseName = 'App';
    c.dbName = 'Things';
    c.createCollection();
    c.createItem({ id: 'x' });
    // The name already carries its prefix and the store is open under it, so this call returns
    // early.
    c.createCollection();
    expect(c.dbName).toBe('App-Things');
    expect(c.collection!.get('x')).toBeDefined();
  });
});
