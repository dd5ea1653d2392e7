// The day view's two hot interactions in Chromium, on the built app as a returning user on a
// cycle (offline, so no feed arrives mid-run), on a phone-sized, touch-driven page: a swipe
// from one meal to the next, and a day change from the open menu. For each action it reads
// the renderer's main-thread tasks from Chromium's performance timeline; the verdict is the
// median of the longest task over the runs, next to one frame (16.7 ms).
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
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
import { FRAME_MS, longestMainThreadTask } from './app-page';

const RUNS = 15;
const OUT = resolve('test-output/bench-day-view');

/** Where the meal panels and the menu stand on the page, as one text. */
function layout(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.mainview .recipe-panel, .mainview .menu')]
      .map((n) => {
        const r = n.getBoundingClientRect();
        return `${Math.round(r.left)},${Math.round(r.top)}`;
      })
      .join(' '),
  );
}

/** Waits until the carousel and the menu have stood still for 100 ms (the built app has no hooks to ask). */
async function settle(page: Page): Promise<void> {
  let last = '';
  let still = 0;
  for (let i = 0; i < 300 && still < 5; i++) {
    const now = await layout(page);
    still = now === last ? still + 1 : 0;
    last = now;
    await page.waitForTimeout(20);
  }
}

/** The meal shown: the panel that stands at the left edge of the page. */
function shownMeal(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.mainview .recipe-panel')].findIndex(
      (n) => Math.abs(n.getBoundingClientRect().left) < 2,
    ),
  );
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
  const middle = median(times);
  const worst = Math.max(...times);
  const verdict = middle <= FRAME_MS ? 'within one frame' : 'OVER one frame';
  return (
    `${name.padEnd(26)} longest task: median ${middle.toFixed(1)} ms of ${times.length}, worst ${worst.toFixed(1)} ms` +
    `  (frame ${FRAME_MS.toFixed(1)} ms: median ${verdict})`
  );
}

const { server, base } = await buildAndServe(OUT);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const storage = await returningUserStorage(browser);
  const context = await browser.newContext(VIEWPORT);
  await plantStorage(context, base, storage);
  const page = await context.newPage();
  await page.addInitScript({ content: OFFLINE_SCRIPT });
  await page.goto(base);
  await page.locator('.mainview .recipe-panel').nth(3).waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(1000);
  await settle(page);
  const cdp = await context.newCDPSession(page);

  // warm-up: every meal once
  for (const [from, to] of [
    [320, 60],
    [320, 60],
    [320, 60],
    [60, 320],
    [60, 320],
    [60, 320],
  ]) {
    await swipe(cdp, 330, from, to);
    await settle(page);
  }

  const swipes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const forward = (await shownMeal(page)) < 3;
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
  server.close();
}
