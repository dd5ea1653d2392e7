/**
 * `Kalyx.MealPlan`: the plan's meal-plan collection. It keys every plan by day and diet
 * cycle ("05-21-13-cycle2"), so a day holds one plan per cycle; everything else is the
 * generic collection's.
 */
import { MealPlan } from '../../data/mealplan-collection';
import type { Fields } from '../../kit/records/record-store';
import { Kalyx } from '../../kit/namespaces';
import { makePlanId } from './cycle-records';

export class KalyxMealPlanCollection extends MealPlan {
  /** The day key, "-cycle" and the plan's diet cycle. */
  override makeID(dayKey: string, plan: Fields): string {
    return makePlanId(dayKey, plan.cycle);
  }
}

declare module '../../kit/namespaces' {
  interface KalyxNamespace {
    MealPlan: typeof KalyxMealPlanCollection;
  }
}

Kalyx.MealPlan = KalyxMealPlanCollection;
