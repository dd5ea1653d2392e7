/*
 * Runs the grocery list on in-memory storage, from adding ingredients through merging and
 * filtering to undoing a refused add. Each test starts with a new foundation and a list that is
 * installed first and then opened with init, since installing alone leaves the store unopened. The
 * storage is kept at hand so that one test can limit its room and compare the raw entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Collection } from '../kit/namespaces';
import { Groceries, installGroceries } from './grocery-collection';
import { setUpFoundation } from '../testing/foundation';
import type { MemoryStorage } from '../platform/storage';

let groceries: Groceries;
let storage: MemoryStorage;

beforeEach(() => {
  ({ storage } = setUpFoundation());
  groceries = installGroceries();
  groceries.init();
});

/**
 * The default item text ends in a space, which matters because item texts are compared exactly.
 */
const salt = (quantity: string, item = 'salt ', unit = 'tsp') => ({
  category: 'Oils, Spices and Condiments',
  content: `${quantity} ${unit} salt`,
  quantity,
  item,
  unit,
});

describe('Collection.Groceries', () => {
  it('is "KalyxMealPlan-Groceries" with copies of the Grocery template', () => {
    expect(Collection.Groceries).toBe(groceries);
    // openAppStore sets dbName to "Groceries" alone; the full name is there once createCollection
    // has run.
    expect(groceries.dbName).toBe('KalyxMealPlan-Groceries');
    groceries.addItems([salt('1/8')]);
    const [item] = groceries.getGroceryList();
    expect(Object.keys(item)).toEqual(['id', 'checked', 'item', 'category', 'quantity', 'unit']);
    expect(item.checked).toBeUndefined();
    expect('content' in item).toBe(false);
    // The stored record keeps fields outside the template, such as content, although the copies
    // handed out leave them out.
    expect(groceries.collection!.records[0].attributes.content).toBe('1/8 tsp salt');
  });

  it('merges equal item text within one list and keeps "salt" apart from "salt "', () => {
    // Both lines share item and unit, so 1/8 + 1/4 is stored as 3/8 in one record.
    groceries.addItems([salt('1/8'), salt('1/4')]);
    groceries.addItems([salt('1', 'salt')]);
    const list = groceries.getGroceryList();
    expect(list.map((g) => [g.item, g.quantity])).toEqual([
      ['salt ', '3/8'],
      ['salt', '1'],
    ]);
  });

  it('sums plain numbers as a number', () => {
    // The trailing space in "1 " does not stop it from being read as a number: 1 + 2 gives the
    // number 3, not a text.
    groceries.addItems([salt('1 ', 'eggs', ''), salt('2', 'eggs', '')]);
    expect(groceries.getItem({ item: 'eggs' })[0].quantity).toBe(3);
  });

  it('keeps the same item in another unit as an item of its own', () => {
    groceries.addItems([
      salt('1', 'olive oil', 'cup'),
      salt('2', 'olive oil', 'TBSP'),
      salt('1/2', 'olive oil', 'cup'),
    ]);
    expect(groceries.getItem({ item: 'olive oil' }).map((g) => [g.quantity, g.unit])).toEqual([
      ['1 1/2', 'cup'],
      ['2', 'TBSP'],
    ]);
  });

  it('treats a missing unit and the empty unit as one', () => {
    groceries.addItems([{ item: 'lemon', quantity: '1', category: 'Produce' }, salt('2', 'lemon', '')]);
    expect(groceries.getItem({ item: 'lemon' }).map((g) => g.quantity)).toEqual([3]);
  });

  it('keeps a ticked item ticked and changes only its quantity', () => {
    groceries.addItems([salt('1/2', 'basil', 'cup')]);
    const [{ id }] = groceries.getGroceryList();
    groceries.update(id, { checked: true });
    // The differing category shows that a merge writes the quantity alone: 1/2 + 1/2 becomes "1",
    // while the tick and the old category stay.
    groceries.addItems([{ ...salt('1/2', 'basil', 'cup'), category: 'Other' }]);
    expect(groceries.filterById(id)).toEqual([
      {
        id,
        checked: true,
        item: 'basil',
        category: 'Oils, Spices and Condiments',
        quantity: '1',
        unit: 'cup',
      },
    ]);
  });

  it('filters by category and id, and empties with destroy', () => {
    groceries.addItems([salt('1'), { item: 'kale', quantity: '1', unit: 'bunch', category: 'Produce' }]);
    expect(groceries.filter('Produce').map((g) => g.item)).toEqual(['kale']);
    expect(groceries.filterById('nope')).toEqual([]);
    groceries.destroy();
    expect(groceries.isEmpty()).toBe(true);
    // A second instance opened on the same storage shows that destroy emptied the stored data, not
    // just the records in memory.
    const reopened = installGroceries();
    reopened.init();
    expect(reopened.isEmpty()).toBe(true);
  });

  it('adds a meal all or nothing: a refused step leaves the list as it was, stored and in memory', () => {
    const grapefruit = {
      category: 'Produce',
      content: '1 grapefruit',
      quantity: '1',
      item: 'grapefruit',
      unit: '',
    };
    const yogurt = {
      category: 'Dairy',
      content: '3/4 cup yogurt',
      quantity: '3/4',
      item: 'yogurt',
      unit: 'cup',
    };
    groceries.addItems([grapefruit, yogurt]);
    const entries = () => storage.keys().map((k) => [k, storage.getItem(k)]);
    const stored = entries();
    // Counts key and value characters, the measure the quota is set in below.
    const held = stored.reduce((n, [k, v]) => n + k!.length + v!.length, 0);
    // room for the summed amounts, none for a new item
    storage.quota = held + 8;
    const bread = {
      category: 'Bakery',
      content: '2 slices bread',
      quantity: '2',
      item: 'bread',
      unit: 'slices',
    };
    // Grapefruit goes to 2 and yogurt to "1 1/2" before bread is refused, so the undo has two
    // amounts to put back and no created item to remove.
    expect(() => groceries.addItems([grapefruit, yogurt, bread])).toThrow();
    expect(entries()).toEqual(stored);
    expect(groceries.getGroceryList().map((g) => [g.item, g.quantity])).toEqual([
      ['grapefruit', '1'],
      ['yogurt', '3/4'],
    ]);
  });
});
