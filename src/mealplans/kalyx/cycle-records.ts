/**
 * Cycle records: which diet cycle a day is on (the day's user-data record) and which meal
 * plan a day shows for that cycle. The collections and the main view call these functions;
 * they take the stores as small interfaces so they are tested without storage or a page.
 */
import { addDays } from 'date-fns';
import { copyDate, DAY_KEY, formatDate } from '../../platform/date-lib';
import { clearedGroceryFlags } from '../../data/user-data-collection';
import { cycleOf, type CycleValue } from '../../data/day-cycle';

/** The number of days one answer to a cycle prompt writes. */
export const PROMPT_RUN_DAYS = 17;

/** The fields of a user-data record the cycle writers read. */
export interface CycleDayRecord {
  id?: string;
  date?: string;
  selectedCycle?: unknown;
  groceryAdded?: boolean[];
}

/** What the writers need of the user-data collection. */
export interface CycleDayStore {
  /** The first record of the day, or no value. */
  filter(dayKey: string): CycleDayRecord | undefined;
  /** Saves the given fields of the record with that id. */
  update(id: string, fields: Record<string, unknown>): void;
  /** Stores a new record. */
  createItem(fields: Record<string, unknown>): void;
}

/**
 * Whether a stored cycle value names a cycle: it reads as one of the four cycles. Anything
 * else (a damaged record's 9, 2.5 or "abc") counts as no cycle, so the day asks again
 * instead of showing a cycle that has no plans.
 */
export function hasCycle(value: unknown): boolean {
  return cycleOf(value) > 0;
}

/** The plan id of a day's plan for one diet cycle: "05-21-13" and 2 give "05-21-13-cycle2". */
export function makePlanId(dayKey: string, cycle: unknown): string {
  return `${dayKey}-cycle${cycle}`;
}

/** Writes one day's cycle (or "" to clear it), whatever it held; its grocery flags are reset. */
export function writeDayCycle(store: CycleDayStore, dayKey: string, cycle: CycleValue): void {
  putDayCycle(store, dayKey, store.filter(dayKey), cycle);
}

/** Saves the cycle and fresh grocery flags into the day's record, or creates the record. */
function putDayCycle(
  store: CycleDayStore,
  dayKey: string,
  record: CycleDayRecord | undefined,
  cycle: CycleValue,
): void {
  if (record && record.id !== undefined) {
    store.update(record.id, { selectedCycle: cycle, groceryAdded: clearedGroceryFlags() });
  } else {
    store.createItem({ date: dayKey, selectedCycle: cycle, groceryAdded: clearedGroceryFlags() });
  }
}

/**
 * Writes `cycle` to up to `days` consecutive days from `start` (the caller's date is not
 * changed). The run stops at the first day that already has a cycle, so no cycle is ever
 * overwritten. Gives the day keys written, in order.
 */
export function writeCycleRun(store: CycleDayStore, cycle: CycleValue, days: number, start: Date): string[] {
  const from = copyDate(start);
  const written: string[] = [];
  for (let k = 0; k < days; k++) {
    const dayKey = formatDate(addDays(from, k), DAY_KEY);
    const record = store.filter(dayKey);
    if (record && hasCycle(record.selectedCycle)) break;
    putDayCycle(store, dayKey, record, cycle);
    written.push(dayKey);
  }
  return written;
}

/** A meal plan as the day lookup reads it. */
export interface DayPlanRecord {
  id?: string;
  meals?: Record<string, any>;
  selectedCycle?: unknown;
  cycle?: unknown;
  [field: string]: unknown;
}

/** What a day shows: its diet cycle, the plan for that cycle and the plan's effective cycle. */
export interface DayPlan<P extends DayPlanRecord = DayPlanRecord> {
  /** The day's diet cycle as the record holds it; "" when the record holds none. */
  cycle: unknown;
  /** Whether `cycle` names a cycle. */
  hasCycle: boolean;
  /** The plan stored under the day's id for its cycle; no value without a cycle or plan. */
  plan: P | undefined;
  /** The plan's effective cycle; no value without a plan. */
  selectedCycle: unknown;
}

/**
 * Finds a day's plan through the day's cycle: with cycle c the plan is the one stored under
 * the day key, "-cycle" and c; a day without a cycle looks no plan up.
 */
export function lookupDayPlan<P extends DayPlanRecord>(
  dayKey: string,
  record: CycleDayRecord | undefined,
  findPlan: (planId: string) => P | undefined,
): DayPlan<P> {
  const cycle = record ? (record.selectedCycle ?? '') : '';
  if (!hasCycle(cycle)) return { cycle, hasCycle: false, plan: undefined, selectedCycle: undefined };
  // a digit text and a number name the same plan
  const plan = findPlan(makePlanId(dayKey, Number(cycle)));
  return { cycle, hasCycle: true, plan, selectedCycle: plan ? plan.selectedCycle : undefined };
}
