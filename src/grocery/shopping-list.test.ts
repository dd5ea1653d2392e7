/*
 * Runs the category list against a real collection in memory storage and a transport that answers
 * with a made-up category file, then checks the two pure helpers by themselves. `makeList` goes
 * from items to store to transport to rendered list, and returns once the category reply has built
 * the sections. The transport has to be in place before the list is made, because setting
 * `categoryFilePath` starts the read. `previous` carries the replaced transport from
 * `serveCategories` to the cleanup after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpTransport } from '../platform/http';
import { MemoryStorage, setStorage } from '../platform/storage';
import { OstrelCollection } from '../kit/records/ostrel-collection';
import {
  FIRST_ROWS,
  groupByCategory,
  OTHER_SECTION_TITLE,
  readCategories,
  SECTION_FILL_DELAY_MS,
  ShoppingList,
} from './shopping-list';

/**
 * "Fruits and Vegetables" and "Miscellaneous" get no item in these tests, so there are empty
 * sections between and after the filled ones.
 */
const CATEGORIES = ['Produce', 'Fruits and Vegetables', 'Dairy and Eggs', 'Meats', 'Miscellaneous'];
const TEMPLATE = { id: '', checked: '', item: '', category: '', quantity: '', unit: '' };

/**
 * Stays null in the tests that serve no file, so the cleanup then leaves the transport alone.
 */
let previous: HttpTransport | null = null;
afterEach(() => {
  if (previous) setTransport(previous);
  previous = null;
  document.body.replaceChildren();
});

/** A grocery store of its own in fresh storage, with the items given. */
class Store extends OstrelCollection {
  getGroceryList() {
    // With `isEmpty` below this makes up the `GroceryStore` the list reads; `destroy`, which
    // `clearList` calls, is inherited.
    return this.findAll();
  }
  isEmpty() {
    return this.empty();
  }
}
function store(items: Record<string, unknown>[]): Store {
  // Every store here has the same base and collection name, so the fresh storage is what keeps the
  // items of one test out of the next.
  setStorage(new MemoryStorage());
  const s = Store.make();
  s.dbBaseName = 'Test';
  s.dbName = 'Groceries';
  s.modelTemplate = TEMPLATE;
  s.createCollection();
  s.setList(items);
  return s;
}

/** Serves the category file (or fails), and says when it has been read. */
function serveCategories(file: unknown, status = 200): Promise<void> {
  // The promise runs its executor at once, so `done` is set before the transport can be called.
  let done!: () => void;
  const served = new Promise<void>((resolve) => (done = resolve));
  previous = setTransport(async () => {
    // The timer fires after the promise callbacks of the reply, so the list has set its
    // `categories` by the time a test goes on.
    setTimeout(done);
    return { status, text: JSON.stringify(file) };
  });
  return served;
}

async function makeList(items: Record<string, unknown>[], file: unknown = CATEGORIES, status = 200) {
  const collection = store(items);
  const served = serveCategories(file, status);
  const list = ShoppingList.make({ collection, categoryFilePath: 'grocery-category.json' }).renderInto(
    document.body,
  );
  await served;
  return { list, collection };
}

/** The sections on show: title and row texts. */
const shown = (list: ShoppingList) =>
  list
    .getSections()
    .filter((s) => s.showing)
    .map((s) => [
      s.title,
      ...Array.from(
        { length: s.getCount() },
        (_, i) => s.rowAt(i)!.node.querySelector('.checkitem-label')!.textContent,
      ),
    ]);

describe('ShoppingList', () => {
  it('shows the sections that hold items, in file order, rows in store order; the rest hidden', async () => {
    const { list } = await makeList([
      { item: 'onion', category: 'Produce' },
      { item: 'beef', category: 'Meats' },
      { item: 'garlic', category: 'Produce' },
    ]);
    expect(shown(list)).toEqual([
      ['Produce', 'onion', 'garlic'],
      ['Meats', 'beef'],
    ]);
    // `getSections` counts hidden sections too: five from the file and the rest section.
    expect(list.getSections().map((s) => s.title)).toEqual([...CATEGORIES, OTHER_SECTION_TITLE]);
    // `initList` passes the category as the component name, so the scroller holds the section
    // under it.
    expect((list.$.scroller.$ as Record<string, unknown>).Produce).toBe(list.getSection('Produce'));
  });

  it('items of a category the file lacks, or of none, show in the last section', async () => {
    // Three ways into the rest section: a name the file lacks, a number, which `groupByCategory`
    // does not look up, and no category.
    const { list } = await makeList([
      { item: 'olive oil', category: 'Oils, Spices & Condiments' },
      { item: 'eggs', category: 'Dairy and Eggs' },
      { item: 'salt', category: 7 },
      { item: 'ice' },
    ]);
    expect(shown(list)).toEqual([
      ['Dairy and Eggs', 'eggs'],
      [OTHER_SECTION_TITLE, 'olive oil', 'salt', 'ice'],
    ]);
  });

  it('is blank until the category file arrives; a file that cannot be read puts every item in the last section', async () => {
    const collection = store([{ item: 'onion', category: 'Produce' }]);
    const served = serveCategories(null, 404);
    const list = ShoppingList.make({ collection, categoryFilePath: 'missing.json' }).renderInto(
      document.body,
    );
    // Without `categories` the fill returns early, so no section is there yet.
    list.populateList();
    expect(list.getSections()).toEqual([]);
    await served;
    // The failed read sets `categories` to an empty list, not null: the rest section is built and
    // takes the onion although it has a category.
    expect(shown(list)).toEqual([[OTHER_SECTION_TITLE, 'onion']]);
  });

  it('populateList shows the store as it is now', async () => {
    const { list, collection } = await makeList([{ item: 'onion', category: 'Produce' }]);
    collection.createItem({ item: 'milk', category: 'Dairy and Eggs', checked: true });
    // A new item in the store does not reach the rows by itself; they are copies taken at the last
    // fill.
    expect(shown(list)).toEqual([['Produce', 'onion']]);
    list.populateList();
    expect(shown(list)).toEqual([
      ['Produce', 'onion'],
      ['Dairy and Eggs', 'milk'],
    ]);
    expect(list.getSection('Dairy and Eggs')!.rowAt(0)!.$.checkbox.checked).toBe(true);
  });

  it('clearList empties the store and hides every section', async () => {
    const { list, collection } = await makeList([
      { item: 'onion', category: 'Produce' },
      { item: 'x', category: 'nowhere' },
    ]);
    list.clearList();
    expect(collection.isEmpty()).toBe(true);
    expect(list.isEmpty()).toBe(true);
    expect(shown(list)).toEqual([]);
    // `initList` has built all six sections again, and the empty store leaves them hidden.
    expect(list.getSections()).toHaveLength(CATEGORIES.length + 1);
  });
});

describe('ShoppingList: a long list', () => {
  const many = (n: number, category: string) =>
    Array.from({ length: n }, (_, i) => ({ item: `${category} ${i}`, category }));
  const tasks = async (n: number) => {
    // Each wait is queued behind the list's own timer of the same delay, so one round lets one
    // waiting section fill.
    for (let i = 0; i < n; i++) await new Promise((done) => setTimeout(done, SECTION_FILL_DELAY_MS));
  };
  const counts = (list: ShoppingList) =>
    list
      .getSections()
      .filter((s) => s.showing)
      .map((s) => [s.title, s.getCount()]);

  it('fills the sections of the first rows at once and each later one in a task of its own', async () => {
    const { list } = await makeList([
      ...many(FIRST_ROWS, 'Produce'),
      ...many(5, 'Meats'),
      ...many(3, 'elsewhere'),
    ]);
    // Starts a new fill. The timer of the one begun by the category reply finds an outdated
    // `fills` and does nothing.
    list.populateList();
    // Produce alone reaches `FIRST_ROWS`, so the loop stops after one section and five wait.
    expect(counts(list)).toEqual([['Produce', FIRST_ROWS]]);
    expect(list.isFilling()).toBe(true);
    await tasks(1);
    // One task passes over the two empty sections before Meats, as they cost no task of their own;
    // the next passes Miscellaneous and fills the rest section.
    expect(counts(list)).toEqual([
      ['Produce', FIRST_ROWS],
      ['Meats', 5],
    ]);
    await tasks(1);
    expect(counts(list)).toEqual([
      ['Produce', FIRST_ROWS],
      ['Meats', 5],
      [OTHER_SECTION_TITLE, 3],
    ]);
    expect(list.isFilling()).toBe(false);
  });

  it('a clear drops the sections still to be filled', async () => {
    const { list } = await makeList([...many(FIRST_ROWS, 'Produce'), ...many(5, 'Meats')]);
    list.populateList();
    list.clearList();
    // Two rounds are more than the 5 Meats rows would have needed to appear.
    await tasks(2);
    expect(counts(list)).toEqual([]);
  });
});

describe('readCategories and groupByCategory', () => {
  it('keeps each text of the file once, in order; anything else gives no names', () => {
    expect(readCategories(['A', 3, 'B', 'A', null])).toEqual(['A', 'B']);
    expect(readCategories({ A: 1 })).toEqual([]);
  });

  it('matches categories exactly, case and punctuation included', () => {
    const items = [{ category: 'produce' }, { category: 'Produce' }, { category: 'Produce ' }];
    const { sections, rest } = groupByCategory(items, ['Produce']);
    // "Produce " with its trailing blank counts as another category, as does the lower-case one.
    expect(sections.get('Produce')).toEqual([items[1]]);
    expect(rest).toEqual([items[0], items[2]]);
  });
});
