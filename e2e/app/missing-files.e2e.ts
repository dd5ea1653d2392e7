/*
 * Tries the file watch of the shared test helper from both sides: an unexpected 404 must fail a
 * test, while made-up answers, aborted requests and a file named in an annotation must not.
 */
import { expect, test } from '../helpers/test';

// The shared watch over the app's own files: a file the server does not have fails the test.

test('a file of the app that the server does not have fails the test', async ({ page }) => {
  // Turns the result round, so the run is good only if this test fails. The 404 itself is expected
  // below, so the failure has to come from the watch.
  test.fail();
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  expect(await page.evaluate(() => fetch('assets/no-such-file.json').then((r) => r.status))).toBe(404);
});

test('an answer the test makes up, and a missing file the test names, are let through', async ({ page }) => {
  test.info().annotations.push({ type: 'missing-file', description: '/assets/named-missing.json' });
  await page.route('**/assets/made-up.json', (route) => route.fulfill({ status: 500, body: '' }));
  await page.route('**/assets/cut-off.json', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  // The second handler turns a rejected fetch into 'failed'; otherwise the aborted request would
  // reject Promise.all and the two statuses would be lost.
  const statuses = await page.evaluate(() =>
    Promise.all(
      ['assets/made-up.json', 'assets/named-missing.json', 'assets/cut-off.json'].map((f) =>
        fetch(f).then(
          (r) => r.status,
          () => 'failed',
        ),
      ),
    ),
  );
  expect(statuses).toEqual([500, 404, 'failed']);
});
