/*
 * Drives the date tool that appears with devMode on, and follows the day it sets from localStorage
 * to the app's own today and the week on the main screen. beforeEach answers the configuration
 * request, so it must be in place before a test opens the page. Expected days near today come from
 * day(), which reckons in the browser and so shares the page's clock and time zone. Some steps
 * import source modules, which needs a server that offers /src.
 */
import { expect, test, type Page } from '../helpers/test';
import { APP_NAME, becomeReturningUser, catalogueStored, startOffline } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/date-changer-${name}.png`;
const DATE_KEY = `${APP_NAME}-date`;

/** The day `offset` days from the browser's today, as the date tool stores it ("d-MMM-yyyy") and as the picker shows it. */
async function day(page: Page, offset: number): Promise<{ stored: string; picker: string }> {
  return page.evaluate((n) => {
    const now = new Date();
    // The Date constructor carries a day past the month's end over, so 31 January with offset 1
    // becomes 1 February. Adding blocks of 24 hours could land on the wrong day when the clocks
    // change.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    // Fixed names keep the stored form free of the browser's language. The two forms also differ
    // in padding: 5-Mar-2014 is stored where the picker has 2014-03-05.
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const p = (v: number) => String(v).padStart(2, '0');
    return {
      stored: `${d.getDate()}-${months[d.getMonth()]}-${d.getFullYear()}`,
      picker: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    };
  }, offset);
}

test.beforeEach(async ({ page }) => {
  // a saved source file elsewhere must not reload the page halfway
  const port = new URL(test.info().project.use.baseURL!).port;
  // Only sockets to the test server's own port are caught. They open but get no messages, while
  // sockets to other ports, such as a database's, are left alone.
  await page.routeWebSocket(
    (url) => url.port === port,
    () => {},
  );
  await page.route('**/assets/config.json*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ manifest: 'kalyx', devMode: true, testing: false }),
    }),
  );
});

test('a developer build shows the date tool, which moves and sets today', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  const changer = page.locator('.date-changer');
  const drawer = changer.locator('.toolkit-drawer');
  const picker = changer.locator('input[type=date]');
  await expect(changer).toBeVisible();
  // Only the named fields are compared, so the height is left open.
  expect(await changer.boundingBox()).toMatchObject({ x: 50, y: 0, width: 250 });
  await expect(drawer).not.toHaveClass(/open/);
  await page.screenshot({ path: shot('closed') });

  await changer.getByRole('button', { name: 'Date tool' }).tap();
  await expect(drawer).toHaveClass(/open/);
  await expect(picker).toHaveValue((await day(page, 0)).picker);
  // Opening the tool shows today without storing it; the key appears only once a day has been
  // chosen.
  expect(await page.evaluate((k) => localStorage.getItem(k), DATE_KEY)).toBeNull();

  // Without exact, a name matches as part of a longer one, so '-' would also find a button with a
  // hyphen in its label.
  const plus = changer.getByRole('button', { name: '+', exact: true });
  const minus = changer.getByRole('button', { name: '-', exact: true });
  await plus.tap();
  await plus.tap();
  const later = await day(page, 2);
  await expect(picker).toHaveValue(later.picker);
  expect(await page.evaluate((k) => localStorage.getItem(k), DATE_KEY)).toBe(later.stored);
  // The steps count on from the day in the picker: two up and three down end at yesterday, offset
  // -1.
  await minus.tap();
  await minus.tap();
  await minus.tap();
  const earlier = await day(page, -1);
  await expect(picker).toHaveValue(earlier.picker);
  expect(await page.evaluate((k) => localStorage.getItem(k), DATE_KEY)).toBe(earlier.stored);

  await picker.fill('2014-03-05');
  await changer.getByRole('button', { name: 'Set', exact: true }).tap();
  expect(await page.evaluate((k) => localStorage.getItem(k), DATE_KEY)).toBe('5-Mar-2014');
  await page.screenshot({ path: shot('open') });
  await expectAccessible(page, 'date-changer-open');

  // the stored day is today for the app from now on, also after a restart
  await page.reload();
  await changer.getByRole('button', { name: 'Date tool' }).tap();
  await expect(picker).toHaveValue('2014-03-05');
  const today = await page.evaluate(async () => {
    const { TS } = await import('/src/kit/namespaces.ts' as string);
    return TS.Date.today().toDateString();
  });
  // Months count from 0, so 2 is March. toDateString drops the time of day and leaves only the
  // calendar day to compare.
  expect(today).toBe(new Date(2014, 2, 5).toDateString());

  await changer.getByRole('button', { name: 'Date tool' }).tap();
  await expect(drawer).not.toHaveClass(/open/);

  // a modal popup of the app with its scrim neither covers the tool nor takes its taps
  await page.evaluate(async () => {
    const { Popup } = await import('/src/toolkit/popup.ts' as string);
    const popup = Popup.make({
      modal: true,
      floating: true,
      scrim: true,
      centered: true,
      content: 'A popup',
    });
    popup.renderInto(document.body);
    popup.show();
  });
  await expect(page.getByText('A popup')).toBeVisible();
  await changer.getByRole('button', { name: 'Date tool' }).tap();
  await changer.getByRole('button', { name: '+', exact: true }).tap();
  // Counting on from the stored 5 March proves that the tap reached the tool; the popup must also
  // still be there, so the tap did not close it.
  expect(await page.evaluate((k) => localStorage.getItem(k), DATE_KEY)).toBe('6-Mar-2014');
  await expect(page.getByText('A popup')).toBeVisible();
  await page.screenshot({ path: shot('over-popup') });
});

test('reset wipes the stored data only when held past half a second, then starts again', async ({ page }) => {
  await page.goto('/');
  const changer = page.locator('.date-changer');
  await changer.getByRole('button', { name: 'Date tool' }).tap();
  await changer.getByRole('button', { name: '+', exact: true }).tap();
  // A key the date tool knows nothing of shows whether reset clears the whole storage or just its
  // own date.
  await page.evaluate(() => localStorage.setItem('kept-until-reset', '1'));
  const kept = () =>
    page.evaluate((k) => [localStorage.getItem('kept-until-reset'), localStorage.getItem(k)], DATE_KEY);
  const before = await kept();
  expect(before[1]).not.toBeNull();

  const reset = changer.getByRole('button', { name: 'reset', exact: true });
  // a short press in one go: a busy machine can stretch a driven tap past the hold time
  await reset.evaluate((node) => {
    // Both pointer events are sent within one synchronous run, so hardly any time passes between
    // them. Dispatched pointer events cause no click, so that is fired separately.
    for (const type of ['pointerdown', 'pointerup'])
      node.dispatchEvent(new PointerEvent(type, { bubbles: true }));
    (node as HTMLElement).click();
  });
  // This is longer than the hold time, so a timer that the early release had failed to stop would
  // have gone off by now.
  await page.waitForTimeout(700);
  expect(await kept()).toEqual(before);

  const box = (await reset.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The two waits run together: the load event is listened for from the moment the button is down,
  // and the press lasts at least 650 ms even if the page reloads sooner.
  await Promise.all([page.waitForEvent('load'), page.waitForTimeout(650)]);
  await page.mouse.up();
  await expect(page.locator('.start-view')).toBeVisible();
  expect(await kept()).toEqual([null, null]);
});

test('the day set with the tool is the day the main screen shows and lays its week out from', async ({
  page,
}) => {
  // Offline, the plans are the default week laid out from today, so their first date depends on
  // the day set with the tool and not on a feed.
  await startOffline(page);
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  const changer = page.locator('.date-changer');
  await changer.getByRole('button', { name: 'Date tool' }).tap();
  await changer.locator('input[type=date]').fill('2014-03-05');
  await changer.getByRole('button', { name: 'Set', exact: true }).tap();
  // The day is set before the user becomes a returning one, because the first start of the main
  // view lays out the week.
  await catalogueStored(page);
  await becomeReturningUser(page);
  await expect(page.locator('.mainview')).toBeVisible();
  await expect(page.locator('.toolbar-date')).toHaveText('March 05, 2014');
  const days = await page.evaluate(async () => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    // Dates as month-day-year text sort correctly only within one year, which holds for the week
    // from 5 March 2014, so the first entry is the earliest day.
    return [...new Set(Collection.Mealplan.findAll().map((p: any) => p.date))].sort();
  });
  expect(days[0]).toBe('03-05-14');
  // the day has no cycle yet, so the plan asks for one
  await expect(page.getByText("We need to know which cycle you're on!")).toBeVisible();
  await page.screenshot({ path: shot('main-view') });
  await expectAccessible(page, 'date-changer-main-view');
});
