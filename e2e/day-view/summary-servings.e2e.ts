/*
 * Checks the serving figures in the daily summary and on a recipe card against totals worked out
 * here from the stored plan and the shipped needs file. The group matching and display names are
 * restated in small helpers, so the expected rows do not come from the app's own calculation. Two
 * tests compare figures and help popups; the last holds back the needs file to see the summary
 * fill in late. They share a start that returns today's cycle 2 plan along with the error list.
 */
import { expect, test, type Page } from '../helpers/test';
import { readFileSync } from 'node:fs';
import { dayKeys, storedRecords } from '../helpers/app';
import { openAppAsReturningUser, settled } from '../helpers/main-screen';
import { expectAccessible } from '../helpers/axe';

/**
 * Read once when the module loads, from a path relative to the working directory, so the run must
 * start in the folder that holds assets.
 */
const NEEDS = JSON.parse(readFileSync('assets/mealplans/kalyx/data/dailyServingNeeds.json', 'utf8'));
const PARTNERS = [
  ['Cleansing Vegetables', 'Vegetables'],
  ['Fruits', 'Low-sugar fruits'],
  ['Probiotic Dairy Substitute', 'Probiotic foods'],
];
/**
 * A serving counts for its own group and for the partner group, in both directions: 'Fruits'
 * counts towards 'Low-sugar fruits' and the reverse. Names outside the pairs match just
 * themselves.
 */
const counts = (key: string, group: string) =>
  key === group || PARTNERS.some(([a, b]) => (key === a && group === b) || (key === b && group === a));
const shownName = (name: string) => (name === 'Probiotic Dairy Substitute' ? 'Probiotics' : name);

/** A returning user offline on cycle 2 from today; gives today's plan for that cycle. */
async function startOnCycle2(page: Page): Promise<{ plan: any; errors: string[] }> {
  const errors = await openAppAsReturningUser(page);
  const [today] = await dayKeys(page, 1);
  const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === `${today}-cycle2`);
  // Stops here with a plain failure if the plan is not stored, before a test reads fields from it.
  expect(plan).toBeTruthy();
  return { plan, errors };
}

test("the daily summary adds up the shipped day's four meals against its effective cycle", async ({
  page,
}) => {
  const { plan, errors } = await startOnCycle2(page);
  // the active day row's info button, as a user opens it
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item.active').getByRole('button', { name: 'Daily summary' }).tap();
  const summary = page.locator('.kalyx-daily-summary');
  await expect(summary).toBeVisible();
  await expect(summary.locator('.summary-title')).toHaveText('Total Servings');
  const weekday = await page.evaluate(() => new Date().toLocaleDateString('en-US', { weekday: 'long' }));
  await expect(summary.locator('.summary-day')).toHaveText(`${weekday} - Cycle ${plan.selectedCycle}`);

  // The needs are indexed from 0 and cycles from 1, so cycle 2 reads NEEDS[1]. The number comes
  // from the plan's selectedCycle, not from the cycle in its id.
  const groups: { name: string; servings: string }[] = NEEDS[plan.selectedCycle - 1].items;
  // The groups share one element, so its text is split into lines and blank ones are dropped. The
  // name is then the part before the colon, and the order must follow the needs file.
  const rows = (await summary.locator('.serving-row').innerText()).split('\n').filter(Boolean);
  expect(rows.map((r) => r.slice(0, r.indexOf(':')))).toEqual(groups.map((g) => shownName(g.name)));
  // each total, worked out here from the stored plan
  const meals = ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => plan.meals[m].servings ?? {});
  groups.forEach((g, i) => {
    let sum = 0;
    for (const servings of meals) {
      for (const [key, amount] of Object.entries(servings)) {
        // Amounts may be text with spaces around them, and a blank one counts as 0. Rounding to
        // two decimals after each addition keeps binary fractions out of the expected text: 0.1 +
        // 0.2 gives 0.3, not 0.30000000000000004.
        if (counts(key, g.name)) sum = Math.round((sum + Number(String(amount).trim() || 0)) * 100) / 100;
      }
    }
    expect(rows[i]).toBe(`${shownName(g.name)}: ${sum}/${g.servings}`);
  });
  // An amount that is not a number would turn the expected sum into NaN too, and both sides could
  // agree; this check catches that case.
  expect(rows.join(' ')).not.toContain('NaN');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-output/screenshots/day-view-summary.png' });
  await expectAccessible(page, 'day-view-summary');

  await summary.locator('.summary-cycle-line').tap();
  const help = page.locator('.serving-help-popup:visible');
  await expect(help).toBeVisible();
  await expect(help).toContainText('Lendrith cycle');
  await expect(help).toContainText(`Cycle ${plan.selectedCycle}.`);
  await page.screenshot({ path: 'test-output/screenshots/day-view-summary-help.png' });
  await expectAccessible(page, 'day-view-summary-help');
  // a tap on the summary outside the help closes the help alone
  await summary.locator('.summary-title').tap();
  await expect(help).toBeHidden();
  await expect(summary).toBeVisible();

  await summary.getByRole('button', { name: 'Close' }).tap();
  await expect(summary).toBeHidden();
  expect(errors).toEqual([]);
});

test("a card's servings tab lists the recipe's servings against the allowances of the day", async ({
  page,
}) => {
  const { plan, errors } = await startOnCycle2(page);
  const card = page.locator('.recipe-panel').first().locator('.recipe-card');
  await card.getByRole('button', { name: 'Servings' }).tap();
  // The heading, the cycle and the question mark run together because the element's text has no
  // spaces between its parts.
  await expect(card.locator('.servings-header')).toHaveText(`ServingsCycle ${plan.selectedCycle}?`);
  await expect(card.getByRole('button', { name: 'Servings', exact: true })).toHaveClass(/active/);

  const groups: { name: string; servings: string }[] = NEEDS[plan.selectedCycle - 1].items;
  const expected: string[] = [];
  // A serving gives one row per matching group, labelled with the serving's own name. If the needs
  // hold both fruit groups, 'Fruits' with amount 1 yields two rows starting 'Fruits: 1/', one for
  // each allowance.
  for (const [key, amount] of Object.entries(plan.meals.breakfast.servings ?? {})) {
    for (const g of groups)
      if (counts(key, g.name)) expected.push(`${shownName(key)}: ${String(amount).trim()}/${g.servings}`);
  }
  // Guards the comparison below, which an empty expected list would let pass on a card without
  // rows.
  expect(expected.length).toBeGreaterThan(0);
  const items = card.locator('.recipe-card-viewer li:visible');
  // Given an array, toHaveText checks the number of rows and their order as well as the text.
  await expect(items).toHaveText(expected);
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-output/screenshots/recipe-card-servings.png' });
  await expectAccessible(page, 'recipe-card-servings');

  await card.locator('.servings-header').tap();
  await expect(page.locator('.card-help-popup')).toContainText('Lendrith cycle');
  await page.touchscreen.tap(187, 80);
  await card.getByRole('button', { name: 'Directions' }).tap();
  await expect(card.locator('.servings-header')).toHaveCount(0);
  await expect(card.locator('.info-category')).toHaveText('Directions');
  expect(errors).toEqual([]);
});

test('a summary opened while the serving needs are still on their way shows its rows once they are in', async ({
  page,
}) => {
  const { plan, errors } = await startOnCycle2(page);
  // the start's own read of the file goes through; the summary's read waits for the test
  let reads = 0;
  let release: () => void = () => {};
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the first request arrives. Calling it frees the held read, and later reads pass without
  // waiting.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/dailyServingNeeds\.json/, async (route) => {
    reads += 1;
    if (reads > 1) await held;
    await route.continue();
  });
  // The page had loaded before the route was set, so the count starts with this reload: read 1
  // passes, read 2 is held.
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  // Makes sure the second read is under way and held before the summary opens, so the loading note
  // is really what gets tested.
  await expect.poll(() => reads).toBe(2);

  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  const info = page.locator('.menu .day-menu-item.active').getByRole('button', { name: 'Daily summary' });
  await info.tap();
  const summary = page.locator('.kalyx-daily-summary');
  await expect(summary).toBeVisible();
  await expect(summary.locator('.summary-note')).toHaveText('The daily serving needs are still loading.');
  const groups: { name: string }[] = NEEDS[plan.selectedCycle - 1].items;
  // innerText is read once and not retried against an expected value, so callers first wait until
  // the summary or its row is visible.
  const names = async () =>
    (await summary.locator('.serving-row').innerText())
      .split('\n')
      .filter(Boolean)
      .map((r) => r.slice(0, r.indexOf(':')));

  release();
  await expect(summary.locator('.serving-row')).toBeVisible();
  await expect(summary.locator('.summary-note')).toHaveCount(0);
  expect(await names()).toEqual(groups.map((g) => shownName(g.name)));
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-output/screenshots/day-view-summary-late-needs.png' });

  // opened again for the same day, it still shows them
  await summary.getByRole('button', { name: 'Close' }).tap();
  await expect(summary).toBeHidden();
  await info.tap();
  await expect(summary).toBeVisible();
  expect(await names()).toEqual(groups.map((g) => shownName(g.name)));
  expect(errors).toEqual([]);
});
