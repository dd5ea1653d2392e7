/**
 * The hosted realtime database, as the app uses it: a reference by URL, a one-time read,
 * the children from a priority on, child-added notifications, push with a priority, set a
 * priority, set a location, update fields and remove a child; plus whether the client is loaded.
 *
 * The browser client sits in its own lazy chunk (database-firebase.ts) and is imported only
 * while the device is online; until `loadDatabase` has finished, `isDatabaseLoaded()` is false
 * and `getDatabase()` gives null. Tests put an in-memory database in with `setDatabase`.
 */
import { warn } from './log';
import { isOnline } from './network';

/** A database priority: a number, a text, or none. */
export type Priority = number | string | null;

/** What a read gives: one location's value, with its key, priority and children. */
export interface DbSnapshot {
  /** The location's last path segment; null for the root. */
  readonly key: string | null;
  /** The location's priority; null when it has none. */
  readonly priority: Priority;
  /** The value stored here as plain data, or null when nothing is stored. */
  val(): unknown;
  /** The children, in the order of the read (priority order for a priority read). */
  children(): DbSnapshot[];
}

/** Something that can be read once. */
export interface DbQuery {
  /**
   * Reads once and hands the snapshot to `callback` when the database answers. Nothing is
   * called while it does not answer (no time limit; callers that need one set their own).
   */
  once(callback: (snapshot: DbSnapshot) => void): void;
}

/** A location in the database. */
export interface DbRef extends DbQuery {
  /** The last path segment; null for the root. */
  readonly key: string | null;
  /** The location as a full URL. */
  readonly url: string;
  /** The location below this one at the given relative path. */
  child(path: string): DbRef;
  /** The children whose priority is `priority` or more, in ascending priority order. */
  startAtPriority(priority: number): DbQuery;
  /**
   * Calls `callback` for every child: the existing ones first, in priority order, then each
   * new one as it arrives. Returns a function that stops the notifications.
   */
  onChildAdded(callback: (child: DbSnapshot) => void): () => void;
  /** Adds a child under a new unique key with the given priority; the key is known at once. */
  push(value: unknown, priority?: Priority): PushedRef;
  /**
   * Writes `value` here with the given priority (none when null), in place of what is here;
   * resolves when the database has it. The same write again leaves the same data.
   */
  set(value: unknown, priority?: Priority): Promise<void>;
  /** Sets this location's priority. */
  setPriority(priority: Priority): Promise<void>;
  /** Writes the given fields (or relative paths) and leaves the others. */
  update(fields: Record<string, unknown>): Promise<void>;
  /** Removes this location and everything under it. */
  remove(): Promise<void>;
}

/** The reference returned by `push`: the new child, and when its write has been acknowledged. */
export interface PushedRef extends DbRef {
  readonly written: Promise<void>;
}

/** A database client. */
export interface Database {
  /** The location named by a full URL (`https://name.host/path/to/node`). */
  ref(url: string): DbRef;
}

let current: Database | null = null;
let loading: Promise<Database | null> | null = null;

/** Whether the database client is loaded and set up. */
export function isDatabaseLoaded(): boolean {
  return current !== null;
}

/** The loaded client, or null while none is. */
export function getDatabase(): Database | null {
  return current;
}

const waiting = new Set<(db: Database) => void>();

/**
 * Puts a client in (tests; the loader) and hands it to those waiting for one, or takes it out
 * with null, which also forgets who waits (a test's leftovers).
 */
export function setDatabase(db: Database | null): void {
  current = db;
  loading = null;
  if (db) for (const done of [...waiting]) done(db);
  else waiting.clear();
}

/**
 * Runs `done` with the client once one is loaded: at once when it is, else when a load
 * finishes. Gives a function that cancels the wait.
 */
export function whenDatabaseLoaded(done: (db: Database) => void): () => void {
  if (current) {
    done(current);
    return () => {};
  }
  const once = (db: Database) => {
    waiting.delete(once);
    done(db);
  };
  waiting.add(once);
  return () => waiting.delete(once);
}

/**
 * The host:port of a local development server of the wire protocol, when the dev build was
 * started with one; null in a release build.
 */
export function getEmulatorHost(): string | null {
  const host = import.meta.env?.VITE_DB_EMULATOR;
  return typeof host === 'string' && host ? host : null;
}

/**
 * Loads the browser client while the device is online, once. Resolves with the client, or
 * null when offline or when the chunk could not be loaded (a later call tries again).
 */
export function loadDatabase(): Promise<Database | null> {
  if (current) return Promise.resolve(current);
  if (loading) return loading;
  if (!isOnline()) return Promise.resolve(null);
  const attempt = import('./database-firebase')
    .then((mod) => {
      if (loading === attempt) setDatabase(mod.createFirebaseDatabase(getEmulatorHost()));
      return current;
    })
    .catch((err: unknown) => {
      warn('database client could not be loaded', err);
      if (loading === attempt) loading = null;
      return null;
    });
  loading = attempt;
  return attempt;
}
