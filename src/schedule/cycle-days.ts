/**
 * The days' diet cycles as the cycle calendar reads and writes them: the user-data records
 * (one per day, keyed "MM-dd-yy"), reached through `Collection.UserData`. The plan installs a
 * user-data collection that can write a day's cycle; the calendar asks only for that.
 */
import { Collection } from '../kit/namespaces';
import type {} from '../data/user-data-collection';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { cycleOf, type CycleValue } from '../data/day-cycle';

/** The fields of a day's record the calendar reads. */
export interface CycleDayRecord {
  id?: string;
  date?: string;
  selectedCycle?: unknown;
}

/** What the calendar needs of the user-data collection. */
export interface CycleDays {
  /** The day's record, or no value. */
  filter(dayKey: string): CycleDayRecord | undefined;
  /** Writes one day's cycle (or '' to clear it) whatever the day held; resets its grocery flags. */
  setCycle(dayKey: string, cycle: CycleValue): void;
  /** Runs the writes of `write` all or nothing (the plan's collection can). */
  inOneStep?(write: () => void): void;
}

/** Runs the day writes of `write` all or nothing where the store can, else one by one. */
export function inOneStep(days: CycleDays, write: () => void): void {
  if (typeof days.inOneStep === 'function') days.inOneStep(write);
  else write();
}

/** The user-data collection as the calendar uses it; fails clearly when it cannot write cycles. */
export function cycleDays(): CycleDays {
  const store = Collection.UserData as unknown as Partial<CycleDays> | undefined;
  if (!store || typeof store.setCycle !== 'function' || typeof store.filter !== 'function') {
    throw new Error('The user-data collection cannot write diet cycles');
  }
  return store as CycleDays;
}

/** The day key of a date: "MM-dd-yy". */
export function dayKeyOf(date: Date): string {
  return formatDate(date, DAY_KEY);
}

/** The cycle of a day in the store, 0 when it has none. */
export function cycleOn(days: Pick<CycleDays, 'filter'>, date: Date): number {
  return cycleOf(days.filter(dayKeyOf(date))?.selectedCycle);
}
