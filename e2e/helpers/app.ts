/**
 * Helpers for browser tests of the whole app: the manifest, stored records, day keys in the
 * browser's own calendar, an offline device, and the singletons of the running page (an
 * import of '/src/...' in the page leads to the module's built file, which the app's own
 * chunks share, so it reaches the same instances the app uses; see scripts/serve-built.ts).
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

export const manifest = JSON.parse(readFileSync('assets/mealplans/kalyx/manifest.json', 'utf8'));
export const APP_NAME = manifest.settings.appName as string;
/** The storage key of the copy of the first screen a start keeps for the next one. */
export const START_SCREEN_KEY = 'startScreen';

/** The records of one of the app's stores, as stored. */
export async function storedRecords(page: Page, store: string): Promise<Record<string, any>[]> {
  return page.evaluate((prefix) => {
    const out: Record<string, any>[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith(`${prefix}:`)) continue;
      try {
        out.push(JSON.parse(localStorage.getItem(key)!));
      } catch {
        // not a record
      }
    }
    return out;
  }, `${APP_NAME}-${store}`);
}

/** Day keys ("MM-dd-yy") from today on, in the browser's calendar. */
export async function dayKeys(page: Page, count: number, from = 0): Promise<string[]> {
  return page.evaluate(
    ([n, start]) => {
      const keys: string[] = [];
      const d = new Date();
      for (let i = start; i < start + n; i++) {
        const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + i);
        const mm = String(day.getMonth() + 1).padStart(2, '0');
        const dd = String(day.getDate()).padStart(2, '0');
        keys.push(`${mm}-${dd}-${String(day.getFullYear()).slice(2)}`);
      }
      return keys;
    },
    [count, from],
  );
}

/** Makes the web view report that it is offline from the first script on. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
}

/** Waits until the catalogue of a first run is in its store. */
export async function catalogueStored(page: Page): Promise<void> {
  // polled from here: a page function that returns a promise counts as done at once
  await expect
    .poll(
      () =>
        page
          .evaluate(async () => {
            const { Collection } = await import('/src/kit/namespaces.ts' as string);
            return Collection.Recipes?.isLoaded() === true;
          })
          // a reload while the page prepares its modules ends the evaluation
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Stores a user name and a recorded version through the app's own settings, then reloads. */
export async function becomeReturningUser(
  page: Page,
  version: string = manifest.settings.version,
): Promise<void> {
  await page.evaluate(async (v) => {
    const { Model } = await import('/src/kit/namespaces.ts' as string);
    Model.Settings.setUsername('tester@example.com');
    Model.Settings.setVersion(v);
  }, version);
  await page.reload();
}

/** Opens the app on a first run and waits at the start view until the catalogue is stored. */
export async function firstRunStored(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await catalogueStored(page);
  // the first load of a fresh dev server may reload the page once while it prepares modules
  await page.waitForLoadState('networkidle');
  await catalogueStored(page);
}

/**
 * Starts the app (offline unless `online`), lets the first run store the catalogue and comes
 * back as a returning user on the main view; gives the page errors seen from then on.
 */
export async function startAsReturningUser(page: Page, { online = false } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (!online) await startOffline(page);
  await firstRunStored(page);
  await becomeReturningUser(page);
  await expect(page.locator('.mainview')).toBeVisible();
  return errors;
}

/** Whether the page has its database client loaded. */
export async function databaseLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = await import('/src/platform/database.ts' as string);
    return db.isDatabaseLoaded();
  });
}

/** The feed's children as the server holds them now: key and priority, in priority order. */
export async function feedOnServer(page: Page): Promise<[string, number][]> {
  return page.evaluate(async (url) => {
    const db = await import('/src/platform/database.ts' as string);
    return new Promise((done) =>
      db
        .getDatabase()
        .ref(url)
        .startAtPriority(0)
        .once((snap: any) => done(snap.children().map((c: any) => [c.key, c.priority]))),
    );
  }, manifest.paths.FireBaseURL as string);
}

/**
 * Opens the app with an empty storage and collects page errors. The dev server's live-reload
 * socket is answered by a silent stand-in, so edits to the sources during a run cannot reload
 * the page halfway through a first run (the database's own socket, on another port, is left alone).
 */
export async function openFresh(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const appPort = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').port;
  await page.routeWebSocket(
    (url) => url.port === appPort,
    () => {},
  );
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  return errors;
}

/** Doubles the browser's default text size, as a user's text-size setting does. */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes' as any, { fontSizes: { standard: 32, fixed: 26 } });
}
