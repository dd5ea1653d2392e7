/**
 * Helpers for the robustness tests: a returning user's storage captured once from a real
 * first run, planted (with changes) before the page's first script on the next load, and
 * the checks every bad-input case must pass.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { APP_NAME, becomeReturningUser, firstRunStored, startOffline } from '../helpers/app';

export type Snapshot = Record<string, string>;

/** The whole storage of a returning user on cycle 1 for the next 17 days, with plans stored. */
export async function returningUserStorage(browser: Browser): Promise<Snapshot> {
  const page = await browser.newPage();
  await startOffline(page);
  await firstRunStored(page);
  await page.evaluate(async () => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    Collection.UserData.saveCycle(1, 17);
  });
  await becomeReturningUser(page);
  await expect(page.locator('.mainview')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        (p) => Object.keys(localStorage).filter((k) => k.startsWith(p)).length,
        `${APP_NAME}-Mealplan:`,
      ),
    )
    .toBeGreaterThan(0);
  const snapshot: Snapshot = await page.evaluate(() => ({ ...localStorage }));
  await page.close();
  return snapshot;
}

/** The storage key of a store's entry ("<appName>-<store>:<seq>", or any suffix given). */
export const key = (store: string, seq: number | string) => `${APP_NAME}-${store}:${seq}`;

/** The keys of a store's records in a snapshot, in sequence order. */
export function recordKeys(snapshot: Snapshot, store: string): string[] {
  const prefix = `${APP_NAME}-${store}:`;
  return Object.keys(snapshot)
    .filter((k) => k.startsWith(prefix) && /^\d+$/.test(k.slice(prefix.length)))
    .sort((a, b) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)));
}

/**
 * Plants the storage before the first script of the next load only (a reload keeps what the
 * app stored since), and collects page errors.
 */
export async function plant(page: Page, storage: Snapshot): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('planted')) return;
    sessionStorage.setItem('planted', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  return errors;
}

/** Texts a screen must never show: a value that went wrong on its way to the page. */
export const BROKEN_TEXT = /\bNaN\b|\bundefined\b|\[object Object\]|\bnull\b/;

/**
 * The checks of every case once the screen has settled: no page error, no broken value on
 * the page, no loading indicator left showing.
 */
export async function expectHealthy(page: Page, errors: string[]): Promise<void> {
  await page.waitForTimeout(300);
  expect(errors, 'page errors').toEqual([]);
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(BROKEN_TEXT);
  // only the four cycles are ever named
  expect(text).not.toMatch(/Cycle (?![1-4]\b)\S+/);
  await expect(page.locator('.indicator')).toBeHidden();
}

/**
 * Uses the first meal of the shown day, when it has one, as a user would: its card's three tabs, the grocery
 * cart, then the daily summary opened and closed again.
 */
export async function useFirstMeal(page: Page): Promise<void> {
  const panel = page.locator('.mainview .recipe-panel').first();
  // a day without a usable plan shows its message in place of the card
  if (await panel.locator('.invalid-meal-plan').isVisible()) return;
  const card = panel.locator('.recipe-card');
  for (const tab of ['Servings', 'Directions', 'Ingredients']) {
    const button = card.getByRole('button', { name: tab });
    if (await button.isVisible()) await button.tap();
  }
  const cart = panel.getByRole('button', { name: 'Add to grocery list' });
  if (await cart.isVisible()) await cart.tap();
  await page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    controlForNode(document.querySelector('.mainview'))!.bubble('onDailySummaryInfoTap', {});
  });
  const summary = page.locator('.kalyx-daily-summary');
  if (await summary.isVisible()) {
    expect(await summary.innerText()).not.toMatch(BROKEN_TEXT);
    await summary.getByRole('button', { name: 'Close' }).tap();
    await expect(summary).toBeHidden();
  }
}
