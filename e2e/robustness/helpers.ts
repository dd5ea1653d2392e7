/**
 * Helpers for the robustness tests: a returning user's storage captured once from a real
 * first run, planted (with changes) before the page's first script on the next load, and
 * the checks every bad-input case must pass.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { APP_NAME, becomeReturningUser, firstRunStored, START_SCREEN_KEY, startOffline } from '../helpers/app';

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
  // a storage changed from outside the app holds no copy of the first screen: any change the
  // app makes drops it
  const snapshot: Snapshot = await page.evaluate((copy) => {
    const all = { ...localStorage };
    delete all[copy];
    return all;
  }, START_SCREEN_KEY);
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
 * cart, then the daily summary opened from the menu and closed again.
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
  // the summary by the active day row's info button in the menu, which a tap outside closes again
  const menu = page.locator('.slide-menu');
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(menu).toBeInViewport();
  await page.locator('.menu .day-menu-item.active').getByRole('button', { name: 'Daily summary' }).tap();
  const summary = page.locator('.kalyx-daily-summary');
  await expect(summary).toBeVisible();
  expect(await summary.innerText()).not.toMatch(BROKEN_TEXT);
  await summary.getByRole('button', { name: 'Close' }).tap();
  await expect(summary).toBeHidden();
  await page.touchscreen.tap(330, 400);
  await expect(menu).not.toBeInViewport();
}

declare global {
  interface Window {
    /** Characters (keys and values) the limited storage holds. */
    storageHeld: number;
    /** Past this many characters the limited storage refuses a write; kept over a reload. */
    storageLimit: number;
  }
}

/**
 * From the first script of every load on, `localStorage` refuses, as a full device does
 * (a "QuotaExceededError" DOMException), any write that would take it past
 * `window.storageLimit` characters of keys and values. The limit starts at what is held plus
 * `room` (no limit by default) and stays over reloads; `setStorageRoom` moves it. Install it
 * after `plant`, so the planted storage counts as held.
 */
export async function limitStorage(page: Page, room = Infinity): Promise<void> {
  await page.addInitScript(
    (extra) => {
      const store = window.localStorage;
      const proto = Storage.prototype;
      const { setItem, removeItem, clear } = proto;
      const entry = (k: string, v: string | null) => (v === null ? 0 : k.length + v.length);
      let held = 0;
      for (let i = 0; i < store.length; i++) held += entry(store.key(i)!, store.getItem(store.key(i)!));
      const kept = sessionStorage.getItem('storageLimit');
      let limit = kept !== null ? Number(kept) : held + (extra ?? Infinity);
      Object.defineProperty(window, 'storageHeld', { get: () => held });
      Object.defineProperty(window, 'storageLimit', {
        get: () => limit,
        set: (n: number) => {
          limit = n;
          sessionStorage.setItem('storageLimit', String(n));
        },
      });
      proto.setItem = function (this: Storage, k: string, v: string) {
        if (this !== store) return setItem.call(this, k, v);
        const next = held - entry(k, this.getItem(k)) + entry(k, String(v));
        if (next > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, k, v);
        held = next;
      };
      proto.removeItem = function (this: Storage, k: string) {
        if (this === store) held -= entry(k, this.getItem(k));
        removeItem.call(this, k);
      };
      proto.clear = function (this: Storage) {
        if (this === store) held = 0;
        clear.call(this);
      };
    },
    Number.isFinite(room) ? room : null,
  );
}

/**
 * From now on the limited storage has room for `room` more characters (negative: less than
 * none) besides what the copy of the first screen holds, which the app gives up for a write.
 */
export async function setStorageRoom(page: Page, room: number): Promise<void> {
  await page.evaluate(
    ([r, key]) => {
      const copy = localStorage.getItem(key);
      window.storageLimit = window.storageHeld - (copy === null ? 0 : key.length + copy.length) + r;
    },
    [room, START_SCREEN_KEY] as const,
  );
}
