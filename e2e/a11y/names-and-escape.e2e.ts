/*
 * Follows keyboard focus and Escape through the newsletter, the cycle question, the promotion, the
 * recipe sheet's filters and the calendar's cycle selector, and checks the names that buttons and
 * panes carry. Before each Escape the tests wait until focus lies inside the open dialog, since a
 * key press goes to whatever element holds focus. What follows differs: the cycle question of the
 * first run must stay, while the others must close. Each test also runs the accessibility check on
 * a state it has reached.
 */
import { expect, test, type Page } from '../helpers/test';
import { readFileSync } from 'node:fs';
import { manifest, openFresh, storedRecords } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';
import { openMainScreen, settled } from '../helpers/main-screen';
import { openSheet, sheetSettled } from '../recipe-browser/browser-helpers';

/**
 * Read once while the file loads, so a missing or malformed settings file stops all of these
 * tests, not just the one that uses the title.
 */
const settings = JSON.parse(readFileSync(manifest.paths.PromoSettings, 'utf8'));

/** Opens the slide-out menu by a tap and waits until it stands open. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  // A menu that has finished moving could also be a closed one; inert being false tells that it
  // can be used.
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', false);
}

test('Escape on the first run: the newsletter declines as its link does; the cycle question, with no Cancel, stays', async ({
  page,
}) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Skip' }).tap();
  const signup = page.getByRole('dialog', { name: 'Newsletter' });
  await expect(signup).toBeVisible();
  await expect.poll(() => signup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  const question = page.locator('.scheduler-cycle-popup');
  await expect(question).toBeVisible();
  await expect(signup).toBeHidden();
  await expect.poll(() => question.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // Staying open gives no event to wait for. Without the pause the next check would pass at once,
  // before a wrongly started close could show.
  await page.waitForTimeout(300);
  await expect(question).toBeVisible();
  await expectAccessible(page, 'cycle question after Escape');
  await question.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
});

test('the day rows’ summary buttons are named by their days; Escape closes the promotion', async ({
  page,
}) => {
  await openMainScreen(page);
  await settled(page);
  // the card's scrolling pane is a stop with a name
  const panel = page.locator('.mainview .recipe-panel').first();
  await expect(panel.getByRole('group', { name: 'Ingredients' })).toHaveAttribute('tabindex', '0');

  await openMenu(page);
  const rows = page.locator('.slide-menu .day-menu-item');
  // The expected names are built from the dates the rows show, so the test holds on whatever day
  // it runs.
  const today = (await rows.nth(0).locator('.date').textContent())!.trim();
  const third = (await rows.nth(2).locator('.date').textContent())!.trim();
  await expect(page.getByRole('button', { name: `Daily summary for ${today}` })).toBeVisible();
  await rows.nth(2).locator('.date').tap();
  await expect(page.getByRole('button', { name: `Daily summary for ${third}` })).toBeVisible();
  // Role queries skip hidden elements, so a count of one means that today's button went away when
  // the third row was tapped.
  await expect(page.getByRole('button', { name: /^Daily summary/ })).toHaveCount(1);
  await expectAccessible(page, 'menu with the summary button of a later day');

  await page.locator('.menu .menu-item').last().tap();
  const promo = page.getByRole('dialog', { name: settings.title });
  await expect(promo).toBeVisible();
  await expect.poll(() => promo.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(promo).toBeHidden();
});

test('the sheet has one Cancel stop, and Escape closes its filters as their close button does', async ({
  page,
}) => {
  await openMainScreen(page);
  await settled(page);
  await openSheet(page);
  const sheet = page.locator('.recipe-replace-view');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  const filters = page.getByRole('dialog', { name: 'Filters' });
  await expect(filters).toBeVisible();
  await expect.poll(() => filters.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(filters).toBeHidden();
  await sheetSettled(page);
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport();
  await expectAccessible(page, 'sheet after its filters closed');
});

test('Escape on the calendar’s cycle selector cancels: nothing is written', async ({ page }) => {
  // The clock is set before the page opens, so the app starts on 10 March 2027 and the calendar
  // doesn't depend on the real date.
  await page.clock.install({ time: new Date('2027-03-10T09:30:00') });
  await openMainScreen(page);
  await openMenu(page);
  await page.locator('.menu .menu-item', { hasText: 'Schedule' }).tap();
  await expect(page.locator('.scheduler')).toBeInViewport();
  const before = await storedRecords(page, 'UserData');
  // nth counts from zero, so 28 picks the 29th cell that isn't blank; the same index is used again
  // below to look at the same cell.
  await page.locator('.calendar').first().locator('.date-cell:not(.blank)').nth(28).tap();
  const selector = page.locator('.scheduler-cycle-popup:visible');
  await expect(selector).toHaveClass(/fadein/);
  await expect.poll(() => selector.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // The locator matches visible popups only, so the count reaches zero whether the selector is
  // hidden or removed. The records are read after that, once the cancel has run its course on
  // screen.
  await expect(selector).toHaveCount(0);
  expect(await storedRecords(page, 'UserData')).toEqual(before);
  await expect(page.locator('.calendar').first().locator('.date-cell:not(.blank)').nth(28)).not.toHaveClass(
    /calendar-cell-line-through/,
  );
  await expectAccessible(page, 'calendar after Escape on the selector');
});
