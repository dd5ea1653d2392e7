/**
 * Helpers for browser tests of the cycle calendar: the app opened on a fixed day with the
 * calendar shown, a day's cell, and the days' stored cycles.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { storedRecords } from '../helpers/app';
import { openMainScreen, settled } from '../helpers/main-screen';

/** A Wednesday; the opening writes cycle 2 from it for 17 days (10 to 26 March, over the change to summer time). */
export const TODAY = new Date('2027-03-10T09:30:00');
/** The day key of a day of 2027. */
export const key = (m: number, d: number) => `${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}-27`;
export const march = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => key(3, from + i));

/** Opens the app on a fixed day as a returning user on cycle 2, then the calendar from the menu. */
export async function openSchedule(page: Page): Promise<string[]> {
  await page.clock.install({ time: TODAY });
  const errors = await openMainScreen(page);
  await page.locator('.main-view .menu-button').tap();
  await settled(page);
  await page.locator('.menu .menu-item', { hasText: 'Schedule' }).tap();
  await expect(page.locator('.scheduler')).toBeInViewport();
  return errors;
}

/** The cell of a day on the first (0) or second (1) month card. */
export const cell = (page: Page, card: number, day: number): Locator =>
  page
    .locator('.calendar')
    .nth(card)
    .locator('.date-cell:not(.blank)')
    .nth(day - 1);

/** The stored cycles of the days, '.' for none. */
export async function storedCycles(page: Page, keys: string[]): Promise<string> {
  const records = await storedRecords(page, 'UserData');
  return keys
    .map((k) => {
      const c = records.find((r) => r.date === k)?.selectedCycle;
      return c === undefined || c === '' ? '.' : String(c);
    })
    .join('');
}
