import { published } from '../../toolkit/component';
import { RecipePanel } from '../../recipe/recipe-panel';
import { KalyxRecipeCard } from './kalyx-recipe-card';

/**
 * The plan's meal panel: the generic panel with the plan's card, to which it hands the day's
 * diet cycle and effective cycle.
 */
export class KalyxRecipePanel extends RecipePanel {
  declare $: RecipePanel['$'] & { recipeCard?: KalyxRecipeCard };

  /** The diet cycle of the day the panel shows. Default none; a change is handed to the card. */
  @published accessor cycle: unknown = undefined;
  /** The effective cycle of that day. Default none; a change is handed to the card. */
  @published accessor selectedCycle: unknown = undefined;

  override createRecipeCard(): void {
    this.createComponent(KalyxRecipeCard, { name: 'recipeCard', container: this.$.info });
  }

  /** A card built late takes the cycles first, so its servings are drawn once. */
  protected override fillCard(card: KalyxRecipeCard): void {
    card.setCycle(this.cycle);
    card.setSelectedCycle(this.selectedCycle);
    super.fillCard(card);
  }

  cycleChanged(): void {
    this.$.recipeCard?.setCycle(this.cycle);
  }

  selectedCycleChanged(): void {
    this.$.recipeCard?.setSelectedCycle(this.selectedCycle);
  }
}
