// A returning user's cold start in Chromium, on the built app at a phone viewport: fresh page
// loads with the first run finished and the storage kept, offline and online against the
// local database server, each timed from navigation to the first meal's title and picture
// painted (Element Timing). Interleaved with the same loads of a static snapshot of the
// rendered day view, served the same way, which is the floor a page can reach. Prints both
// medians, their ratio against its goal, and the JS heap after start of both.
import { join, resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';
import {
  buildAndServe,
  median,
  OFFLINE_SCRIPT,
  plantStorage,
  returningUserStorage,
  VIEWPORT,
} from './built-app';
// @ts-expect-error plain ES module script shared with the dev server
import { startDbServer } from '../scripts/db-server.mjs';

const LOADS = 15;
const GOAL = { offline: 1.5, online: 1.8 };
const OUT = resolve('test-output/bench-app');
/** The console line the page logs, with the later of the two paint times. */
const PAINTED = 'first-meal-painted';
/**
 * Marks the first meal's title and picture for Element Timing as they enter the page, keeps
 * the paint times the observer reports, and logs both once they are in. The bench waits for
 * that console line, so nothing of its own runs in the page while it starts.
 */
const TIMING_SCRIPT = `
const paints = {};
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (!(e.identifier in paints)) paints[e.identifier] = e.renderTime || e.loadTime;
  if (paints.title !== undefined && paints.picture !== undefined) console.log('${PAINTED}', Math.max(paints.title, paints.picture));
}).observe({ type: 'element', buffered: true });
new MutationObserver(() => {
  const panel = document.querySelector('.recipe-panel');
  if (!panel) return;
  const title = panel.querySelector('.recipe-title');
  const picture = panel.querySelector('img.image-view-picture');
  if (title && !title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', 'title');
  if (picture && !picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', 'picture');
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
`;

/** A context holding the returning user's storage at the served origin. */
async function userContext(
  browser: Browser,
  base: string,
  storage: Record<string, string>,
  offline: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext(VIEWPORT);
  await plantStorage(context, base, storage);
  if (offline) await context.addInitScript({ content: OFFLINE_SCRIPT });
  await context.addInitScript({ content: TIMING_SCRIPT });
  return context;
}

/** One fresh load: ms from navigation to both the title and the picture painted, and the JS heap then. */
async function load(context: BrowserContext, url: string): Promise<{ ms: number; heap: number }> {
  const page: Page = await context.newPage();
  try {
    const painted = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(PAINTED),
      timeout: 20_000,
    });
    await page.goto(url);
    const ms = Number((await painted).text().slice(PAINTED.length));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, heap: usedSize };
  } finally {
    await page.close();
  }
}

const db = await startDbServer();
process.env.VITE_DB_EMULATOR = `127.0.0.1:${db.port}`;
const { server, base } = await buildAndServe(OUT);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const storage = await returningUserStorage(browser);

  // the static floor: the day view as the built app renders it offline, without its scripts
  const snapContext = await userContext(browser, base, storage, true);
  const snapPage = await snapContext.newPage();
  await snapPage.goto(base);
  await snapPage
    .locator('.recipe-panel img.image-view-picture[src*="assets"]')
    .first()
    .waitFor({ timeout: 20_000 });
  await snapPage.waitForTimeout(1500);
  const snapshot = await snapPage.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((n) => n.remove());
    doc.querySelectorAll('[elementtiming]').forEach((n) => n.removeAttribute('elementtiming'));
    return `<!doctype html>${doc.outerHTML}`;
  });
  await snapContext.close();
  writeFileSync(join(OUT, 'static.html'), snapshot);

  for (const mode of ['offline', 'online'] as const) {
    const context = await userContext(browser, base, storage, mode === 'offline');
    const app: { ms: number; heap: number }[] = [];
    const floor: { ms: number; heap: number }[] = [];
    // one unmeasured load of each warms the server and the browser's code caches alike
    await load(context, base);
    await load(context, `${base}static.html`);
    for (let i = 0; i < LOADS; i++) {
      app.push(await load(context, base));
      floor.push(await load(context, `${base}static.html`));
    }
    await context.close();
    const a = median(app.map((r) => r.ms));
    const f = median(floor.map((r) => r.ms));
    const ratio = a / f;
    const verdict = ratio <= GOAL[mode] ? 'within' : 'OVER';
    console.log(
      `${mode.padEnd(8)} first meal painted: app ${a.toFixed(0)} ms, static page ${f.toFixed(0)} ms, ` +
        `ratio ${ratio.toFixed(2)}x (goal ${GOAL[mode]}x: ${verdict}); median of ${LOADS} loads`,
    );
    console.log(
      `${''.padEnd(8)} JS heap after start: app ${(median(app.map((r) => r.heap)) / 1e6).toFixed(1)} MB, ` +
        `static page ${(median(floor.map((r) => r.heap)) / 1e6).toFixed(1)} MB`,
    );
  }
} finally {
  await browser.close();
  server.close();
  await db.close();
}
