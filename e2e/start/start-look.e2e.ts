/*
 * Walks the first run of the app on three phone sizes and checks at each step that the start
 * view's background picture still fills the window. The loop at the bottom makes one group per
 * size, and its test taps from the opening view through sign-up and the cycle question to the
 * loading popup. The steps depend on each other, since each tap opens the view that is measured
 * next. Layout is read once per check without retrying, so a view has to be visible and at rest
 * before it is measured.
 */
import { expect, test, type Page } from '../helpers/test';
import { openFresh } from '../helpers/app';

/** Small, common and large phones. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 430, height: 932 },
];

/** The start view's background as drawn: one picture, scaled to cover the view, centred. */
async function background(page: Page) {
  return page.locator('.start-view').evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    // Computed values are compared, so a `center` in the stylesheet arrives as `50% 50%`. The box
    // is rounded to whole pixels to keep fractions from scaling out of the exact comparison.
    return {
      image: s.backgroundImage,
      size: s.backgroundSize,
      repeat: s.backgroundRepeat,
      position: s.backgroundPosition,
      box: [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)],
    };
  });
}

async function expectCoveringPicture(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // On the smallest phone the box must be exactly [0, 0, 320, 568]. The image is matched by part
  // of its text because the computed value is a full `url(...)`.
  expect(await background(page)).toEqual({
    image: expect.stringContaining('login-background.jpg'),
    size: 'cover',
    repeat: 'no-repeat',
    position: '50% 50%',
    box: [0, 0, width, height],
  });
}

/** Expects every control of a popup to lie inside the window. */
async function expectInside(page: Page, selector: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const box = (await page.locator(selector).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack allows for fractional layout sizes: on a 320 wide phone a right edge at
  // 320.4 passes and 320.6 fails.
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
}

for (const viewport of PHONES) {
  test.describe(`on a ${viewport.width}x${viewport.height} phone`, () => {
    test.use({ viewport });
    const shot = (name: string) =>
      `test-output/screenshots/start-${name}-${viewport.width}x${viewport.height}.png`;

    test('the picture covers the screen in every step of the first run', async ({ page }) => {
      const errors = await openFresh(page);
      await expect(page.locator('.startview-loginview')).toBeVisible();
      await expectCoveringPicture(page);
      await expectInside(page, '.startview-loginview');
      await page.screenshot({ path: shot('video') });

      await page.getByRole('button', { name: 'Skip' }).tap();
      const signup = page.locator('.signup-view');
      await expect(signup).toBeVisible();
      // Being visible does not mean having stopped moving, and `boundingBox` does not wait for
      // that, so a pause comes before measuring.
      await page.waitForTimeout(650);
      await expectCoveringPicture(page);
      await expectInside(page, '.signup-view');
      await page.screenshot({ path: shot('signup') });

      await signup.getByRole('button', { name: 'No thanks, maybe later' }).tap();
      const selector = page.locator('.scheduler-cycle-popup');
      await expect(selector).toBeVisible();
      await page.waitForTimeout(650);
      await expectCoveringPicture(page);
      await expectInside(page, '.scheduler-cycle-popup');
      await page.screenshot({ path: shot('cycle-question') });

      await selector.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByText('Creating your meal plan!')).toBeVisible();
      // the question shrinks away behind the loading popup while the main screen is built
      await expectCoveringPicture(page);
      await page.screenshot({ path: shot('creating') });
      expect(errors).toEqual([]);
    });
  });
}
