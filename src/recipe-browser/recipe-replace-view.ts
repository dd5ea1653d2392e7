import './recipe-replace-view.css';
import { Button } from '../toolkit/button';
import { handlersOf, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { focusIsLost } from '../toolkit/page-heading';
import { IconButton } from '../toolkit/icon-button';
import { SlidingPanel } from '../toolkit/sliding-panel';
import { Toolbar } from '../kit/toolbar';
import { Collection, app } from '../kit/namespaces';
import type {} from '../app/utils';
import type {} from '../data/recipe-collection';
import { RecipePanel } from '../recipe/recipe-panel';
import { showLikeState } from './recipe-items';
import type { Orientation } from './recipe-list-view';
import { MealplanRecipeSelectorView } from './recipe-selector-view';
import type { RecipeRecord } from './search';

const BACK_ICON = 'assets/icons/back-icon.png';
const SEARCH_TOOL_ICON = 'assets/icons/search.png';
const PREVIOUS_ARROW = 'assets/images/previous2.png';
const NEXT_ARROW = 'assets/images/next2.png';

/** The sheet's positions: 0 open (covering the screen), 100 closed (below the bottom edge). */
const SHEET_OPEN = 0;
const SHEET_CLOSED = 100;

/** Which arrows show at a position of a list of `count` recipes. */
function arrowsAt(position: number, count: number): { previous: boolean; next: boolean } {
  return { previous: position > 0, next: position < count - 1 };
}

/**
 * (One file, past 300 lines: the toolbar's two forms and the pager's controls change
 * together with every move, so they stay side by side.)
 *
 * The replacement sheet: slid up over the day view, it shows the recipe browser under a
 * toolbar with two forms, the list form (Cancel, Filter) and the pager form (Back, Select,
 * the like icon, the arrows). Picking a recipe, by a row's add button or by "Select", sends
 * its position in the offered list. No analytics are reported here.
 *
 * Events, bubbled from the sheet:
 * - `onReplaceRecipe` {index}: the recipe at `index` of the selector's list was picked; the
 *   sheet bubbles `onStartLoading` just before.
 * - `onHideReplaceView` {}: a slide ended with the sheet closed (before that slide's
 *   `onAnimateFinish` goes on to the owner).
 */
export class RecipeReplaceView extends SlidingPanel {
  /** A section, so its toolbar is the sheet's header and not the page's. */
  static override tag = 'section';

  static override handlers = handlersOf<RecipeReplaceView>({
    onItemTap: 'updateToolbar',
    onAddRecipe: 'addRecipeTapped',
    onAnimateFinish: 'reset',
  });

  declare $: {
    toolbar: Toolbar;
    cancelIcon: IconButton;
    cancelButton: Button;
    filterButton: Button;
    filterButtonContent: Control;
    replaceLikeIconContainer: Control;
    replaceLike: IconButton;
    selectorViewPreviousButton: IconButton;
    selectorViewNextButton: IconButton;
    recipeSelector: MealplanRecipeSelectorView;
  };

  /** The orientation of the last `setup`: "h" on an iPad, "v" elsewhere. */
  orient: Orientation = 'v';
  /** True while the toolbar shows its list form. */
  listForm = true;

  override create(): void {
    super.create();
    this.addClass('recipe-replace-view');
    // a sheet on the vertical axis in percent that starts closed and moves only by its slides
    this.axis = 'v';
    this.unit = '%';
    this.min = SHEET_OPEN;
    this.max = SHEET_CLOSED;
    this.draggable = false;
    this.setQuietly('value', SHEET_CLOSED);
    // drawn through the panel, so a slide that arrives in one step (less motion, a long
    // frame) still moves it from here
    this.redraw();
    // closed, the sheet is out of reach of Tab and screen readers; open, a region of its own
    this.hiddenAt = 'max';
    // open, the day view under it is out of reach too
    this.covers = true;
    this.node.setAttribute('aria-label', 'Recipes');
    const toolbar = this.createComponent(Toolbar, { name: 'toolbar', classes: 'glass-toolbar' });
    this.createComponent(IconButton, {
      name: 'cancelIcon',
      classes: 'replace-cancel-icon',
      icon: BACK_ICON,
      label: 'Cancel',
      container: toolbar,
      ontap: 'cancelTapped',
      // the arrow only widens the text button's target: one stop and one name for the two
      attributes: { tabindex: '-1', 'aria-hidden': 'true' },
    });
    this.createComponent(Button, {
      name: 'cancelButton',
      classes: 'replace-cancel-button',
      content: 'Cancel',
      container: toolbar,
      ontap: 'cancelTapped',
    });
    this.createComponent(Control, { classes: 'replace-toolbar-space', container: toolbar });
    this.createComponent(Button, {
      name: 'filterButton',
      classes: 'replace-filter-button',
      container: toolbar,
      ontap: 'filterTapped',
    });
    this.createComponent(Control, {
      name: 'filterButtonContent',
      container: this.$.filterButton,
      content: 'Filter',
    });
    this.createComponent(Control, {
      name: 'replaceLikeIconContainer',
      classes: 'replace-like-container',
      container: toolbar,
    });
    this.createComponent(IconButton, {
      name: 'replaceLike',
      classes: 'search-icon',
      icon: SEARCH_TOOL_ICON,
      label: 'Search',
      container: this.$.replaceLikeIconContainer,
      ontap: 'likeIconTapped',
    });
    this.createComponent(IconButton, {
      name: 'selectorViewPreviousButton',
      classes: 'selector-arrow previous hidden',
      icon: PREVIOUS_ARROW,
      label: 'Previous recipe',
      showing: false,
      ontap: 'selectorPrevious',
    });
    this.createComponent(IconButton, {
      name: 'selectorViewNextButton',
      classes: 'selector-arrow next hidden',
      icon: NEXT_ARROW,
      label: 'Next recipe',
      showing: false,
      ontap: 'selectorNext',
    });
    this.createSelector();
    this.updateFilterButton(true);
    this.updateCancelButton(true);
  }

  /** Creates the `recipeSelector` child; a plan's sheet creates its own classes here. */
  protected createSelector(): void {
    this.createComponent(MealplanRecipeSelectorView, {
      name: 'recipeSelector',
      classes: 'replace-selector',
      arrangement: 'card',
      draggable: false,
      recipePanelKind: RecipePanel,
      onTransitionFinish: 'updateSelectorControls',
    });
  }

  /** "h" on an iPad, "v" elsewhere. */
  protected orientation(): Orientation {
    return app.utils?.checkIOSDevice('iPad') ? 'h' : 'v';
  }

  /** Fills the sheet with the whole catalogue, titles ascending; both cards are built anew. */
  setup(): void {
    this.orient = this.orientation();
    this.addRemoveClass('ipad', this.orient === 'h');
    const recipes = Collection.Recipes.getRecipes('title');
    this.prepareSelector();
    this.$.recipeSelector.setRecipes(recipes);
    this.updateFilterButton(true);
  }

  /** The selector's add buttons and fresh cards in the sheet's orientation. */
  protected prepareSelector(): void {
    const selector = this.$.recipeSelector;
    selector.setShowRecipeAddButton(true);
    selector.setupListView(this.orient);
  }

  /** Opens the closed sheet, closes the open one; the arrows go first. */
  showRecipes(): void {
    this.setArrowsShowing(false);
    if (this.isAtMax()) this.animateTo(SHEET_OPEN);
    else this.animateTo(SHEET_CLOSED);
  }

  /** Closes the sheet; the search bubble goes at once. */
  override animateToMax(): void {
    this.hideSearchPopup();
    super.animateToMax();
  }

  /**
   * At the end of a slide that left the sheet closed: back to the list form with no ticks. The
   * list card's search box, disabled by a row tap, is enabled again as on "Back": a later
   * opening may keep this list card.
   */
  reset(_sender: Component, event: { originator?: unknown }): boolean {
    if (event?.originator !== this || !this.isAtMax()) return false;
    this.bubble('onHideReplaceView', {});
    const selector = this.$.recipeSelector;
    selector.resetSearchField();
    // after the row tap's own delayed disable, which it follows in the timer queue
    selector.$.recipeListView?.setDisabledSearchbox(false);
    selector.placeAt(0);
    this.setArrowsShowing(false);
    this.updateCancelButton(true);
    this.updateFilterButton(true);
    return false;
  }

  cancelTapped(): boolean {
    if (this.listForm) this.animateToMax();
    else this.goBack();
    return true;
  }

  filterTapped(): boolean {
    if (this.listForm) this.querySearch();
    else this.replaceRecipeFromRecipeView();
    return true;
  }

  likeIconTapped(): boolean {
    if (this.listForm) this.showTitleSearch();
    else this.replaceRateRecipe();
    return true;
  }

  /** From the pager back to the list. */
  goBack(): void {
    this.setArrowsShowing(false);
    this.updateFilterButton(true);
    this.updateCancelButton(true);
    this.$.recipeSelector.back();
  }

  /** The filter popup; the search bubble goes first. */
  querySearch(): void {
    this.hideSearchPopup();
    this.$.recipeSelector.showSearch();
  }

  showTitleSearch(): void {
    this.$.recipeSelector.$.recipeListView?.setupSearchPopup();
  }

  hideSearchPopup(): void {
    this.$.recipeSelector.$.recipeListView?.hideTitleSearchPopup();
  }

  selectorNext(): boolean {
    this.$.recipeSelector.nextRecipe();
    return true;
  }

  selectorPrevious(): boolean {
    this.$.recipeSelector.previousRecipe();
    return true;
  }

  /** The position of the recipe the pager shows, or no value. */
  protected shownPosition(): number | undefined {
    const n = this.$.recipeSelector.$.recipeViewPanel?.getActive()?.number;
    return typeof n === 'number' ? n : undefined;
  }

  /**
   * Flips the like of the recipe in the pager; the icon follows at once, the row on return. A
   * like the storage refuses leaves the offered entry and the icon as stored.
   */
  replaceRateRecipe(): void {
    const p = this.shownPosition();
    const list = this.$.recipeSelector.getRecipes();
    const entry = p === undefined ? undefined : list?.[p];
    if (p === undefined || !entry) return;
    const listView = this.$.recipeSelector.$.recipeListView;
    // the list view stores the like and puts the stored record in the entry's place
    if (listView) listView.rate(this, { index: p });
    else entry.liked = !entry.liked;
    this.updateLikeControl(this.$.recipeSelector.getRecipes()?.[p] ?? entry);
  }

  /** The like icon shows the recipe's like. */
  updateLikeControl(recipe: RecipeRecord | undefined): void {
    showLikeState(this.$.replaceLike, !!recipe?.liked);
  }

  /** After a move of the selector or its pager: arrows and like icon for the recipe shown. */
  updateSelectorControls(_sender?: Component, _event?: unknown): boolean {
    const selector = this.$.recipeSelector;
    if (selector.index !== 1 || this.listForm) return false;
    const p = this.shownPosition();
    const list = selector.getRecipes() ?? [];
    if (p === undefined) return false;
    const arrows = arrowsAt(p, list.length);
    const previous = this.$.selectorViewPreviousButton;
    const next = this.$.selectorViewNextButton;
    previous.showing = arrows.previous;
    next.showing = arrows.next;
    this.updateLikeControl(list[p]);
    const open = !!selector.$.recipeViewPanel?.getActive()?.isRecipeCardOpen();
    previous.addRemoveClass('hidden', open);
    next.addRemoveClass('hidden', open);
    this.focusShownRecipe();
    return false;
  }

  /**
   * Focus left behind by the list card (or by an arrow that went at the list's end) goes to
   * the title of the recipe the pager shows, so the keyboard goes on from there.
   */
  private focusShownRecipe(): void {
    const selector = this.$.recipeSelector;
    if (!focusIsLost() && document.activeElement !== selector.$.recipeViewPanel?.node) return;
    const title = selector.$.recipeViewPanel?.getActive()?.$.recipeCard?.$.title;
    title?.node.focus({ preventScroll: true });
  }

  /** A row was tapped and the pager opened at it: the pager form. */
  updateToolbar(_sender: Component, event: { index?: unknown }): boolean {
    const index = typeof event?.index === 'number' ? event.index : -1;
    this.updateLikeControl(this.$.recipeSelector.getRecipes()?.[index]);
    this.setArrowsShowing(true);
    this.updateCancelButton(false);
    this.updateFilterButton(false);
    return false;
  }

  /** The filter button and the icon beside it in the list form (true) or the pager form (false). */
  updateFilterButton(listForm: boolean): void {
    this.listForm = listForm;
    const ipad = this.orient === 'h';
    this.$.filterButtonContent.content = listForm ? 'Filter' : 'Select';
    this.$.filterButton.addRemoveClass('recipe-selector', !ipad && listForm);
    this.$.filterButton.addRemoveClass('recipe-viewer', !ipad && !listForm);
    this.$.replaceLikeIconContainer.showing = ipad || !listForm;
    const icon = this.$.replaceLike;
    icon.addRemoveClass('search-icon', listForm);
    icon.addRemoveClass('like-icon', !listForm);
    if (listForm) {
      icon.removeClass('liked');
      icon.removeClass('disliked');
      icon.icon = SEARCH_TOOL_ICON;
      icon.label = 'Search';
      icon.active = false;
    } else {
      icon.label = 'Like this recipe';
      const p = this.shownPosition();
      this.updateLikeControl(p === undefined ? undefined : this.$.recipeSelector.getRecipes()?.[p]);
    }
  }

  /** "Cancel" in the list form, "Back" in the pager form. */
  updateCancelButton(listForm: boolean): void {
    const text = listForm ? 'Cancel' : 'Back';
    this.$.cancelButton.content = text;
    this.$.cancelIcon.label = text;
  }

  /** A row's add button picked its recipe. */
  addRecipeTapped(sender: Component, event: { index?: unknown }): boolean {
    if (typeof event?.index === 'number') this.replaceRecipe(sender, { index: event.index });
    return false;
  }

  /** Sends the pick: `onStartLoading`, then `onReplaceRecipe` {index}. */
  replaceRecipe(_sender: Component, event: { index: number }): void {
    this.bubble('onStartLoading', {});
    this.bubble('onReplaceRecipe', { index: event.index });
  }

  /** "Select": picks the recipe the pager shows. */
  replaceRecipeFromRecipeView(): void {
    const p = this.shownPosition();
    if (p !== undefined) this.replaceRecipe(this, { index: p });
  }

  private setArrowsShowing(showing: boolean): void {
    this.$.selectorViewPreviousButton.showing = showing;
    this.$.selectorViewNextButton.showing = showing;
  }
}
