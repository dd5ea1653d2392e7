import { expect, test } from '@playwright/test';

test('the page loads at a phone viewport without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Meal Plans');
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
