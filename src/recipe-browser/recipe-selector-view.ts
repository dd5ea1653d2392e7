import './recipe-selector-view.css';
import { handlersOf, published, type Component, type ComponentKind } from '../toolkit/component';
import { Panels } from '../toolkit/panels';
import { RecipePanel } from '../recipe/recipe-panel';
import { MealplanRecipeListView, RecipeListView, type Orientation } from './recipe-list-view';
import { RecipeViewPanel } from './recipe-view-panel';
import type { RecipeRecord } from './search';

/** Ms from a row tap to its stop of the loading indicator. */
const OPEN_RECIPE_SETTLE_MS = 800;

/**
 * The body of the replacement sheet: two cards, the recipe list (0) and the pager of recipe
 * panels (1), kept on one offered list. A tap on a row opens the pager at that recipe.
 *
 * Handles `onItemTap` (letting it go on to the sheet) and `onFilterRecipes` from the list
 * card. The pager's panels' `onRecipeSliderChange` and `onRecipeImageTap` stop here: they
 * belong to the browser, not to the day view behind it.
 */
export class RecipeSelectorView extends Panels {
  static override handlers = handlersOf<RecipeSelectorView>({
    onItemTap: 'itemTap',
    onFilterRecipes: 'updateRecipes',
    onRecipeSliderChange: 'stopPanelEvent',
    onRecipeImageTap: 'stopPanelEvent',
  });

  /** The offered list; none at creation. Another list goes to both cards. */
  @published accessor recipes: RecipeRecord[] | null = null;
  /** Handed to the list card when the cards are created. Default false. */
  @published accessor showRecipeAddButton = false;
  /** The class of the pager's recipe panels, handed over when the cards are created. Default `RecipePanel`. */
  @published accessor recipePanelKind: ComponentKind<RecipePanel> = RecipePanel;

  declare $: { recipeListView: RecipeListView; recipeViewPanel: RecipeViewPanel };

  override create(): void {
    super.create();
    this.addClass('recipe-panels');
  }

  setRecipes(recipes: RecipeRecord[] | null): void {
    this.recipes = recipes;
  }

  getRecipes(): RecipeRecord[] | null {
    return this.recipes;
  }

  setShowRecipeAddButton(show: boolean): void {
    this.showRecipeAddButton = show;
  }

  /** The class of the list card. */
  protected listViewKind(): ComponentKind<RecipeListView> {
    return RecipeListView;
  }

  /** Builds both cards anew; they get their recipes through a later `setRecipes`. */
  setupListView(orientation: Orientation): void {
    this.destroyClientControls();
    this.setQuietly('recipes', null);
    this.createComponent(this.listViewKind(), {
      name: 'recipeListView',
      orient: orientation,
      showRecipeAddButton: this.showRecipeAddButton,
    });
    this.createComponent(RecipeViewPanel, {
      name: 'recipeViewPanel',
      recipePanelKind: this.recipePanelKind,
    });
    this.placeAt(0);
    this.$.recipeListView.render();
    this.$.recipeViewPanel.render();
  }

  recipesChanged(): void {
    this.$.recipeListView?.setRecipes(this.recipes);
    this.$.recipeViewPanel?.setRecipes(this.recipes);
  }

  /** A search or filter result: the offered list, the pager follows, back to the list card. */
  updateRecipes(_sender: Component, event: { recipes?: RecipeRecord[] }): boolean {
    const recipes = Array.isArray(event?.recipes) ? event.recipes : [];
    this.setQuietly('recipes', recipes);
    this.$.recipeViewPanel?.setRecipes(recipes);
    this.backToRecipeListView();
    return true;
  }

  backToRecipeListView(): void {
    this.back();
  }

  /** The list card again; its search box is enabled 1000 ms later. */
  back(): void {
    this.$.recipeListView?.setDisabledSearchbox(false);
    this.previous();
  }

  /** Opens the pager at the tapped recipe; the tap goes on to the sheet. */
  itemTap(_sender: Component, event: { index?: unknown }): boolean {
    const index = event?.index;
    if (typeof index !== 'number') return false;
    this.bubble('onStartLoading', {});
    this.$.recipeViewPanel.setIndexDirect(index);
    this.next();
    setTimeout(() => {
      if (!this.destroyed) this.bubble('onStopLoading', {});
    }, OPEN_RECIPE_SETTLE_MS);
    return false;
  }

  /** Opens the filter popup of the list card. */
  showSearch(): void {
    this.$.recipeListView?.showSearchPopup();
  }

  nextRecipe(): void {
    this.$.recipeViewPanel?.next();
  }

  previousRecipe(): void {
    this.$.recipeViewPanel?.previous();
  }

  stopPanelEvent(): boolean {
    return true;
  }

  /** A change of card is a cross-fade: both cards stand in place, their opacity follows the position. */
  protected override layoutAt(position: number): void {
    super.layoutAt(position);
    this.children.forEach((child, i) => {
      const share = Math.max(0, 1 - Math.abs(i - position));
      child.applyStyle('transform', 'none');
      child.applyStyle('opacity', String(share));
      child.applyStyle('visibility', share > 0 ? '' : 'hidden');
      child.applyStyle('pointer-events', share >= 0.5 ? '' : 'none');
    });
  }
}

/**
 * The selector of the replacement sheet: its list card is the Filters list, and a tap on the
 * shown recipe's picture opens or closes that panel's card (and goes no further).
 */
export class MealplanRecipeSelectorView extends RecipeSelectorView {
  static override handlers = handlersOf<MealplanRecipeSelectorView>({ onRecipeImageTap: 'recipeImageTap' });

  declare $: { recipeListView: MealplanRecipeListView; recipeViewPanel: RecipeViewPanel };

  protected override listViewKind(): ComponentKind<RecipeListView> {
    return MealplanRecipeListView;
  }

  recipeImageTap(): boolean {
    this.$.recipeViewPanel?.getActive()?.togglePullout();
    return true;
  }

  /** Clears the filter ticks of the list card. */
  resetSearchField(): void {
    this.$.recipeListView?.clearSearchField();
  }
}
