/**
 * The main screen's part in replacing a meal: its timings, the replace tab, and the writes a
 * replacement makes (the day's plan, and the meal's grocery flag, which means "this meal's
 * recipe is on the grocery list" and so no longer holds for the new recipe).
 */
import './meal-replacement.css';
import { error as logError } from '../platform/log';
import { Button } from '../toolkit/button';
import { Collection } from '../kit/namespaces';
import type {} from '../data/mealplan-collection';
import type {} from '../data/user-data-collection';
import { normalizeGroceryFlags } from '../recipe/recipe-panel';

/** Ms from a tap on the replace tab to the sheet's opening (and the indicator's stop). */
export const REPLACE_OPEN_DELAY_MS = 1000;
/** Ms from a choice in the sheet to the sheet's closing (and the indicator's stop). */
export const REPLACE_CLOSE_DELAY_MS = 500;
/** Ms from the main view's creation to the replace tab's stepping back ("inactive"). */
export const REPLACE_TAB_INACTIVE_MS = 3000;

/** The replace tab's text and the category of the replacement's analytics event. */
const REPLACE_TAB_TEXT = 'Replace';
export const REPLACED_CATEGORY = 'Replaced';

/**
 * The replace tab at the right edge: "active" stands wholly on screen, "inactive" moves it
 * out past the edge so only part of it shows; without either it stands on screen.
 */
export class ReplaceTab extends Button {
  override create(): void {
    super.create();
    this.addClass('replace-popup');
    this.content = REPLACE_TAB_TEXT;
    this.node.setAttribute('aria-label', "Replace this meal's recipe");
  }

  /** "active" (true) or "inactive" (false). */
  setLook(active: boolean): void {
    this.addRemoveClass('active', active);
    this.addRemoveClass('inactive', !active);
  }
}

/** Whether a plan record has a meals object to replace a meal in. */
export function hasMeals(plan: unknown): plan is { id: unknown; meals: Record<string, unknown> } {
  const meals = (plan as { meals?: unknown } | null | undefined)?.meals;
  return !!plan && typeof plan === 'object' && !!meals && typeof meals === 'object' && !Array.isArray(meals);
}

/**
 * What a replacement came to: `stored` (the plan holds the new recipe and the meal counts as
 * not on the grocery list), `flagKept` (the plan holds it, but the meal's grocery flag could
 * not be cleared and stays as stored) or `refused` (the plan's write was refused; nothing changed).
 */
export type ReplacementResult = 'stored' | 'flagKept' | 'refused';

/**
 * Saves the plan with the recipe in the meal; once stored, the meal's grocery flag of the day
 * is cleared. The plan given changes only when the storage took the write: the loaded plan
 * shares its meals with the stored record, so the new meals go into a new object.
 */
export function saveReplacement(
  plan: { id: unknown; meals: Record<string, unknown> },
  mealTime: string,
  mealIndex: number,
  dayKey: string,
  recipe: unknown,
): ReplacementResult {
  const meals = { ...plan.meals, [mealTime]: recipe };
  try {
    Collection.Mealplan.update(plan.id as string, { ...plan, meals });
  } catch (e) {
    logError('The replacement could not be stored:', e instanceof Error ? e.message : e);
    return 'refused';
  }
  plan.meals = meals;
  const userData = Collection.UserData;
  const record = userData.filter(dayKey);
  if (!record) return 'stored';
  const flags = normalizeGroceryFlags(record.groceryAdded);
  if (!flags[mealIndex]) return 'stored';
  flags[mealIndex] = false;
  try {
    userData.update(record.id, { groceryAdded: flags });
  } catch (e) {
    logError(
      `The grocery-added flag of ${dayKey} ${mealTime} could not be cleared:`,
      e instanceof Error ? e.message : e,
    );
    return 'flagKept';
  }
  return 'stored';
}
