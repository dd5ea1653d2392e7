import { expect, test, type Page } from '../helpers/test';
import { dayKeys, storedRecords } from '../helpers/app';
import {
  openMainScreen,
  planId,
  plannedTitles,
  reloadMainScreen,
  reportsOf,
  settled,
} from '../helpers/main-screen';
import { BROKEN_TEXT, limitStorage, setStorageRoom } from '../robustness/helpers';
import { indicatorGone, openSheet, rowTitles, sheetSettled } from './browser-helpers';

const shot = (name: string) => `test-output/screenshots/${name}.png`;
const breakfast = (page: Page) => page.locator('.mainview .meal-carousel .recipe-panel').nth(0);

/** The stored titles of today's plan, read from the storage itself. */
async function storedTitles(page: Page, today: string): Promise<string[]> {
  const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === planId(today));
  return ['breakfast', 'lunch', 'snack', 'dinner'].map((t) => plan?.meals[t].title);
}

/**
 * Opens the main screen on a storage whose room the test sets; gives the page errors, today's
 * key and today's stored titles.
 */
async function openOnLimitedStorage(
  page: Page,
): Promise<{ errors: string[]; today: string; before: string[] }> {
  await limitStorage(page);
  const errors = await openMainScreen(page);
  const [today] = await dayKeys(page, 1);
  return { errors, today, before: await storedTitles(page, today) };
}

/** A recipe drawn in the open sheet's list that is not `not`. */
async function aRowOtherThan(page: Page, not: string): Promise<string> {
  const titles = await rowTitles(page);
  return titles.find((t) => t !== not)!;
}

/** Taps a row's add button, then waits until the sheet has closed and the indicator gone. */
async function choose(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: `Choose ${title}` }).tap();
  await expect(page.getByRole('button', { name: "Replace this meal's recipe" })).toBeVisible();
  await sheetSettled(page);
  await settled(page);
  await indicatorGone(page);
}

test('a replacement the full storage refuses: the day keeps its stored recipe and the user is told', async ({
  page,
}) => {
  const { errors, today, before } = await openOnLimitedStorage(page);
  await openSheet(page);
  const pick = await aRowOtherThan(page, before[0]);
  await setStorageRoom(page, -1_000_000);
  await choose(page, pick);

  const notice = page.locator('.replace-failed-popup');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('The recipe could not be replaced. Please try again.');
  await expect(breakfast(page).locator('.recipe-card .recipe-title')).toHaveText(before[0]);
  // neither the storage nor the loaded plan holds the refused recipe, and nothing was reported
  expect(await storedTitles(page, today)).toEqual(before);
  expect(await plannedTitles(page, today)).toEqual(before);
  expect(await reportsOf(page, 'Replaced')).toEqual([]);
  expect(await page.locator('body').innerText()).not.toMatch(BROKEN_TEXT);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('recipe-browser-replace-refused') });

  // with room again, replacing lunch stores lunch only: the refused breakfast stays out
  await setStorageRoom(page, Infinity);
  await page.getByRole('button', { name: 'Next meal' }).tap();
  await settled(page);
  await openSheet(page);
  const lunch = await aRowOtherThan(page, before[1]);
  await choose(page, lunch);
  expect(await storedTitles(page, today)).toEqual([before[0], lunch, before[2], before[3]]);
  expect(await reportsOf(page, 'Replaced')).toEqual([['Replaced', 'lunch', lunch, 0]]);
  expect(errors).toEqual([]);
});

test('a replacement stored whose grocery flag cannot be cleared stands, is reported, and the kept flag is told', async ({
  page,
}) => {
  const { errors, today, before } = await openOnLimitedStorage(page);
  // breakfast's groceries go onto the list
  await breakfast(page).locator('.recipe-title').tap();
  await breakfast(page).getByRole('button', { name: 'Add to grocery list' }).tap();
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Added');
  await breakfast(page).locator('.recipe-title').tap();
  await settled(page);

  await openSheet(page);
  // a recipe whose plan entry is larger than the stored one: exactly that much room is left,
  // so the plan fits and the day's record (one character more for "false") does not
  const drawn = await rowTitles(page);
  const { title, growth } = await page.evaluate(
    async ([id, shown]) => {
      const { controlForNode } = await import('/src/toolkit/control.ts' as string);
      const sheet = controlForNode(document.querySelector('.mainview')).$.recipeReplaceView;
      const key = Object.keys(localStorage).find((k) => {
        try {
          return JSON.parse(localStorage.getItem(k)!).id === id;
        } catch {
          return false;
        }
      })!;
      const old = localStorage.getItem(key)!;
      const plan = JSON.parse(old);
      for (const recipe of sheet.$.recipeSelector.getRecipes()) {
        if (!shown.includes(recipe.title)) continue;
        const next = JSON.stringify({ ...plan, meals: { ...plan.meals, breakfast: recipe } });
        if (next.length > old.length)
          return { title: recipe.title as string, growth: next.length - old.length };
      }
      throw new Error('no larger recipe in view');
    },
    [planId(today), drawn] as const,
  );
  await setStorageRoom(page, growth);
  await choose(page, title);

  const notice = page.locator('.grocery-flag-kept-popup');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(
    'The recipe was replaced, but this meal still counts as already added to your grocery list.',
  );
  await expect(breakfast(page).locator('.recipe-card .recipe-title')).toHaveText(title);
  expect(await storedTitles(page, today)).toEqual([title, ...before.slice(1)]);
  expect(await reportsOf(page, 'Replaced')).toEqual([['Replaced', 'breakfast', title, 0]]);
  const day = (await storedRecords(page, 'UserData')).find((d) => d.date === today);
  expect(day?.groceryAdded).toEqual([true, false, false, false]);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('recipe-browser-replace-flag-kept') });

  // the new recipe says what the storage holds, now and after a reload
  await setStorageRoom(page, Infinity);
  await reloadMainScreen(page);
  await expect(breakfast(page).locator('.recipe-card .recipe-title')).toHaveText(title);
  await breakfast(page).locator('.recipe-title').tap();
  await breakfast(page).getByRole('button', { name: 'Add to grocery list' }).tap();
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Already Added');
  expect(errors).toEqual([]);
});
