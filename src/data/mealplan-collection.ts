/**
 * `Collection.Mealplan`: the meal plans, one per day (one per day and cycle in the plan's
 * subclass), kept up to date from the hosted feed of published plans or, on a first start
 * without the feed, from the default week in the app's assets re-dated to begin today.
 *
 * Signal `onMealsLoaded` (no payload): sent once at the end of every `init`: at once when the
 * default week was laid out or the feed cannot be reached, else when the feed's reply has been
 * stored. A feed read that never answers sends nothing; the next `init` reads again.
 */
import { differenceInCalendarDays } from 'date-fns';
import type * as z from 'zod/mini';
import { getDatabase, isDatabaseLoaded, type DbSnapshot } from '../platform/database';
import { addDays, DAY_KEY, formatDate, isBefore, parseExact } from '../platform/date-lib';
import { getSync } from '../platform/http';
import { error, log, warn } from '../platform/log';
import { isOnline } from '../platform/network';
import { Signals } from '../toolkit/signals';
import type { RecordCopy } from '../kit/records/ostrel-collection';
import type { Fields } from '../kit/records/record-store';
import { Collection, Model, TS } from '../kit/namespaces';
import { mealPlanRecordSchema } from '../kit/plan-schemas';
import { AppCollection } from './app-collection';
import { clearedGroceryFlags } from './user-data-collection';

/** Sent when the plans are up to date; see the file header. */
export const MEALS_LOADED_SIGNAL = 'onMealsLoaded';

/** The day of a day key ("MM-dd-yy"), or no value when the text is not one. */
export function parseDayKey(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\d\d-\d\d-\d\d$/.test(text)) return undefined;
  return parseExact(text, DAY_KEY);
}

/** A record that can be stored as a meal plan: a valid day key in `date` and a `meals` object. */
export type PlanRecord = z.infer<typeof mealPlanRecordSchema>;

/**
 * The record as a meal plan, or no value when it cannot be one; it is then skipped with a
 * warning that names it (`what`) and says what is wrong.
 */
export function readMealPlan(record: unknown, what: string): PlanRecord | undefined {
  const result = mealPlanRecordSchema.safeParse(record);
  if (result.success) return result.data;
  warn(`Skipping ${what}: ${result.error.issues[0].message}`);
  return undefined;
}

/**
 * A plan's priority as a number, or no value when it has none. Only whole numbers count: a
 * damaged entry's 1e300 would otherwise make every later fetch ask from above all real plans.
 */
function priorityOf(plan: Fields): number | undefined {
  const p = plan.priority;
  if (typeof p !== 'number' && typeof p !== 'string') return undefined;
  if (p === '') return undefined;
  const n = Number(p);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Plans in publication order: plans without a priority first, in the given order, then the
 * others by ascending priority, equal ones in the given order.
 */
export function sortByPriority<T extends Fields>(plans: T[]): T[] {
  return plans
    .map((plan, index) => ({ plan, index, p: priorityOf(plan) }))
    .sort((a, b) => {
      if (a.p === undefined || b.p === undefined) {
        if (a.p === b.p) return a.index - b.index;
        return a.p === undefined ? -1 : 1;
      }
      return a.p - b.p || a.index - b.index;
    })
    .map((e) => e.plan);
}

/**
 * Re-dates a set of plans so that its earliest day lands on `start`. The offset is counted in
 * calendar days, so a daylight-saving change between the two days does not shift it. Entries
 * without a valid day key are left out with a warning. `makeId` names each plan's new key; an
 * entry whose key was already taken replaces the earlier one.
 */
export function redatePlans(
  plans: Record<string, unknown>,
  start: Date,
  makeId: (dayKey: string, plan: PlanRecord) => string,
): Record<string, Fields> {
  const entries: [PlanRecord, Date][] = [];
  for (const [key, value] of Object.entries(plans ?? {})) {
    const plan = readMealPlan(value, `default plan ${key}`);
    if (plan) entries.push([plan, parseDayKey(plan.date)!]);
  }
  const out: Record<string, Fields> = {};
  if (entries.length === 0) return out;
  const earliest = entries.reduce((min, [, day]) => (day < min ? day : min), entries[0][1]);
  const offset = differenceInCalendarDays(start, earliest);
  for (const [plan, day] of entries) {
    const dayKey = formatDate(addDays(day, offset), DAY_KEY);
    const id = makeId(dayKey, plan);
    delete out[id];
    out[id] = { ...plan, date: dayKey };
  }
  return out;
}

export class MealPlan extends AppCollection {
  /** Opens the store "<appName>-Mealplan" with the manifest's `MealPlan` template and reads it. */
  setCollection(): void {
    this.openAppStore('Mealplan', 'MealPlan');
  }

  /** Brings the plans up to date and ends with `onMealsLoaded` (see the file header). */
  init(): void {
    this.setCollection();
    const feedUrl = Model.Settings.getPath('FireBaseURL');
    const db =
      isOnline() && isDatabaseLoaded() && typeof feedUrl === 'string' && feedUrl ? getDatabase() : null;
    const feed = db?.ref(feedUrl) ?? null;

    if (this.empty()) {
      if (feed) feed.startAtPriority(0).once((snap) => this.initHelper(feedPlans(snap)));
      else this.readDefaultMealPlan();
      return;
    }
    if (!feed) {
      Signals.send(MEALS_LOADED_SIGNAL);
      return;
    }
    const plans = this.getMealplans();
    // A store whose plans carry no priority at all fetches everything published.
    const last = priorityOf(plans[plans.length - 1]) ?? -1;
    log(`last update time is ${last}`);
    this.removeOldData();
    feed.startAtPriority(last + 1).once((snap) => this.storeFetched(snap));
  }

  /** Stores the plans of a feed reply: same id updated (the key stays the id), else added. */
  private storeFetched(snap: DbSnapshot): void {
    const fetched = feedPlans(snap);
    const keys = Object.keys(fetched);
    log(keys.length ? 'New data' : 'No new data');
    for (const key of keys) {
      // The key wins over an `id` field of the record, also in the update.
      const record = { ...fetched[key], id: key };
      this.storeSafely(key, () => {
        if (this.filterFirst({ id: key })) this.updateById(key, record);
        else this.createItem(record);
      });
    }
    Signals.send(MEALS_LOADED_SIGNAL);
  }

  /**
   * Runs one plan's writes; a write the storage refuses (full storage) is reported and the
   * other plans go on, so the signal still comes and the screen does not wait forever.
   */
  private storeSafely(key: string, write: () => void): void {
    try {
      write();
    } catch (err) {
      error(`Meal plan ${key} could not be stored:`, err instanceof Error ? err.message : err);
    }
  }

  /** Removes every plan dated before today; plans without a valid day key stay. */
  removeOldData(): void {
    const today = TS.Date.today();
    for (const plan of this.findAll()) {
      const day = parseDayKey(plan.date);
      if (day && isBefore(day, today)) this.removeItemById(plan.id);
    }
    log(this.findAll());
  }

  /**
   * Stores a whole set of plans (key to plan) into the empty store, clearing (or creating)
   * the user-data record of each plan's day, then sends `onMealsLoaded`. An entry that is not
   * a meal plan is skipped with a warning.
   */
  initHelper(plans: Record<string, unknown> | null | undefined): void {
    const userData = Collection.UserData;
    for (const [key, value] of Object.entries(plans ?? {})) {
      const plan = readMealPlan(value, `meal plan ${key}`);
      if (!plan) continue;
      this.storeSafely(key, () => {
        const day = userData.filter(plan.date);
        if (day) userData.update(day.id, { groceryAdded: clearedGroceryFlags() });
        else userData.createItem({ date: plan.date, groceryAdded: clearedGroceryFlags() });
        this.createItem({ ...plan, id: key });
      });
    }
    Signals.send(MEALS_LOADED_SIGNAL);
  }

  /** Lays out the default week from `start` (today when none is given) and stores it. */
  readDefaultMealPlan(start: Date = TS.Date.today()): void {
    log(start);
    const path = Model.Settings.getPath('DefaultMealplans');
    const file = typeof path === 'string' ? getSync<Record<string, unknown>>(path) : undefined;
    if (!file || typeof file !== 'object') {
      error(`The default meal plans could not be read from ${String(path)}`);
      return;
    }
    this.initHelper(redatePlans(file, start, (dayKey, plan) => this.makeID(dayKey, plan)));
  }

  /** The key a default plan is stored under; here the day key itself. */
  makeID(dayKey: string, _plan: Fields): string {
    return dayKey;
  }

  /** Copies of all plans in publication order; the last holds the highest priority. */
  getMealplans(): RecordCopy[] {
    return sortByPriority(this.findAll());
  }
}

/** The plans of a feed reply, key to record, in the reply's order. */
function feedPlans(snap: DbSnapshot): Record<string, PlanRecord> {
  const out: Record<string, PlanRecord> = {};
  for (const child of snap.children()) {
    const plan = readMealPlan(child.val(), `feed entry ${String(child.key)}`);
    if (plan) out[String(child.key)] = plan;
  }
  return out;
}

declare module '../kit/namespaces' {
  interface CollectionNamespace {
    Mealplan: MealPlan;
  }
}

/** Creates the meal-plan singleton (unopened) as `Collection.Mealplan`; the plan passes its own class. */
export function installMealplan(kind: typeof MealPlan = MealPlan): MealPlan {
  Collection.Mealplan = kind.make();
  return Collection.Mealplan;
}
