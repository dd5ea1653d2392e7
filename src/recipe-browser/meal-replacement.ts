/**
 * The main screen's part in replacing a meal: its timings, the replace tab, and the writes a
 * replacement makes (the day's plan, and the meal's grocery flag, which means "this meal's
 * recipe is on the grocery list" and so no longer holds for the new recipe).
 */
import './meal-replacement.css';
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
 * Puts the recipe into the plan's meal and saves the plan; then the meal's grocery flag of the
 * day is cleared. Raises when the storage refuses the plan's write (the flag is left then).
 */
export function saveReplacement(
  plan: { id: unknown; meals: Record<string, unknown> },
  mealTime: string,
  mealIndex: number,
  dayKey: string,
  recipe: unknown,
): void {
  plan.meals[mealTime] = recipe;
  Collection.Mealplan.update(plan.id as string, plan);
  const userData = Collection.UserData;
  const record = userData.filter(dayKey);
  if (!record) return;
  const flags = normalizeGroceryFlags(record.groceryAdded);
  if (!flags[mealIndex]) return;
  flags[mealIndex] = false;
  userData.update(record.id, { groceryAdded: flags });
}
