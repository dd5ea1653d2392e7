// A returning user's cold start in Chromium, on the built app at a phone viewport: fresh page
// loads with the first run finished and the storage kept, offline and online against the
// local database server, each timed from navigation to the first meal's title and picture
// painted (Element Timing). Interleaved with the same loads of a static page of what the
// settled day view shows on its first screen (the elements in the viewport and what holds
// them, with the page's own stylesheets and the same pictures, no scripts), served the same
// way, which is the floor a page can reach. Prints both medians, their ratio against its goal
// and the machine's load, when the app itself had drawn its first day (a returning start shows
// the copy of its first screen the last start kept until then), and the JS heap after start.
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { readFileSync, writeFileSync } from 'node:fs';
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
const GOAL = { offline: 1.5, online: 1.6 };
const OUT = resolve('test-output/bench-app');
/** The console line the page logs, with the later of the two paint times. */
const PAINTED = 'first-meal-painted';
/**
 * Marks the first meal's title and picture for Element Timing as they enter the page, in the
 * app and in the copy of its first screen the page puts up before it, keeps the paint times
 * the observer reports, and logs the first pair that is in (the browser tells nothing of an
 * element taken out before it could report its frame, so the copy's pair may not come). The
 * bench waits for that console line, so nothing of its own runs in the page while it starts.
 */
const TIMING_SCRIPT = `
const paints = {};
let told = false;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (!(e.identifier in paints)) paints[e.identifier] = e.renderTime || e.loadTime;
  for (const of of ['copy', 'app']) {
    const title = paints['title-' + of], picture = paints['picture-' + of];
    if (told || title === undefined || picture === undefined) continue;
    told = true;
    console.log('${PAINTED}', Math.max(title, picture));
  }
}).observe({ type: 'element', buffered: true });
new MutationObserver(() => {
  for (const root of document.querySelectorAll('.app')) {
    const panel = root.querySelector('.recipe-panel');
    if (!panel) continue;
    const of = root.hasAttribute('data-start-copy') ? 'copy' : 'app';
    const title = panel.querySelector('.recipe-title');
    const picture = panel.querySelector('img.image-view-picture');
    if (title && !title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', 'title-' + of);
    if (picture && !picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', 'picture-' + of);
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
`;

/** The stylesheets the built page links itself, which are all the app's first paint has. */
function entryStylesheets(indexFile: string): string[] {
  const html = readFileSync(indexFile, 'utf8');
  return [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Page code (as text: the bench's own transform would add helpers the page lacks) that gives,
 * from the settled app, a copy of the page holding only what shows in the viewport and what
 * holds it, with the entry's stylesheets (`STYLESHEETS`) and no scripts. An element shows
 * when a part of its box lies inside the viewport and inside every ancestor that clips, and
 * it is neither hidden nor transparent; everything else (the pages, cards and menu built
 * beside or under the first screen, and what a later chunk brought) is left out. Each kept
 * element's place is written on it, so the copy can be checked to lay out the same.
 */
const FIRST_SCREEN = `(() => {
  const cut = (a, r) => ({
    left: Math.max(a.left, r.left), top: Math.max(a.top, r.top),
    right: Math.min(a.right, r.right), bottom: Math.min(a.bottom, r.bottom),
  });
  const keep = new Set();
  const walk = (el, clip) => {
    const style = getComputedStyle(el);
    if (style.display === 'none' || Number(style.opacity) === 0) return;
    const box = cut(clip, el.getBoundingClientRect());
    if (style.visibility !== 'hidden' && box.right > box.left && box.bottom > box.top)
      for (let n = el; n && !keep.has(n); n = n.parentElement) keep.add(n);
    const inner = style.overflow === 'visible' ? clip : box;
    for (const child of el.children) walk(child, inner);
  };
  walk(document.body, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  const doc = document.documentElement.cloneNode(true);
  // the copy is walked beside the page, which it matches node for node
  const prune = (live, copy) => {
    const copies = [...copy.children];
    [...live.children].forEach((kid, i) => {
      if (!keep.has(kid)) return copies[i].remove();
      const r = kid.getBoundingClientRect();
      copies[i].setAttribute('data-place', [r.left, r.top, r.width, r.height].map((v) => v.toFixed(1)).join(','));
      prune(kid, copies[i]);
    });
  };
  prune(document.body, doc.querySelector('body'));
  doc.querySelectorAll('script, link[rel="modulepreload"], [elementtiming]').forEach((n) => {
    if (n.hasAttribute('elementtiming')) n.removeAttribute('elementtiming');
    else n.remove();
  });
  doc.querySelectorAll('link[rel="stylesheet"]').forEach((n) => {
    if (!STYLESHEETS.includes(n.getAttribute('href'))) n.remove();
  });
  return '<!doctype html>' + doc.outerHTML;
})()`;

/** Page code that names the kept elements of the static page that are not where the app had them. */
const MOVED_ELEMENTS = `[...document.querySelectorAll('[data-place]')].flatMap((el) => {
  const r = el.getBoundingClientRect();
  const then = el.getAttribute('data-place').split(',').map(Number);
  return [r.left, r.top, r.width, r.height].some((v, i) => Math.abs(v - then[i]) > 1) ? [el.className || el.tagName] : [];
})`;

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

/** The app's mark of its own first day drawn (the copy of the first screen stands until about then). */
const DRAWN_MARK = 'first-day-drawn';

type Load = { ms: number; heap: number; drawn?: number; copied?: boolean };

/**
 * One fresh load: ms from navigation to both the title and the picture painted, and the JS
 * heap then; with `drawn`, also when the app itself had drawn its first day.
 */
async function load(context: BrowserContext, url: string, drawn = false): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    const painted = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(PAINTED),
      timeout: 20_000,
    });
    await page.goto(url);
    const ms = Number((await painted).text().slice(PAINTED.length));
    const mark = drawn
      ? await page
          .waitForFunction(`performance.getEntriesByName('${DRAWN_MARK}')[0]?.startTime`)
          .then((h) => h.jsonValue() as Promise<number>)
      : undefined;
    const copied = drawn ? await page.evaluate('window.startScreenShown === true') : undefined;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, heap: usedSize, drawn: mark, copied: copied as boolean | undefined };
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

  // the static floor: what the settled day view shows on its first screen, without scripts
  const snapContext = await userContext(browser, base, storage, true);
  const snapPage = await snapContext.newPage();
  await snapPage.goto(base);
  await snapPage
    .locator('.recipe-panel img.image-view-picture[src*="assets"]')
    .first()
    .waitFor({ timeout: 20_000 });
  await snapPage.waitForTimeout(1500);
  const stylesheets = JSON.stringify(entryStylesheets(join(OUT, 'index.html')));
  const snapshot = await snapPage.evaluate<string>(`const STYLESHEETS = ${stylesheets}; ${FIRST_SCREEN}`);
  await snapPage.screenshot({ path: join(OUT, 'startup-app.png') });
  writeFileSync(join(OUT, 'static.html'), snapshot);
  // the copy must lay its elements out where the app had them
  await snapPage.goto(`${base}static.html`);
  await snapPage.locator('img.image-view-picture').first().waitFor();
  await snapPage.waitForTimeout(500);
  await snapPage.screenshot({ path: join(OUT, 'startup-static.png') });
  const moved = await snapPage.evaluate<string[]>(MOVED_ELEMENTS);
  await snapContext.close();
  if (moved.length)
    throw new Error(`the static page moved ${moved.length} elements: ${moved.slice(0, 5).join('; ')}`);
  console.log(
    `static page: ${(snapshot.length / 1024).toFixed(1)} KB of markup, ` +
      `${(snapshot.match(/<img\b/g) ?? []).length} pictures, only the first screen`,
  );

  for (const mode of ['offline', 'online'] as const) {
    const context = await userContext(browser, base, storage, mode === 'offline');
    const app: Load[] = [];
    const floor: Load[] = [];
    // one unmeasured load of each warms the server and the browser's code caches alike
    await load(context, base);
    await load(context, `${base}static.html`);
    for (let i = 0; i < LOADS; i++) {
      app.push(await load(context, base, true));
      floor.push(await load(context, `${base}static.html`));
    }
    await context.close();
    const a = median(app.map((r) => r.ms));
    const f = median(floor.map((r) => r.ms));
    const ratio = a / f;
    const verdict = ratio <= GOAL[mode] ? 'within' : 'OVER';
    console.log(
      `${mode.padEnd(8)} first meal painted: app ${a.toFixed(0)} ms, static page ${f.toFixed(0)} ms, ` +
        `ratio ${ratio.toFixed(2)}x (goal ${GOAL[mode]}x: ${verdict}); median of ${LOADS} loads, ` +
        `load average ${loadavg()[0].toFixed(1)}`,
    );
    console.log(
      `${''.padEnd(8)} the app's own first day drawn: ${median(app.map((r) => r.drawn ?? NaN)).toFixed(0)} ms ` +
        `(the copy of its first screen the last start kept shows before; loads with a copy: ` +
        `${app.filter((r) => r.copied).length} of ${LOADS})`,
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
