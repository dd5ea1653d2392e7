/**
 * The browser client of the hosted database, on the modular firebase SDK. This module is
 * only reached through the dynamic import in database.ts, so the SDK stays out of the main
 * chunk and is fetched only while online.
 */
import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import {
  child,
  connectDatabaseEmulator,
  getDatabase,
  onChildAdded,
  onValue,
  orderByPriority,
  push,
  query,
  ref,
  remove,
  setPriority,
  setWithPriority,
  set,
  startAt,
  update,
  type DataSnapshot,
  type Database as FirebaseDb,
  type DatabaseReference,
  type Query,
} from 'firebase/database';
import { warn } from './log';
import type { Database, DbQuery, DbRef, DbSnapshot, Priority, PushedRef } from './database';

function wrapSnapshot(snap: DataSnapshot): DbSnapshot {
  return {
    key: snap.key,
    priority: snap.priority,
    val: () => snap.val(),
    children: () => {
      const list: DbSnapshot[] = [];
      snap.forEach((child) => {
        list.push(wrapSnapshot(child));
      });
      return list;
    },
  };
}

function wrapQuery(q: Query): DbQuery {
  return {
    once(callback) {
      // A one-time read; `get()` is avoided because not every server of the protocol answers it.
      onValue(q, (snap) => callback(wrapSnapshot(snap)), { onlyOnce: true });
    },
  };
}

function wrapRef(r: DatabaseReference): DbRef {
  return {
    ...wrapQuery(r),
    key: r.key,
    url: r.toString(),
    child: (path) => wrapRef(child(r, path)),
    startAtPriority: (priority) => wrapQuery(query(r, orderByPriority(), startAt(priority))),
    onChildAdded(callback) {
      return onChildAdded(query(r, orderByPriority()), (snap) => callback(wrapSnapshot(snap)));
    },
    push(value, priority: Priority = null) {
      const target = push(r);
      const written = priority === null ? set(target, value) : setWithPriority(target, value, priority);
      written.catch((err: unknown) => warn('database write failed', err));
      return { ...wrapRef(target), written } as PushedRef;
    },
    set: (value, priority: Priority = null) =>
      priority === null ? set(r, value) : setWithPriority(r, value, priority),
    setPriority: (priority) => setPriority(r, priority),
    update: (fields) => update(r, fields),
    remove: () => remove(r),
  };
}

const databases = new Map<string, FirebaseDb>();
let emulator: { host: string; port: number } | null = null;

/** One client per database origin, each pointed at the local server when one is set. */
function databaseFor(origin: string): FirebaseDb {
  let db = databases.get(origin);
  if (db) return db;
  const name = `db:${origin}`;
  // The local server speaks only web sockets: a ws:// address keeps the client from falling
  // back to long polling after a dropped connection, so it reconnects and sends what it queued.
  const databaseURL = emulator ? origin.replace(/^http/, 'ws') : origin;
  const app: FirebaseApp = getApps().find((a) => a.name === name) ?? initializeApp({ databaseURL }, name);
  db = getDatabase(app);
  if (emulator) connectDatabaseEmulator(db, emulator.host, emulator.port);
  databases.set(origin, db);
  return db;
}

function refAt(url: URL): DatabaseReference {
  const path = decodeURIComponent(url.pathname).replace(/^\/+|\/+$/g, '');
  return ref(databaseFor(url.origin), path);
}

/** Makes the client; `emulatorHost` ("127.0.0.1:PORT") sends every connection to a local server. */
export function createFirebaseDatabase(emulatorHost: string | null): Database {
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    emulator = { host: emulatorHost.slice(0, at), port: Number(emulatorHost.slice(at + 1)) };
  }
  return {
    ref: (url) => wrapRef(refAt(new URL(url))),
  };
}
