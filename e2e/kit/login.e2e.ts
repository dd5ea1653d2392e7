/*
 * Walks the account popup of a fixture page through one sequence: opening the form, a refused
 * login and a second attempt that signs in. The test reads the logins sent from
 * `window.loginService.client` and answers them itself through `refuse` and `signedIn`, so each
 * answer has to follow the tap that sends a login. Page errors are collected from before the page
 * loads, and the list must be empty at the end.
 */
import { expect, test } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/login-${name}.png`;

test('the account popup: "Login" reveals the form, a refusal shakes with its text, a retry signs in', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/e2e/kit/login-fixture.html');
  const view = page.getByRole('dialog', { name: 'Account' });
  await expect(view.getByRole('button', { name: 'Join Now' })).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('start') });
  await expectAccessible(page, 'login-start');

  await view.getByRole('button', { name: 'Login' }).tap();
  const password = view.getByPlaceholder('Password');
  await expect(view.getByPlaceholder('Email Address')).toBeVisible();
  await expect(password).toBeEnabled();
  await view.getByPlaceholder('Email Address').fill('jane@example.com');
  await password.fill('wrong');
  await view.getByRole('button', { name: 'Login', exact: true }).tap();
  expect(await page.evaluate(() => window.loginService.client!.logins)).toEqual([
    { method: 'password', email: 'jane@example.com', password: 'wrong' },
  ]);
  await page.evaluate(() => window.loginService.client!.refuse('The password is invalid.'));
  await expect(view.getByText('The password is invalid.')).toBeVisible();
  await expect(view).toHaveClass(/shake/);
  // Needs the check above it: that one proves the shake began, while this one alone would also
  // pass if the popup had never shaken.
  await expect(view).not.toHaveClass(/shake/);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: shot('refused') });

  await password.fill('right');
  await view.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.evaluate(() => window.loginService.client!.signedIn('jane@example.com'));
  await expect(view.getByRole('button', { name: 'Login', exact: true })).toBeFocused();
  expect(errors).toEqual([]);
});
