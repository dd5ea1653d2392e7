import { RecipePanel } from '../../recipe/recipe-panel';
import { KalyxRecipeCard } from './kalyx-recipe-card';

/**
 * The plan's meal panel: the generic panel with the plan's card, to which it hands the day's
 * diet cycle and effective cycle.
 */
export class KalyxRecipePanel extends RecipePanel {
  static override published: Record<string, unknown> = {
    ...RecipePanel.published,
    /** The diet cycle of the day the panel shows. Default none; a change is handed to the card. */
    cycle: undefined,
    /** The effective cycle of that day. Default none; a change is handed to the card. */
    selectedCycle: undefined,
  };

  declare cycle: unknown;
  declare selectedCycle: unknown;
  declare setCycle: (v: unknown) => void;
  declare setSelectedCycle: (v: unknown) => void;

  override createRecipeCard(): void {
    this.createComponent(KalyxRecipeCard, { name: 'recipeCard', container: this.$.info });
    this.$.recipeCard.render();
  }

  cycleChanged(): void {
    this.$.recipeCard.setCycle(this.cycle);
  }

  selectedCycleChanged(): void {
    this.$.recipeCard.setSelectedCycle(this.selectedCycle);
  }
}
