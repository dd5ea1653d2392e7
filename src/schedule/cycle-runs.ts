/**
 * The run rules of the cycle calendar, as functions over the days' records: how far a new run
 * may go, which days a tap on a run selects, how an edit rewrites them, and how a range of
 * days is cut at month ends. The scheduler calls these; they are tested without a page.
 */
import { addDays, addMonths, differenceInCalendarDays, startOfMonth } from 'date-fns';
import { copyDate } from '../platform/date-lib';
import type { CycleValue } from '../data/day-cycle';
import { cycleOn, type CycleDays } from './cycle-days';

/** The most days one step of the calendar writes (touching runs of one cycle may add up to more). */
export const RUN_DAYS = 17;

/** The number of calendar days from a to b, both counted: 1 for the same day. */
export function daysBetween(a: Date, b: Date): number {
  // calendar days, so a daylight-saving change in between counts no part of a day
  return differenceInCalendarDays(b, a) + 1;
}

/**
 * How many days from `start` on (`start` included, at most `limit`) are free: the count ends
 * before the first day whose record has a cycle.
 */
export function freeDaysFrom(days: Pick<CycleDays, 'filter'>, start: Date, limit = RUN_DAYS): number {
  let count = 0;
  while (count < limit && cycleOn(days, addDays(start, count)) === 0) count++;
  return count;
}

/** The run a tapped day belongs to, and the range an edit of it may cover. */
export interface RunSelection {
  /** The run's cycle. */
  cycle: number;
  /** The run's first day. */
  start: Date;
  /** Days of the run (touching runs of the same cycle count as one). */
  runLength: number;
  /** The run plus the free days after it, up to `RUN_DAYS` from its first day. */
  rangeLength: number;
}

/**
 * Selects the run of the day `tapped`: back without limit while the days hold its cycle, then
 * forward over the run and the free days after it while the range is below `limit` days,
 * never into the next run. Nothing is written: a day without a record counts as free, and
 * records are created only when a change is written. No value when `tapped` has no cycle.
 */
export function selectRun(
  days: Pick<CycleDays, 'filter'>,
  tapped: Date,
  limit = RUN_DAYS,
): RunSelection | undefined {
  const cycle = cycleOn(days, tapped);
  if (cycle === 0) return undefined;
  let start = copyDate(tapped);
  while (cycleOn(days, addDays(start, -1)) === cycle) start = addDays(start, -1);
  let runLength = 0;
  let rangeLength = 0;
  for (;;) {
    const held = cycleOn(days, addDays(start, rangeLength));
    const inRun = held === cycle && runLength === rangeLength;
    // after the run, free days join while the range is short of the limit
    if (!inRun && !(held === 0 && rangeLength < limit)) break;
    if (inRun) runLength++;
    rangeLength++;
  }
  return { cycle, start, runLength, rangeLength };
}

/** One range of days to write: `count` days from `start` get `cycle` ('' clears them). */
export interface RangeWrite {
  cycle: CycleValue;
  start: Date;
  count: number;
}

/**
 * The writes of an edit of the range `start` to `end` down to `days` days of `cycle`: the
 * range's last days beyond `days` are cleared first, then its first `days` days get the
 * cycle (also when it is the run's old one). With 0 days the whole range is cleared.
 */
export function editWrites(start: Date, end: Date, days: number, cycle: number): RangeWrite[] {
  const n = daysBetween(start, end);
  const t = Math.max(0, Math.min(days, n));
  const writes: RangeWrite[] = [];
  if (n > t) writes.push({ cycle: '', start: addDays(end, -(n - t) + 1), count: n - t });
  if (t > 0) writes.push({ cycle, start: copyDate(start), count: t });
  return writes;
}

/** A part of a range that lies in one month. */
export interface MonthPart {
  start: Date;
  count: number;
}

/** Cuts `count` days from `start` at every month end, in date order. */
export function splitAtMonthEnds(start: Date, count: number): MonthPart[] {
  const parts: MonthPart[] = [];
  let day = copyDate(start);
  let left = count;
  while (left > 0) {
    const monthLeft = daysBetween(day, addDays(startOfMonth(addMonths(startOfMonth(day), 1)), -1));
    const n = Math.min(left, monthLeft);
    parts.push({ start: day, count: n });
    day = addDays(day, n);
    left -= n;
  }
  return parts;
}

/** The months the calendar shows from `today`: today's and the next (Jan 31 moves to February's end). */
export function calendarDates(today: Date): Date[] {
  return [copyDate(today), addMonths(today, 1)];
}

/** Whether two dates fall in the same month of the same year. */
export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}
