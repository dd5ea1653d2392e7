import './filtered-search.css';
import { Button } from '../toolkit/button';
import { Checkbox } from '../toolkit/checkbox';
import { handlersOf, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { IconButton } from '../toolkit/icon-button';
import { Search, type RecipeRecord } from './search';

/** The states of the five boxes, read once per filter. */
export interface FilterBoxes {
  favorites: boolean;
  breakfast: boolean;
  lunch: boolean;
  dinner: boolean;
  snack: boolean;
}

/**
 * Whether a recipe passes the boxes: liked when Favorites is ticked, and, when any meal-time
 * box is ticked, suited to at least one ticked meal time.
 */
export function passesBoxes(recipe: RecipeRecord, boxes: FilterBoxes): boolean {
  if (boxes.favorites && !recipe?.liked) return false;
  const times = (['breakfast', 'lunch', 'dinner', 'snack'] as const).filter((t) => boxes[t]);
  if (times.length === 0) return true;
  const mealtime = recipe?.mealtime;
  if (!mealtime || typeof mealtime !== 'object') return false;
  return times.some((t) => mealtime[t] === true);
}

/** The boxes in their order on screen: name and label. */
const FILTER_ROWS = [
  ['favorite', 'Favorites'],
  ['breakfast', 'Breakfast'],
  ['lunch', 'Lunch'],
  ['dinner', 'Dinner'],
  ['snack', 'Snack'],
] as const;

/** A row of the form: a tick box and its label; a tap anywhere on the row flips the box. */
class FilterRow extends Control {}

/**
 * The Filters form: a close button, the heading "Filters", five tick boxes (Favorites and the
 * four meal times) and "Submit", which filters the whole catalogue by the ticked boxes. The
 * boxes keep their states between openings until `clearFields`.
 */
export class FilteredSearch extends Search {
  static override handlers = handlersOf<FilteredSearch>({ ontap: 'rowTapped' });

  declare $: {
    closeButton: IconButton;
    heading: Control;
    favorite: Checkbox;
    breakfast: Checkbox;
    lunch: Checkbox;
    dinner: Checkbox;
    snack: Checkbox;
    submitButton: Button;
  } & Record<string, Control>;

  override create(): void {
    super.create();
    this.addClass('filtered-search');
    this.createComponent(IconButton, {
      name: 'closeButton',
      classes: 'filter-close',
      icon: 'assets/images/x-button.png',
      label: 'Close',
      ontap: 'hideTapped',
    });
    this.createComponent(Control, { name: 'heading', classes: 'filter-heading', content: 'Filters' });
    for (const [name, label] of FILTER_ROWS) {
      const row = this.createComponent(FilterRow, { name: `${name}Row`, classes: 'filter-row' });
      this.createComponent(Checkbox, { name, container: row, label });
      this.createComponent(Control, { container: row, classes: 'filter-label', content: label });
    }
    this.createControls();
    this.createComponent(Button, {
      name: 'submitButton',
      classes: 'filter-submit',
      content: 'Submit',
      ontap: 'submitTapped',
    });
  }

  /** Controls a subclass puts between the boxes and "Submit"; none here. */
  protected createControls(): void {}

  hideTapped(): boolean {
    this.bubble('onHideSearch', {});
    return true;
  }

  submitTapped(): boolean {
    this.submitSearch();
    return true;
  }

  /** A tap on a row outside its box flips the box; a tap on the box has flipped it already. */
  rowTapped(_sender: Component, event: { originator?: unknown }): boolean {
    let row: Control | null = event?.originator instanceof Control ? event.originator : null;
    while (row && !(row instanceof FilterRow)) row = row.parent;
    if (!row) return false;
    if (!(event.originator instanceof Checkbox)) this.delegateCheckOffItem(row);
    return true;
  }

  /** Flips the box of the row. */
  delegateCheckOffItem(row: Control): void {
    const box = row.children.find((c): c is Checkbox => c instanceof Checkbox);
    if (box) box.checked = !box.checked;
  }

  /** Clears all five boxes. */
  override clearFields(): void {
    for (const [name] of FILTER_ROWS) this.$[name].checked = false;
  }

  /** The five boxes as they stand. */
  readBoxes(): FilterBoxes {
    return {
      favorites: this.$.favorite.checked,
      breakfast: this.$.breakfast.checked,
      lunch: this.$.lunch.checked,
      dinner: this.$.dinner.checked,
      snack: this.$.snack.checked,
    };
  }

  /** The test of one recipe against the box states. */
  comparator(
    recipe: RecipeRecord,
    favorites: boolean,
    breakfast: boolean,
    lunch: boolean,
    dinner: boolean,
    snack: boolean,
  ): boolean {
    return passesBoxes(recipe, { favorites, breakfast, lunch, dinner, snack });
  }

  /** Keeps the recipes that pass the boxes, in the order given; the result goes out in `onFinishSearch`. */
  filter(recipes: readonly RecipeRecord[]): void {
    this.bubble('onStartLoading', {});
    const b = this.readBoxes();
    const passed = recipes.filter((r) =>
      this.comparator(r, b.favorites, b.breakfast, b.lunch, b.dinner, b.snack),
    );
    this.bubble('onFinishSearch', { recipes: passed });
  }
}
