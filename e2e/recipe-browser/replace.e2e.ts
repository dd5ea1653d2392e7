/*
 * Covers the replacement sheet from end to end: searching, liking and filtering, then paging to a
 * recipe and putting it into the day's plan. What the sheet should offer is worked out from the
 * shipped catalogue and compared with the running app's list through `offeredTitles`, while
 * `rowTitles` tells what is drawn in view. Choices are also checked in the stored records and
 * after a reload. Most steps move something, so the tests wait for the sheet or screen to settle
 * before the next tap.
 */
import { expect, test } from '../helpers/test';
import { dayKeys, storedRecords } from '../helpers/app';
import { CYCLE, openMainScreen, planId, reloadMainScreen, settled } from '../helpers/main-screen';
import {
  CATALOGUE,
  indicatorGone,
  offeredTitles,
  openSheet,
  rowTitles,
  rows,
  sheetSettled,
  titlesWithItem,
} from './browser-helpers';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/${name}.png`;

test('search by ingredient over the whole catalogue, on every keystroke', async ({ page }) => {
  const errors = await openMainScreen(page);
  await openSheet(page);
  // the day is on cycle 2: recipes of cycle 1, then of cycle 2, each by title
  const byTitle = (c: string) => CATALOGUE.filter((r) => r.cycle === c).map((r) => r.title);
  // The full offered list starts with cycle '0', if the catalogue has such recipes, but the rows
  // in view must start with cycle '1'. That is why the list and the drawn rows are compared
  // separately.
  expect(await offeredTitles(page)).toEqual([...byTitle('0'), ...byTitle('1'), ...byTitle('2')]);
  expect((await rowTitles(page)).slice(0, 3)).toEqual(byTitle('1').slice(0, 3));
  await indicatorGone(page);
  await page.screenshot({ path: shot('recipe-browser-list') });
  await expectAccessible(page, 'recipe-browser-list');

  const box = page.locator('.recipe-replace-view .search-box-input');
  await box.tap();
  // Typed in capitals while the expected titles are looked up in small letters: the search must
  // ignore case.
  await box.pressSequentially('KALE');
  const kale = titlesWithItem('kale');
  // Guards the comparison of the first three rows below, which would prove little if the catalogue
  // had hardly any match.
  expect(kale.length).toBeGreaterThan(3);
  await expect.poll(() => offeredTitles(page)).toEqual(kale);
  await expect.poll(async () => (await rowTitles(page)).slice(0, 3)).toEqual(kale.slice(0, 3));
  await indicatorGone(page);
  await page.screenshot({ path: shot('recipe-browser-search') });

  // Both characters have a meaning in regular expressions, and "(" alone is not even a valid one.
  // The expected titles come from a plain text search, so the app has to take them literally.
  for (const odd of ['(', '*']) {
    // Clears the previous term first; otherwise the new character would be added to it, as in
    // "KALE(".
    await box.fill('');
    await box.pressSequentially(odd);
    await expect.poll(() => offeredTitles(page)).toEqual(titlesWithItem(odd));
  }
  await expect(page.locator('.empty-result-popup')).toHaveText('No recipes were found matching this search');
  await expect(page.locator('.empty-result-popup')).toBeVisible();
  await indicatorGone(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('recipe-browser-empty-result') });
  // deleting the text shows the whole catalogue by title again, from its start
  await box.press('Backspace');
  await expect.poll(() => offeredTitles(page)).toEqual(CATALOGUE.map((r) => r.title));
  await expect(page.locator('.empty-result-popup')).toBeHidden();
  expect(errors).toEqual([]);
});

test('like from a row, filter by favourites, a meal time and a cycle', async ({ page }) => {
  const errors = await openMainScreen(page);
  await openSheet(page);
  const first = (await offeredTitles(page))[0];
  const like = page.getByRole('button', { name: `Like ${first}` });
  await like.tap();
  await expect(like).toHaveClass(/liked/);
  // Needed beside the line above, since the pattern /liked/ also matches the class "disliked".
  await expect(like).not.toHaveClass(/disliked/);
  // the like is in the catalogue, and the tap did not open the recipe
  const stored = (await storedRecords(page, 'Recipes')).find((r) => r.title === first);
  expect(stored?.liked).toBe(true);
  // With a recipe open this same button reads "Select", so "Filter" shows that the list is still
  // in front.
  await expect(page.locator('.replace-filter-button')).toHaveText('Filter');

  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  const popup = page.locator('.feedback-popup');
  await expect(popup).toBeVisible();
  // the day's cycle is marked
  await expect(popup.getByRole('button', { name: `Cycle ${CYCLE}` })).toHaveClass(/active/);
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('recipe-browser-filters') });
  await expectAccessible(page, 'recipe-browser-filters');

  // a tap on the label flips its box
  await popup.locator('.filter-label', { hasText: 'Favorites' }).tap();
  await expect(popup.getByRole('checkbox', { name: 'Favorites' })).toBeChecked();
  await popup.getByRole('button', { name: 'Submit' }).tap();
  // Only the recipe liked above may remain, which relies on no other recipe being liked at the
  // start.
  await expect.poll(() => offeredTitles(page)).toEqual([first]);
  await expect(popup).toBeHidden();

  // Favorites off, Lunch on, cycle 1: lunch recipes of cycles up to 1, in one title order
  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  // The popup keeps the earlier choice when it opens again, so this tap turns Favorites off. Left
  // on, it would narrow the lunch recipes to liked ones.
  await popup.getByRole('checkbox', { name: 'Favorites' }).tap();
  await expect(popup.getByRole('checkbox', { name: 'Favorites' })).not.toBeChecked();
  await popup.getByRole('checkbox', { name: 'Lunch' }).tap();
  await popup.getByRole('button', { name: 'Cycle 1' }).tap();
  await popup.getByRole('button', { name: 'Submit' }).tap();
  // The catalogue keeps the cycle as a string, hence the conversion: '0' and '1' pass, '2' does
  // not, and a recipe without a cycle is left out.
  const expected = CATALOGUE.filter(
    (r) => r.cycle !== undefined && Number(r.cycle) <= 1 && r.mealtime?.lunch === true,
  ).map((r) => r.title);
  expect(expected.length).toBeGreaterThan(2);
  await expect.poll(() => offeredTitles(page)).toEqual(expected);
  expect((await rowTitles(page)).slice(0, 2)).toEqual(expected.slice(0, 2));
  expect(errors).toEqual([]);
});

test('page through recipes, select one, see it on the day and after a reload, add its groceries', async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  const [today] = await dayKeys(page, 1);
  // lunch, with its groceries already on the list
  await page.getByRole('button', { name: 'Next meal' }).tap();
  await settled(page);
  // Locators are looked up anew at each use, so this one and `cart` still work after the recipe is
  // replaced and the page reloaded.
  const lunchPanel = page.locator('.mainview .meal-carousel .recipe-panel').nth(1);
  await lunchPanel.locator('.recipe-title').tap();
  const cart = lunchPanel.getByRole('button', { name: 'Add to grocery list' });
  // Puts the old lunch's groceries on the list first. Only then can the end of the test show that
  // the replacement cleared the meal's mark: the second attempt must say "Groceries Added" again,
  // not that they were already added.
  await cart.tap();
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Added');
  await lunchPanel.locator('.recipe-title').tap();
  await settled(page);

  await openSheet(page);
  // Kept from before the paging, as the later search changes what the sheet offers. The checks
  // below all refer to this list.
  const offered = await offeredTitles(page);
  await rows(page).nth(2).locator('.recipe-title').tap();
  await sheetSettled(page);
  await expect(page.locator('.replace-cancel-button')).toHaveText('Back');
  await expect(page.locator('.replace-filter-button')).toHaveText('Select');
  const next = page.getByRole('button', { name: 'Next recipe' });
  const previous = page.getByRole('button', { name: 'Previous recipe' });
  await expect(next).toBeVisible();
  await expect(previous).toBeVisible();
  await next.tap();
  // Each move has to end before the next tap, so that the taps count as separate steps.
  await sheetSettled(page);
  await next.tap();
  await sheetSettled(page);
  await previous.tap();
  await sheetSettled(page);
  const shownTitle = async () =>
    page.evaluate(async () => {
      const { controlForNode } = await import('/src/toolkit/control.ts' as string);
      const sheet = controlForNode(document.querySelector('.mainview')).$.recipeReplaceView;
      return sheet.$.recipeSelector.$.recipeViewPanel.getActive().recipe.title;
    });
  // The third row is index 2; two steps forward lead to 4 and one back to 3.
  expect(await shownTitle()).toBe(offered[3]);
  await indicatorGone(page);
  await page.screenshot({ path: shot('recipe-browser-pager') });
  await expectAccessible(page, 'recipe-browser-pager');

  await page.getByRole('button', { name: 'Select' }).tap();
  // the sheet closes 500 ms after the choice, and the tab is back, stepped aside
  const tab = page.getByRole('button', { name: "Replace this meal's recipe" });
  await expect(tab).toBeVisible();
  await expect(tab).toHaveClass(/inactive/);
  await settled(page);
  const state = await page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const view = controlForNode(document.querySelector('.mainview'));
    return { index: view.$.dayView.$.subPanels.index, lunch: view.currentPanel().recipe.title };
  });
  // Index 1 is lunch, so the day has stayed on the meal that was replaced and already shows the
  // new recipe.
  expect(state).toEqual({ index: 1, lunch: offered[3] });
  // Reads the plan from storage as well, because the screen alone would not prove that the choice
  // was saved.
  const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === planId(today));
  expect(plan?.meals.lunch.title).toBe(offered[3]);

  // the next opening's search box takes text again
  await openSheet(page);
  const box = page.locator('.recipe-replace-view .search-box-input');
  await expect(box).toBeEnabled();
  await box.tap();
  await box.pressSequentially('kale');
  await expect.poll(() => offeredTitles(page)).toEqual(titlesWithItem('kale'));
  // Leaves without choosing, so the plan must still hold the earlier choice after the reload.
  await page.locator('.replace-cancel-button').tap();
  await expect(tab).toBeVisible();

  await reloadMainScreen(page);
  await page.getByRole('button', { name: 'Next meal' }).tap();
  await settled(page);
  await expect(lunchPanel.locator('.recipe-card .recipe-title')).toHaveText(offered[3]);
  // the new recipe's groceries go onto the list
  await lunchPanel.locator('.recipe-title').tap();
  await cart.tap();
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Added');
  const items = (await storedRecords(page, 'Groceries')).map((g) => g.item);
  const recipe = CATALOGUE.find((r) => r.title === offered[3]);
  // Checks that each ingredient is present, not that the list holds nothing else: the old lunch's
  // items may be there too.
  for (const ingredient of recipe.ingredients) expect(items).toContain(ingredient.item);
  expect(errors).toEqual([]);
});
