/**
 * Test fixtures for the meal-plan store: a default week in the form of the shipped file, a
 * fresh user-data store, a subclass that keys plans by day and cycle, and a spy on `onMealsLoaded`. Only tests import this file.
 */
import { vi } from 'vitest';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate, parseExact } from '../platform/date-lib';
import type { Fields } from '../kit/records/record-store';
import { Component } from '../toolkit/component';
import { Signals } from '../toolkit/signals';
import { installUserData, type UserData } from '../data/user-data-collection';
import { MealPlan } from '../data/mealplan-collection';

const MEALS = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

/** One plan record as the feed and the default file carry it. */
export function planRecord(dayKey: string, cycle: number, priority: number, extra: Fields = {}): Fields {
  const meals: Fields = {};
  MEALS.forEach((m, i) => {
    meals[m] = {
      id: `${dayKey}-${cycle}-${i}`,
      title: `${m} ${dayKey} c${cycle}`,
      ingredients: [],
      directions: [],
    };
  });
  return {
    meals,
    date: dayKey,
    priority,
    selectedCycle: cycle === 4 ? 2 : cycle,
    cycle,
    id: `${dayKey}-cycle${cycle}`,
    ...extra,
  };
}

/**
 * A default-plan file: 7 days from `firstDay` ("MM-dd-yy") times 4 cycles, keyed
 * "<day>-cycle<N>", in a scrambled order, with the file's extra fields.
 */
export function defaultWeek(firstDay: string): Record<string, Fields> {
  const start = parseExact(firstDay, DAY_KEY)!;
  const entries: [string, Fields][] = [];
  for (let d = 0; d < 7; d++) {
    const day = formatDate(addDays(start, d), DAY_KEY);
    for (let c = 1; c <= 4; c++) {
      entries.push([`${day}-cycle${c}`, { ...planRecord(day, c, -1), '.priority': -1, active: false }]);
    }
  }
  // no particular order: reverse and interleave
  entries.sort((a, b) => (a[0].slice(-1) + a[0]).localeCompare(b[0].slice(-1) + b[0]) * -1);
  return Object.fromEntries(entries);
}

/** A plan store keyed by day and cycle, as the plan's own subclass keys it. */
export class CycleMealPlan extends MealPlan {
  override makeID(dayKey: string, plan: Fields): string {
    return `${dayKey}-cycle${plan.cycle}`;
  }
}

/** Installs a fresh, opened user-data store as `Collection.UserData`. */
export function installTestUserData(): UserData {
  const store = installUserData();
  store.init();
  return store;
}

/** A spy on `onMealsLoaded`; `stop()` removes the listener. */
export function spyMealsLoaded(): { calls: ReturnType<typeof vi.fn>; stop: () => void } {
  const owner = Component.make() as Component & { loaded?: () => void };
  const calls = vi.fn();
  owner.loaded = calls;
  owner.createComponent(Signals, { onMealsLoaded: 'loaded' });
  return { calls, stop: () => owner.destroy() };
}
