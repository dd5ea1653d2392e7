import './recipe-list-view.css';
import { handlersOf, published, type Component, type ComponentKind } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { FittableRows } from '../toolkit/fittable';
import { Image } from '../toolkit/image';
import { Input } from '../toolkit/input';
import { VirtualList, type SetupRowEvent } from '../toolkit/virtual-list';
import { TransitionPopup } from '../kit/transition-popup';
import { Collection } from '../kit/namespaces';
import type {} from '../data/recipe-collection';
import { error as logError } from '../platform/log';
import { FilteredSearch } from './filtered-search';
import { horizontalRecipeItem, verticalRecipeItem } from './recipe-items';
import { emptyQuery, Search, type RecipeRecord } from './search';

/** Ms from a new list (or a search or filter result) to its stop of the loading indicator. */
const LIST_SETTLE_MS = 1000;
/** Ms from a request to the change of the search box's disabled state. */
const SEARCHBOX_TOGGLE_MS = 1000;

const SEARCH_PLACEHOLDER = 'ex. Apple, Banana';
const EMPTY_RESULT_TEXT = 'No recipes were found matching this search';
const SEARCH_ICON = 'assets/images/search-icon.png';

/** Row heights of the list, in px: rows on phones, tiles on an iPad. */
const ROW_SIZE = { v: 72, h: 240 } as const;

/** "v": a vertical list of rows; "h": a horizontal list of tiles. */
export type Orientation = 'v' | 'h';

/**
 * (One file, past 300 lines: the list view's popups, search and like share its shown list,
 * and the plan's list derives from both classes here.)
 *
 * The recipe list of the browser: a search box (rows only), the virtualised list of the
 * recipes it is handed, the filter popup with its form, the search bubble (tiles only) and
 * the empty-result popup. Every search and filter starts again from the whole catalogue by
 * title and replaces the shown list. No analytics are reported here.
 *
 * Events, bubbled from the view:
 * - `onItemTap` {index, recipe}: a row (not its like or add button) was tapped.
 * - `onFilterRecipes` {recipes}: a search or filter produced a new list, now shown.
 * - `onAddRecipe` {index}: from a row's add button, passed on.
 * - `onStartLoading` / `onStopLoading` for the app's indicator (a stop 1000 ms after every
 *   new list and result).
 */
export class RecipeListView extends FittableRows {
  static override handlers = handlersOf<RecipeListView>({
    onSetupItem: 'setupItem',
    onHideSearch: 'hideSearch',
    onQuerySearch: 'search',
    onFinishSearch: 'updateList',
    onLikeRecipe: 'rate',
    onInput: 'inputChanged',
    ontap: 'rowTapped',
  });

  /** The shown list; none at creation. Setting another list shows it (`setupRecipes`). */
  @published accessor recipes: RecipeRecord[] | null = null;
  /** "v" (rows) or "h" (tiles); given at creation. Default "v". */
  @published accessor orient: Orientation = 'v';
  /** If `true`, every row shows its add button; read when the list is created. Default false. */
  @published accessor showRecipeAddButton = false;

  declare $: {
    searchPopup: TransitionPopup;
    search: Search;
    titleSearchPopup: TransitionPopup;
    searchInput: Input;
    emptyResultPopup: TransitionPopup;
    searchBox: Control;
    searchBoxInput: Input;
    searchIcon: Image;
    recipeList?: VirtualList;
  };

  override create(): void {
    super.create();
    this.addClass('recipe-list');
    this.createComponent(TransitionPopup, {
      name: 'searchPopup',
      classes: 'feedback-popup',
      centered: true,
      floating: true,
      modal: true,
      scrim: true,
      autoDismiss: false,
      label: 'Filters',
    });
    this.createComponent(this.searchFormKind(), { name: 'search', container: this.$.searchPopup });
    // Escape closes the filters as their close button does
    this.$.searchPopup.escapeControl = (this.$.search.$ as { closeButton?: Control }).closeButton ?? null;
    this.createComponent(TransitionPopup, {
      name: 'titleSearchPopup',
      classes: 'title-search-popup',
      floating: true,
      modal: false,
      autoDismiss: false,
      label: 'Search',
    });
    this.createComponent(Input, {
      name: 'searchInput',
      classes: 'search-input',
      type: 'search',
      placeholder: SEARCH_PLACEHOLDER,
      container: this.$.titleSearchPopup,
      attributes: { 'aria-label': 'Search recipes by ingredient' },
    });
    this.createComponent(TransitionPopup, {
      name: 'emptyResultPopup',
      classes: 'empty-result-popup',
      centered: true,
      floating: true,
      modal: false,
      autoDismiss: true,
      content: EMPTY_RESULT_TEXT,
      attributes: { role: 'status' },
    });
    this.createComponent(Control, { name: 'searchBox', classes: 'search-box' });
    this.createComponent(Input, {
      name: 'searchBoxInput',
      classes: 'search-box-input',
      type: 'search',
      placeholder: SEARCH_PLACEHOLDER,
      container: this.$.searchBox,
      attributes: { 'aria-label': 'Search recipes by ingredient', enterkeyhint: 'search' },
    });
    this.createComponent(Image, {
      name: 'searchIcon',
      classes: 'search-box-icon',
      src: SEARCH_ICON,
      container: this.$.searchBox,
    });
    this.$.searchBox.showing = this.orient === 'v';
  }

  /** The class of the form in the filter popup. */
  protected searchFormKind(): ComponentKind<Search> {
    return Search;
  }

  recipesChanged(): void {
    this.setupRecipes();
  }

  setRecipes(recipes: RecipeRecord[] | null): void {
    this.recipes = recipes;
  }

  getRecipes(): RecipeRecord[] | null {
    return this.recipes;
  }

  getOrient(): Orientation {
    return this.orient;
  }

  /** The row class of the view's orientation. */
  protected rowKind(): ComponentKind<Control> {
    return this.orient === 'v' ? verticalRecipeItem : horizontalRecipeItem;
  }

  /** Shows a new list: the virtualised list exists from the first one on. */
  setupRecipes(): void {
    const horizontal = this.orient !== 'v';
    let list = this.$.recipeList;
    if (list && list.horizontal !== horizontal) {
      list.destroy();
      list = undefined;
    }
    if (!list) {
      list = this.createComponent(VirtualList, {
        name: 'recipeList',
        classes: 'recipe-list-rows',
        fit: true,
        horizontal,
        rowSize: ROW_SIZE[this.orient],
        rowKind: this.rowKind(),
        rowProps: { name: 'item', showAddButton: this.showRecipeAddButton },
      });
      list.render();
    }
    if (horizontal) this.$.searchBox.showing = false;
    list.count = this.recipes?.length ?? 0;
    this.showEmptyResult(list.count === 0);
    setTimeout(() => {
      if (this.destroyed) return;
      this.bubble('onStopLoading', {});
      this.resized();
    }, LIST_SETTLE_MS);
  }

  /** Fills one row from the shown list. */
  setupItem(_sender: Component, event: SetupRowEvent): boolean {
    const row = event.row as verticalRecipeItem;
    row.setRecipe(this.recipes?.[event.index]);
    return true;
  }

  /** A tap that came through a row of the list opens that recipe. */
  rowTapped(_sender: Component, event: { index?: unknown; originator?: unknown }): boolean {
    const list = this.$.recipeList;
    if (!list || typeof event?.index !== 'number' || !isWithin(event.originator, list)) return false;
    this.itemTap(this, event as { index: number });
    return true;
  }

  /** Opens the tapped row's recipe: the bubble hides, the search box is disabled, `onItemTap`. */
  itemTap(_sender: Component, event: { index: number }): void {
    const index = event.index;
    this.$.titleSearchPopup.hide();
    this.setDisabledSearchbox(true);
    this.bubble('onItemTap', { index, recipe: this.recipes?.[index] });
  }

  /** Sets the search box's disabled state 1000 ms later. */
  setDisabledSearchbox(flag: boolean): void {
    setTimeout(() => {
      if (!this.destroyed) this.$.searchBoxInput.disabled = flag;
    }, SEARCHBOX_TOGGLE_MS);
  }

  /** Flips the catalogue like of the entry at `index` and puts the fresh record in its place. */
  rate(_sender: Component, event: { index?: unknown }): boolean {
    const index = event?.index;
    const list = this.recipes;
    if (typeof index !== 'number' || !list || !list[index]) return true;
    const record = Collection.Recipes.filter('id', list[index].id);
    if (!record) return true;
    record.liked = !record.liked;
    try {
      Collection.Recipes.update(record.id, record);
    } catch (e) {
      // the like stays as stored; the row keeps showing the stored state
      logError('The like could not be stored:', e instanceof Error ? e.message : e);
      return true;
    }
    list[index] = record;
    this.renderRow(index);
    return true;
  }

  /** Redraws one row. */
  renderRow(index: number): void {
    const row = this.$.recipeList;
    row?.renderRow(index);
  }

  /** Shows the search bubble when hidden, hides it when shown. */
  setupSearchPopup(): void {
    const bubble = this.$.titleSearchPopup;
    if (bubble.showing) bubble.hide();
    else bubble.show();
  }

  hideTitleSearchPopup(): void {
    if (this.$.titleSearchPopup.showing) this.$.titleSearchPopup.hide();
  }

  /** Opens the filter popup. */
  showSearchPopup(): void {
    this.$.searchPopup.show();
  }

  hideSearch(): boolean {
    this.$.searchPopup.hide();
    return true;
  }

  /** A search input's text changed. */
  inputChanged(_sender: Component, event: { originator?: unknown }): boolean {
    const input = event?.originator;
    if (input === this.$.searchBoxInput || input === this.$.searchInput)
      this.searchInputChange(input as Input);
    return true;
  }

  /** The ingredient search over the whole catalogue with the input's text. */
  searchInputChange(input: Input): void {
    const all = Collection.Recipes.getRecipes('title');
    this.$.search.search(all, { ...emptyQuery(), includedIngredient: String(input.value ?? '') });
  }

  /** Shows a search or filter result from the start, and hands it to the owner. */
  updateList(_sender: Component, event: { recipes?: RecipeRecord[] }): boolean {
    const result = Array.isArray(event?.recipes) ? event.recipes : [];
    this.setQuietly('recipes', result);
    const list = this.$.recipeList;
    list?.reset(result.length);
    this.showEmptyResult(result.length === 0);
    this.bubble('onFilterRecipes', { recipes: result });
    setTimeout(() => {
      if (!this.destroyed) this.bubble('onStopLoading', {});
    }, LIST_SETTLE_MS);
    return true;
  }

  /** The filter: the base form's search with no terms, over the whole catalogue. */
  search(): boolean {
    this.$.search.search(Collection.Recipes.getRecipes('title'), emptyQuery());
    return true;
  }

  private showEmptyResult(empty: boolean): void {
    const popup = this.$.emptyResultPopup;
    if (empty) popup.show();
    else if (popup.showing) popup.hide();
  }
}

/** Whether `control` is `ancestor` or stands inside it. */
function isWithin(control: unknown, ancestor: Control): boolean {
  for (let c = control instanceof Control ? control : null; c; c = c.parent) if (c === ancestor) return true;
  return false;
}

/**
 * The list view the browser creates: its filter popup holds the Filters form, and "Submit"
 * filters the whole catalogue by the ticked boxes.
 */
export class MealplanRecipeListView extends RecipeListView {
  declare $: RecipeListView['$'] & { search: FilteredSearch };

  protected override searchFormKind(): ComponentKind<Search> {
    return FilteredSearch;
  }

  /** The filter over the whole catalogue, titles ascending. */
  override search(): boolean {
    this.$.search.filter(Collection.Recipes.getRecipes('title'));
    return true;
  }

  /** Clears the filter ticks; the search texts stay. */
  clearSearchField(): void {
    this.$.search.clearFields();
  }
}
