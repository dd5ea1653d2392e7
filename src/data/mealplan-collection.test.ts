// Daylight-saving cases need a zone that has it.
process.env.TZ = 'America/New_York';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabase } from '../platform/database-memory';
import { setDatabase } from '../platform/database';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { cacheAsset, clearAssetCache, setTransport } from '../platform/http';
import { setLogSink } from '../platform/log';
import { getStorage, type MemoryStorage } from '../platform/storage';
import { setUpFoundation } from '../testing/foundation';
import type { UserData } from './user-data-collection';
import {
  FEED_LATE_SIGNAL,
  FIRST_FEED_WAIT,
  MealPlan,
  redatePlans,
  sortByPriority,
} from './mealplan-collection';
import { spyOnSignals } from '../testing/event-spy';
import {
  CycleMealPlan,
  defaultWeek,
  installTestUserData,
  planRecord,
  spyMealsLoaded,
} from '../testing/mealplan-fixtures';

/**
 * Tests cache the default week under this path, and the fetch test expects the same path to be
 * requested.
 */
const DEFAULTS = 'assets/mealplans/kalyx/data/defaultMealPlans.json';
const key = (d: Date) => formatDate(d, DAY_KEY);

let userData: UserData;
let spy: ReturnType<typeof spyMealsLoaded>;
/**
 * The navigator.onLine mock reads this variable at every access, so a test can go offline or
 * online halfway through.
 */
let online = true;

/**
 * Builds a database tree in which the key comes from date and cycle, such as "06-12-24-cycle1",
 * and ".priority" carries the node's priority beside the record's own priority field.
 */
function feedOf(plans: Fields[]): Record<string, unknown> {
  return {
    mealplans: Object.fromEntries(
      plans.map((p) => [`${p.date}-cycle${p.cycle}`, { ...p, '.priority': p.priority }]),
    ),
  };
}
type Fields = Record<string, any>;

beforeEach(() => {
  // Only Date is replaced here, so today is fixed while promises and real timers keep running;
  // tests that step through a wait also fake setTimeout.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 12, 9, 30)); // Wed 12 June 2024
  setUpFoundation();
  // The file's week begins in March 2013, years before the fixed today, so plans dated from today
  // on can come only from re-dating.
  cacheAsset(DEFAULTS, JSON.stringify(defaultWeek('03-04-13')));
  userData = installTestUserData();
  // Listening has to begin before init, because the signal may be sent before init returns.
  spy = spyMealsLoaded();
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => {
  spy.stop();
  setDatabase(null);
  vi.useRealTimers();
});

describe('first start without the feed', () => {
  beforeEach(() => {
    online = false;
  });

  it("lays the default week out from today, four plans a day, and clears each day's flags", () => {
    const plans = CycleMealPlan.make();
    plans.init();
    // The default week is already in the asset cache, so laying it out needs no wait and the
    // signal is synchronous.
    expect(spy.calls).toHaveBeenCalledTimes(1); // before init returned

    const all = plans.getMealplans();
    // Seven days with four cycles each give 28 plans.
    expect(all).toHaveLength(28);
    const days = [...new Set(all.map((p) => p.date))].sort();
    // Month-first keys sort in date order within one year; here they run from 06-12-24 to
    // 06-18-24.
    expect(days).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => key(addDays(new Date(2024, 5, 12), n))).sort());
    for (const p of all) {
      // Minus one lies below 0, where a first read of the feed starts, so the sample week does not
      // hide published plans.
      expect(p.priority).toBe(-1);
      expect(p.id).toBe(`${p.date}-cycle${p.cycle}`);
    }
    for (const day of days) {
      expect(userData.filter(day)).toMatchObject({ date: day, groceryAdded: [false, false, false, false] });
    }
  });

  it('keeps one plan per day with the base key (the last entry of a day wins)', () => {
    const plans = MealPlan.make();
    plans.init();
    const all = plans.getMealplans();
    // The base class keys a plan by its date alone, so a day's four entries share one key and 28
    // entries end as 7 records.
    expect(all).toHaveLength(7);
    for (const p of all) expect(p.id).toBe(p.date);
  });

  it('clears flags of a day that already has a user-data record instead of adding one', () => {
    userData.createItem({ date: '06-13-24', selectedCycle: 2, groceryAdded: [true, false, true, true] });
    CycleMealPlan.make().init();
    const records = userData.findAll().filter((r) => r.date === '06-13-24');
    // The one-element list proves that no second record was added for the day, and selectedCycle 2
    // shows that just the flags were reset.
    expect(records).toEqual([
      expect.objectContaining({ selectedCycle: 2, groceryAdded: [false, false, false, false] }),
    ]);
  });

  // Counting elapsed time in 24-hour blocks would miss the day in these cases. From midnight in
  // January to 00:30 on 12 March is half an hour short of whole days, so rounding down lands a day
  // early; from midnight in July to 23:45 on 2 December the extra hour pushes the count one day
  // too far.
  it.each([
    [
      'file in standard time, today in daylight time',
      '01-07-13',
      new Date(2024, 2, 12, 0, 30),
      '03-12-24',
      '03-18-24',
    ],
    [
      'file in daylight time, today in standard time',
      '07-01-13',
      new Date(2024, 11, 2, 23, 45),
      '12-02-24',
      '12-08-24',
    ],
    [
      'today is the day the clocks go forward',
      '01-07-13',
      new Date(2024, 2, 10, 12, 0),
      '03-10-24',
      '03-16-24',
    ],
    [
      'the week spans the day the clocks go back',
      '01-07-13',
      new Date(2024, 9, 30, 8, 0),
      '10-30-24',
      '11-05-24',
    ],
  ])('%s: the first plan lands on today, the last on today + 6', (_label, fileStart, now, first, last) => {
    // In a zone without clock changes both offsets would be equal and the cases below would pass
    // without testing anything, so this checks the zone set at the top.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(new Date(2024, 6, 1).getTimezoneOffset());
    vi.setSystemTime(now);
    cacheAsset(DEFAULTS, JSON.stringify(defaultWeek(fileStart)));
    const plans = CycleMealPlan.make();
    plans.init();
    const days = [...new Set(plans.getMealplans().map((p) => p.date))].sort();
    expect(days).toHaveLength(7);
    expect(days[0]).toBe(first);
    expect(days[6]).toBe(last);
  });

  it('fetches the default-plan file when it is needed, and lays the week out from it', async () => {
    // With the cache empty the default week has to come through the transport; foundation and user
    // data are then set up again in the order beforeEach uses.
    clearAssetCache();
    setUpFoundation();
    installTestUserData();
    const asked: string[] = [];
    const previous = setTransport(async ({ url }) => {
      // The query part is cut off so that the comparison rests on the path alone.
      asked.push(url.split('?')[0]);
      return { status: 200, text: JSON.stringify(defaultWeek('03-04-13')) };
    });
    try {
      const plans = CycleMealPlan.make();
      plans.init();
      // Nothing is announced while the file is on its way; the signal follows once the week is
      // stored.
      expect(spy.calls).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(1));
      expect(asked).toEqual([DEFAULTS]);
      expect(plans.getMealplans().length).toBeGreaterThan(0);
    } finally {
      // Restoring in finally keeps the replaced transport out of later tests even when an
      // expectation fails.
      setTransport(previous);
    }
  });

  it('a default-plan file that cannot be fetched stores nothing but still signals; back online the plans are read again', async () => {
    const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const previousSink = setLogSink(sink);
    clearAssetCache();
    setUpFoundation();
    installTestUserData();
    const previous = setTransport(async () => {
      throw new Error('offline');
    });
    try {
      const plans = CycleMealPlan.make();
      plans.init();
      // The signal comes despite the failure, so whatever waits for the plans is not left waiting.
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(1));
      expect(sink.error).toHaveBeenCalledWith(expect.stringContaining('default meal plans'));
      expect(plans.getMealplans()).toEqual([]);

      // still offline: the report changes nothing
      window.dispatchEvent(new Event('online'));
      // The event arrives while navigator.onLine still reads false and the transport still throws,
      // so this run ends like the first: one more signal and no plan.
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(2));
      expect(plans.getMealplans()).toEqual([]);

      // back online: the feed's plans come
      online = true;
      // The database has to be in place before the event is sent, since the event is what starts
      // the new read.
      setDatabase(new MemoryDatabase(feedOf([planRecord('06-12-24', 1, 0)])));
      window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(3));
      expect(plans.getMealplans().map((p) => p.id)).toEqual(['06-12-24-cycle1']);
      // once the plans are in, a later report reads nothing more
      window.dispatchEvent(new Event('online'));
      // Gives work queued by the event a turn before the unchanged count is checked.
      await Promise.resolve();
      expect(spy.calls).toHaveBeenCalledTimes(3);
    } finally {
      setTransport(previous);
      setLogSink(previousSink);
    }
  });

  it('reports plans that full storage refuses, stores what fits and still signals', () => {
    const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const previous = setLogSink(sink);
    const storage = getStorage() as MemoryStorage;
    // The limit is set relative to what the foundation has already stored, so the room left for
    // plans does not depend on its size.
    storage.quota = storage.size() + 6000; // room for a few plans only
    const plans = CycleMealPlan.make();
    expect(() => plans.init()).not.toThrow();
    setLogSink(previous);
    const stored = plans.getMealplans().length;
    // The bounds are loose because the number that fits depends on the length of the records; what
    // counts is that some are stored and some refused.
    expect(stored).toBeGreaterThan(0);
    expect(stored).toBeLessThan(28);
    expect(spy.calls).toHaveBeenCalledTimes(1);
    expect(sink.error.mock.calls.some((c) => String(c[0]).includes('could not be stored'))).toBe(true);
  });

  it.each([
    ['no database client loads', false],
    ['the feed never answers', true],
  ])('is laid out online too when %s, after a wait, and the user is told', (_label, loaded) => {
    // setTimeout is faked as well, so the wait for the feed can be stepped through to the exact
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    online = true;
    const signals = spyOnSignals(FEED_LATE_SIGNAL);
    const db = new MemoryDatabase({ mealplans: {} });
    // Holding the database keeps its replies back, which plays the feed that does not answer; in
    // the other case it is not installed at all.
    db.hold();
    if (loaded) setDatabase(db);
    const plans = CycleMealPlan.make();
    plans.init();
    // One millisecond before the limit the store is still empty, and the next millisecond lays out
    // all 28 plans, which pins the wait exactly.
    vi.advanceTimersByTime(FIRST_FEED_WAIT - 1);
    expect(plans.getMealplans()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(plans.getMealplans()).toHaveLength(28);
    expect(spy.calls).toHaveBeenCalledTimes(1);
    expect(signals.payloads(FEED_LATE_SIGNAL)).toHaveLength(1);
    signals.stop();
  });

  it('a feed that does not answer and a default week that cannot be fetched: the loading ends, no sample week is announced', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const previousSink = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
    clearAssetCache();
    setUpFoundation();
    installTestUserData();
    // Here the request is answered with a failing status instead of throwing, the other way in
    // which the file can be unavailable.
    const previous = setTransport(async () => ({ status: 503, text: '' }));
    const signals = spyOnSignals(FEED_LATE_SIGNAL);
    try {
      const plans = CycleMealPlan.make();
      plans.init();
      // The asynchronous form also lets promises settle while time advances, which the fetch
      // started by the timer needs.
      await vi.advanceTimersByTimeAsync(FIRST_FEED_WAIT);
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(1));
      expect(plans.getMealplans()).toEqual([]);
      // The late-feed signal goes with a sample week that was really laid out; with nothing
      // stored, just the usual loaded signal is sent.
      expect(signals.payloads(FEED_LATE_SIGNAL)).toEqual([]);
    } finally {
      signals.stop();
      setTransport(previous);
      setLogSink(previousSink);
    }
  });
});

describe('first start with the feed', () => {
  it('stores every published plan under its key, past ones too, skipping entries that are no plans', async () => {
    const warn = vi.fn();
    const previous = setLogSink({ log: () => {}, warn, error: () => {} });
    const { setLogLevel } = await import('../platform/log');
    // The warnings about skipped entries are checked below, so the level is raised to let them
    // reach the sink.
    setLogLevel(99);
    const db = new MemoryDatabase(
      feedOf([
        planRecord('06-10-24', 1, 0),
        planRecord('06-12-24', 1, 1, { id: 'some-other-id' }),
        planRecord('06-13-24', 2, 2),
      ]),
    );
    // The three entries fail for different reasons: a date in another form, no meals, and a
    // well-formed date that the calendar lacks, 30 February.
    db.setData('mealplans/broken-date', { date: '6/14/24', meals: {}, '.priority': 3 });
    db.setData('mealplans/no-meals', { date: '06-14-24', cycle: 1, '.priority': 4 });
    db.setData('mealplans/bad-day', { date: '02-30-24', meals: {}, '.priority': 5 });
    setDatabase(db);

    const plans = CycleMealPlan.make();
    plans.init();
    // The read is issued inside init and starts at 0 for an empty store; the signal has to wait
    // for the reply.
    expect(db.reads).toEqual(['mealplans?startAt=0']);
    expect(spy.calls).not.toHaveBeenCalled();
    // The in-memory database replies without a timer, so two microtask turns are enough for the
    // plans to be stored.
    await Promise.resolve();
    await Promise.resolve();
    setLogSink(previous);
    setLogLevel(0);

    expect(spy.calls).toHaveBeenCalledTimes(1);
    // The plan of 06-10-24 stays although today is 06-12-24: a first fill keeps past days.
    expect(plans.getMealplans().map((p) => p.id)).toEqual([
      '06-10-24-cycle1',
      '06-12-24-cycle1',
      '06-13-24-cycle2',
    ]);
    // The feed's key decides the id, so the id inside the record does not create a plan of its
    // own.
    expect(plans.filterFirst({ id: 'some-other-id' })).toBeUndefined();
    expect(userData.filter('06-10-24')?.groceryAdded).toEqual([false, false, false, false]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('broken-date'),
      expect.stringContaining('no-meals'),
      expect.stringContaining('bad-day'),
    ]);
  });

  it('stores nothing from an empty feed and still signals; the next start reads from 0 again', async () => {
    const db = new MemoryDatabase(null);
    setDatabase(db);
    const plans = CycleMealPlan.make();
    plans.init();
    await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(1));
    expect(plans.getMealplans()).toEqual([]);
    // The empty reply left no priority behind, so the second run has nothing to start above and
    // asks from 0 again.
    plans.init();
    expect(db.reads).toEqual(['mealplans?startAt=0', 'mealplans?startAt=0']);
  });
});

describe('a filled store', () => {
  // Opens the store through setCollection and not init, so records can be put in before the test's
  // own init makes the first read and sends the first signal.
  function fill(plans: MealPlan, records: Fields[]): void {
    plans.setCollection();
    for (const r of records) plans.createItem(r);
  }

  it('fetches above the highest stored priority, drops past plans, updates by key and adds the new', async () => {
    const plans = CycleMealPlan.make();
    fill(plans, [
      planRecord('06-11-24', 1, 5), // past, yet its priority counts
      planRecord('06-12-24', 1, -1),
      planRecord('06-13-24', 3, 0, { extraStored: 'kept in storage' }),
    ]);
    // This record lacks cycle and carries another plan's id, to show that missing fields keep
    // their stored values and that the key picks the record to update.
    const update = {
      date: '06-13-24',
      priority: 6,
      selectedCycle: 1,
      meals: { breakfast: { id: 'new' } },
      id: '06-12-24-cycle1',
    };
    const db = new MemoryDatabase({
      mealplans: {
        '06-13-24-cycle3': { ...update, '.priority': 6 },
        '06-14-24-cycle2': { ...planRecord('06-14-24', 2, 7), '.priority': 7 },
        '06-09-24-cycle1': { ...planRecord('06-09-24', 1, 4), '.priority': 4 },
      },
    });
    setDatabase(db);
    plans.init();

    // The highest stored priority is 5, on a plan that is about to be dropped as past, so it has
    // to be taken before the removal; the read then starts at 6.
    expect(db.reads).toEqual(['mealplans?startAt=6']);
    expect(plans.filterFirst({ id: '06-11-24-cycle1' })).toBeUndefined(); // removed before the reply
    // the stored plans at once, the feed's news when they are stored
    await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(2));

    // The feed's plan for 06-09-24 is absent: its priority 4 lies below the start of 6 and its day
    // is past.
    expect(plans.getMealplans().map((p) => [p.id, p.priority])).toEqual([
      ['06-12-24-cycle1', -1],
      ['06-13-24-cycle3', 6],
      ['06-14-24-cycle2', 7],
    ]);
    // the key wins over the record's own id; fields the reply lacks keep their values
    const updated = plans.filterFirst({ id: '06-13-24-cycle3' })!;
    expect(updated).toMatchObject({ selectedCycle: 1, cycle: 3, meals: { breakfast: { id: 'new' } } });
    expect(plans.filterFirst({ id: '06-12-24-cycle1' })).toMatchObject({ priority: -1, date: '06-12-24' });
  });

  it('with priorities -1, 0 and 5 asks for 6 or more', () => {
    const plans = CycleMealPlan.make();
    // The highest priority sits on the middle record, so taking the first or last one stored would
    // give a wrong start.
    fill(plans, [planRecord('06-20-24', 1, -1), planRecord('06-21-24', 1, 5), planRecord('06-22-24', 1, 0)]);
    const db = new MemoryDatabase(null);
    setDatabase(db);
    plans.init();
    expect(db.reads).toEqual(['mealplans?startAt=6']);
  });

  // Each case stands beside a valid 5. The huge number and "soon" are passed over, giving 6; 5.5
  // counts, and the next whole number above it is 6; the text "7" is read as a number and gives 8.
  it.each([
    ['a huge number', 1e300, 6],
    ['a fraction', 5.5, 6],
    ['a text that is no number', 'soon', 6],
    ['a digit text', '7', 8],
  ])(
    'a stored priority that is %s: the fetch asks from above the highest usable priority',
    (_l, bad, from) => {
      const plans = CycleMealPlan.make();
      fill(plans, [planRecord('06-20-24', 1, 5), { ...planRecord('06-21-24', 1, 0), priority: bad }]);
      const db = new MemoryDatabase(null);
      setDatabase(db);
      plans.init();
      expect(db.reads).toEqual([`mealplans?startAt=${from}`]);
    },
  );

  it.each([
    ['offline', false, true],
    ['online without the database client', true, false],
  ])('%s: nothing is read or removed and the signal comes at once', (_label, isOnline, loaded) => {
    const plans = CycleMealPlan.make();
    fill(plans, [planRecord('06-01-24', 1, 2), planRecord('06-12-24', 1, 3)]);
    online = isOnline;
    const db = new MemoryDatabase(null);
    if (loaded) setDatabase(db);
    plans.init();
    expect(spy.calls).toHaveBeenCalledTimes(1);
    expect(db.reads).toEqual([]);
    // The plan of 06-01-24 is past but stays, because old plans are removed only when a read can
    // take place.
    expect(plans.getMealplans()).toHaveLength(2);
  });

  describe('gaps', () => {
    const feedPlan = (day: string, priority: number) => ({
      ...planRecord(day, 1, priority),
      '.priority': priority,
    });

    // The stored priority 3 starts the first read at 4. Plan 4 is refused and plan 5 stored, so
    // going by the highest stored priority would ask from 6 next and lose plan 4 for good; the
    // refusal makes the next read start at 4 again.
    it('fetches again, from its priority, a plan the storage refused; stored plans keep their changes', async () => {
      const plans = CycleMealPlan.make();
      fill(plans, [planRecord('06-12-24', 1, 3)]);
      const storage = getStorage() as MemoryStorage;
      // The note alone is 600 characters, more than the 500 left free below, so this plan cannot
      // fit whatever its other fields take.
      const big = { ...feedPlan('06-13-24', 4), note: 'x'.repeat(600) };
      const db = new MemoryDatabase({
        mealplans: { '06-13-24-cycle1': big, '06-14-24-cycle1': feedPlan('06-14-24', 5) },
      });
      setDatabase(db);
      // room for the small plan (about 360 characters), not for the big one
      const held = storage.keys().reduce((n, k) => n + k.length + storage.getItem(k)!.length, 0);
      storage.quota = held + 500;
      plans.init();
      // A run on a filled store signals twice, for the stored plans at once and again after the
      // reply, so two runs make four.
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(2));
      expect(plans.lastRunRefused).toBe(true);
      expect(plans.getMealplans().map((p) => p.id)).toEqual(['06-12-24-cycle1', '06-14-24-cycle1']);

      storage.quota = Infinity;
      // The second read delivers this plan again from the feed; the changed meals have to survive,
      // since that read is there to fill gaps.
      plans.updateById('06-14-24-cycle1', { meals: { breakfast: { id: 'replaced' } } });
      plans.init();
      expect(db.reads[1]).toBe('mealplans?startAt=4');
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(4));
      expect(plans.getMealplans().map((p) => p.id)).toEqual([
        '06-12-24-cycle1',
        '06-13-24-cycle1',
        '06-14-24-cycle1',
      ]);
      expect(plans.filterFirst({ id: '06-14-24-cycle1' })!.meals).toEqual({ breakfast: { id: 'replaced' } });
      // With the gap closed the start goes back to one above the highest stored priority, 5 + 1.
      plans.init();
      expect(db.reads[2]).toBe('mealplans?startAt=6');
    });

    it('reads the whole feed when a stored plan no longer reads, adds only what is missing, then drops the entry', async () => {
      const plans = CycleMealPlan.make();
      fill(plans, [
        planRecord('06-12-24', 1, 3),
        planRecord('06-13-24', 1, 4, { meals: { breakfast: { id: 'replaced' } } }),
      ]);
      const storage = getStorage() as MemoryStorage;
      // The entry is found by its content, so the test does not depend on how storage keys are
      // formed.
      const broken = storage.keys().find((k) => storage.getItem(k)!.includes('06-12-24-cycle1'))!;
      storage.setItem(broken, '{"date": "06-12');
      // A new instance has to read the storage afresh; the first one still holds the intact record
      // in memory.
      const reopened = CycleMealPlan.make();
      const db = new MemoryDatabase({
        mealplans: { '06-12-24-cycle1': feedPlan('06-12-24', 3), '06-13-24-cycle1': feedPlan('06-13-24', 4) },
      });
      setDatabase(db);
      reopened.init();
      // An unreadable record does not reveal its priority, so the missing plan could be anywhere
      // in the feed and the read starts at 0.
      expect(db.reads).toEqual(['mealplans?startAt=0']);
      await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(2));
      expect(reopened.getMealplans().map((p) => p.id)).toEqual(['06-12-24-cycle1', '06-13-24-cycle1']);
      expect(reopened.filterFirst({ id: '06-13-24-cycle1' })!.meals).toEqual({
        breakfast: { id: 'replaced' },
      });
      expect(storage.getItem(broken)).toBeNull();
      // Once the damaged entry is gone the highest priority, 4, counts again and the next start
      // asks from 5.
      CycleMealPlan.make().init();
      expect(db.reads[1]).toBe('mealplans?startAt=5');
    });

    it.each([
      ['a fraction is a priority like any other', [planRecord('06-20-24', 1, 1.5)], undefined, 2],
      [
        'a damaged priority above all the feed has sent does not count',
        [planRecord('06-20-24', 1, 5), planRecord('06-21-24', 1, 1e15)],
        5,
        6,
      ],
    ])('%s', (_label, records, top, from) => {
      const plans = CycleMealPlan.make();
      fill(plans, records);
      // The entry beside the store records the highest priority the feed has sent. With top 5, the
      // damaged 1e15 is passed over and the read starts at 6; without that limit it would ask far
      // above every real plan.
      if (top !== undefined) getStorage().setItem(`${plans.dbName}-feed`, JSON.stringify({ top }));
      const db = new MemoryDatabase(null);
      setDatabase(db);
      plans.init();
      expect(db.reads).toEqual([`mealplans?startAt=${from}`]);
    });
  });

  it('sends the stored plans at once while the feed does not answer, and the next init reads again', async () => {
    const plans = CycleMealPlan.make();
    fill(plans, [planRecord('06-12-24', 1, 3)]);
    const db = new MemoryDatabase({
      mealplans: { '06-15-24-cycle1': { ...planRecord('06-15-24', 1, 4), '.priority': 4 } },
    });
    db.hold();
    setDatabase(db);
    plans.init();
    await Promise.resolve();
    await Promise.resolve();
    expect(spy.calls).toHaveBeenCalledTimes(1);
    plans.init();
    // The first reply is still held back and nothing new is stored, so the second run asks from
    // the same priority.
    expect(db.reads).toEqual(['mealplans?startAt=4', 'mealplans?startAt=4']);
    db.release();
    // both replies are applied; the plan delivered twice is stored once
    await vi.waitFor(() => expect(spy.calls).toHaveBeenCalledTimes(4));
    // Both replies carry the same key, so the second one meets the existing record and does not
    // add a copy.
    expect(plans.getMealplans().map((p) => p.id)).toEqual(['06-12-24-cycle1', '06-15-24-cycle1']);
  });
});

describe('ordering and re-dating helpers', () => {
  it('puts plans without a priority first, then ascending, keeping store order for ties', () => {
    const list = [
      { id: 'a', priority: 3 },
      { id: 'b', priority: '' },
      { id: 'c', priority: -1 },
      { id: 'd' },
      { id: 'e', priority: 0 },
      { id: 'f', priority: -1 },
      { id: 'g', priority: '10' },
    ];
    // Missing and empty priorities share the front in store order, as c and f do at -1. The text
    // "10" is compared as a number; as text it would come before 3.
    expect(sortByPriority(list).map((p) => p.id)).toEqual(['b', 'd', 'c', 'f', 'e', 'a', 'g']);
  });

  it('leaves the given plans unchanged and skips entries without a valid day key', () => {
    const source = {
      x: planRecord('03-05-13', 1, -1),
      y: { date: 'garbage', meals: {} },
      z: planRecord('03-06-13', 1, -1),
    };
    const before = JSON.stringify(source);
    const sink = setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
    // The day itself serves as key here. Two consecutive days starting on 31 January cross into
    // February, and the garbage entry between them takes up no day.
    const out = redatePlans(source, new Date(2024, 0, 31), (day) => day);
    setLogSink(sink);
    expect(Object.keys(out)).toEqual(['01-31-24', '02-01-24']);
    // Comparing against the text taken beforehand also catches changes inside nested fields of the
    // given plans.
    expect(JSON.stringify(source)).toBe(before);
  });
});
