/*
 * Checks that changing days leaves no meal or like behind from the day shown before, at three
 * phone sizes. Three tests alter or remove tomorrow's stored plan inside the running app, then
 * pick that day in the menu so that the panels must cope with the changed data. The fourth starts
 * with the cycle prompt unanswered and picks a day straight after the answer. What the screen
 * shows is compared with titles read earlier or with the app's stored records.
 */
import { expect, test, type Page } from '../helpers/test';
import { dayKeys, startAsReturningUser, storedRecords } from '../helpers/app';
import { headerFor, mainState, openMainScreen, planId, reportsOf, settled } from '../helpers/main-screen';

/** Small, common and large phones. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 430, height: 932 },
];

const MISSING = 'The meal plan for this day appears to be missing.';

/** Changes the meals of a stored plan (by id) in the running app. */
async function editMeals(page: Page, id: string, edit: string): Promise<void> {
  // The edit travels as text because page.evaluate can send serialisable values but not functions.
  // It is compiled in the page with meals as its one parameter, so 'meals.lunch = null;' changes
  // that object in place before updateById receives it.
  await page.evaluate(
    async ([planIdentifier, body]) => {
      const { Collection } = await import('/src/kit/namespaces.ts' as string);
      const plan = Collection.Mealplan.filterFirst({ id: planIdentifier });
      const meals = plan.meals;
      new Function('meals', body)(meals);
      Collection.Mealplan.updateById(planIdentifier, { meals });
    },
    [id, edit],
  );
}

/** Opens the menu, taps the day row `n` and closes the menu again by a tap beside it. */
async function chooseDayRow(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').nth(n).tap();
  // Waits for the chosen day's header first, so the tap that closes the menu cannot come before
  // the day has changed.
  await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page, n));
  // on the picture, clear of the arrows and the card: it only closes the menu
  const { width, height } = page.viewportSize()!;
  // On a 320x568 phone this is the point (290, 329): 320 - 30, and 568 * 0.58 = 329.44 rounded.
  await page.touchscreen.tap(width - 30, Math.round(height * 0.58));
  await settled(page);
}

/**
 * Gives undefined when no recipe is found for the title, so the result is typed unknown and is
 * meant for comparing before and after.
 */
async function likedInCatalogue(page: Page, title: string): Promise<unknown> {
  return page.evaluate(async (t) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    return Collection.Recipes.filter('title', t)?.liked;
  }, title);
}

for (const viewport of PHONES) {
  test.describe(`on a ${viewport.width}x${viewport.height} phone`, () => {
    test.use({ viewport });
    const shot = (name: string) =>
      `test-output/screenshots/day-view-${name}-${viewport.width}x${viewport.height}.png`;

    test('a day without a plan after one with a plan: no earlier recipe is left, the like does nothing', async ({
      page,
    }) => {
      const errors = await openMainScreen(page);
      const [, tomorrow] = await dayKeys(page, 2);
      // Read before tomorrow's plan is removed: these titles must vanish on the empty day and
      // return at the end.
      const todays = (await mainState(page)).titles;
      const before = await likedInCatalogue(page, todays[0]);
      await page.evaluate(async (id) => {
        const { Collection } = await import('/src/kit/namespaces.ts' as string);
        Collection.Mealplan.removeItemById(id);
      }, planId(tomorrow));

      await chooseDayRow(page, 1);
      // The message may stand in more than one panel, and first() keeps the locator from failing
      // on several matches.
      await expect(page.getByText(MISSING).first()).toBeVisible();
      expect((await mainState(page)).titles).toEqual(['', '', '', '']);
      const panels = page.locator('.mainview .recipe-panel');
      for (const title of todays) await expect(panels.getByText(title, { exact: true })).toHaveCount(0);
      const like = page.getByRole('button', { name: 'Like this recipe' });
      // The button must look the same on both sides of the tap. The catalogue value and the list
      // of reports then show that nothing happened behind it either.
      await expect(like).toHaveClass(/disliked/);
      await like.tap();
      await expect(like).toHaveClass(/disliked/);
      expect(await likedInCatalogue(page, todays[0])).toBe(before);
      expect(await reportsOf(page, 'like')).toEqual([]);
      await page.screenshot({ path: shot('missing-plan-after-plan') });

      // today comes back whole
      await chooseDayRow(page, 0);
      expect((await mainState(page)).titles).toEqual(todays);
      expect(errors).toEqual([]);
    });

    test('a plan with its lunch missing: that panel shows the missing-plan message, the others their meals', async ({
      page,
    }) => {
      const errors = await openMainScreen(page);
      const [, tomorrow] = await dayKeys(page, 2);
      await editMeals(page, planId(tomorrow), 'meals.lunch = null;');
      const todaysLunch = (await mainState(page)).titles[1];

      await chooseDayRow(page, 1);
      const panels = page.locator('.mainview .recipe-panel');
      await page.getByRole('button', { name: 'Next meal' }).tap();
      await settled(page);
      await expect(page.locator('.mealtime-popup')).toHaveText('lunch');
      await expect(panels.nth(1).getByText(MISSING)).toBeVisible();
      await expect(panels.nth(1).getByText(todaysLunch, { exact: true })).toHaveCount(0);
      // Panels count from 0 in meal order: 1 is lunch, so these are breakfast, snack and dinner.
      for (const n of [0, 2, 3]) await expect(panels.nth(n).locator('.invalid-meal-plan')).toHaveCount(0);
      const state = await mainState(page);
      expect(state.titles[1]).toBe('');
      // filter(Boolean) drops the empty lunch title, so three of the four must remain.
      expect(state.titles.filter(Boolean)).toHaveLength(3);
      // a day with a plan: both arrows on lunch
      await expect(page.getByRole('button', { name: 'Previous meal' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Next meal' })).toBeVisible();
      await page.waitForTimeout(1600);
      await page.screenshot({ path: shot('missing-lunch') });
      expect(errors).toEqual([]);
    });

    test('a recipe without ingredient records: the cart answers "Groceries Added" and keeps its flag', async ({
      page,
    }) => {
      const errors = await openMainScreen(page);
      const [, tomorrow] = await dayKeys(page, 2);
      await editMeals(page, planId(tomorrow), 'meals.breakfast.ingredients = [];');
      await chooseDayRow(page, 1);

      const cart = page
        .locator('.mainview .recipe-panel')
        .first()
        .getByRole('button', { name: 'Add to grocery list' });
      const label = page.locator('.mealtime-popup');
      await cart.tap();
      await expect(label).toHaveText('Groceries Added');
      await expect(label).toHaveCSS('opacity', '0.8');
      await page.screenshot({ path: shot('groceries-added-no-ingredients') });
      const record = (await storedRecords(page, 'UserData')).find((r) => r.date === tomorrow);
      // One flag per meal, in panel order. The breakfast flag turns true although its ingredient
      // list is empty and, as the next check shows, no grocery record is stored.
      expect(record?.groceryAdded).toEqual([true, false, false, false]);
      expect(await storedRecords(page, 'Groceries')).toEqual([]);
      // The first label has to fade out fully before the second tap, so that the next text is seen
      // as the answer to that tap.
      await expect(label).toHaveCSS('opacity', '0', { timeout: 4000 });
      await cart.tap();
      await expect(label).toHaveText('Groceries Already Added');
      expect(errors).toEqual([]);
    });

    test('a day chosen in the menu right after "OK" on the cycle prompt stays the day shown', async ({
      page,
    }) => {
      // This start leaves the cycle prompt unanswered, which the test depends on; the other tests
      // here begin on the opened main screen.
      const errors = await startAsReturningUser(page);
      const prompt = page
        .locator('.scheduler-cycle-popup')
        .filter({ hasText: "We need to know which cycle you're on!" });
      await expect(prompt).toBeVisible();
      await page.waitForTimeout(700);
      // the menu opens beside the prompt, which stays up until a choice
      await page.getByRole('button', { name: 'Menu' }).tap();
      await settled(page);
      await expect(prompt).toBeVisible();
      // A locator is looked up when it is used, so the row can be prepared ahead. Nothing then
      // stands between the two taps, and the day is chosen while the answer may still be taking
      // effect.
      const row = page.locator('.menu .day-menu-item').nth(2);
      await prompt.getByRole('button', { name: 'OK' }).tap();
      await row.tap();
      const header = await headerFor(page, 2);
      await expect(page.locator('.toolbar-date')).toHaveText(header);
      // the re-show of the answered day has come and gone
      await page.waitForTimeout(800);
      const keys = await dayKeys(page, 3);
      // The id joins the day key and the cycle, so this is the plan for the same day and cycle
      // that the toolbar must name.
      const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === `${keys[2]}-cycle1`)!;
      // Repeats the earlier header check after the wait, because the first one could pass before a
      // late re-show put another day back.
      await expect(page.locator('.toolbar-date')).toHaveText(header);
      await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 1');
      expect((await mainState(page)).titles).toEqual(
        ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => plan.meals[m].title),
      );
      await expect(page.locator('.menu .day-menu-item').nth(2)).toHaveClass(/active/);
      await page.screenshot({ path: shot('day-after-cycle-answer') });
      expect(errors).toEqual([]);
    });
  });
}
