/*
 * Writes a survey with numbered answers to the database, sets the app's stored session count just
 * below it and brings the app back, so that this survey opens. It then follows one answer from its
 * row on the screen to the analytics report, where a slip of one place in the list would show.
 */
import { expect, test } from '../helpers/test';
import { APP_NAME, databaseLoaded, manifest } from '../helpers/app';
import { openMainScreen, reportsOf, sendSignal } from '../helpers/main-screen';
import { staffWrite } from '../helpers/staff';

const shot = (name: string) => `test-output/screenshots/survey-${name}.png`;

test('a survey whose answers the database hands back as a list with a gap shows them in order', async ({
  page,
}) => {
  const errors = await openMainScreen(page, { online: true });
  expect(await databaseLoaded(page)).toBe(true);
  // keyed 1, 2, 3: the database client gives a list whose first place is empty
  const count = 40 + test.info().workerIndex;
  // Takes the path out of the survey address and strips the slashes at both ends, so "/a/b/" would
  // become "a/b" and can be joined with the rest below.
  const root = new URL(manifest.paths.SurveyURL as string).pathname.replace(/^\/+|\/+$/g, '');
  // The worker number keeps parallel runs apart: worker 2 has count 42 and writes its survey under
  // 43.
  await staffWrite(page, {
    op: 'set',
    path: `${root}/${APP_NAME}/sessions/${count + 1}`,
    value: {
      question: 'Which meal do you look forward to?',
      category: 'Meals',
      answers: {
        1: { type: 'option', value: 'Breakfast' },
        2: { type: 'option', value: 'Dinner' },
        3: { type: 'other', value: '' },
      },
    },
  });
  // One below the survey's key, because a resume moves the count on by one before the survey is
  // looked up. It must be stored before the signal is sent.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [`${APP_NAME}-session`, String(count)]);
  // the phone brings the app back
  await sendSignal(page, 'onresume');
  const survey = page.getByRole('dialog', { name: 'Survey' });
  await expect(survey).toBeVisible({ timeout: 5000 });
  await expect(survey.locator('.survey-question')).toHaveText('Which meal do you look forward to?');
  // The empty first place must not become a row of its own, which would make four.
  await expect(survey.locator('.survey-answer')).toHaveCount(3);
  await expect(survey.locator('.survey-answer').nth(0)).toHaveText('Breakfast');
  await expect(survey.locator('.survey-answer').nth(1)).toHaveText('Dinner');
  await expect(survey.getByPlaceholder('Other')).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('answers-from-list') });
  await survey.locator('.survey-answer').nth(1).tap();
  await survey.getByRole('button', { name: 'Submit' }).tap();
  // In the list with the gap, place 1 is Breakfast and place 2 is Dinner, while on screen Dinner
  // is row 1. Reporting "Dinner" shows that the tapped row, not the raw place, decides the answer.
  expect(await reportsOf(page, 'Survey')).toEqual([['Survey', 'Meals', 'Dinner', 0]]);
  expect(errors).toEqual([]);
});
