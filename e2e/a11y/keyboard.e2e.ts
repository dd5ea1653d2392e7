import { expect, test, type Page } from '../helpers/test';
import { startOffline } from '../helpers/app';
import { mainState, settled } from '../helpers/main-screen';

/** The accessible name of the focused element, near enough: its label or its text. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });
}

/** Whether focus is inside the element matching `selector` and drawn as keyboard focus. */
async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const el = document.activeElement;
    return !!el && !!document.querySelector(s)?.contains(el) && el.matches(':focus-visible');
  }, selector);
}

/**
 * Presses Tab until the focused element is named `name` (or matches it), checking on every
 * step that focus stays inside `within` when given.
 */
async function tabTo(page: Page, name: string | RegExp, within?: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (within) expect(await focusInside(page, within), `focus inside ${within}`).toBe(true);
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('keyboard only: the first run, the meals, the card and its tabs, like, groceries and the menu', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startOffline(page);
  await page.goto('/');

  // each first-run popup takes focus and keeps Tab inside
  const intro = '.startview-loginview';
  await expect(page.locator(intro)).toBeVisible();
  await expect
    .poll(() => page.evaluate((s) => document.querySelector(s)!.contains(document.activeElement), intro))
    .toBe(true);
  await tabTo(page, 'Skip', intro);
  await page.keyboard.press('Enter');
  await expect(page.locator('.signup-view')).toBeVisible();
  await tabTo(page, 'No thanks, maybe later', '.signup-view');
  await page.keyboard.press('Enter');
  const question = '.scheduler-cycle-popup';
  await expect(page.locator(question)).toBeVisible();
  await tabTo(page, 'Cycle 3', question);
  await page.keyboard.press('Enter');
  await tabTo(page, 'OK', question);
  await page.keyboard.press('Enter');
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 3');

  // between meals by the arrows
  await tabTo(page, 'Next meal');
  await page.keyboard.press('Enter');
  await settled(page);
  await page.keyboard.press('Enter');
  await settled(page);
  expect((await mainState(page)).index).toBe(2);
  expect(await focusInside(page, '.main-view')).toBe(true);

  // the card: opened from its title, a tab switched, closed with Escape
  const panel = page.locator('.mainview .recipe-panel').nth(2);
  const title = (await mainState(page)).titles[2];
  await tabTo(page, title);
  await page.keyboard.press('Enter');
  await expect(panel.locator('.recipe-title')).toHaveAttribute('aria-expanded', 'true');
  await tabTo(page, 'Directions');
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('button', { name: 'Directions' })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: 'Ingredients' })).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');
  await expect(panel.locator('.recipe-title')).toHaveAttribute('aria-expanded', 'false');
  await settled(page);

  // like, then groceries
  await tabTo(page, 'Like this recipe');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Like this recipe' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, 'Add to grocery list');
  await page.keyboard.press('Enter');
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Added');

  // the menu takes focus, a day row is chosen, Escape closes it and focus comes back
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.slide-menu'), { timeout: 5000 }).toBe(true);
  const before = await page.locator('.toolbar-date').textContent();
  const rows = page.locator('.slide-menu .day-menu-item .date');
  const thirdDay = (await rows.nth(2).textContent())!.trim();
  await tabTo(page, thirdDay, '.slide-menu');
  await page.keyboard.press('Enter');
  await expect(page.locator('.toolbar-date')).not.toHaveText(before!);
  await page.keyboard.press('Escape');
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(-100);
  expect(await focusedName(page)).toBe('Menu');
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', true);
});
