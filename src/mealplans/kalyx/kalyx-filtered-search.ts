import './cycle-colors.css';
import './kalyx-filtered-search.css';
import type { Button } from '../../toolkit/button';
import { published } from '../../toolkit/component';
import { Control } from '../../toolkit/control';
import type { ToggleGroup } from '../../toolkit/toggle-group';
import { FilteredSearch } from '../../recipe-browser/filtered-search';
import type { RecipeRecord } from '../../recipe-browser/search';
import { createCycleButtons } from './cycle-buttons';

/**
 * Whether a recipe's cycle is at most the chosen one: its `cycle` is read as a number (an
 * empty text reads as 0); a recipe without a `cycle` value never passes.
 */
export function withinCycle(recipe: RecipeRecord, chosen: number): boolean {
  const cycle = recipe?.cycle;
  if (cycle === undefined || cycle === null) return false;
  const n = Number(cycle);
  return Number.isFinite(n) && n <= chosen;
}

/**
 * The plan's Filters form: the generic boxes, then "Cycle " with four cycle buttons, then
 * "Submit". Choosing a button only moves the mark; "Submit" keeps the recipes of that cycle
 * or lower that pass the boxes.
 */
export class KalyxFilteredSearch extends FilteredSearch {
  /** The chosen cycle (1 to 4) shown when the sheet opens; its hook marks that button. Default ''. */
  @published accessor cycle: number | string = '';

  declare $: FilteredSearch['$'] & {
    cycleLabel: Control;
    cycleButtons: ToggleGroup;
    cycleButton1: Button;
    cycleButton2: Button;
    cycleButton3: Button;
    cycleButton4: Button;
  };

  protected override createControls(): void {
    const row = this.createComponent(Control, { name: 'cycleRow', classes: 'filter-cycle-row' });
    this.createComponent(Control, {
      name: 'cycleLabel',
      container: row,
      classes: 'filter-label',
      content: 'Cycle ',
    });
    createCycleButtons(this, row, (n) => `cycle-button cycle${n}`);
  }

  /** Marks the button of `cycle` as the active one. */
  cycleChanged(): void {
    const button = this.$[`cycleButton${Number(this.cycle)}` as 'cycleButton1'] as Button | undefined;
    if (button) this.$.cycleButtons.active = button;
  }

  /** The number of the active cycle button, or no value while none is. */
  chosenCycle(): number | undefined {
    const active = this.$.cycleButtons.active;
    const n = active ? Number(active.content) : NaN;
    return Number.isFinite(n) ? n : undefined;
  }

  /**
   * The cycle test first, then the boxes. With no cycle button active every cycle is allowed,
   * but a recipe without a cycle value still never passes.
   */
  override comparator(
    recipe: RecipeRecord,
    favorites: boolean,
    breakfast: boolean,
    lunch: boolean,
    dinner: boolean,
    snack: boolean,
  ): boolean {
    if (!withinCycle(recipe, this.chosenCycle() ?? Infinity)) return false;
    return super.comparator(recipe, favorites, breakfast, lunch, dinner, snack);
  }
}
