import type { ComponentKind } from '../../toolkit/component';
import { MealplanRecipeListView } from '../../recipe-browser/recipe-list-view';
import type { Search } from '../../recipe-browser/search';
import { KalyxFilteredSearch } from './kalyx-filtered-search';

/** The plan's recipe list: its Filters popup holds the form with the cycle buttons. */
export class KalyxRecipeListView extends MealplanRecipeListView {
  declare $: MealplanRecipeListView['$'] & { search: KalyxFilteredSearch };

  protected override searchFormKind(): ComponentKind<Search> {
    return KalyxFilteredSearch;
  }
}
