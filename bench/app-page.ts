// What the benchmarks of the running app share: the app served by Vite and opened offline in
// Chromium on a phone-sized touch page, a returning user on cycle 2, scripts run in the page,
// taps, and the longest main-thread task read from Chromium's performance timeline.
// Scripts go to the page as text: the bench's own transform would add helpers the page lacks.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { createServer } from 'vite';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';

export const FRAME_MS = 1000 / 60;

/** A phone page of the app served by a fresh dev server; `close` ends both. */
export interface AppPage {
  base: string;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Starts a dev server and a phone-sized, touch-driven, offline page (not yet opened). */
export async function openPhonePage(): Promise<AppPage> {
  const server = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // offline, so no feed arrives mid-run
    await page.addInitScript({
      content:
        "Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; }, configurable: true });",
    });
    return { base, context, page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * Runs a script in the page with the app's namespaces (`Collection`, `Model`) and the main
 * view (`view`, once there is one) at hand.
 */
export function inApp<T>(page: Page, code: string): Promise<T> {
  return page.evaluate(
    `Promise.all([import('/src/kit/namespaces.ts'), import('/src/toolkit/control.ts')]).then(([{ Collection, Model }, { controlForNode }]) => {
      const view = controlForNode(document.querySelector('.mainview'));
      ${code}
    })`,
  ) as Promise<T>;
}

/**
 * A first run stores the catalogue; then a user name, the version and cycle 2 from today.
 * Waits until the day's four meal panels are built.
 */
export async function becomeReturningUser(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('.start-view').waitFor({ timeout: 20_000 });
  for (
    let i = 0;
    i < 900 && !(await inApp<boolean>(page, 'return Collection.Recipes?.isLoaded() === true;'));
    i++
  )
    await page.waitForTimeout(100);
  await inApp(
    page,
    "Model.Settings.setUsername('bench@example.com'); Model.Settings.setVersion(Model.Settings.getSetting('version'));",
  );
  await page.reload();
  await page.locator('.mainview').waitFor();
  await inApp(page, 'Collection.UserData.saveCycle(2, 17);');
  await page.reload();
  await page
    .locator('.mainview .meal-carousel .recipe-panel')
    .nth(3)
    .waitFor({ state: 'attached', timeout: 20_000 });
}

/** Waits until the meal carousel and the menu have come to rest. */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const moving = 'return view.$.dayView.$.subPanels.transitioning || view.$.slideMenu.isAnimating();';
    if (!(await inApp<boolean>(page, moving))) break;
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
}

/** A finger tap at a point of the page. */
export async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface TraceEvent {
  name: string;
  ph: string;
  tid: number;
  pid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the renderer's main thread in a trace, in ms (`BENCH_DEBUG` shows what it held). */
export function longestMainThreadTask(trace: { traceEvents: TraceEvent[] }): number {
  const main = trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const threads = new Set(main.map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  let at: TraceEvent | undefined;
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || !threads.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    if ((e.dur ?? 0) / 1000 > longest) {
      longest = (e.dur ?? 0) / 1000;
      at = e;
    }
  }
  if (process.env.BENCH_DEBUG && at) {
    const inside = trace.traceEvents
      .filter(
        (e) =>
          e.ph === 'X' && e.tid === at!.tid && e.ts! >= at!.ts! && e.ts! <= at!.ts! + at!.dur! && e !== at,
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 8)
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    console.log('    longest task holds:', inside.join(', '));
  }
  return longest;
}

/** Runs `act`, then `after`, under the timeline; gives the longest main-thread task in ms. */
export async function longestTaskDuring(
  page: Page,
  act: () => Promise<void>,
  after: () => Promise<void>,
): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await act();
  await after();
  const buffer = await browser.stopTracing();
  return longestMainThreadTask(JSON.parse(buffer.toString('utf8')));
}
