/*
 * Follows the day's two cycles from the meal panel to its recipe card. The needs file is cached
 * first, so the card can list servings as soon as it has an effective cycle and a recipe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { Collection, Model } from '../../kit/namespaces';
import { cacheAsset } from '../../platform/http';
import { installUtils } from '../../app/utils';
import { installKalyxCollections } from './install';
import { KalyxRecipeCard } from './kalyx-recipe-card';
import { KalyxRecipePanel } from './kalyx-recipe-panel';
import { NEEDS } from '../../testing/serving-needs';

let panel: KalyxRecipePanel | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  setUpFoundation();
  cacheAsset(Model.Settings.getPath('DailyServingNeeds'), JSON.stringify(NEEDS));
  installUtils();
  installKalyxCollections();
  Collection.UserData.init();
});
afterEach(() => {
  panel?.destroy();
  panel = null;
  vi.useRealTimers();
});

describe('KalyxRecipePanel', () => {
  it('carries the plan card and hands it the cycles before the recipe fills it', () => {
    panel = KalyxRecipePanel.make({ mealTime: 'lunch' }).renderInto(document.body) as KalyxRecipePanel;
    const card = (panel as any).$.recipeCard as KalyxRecipeCard;
    expect(card).toBeInstanceOf(KalyxRecipeCard);
    const setCycle = vi.spyOn(card, 'setCycle');
    panel.cycle = 2;
    panel.selectedCycle = 1;
    // Setting a value the panel already holds does not run the change handler: `cycle` is set to 2
    // twice, yet `setCycle` is called once.
    panel.selectedCycle = 1;
    panel.cycle = 2;
    expect(setCycle).toHaveBeenCalledTimes(1);
    expect(card.cycle).toBe(2);
    expect(card.selectedCycle).toBe(1);
    panel.day = '05-21-13';
    // The effective cycle 1 is on the card by now. Without it `formatServings` would return an
    // empty list instead of the "Lean Protein" row.
    (panel as any).recipe = { title: 'Bowl', servings: { 'Lean Protein': '1' } };
    panel.recipeChanged();
    const items = [...(card as any).$.servings.$.info.node.querySelectorAll('li')].map(
      (li: Element) => li.textContent,
    );
    expect(items).toEqual(['Lean Protein: 1/Unlimited']);
  });
});
