/**
 * The plan's part of a main-view scene: day keys from the scene's today, a day's plan for one
 * cycle, and the plan's user data with the serving-needs file served. Call after `setUpScene`.
 */
import { onTestFinished } from 'vitest';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { setTransport } from '../platform/http';
import type { CycleValue } from '../data/day-cycle';
import { installUserData } from '../data/user-data-collection';
import { KalyxUserDataCollection } from '../mealplans/kalyx/user-data';
import { dayPlan, NOW } from './main-view-scene';
import { NEEDS } from './serving-needs';

/** The day key of the day `k` days after the scene's today. */
export const dayKey = (k: number): string => formatDate(addDays(NOW, k), DAY_KEY);

/** Day `k`'s plan for cycle `c`: id "<day>-cycle<c>", meal titles "<day> c<c> <meal>". */
export function cyclePlan(k: number, c: number, selectedCycle: number = c): Record<string, unknown> {
  const titles = ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => `${dayKey(k)} c${c} ${m}`);
  return { ...dayPlan(dayKey(k), titles), id: `${dayKey(k)}-cycle${c}`, cycle: c, selectedCycle };
}

/**
 * Serves the serving-needs file to every request until the test ends, and installs the
 * plan's user data with each day's cycle given (day offset to cycle).
 */
export function setUpKalyxUserData(cycles: Record<number, CycleValue> = {}): KalyxUserDataCollection {
  const previous = setTransport(async () => ({ status: 200, text: JSON.stringify(NEEDS) }));
  onTestFinished(() => {
    setTransport(previous);
  });
  const userData = installUserData(KalyxUserDataCollection) as KalyxUserDataCollection;
  userData.init();
  for (const [k, c] of Object.entries(cycles)) userData.setCycle(dayKey(Number(k)), c);
  return userData;
}
