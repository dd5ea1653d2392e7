import { published, type Component } from '../../toolkit/component';
import { Collection } from '../../kit/namespaces';
import type {} from '../../data/recipe-collection';
import { RecipeReplaceView } from '../../recipe-browser/recipe-replace-view';
import type { RecipeRecord } from '../../recipe-browser/search';
import { KalyxRecipePanel } from './kalyx-recipe-panel';
import { KalyxRecipeSelectorView } from './kalyx-recipe-selector-view';

/** How the recipes of a catalogue are found by their exact cycle text, titles ascending. */
export type CycleLookup = (cycle: string) => RecipeRecord[];

/**
 * The recipes for a day of diet cycle `c`: those of cycle "0", then "1", and so on up to
 * "c", each group by title. A cycle that is not a number gives only cycle "0".
 */
export function cycleFilteredList(c: unknown, byCycle: CycleLookup): RecipeRecord[] {
  const last = Math.floor(Number(c));
  const out: RecipeRecord[] = [];
  for (let i = 0; i <= (Number.isFinite(last) ? last : 0); i++) out.push(...byCycle(String(i)));
  return out;
}

/**
 * The plan's replacement sheet: it offers the recipes of the day's cycle and below, its
 * Filters popup chooses a cycle, and the pager's panels carry the day's cycles.
 */
export class KalyxRecipeReplaceView extends RecipeReplaceView {
  /** The shown day's diet cycle; handed to the selector. Default ''. */
  @published accessor cycle: unknown = '';
  /** The shown day's effective cycle; handed to the selector. Default ''. */
  @published accessor selectedCycle: unknown = '';

  declare $: RecipeReplaceView['$'] & { recipeSelector: KalyxRecipeSelectorView };

  protected override createSelector(): void {
    this.createComponent(KalyxRecipeSelectorView, {
      name: 'recipeSelector',
      classes: 'replace-selector',
      arrangement: 'card',
      draggable: false,
      recipePanelKind: KalyxRecipePanel,
      onTransitionFinish: 'updateSelectorControls',
    });
  }

  setCycle(cycle: unknown): void {
    this.cycle = cycle;
  }

  setSelectedCycle(cycle: unknown): void {
    this.selectedCycle = cycle;
  }

  cycleChanged(): void {
    this.$.recipeSelector.cycle = this.cycle;
  }

  selectedCycleChanged(): void {
    this.$.recipeSelector.selectedCycle = this.selectedCycle;
  }

  /** Offers the recipes of cycle `c` and below, and marks cycle `c` in the Filters form. */
  setCycleFilteredList(c: unknown): void {
    const list = cycleFilteredList(c, (cycle) => Collection.Recipes.filterList('cycle', cycle));
    const selector = this.$.recipeSelector;
    selector.setRecipes(list);
    const form = selector.$.recipeListView?.$.search;
    if (!form) return;
    const value = typeof c === 'number' || typeof c === 'string' ? c : '';
    if (form.cycle === value) form.cycleChanged();
    else form.cycle = value;
  }

  /** The base's arrows and like icon; then the shown panel gets the day's cycles. */
  override updateSelectorControls(sender?: Component, event?: unknown): boolean {
    super.updateSelectorControls(sender, event);
    if (this.$.recipeSelector.index === 1) this.$.recipeSelector.giveCycles();
    return false;
  }
}
