import { expect, test, type Page } from '../helpers/test';
import { startAsReturningUser, startOffline, storedRecords } from '../helpers/app';
import { mainState, openMainScreen, plannedTitles, settled } from '../helpers/main-screen';
import { expectAccessible } from '../helpers/axe';
import { openAsUser, roomOf, uniqueName } from '../support/support-helpers';
import { roomMessages } from '../helpers/staff';

const shot = (name: string) => `test-output/screenshots/${name}.png`;

/** The accessible name of the focused element, near enough: its label or its text (hidden parts left out). */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const label = el?.getAttribute('aria-label');
    if (!el || label !== null) return (label ?? '').trim();
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** Whether focus is inside the element matching `selector` and drawn as keyboard focus. */
async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const el = document.activeElement;
    return !!el && !!document.querySelector(s)?.contains(el) && el.matches(':focus-visible');
  }, selector);
}

/** Whether focus has left the page for the browser's own controls (past the page's last stop). */
async function focusOffPage(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement === document.body);
}

/**
 * Presses Tab until the focused element is named `name` (or matches it), checking on every
 * step that focus stays inside `within` when given (or goes round by the browser's controls).
 */
async function tabTo(page: Page, name: string | RegExp, within?: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (within && !(await focusOffPage(page)))
      expect(await focusInside(page, within), `focus inside ${within}`).toBe(true);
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
  // the main view takes focus at its heading, the day and its cycle
  await expect.poll(() => focusInside(page, '.main-view .toolbar-header')).toBe(true);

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
  // Tab past the last row never enters the day view under the menu
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.querySelector('.main-panels')!.contains(document.activeElement)),
    ).toBe(false);
  }
  await tabTo(page, thirdDay);
  await page.keyboard.press('Escape');
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(-100);
  expect(await focusedName(page)).toBe('Menu');
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', true);
});

/** Presses `key` `times` times. */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The stored cycles of the March (3) or April (4) 2027 days, '.' for none. */
async function cyclesOf(page: Page, month: number, from: number, to: number): Promise<string> {
  const records = await storedRecords(page, 'UserData');
  let out = '';
  for (let d = from; d <= to; d++) {
    const key = `0${month}-${String(d).padStart(2, '0')}-27`;
    const c = records.find((r) => r.date === key)?.selectedCycle;
    out += c === undefined || c === '' ? '.' : String(c);
  }
  return out;
}

const SELECTOR =
  '.scheduler .scheduler-cycle-popup:not([hidden]), .toolkit-floating-layer .scheduler-cycle-popup:not([hidden])';

test('keyboard only: the schedule grid adds a run, lengthens it into the next month and removes it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // a Wednesday; the user is on cycle 2 from it for 17 days (10 to 26 March)
  await page.clock.install({ time: new Date('2027-03-10T09:30:00') });
  const errors = await openMainScreen(page);
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.slide-menu'), { timeout: 5000 }).toBe(true);
  await tabTo(page, 'Schedule', '.slide-menu');
  await page.keyboard.press('Enter');
  // the page takes focus at its heading, the month
  await expect.poll(() => focusInside(page, '.scheduler .toolbar-month'), { timeout: 5000 }).toBe(true);
  await expect(page.locator('.scheduler .toolbar-month')).toHaveText('March 2027');

  // the grid is one stop, today, named by its date and cycle
  await tabTo(page, '10 March, cycle 2');
  expect(await page.evaluate(() => document.activeElement!.getAttribute('role'))).toBe('gridcell');
  await press(page, 'ArrowDown', 2);
  expect(await focusedName(page)).toBe('24 March, cycle 2');
  await press(page, 'ArrowRight', 3);
  expect(await focusedName(page)).toBe('27 March');
  await page.screenshot({ path: shot('schedule-keyboard-grid') });
  await expectAccessible(page, 'schedule-keyboard-grid');
  // a landscape phone keeps the focused day in sight
  await page.setViewportSize({ width: 667, height: 375 });
  await expect(page.locator('.date-cell:focus')).toBeInViewport();
  await page.screenshot({ path: shot('schedule-keyboard-grid-landscape') });
  await page.setViewportSize({ width: 375, height: 667 });

  // a new run of 4 days of cycle 3: Enter opens the selector, Tab stays in it
  await page.keyboard.press('Enter');
  await expect(page.locator(SELECTOR)).toBeVisible();
  await expect.poll(() => focusInside(page, SELECTOR)).toBe(true);
  await tabTo(page, 'Cycle 3', SELECTOR);
  await page.keyboard.press('Space');
  await tabTo(page, 'Days', SELECTOR);
  const slider = page.locator(SELECTOR).getByRole('slider', { name: 'Days' });
  await expect(slider).toHaveAttribute('aria-valuetext', '17 days');
  await press(page, 'ArrowLeft', 13);
  await expect(slider).toHaveAttribute('aria-valuetext', '4 days');
  await expect(slider).toHaveValue('4');
  await expect(page.locator(SELECTOR).locator('.slider-day-label')).toHaveText('4');
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('schedule-keyboard-selector') });
  await expectAccessible(page, 'schedule-keyboard-selector');
  await tabTo(page, 'OK', SELECTOR);
  await page.keyboard.press('Enter');
  await expect(page.locator(SELECTOR)).toHaveCount(0);
  // focus is back on the day, which now tells its cycle
  await expect.poll(() => focusedName(page)).toBe('27 March, cycle 3');
  expect(await cyclesOf(page, 3, 26, 31)).toBe('23333.');

  // edited by Space from the run's last day: lengthened to 6 days, into April
  await press(page, 'ArrowRight', 3);
  expect(await focusedName(page)).toBe('30 March, cycle 3');
  await page.keyboard.press('Space');
  await expect.poll(() => focusInside(page, SELECTOR)).toBe(true);
  await expect(page.locator(SELECTOR).getByRole('button', { name: 'Cycle 3' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, 'Days', SELECTOR);
  await expect(slider).toHaveAttribute('aria-valuetext', '4 days');
  await press(page, 'ArrowRight', 2);
  await expect(slider).toHaveAttribute('aria-valuetext', '6 days');
  await tabTo(page, 'OK', SELECTOR);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('30 March, cycle 3');
  expect(await cyclesOf(page, 3, 26, 31)).toBe('233333');
  expect(await cyclesOf(page, 4, 1, 2)).toBe('3.');

  // "Next month" goes, and focus stays on the toolbar's other arrow
  await tabTo(page, 'Next month');
  await page.keyboard.press('Enter');
  await expect(page.locator('.scheduler .toolbar-month')).toHaveText('April 2027');
  await expect(page.getByRole('button', { name: 'Next month' })).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Previous month');
  // April's stop is its 1st; the arrows go back over the month end into March
  await tabTo(page, '1 April, cycle 3');
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('.scheduler .toolbar-month')).toHaveText('March 2027');
  await expect.poll(() => focusedName(page)).toBe('31 March, cycle 3');

  // removed: the run's days offered again with none chosen (Home)
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, SELECTOR)).toBe(true);
  await tabTo(page, 'Days', SELECTOR);
  await expect(slider).toHaveAttribute('aria-valuetext', '6 days');
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuetext', '0 days');
  await tabTo(page, 'OK', SELECTOR);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('31 March');
  expect(await cyclesOf(page, 3, 26, 31)).toBe('2.....');
  expect(await cyclesOf(page, 4, 1, 2)).toBe('..');
  expect(errors).toEqual([]);
});

/** Whether any control of the day view under the sheet can take focus or be seen by a screen reader. */
async function dayViewReachable(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '.main-panels button, .main-panels [tabindex], .mainview > .toolkit-button',
      ),
    ]
      .filter((el) => el.tabIndex >= 0 && !el.closest('[inert], [hidden]'))
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''),
  );
}

test('keyboard only: the replace sheet searches, previews a recipe and selects it; the day view stays out of reach', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = await openMainScreen(page);
  const [today] = await page.evaluate(() => {
    const d = new Date();
    return [
      `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}-${String(d.getFullYear()).slice(2)}`,
    ];
  });
  await tabTo(page, "Replace this meal's recipe");
  await page.keyboard.press('Enter');
  const sheet = '.recipe-replace-view';
  await expect(page.locator(`${sheet} .replace-cancel-button`)).toBeInViewport();
  await expect.poll(() => focusInside(page, sheet), { timeout: 5000 }).toBe(true);
  expect(await dayViewReachable(page)).toEqual([]);

  // search by an ingredient, then Tab to the first row's title and open its preview
  await tabTo(page, 'Search recipes by ingredient', sheet);
  await page.keyboard.type('kale');
  const firstTitle = page.locator(`${sheet} .recipe-list .recipe-title`).first();
  await expect(firstTitle).toContainText(/./);
  await expect.poll(async () => (await firstTitle.textContent())!.length).toBeGreaterThan(0);
  await page.waitForTimeout(1200);
  const title = (await firstTitle.textContent())!.trim();
  await tabTo(page, title, sheet);
  await page.keyboard.press('Enter');
  // the pager shows it and focus goes on with its title, not to the page
  await expect(page.getByRole('button', { name: 'Select' })).toBeVisible();
  await expect.poll(() => focusInside(page, `${sheet} .recipe-view-panel`), { timeout: 5000 }).toBe(true);
  await expect(page.locator(`${sheet} .recipe-view-panel`).getByText(title).first()).toBeVisible();
  expect(await dayViewReachable(page)).toEqual([]);
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('recipe-browser-keyboard-preview') });
  await expectAccessible(page, 'recipe-browser-keyboard-preview');

  // "Select" puts it in the meal; the sheet closes and focus goes back to the tab
  await tabTo(page, 'Select', sheet);
  await page.keyboard.press('Enter');
  await expect(page.locator(`${sheet} .replace-cancel-button`)).not.toBeInViewport({ timeout: 5000 });
  await expect.poll(() => focusedName(page), { timeout: 5000 }).toBe("Replace this meal's recipe");
  expect((await plannedTitles(page, today))[0]).toBe(title);
  expect(errors).toEqual([]);
});

test('keyboard only: the daily summary and its help hold focus and give it back', async ({ page }) => {
  const errors = await openMainScreen(page);
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.slide-menu'), { timeout: 5000 }).toBe(true);
  // the active day's info button
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, /^Daily summary for \w+day$/, '.slide-menu');
  const opener = await page.evaluate(() => document.activeElement!.closest('.day-menu-item')!.className);
  expect(opener).toContain('active');
  await page.keyboard.press('Enter');
  const summary = '.daily-summary';
  await expect(page.locator('.kalyx-daily-summary')).toBeVisible();
  await expect.poll(() => focusInside(page, summary)).toBe(true);
  // Tab goes round the summary, never to the menu or the day view under it
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(
      (s) =>
        document.activeElement === document.body ||
        document.querySelector(s)!.contains(document.activeElement),
      summary,
    );
    expect(at).toBe(true);
  }
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', false);
  expect(await page.evaluate(() => !!document.querySelector('.app')?.closest('[inert]'))).toBe(true);

  // the help over the summary: Tab stays in it, Escape closes it and focus goes back to its opener
  await tabTo(page, /Cycle \d/, summary);
  await page.keyboard.press('Enter');
  const help = '.serving-help-popup:not([hidden])';
  await expect(page.locator(help)).toBeVisible();
  await expect.poll(() => focusInside(page, help)).toBe(true);
  await page.keyboard.press('Tab');
  expect(await page.evaluate((s) => document.querySelector(s)!.contains(document.activeElement), help)).toBe(
    true,
  );
  await page.keyboard.press('Escape');
  await expect(page.locator(help)).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toMatch(/Cycle \d/);

  // closed, the summary gives focus back to its button in the menu, which is live again
  await tabTo(page, 'Close', summary);
  await page.keyboard.press('Enter');
  await expect(page.locator('.kalyx-daily-summary')).toBeHidden();
  await expect.poll(() => focusInside(page, '.slide-menu .day-menu-item.active')).toBe(true);
  expect(await page.evaluate(() => !!document.querySelector('.app')?.closest('[inert]'))).toBe(false);
  expect(errors).toEqual([]);
});

test('keyboard only: a question sent from the support page', async ({ page }) => {
  test.setTimeout(60_000);
  const name = uniqueName('keys');
  const errors = await openAsUser(page, name, { introShown: true });
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.slide-menu'), { timeout: 5000 }).toBe(true);
  await tabTo(page, 'Support', '.slide-menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.support-view .support-title'), { timeout: 5000 }).toBe(true);
  await expect(page.getByPlaceholder('Type your question here')).toBeVisible({ timeout: 10_000 });
  await tabTo(page, /question/i, '.support-view');
  await page.keyboard.type('Which fruit on cycle 2?');
  await tabTo(page, 'Send', '.support-view');
  await page.keyboard.press('Enter');
  await expect(page.locator('.support-view').getByText('Which fruit on cycle 2?')).toBeVisible();
  await expect
    .poll(async () => (await roomMessages(page, roomOf(name))).map((m) => m.text))
    .toContain('Which fruit on cycle 2?');
  await page.screenshot({ path: shot('support-keyboard-sent') });
  await expectAccessible(page, 'support-keyboard-sent');
  expect(errors).toEqual([]);
});

test("keyboard only: a day's cycle prompt keeps Tab, and its OK leaves focus at the day's heading", async ({
  page,
}) => {
  // a returning user with no cycle on any day: the day view asks for one
  const errors = await startAsReturningUser(page);
  const prompt = '.scheduler-cycle-popup:not([hidden])';
  await expect(page.locator(prompt)).toBeVisible();
  await expect
    .poll(() => page.evaluate((s) => document.querySelector(s)!.contains(document.activeElement), prompt))
    .toBe(true);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, prompt), 'focus inside the prompt').toBe(true);
  }
  await expect(page.locator(prompt)).toHaveAttribute('aria-modal', 'true');
  await tabTo(page, 'Cycle 4', prompt);
  await page.keyboard.press('Enter');
  await tabTo(page, 'OK', prompt);
  await page.keyboard.press('Enter');
  await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 4');
  await expect.poll(() => focusInside(page, '.main-view .toolbar-header')).toBe(true);
  expect(errors).toEqual([]);
});

test('keyboard only: the grocery page takes focus at its heading; the promotion gives focus back to its row', async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.slide-menu'), { timeout: 5000 }).toBe(true);
  await tabTo(page, 'Groceries', '.slide-menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.grocery-title'), { timeout: 5000 }).toBe(true);
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', true);

  // the page's own menu button, then the promotion's row
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(page, '.slide-menu'), { timeout: 5000 }).toBe(true);
  const promoRow = (await page.locator('.menu .menu-item').last().textContent())!.trim();
  await tabTo(page, promoRow, '.slide-menu');
  await page.keyboard.press('Enter');
  const promo = page.getByRole('dialog', { name: promoRow });
  await expect(promo).toBeVisible();
  await expect.poll(() => focusInside(page, '.promo-popup')).toBe(true);
  await tabTo(page, 'Close', '.promo-popup');
  await page.keyboard.press('Enter');
  await expect(promo).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe(promoRow);
  expect(errors).toEqual([]);
});
