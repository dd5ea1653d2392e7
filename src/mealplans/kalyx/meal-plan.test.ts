import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { installTestUserData, planRecord, spyMealsLoaded } from '../../testing/mealplan-fixtures';
import { cacheAsset } from '../../platform/http';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../../platform/date-lib';
import { Collection, Kalyx, Model } from '../../kit/namespaces';
import { KalyxMealPlanCollection } from './meal-plan';

/** Effective cycles of the default week, day by day, per diet cycle. */
const EFFECTIVE: Record<number, number[]> = {
  1: [1, 1, 1, 1, 1, 1, 1],
  2: [2, 1, 2, 1, 2, 1, 2],
  3: [3, 3, 3, 3, 3, 3, 3],
  4: [1, 3, 2, 1, 2, 3, 1],
};

/** A default-plan file of a past week whose keys and ids are stale on purpose. */
function defaultFile(): Record<string, unknown> {
  const first = new Date(2013, 4, 20);
  const file: Record<string, unknown> = {};
  for (let c = 4; c >= 1; c--) {
    for (let d = 6; d >= 0; d--) {
      const day = formatDate(addDays(first, d), DAY_KEY);
      file[`stale-${c}-${d}`] = {
        ...planRecord(day, c, -1, { id: 'ignored' }),
        selectedCycle: EFFECTIVE[c][d],
      };
    }
  }
  return file;
}

describe('Kalyx.MealPlan', () => {
  beforeEach(() => {
    setUpFoundation();
    installTestUserData();
  });

  it('is the class the plan names', () => {
    expect(Kalyx.MealPlan).toBe(KalyxMealPlanCollection);
  });

  it('keys a plan by day and diet cycle', () => {
    const plans = KalyxMealPlanCollection.make();
    expect(plans.makeID('05-21-13', { cycle: 4 })).toBe('05-21-13-cycle4');
  });

  it('lays out the default week from a start day with one plan per day and cycle', () => {
    cacheAsset(Model.Settings.getPath('DefaultMealplans'), JSON.stringify(defaultFile()));
    const plans = KalyxMealPlanCollection.make();
    const spy = spyMealsLoaded();
    plans.setCollection();
    const start = new Date(2024, 2, 30); // a week across a month end
    plans.readDefaultMealPlan(start);
    spy.stop();
    expect(spy.calls).toHaveBeenCalledTimes(1);
    expect(plans.findAll()).toHaveLength(28);
    for (const cycle of [2, 4]) {
      const week = [0, 1, 2, 3, 4, 5, 6].map((d) => {
        const id = `${formatDate(addDays(start, d), DAY_KEY)}-cycle${cycle}`;
        return plans.filterFirst({ id })?.selectedCycle;
      });
      expect(week).toEqual(EFFECTIVE[cycle]);
    }
    expect(plans.filterFirst({ id: '04-05-24-cycle4' })).toMatchObject({ date: '04-05-24', cycle: 4 });
    expect((Collection as any).UserData.filter('04-05-24').groceryAdded).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
