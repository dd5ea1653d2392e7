/**
 * The plan's collections take the places of the generic singletons. The application script
 * calls this after the generic collections exist and before any store is opened, so every
 * store access goes through the plan's instances (under the same store names).
 */
import { Collection } from '../../kit/namespaces';
import { KalyxMealPlanCollection } from './meal-plan';
import { KalyxUserDataCollection } from './user-data';

/** Replaces `Collection.UserData` and `Collection.Mealplan` with unopened plan instances. */
export function installKalyxCollections(): void {
  Collection.UserData = KalyxUserDataCollection.make();
  Collection.Mealplan = KalyxMealPlanCollection.make();
}
