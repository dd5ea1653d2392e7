import { published, type Component, type ComponentKind } from '../../toolkit/component';
import type { RecipeListView } from '../../recipe-browser/recipe-list-view';
import { MealplanRecipeSelectorView } from '../../recipe-browser/recipe-selector-view';
import type { RecipeViewPanel } from '../../recipe-browser/recipe-view-panel';
import { KalyxRecipeListView } from './kalyx-recipe-list-view';
import { KalyxRecipePanel } from './kalyx-recipe-panel';

/**
 * The plan's recipe selector: its list card has the cycle filter, and whichever panel the
 * pager shows gets the day's diet cycle and effective cycle, so its card compares servings
 * against the right cycle.
 */
export class KalyxRecipeSelectorView extends MealplanRecipeSelectorView {
  /** The shown day's diet cycle; a change reaches the panel shown. Default ''. */
  @published accessor cycle: unknown = '';
  /** The shown day's effective cycle; a change reaches the panel shown. Default ''. */
  @published accessor selectedCycle: unknown = '';

  declare $: { recipeListView: KalyxRecipeListView; recipeViewPanel: RecipeViewPanel };

  protected override listViewKind(): ComponentKind<RecipeListView> {
    return KalyxRecipeListView;
  }

  /** The plan panel the pager shows, if any. */
  shownPanel(): KalyxRecipePanel | undefined {
    const panel = this.$.recipeViewPanel?.getActive();
    return panel instanceof KalyxRecipePanel ? panel : undefined;
  }

  /** The panel shown gets both cycles. */
  giveCycles(): void {
    const panel = this.shownPanel();
    if (!panel) return;
    panel.cycle = this.cycle;
    panel.selectedCycle = this.selectedCycle;
  }

  cycleChanged(): void {
    const panel = this.shownPanel();
    if (panel) panel.cycle = this.cycle;
  }

  selectedCycleChanged(): void {
    const panel = this.shownPanel();
    if (panel) panel.selectedCycle = this.selectedCycle;
  }

  override itemTap(sender: Component, event: { index?: unknown }): boolean {
    const handled = super.itemTap(sender, event);
    this.giveCycles();
    return handled;
  }

  override nextRecipe(): void {
    super.nextRecipe();
    this.giveCycles();
  }

  override previousRecipe(): void {
    super.previousRecipe();
    this.giveCycles();
  }
}
