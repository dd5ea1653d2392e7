/*
 * Checks what the cycle calendar writes when a change is confirmed under difficult conditions. The
 * first test leaves the storage without room and expects a refused change to leave both the
 * records and the calendar as they were, with a notice shown. The second changes the records while
 * the selector is open and expects OK to write from the day tapped last. Both open the calendar
 * through the shared helper, whose opening run of cycle 2 from 10 to 26 March is the state they
 * compare with.
 */
import { expect, test, type Page } from '../helpers/test';
import { START_SCREEN_KEY } from '../helpers/app';
import { BROKEN_TEXT, limitStorage, setStorageRoom } from '../robustness/helpers';
import { cell, march, openSchedule, storedCycles } from './schedule-helpers';

const shot = (name: string) => `test-output/screenshots/schedule-${name}.png`;
/**
 * Only visible popups match, so a count of 0 means the selector is closed even if a hidden popup
 * element stays in the page.
 */
const selector = (page: Page) => page.locator('.scheduler-cycle-popup:visible');

/** Every entry of the storage but the copy of the first screen (a change drops it), as text. */
const everything = (page: Page) =>
  page.evaluate((copy) => {
    // The spread makes a plain copy, so the delete below does not touch the real storage.
    const all = { ...localStorage };
    delete all[copy];
    return all;
  }, START_SCREEN_KEY);

test('on a full storage a run can be tapped, and a change that cannot be stored is told; the months show what is stored', async ({
  page,
}) => {
  await limitStorage(page);
  const errors = await openSchedule(page);
  // Set only once the calendar is open, because the opening has to store the 17 days of cycle 2
  // first.
  await setStorageRoom(page, -1_000_000);
  const before = await everything(page);

  // a day of the run opens its selector and writes nothing
  await cell(page, 0, 12).tap();
  await expect(selector(page)).toHaveClass(/fadein/);
  // The label gives the length of the whole run, 10 to 26 March, and not the 15 days left from the
  // tapped 12th.
  await expect(selector(page).locator('.slider-day-label')).toHaveText('17');
  expect(await everything(page)).toEqual(before);
  await selector(page).getByRole('button', { name: 'Cycle 3' }).tap();
  await selector(page).getByRole('button', { name: 'OK' }).tap();
  await expect(selector(page)).toHaveCount(0);

  const notice = page.locator('.scheduler-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('Your cycle change could not be saved. Please try again.');
  await expect(page.locator('.no-room-notice')).toBeVisible();
  // The whole storage is compared, so a change stored for only some of its days would show up too.
  expect(await everything(page)).toEqual(before);
  expect(await storedCycles(page, march(10, 26))).toBe('2'.repeat(17));
  // The first day, the tapped day and the last day of the run stand for all of it; the 27th below
  // is the first day after it.
  for (const day of [10, 12, 26]) await expect(cell(page, 0, day)).toHaveClass(/\bcycle2\b/);
  await expect(cell(page, 0, 27)).not.toHaveClass(/\bcycle\d\b/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('change-refused') });

  // a free day: a new run is refused alike, and told again
  await cell(page, 0, 28).tap();
  // The next tap has to clear the old notice. Otherwise the check after OK would pass on the
  // message left from the first refusal.
  await expect(notice).toBeHidden();
  await expect(selector(page)).toHaveClass(/fadein/);
  await selector(page).getByRole('button', { name: 'OK' }).tap();
  await expect(notice).toBeVisible();
  expect(await everything(page)).toEqual(before);
  await expect(cell(page, 0, 28)).not.toHaveClass(/\bcycle\d\b/);
  expect(await page.locator('body').innerText()).not.toMatch(BROKEN_TEXT);
  expect(errors).toEqual([]);
});

test('OK after a run was tapped and cancelled writes from the day tapped last, and leaves the run alone', async ({
  page,
}) => {
  const errors = await openSchedule(page);
  await cell(page, 0, 12).tap();
  await expect(selector(page)).toHaveClass(/fadein/);
  await selector(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(selector(page)).toHaveCount(0);

  // Seven days are offered, 3 to 9 March, because the run that starts on the 10th limits the new
  // one.
  await cell(page, 0, 3).tap();
  await expect(selector(page).locator('.slider-day-label')).toHaveText('7');
  // meanwhile the days up to the run are given cycle 1 elsewhere (the day view's prompt)
  await page.evaluate(async () => {
    // The cast to string keeps TypeScript from resolving the path; the browser loads the module
    // when this runs.
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    // Months count from 0 in Date, so this is 3 March. The write happens while the selector is
    // open, so OK meets days that were free when they were tapped.
    Collection.UserData.saveCycle(1, 17, new Date(2027, 2, 3));
  });
  await selector(page).getByRole('button', { name: 'Cycle 3' }).tap();
  await selector(page).getByRole('button', { name: 'OK' }).tap();
  await expect(selector(page)).toHaveCount(0);
  // Read from 2 March: one free day, seven days of cycle 3, the 17 untouched days of cycle 2 and
  // the free 27th, 26 characters in all.
  expect(await storedCycles(page, march(2, 27))).toBe(`.${'3'.repeat(7)}${'2'.repeat(17)}.`);
  await expect(cell(page, 0, 3)).toHaveClass(/\bcycle3\b/);
  await expect(cell(page, 0, 26)).toHaveClass(/\bcycle2\b/);
  expect(errors).toEqual([]);
});
