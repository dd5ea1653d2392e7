/*
 * Drives the cycle calendar by touch and compares three things after each change: the day cells,
 * the stored cycles and, at the end, the day view. The first test covers opening from the menu and
 * the instruction that fades out. The second is one long story in which every step builds on the
 * storage left by the step before: a run is added across the month end, lengthened, removed, and
 * then today's run gets another cycle. Its steps therefore cannot be reordered or run alone.
 */
import { expect, test, type Page } from '../helpers/test';
import { mainState, reportsOf, settled, swipe } from '../helpers/main-screen';
import { storedRecords } from '../helpers/app';
import { cell, key, march, openSchedule, storedCycles } from './schedule-helpers';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/schedule-${name}.png`;
/**
 * Written in the rgb() form in which getComputedStyle reports a colour, since the two are compared
 * as text.
 */
const CYCLE3 = 'rgb(180, 82, 149)';

/** Taps the selector's slider where the knob stands for `days` of `max`. */
async function slideTo(page: Page, days: number, max: number): Promise<void> {
  // the popup grows in for 500 ms once shown; measure it at full size
  await expect(page.locator('.scheduler-cycle-popup:visible')).toHaveClass(/fadein/);
  await page.waitForTimeout(600);
  const box = (await page.locator('.scheduler-cycle-popup:visible .toolkit-slider').boundingBox())!;
  const knob = 26;
  // The knob's centre travels from half a knob inside the left edge to half a knob inside the
  // right one. On a slider 366 px wide, 10 of 17 days gives 13 + 10/17 * 340 = 213 px from the
  // left. The last position is tapped one pixel earlier, at 352.
  const x = box.x + knob / 2 + (days / max) * (box.width - knob) - (days === max ? 1 : 0);
  await page.touchscreen.tap(x, box.y + box.height / 2);
  await expect(page.locator('.scheduler-cycle-popup:visible .slider-day-label')).toHaveText(String(days));
}

const april = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => key(4, from + i));

/**
 * Checks that a run shows on one month card, with its number only on the first of the given days.
 * The run must cover at least two days on that card, because the day after `from` is read too.
 * Days outside the range are not looked at, so callers check the neighbours themselves.
 */
async function expectRun(page: Page, card: number, from: number, to: number, cycle: number): Promise<void> {
  for (let d = from; d <= to; d++) {
    await expect(cell(page, card, d)).toHaveClass(/calendar-cell-line-through/);
    await expect(cell(page, card, d)).toHaveClass(new RegExp(`\\bcycle${cycle}\\b`));
  }
  await expect(cell(page, card, from).locator('.date-cell-label')).toHaveText(String(cycle));
  await expect(cell(page, card, from).locator('.date-cell-label')).toBeVisible();
  await expect(cell(page, card, from + 1).locator('.date-cell-label')).toBeHidden();
}

test('"Schedule" in the menu opens this month with the instruction, which fades after 8 s', async ({
  page,
}) => {
  // The test sits through the 8 seconds of the instruction, so it gets a longer limit.
  test.setTimeout(45_000);
  const errors = await openSchedule(page);
  await expect(page.locator('.toolbar-month')).toHaveText('March 2027');
  const instruction = page.locator('.scheduler-popup');
  await expect(instruction).toHaveText('Tap a date to add or edit a cycle');
  await expect(instruction).toBeVisible();
  await expect(page.locator('.slide-menu')).toHaveClass(/closed/);
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeHidden();
  // the day view's replace tab does not stand over the calendar
  await expect(page.getByRole('button', { name: "Replace this meal's recipe" })).toBeHidden();
  // today's run of cycle 2 shows, badge on its first day
  await expectRun(page, 0, 10, 26, 2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('month-instruction') });
  await expectAccessible(page, 'schedule-month-instruction');

  await expect
    .poll(() => instruction.evaluate((el) => getComputedStyle(el).opacity), { timeout: 10_000 })
    .toBe('0');
  // Playwright counts an element with opacity 0 as visible, so this is a separate check that the
  // faded instruction is really taken out of view.
  await expect(instruction).toBeHidden({ timeout: 3_000 });
  expect(errors).toEqual([]);
});

test('a run added over the month end, edited to 17 days and removed; the day view follows a new cycle', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = await openSchedule(page);
  const selector = page.locator('.scheduler-cycle-popup:visible');

  // a free day: up to 17 days offered
  await cell(page, 0, 27).tap();
  await expect(page.locator('.scheduler-popup')).toBeHidden();
  await expect(selector).toHaveClass(/fadein/);
  await expect(page.locator('.scheduler-cycle-popup:visible .slider-day-label')).toHaveText('17');
  await expect(selector.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Ten days from 27 March cover the last five days of March and the first five of April, so the
  // run shows on both month cards.
  await slideTo(page, 10, 17);
  await selector.getByRole('button', { name: 'Cycle 3' }).tap();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('selector') });
  await expectAccessible(page, 'schedule-selector');
  await selector.getByRole('button', { name: 'OK' }).tap();
  await expect(selector).toBeHidden();

  await expectRun(page, 0, 27, 31, 3);
  // The line through the days is drawn by a pseudo-element, which no locator can reach, so its
  // colour is read from the computed style.
  expect(await cell(page, 0, 28).evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe(
    CYCLE3,
  );
  // Twelve days are read: 26 March still on cycle 2, ten days of cycle 3, and 6 April free.
  expect(await storedCycles(page, [...march(26, 31), ...april(1, 6)])).toBe('2' + '3'.repeat(10) + '.');
  await page.screenshot({ path: shot('month') });
  await expectAccessible(page, 'schedule-month');
  await page.getByRole('button', { name: 'Next month' }).tap();
  await expect(page.locator('.toolbar-month')).toHaveText('April 2027');
  // The badge is expected on 1 April although the run began on 27 March: each month card numbers
  // the first day it shows of a run.
  await expectRun(page, 1, 1, 5, 3);
  await expect(cell(page, 1, 6)).not.toHaveClass(/calendar-cell-line-through/);
  await expect(page.getByRole('button', { name: 'Next month' })).toBeHidden();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('next-month') });

  // a swipe goes back to March; a tap on the run offers its range with its cycle
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen offers a tap but no drag, so the swipe goes through a DevTools
  // session, which ties this test to Chromium.
  await swipe(cdp, 400, 60, 330);
  await expect(page.locator('.toolbar-month')).toHaveText('March 2027');
  // The 29th lies inside the run, yet the selector must offer all 10 days from the 27th with cycle
  // 3 pressed, because a tap anywhere in a run edits the whole of it.
  await cell(page, 0, 29).tap();
  await expect(page.locator('.scheduler-cycle-popup:visible .slider-day-label')).toHaveText('10');
  await expect(selector.getByRole('button', { name: 'Cycle 3' })).toHaveAttribute('aria-pressed', 'true');
  await slideTo(page, 17, 17);
  await selector.getByRole('button', { name: 'OK' }).tap();
  // Lengthened to 17 days, the run ends on 12 April: five days in March and twelve in April, with
  // the 13th free.
  expect(await storedCycles(page, [...march(26, 31), ...april(1, 13)])).toBe('2' + '3'.repeat(17) + '.');
  await page.getByRole('button', { name: 'Next month' }).tap();
  await expectRun(page, 1, 1, 12, 3);
  // OK was pressed twice, for 10 days and for 17, and exactly one report is expected, with the
  // run's first day and 17.
  expect(await reportsOf(page, 'ScheduleCycle')).toEqual([['ScheduleCycle', 'Cycle-3', key(3, 27), 17]]);

  // removed from a day in April: both months lose the run
  await cell(page, 1, 3).tap();
  await expect(page.locator('.scheduler-cycle-popup:visible .slider-day-label')).toHaveText('17');
  // Zero days removes the run. It was tapped on 3 April, but the days before that, back to 27
  // March, must go as well.
  await slideTo(page, 0, 17);
  await selector.getByRole('button', { name: 'OK' }).tap();
  expect(await storedCycles(page, [...march(26, 31), ...april(1, 13)])).toBe('2' + '.'.repeat(18));
  await expect(page.locator('.calendar').nth(1).locator('.calendar-cell-line-through')).toHaveCount(0);
  await page.getByRole('button', { name: 'Previous month' }).tap();
  await expect(cell(page, 0, 27)).not.toHaveClass(/calendar-cell-line-through/);
  // The run of cycle 2 ends on the day before the removed one and must keep its last day.
  await expect(cell(page, 0, 26)).toHaveClass(/calendar-cell-line-through/);

  // today's run turns to cycle 4; the day view shows today's cycle-4 plan
  await cell(page, 0, 12).tap();
  await expect(page.locator('.scheduler-cycle-popup:visible .slider-day-label')).toHaveText('17');
  await expect(selector.getByRole('button', { name: 'Cycle 2' })).toHaveAttribute('aria-pressed', 'true');
  // Only the cycle is changed and the slider is left alone, so the run keeps its 17 days from the
  // 10th.
  await selector.getByRole('button', { name: 'Cycle 4' }).tap();
  await selector.getByRole('button', { name: 'OK' }).tap();
  await expectRun(page, 0, 10, 26, 4);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').first().tap();
  await expect(page.locator('.main-view')).toBeInViewport();
  await expect(page.locator('.toolbar-cycle')).toHaveText('Cycle 4');
  const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === `${key(3, 10)}-cycle4`);
  // mainState is read once and not retried like an expect on a locator, so the view has to come to
  // rest first.
  await settled(page);
  // The meals are listed by name to fix the order in which the day view must show them, whatever
  // the key order in the stored plan.
  expect((await mainState(page)).titles).toEqual(
    ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => plan!.meals[m].title),
  );

  // the active day row's info button opens that day's summary
  await page.locator('.menu .day-menu-item.active .daily-summary-icon').tap();
  const summary = page.locator('.kalyx-daily-summary');
  await expect(summary).toBeVisible();
  await expect(summary.locator('.summary-day')).toHaveText(`Wednesday - Cycle ${plan!.selectedCycle}`);
  await expect(summary.locator('.serving-row')).toContainText('Lean Protein');
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('summary') });
  await expectAccessible(page, 'schedule-summary');
  expect(errors).toEqual([]);
});
