/*
 * Checks how a day gets, keeps or loses its diet cycle and how that cycle leads to a meal plan.
 * The writers run against an in-memory store: a test seeds it with literal records, calls a writer
 * and reads the records back through the same store. The lookup needs no store, only one record
 * and a find function over a small map of plans. Each writer test builds its own store, and the
 * shared start date and plan map are only read, so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  hasCycle,
  lookupDayPlan,
  makePlanId,
  writeCycleRun,
  writeDayCycle,
  type CycleDayRecord,
  type CycleDayStore,
} from './cycle-records';

/** A user-data store in memory, keyed like the real one (first record of a day wins). */
function memoryStore(initial: CycleDayRecord[] = []): CycleDayStore & { records: CycleDayRecord[] } {
  // Seeded and created records draw on one counter, so two seeds get r1 and r2 and the next
  // created record r3. The seeds are cloned because `update` changes records in place and would
  // otherwise alter the literals of the test.
  let next = 1;
  const records: CycleDayRecord[] = initial.map((r) => ({ id: `r${next++}`, ...structuredClone(r) }));
  return {
    records,
    // Gives the stored object itself, not a copy, so a record read after a write shows the new
    // fields.
    filter: (dayKey) => records.find((r) => r.date === dayKey),
    // Merges like a partial save: fields not given, such as the date, stay as they were, and an
    // unknown id changes nothing.
    update: (id, fields) => {
      const r = records.find((x) => x.id === id);
      if (r) Object.assign(r, fields);
    },
    createItem: (fields) => {
      records.push({ id: `r${next++}`, ...fields });
    },
  };
}

/**
 * Gives undefined both for a missing record and for a record without a cycle; a test that must
 * tell them apart also checks the flags or the number of records.
 */
const cycleOf = (store: { records: CycleDayRecord[] }, key: string) =>
  store.records.find((r) => r.date === key)?.selectedCycle;

describe('hasCycle', () => {
  // The value may be a number or digit text. `true` and `[1]` are listed because plain `Number()`
  // turns both into 1, so a check built on that conversion alone would accept them.
  it.each([
    [1, true],
    [4, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    [-1, false],
    ['abc', false],
    [true, false],
    // values no cycle has, as a damaged record may hold them
    [5, false],
    [9, false],
    [2.5, false],
    [{ n: 1 }, false],
    [[1], false],
  ])('%j -> %s', (value, expected) => {
    expect(hasCycle(value)).toBe(expected);
  });
});

describe('makePlanId', () => {
  it('joins the day key, "-cycle" and the cycle', () => {
    expect(makePlanId('05-21-13', 4)).toBe('05-21-13-cycle4');
    // The cycle goes into the id as it stands; turning digit text into a number is left to
    // `lookupDayPlan`.
    expect(makePlanId('05-21-13', '2')).toBe('05-21-13-cycle2');
  });
});

describe('writeCycleRun', () => {
  const D = new Date(2013, 4, 21); // May 21 2013

  it('stops at the first day that already has a cycle and writes nothing after it', () => {
    const store = memoryStore([
      { date: '05-23-13', selectedCycle: 3, groceryAdded: [true, false, false, false] },
      { date: '05-24-13', groceryAdded: [false, true, false, false] },
    ]);
    // The 21st and 22nd have no record and are created, then the 3 on the 23rd ends the run after
    // two of the 17 days. The 24th is free but lies behind the stop, so it keeps even its old
    // grocery flags.
    const written = writeCycleRun(store, 2, 17, D);
    expect(written).toEqual(['05-21-13', '05-22-13']);
    expect(cycleOf(store, '05-21-13')).toBe(2);
    expect(cycleOf(store, '05-22-13')).toBe(2);
    expect(cycleOf(store, '05-23-13')).toBe(3);
    expect(store.filter('05-23-13')!.groceryAdded).toEqual([true, false, false, false]);
    expect(cycleOf(store, '05-24-13')).toBeUndefined();
    expect(store.filter('05-24-13')!.groceryAdded).toEqual([false, true, false, false]);
    // Two seeded records plus the two created ones; a write past the stop to a day without a
    // record would raise this.
    expect(store.records).toHaveLength(4);
  });

  it('writes a full run of free days across a month end, with fresh flags, leaving the start date alone', () => {
    const store = memoryStore();
    const start = new Date(2013, 0, 25);
    const written = writeCycleRun(store, 4, 17, start);
    expect(written).toHaveLength(17);
    // Day k of the run is the start plus k days: k = 6 is January 31, k = 7 rolls over to February
    // 1 and k = 16, the last, is February 10.
    expect(written[0]).toBe('01-25-13');
    expect(written[6]).toBe('01-31-13');
    expect(written[7]).toBe('02-01-13');
    expect(written[16]).toBe('02-10-13');
    for (const r of store.records) {
      expect(r.selectedCycle).toBe(4);
      expect(r.groceryAdded).toEqual([false, false, false, false]);
    }
    // Compared with a newly built date, since comparing `start` with itself could not show a
    // change.
    expect(start).toEqual(new Date(2013, 0, 25));
  });

  // The first row holds its cycle as the text '1', which blocks the run just as the number would.
  // With zero days the loop body is not entered at all.
  it.each([
    ['a start day that has a cycle', [{ date: '05-21-13', selectedCycle: '1' }], 17],
    ['zero days', [], 0],
  ])('writes nothing for %s', (_label, initial, days) => {
    const store = memoryStore(initial as CycleDayRecord[]);
    // Spying on the store object works because the writers call `store.update` and
    // `store.createItem` as methods of the object they are given.
    const update = vi.spyOn(store, 'update');
    const create = vi.spyOn(store, 'createItem');
    expect(writeCycleRun(store, 2, days, D)).toEqual([]);
    expect(update).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('treats a cleared day ("") and a record without a cycle as free and resets their flags', () => {
    const store = memoryStore([
      { date: '05-21-13', selectedCycle: '', groceryAdded: [true, true, true, true] },
      { date: '05-22-13', groceryAdded: [false, true, false, true] },
    ]);
    writeCycleRun(store, 1, 3, D);
    // Two records updated in place and one created for the 23rd. A second record for a seeded day
    // would make four, and `filter` would go on returning the older one.
    expect(store.records).toHaveLength(3);
    expect(store.filter('05-21-13')).toMatchObject({
      selectedCycle: 1,
      groceryAdded: [false, false, false, false],
    });
    expect(store.filter('05-22-13')).toMatchObject({
      selectedCycle: 1,
      groceryAdded: [false, false, false, false],
    });
    expect(store.filter('05-23-13')).toMatchObject({
      selectedCycle: 1,
      groceryAdded: [false, false, false, false],
    });
  });
});

describe('writeDayCycle', () => {
  it('overwrites the same cycle and still resets the flags', () => {
    const store = memoryStore([
      { date: '05-21-13', selectedCycle: 2, groceryAdded: [false, true, false, true] },
    ]);
    // Unlike the run, this single-day write does not look at the cycle the day already holds, so 2
    // over 2 is still a write and clears the two set flags.
    writeDayCycle(store, '05-21-13', 2);
    expect(store.filter('05-21-13')).toMatchObject({
      selectedCycle: 2,
      groceryAdded: [false, false, false, false],
    });
  });

  it('clears a day with "" so that it counts as without a cycle', () => {
    const store = memoryStore([{ date: '05-21-13', selectedCycle: 3 }]);
    // The record stays and only its cycle becomes the empty text, which `hasCycle` rejects, so a
    // later run may fill the day again.
    writeDayCycle(store, '05-21-13', '');
    expect(hasCycle(store.filter('05-21-13')!.selectedCycle)).toBe(false);
  });

  it('creates a missing record with the day, the cycle and four false flags', () => {
    const store = memoryStore();
    writeDayCycle(store, '06-01-13', 3);
    expect(store.records).toEqual([
      { id: 'r1', date: '06-01-13', selectedCycle: 3, groceryAdded: [false, false, false, false] },
    ]);
  });
});

describe('lookupDayPlan', () => {
  // In two of the plans the cycle in the id differs from `selectedCycle`, so a lookup that
  // confused the day's cycle with the plan's effective one would fail. Cycle 3 has no plan on
  // purpose.
  const plans = new Map(
    [
      { id: '05-21-13-cycle1', cycle: 1, selectedCycle: 1 },
      { id: '05-21-13-cycle2', cycle: 2, selectedCycle: 1 },
      { id: '05-21-13-cycle4', cycle: 4, selectedCycle: 3 },
    ].map((p) => [p.id, p]),
  );
  const find = (id: string) => plans.get(id);

  it.each([
    ['cycle 4 finds the cycle-4 plan and its own effective cycle', 4, '05-21-13-cycle4', 3],
    ['a digit text names the same plan', '2', '05-21-13-cycle2', 1],
  ])('%s', (_label, cycle, planId, effective) => {
    const result = lookupDayPlan('05-21-13', { date: '05-21-13', selectedCycle: cycle }, find);
    expect(result.hasCycle).toBe(true);
    // The cycle comes back as stored, so '2' stays text although the plan id was built from the
    // number 2.
    expect(result.cycle).toBe(cycle);
    expect(result.plan?.id).toBe(planId);
    expect(result.selectedCycle).toBe(effective);
  });

  it('a day on cycle 3 without a stored cycle-3 plan has no plan', () => {
    // `hasCycle` stays true without a plan, which lets a caller tell a day that lacks only its
    // plan from a day that lacks a cycle.
    const result = lookupDayPlan('05-21-13', { date: '05-21-13', selectedCycle: 3 }, find);
    expect(result).toEqual({ cycle: 3, hasCycle: true, plan: undefined, selectedCycle: undefined });
  });

  it.each([
    ['no record', undefined],
    ['a record without a cycle', { date: '05-21-13' }],
    ['a cleared record', { date: '05-21-13', selectedCycle: '' }],
  ])('%s looks no plan up', (_label, record) => {
    // Wrapping `find` shows that the lookup returns before building an id; otherwise it would ask
    // for a plan such as "05-21-13-cycle0".
    const spy = vi.fn(find);
    const result = lookupDayPlan('05-21-13', record as CycleDayRecord | undefined, spy);
    expect(spy).not.toHaveBeenCalled();
    expect(result.hasCycle).toBe(false);
    expect(result.cycle).toBe('');
    expect(result.plan).toBeUndefined();
  });
});
