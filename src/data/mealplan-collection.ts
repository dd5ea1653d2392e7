// This file stays whole past 300 lines: the plan-record helpers at its top serve only this
// collection's feed reads and store writes, which share its store and its feed mark.
/**
 * `Collection.Mealplan`: the meal plans, one per day (one per day and cycle in the plan's
 * subclass), kept up to date from the hosted feed of published plans or, on a first start
 * without the feed, from the default week in the app's assets re-dated to begin today.
 *
 * Signal `onMealsLoaded` (no payload). With plans stored, `init` sends it at once for them, and
 * again when the feed's reply (read as soon as the database client is loaded) has been stored.
 * A first start sends it once its plans are stored: the feed's, or the default week's when the
 * device is offline or the feed has not answered within `FIRST_FEED_WAIT` ms (then
 * `onFeedLate` follows). A feed read that never answers sends nothing more; the next `init`
 * reads again. A first start that can read neither (the default week is a fetched file, and
 * the connection is gone) still sends it, with no plans stored, so the day shows its
 * missing plan; the plans are read again at the next `init` and when the device is back online.
 */
import { addDays, differenceInCalendarDays, isBefore } from 'date-fns';
import type * as z from 'zod/mini';
import { loadDatabase, whenDatabaseLoaded, type DbRef, type DbSnapshot } from '../platform/database';
import { DAY_KEY, formatDate, parseExact } from '../platform/date-lib';
import { getSync, isAssetCached, preloadAssets } from '../platform/http';
import { error, log, warn } from '../platform/log';
import { isOnline, onBackOnline } from '../platform/network';
import { getStorage } from '../platform/storage';
import { Signals } from '../toolkit/signals';
import type { RecordCopy } from '../kit/records/ostrel-collection';
import type { Fields } from '../kit/records/record-store';
import { Collection, Model, TS } from '../kit/namespaces';
import { mealPlanRecordSchema } from '../kit/plan-schemas';
import { AppCollection } from './app-collection';
import { clearedGroceryFlags } from './user-data-collection';

/** Sent when the plans are up to date; see the file header. */
export const MEALS_LOADED_SIGNAL = 'onMealsLoaded';
/** Sent when a first start's feed read did not answer in time and the default week stands in. */
export const FEED_LATE_SIGNAL = 'onFeedLate';
/** How long a first start online waits for the feed before it lays out the default week, in ms. */
export const FIRST_FEED_WAIT = 5000;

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
 * A plan's priority as a number, whole or not, or no value when it has none. A number past the
 * safe integers is none: a damaged entry's 1e300 would make every later fetch ask from above
 * all real plans.
 */
function priorityOf(plan: Fields): number | undefined {
  const p = plan.priority;
  if (typeof p !== 'number' && typeof p !== 'string') return undefined;
  if (p === '') return undefined;
  const n = Number(p);
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

/**
 * What the store knows of the feed beside its plans, in one small entry: `top`, the highest
 * priority the feed has sent, and `from`, the lowest priority of a fetched plan that could not
 * be stored (read again by the next fetch).
 */
interface FeedMark {
  top?: number;
  from?: number;
}

/**
 * The highest stored priority, -1 when none: the next fetch asks from above it. A priority
 * above the highest the feed has ever sent is damage and does not count.
 */
export function highestPriority(plans: Fields[], top?: number): number {
  let best = -1;
  for (const plan of plans) {
    const p = priorityOf(plan);
    if (p === undefined || (top !== undefined && p > top)) continue;
    if (p > best) best = p;
  }
  return best;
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

  /** Brings the plans up to date and sends `onMealsLoaded` (see the file header). */
  init(): void {
    this.setCollection();
    const feedUrl = Model.Settings.getPath('FireBaseURL');
    const url = isOnline() && typeof feedUrl === 'string' && feedUrl ? feedUrl : null;

    if (this.empty()) {
      if (url) this.firstFeedRead(url);
      else this.readDefaultMealPlan();
      return;
    }
    // The stored plans are shown at once; the feed's news follow when it answers.
    Signals.send(MEALS_LOADED_SIGNAL);
    if (!url) return;
    this.cancelWait();
    this.cancelWait = whenDatabaseLoaded((db) => this.readNews(db.ref(url)));
  }

  /** Stops waiting for a database client that has not loaded yet. */
  private cancelWait: () => void = () => {};

  /** Reads the plans published since the stored ones (and any the store lost) and stores them. */
  private readNews(feed: DbRef): void {
    const mark = this.readFeedMark();
    // A store whose plans carry no priority at all fetches everything published.
    const last = highestPriority(this.findAll(), mark.top);
    log(`last update time is ${last}`);
    // Plans that could not be stored, or whose entries no longer read, are fetched again.
    let from = Math.floor(last) + 1;
    if (mark.from !== undefined) from = Math.min(from, mark.from);
    if (this.collection?.unreadable.length) from = 0;
    this.removeOldData();
    feed.startAtPriority(from).once((snap) => this.storeFetched(snap, last));
  }

  /**
   * A first start online reads every published plan. When no answer has come within
   * `FIRST_FEED_WAIT` ms (no client, or a server that never answers), the default week is laid
   * out instead and `onFeedLate` tells the user; a reply that comes later is still stored.
   */
  private firstFeedRead(url: string): void {
    this.prefetchDefaultWeek();
    let answered = false;
    let late = false;
    this.cancelWait();
    this.cancelWait = whenDatabaseLoaded((db) =>
      db
        .ref(url)
        .startAtPriority(0)
        .once((snap) => {
          answered = true;
          clearTimeout(timer);
          if (late) {
            this.storeFetched(snap, -1);
            return;
          }
          const fetched = feedPlans(snap);
          this.initHelper(fetched);
          this.endFeedRun(Object.values(fetched) as Fields[]);
        }),
    );
    const timer = setTimeout(() => {
      if (answered) return;
      late = true;
      warn(`The meal-plan feed did not answer within ${FIRST_FEED_WAIT} ms; laying out the default week`);
      // the notice speaks of the sample week, so it waits until the week is there
      this.readDefaultMealPlan(TS.Date.today(), () => Signals.send(FEED_LATE_SIGNAL));
    }, FIRST_FEED_WAIT);
  }

  /**
   * Stores the plans of a feed reply: same id updated (the key stays the id), else added. A
   * plan at or below `last` was fetched again to fill a gap: it is only added when missing, so
   * a stored plan the user changed keeps the change.
   */
  private storeFetched(snap: DbSnapshot, last: number): void {
    const fetched = feedPlans(snap);
    const keys = Object.keys(fetched);
    log(keys.length ? 'New data' : 'No new data');
    this.unstored = [];
    for (const key of keys) {
      // The key wins over an `id` field of the record, also in the update.
      const record = { ...fetched[key], id: key };
      const fresh = (priorityOf(record) ?? Infinity) > last;
      this.storeSafely(record, () => {
        if (!this.filterFirst({ id: key })) this.createItem(record);
        else if (fresh) this.updateById(key, record);
      });
    }
    this.endFeedRun(Object.values(fetched) as Fields[]);
    Signals.send(MEALS_LOADED_SIGNAL);
  }

  /** Priorities of the fetched plans the storage refused in this run. */
  private unstored: (number | undefined)[] = [];

  /**
   * Runs one plan's writes; a write the storage refuses (full storage) is reported and the
   * other plans go on, so the signal still comes and the screen does not wait forever.
   */
  private storeSafely(plan: Fields, write: () => void): void {
    try {
      write();
    } catch (err) {
      error(`Meal plan ${String(plan.id)} could not be stored:`, err instanceof Error ? err.message : err);
      this.unstored.push(priorityOf(plan));
    }
  }

  /** Whether the last fetch or layout left plans out because the storage refused them. */
  get lastRunRefused(): boolean {
    return this.unstored.length > 0;
  }

  private get markKey(): string {
    return `${String(this.dbName)}-feed`;
  }

  private readFeedMark(): FeedMark {
    try {
      const mark = JSON.parse(getStorage().getItem(this.markKey) ?? '{}');
      const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
      return { top: num(mark?.top), from: num(mark?.from) };
    } catch {
      return {};
    }
  }

  /**
   * After a feed reply is stored: remembers the highest priority the feed has sent and where
   * a refused plan starts; entries that no longer read are dropped once the feed filled in.
   */
  private endFeedRun(fetched: Fields[]): void {
    const mark = this.readFeedMark();
    for (const p of fetched.map(priorityOf))
      if (p !== undefined && !(p <= (mark.top ?? -Infinity))) mark.top = p;
    const refused = this.unstored.map((p) => p ?? 0);
    mark.from = refused.length ? Math.min(...refused) : undefined;
    try {
      getStorage().setItem(this.markKey, JSON.stringify(mark));
    } catch (err) {
      error('The feed position could not be stored:', err instanceof Error ? err.message : err);
    }
    if (!refused.length) this.collection?.dropUnreadable();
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
    this.unstored = [];
    for (const [key, value] of Object.entries(plans ?? {})) {
      const plan = readMealPlan(value, `meal plan ${key}`);
      if (!plan) continue;
      this.storeSafely({ ...plan, id: key }, () => {
        const day = userData.filter(plan.date);
        if (day) userData.update(day.id, { groceryAdded: clearedGroceryFlags() });
        else userData.createItem({ date: plan.date, groceryAdded: clearedGroceryFlags() });
        this.createItem({ ...plan, id: key });
      });
    }
    Signals.send(MEALS_LOADED_SIGNAL);
  }

  /**
   * Lays out the default week from `start` (today when none is given) and stores it; the file
   * is fetched first when it has not been read yet (start-up does not load it). `laidOut`
   * runs once the week has been laid out.
   */
  readDefaultMealPlan(start: Date = TS.Date.today(), laidOut?: () => void): void {
    const path = Model.Settings.getPath('DefaultMealplans');
    const layOut = () => {
      if (this.layOutDefaultWeek(path, start)) laidOut?.();
    };
    if (typeof path === 'string' && !isAssetCached(path)) {
      void preloadAssets([path]).then(layOut);
      return;
    }
    layOut();
  }

  /** Fetches the default week's file in the background, for a first start that may need it. */
  private prefetchDefaultWeek(): void {
    const path = Model.Settings.getPath('DefaultMealplans');
    if (typeof path === 'string' && !isAssetCached(path)) void preloadAssets([path]);
  }

  /**
   * Stores the default week from `start`; gives false when its file could not be read. The
   * plans are then still reported loaded (none stored: the day shows its missing plan, not a
   * spinner), and they are read again once the device is back online.
   */
  private layOutDefaultWeek(path: unknown, start: Date): boolean {
    log(start);
    const file = typeof path === 'string' ? getSync<Record<string, unknown>>(path) : undefined;
    if (!file || typeof file !== 'object') {
      error(`The default meal plans could not be read from ${String(path)}`);
      this.readAgainWhenOnline();
      Signals.send(MEALS_LOADED_SIGNAL);
      return false;
    }
    this.initHelper(redatePlans(file, start, (dayKey, plan) => this.makeID(dayKey, plan)));
    return true;
  }

  /** Stops waiting for the device to come back online. */
  private stopWaitingForConnection: () => void = () => {};

  /** Once the device is back online, a store still without plans reads them again. */
  private readAgainWhenOnline(): void {
    this.stopWaitingForConnection();
    this.stopWaitingForConnection = onBackOnline(() => {
      this.stopWaitingForConnection();
      this.stopWaitingForConnection = () => {};
      if (!this.empty()) return;
      log('Back online; reading the meal plans again');
      void loadDatabase();
      this.init();
    });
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
