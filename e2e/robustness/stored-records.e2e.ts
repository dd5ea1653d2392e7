/*
 * Starts the app on a returning user's storage in which chosen records have been damaged, and
 * checks that it still comes up and can be used. The storage is captured once into a shared
 * snapshot, and each test builds an altered copy of it, so the tests do not affect one another.
 * The copy is planted before the page loads; after that the tests check the view, the collected
 * errors and the records left in storage. Most cases damage one record and then look at a
 * neighbouring record or store, to show that the damage did not spread.
 */
import { expect, test, type Page } from '../helpers/test';
import { APP_NAME, dayKeys, startOffline, storedRecords } from '../helpers/app';
import {
  expectHealthy,
  key,
  plant,
  useFirstMeal,
  recordKeys,
  returningUserStorage,
  type Snapshot,
} from './helpers';

/**
 * Filled once before the tests and then only read: every change spreads it into a new object.
 * Writing to it directly would carry one test's damage into the next.
 */
let good: Snapshot;

test.beforeAll(async ({ browser }) => {
  good = await returningUserStorage(browser);
});

/** The key of the stored record of that store whose fields pass the test. */
function findKey(snapshot: Snapshot, store: string, match: (r: any) => boolean): string {
  // The try covers the match as well as the parsing. A record holding the text null parses without
  // error, but a match reading r.id on it throws, and that too counts as no match.
  const found = recordKeys(snapshot, store).find((k) => {
    try {
      return match(JSON.parse(snapshot[k]));
    } catch {
      return false;
    }
  });
  // Without this a test could go on with undamaged storage and pass without having tested
  // anything.
  if (!found) throw new Error(`no ${store} record to change`);
  return found;
}

/** Rewrites one stored record (found by `match`) with `change`, which gets its fields. */
function changed(
  snapshot: Snapshot,
  store: string,
  match: (r: any) => boolean,
  change: (r: any) => unknown,
): Snapshot {
  const k = findKey(snapshot, store, match);
  const next = change(JSON.parse(snapshot[k]));
  // A string from `change` is written as it stands, which is how a case stores text that is not
  // JSON: '{"date":' lands in storage with its end missing. Any other result is turned into JSON
  // first.
  return { ...snapshot, [k]: typeof next === 'string' ? next : JSON.stringify(next) };
}

async function openWith(page: Page, storage: Snapshot): Promise<string[]> {
  await startOffline(page);
  // The storage has to be planted before goto, so that the app meets the damaged records on its
  // first load. The array is passed on uncopied, so errors added to it later are seen by the
  // callers' checks.
  const errors = await plant(page, storage);
  await page.goto('/');
  return errors;
}

/** The breakfast title of today's cycle-1 plan in the snapshot. */
async function todaysBreakfast(page: Page, snapshot: Snapshot): Promise<string> {
  // The plan is read from the snapshot passed in, not from the page's storage, so the title is the
  // one from before any damage.
  const [today] = await dayKeys(page, 1);
  const k = findKey(snapshot, 'Mealplan', (p) => p.id === `${today}-cycle1`);
  return JSON.parse(snapshot[k]).meals.breakfast.title;
}

/**
 * The optional chaining matters where this is used with find on stored records: there is no try
 * around it there, and a null record must simply not match.
 */
const isToday = (today: string) => (r: any) => r?.date === today;

test.describe('a stored record that cannot be used', () => {
  test('the settings record is not JSON, or is a number: the start view, and the other stores are kept', async ({
    page,
  }) => {
    // The first value fails to parse. The other three are valid JSON but not a record with fields,
    // so a check that only catches parse errors would let them through.
    for (const bad of ['{"id":1,"Username":', '42', '[1,2]', 'null']) {
      const k = findKey(good, 'Settings', (r) => r.id === 1);
      const errors = await openWith(page, { ...good, [k]: bad });
      await expect(page.locator('.start-view')).toBeVisible();
      await expectHealthy(page, errors);
      expect(await storedRecords(page, 'Mealplan')).not.toHaveLength(0);
      expect((await storedRecords(page, 'UserData')).some((r) => r.selectedCycle === 1)).toBe(true);
      // All four passes run on the same page, so session storage is emptied to keep one pass from
      // influencing the next.
      await page.evaluate(() => sessionStorage.clear());
    }
  });

  test('a settings record whose user name is not text counts as no user name', async ({ page }) => {
    // Here the record parses and keeps its id, and only the type of one field is wrong. The start
    // view is expected, just as when no name is stored.
    const storage = changed(
      good,
      'Settings',
      (r) => r.id === 1,
      (r) => ({ ...r, Username: { a: 1 } }),
    );
    const errors = await openWith(page, storage);
    await expect(page.locator('.start-view')).toBeVisible();
    await expectHealthy(page, errors);
  });

  // Each entry is a label and a function from the good fields to the bad value. The first one
  // ignores the fields and returns raw text; the others keep the date, so the record still belongs
  // to today.
  const dayCases: [string, (r: any) => unknown][] = [
    ['not JSON', () => '{"date":'],
    ['groceryAdded not a list', (r) => ({ ...r, groceryAdded: 'yes' })],
    ['groceryAdded a list of texts', (r) => ({ ...r, groceryAdded: ['a', 1, null] })],
    ['selectedCycle "abc"', (r) => ({ ...r, selectedCycle: 'abc' })],
    ['selectedCycle 9', (r) => ({ ...r, selectedCycle: 9 })],
    ['selectedCycle an object', (r) => ({ ...r, selectedCycle: { n: 1 } })],
  ];
  for (const [name, change] of dayCases) {
    test(`today's user-data record: ${name}`, async ({ page }) => {
      const [today] = await dayKeys(page, 1);
      const storage = changed(good, 'UserData', isToday(today), change);
      const errors = await openWith(page, storage);
      await expect(page.locator('.mainview')).toBeVisible();
      await expectHealthy(page, errors);
      await useFirstMeal(page);
      // Checked again after the meal is used, because a bad field may cause trouble only when an
      // action reads or rewrites the record.
      await expectHealthy(page, errors);
      // the other days keep their cycle
      const [tomorrow] = await dayKeys(page, 1, 1);
      // toBe is strict, so tomorrow's cycle must still be the number 1 and not the text "1".
      expect((await storedRecords(page, 'UserData')).find(isToday(tomorrow))?.selectedCycle).toBe(1);
    });
  }

  /** What the day shows: the missing plan, its meals, or its meals with one panel's message (by index). */
  const planCases: [string, (p: any) => unknown, 'missing' | 'meals' | number][] = [
    ['not JSON', () => 'meals', 'missing'],
    ['meals missing', ({ meals: _m, ...p }) => p, 'missing'],
    ['a meal that is a string', (p) => ({ ...p, meals: { ...p.meals, breakfast: 'eggs' } }), 0],
    ['a meal that is null', (p) => ({ ...p, meals: { ...p.meals, lunch: null } }), 1],
    ['meals a list', (p) => ({ ...p, meals: [1, 2] }), 'missing'],
    [
      'a meal without its fields',
      (p) => ({ ...p, meals: { ...p.meals, breakfast: { title: 'Bare' }, lunch: { id: 3 } } }),
      'meals',
    ],
    [
      'ingredients and directions of the wrong kind',
      (p) => ({
        ...p,
        meals: {
          ...p.meals,
          breakfast: { ...p.meals.breakfast, ingredients: 'eggs', directions: { a: 1 }, servings: 'x' },
        },
      }),
      'meals',
    ],
  ];
  for (const [name, change, shows] of planCases) {
    test(`today's meal plan: ${name}`, async ({ page }) => {
      const [today] = await dayKeys(page, 1);
      const storage = changed(good, 'Mealplan', (p) => p.id === `${today}-cycle1`, change);
      const errors = await openWith(page, storage);
      await expect(page.locator('.mainview')).toBeVisible();
      const panels = page.locator('.mainview .recipe-panel');
      // A missing plan may show the message in more than one panel, so the first is taken to give
      // the assertion a single element. toBeHidden also passes when there is no such element at
      // all.
      const message = panels.locator('.invalid-meal-plan').first();
      if (shows === 'missing') await expect(message).toBeVisible();
      else if (shows === 'meals') await expect(message).toBeHidden();
      else {
        // only the panel of the unusable meal shows the message
        await expect(panels.locator('.invalid-meal-plan')).toHaveCount(1);
        // The index follows the order of the meals: the damaged breakfast is expected in panel 0,
        // the null lunch in panel 1. Together with the total of one above, this rules out a
        // message in any other panel.
        await expect(panels.nth(shows).locator('.invalid-meal-plan')).toHaveCount(1);
        await expect(page.getByRole('button', { name: 'Next meal' })).toBeVisible();
      }
      await expect(page.locator('.toolbar-date')).not.toBeEmpty();
      await expectHealthy(page, errors);
      await useFirstMeal(page);
      await expectHealthy(page, errors);
      // tomorrow's plan is untouched
      const [tomorrow] = await dayKeys(page, 1, 1);
      expect((await storedRecords(page, 'Mealplan')).some((p) => p.id === `${tomorrow}-cycle1`)).toBe(true);
    });
  }

  test('recipes of the catalogue without ingredients, directions, pictures, meal times or servings', async ({
    page,
  }) => {
    const [today] = await dayKeys(page, 1);
    const plan = JSON.parse(good[findKey(good, 'Mealplan', (p) => p.id === `${today}-cycle1`)]);
    const titles = Object.values(plan.meals).map((m: any) => m.title);
    let storage = good;
    // Each pass starts from the result of the one before, so the stripped recipes add up. The plan
    // itself stays whole; only the catalogue records behind its meals are cut down to id and
    // title.
    for (const title of titles) {
      storage = changed(
        storage,
        'Recipes',
        (r) => r.title === title,
        (r) => ({
          id: r.id,
          title: r.title,
        }),
      );
    }
    // This has to come after the loop. If the first recipe belonged to today's plan and were
    // broken earlier, findKey could no longer find its title and would throw.
    storage = { ...storage, [recordKeys(storage, 'Recipes')[0]]: '{not json' };
    const errors = await openWith(page, storage);
    await expect(page.getByText(await todaysBreakfast(page, good)).first()).toBeVisible();
    await expectHealthy(page, errors);
    await useFirstMeal(page);
    await expectHealthy(page, errors);
  });

  test('grocery records that are not JSON or of the wrong kind', async ({ page }) => {
    const storage = {
      ...good,
      [key('Groceries', 0)]: '{"item":',
      [key('Groceries', 1)]: JSON.stringify({ id: 'g1', item: { a: 1 }, quantity: [1], unit: 5 }),
      [key('Groceries', 2)]: JSON.stringify({ id: 'g2', item: 'eggs', quantity: 'lots', unit: '' }),
    };
    const errors = await openWith(page, storage);
    await expect(page.locator('.mainview')).toBeVisible();
    await expectHealthy(page, errors);
    await useFirstMeal(page);
    await expectHealthy(page, errors);
    // Read after useFirstMeal, since the expected text needs an amount added to g2: "lots"
    // becomes, for example, "lots + 2".
    const items = await storedRecords(page, 'Groceries');
    // the readable items stay; an amount the sum cannot read is kept beside the added one
    expect(items.find((i) => i.id === 'g2')?.quantity).toMatch(/^lots \+ \S+$/);
    expect(items.length).toBeGreaterThan(2);
  });
});

// The name is written out here, so a change to it fails this test instead of passing unnoticed.
test('the app name prefix is the manifest one', () => {
  expect(APP_NAME).toBe('KalyxMealPlan');
});
