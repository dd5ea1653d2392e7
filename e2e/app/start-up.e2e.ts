/*
 * Covers what a user can meet before the main view: a start stopped by an unreadable or unknown
 * manifest, the update overlay, the loading indicator, and the way out when the application script
 * cannot be fetched. Routes are set before goto, because the files they answer for are requested
 * while the page starts. Two tests import source modules inside the page, so they need a server
 * that offers /src.
 */
import { expect, test } from '../helpers/test';
import { becomeReturningUser, manifest } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/app-${name}.png`;

// The replies fail at different steps: the first by its status, the second with status 200 but a
// text that breaks off after a key and cannot be parsed. Both must lead to the same message.
for (const [label, reply] of [
  ['missing', { status: 404, body: '' }],
  ['not valid JSON', { status: 200, contentType: 'application/json', body: '{"settings": ' }],
] as const) {
  test(`a manifest that is ${label} stops start-up with a message, not a blank page`, async ({ page }) => {
    // The star at the end also matches an address with a query after .json.
    await page.route('**/assets/mealplans/kalyx/manifest.json*', (route) => route.fulfill(reply));
    await page.goto('/');
    const message = page.getByRole('alert');
    await expect(message).toContainText("The app's plan could not be read.");
    await expect(message).toContainText('Please close the app and open it again');
    await expect(page.locator('.app')).toHaveCount(0);
    if (label === 'missing') await page.screenshot({ path: shot('manifest-unreadable') });
  });
}

test('a configuration naming no known manifest stops start-up with its message', async ({ page }) => {
  // This configuration is valid JSON and only its manifest name is unknown, so it must give a
  // message of its own and not the one for an unreadable plan.
  await page.route('**/assets/config.json*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"manifest":"elsewhere"}' }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('No available manifest specified');
});

test('a returning user with a new manifest version sees the update overlay while the catalogue is stored', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await page.evaluate(() => {
    // a catalogue that was never stored, so the overlay stays until it is
    for (const key of Object.keys(localStorage)) if (key.includes('-Recipes')) localStorage.removeItem(key);
  });
  // 0.0.1 differs from the manifest's version, which makes this start an update.
  await becomeReturningUser(page, '0.0.1');

  const overlay = page.getByRole('alertdialog');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText("We're updating your app now, this will only take a second.");
  await expect(page.locator('.app')).toHaveClass(/startview/);
  await expect(page.locator('.start-view')).toHaveCount(0);
  await page.screenshot({ path: shot('update-overlay') });
  await expectAccessible(page, 'app-update-overlay');

  // recorded at once: the version is the manifest's from now on
  const version = await page.evaluate(async () => {
    // The cast to string keeps TypeScript from resolving the path at compile time; the import runs
    // in the browser, where a module already loaded from the same address is the same instance the
    // app uses.
    const { Model } = await import('/src/kit/namespaces.ts' as string);
    return Model.Settings.getVersion();
  });
  expect(version).toBe(manifest.settings.version);
});

test('the loading indicator shows over the views and lets them be used', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    // The event is sent up from the start view's control without any real loading, and the test
    // sends nothing to end it, so the indicator stays up for the checks and the tap.
    const start = controlForNode(document.querySelector('.start-view'));
    start.bubble('onStartLoading');
  });
  const indicator = page.getByRole('status');
  await expect(indicator).toBeVisible();
  await expect(indicator).toContainText('Loading');
  await page.screenshot({ path: shot('loading-indicator') });
  // taps still reach the view under it
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(indicator).toBeVisible();
});

test('an application script that cannot be fetched says so and opens the development page', async ({
  page,
}) => {
  test.info().annotations.push({ type: 'missing-file', description: '/debug.html' });
  // the page's application script, as the build names it
  const html = await (await page.request.get('/')).text();
  const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)![1];
  await page.route(`**/${script.replace(/^\.\//, '')}`, (route) => route.fulfill({ status: 404, body: '' }));
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // With a listener attached, Playwright no longer closes dialogs itself. An open dialog blocks
    // the page, so the redirect could not go on without this.
    void dialog.dismiss();
  });
  // The page is left again while it starts, so both waits stop at the commit and do not depend on
  // a load event.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForURL(/debug\.html$/, { waitUntil: 'commit' });
  expect(messages[0]).toBe('No application build found, redirecting to debug.html.');
});
