// The day view's two hot interactions in Chromium, in the real app as a returning user on a
// cycle (offline, so no feed arrives mid-run), on a phone-sized, touch-driven page: a swipe from one meal to the next, and a day change from the open
// menu. For each run it reads the renderer's main-thread tasks from Chromium's performance
// timeline and prints the longest one next to one frame (16.7 ms).
import type { CDPSession, Page } from '@playwright/test';
import {
  becomeReturningUser,
  FRAME_MS,
  inApp,
  longestTaskDuring,
  openPhonePage,
  settle,
  tapAt,
} from './app-page';

const RUNS = 6;

async function swipe(cdp: CDPSession, y: number, fromX: number, toX: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 10; i++) {
    const x = fromX + ((toX - fromX) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await new Promise((done) => setTimeout(done, 120));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Runs `act` under the timeline and gives the longest main-thread task it caused. */
const measure = (page: Page, act: () => Promise<void>) => longestTaskDuring(page, act, () => settle(page));

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  const verdict = worst <= FRAME_MS ? 'within one frame' : 'OVER one frame';
  return `${name.padEnd(26)} longest task: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms  (frame ${FRAME_MS.toFixed(1)} ms: ${verdict})`;
}

const { context, page, base, close } = await openPhonePage();
try {
  await becomeReturningUser(page, base);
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
    const forward = (await inApp<number>(page, 'return view.$.dayView.$.subPanels.index;')) < 3;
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
  await close();
}
