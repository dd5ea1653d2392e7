/**
 * An in-memory database with the same interface as the hosted one, for unit tests. Data
 * and priorities are given the way the wire protocol takes them: a `.priority` key inside
 * an object sets that location's priority.
 *
 * Reads answer on a microtask, like a real client (a reply never arrives inside the call),
 * unless `hold()` was called: then they wait until `release()`, which models a database
 * that does not answer. Writes apply at once, as a client's do on the device; after
 * `holdWrites()` their acknowledgements wait until `releaseWrites()`, which models a lost
 * connection (and, with `'denied'`, a server that refuses them).
 */
import type { Database, DbQuery, DbRef, DbSnapshot, Priority, PushedRef } from './database';

interface Node {
  value: unknown;
  priority: Priority;
  children: Map<string, Node> | null;
}

function toNode(data: unknown): Node | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) {
    if (Array.isArray(data)) return toNode(Object.fromEntries(data.map((v, i) => [String(i), v])));
    return { value: data, priority: null, children: null };
  }
  const record = data as Record<string, unknown>;
  const priority = (record['.priority'] as Priority) ?? null;
  if ('.value' in record) return { value: record['.value'], priority, children: null };
  const children = new Map<string, Node>();
  for (const [k, v] of Object.entries(record)) {
    if (k === '.priority') continue;
    const n = toNode(v);
    if (n) children.set(k, n);
  }
  if (children.size === 0) return null;
  return { value: null, priority, children };
}

function toValue(node: Node | null): unknown {
  if (!node) return null;
  if (!node.children) return structuredClone(node.value);
  const out: Record<string, unknown> = {};
  for (const [k, n] of node.children) out[k] = toValue(n);
  return out;
}

/** Priority order: none first, then numbers ascending, then texts; ties by key. */
function comparePriority(a: [string, Node], b: [string, Node]): number {
  const rank = (p: Priority) => (p === null ? 0 : typeof p === 'number' ? 1 : 2);
  const pa = a[1].priority;
  const pb = b[1].priority;
  if (rank(pa) !== rank(pb)) return rank(pa) - rank(pb);
  if (pa !== null && pb !== null && pa !== pb) return pa < pb ? -1 : 1;
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

function snapshot(key: string | null, node: Node | null, entries?: [string, Node][]): DbSnapshot {
  const list = entries ?? (node?.children ? [...node.children].sort(comparePriority) : []);
  return {
    key,
    priority: node?.priority ?? null,
    val: () => {
      if (entries) {
        if (entries.length === 0) return null;
        return Object.fromEntries(entries.map(([k, n]) => [k, toValue(n)]));
      }
      return toValue(node);
    },
    children: () => list.map(([k, n]) => snapshot(k, n)),
  };
}

function splitPath(path: string): string[] {
  return path.split('/').filter(Boolean).map(decodeURIComponent);
}

let pushCounter = 0;

export class MemoryDatabase implements Database {
  private root: Node | null;
  private held = false;
  private waiting: (() => void)[] = [];
  private writesHeld = false;
  private unacknowledged: ((ok: boolean) => void)[] = [];
  private listeners: { path: string[]; callback: (s: DbSnapshot) => void; seen: Set<string> }[] = [];
  /** Every read made, as "<path>" or "<path>?startAt=<p>", in order. */
  readonly reads: string[] = [];

  constructor(data: unknown = null) {
    this.root = toNode(data);
  }

  ref(url: string): DbRef {
    return this.refAt(splitPath(new URL(url).pathname));
  }

  /** The plain data at a path ('' for all), for checks in tests. */
  dataAt(path = ''): unknown {
    return toValue(this.nodeAt(splitPath(path)));
  }

  /** Replaces the data at a path, as a server-side write (child-added listeners are told). */
  setData(path: string, data: unknown): void {
    this.write(splitPath(path), toNode(data));
  }

  /** From now on, reads wait unanswered. */
  hold(): void {
    this.held = true;
  }

  /** Answers every waiting read and lets later ones answer again. */
  release(): void {
    this.held = false;
    const waiting = this.waiting.splice(0);
    for (const answer of waiting) answer();
  }

  /** From now on, writes apply but are not acknowledged. */
  holdWrites(): void {
    this.writesHeld = true;
  }

  /** Acknowledges (or, with 'denied', refuses) every write waiting, and later ones at once. */
  releaseWrites(outcome: 'ok' | 'denied' = 'ok'): void {
    this.writesHeld = false;
    for (const done of this.unacknowledged.splice(0)) done(outcome === 'ok');
  }

  /** When a write is acknowledged: at once, or at `releaseWrites` while writes are held. */
  private acknowledged(): Promise<void> {
    if (!this.writesHeld) return Promise.resolve();
    return new Promise((resolve, reject) =>
      this.unacknowledged.push((ok) => (ok ? resolve() : reject(new Error('PERMISSION_DENIED')))),
    );
  }

  /** Number of reads waiting for an answer. */
  get pendingReads(): number {
    return this.waiting.length;
  }

  private nodeAt(path: string[]): Node | null {
    let node = this.root;
    for (const key of path) {
      node = node?.children?.get(key) ?? null;
      if (!node) return null;
    }
    return node;
  }

  private write(path: string[], node: Node | null): void {
    if (path.length === 0) {
      this.root = node;
    } else {
      if (!this.root || !this.root.children)
        this.root = { value: null, priority: this.root?.priority ?? null, children: new Map() };
      let parent = this.root;
      const trail: [Node, string][] = [];
      for (const key of path.slice(0, -1)) {
        let next = parent.children!.get(key);
        if (!next || !next.children) {
          next = { value: null, priority: next?.priority ?? null, children: new Map() };
          parent.children!.set(key, next);
        }
        trail.push([parent, key]);
        parent = next;
      }
      const last = path[path.length - 1];
      if (node) parent.children!.set(last, node);
      else {
        parent.children!.delete(last);
        // Empty objects vanish, as in the real database.
        for (let i = trail.length - 1; i >= 0 && parent.children!.size === 0; i--) {
          const [above, key] = trail[i];
          above.children!.delete(key);
          parent = above;
        }
      }
    }
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) this.deliverAdded(l);
  }

  private deliverAdded(l: { path: string[]; callback: (s: DbSnapshot) => void; seen: Set<string> }): void {
    const node = this.nodeAt(l.path);
    const entries = node?.children ? [...node.children].sort(comparePriority) : [];
    for (const [k, n] of entries) {
      if (l.seen.has(k)) continue;
      l.seen.add(k);
      l.callback(snapshot(k, n));
    }
  }

  private answer(read: () => void): void {
    queueMicrotask(() => {
      if (this.held) this.waiting.push(read);
      else read();
    });
  }

  private refAt(path: string[]): DbRef {
    const db = this;
    const key = path.length ? path[path.length - 1] : null;
    const url = `memory://db/${path.map(encodeURIComponent).join('/')}`;
    const readAll: DbQuery = {
      once(callback) {
        db.reads.push(path.join('/'));
        db.answer(() => callback(snapshot(key, db.nodeAt(path))));
      },
    };
    return {
      ...readAll,
      key,
      url,
      child: (sub) => db.refAt([...path, ...splitPath(sub)]),
      startAtPriority(priority) {
        return {
          once(callback) {
            db.reads.push(`${path.join('/')}?startAt=${priority}`);
            db.answer(() => {
              const node = db.nodeAt(path);
              const entries = (node?.children ? [...node.children] : [])
                .filter(([, n]) =>
                  typeof n.priority === 'number' ? n.priority >= priority : typeof n.priority === 'string',
                )
                .sort(comparePriority);
              callback(snapshot(key, node, entries));
            });
          },
        };
      },
      onChildAdded(callback) {
        const listener = { path, callback, seen: new Set<string>() };
        db.listeners.push(listener);
        queueMicrotask(() => {
          if (db.listeners.includes(listener)) db.deliverAdded(listener);
        });
        return () => {
          const i = db.listeners.indexOf(listener);
          if (i >= 0) db.listeners.splice(i, 1);
        };
      },
      push(value, priority = null) {
        const childKey = `-m${(++pushCounter).toString(36).padStart(8, '0')}`;
        const node = toNode(value);
        if (node) node.priority = priority;
        db.write([...path, childKey], node);
        return { ...db.refAt([...path, childKey]), written: db.acknowledged() } as PushedRef;
      },
      set(value, priority = null) {
        const node = toNode(value);
        if (node) node.priority = priority;
        db.write(path, node);
        return db.acknowledged();
      },
      async setPriority(priority) {
        const node = db.nodeAt(path);
        if (node) node.priority = priority;
      },
      async update(fields) {
        for (const [sub, value] of Object.entries(fields))
          db.write([...path, ...splitPath(sub)], toNode(value));
      },
      async remove() {
        db.write(path, null);
      },
    };
  }
}
