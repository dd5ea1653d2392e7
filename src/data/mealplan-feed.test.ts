// @vitest-environment node
// The plan store against the local server of the database's wire protocol, through the real
// browser client. Every wait carries its own time limit: a call to a server that is down
// waits forever.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module script shared with the dev server
import { startDbServer } from '../../scripts/db-server.mjs';
import { createFirebaseDatabase } from '../platform/database-firebase';
import { setDatabase, type Database, type DbSnapshot } from '../platform/database';
import { cacheAsset } from '../platform/http';
import { browserNetwork, setNetwork } from '../platform/network';
import { Model } from '../kit/namespaces';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import {
  CycleMealPlan,
  defaultWeek,
  installTestUserData,
  planRecord,
  spyMealsLoaded,
} from '../testing/mealplan-fixtures';

const FEED = 'https://kalyx-placeholder.firebaseio.example/mealplans';
const LIMIT = 5000;

let server: {
  port: number;
  close: () => Promise<void>;
  write: (w: { op: string; path: string; value?: unknown; priority?: number }) => Promise<string>;
};
let db: Database;
let spy: ReturnType<typeof spyMealsLoaded>;
let run = 0;
const today = () => new Date(new Date().setHours(0, 0, 0, 0));
const dayKey = (offset: number) => formatDate(addDays(today(), offset), DAY_KEY);

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, fail) =>
      setTimeout(() => fail(new Error(`${what}: no answer in ${LIMIT} ms`)), LIMIT),
    ),
  ]);
}

/** Waits until `onMealsLoaded` has come `count` times in all. */
async function mealsLoaded(count: number): Promise<void> {
  await within(
    new Promise<void>((done) => {
      const tick = () => (spy.calls.mock.calls.length >= count ? done() : setTimeout(tick, 10));
      tick();
    }),
    'onMealsLoaded',
  );
}

/** A feed location of its own per test, seeded with the given plans (key = day and cycle). */
let feedUrl = FEED;
async function seed(plans: Record<string, unknown>[]): Promise<void> {
  const at = new URL(feedUrl).pathname.replace(/^\/+/, '');
  for (const p of plans) {
    const path = `${at}/${p.date}-cycle${p.cycle}`;
    // a whole record with its priority, the way the publishing side writes it: with the
    // server's own privileges, since the app may only read the feed
    await within(server.write({ op: 'update', path, value: { ...p } }), 'seed');
    await within(server.write({ op: 'setPriority', path, priority: p.priority as number }), 'seed priority');
  }
  // the server tells the client a moment later; until then a read may answer from its cache
  const keys = plans.map((p) => `${p.date}-cycle${p.cycle}`);
  await within(
    (async () => {
      for (;;) {
        const seen = await new Promise<DbSnapshot>((done) => db.ref(feedUrl).once(done));
        const children = new Map(seen.children().map((c) => [c.key, c.priority]));
        if (plans.every((p, i) => children.get(keys[i]) === p.priority)) return;
        await new Promise((done) => setTimeout(done, 20));
      }
    })(),
    'seed seen by the client',
  );
}

function manifestWithFeed(url: string): unknown {
  const manifest = shippedManifest();
  manifest.paths.FireBaseURL = url;
  return manifest;
}

beforeAll(async () => {
  server = await within(startDbServer({ seed: null }), 'server start');
  db = createFirebaseDatabase(`127.0.0.1:${server.port}`);
});

afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  feedUrl = `${FEED}/run-${++run}`;
  setUpFoundation({ manifest: manifestWithFeed(feedUrl) });
  installTestUserData();
  setDatabase(db);
  setNetwork({ isOnline: () => true, connectionType: () => 'wifi' });
  spy = spyMealsLoaded();
});

afterEach(() => {
  spy.stop();
  setDatabase(null);
  setNetwork(browserNetwork);
});

describe('the feed on the local server', () => {
  it('first start online stores every published plan, past ones too, under its key', async () => {
    await seed([
      planRecord(dayKey(-2), 1, 0),
      planRecord(dayKey(0), 1, 1, { id: 'not-the-key' }),
      planRecord(dayKey(1), 4, 2),
    ]);
    const plans = CycleMealPlan.make();
    plans.init();
    await mealsLoaded(1);
    expect(plans.getMealplans().map((p) => [p.id, p.priority])).toEqual([
      [`${dayKey(-2)}-cycle1`, 0],
      [`${dayKey(0)}-cycle1`, 1],
      [`${dayKey(1)}-cycle4`, 2],
    ]);
  });

  it('a later start fetches only above the highest priority, drops past plans and keeps keys on update', async () => {
    await seed([planRecord(dayKey(-1), 1, 0), planRecord(dayKey(0), 2, 1), planRecord(dayKey(2), 3, 2)]);
    const plans = CycleMealPlan.make();
    plans.init();
    await mealsLoaded(1);

    // published later: a new day, and the plan of today again under its key, with another id field
    await seed([
      planRecord(dayKey(3), 1, 3),
      {
        date: dayKey(0),
        cycle: 2,
        priority: 4,
        selectedCycle: 1,
        meals: { breakfast: { id: 'again' } },
        id: 'stray',
      },
    ]);
    // a plan published below the highest stored priority is never fetched
    await seed([planRecord(dayKey(5), 1, 1)]);

    plans.init();
    // the stored plans at once, then the feed's news
    await mealsLoaded(3);
    expect(plans.getMealplans().map((p) => [p.id, p.priority])).toEqual([
      [`${dayKey(2)}-cycle3`, 2],
      [`${dayKey(3)}-cycle1`, 3],
      [`${dayKey(0)}-cycle2`, 4],
    ]);
    expect(plans.filterFirst({ id: `${dayKey(0)}-cycle2` })).toMatchObject({
      selectedCycle: 1,
      cycle: 2,
      meals: { breakfast: { id: 'again' } },
    });
    expect(plans.filterFirst({ id: 'stray' })).toBeUndefined();
  });

  it('replaces the default week plans of the same id when the feed becomes reachable', async () => {
    // first start offline: the default week from today
    setNetwork({ isOnline: () => false, connectionType: () => 'none' });
    cacheAsset(Model.Settings.getPath('DefaultMealplans'), JSON.stringify(defaultWeek('03-04-13')));
    const plans = CycleMealPlan.make();
    plans.init();
    expect(plans.getMealplans()).toHaveLength(28);

    await seed([planRecord(dayKey(0), 3, 0, { selectedCycle: 3, meals: { dinner: { id: 'fed' } } })]);
    setNetwork({ isOnline: () => true, connectionType: () => 'wifi' });
    plans.init();
    await mealsLoaded(3);
    const all = plans.getMealplans();
    expect(all).toHaveLength(28);
    expect(all[all.length - 1]).toMatchObject({
      id: `${dayKey(0)}-cycle3`,
      priority: 0,
      meals: { dinner: { id: 'fed' } },
    });
  });
});
