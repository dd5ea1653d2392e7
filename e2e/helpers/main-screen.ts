/**
 * Helpers for browser tests of the main screen: opening the real app as a returning user,
 * reading the shown day from the running app, the analytics reports it sends, and finger
 * gestures.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import { startAsReturningUser } from './app';

declare global {
  interface Window {
    reports: unknown[][];
  }
}

/** The cycle the returning user is on from today. */
export const CYCLE = 2;

/**
 * Opens the real app (offline unless `online`) as a returning user on cycle 2 and waits until
 * today's panels are built; the analytics reports from then on are collected. Returns the
 * page errors.
 */
export async function openMainScreen(page: Page, { online = false } = {}): Promise<string[]> {
  const errors = await openAppAsReturningUser(page, { online });
  await collectReports(page);
  return errors;
}

/** Reloads the app (its storage stays, as on a phone) and waits for the day view again. */
export async function reloadMainScreen(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await collectReports(page);
}

/** From now on every analytics event the app reports is kept in `window.reports`. */
async function collectReports(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { app } = await import('/src/kit/namespaces.ts' as string);
    window.reports = [];
    const track = app.utils.trackEvent.bind(app.utils);
    app.utils.trackEvent = (...args: unknown[]) => {
      window.reports.push(args);
      track(...args);
    };
  });
}

/** The reports of one category collected since the app was opened or reloaded. */
export async function reportsOf(page: Page, category: string): Promise<unknown[][]> {
  return page.evaluate((c) => window.reports.filter((r) => r[0] === c), category);
}

/** The main view control, reached through the page (for state the screen does not print). */
export async function mainState(
  page: Page,
): Promise<{ index: number; day: string; menuValue: number; titles: string[] }> {
  return page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const view = controlForNode(document.querySelector('.mainview'));
    return {
      index: view.$.dayView.$.subPanels.index,
      day: view.day.toDateString(),
      menuValue: view.$.slideMenu.value,
      titles: view.getRecipePanels().map((p: any) => p.recipe?.title ?? ''),
    };
  });
}

/** The id of a day's stored plan (by day key) for the user's cycle. */
export const planId = (dayKey: string): string => `${dayKey}-cycle${CYCLE}`;

/** The titles of the stored plan of a day (by day key), in meal-time order. */
export async function plannedTitles(page: Page, dayKey: string): Promise<string[]> {
  return page.evaluate(async (id) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    const plan = Collection.Mealplan.filterFirst({ id });
    return ['breakfast', 'lunch', 'snack', 'dinner'].map((t) => plan.meals[t].title);
  }, planId(dayKey));
}

/** Sends a signal on the app's bus, as the phone bridge does. */
export async function sendSignal(page: Page, name: string): Promise<void> {
  await page.evaluate(async (signal) => {
    const { Signals } = await import('/src/toolkit/signals.ts' as string);
    Signals.send(signal);
  }, name);
}

/** A horizontal finger swipe in small steps. */
export async function swipe(
  cdp: CDPSession,
  y: number,
  fromX: number,
  toX: number,
  steps = 10,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // the finger rests before it lifts, so the swipe leaves no fling behind that would eat the
  // next tap
  await new Promise((done) => setTimeout(done, 120));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The header text a day gets: "MMMM dd, yyyy" in the browser's calendar, `offset` days from today. */
export async function headerFor(page: Page, offset = 0): Promise<string> {
  return page.evaluate((k) => {
    const d = new Date();
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + k);
    const month = day.toLocaleString('en-US', { month: 'long' });
    return `${month} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
  }, offset);
}

/** Waits until the carousel and the menu have come to rest. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { controlForNode } = await import('/src/toolkit/control.ts' as string);
        const view = controlForNode(document.querySelector('.mainview'));
        return view.$.dayView.$.subPanels.transitioning || view.$.slideMenu.isAnimating();
      }),
    )
    .toBe(false);
}

/**
 * Opens the real app (index page) as a returning user: a first run stores the catalogue, a
 * user name and version are stored, and `CYCLE` is saved from today, so the reload lands on
 * the day view with today's plan. Returns the page errors.
 */
export async function openAppAsReturningUser(page: Page, { online = false } = {}): Promise<string[]> {
  const errors = await startAsReturningUser(page, { online });
  await page.evaluate(async (cycle) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    Collection.UserData.saveCycle(cycle, 17);
  }, CYCLE);
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await expect(page.locator('.toolbar-cycle')).toHaveText(`Cycle ${CYCLE}`);
  return errors;
}

/**
 * Lets a test hide the page and show it again (`hideAndShowPage`), as a phone does when the
 * app goes to the background and comes back: the browser itself keeps a test's page visible.
 * Call before the page is opened.
 */
export async function allowPageHiding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state, configurable: true });
    (window as any).setVisible = (visible: boolean) => {
      state = visible ? 'visible' : 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/** The page goes to the background and comes back: in a plain browser, the app's resume. */
export async function hideAndShowPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as any).setVisible(false);
    (window as any).setVisible(true);
  });
}
