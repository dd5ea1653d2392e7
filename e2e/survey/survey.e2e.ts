import { expect, test, type Page } from '../helpers/test';
import { APP_NAME, databaseLoaded } from '../helpers/app';
import { allowPageHiding, hideAndShowPage, openMainScreen, reportsOf } from '../helpers/main-screen';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/survey-${name}.png`;

/**
 * Opens the app online against the local database server as a returning user on cycle 2,
 * with the analytics reports collected; the page can be hidden and shown again, as a phone
 * does when the app goes to the background and comes back. Gives the page errors.
 */
async function openOnline(page: Page): Promise<string[]> {
  await allowPageHiding(page);
  const errors = await openMainScreen(page, { online: true });
  expect(await databaseLoaded(page)).toBe(true);
  return errors;
}

/** The app goes to the background and the phone brings it back. */
const resume = hideAndShowPage;
const counter = (page: Page) => page.evaluate((key) => localStorage.getItem(key), `${APP_NAME}-session`);

test('the survey seeded for the second resume shows on that resume, and its answer is reported', async ({
  page,
}) => {
  const errors = await openOnline(page);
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
  expect(await reportsOf(page, 'Survey')).toEqual([['Survey', 'Satisfaction', '<b>More snack ideas</b>', 0]]);
  await expect(survey).toBeHidden({ timeout: 4000 });
  expect(errors).toEqual([]);
});
