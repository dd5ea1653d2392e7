import { expect, test, type CDPSession, type Page } from '../helpers/test';

const FIXTURE = '/e2e/toolkit/fixture.html';

/** Items of the live panels, left to right. */
const liveItems = (page: Page) =>
  page
    .locator('.virtual-panels [data-item]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-item'))));

/** The item whose panel stands in the pager's view. */
const itemInView = (page: Page) =>
  page.locator('.virtual-panels').evaluate((pager) => {
    const left = pager.getBoundingClientRect().left;
    const inView = [...pager.querySelectorAll('[data-item]')].find(
      (el) => Math.abs(el.getBoundingClientRect().left - left) < 1,
    );
    return inView ? Number(inView.getAttribute('data-item')) : null;
  });

async function finger(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
}

/** Drags a finger sideways in small steps, leaving it down. */
async function drag(cdp: CDPSession, y: number, fromX: number, toX: number) {
  await finger(cdp, 'touchStart', fromX, y);
  for (let i = 1; i <= 10; i++) await finger(cdp, 'touchMove', fromX + ((toX - fromX) * i) / 10, y);
}

const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test('the pager keeps the shown recipe and its neighbours alive while the user swipes through six', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(FIXTURE);
  const pager = page.locator('.virtual-panels');
  await expect(pager.getByText('Oat muffins')).toBeVisible();
  expect(await liveItems(page)).toEqual([0, 1]);

  const box = (await pager.boundingBox())!;
  // the shown panel fills the pager
  const panel = (await pager.getByText('Oat muffins').boundingBox())!;
  expect([panel.x, panel.y, panel.width, panel.height]).toEqual([box.x, box.y, box.width, box.height]);
  const y = box.y + box.height / 2;
  const right = box.x + box.width - 20;
  const left = box.x + 20;
  const cdp = await page.context().newCDPSession(page);

  // forward through the list; at rest the shown item and at most one neighbour each side
  const atRest: [number | null, number[]][] = [];
  for (let i = 0; i < 5; i++) {
    await drag(cdp, y, right, left);
    if (i === 1) {
      // mid-swipe both the shown recipe and the next one are on screen
      await expect(pager.getByText('Lemon chicken')).toBeInViewport();
      await expect(pager.getByText('Lentil soup')).toBeInViewport();
      await page.screenshot({ path: 'test-output/screenshots/toolkit-pager-swiping.png' });
    }
    await lift(cdp);
    await expect.poll(() => itemInView(page)).toBe(i + 1);
    atRest.push([await itemInView(page), await liveItems(page)]);
  }
  expect(atRest).toEqual([
    [1, [0, 1, 2]],
    [2, [1, 2, 3]],
    [3, [2, 3, 4]],
    [4, [3, 4, 5]],
    [5, [4, 5]],
  ]);
  await expect(pager.getByText('Bean chili')).toBeInViewport();
  await page.screenshot({ path: 'test-output/screenshots/toolkit-pager-last.png' });

  // the last recipe has nothing ahead: a further swipe falls back and builds nothing
  await drag(cdp, y, right, left);
  await lift(cdp);
  await page.waitForTimeout(500);
  expect([await itemInView(page), await liveItems(page)]).toEqual([5, [4, 5]]);

  // back again: the previous recipe is built in front and the one two steps ahead goes
  await drag(cdp, y, left, right);
  await lift(cdp);
  await expect.poll(() => itemInView(page)).toBe(4);
  expect(await liveItems(page)).toEqual([3, 4, 5]);
  await drag(cdp, y, left, right);
  await lift(cdp);
  await expect.poll(() => itemInView(page)).toBe(3);
  expect(await liveItems(page)).toEqual([2, 3, 4]);
  expect(errors).toEqual([]);
});
