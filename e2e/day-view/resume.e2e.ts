/*
 * Checks that hiding and showing the page while another page covers the day view leads back to
 * today's meals. One test is registered per table entry, varying the covering page, the network
 * and the storage room. It compares the panels with the stored plan by picture file name and by
 * title, then opens and cancels the replace sheet to prove that the returned tab works.
 */
import { expect, test, type Page } from '../helpers/test';
import { dayKeys } from '../helpers/app';
import {
  allowPageHiding,
  hideAndShowPage,
  headerFor,
  mainState,
  openMainScreen,
  plannedTitles,
  settled,
} from '../helpers/main-screen';
import { openSheet } from '../recipe-browser/browser-helpers';
import { limitStorage, setStorageRoom } from '../robustness/helpers';

const shot = (name: string) => `test-output/screenshots/day-view-${name}.png`;

/** The pages the menu opens in the day view's place, what shows each of them, the network and the storage. */
const PAGES = [
  { row: 'Groceries', page: '.grocery', online: true, full: false },
  { row: 'Support', page: '.support-view', online: true, full: false },
  { row: 'Schedule', page: '.scheduler', online: true, full: false },
  { row: 'Groceries', page: '.grocery', online: false, full: false },
  { row: 'Schedule', page: '.scheduler', online: true, full: true },
];

/** The pictures the four panels show, by file name. */
const shownPictures = (page: Page) =>
  page
    .locator('.mainview .recipe-panel .image-view-picture')
    .evaluateAll((imgs) => imgs.map((img) => (img.getAttribute('src') ?? '').split('/').pop()));

/** The pictures of today's stored plan, by file name. */
const plannedPictures = (page: Page, dayKey: string) =>
  page.evaluate(async (id) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    const plan = Collection.Mealplan.filterFirst({ id });
    // The meal order here must match the panel order, because the two picture lists are compared
    // position by position.
    return ['breakfast', 'lunch', 'snack', 'dinner'].map((t) =>
      String(plan.meals[t].imgSrc).split('/').pop(),
    );
  }, `${dayKey}-cycle2`);

for (const { row, page: pageSelector, online, full } of PAGES) {
  const where = `${online ? 'online' : 'offline'}${full ? ' with a full storage' : ''}`;
  test(`a resume on the ${row} page ${where} brings back the day view of today with its pictures and the replace tab`, async ({
    page,
  }) => {
    await allowPageHiding(page);
    await limitStorage(page);
    const errors = await openMainScreen(page, { online });
    // The room is changed after the main screen has opened, so the start itself does not run under
    // this setting.
    if (full) await setStorageRoom(page, -1);
    const [today] = await dayKeys(page, 1);
    const tab = page.getByRole('button', { name: "Replace this meal's recipe" });
    await expect(tab).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).tap();
    await settled(page);
    // The anchored pattern keeps a row that merely contains the name from matching, and the
    // tutorial row is left out.
    await page.locator('.menu .menu-item:not(.tutorial)', { hasText: new RegExp(`^${row}$`) }).tap();
    await expect(page.locator(pageSelector)).toBeInViewport();
    await settled(page);
    // The tab was visible before the menu opened, so this shows that the covering page took it
    // away; seeing it again after the resume then means something.
    await expect(tab).toBeHidden();

    await hideAndShowPage(page);
    await expect(page.locator('.mainview .main-view')).toBeInViewport();
    await expect(page.locator(pageSelector)).not.toBeInViewport();
    await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page));
    // The expected list is read once, while the panels are polled until their pictures have caught
    // up with it.
    await expect.poll(() => shownPictures(page)).toEqual(await plannedPictures(page, today));
    await expect(tab).toBeVisible();
    expect((await mainState(page)).titles).toEqual(await plannedTitles(page, today));
    if (row === 'Groceries' && online) {
      await page.waitForTimeout(700);
      await page.screenshot({ path: shot('resume-from-page') });
    }
    // the tab that came back opens the sheet over today
    await openSheet(page);
    await page.locator('.recipe-replace-view .replace-cancel-button').tap();
    // Judges the position on screen, so a sheet that stays in the document after leaving the
    // screen still passes.
    await expect(page.locator('.recipe-replace-view .replace-cancel-button')).not.toBeInViewport();
    await expect(tab).toBeVisible();
    expect(errors).toEqual([]);
  });
}
