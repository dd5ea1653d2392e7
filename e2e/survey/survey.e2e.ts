import { expect, test, type Page } from '@playwright/test';
import { APP_NAME, becomeReturningUser, catalogueStored, databaseLoaded } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/survey-${name}.png`;

declare global {
  interface Window {
    reports: unknown[][];
  }
}

/**
 * Opens the app online against the local database server as a returning user on cycle 2,
 * with the analytics reports collected. The page's visibility can be switched
 * (`setVisible`), as a phone does when the app goes to the background and comes back.
 */
async function openOnline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state, configurable: true });
    (window as any).setVisible = (visible: boolean) => {
      state = visible ? 'visible' : 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await catalogueStored(page);
  // the first load of a fresh dev server may reload the page once while it prepares modules
  await page.waitForLoadState('networkidle');
  await catalogueStored(page);
  await becomeReturningUser(page);
  await expect(page.locator('.mainview')).toBeVisible();
  await page.evaluate(async () => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    Collection.UserData.saveCycle(2, 17);
  });
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  expect(await databaseLoaded(page)).toBe(true);
  await page.evaluate(async () => {
    const { app } = await import('/src/kit/namespaces.ts' as string);
    window.reports = [];
    const track = app.utils.trackEvent.bind(app.utils);
    app.utils.trackEvent = (...args: unknown[]) => {
      window.reports.push(args);
      track(...args);
    };
  });
}

/** The app goes to the background and the phone brings it back. */
const resume = (page: Page) =>
  page.evaluate(() => {
    (window as any).setVisible(false);
    (window as any).setVisible(true);
  });
const counter = (page: Page) => page.evaluate((key) => localStorage.getItem(key), `${APP_NAME}-session`);

test('the survey seeded for the second resume shows on that resume, and its answer is reported', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openOnline(page);
  const survey = page.getByRole('dialog', { name: 'Survey' });
  expect(await counter(page)).toBeNull();

  // the first resume reads count 0, for which there is no survey
  await resume(page);
  await expect.poll(() => counter(page)).toBe('0');
  await page.waitForTimeout(2000);
  await expect(survey).toBeHidden();

  await resume(page);
  await expect.poll(() => counter(page)).toBe('1');
  await expect(survey).toBeVisible({ timeout: 5000 });
  await expect(survey.locator('.survey-question')).toHaveText(
    'How are you finding the Kalyx Meal Plan so far?',
  );
  const rows = survey.locator('.survey-answer');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveText('I love it');
  const other = survey.getByPlaceholder('Other');
  // let the grow-in finish before the picture
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('question') });
  await expectAccessible(page, 'survey-question');

  await rows.nth(1).tap();
  await expect(survey.getByRole('button', { name: "It's good, with a few gaps" })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // a tap into the free answer moves the tick there
  await other.tap();
  await expect(survey.getByRole('button', { name: "It's good, with a few gaps" })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(survey.getByRole('button', { name: 'Other' })).toHaveAttribute('aria-pressed', 'true');
  await other.fill('<b>More snack ideas</b>');
  await page.screenshot({ path: shot('other-answer') });
  await survey.getByRole('button', { name: 'Submit' }).tap();

  await expect(survey.getByText('Thank You')).toBeVisible();
  await expect(survey.getByText('We value your feedback!')).toBeVisible();
  await page.screenshot({ path: shot('thank-you') });
  await expectAccessible(page, 'survey-thank-you');
  expect(await page.evaluate(() => window.reports.filter((r) => r[0] === 'Survey'))).toEqual([
    ['Survey', 'Satisfaction', '<b>More snack ideas</b>', 0],
  ]);
  await expect(survey).toBeHidden({ timeout: 4000 });
  expect(errors).toEqual([]);
});
