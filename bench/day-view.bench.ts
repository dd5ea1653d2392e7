// The day view's two hot interactions in Chromium, in the real app as a returning user on a
// cycle (offline, so no feed arrives mid-run), on a phone-sized, touch-driven page: a swipe from one meal to the next, and a day change from the open
// menu. For each run it reads the renderer's main-thread tasks from Chromium's performance
// timeline and prints the longest one next to one frame (16.7 ms).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { createServer } from 'vite';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';

const FRAME_MS = 1000 / 60;
const RUNS = 6;

interface TraceEvent {
  name: string;
  ph: string;
  tid: number;
  pid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the renderer's main thread in a trace, in ms. */
function longestMainThreadTask(trace: { traceEvents: TraceEvent[] }): number {
  const main = trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const threads = new Set(main.map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || !threads.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function view<T>(page: Page, read: string): Promise<T> {
  return page.evaluate(async (code) => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const v = controlForNode(document.querySelector('.mainview'));
    return new Function('view', `return ${code}`)(v);
  }, read) as Promise<T>;
}

async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (!(await view<boolean>(page, 'view.$.subPanels.transitioning || view.$.slideMenu.isAnimating()')))
      break;
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
}

async function swipe(cdp: CDPSession, y: number, fromX: number, toX: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 10; i++) {
    const x = fromX + ((toX - fromX) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await new Promise((done) => setTimeout(done, 120));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Runs `act` under the timeline and gives the longest main-thread task it caused. */
async function measure(page: Page, act: () => Promise<void>): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await act();
  await settle(page);
  const buffer = await browser.stopTracing();
  return longestMainThreadTask(JSON.parse(buffer.toString('utf8')));
}

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  const verdict = worst <= FRAME_MS ? 'within one frame' : 'OVER one frame';
  return `${name.padEnd(26)} longest task: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms  (frame ${FRAME_MS.toFixed(1)} ms: ${verdict})`;
}

/** Runs a script in the page with the app's namespaces at hand (`Collection`, `Model`). */
function inApp<T>(page: Page, code: string): Promise<T> {
  return page.evaluate(
    `import('/src/kit/namespaces.ts').then(({ Collection, Model }) => { ${code} })`,
  ) as Promise<T>;
}

/** A first run stores the catalogue; then a user name, the version and cycle 2 from today. */
async function becomeReturningUser(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('.start-view').waitFor({ timeout: 20_000 });
  for (
    let i = 0;
    i < 600 && !(await inApp<boolean>(page, 'return Collection.Recipes?.isLoaded() === true;'));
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
}

const server = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // scripts go to the page as text: the bench's own transform would add helpers the page lacks
  await page.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; }, configurable: true });",
  });
  await becomeReturningUser(page, base);
  await page.locator('.mainview .recipe-panel').nth(3).waitFor({ state: 'attached', timeout: 20_000 });
  const cdp = await context.newCDPSession(page);

  // warm-up: every meal once, and the menu opened and closed
  for (let i = 0; i < 3; i++) {
    await swipe(cdp, 330, 320, 60);
    await settle(page);
  }
  for (let i = 0; i < 3; i++) {
    await swipe(cdp, 330, 60, 320);
    await settle(page);
  }

  const swipes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const forward = (await view<number>(page, 'view.$.subPanels.index')) < 3;
    swipes.push(await measure(page, () => (forward ? swipe(cdp, 330, 320, 60) : swipe(cdp, 330, 60, 320))));
  }

  const dayChanges: number[] = [];
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settle(page);
  const rows = page.locator('.menu .day-menu-item');
  for (let i = 0; i < RUNS; i++) {
    const box = (await rows.nth((i % 6) + 1).boundingBox())!;
    dayChanges.push(await measure(page, () => tapAt(cdp, box.x + 40, box.y + box.height / 2)));
  }

  console.log(summary('swipe to the next meal', swipes));
  console.log(summary('day change from the menu', dayChanges));
} finally {
  await browser.close();
  await server.close();
}
