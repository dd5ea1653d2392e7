/*
 * Covers the two kinds of storage, the listeners told of refused writes, and the copies a web
 * storage keeps only while the texts beside them stay the same. Small quotas force refusals at
 * known sizes. The listeners, the default storage and the copy key registrations are shared by the
 * module, so tests stop or restore the first two.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  QuotaExceededError,
  WebStorage,
  getStorage,
  holdsCopy,
  keepsCopies,
  onWriteRefused,
  setStorage,
} from './storage';

describe('MemoryStorage', () => {
  it('refuses a write past its quota and keeps what it held', () => {
    const s = new MemoryStorage(10);
    s.setItem('a', '1234'); // 5
    // Key and value both count: 2 characters more than the quota, as 5 held and 7 new make 12
    // against 10.
    expect(() => s.setItem('b', '123456')).toThrow(QuotaExceededError);
    expect(s.getItem('b')).toBeNull();
    expect(s.size()).toBe(5);
    s.setItem('a', '12345678'); // replacing frees the old value first: 9
    expect(s.getItem('a')).toBe('12345678');
    s.removeItem('a');
    expect(s.size()).toBe(0);
  });

  it('counts what is written', () => {
    const s = new MemoryStorage();
    s.setItem('k', 'vv');
    s.setItem('k', 'v');
    // Bytes written add up over both writes, 3 and then 2, although only the last 2 are still
    // held.
    expect([s.bytesWritten, s.writeCount, s.keys()]).toEqual([5, 2, ['k']]);
  });
});

describe('refused writes', () => {
  it('are reported to every listener, then raised, for web and memory storage alike', () => {
    const heard: unknown[] = [];
    const stop = onWriteRefused((e) => heard.push(e));
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => new WebStorage(full).setItem('a', 'b')).toThrow('full');
    expect(() => new MemoryStorage(1).setItem('a', 'b')).toThrow(QuotaExceededError);
    // This write fits, so it adds nothing to what was heard.
    new MemoryStorage().setItem('a', 'b');
    stop();
    // Still raised, but the listener was stopped, so only the two earlier refusals are in the
    // list.
    expect(() => new MemoryStorage(1).setItem('a', 'b')).toThrow();
    expect(heard.map((e) => (e as Error).name)).toEqual(['QuotaExceededError', 'QuotaExceededError']);
  });
});

describe('WebStorage', () => {
  it('lists keys and clears the web storage', () => {
    localStorage.clear();
    const s = new WebStorage(localStorage);
    s.setItem('x', '1');
    s.setItem('y', '2');
    expect(s.keys().sort()).toEqual(['x', 'y']);
    expect(localStorage.getItem('x')).toBe('1');
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it('lists keys named like members of the storage too', () => {
    localStorage.clear();
    const s = new WebStorage(localStorage);
    // These names are also members of a Storage object, so a listing that confuses members with
    // stored items would miss them.
    for (const key of ['length', 'getItem', 'key', 'a:1']) s.setItem(key, '1');
    expect(s.keys().sort()).toEqual(['a:1', 'getItem', 'key', 'length']);
    s.clear();
  });

  it('is the default storage and can be replaced', () => {
    const mem = new MemoryStorage();
    const before = getStorage();
    expect(before).toBeInstanceOf(WebStorage);
    expect(setStorage(mem)).toBe(before);
    expect(getStorage()).toBe(mem);
    // Puts the default back, as the storage in use is shared by the whole module.
    setStorage(before);
  });
});

describe('copy keys of the web storage', () => {
  /** A web storage that holds at most `room` characters of values. */
  function roomy(room: number): Storage {
    const map = new Map<string, string>();
    const held = () => [...map.values()].reduce((n, v) => n + v.length, 0);
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Counts values only and takes off the one being replaced. With 4 and 6 characters held in
        // a room of 10, replacing the 6 by 7 gives 11 and is refused.
        if (held() - (map.get(k)?.length ?? 0) + v.length > room) throw new DOMException('full', 'QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
      get length() {
        return map.size;
      },
      key: (i: number) => [...map.keys()][i] ?? null,
    } as Storage;
  }
  // Registered while the suite is collected, before its tests run: one key that holds a copy, and
  // one whose changes leave copies standing.
  holdsCopy('copy');
  keepsCopies('count');

  it.each([
    ['a changed text', (s: WebStorage) => s.setItem('a', '2'), false],
    ['a new key', (s: WebStorage) => s.setItem('b', '1'), false],
    ['a removed key', (s: WebStorage) => s.removeItem('a'), false],
    ['the same text again', (s: WebStorage) => s.setItem('a', '1'), true],
    ['a key that is not there removed', (s: WebStorage) => s.removeItem('b'), true],
    ['the copy itself written again', (s: WebStorage) => s.setCopy('copy', 'new'), true],
    ['a count no copy is made from', (s: WebStorage) => s.setItem('count', '2'), true],
  ])('%s: the copy stays %s', (_, change, stays) => {
    // Each row starts from one text and a copy made after it, then makes a single change. Only a
    // change to a text the copy could depend on may drop it.
    const s = new WebStorage(roomy(100));
    s.setItem('a', '1');
    expect(s.setCopy('copy', 'screen')).toBe(true);
    change(s);
    expect(s.getItem('copy') !== null).toBe(stays);
  });

  it('drops a copy kept again after one was dropped, also one another page kept', () => {
    const raw = roomy(100);
    const s = new WebStorage(raw);
    s.setCopy('copy', 'one');
    s.setItem('a', '1');
    expect(s.setCopy('copy', 'two')).toBe(true);
    s.setItem('a', '2');
    expect(s.getItem('copy')).toBeNull();
    // Written past the wrapper, which cannot know of this copy until the storage event names its
    // key. The next changed text must then drop it as well.
    raw.setItem('copy', 'from another page');
    window.dispatchEvent(new StorageEvent('storage', { key: 'copy' }));
    s.setItem('a', '3');
    expect(s.getItem('copy')).toBeNull();
  });

  it('gives its room to a write the storage refused, which then lands; a copy without room is not told', () => {
    const heard: unknown[] = [];
    const stop = onWriteRefused((e) => heard.push(e));
    const s = new WebStorage(roomy(10));
    s.setItem('a', '1234');
    expect(s.setCopy('copy', '123456')).toBe(true);
    expect(s.setCopy('copy', '1234567')).toBe(false);
    // With the 6-character copy still held, this would come to 14 of 10. Without it the 8 fit.
    s.setItem('a', '12345678');
    expect([s.getItem('a'), s.getItem('copy')]).toEqual(['12345678', null]);
    // no copy left to give: refused and told
    expect(() => s.setItem('b', '123')).toThrow('full');
    stop();
    // Only the last write is told: 8 held and 3 new make 11. Neither the copy that found no room
    // nor the write that landed after making room reached the listener.
    expect(heard).toHaveLength(1);
  });
});
