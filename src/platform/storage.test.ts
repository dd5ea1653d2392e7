import { describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  QuotaExceededError,
  WebStorage,
  getStorage,
  onWriteRefused,
  setStorage,
} from './storage';

describe('MemoryStorage', () => {
  it('refuses a write past its quota and keeps what it held', () => {
    const s = new MemoryStorage(10);
    s.setItem('a', '1234'); // 5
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
    expect([s.bytesWritten, s.writeCount, s.keys()]).toEqual([5, 2, ['k']]);
  });
});

describe('refused writes', () => {
  it('are reported to every listener, then raised, for web and memory storage alike', () => {
    const heard: unknown[] = [];
    const stop = onWriteRefused((e) => heard.push(e));
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => new WebStorage(full).setItem('a', 'b')).toThrow('full');
    expect(() => new MemoryStorage(1).setItem('a', 'b')).toThrow(QuotaExceededError);
    new MemoryStorage().setItem('a', 'b');
    stop();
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
    setStorage(before);
  });
});
