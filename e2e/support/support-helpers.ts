/**
 * Helpers for browser tests of the support page: a returning user of a name of the test's
 * own (each test its own chat room on the shared server), an online flag the test can flip,
 * and the way to the page by taps.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { firstRunStored, manifest } from '../helpers/app';

/** A user name no other test uses. */
export function uniqueName(label: string): string {
  return `${label}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
}

/** The room key of an e-mail without further special characters. */
export function roomOf(email: string): string {
  return email.replace('@', '-').replace(/\./g, '-');
}

/** The web view's online flag follows `setOnline` (kept across reloads); it starts offline. */
async function switchableNetwork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-online') === null) sessionStorage.setItem('e2e-online', '0');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => sessionStorage.getItem('e2e-online') === '1',
      configurable: true,
    });
  });
}

export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((on) => {
    sessionStorage.setItem('e2e-online', on ? '1' : '0');
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }, online);
}

/**
 * A first run offline until the catalogue is stored, then the main screen of a returning user
 * named `username` on cycle 2 (so no cycle prompt), online or not. Gives the page errors.
 */
export async function openAsUser(
  page: Page,
  username: string,
  { online = true, introShown = false }: { online?: boolean; introShown?: boolean } = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await switchableNetwork(page);
  await firstRunStored(page);
  await page.evaluate(
    async ([name, version, shown]) => {
      const { Model, Collection } = await import('/src/kit/namespaces.ts' as string);
      Model.Settings.setUsername(name);
      Model.Settings.setVersion(version);
      if (shown) Model.Settings.supportIntroShown(true);
      Collection.UserData.saveCycle(2, 17);
    },
    [username, manifest.settings.version, introShown] as const,
  );
  await setOnline(page, online);
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  return errors;
}

/** Opens the slide-out menu and chooses "Support", by taps; waits for the page. */
export async function goToSupport(page: Page): Promise<void> {
  await page.locator('.mainview .menu-button').tap();
  await expect(page.locator('.slide-menu')).toBeInViewport();
  await page.locator('.menu .menu-item', { hasText: /^Support$/ }).tap();
  await expect(page.locator('.support-view')).toBeInViewport();
  await expect(page.locator('.support-view .support-title')).toHaveText('Support');
}

/** Types `text` into the chat's box by a tap and sends it with a tap on "Send"; returns the box. */
export async function askQuestion(page: Page, text: string): Promise<Locator> {
  const input = page.getByPlaceholder('Type your question here');
  await input.tap();
  await input.fill(text);
  await page.getByRole('button', { name: 'Send' }).tap();
  return input;
}
