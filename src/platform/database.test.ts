// @vitest-environment node
// One contract for both databases: the in-memory one the unit tests use and the browser
// client against the local server of the wire protocol. Waits carry their own time limits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module script shared with the dev server
import { startDbServer } from '../../scripts/db-server.mjs';
import type { Database, DbQuery, DbSnapshot } from './database';
import { MemoryDatabase } from './database-memory';
import { createFirebaseDatabase } from './database-firebase';

/**
 * Milliseconds that each guarded wait may take before it fails with an error naming its step.
 */
const LIMIT = 5000;
const ROOT = 'https://contract.firebaseio.example';

/**
 * Whichever settles first decides the result. The loser is not cancelled: a timer that fires after
 * an answer rejects a promise whose outcome the race already ignores.
 */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, fail) =>
      setTimeout(() => fail(new Error(`${what}: no answer in ${LIMIT} ms`)), LIMIT),
    ),
  ]);
}

/**
 * `once` has no failure callback and no time limit, so a silent database would hang the test
 * without this guard.
 */
function read(q: DbQuery): Promise<DbSnapshot> {
  return within(new Promise((done) => q.once(done)), 'read');
}

let server: { port: number; close: () => Promise<void> };
/**
 * Priorities disagree with key order on purpose: from 2 on, priority order is c, b, d, while key
 * order would be b, c, d.
 */
const seed = {
  feed: {
    a: { n: 1, '.priority': 0 },
    b: { n: 2, '.priority': 5 },
    c: { n: 3, '.priority': 2 },
    d: { n: 4, '.priority': 9 },
  },
};

beforeAll(async () => {
  // the contract of the client, not of the shipped access rules: everything open
  server = await within(
    startDbServer({ seed, rules: { rules: { '.read': true, '.write': true } } }),
    'server start',
  );
});
afterAll(async () => {
  // `server` is still undefined when the start failed, and then there is nothing to close.
  await server?.close();
});

/**
 * Factories, not instances: this table is built before `beforeAll` runs, when `server.port` does
 * not exist yet.
 */
const kinds: [string, () => Database][] = [
  ['in memory', () => new MemoryDatabase(seed)],
  ['local server', () => createFirebaseDatabase(`127.0.0.1:${server.port}`)],
];

describe.each(kinds)('database (%s)', (_name, make) => {
  it('reads children from a priority on, in priority order, and gives null when none qualifies', async () => {
    const feed = make().ref(`${ROOT}/feed`);
    const snap = await read(feed.startAtPriority(2));
    expect(snap.children().map((c) => [c.key, c.priority, c.val()])).toEqual([
      ['c', 2, { n: 3 }],
      ['b', 5, { n: 2 }],
      ['d', 9, { n: 4 }],
    ]);
    expect((await read(feed.startAtPriority(100))).val()).toBeNull();
  });

  it('pushes with a priority, tells child-added listeners, updates fields and removes', async () => {
    const db = make();
    // A random room keeps the pushes clear of the seed and of other rooms on the shared server.
    const room = db.ref(`${ROOT}/rooms/r-${Math.random().toString(36).slice(2)}`);
    const added: string[] = [];
    const stop = room.onChildAdded((c) => added.push(String((c.val() as { text: string }).text)));
    const first = room.push({ text: 'one' }, 2);
    await within(first.written, 'push');
    await within(room.push({ text: 'two' }, 1).written, 'push');
    await within(
      new Promise<void>((done) => {
        // The listener offers no promise, so its count is polled every 10 ms until both children
        // have arrived.
        const tick = () => (added.length >= 2 ? done() : setTimeout(tick, 10));
        tick();
      }),
      'child added',
    );
    expect(added.sort()).toEqual(['one', 'two']);
    stop();

    await within(first.update({ seen: true }), 'update');
    // Moves "one" from priority 2 to 0, ahead of "two" at 1, so the read below must list it first.
    await within(room.child(String(first.key)).setPriority(0), 'priority');
    const snap = await read(room);
    expect(snap.children().map((c) => c.val())).toEqual([{ text: 'one', seen: true }, { text: 'two' }]);

    await within(room.child(String(first.key)).remove(), 'remove');
    expect((await read(room)).children().map((c) => c.val())).toEqual([{ text: 'two' }]);
  });
});
