/** Helpers for browser tests of the plan's day view in the shipped app. */
import { expect, type Page } from '@playwright/test';
import { becomeReturningUser, catalogueStored, startOffline } from '../helpers/app';

/**
 * Starts the shipped app offline, lets the first run store the catalogue and comes back as a
 * returning user on the main view; gives the page errors seen from then on.
 */
export async function startAsReturningUser(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startOffline(page);
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await catalogueStored(page);
  await becomeReturningUser(page);
  await expect(page.locator('.mainview')).toBeVisible();
  return errors;
}
