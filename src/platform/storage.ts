/**
 * Persistent key-value storage of strings. The browser implementation wraps the web view's
 * `localStorage`; tests and places without web storage use `MemoryStorage`. Code reaches the
 * current storage through `getStorage()`, and tests inject theirs with `setStorage()`.
 *
 * Writes raise when the storage refuses them (a full quota, for one); callers decide how to
 * recover, and `onWriteRefused` listeners hear of every refusal (the app tells the user once).
 * Nothing here swallows a failed write.
 *
 * A copy key (`holdsCopy`) holds something made from what the other keys hold (the start
 * screen's copy): the web storage drops it whenever another key's text changes (but for the
 * keys no copy is made from, `keepsCopies`), and to make room for a write it refused, which it
 * then tries once more.
 */

const refusalListeners = new Set<(error: unknown) => void>();

/** Runs `listener` whenever a storage write is refused; gives a function that stops it. */
export function onWriteRefused(listener: (error: unknown) => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

function refused(error: unknown): never {
  for (const listener of [...refusalListeners]) listener(error);
  throw error;
}

const copyKeys = new Set<string>();

const copyKeepers = new Set<string>();

/** Marks `key` as a copy key of the web storage. */
export function holdsCopy(key: string): void {
  copyKeys.add(key);
}

/** Marks `key` as one no copy is made from (a count no screen shows): its changes keep the copies. */
export function keepsCopies(key: string): void {
  copyKeepers.add(key);
}

/** Whether a change to `key` leaves the copy keys as they are. */
function leavesCopies(key: string): boolean {
  return copyKeys.has(key) || copyKeepers.has(key);
}

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): string | null;
  /** Stores the text; raises when the storage refuses the write. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key. */
  clear(): void;
  /** Every stored key, in no particular order. */
  keys(): string[];
}

/** The web view's persistent storage. */
export class WebStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {
    // another page of the app may keep a copy meanwhile
    if (typeof window !== 'undefined')
      window.addEventListener('storage', (event) => {
        if (event.key === null || copyKeys.has(event.key)) this.copiesMayBeHeld = true;
      });
  }

  /** False once the copy keys are known to be gone, so writes need not look for them again. */
  private copiesMayBeHeld = true;

  /** Whether a change to `key` (to `value`, or its removal) drops the copy keys. */
  private dropsCopies(key: string, value: string | null): boolean {
    return this.copiesMayBeHeld && !leavesCopies(key) && this.store.getItem(key) !== value;
  }

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (this.dropsCopies(key, value)) this.dropCopies();
    try {
      this.store.setItem(key, value);
    } catch (e) {
      if (!this.dropCopies()) refused(e);
      try {
        this.store.setItem(key, value);
      } catch (again) {
        refused(again);
      }
    }
  }

  /**
   * Stores the text of a copy key; false when the storage refuses it, which nobody is told
   * of: a copy only saves time.
   */
  setCopy(key: string, value: string): boolean {
    try {
      this.store.setItem(key, value);
      this.copiesMayBeHeld = true;
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    if (this.dropsCopies(key, null)) this.dropCopies();
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  /** Removes the copy keys; whether one was there. */
  private dropCopies(): boolean {
    let dropped = false;
    for (const key of copyKeys) {
      if (this.store.getItem(key) === null) continue;
      this.store.removeItem(key);
      dropped = true;
    }
    this.copiesMayBeHeld = false;
    return dropped;
  }

  /**
   * The keys as the storage's own properties, in one call instead of a call into the storage
   * per key. A key named like a member of the storage ("length", "getItem") is no property of
   * it, so when the two counts differ the keys are walked one by one.
   */
  keys(): string[] {
    const named = Object.keys(this.store);
    if (named.length === this.store.length) return named;
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** Thrown by `MemoryStorage` when a write would pass its quota. */
export class QuotaExceededError extends Error {
  constructor() {
    super('Storage quota exceeded');
    this.name = 'QuotaExceededError';
  }
}

/**
 * Storage held in memory. `quota` (characters of keys and values together) makes writes past
 * it raise, as a full web storage does; `bytesWritten` counts the characters written, for benches.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  private held = 0;
  /** Characters written by `setItem` so far (keys and values). */
  bytesWritten = 0;
  /** Number of `setItem` calls so far. */
  writeCount = 0;

  constructor(public quota = Infinity) {}

  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    const old = this.map.get(key);
    const next = this.held - (old === undefined ? 0 : key.length + old.length) + key.length + text.length;
    if (next > this.quota) refused(new QuotaExceededError());
    this.map.set(key, text);
    this.held = next;
    this.bytesWritten += key.length + text.length;
    this.writeCount++;
  }

  removeItem(key: string): void {
    const old = this.map.get(key);
    if (old === undefined) return;
    this.map.delete(key);
    this.held -= key.length + old.length;
  }

  clear(): void {
    this.map.clear();
    this.held = 0;
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  /** Characters held (keys and values). */
  size(): number {
    return this.held;
  }
}

let current: KeyValueStorage | null = null;

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return new WebStorage(localStorage);
  } catch {
    // storage can be switched off in the web view; fall back to memory
  }
  return new MemoryStorage();
}

/** The storage the app uses. */
export function getStorage(): KeyValueStorage {
  if (!current) current = defaultStorage();
  return current;
}

/** Replaces the storage the app uses (tests); returns the previous one. */
export function setStorage(next: KeyValueStorage): KeyValueStorage | null {
  const previous = current;
  current = next;
  return previous;
}
