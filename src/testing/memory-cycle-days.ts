/**
 * A user-data store in memory that writes diet cycles as the plan's collection does, for tests
 * of the cycle calendar; `install` makes it `Collection.UserData`. Only tests import this file.
 */
import { Collection } from '../kit/namespaces';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import type { CycleValue } from '../data/day-cycle';
import type { CycleDayRecord, CycleDays } from '../schedule/cycle-days';

export interface MemoryCycleDays extends CycleDays {
  records: Map<string, CycleDayRecord & { groceryAdded?: boolean[] }>;
  /** Day keys in the order of their writes by `setCycle`. */
  writes: string[];
  /** The stored cycle of a day ('' or a number), undefined without a record. */
  cycleAt(date: Date): unknown;
  /** Makes this store `Collection.UserData`. */
  install(): MemoryCycleDays;
}

/** A store holding `cycle` on `count` days from `start`, for each run given. */
export function memoryCycleDays(
  runs: { start: Date; count: number; cycle: CycleValue }[] = [],
): MemoryCycleDays {
  const records: MemoryCycleDays['records'] = new Map();
  const writes: string[] = [];
  let next = 1;
  const store: MemoryCycleDays = {
    records,
    writes,
    filter: (key) => {
      const r = records.get(key);
      return r ? structuredClone(r) : undefined;
    },
    setCycle: (key, cycle) => {
      writes.push(key);
      const r = records.get(key) ?? { id: `r${next++}`, date: key };
      records.set(key, { ...r, selectedCycle: cycle, groceryAdded: [false, false, false, false] });
    },
    cycleAt: (date) => records.get(formatDate(date, DAY_KEY))?.selectedCycle,
    install: () => {
      (Collection as any).UserData = store;
      return store;
    },
  };
  for (const run of runs) {
    for (let k = 0; k < run.count; k++) {
      const key = formatDate(addDays(run.start, k), DAY_KEY);
      records.set(key, { id: `r${next++}`, date: key, selectedCycle: run.cycle });
    }
  }
  return store;
}
