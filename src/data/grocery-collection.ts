/**
 * `Collection.Groceries`: the grocery list, in "<appName>-Groceries". Ingredients added to
 * the list merge into an item of the same item text and unit, their amounts summed.
 */
import { GroceryParser } from '../kit/grocery-parser';
import type { RecordCopy } from '../kit/records/ostrel-collection';
import type { RecordId } from '../kit/records/record-store';
import { Collection } from '../kit/namespaces';
import { error } from '../platform/log';
import { AppCollection } from './app-collection';

/** One line of a recipe's ingredients. */
export interface Ingredient {
  category?: string;
  content?: string;
  quantity?: string | number;
  item?: string;
  unit?: string;
  [field: string]: unknown;
}

/** A missing unit and the empty unit are one unit; other units compare exactly. */
function sameUnit(a: unknown, b: unknown): boolean {
  return (a ?? '') === (b ?? '');
}

export class Groceries extends AppCollection {
  /** Opens the store "<appName>-Groceries" with the manifest's `Grocery` template. */
  init(): void {
    this.openAppStore('Groceries', 'Grocery');
  }

  /** Copies of all items. */
  getGroceryList(): RecordCopy[] {
    return this.findAll();
  }

  /** The items of that category, in store order. */
  override filter(category: string): RecordCopy[] {
    return super.filter({ category });
  }

  /** The item with that id as a list of zero or one copies. */
  filterById(id: RecordId): RecordCopy[] {
    const found = this.filterFirst({ id });
    return found ? [found] : [];
  }

  /** The items whose `item` equals the ingredient's. */
  getItem(ingredient: Ingredient): RecordCopy[] {
    return super.filter({ item: ingredient.item });
  }

  /**
   * Merges each ingredient, in list order, into the list: into the first item with the same
   * item text and the same unit by summing the amounts (its other fields, `checked` too,
   * stay), or as a new item holding all its fields. The same item in another unit is an item
   * of its own, since "1 cup" and "2 TBSP" do not add up to "3 cup".
   *
   * All or nothing: when the storage refuses one step, the steps before it are undone (new
   * items removed first, which frees room, then the summed amounts put back) and the error is
   * raised, so the list is as it was in storage and in memory.
   */
  addItems(ingredients: Ingredient[]): void {
    const before = new Map<RecordId, unknown>();
    const created: RecordId[] = [];
    try {
      for (const ingredient of ingredients ?? []) {
        if (!ingredient || typeof ingredient !== 'object') continue;
        const stored = this.records.find(
          (r) => r.attributes.item === ingredient.item && sameUnit(r.attributes.unit, ingredient.unit),
        );
        if (stored) {
          const quantity = stored.attributes.quantity;
          this.updateById(stored.id!, { quantity: GroceryParser.addQuantity(quantity, ingredient.quantity) });
          if (!before.has(stored.id!) && !created.includes(stored.id!)) before.set(stored.id!, quantity);
        } else {
          const { checked: _checked, ...fields } = ingredient;
          this.createItem(fields);
          created.push(this.records[this.records.length - 1].id!);
        }
      }
    } catch (e) {
      this.undoAdd(created, before);
      throw e;
    }
  }

  private undoAdd(created: RecordId[], before: Map<RecordId, unknown>): void {
    try {
      for (const id of created) this.removeItemById(id);
      for (const [id, quantity] of before) this.updateById(id, { quantity });
    } catch (e) {
      error('Could not undo a grocery add:', e instanceof Error ? e.message : e);
    }
  }

  /** No item stored. */
  isEmpty(): boolean {
    return this.empty();
  }
}

declare module '../kit/namespaces' {
  interface CollectionNamespace {
    Groceries: Groceries;
  }
}

/** Creates the grocery singleton (unopened) as `Collection.Groceries`. */
export function installGroceries(): Groceries {
  Collection.Groceries = Groceries.make();
  return Collection.Groceries;
}
