import { expect, test, type Locator } from '../helpers/test';
import { APP_NAME } from '../helpers/app';
import { swipe } from '../helpers/main-screen';
import { plant, returningUserStorage, type Snapshot } from '../robustness/helpers';

const FEED_MARK = `${APP_NAME}-Mealplan-feed`;

/** Whether the panel stands in the carousel's place on screen (its left edge at the page's). */
async function onScreen(panel: Locator): Promise<boolean> {
  const box = await panel.boundingBox();
  return !!box && Math.abs(box.x) < 2;
}

let stored: Snapshot;
test.beforeAll(async ({ browser }) => {
  // a returning user whose plans are up to date with the feed: one online start stored its reply
  const offline = await returningUserStorage(browser);
  const page = await browser.newPage();
  await plant(page, offline);
  await page.goto('/');
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), FEED_MARK)).not.toBeNull();
  stored = await page.evaluate(() => ({ ...localStorage }));
  await page.close();
});

test('the feed’s reply with nothing new leaves the meal shown, its card and its pictures as they were', async ({
  page,
}) => {
  // the database's answers are held back until the test lets them through
  const held: (() => void)[] = [];
  let open = false;
  await page.routeWebSocket(/.*/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((m) => (open ? ws.send(m) : held.push(() => ws.send(m))));
    ws.onMessage((m) => server.send(m));
  });
  // the mark comes back when the reply has been stored
  const { [FEED_MARK]: _mark, ...withoutMark } = stored;
  const errors = await plant(page, withoutMark);
  await page.goto('/');
  const lunch = page.locator('.mainview .recipe-panel').nth(1);
  await expect(lunch.locator('.recipe-title')).toHaveText(/\S/, { timeout: 2000 });

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, 330, 320, 60);
  await expect.poll(() => onScreen(lunch)).toBe(true);
  await lunch.locator('.recipe-title').tap();
  await expect(lunch.locator('.recipe-info')).toHaveClass(/active/);
  const title = await lunch.locator('.recipe-title').innerText();
  await lunch.evaluate((n) => n.setAttribute('data-before-reply', ''));
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(r.url());
  });

  open = true;
  for (const send of held.splice(0)) send();
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), FEED_MARK)).not.toBeNull();
  await page.waitForTimeout(300);

  await expect(lunch).toHaveAttribute('data-before-reply', '');
  expect(await onScreen(lunch)).toBe(true);
  await expect(lunch.locator('.recipe-title')).toHaveText(title);
  await expect(lunch.locator('.recipe-info')).toHaveClass(/active/);
  expect(pictures).toEqual([]);
  await page.screenshot({ path: 'test-output/screenshots/app-feed-reply.png' });
  expect(errors).toEqual([]);
});
