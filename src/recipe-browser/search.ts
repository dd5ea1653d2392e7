import { Control } from '../toolkit/control';

/** A recipe record as the browser reads it (copies from the recipe collection). */
export type RecipeRecord = Record<string, any>;

/** What an ingredient search asks for; an empty term asks for nothing. */
export interface SearchQuery {
  /** Text some ingredient's item must contain. */
  includedIngredient: string;
  /** Text no ingredient's item may contain. */
  notIncludedIngredient: string;
  /** Text the title must contain. */
  title: string;
}

/** An empty query: every recipe passes it. */
export function emptyQuery(): SearchQuery {
  return { includedIngredient: '', notIncludedIngredient: '', title: '' };
}

/**
 * Whether `text` contains `term` as plain text, letters compared without regard to case. No
 * character of the term has a special meaning.
 */
export function matchText(text: unknown, term: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(term.toLowerCase());
}

/** Whether one of the recipe's ingredient records has a non-empty item containing the (lower-case) term. */
function someItemContains(recipe: RecipeRecord, lowerTerm: string): boolean {
  const ingredients = recipe?.ingredients;
  if (!Array.isArray(ingredients)) return false;
  for (const ingredient of ingredients) {
    const item = ingredient?.item;
    if (typeof item === 'string' && item !== '' && item.toLowerCase().includes(lowerTerm)) return true;
  }
  return false;
}

/** The recipes that pass every non-empty term of the query, in the order given. */
export function searchRecipes(recipes: readonly RecipeRecord[], query: SearchQuery): RecipeRecord[] {
  const included = (query.includedIngredient ?? '').toLowerCase();
  const excluded = (query.notIncludedIngredient ?? '').toLowerCase();
  const title = query.title ?? '';
  if (!included && !excluded && !title) return [...recipes];
  return recipes.filter(
    (recipe) =>
      (!included || someItemContains(recipe, included)) &&
      (!excluded || !someItemContains(recipe, excluded)) &&
      (!title || matchText(recipe?.title, title)),
  );
}

/**
 * The base of the forms in the recipe list's filter popup. It holds no list of its own: it is
 * handed the recipes to look through and hands those that pass back, in the order received.
 * The system only creates subclasses, which lay out their own controls.
 *
 * Events, bubbled to the list view:
 * - `onHideSearch` {}: the popup should close.
 * - `onQuerySearch` {}: the list view should run its search (the filter, for the forms here).
 * - `onFinishSearch` {recipes}: the recipes that passed a search or filter.
 * `search` and `filter` also bubble `onStartLoading` first.
 */
export class Search extends Control {
  override create(): void {
    super.create();
    this.addClass('search');
  }

  /** Asks the list view to run the search, then to close the popup over its result. */
  submitSearch(): void {
    this.bubble('onQuerySearch', {});
    this.bubble('onHideSearch', {});
  }

  /** `matchText`: plain containment, letters compared without regard to case. */
  match(text: unknown, term: string): boolean {
    return matchText(text, term);
  }

  /** The ingredient search over the recipes given; the result goes out in `onFinishSearch`. */
  search(recipes: readonly RecipeRecord[], query: SearchQuery): void {
    this.bubble('onStartLoading', {});
    this.bubble('onFinishSearch', { recipes: searchRecipes(recipes, query) });
  }

  /** Empties the form's inputs; forms with inputs replace it. */
  clearFields(): void {}
}
