/*
 * Drives the question for a cycle in the running app and compares what the screen shows with the
 * records the app has stored. The first test answers the question once and follows that answer
 * through the toolbar, the recipe cards, the user data of the coming days, a later day and a
 * reload. The second leaves the question unanswered, picks another day in the menu and records the
 * size at which the prompt returns. Both collect page errors from the start and expect none at the
 * end.
 */
import { expect, test, type Page } from '../helpers/test';
import { dayKeys, startAsReturningUser, storedRecords } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

/**
 * Besides being checked itself, this text picks the right popup, because the class of the popup
 * alone matches more than one selector.
 */
const PROMPT = "We need to know which cycle you're on!";

/** A returning user offline: the default week from today, and no day with a cycle yet. */
const startWithoutCycles = startAsReturningUser;

/**
 * Reads the titles as they stand, without waiting for cards to appear, so call it only after an
 * awaited check has shown that the day is drawn.
 */
const shownTitles = (page: Page) =>
  page.locator('.recipe-card .recipe-title').evaluateAll((els) => els.map((e) => e.textContent));

test("a day without a cycle asks for one; the answer shows that cycle's plan and holds for 17 days", async ({
  page,
}) => {
  const errors = await startWithoutCycles(page);
  // the calendar page has a cycle selector of its own
  const prompt = page.locator('.scheduler-cycle-popup').filter({ hasText: PROMPT });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText(PROMPT)).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Cycle 1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(prompt.getByRole('button', { name: 'Cancel' })).toBeHidden();
  await expect(prompt.locator('.slider-container')).toBeHidden();
  await expect(page.locator('.invalid-meal-plan').first()).toBeVisible();
  await expect(page.locator('.toolbar-cycle')).toHaveText('');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-output/screenshots/day-view-cycle-prompt.png' });
  await expectAccessible(page, 'day-view-cycle-prompt');

  // a tap outside does not close the prompt
  await page.touchscreen.tap(40, 620);
  // A visibility check passes at once while the prompt is still up, so the pause gives a wrongly
  // started closing time to take effect.
  await page.waitForTimeout(600);
  await expect(prompt).toBeVisible();

  await prompt.getByRole('button', { name: 'Cycle 3' }).tap();
  await prompt.getByRole('button', { name: 'OK' }).tap();
  await expect(prompt).toBeHidden();
  await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 3');

  const [today] = await dayKeys(page, 1);
  // A plan is stored under the day's key followed by the cycle, so the chosen cycle 3 selects one
  // of the day's plans.
  const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === `${today}-cycle3`)!;
  expect(await shownTitles(page)).toEqual(
    ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => plan.meals[m].title),
  );
  await expect(page.locator('.invalid-meal-plan:visible')).toHaveCount(0);

  // One key more than the run is long: indexes 0 to 16 are the 17 days that must hold cycle 3, and
  // index 17 is the first day after them.
  const days = await dayKeys(page, 18);
  const userData = await storedRecords(page, 'UserData');
  const cycleOn = (key: string) => userData.find((r) => r.date === key)?.selectedCycle;
  expect(days.slice(0, 17).map(cycleOn)).toEqual(Array(17).fill(3));
  // This holds both when that day has no user record and when its record has no cycle.
  expect(cycleOn(days[17])).toBeUndefined();
  expect(userData.find((r) => r.date === today)?.groceryAdded).toEqual([false, false, false, false]);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-output/screenshots/day-view-cycle-3.png' });
  await expectAccessible(page, 'day-view-cycle-3');

  // a later day of the run, chosen in the menu, shows its own cycle-3 plan without asking
  await page.getByRole('button', { name: 'Menu' }).tap();
  const rows = page.locator('.day-menu-item');
  await expect(rows.nth(3)).toBeVisible();
  // Rows and keys both count from 0 for today, so row 3 belongs to days[3], the fourth day of the
  // run.
  await rows.nth(3).tap();
  const later = (await storedRecords(page, 'Mealplan')).find((p) => p.id === `${days[3]}-cycle3`)!;
  await expect(page.locator('.recipe-card .recipe-title').first()).toHaveText(later.meals.breakfast.title);
  await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 3');
  await page.waitForTimeout(400);
  await expect(prompt).toBeHidden();

  // the next start on a day with a cycle shows its plan and does not ask
  await page.reload();
  await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 3');
  // The prompt is hidden now in any case; only after a pause does the check show that it did not
  // come up late.
  await page.waitForTimeout(400);
  await expect(prompt).toBeHidden();
  // Compared with the plan read before the reload, so the same four meals must come back.
  expect(await shownTitles(page)).toEqual(
    ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => plan.meals[m].title),
  );
  expect(errors).toEqual([]);
});

test('the prompt taken down by a menu choice stands at full size when the next day asks again', async ({
  page,
}) => {
  const errors = await startWithoutCycles(page);
  const prompt = page.locator('.scheduler-cycle-popup').filter({ hasText: PROMPT });
  await expect(prompt).toBeVisible();
  await page.waitForTimeout(700);
  // the prompt's size each time it comes back into the display, and 300 ms after
  await prompt.evaluate((node: HTMLElement) => {
    const sizes: string[] = [];
    (window as any).promptSizes = sizes;
    // Setting the attribute fires the observer as well as removing it, hence the early return; one
    // reappearance adds exactly two sizes.
    new MutationObserver(() => {
      if (node.hidden) return;
      sizes.push(getComputedStyle(node).scale);
      setTimeout(() => sizes.push(getComputedStyle(node).scale), 300);
    }).observe(node, { attributes: true, attributeFilter: ['hidden'] });
  });

  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.locator('.day-menu-item').nth(1).tap();
  // Waits for the second, delayed size. The expected list of two would also fail if the prompt had
  // come back twice by then.
  await expect.poll(() => page.evaluate(() => (window as any).promptSizes.length)).toBe(2);
  expect(await page.evaluate(() => (window as any).promptSizes)).toEqual(['1', '1']);
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'test-output/screenshots/day-view-cycle-prompt-again.png' });
  expect(errors).toEqual([]);
});
