/*
 * Tests the copy of the first screen that the app keeps in localStorage and that the page shows on
 * the next start until the app takes over. openMainScreen and copyKept get a copy stored, a test
 * may then alter it, and reloadWithScriptHeld keeps the app's script back so that only the copy
 * can be on the page. The copy must look like the app, stay away when it no longer fits, carry
 * nothing that runs, and give up its room when the storage is full.
 */
import { expect, test, type Page } from '../helpers/test';
import { doubleTextSize, storedRecords } from '../helpers/app';
import { openMainScreen, settled } from '../helpers/main-screen';

const KEY = 'startScreen';
const shot = (name: string) => `test-output/screenshots/start-copy-${name}.png`;
/** The like button's class once liked ('disliked' before). */
const LIKED = /(^|\s)liked(\s|$)/;
const copy = (page: Page) => page.locator('[data-start-copy]');

/** The copy the last start kept, parsed; null when there is none. */
function storedCopy(page: Page): Promise<Record<string, any> | null> {
  // A missing key is read as the text 'null', which parses to null; stored text that is not JSON
  // makes the call reject instead.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
}

/** Waits until the app has kept a copy of its first screen. */
async function copyKept(page: Page): Promise<void> {
  await expect.poll(() => storedCopy(page).then((c) => c !== null)).toBe(true);
}

/**
 * Reloads with the application's start script held back, so what stands on the page is what
 * the page puts up before the app; gives the function that lets the script through.
 */
async function reloadWithScriptHeld(page: Page): Promise<() => Promise<void>> {
  // Two promises steer the script's request: held keeps it waiting until release is called, and
  // passed resolves once it has been sent on. The ! is needed because TypeScript does not see that
  // a promise's executor runs at once and assigns the variable.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let through!: () => void;
  const passed = new Promise<void>((done) => (through = done));
  // Matches a built script such as start-a1B2c3D4.js. If the build named it otherwise, nothing
  // would be held back and the returned function would wait for passed without end.
  const route = /\/assets\/start-[\w-]{8}\.js$/;
  await page.route(route, async (r) => {
    await held;
    await r.continue();
    through();
  });
  // the page waits for its module scripts before it counts as loaded
  await page.reload({ waitUntil: 'commit' });
  // A reload that waits only for the commit can return before there is a body to look into.
  await page.locator('body').waitFor({ state: 'attached' });
  return async () => {
    release();
    // The route is taken away only after its handler has sent the request on, and a later reload
    // can then set up its own.
    await passed;
    await page.unroute(route);
  };
}

for (const [label, size, largeText] of [
  ['portrait', { width: 375, height: 667 }, false],
  ['landscape', { width: 667, height: 375 }, false],
  ['portrait, 200 % text', { width: 375, height: 667 }, true],
] as const) {
  test(`a returning start shows the first screen the last start drew while its script loads, then the app (${label})`, async ({
    page,
  }) => {
    // Viewport and text size are set before the app opens, so the copy is made under the same
    // conditions in which it is shown later.
    await page.setViewportSize(size);
    if (largeText) await doubleTextSize(page);
    const errors = await openMainScreen(page);
    await copyKept(page);
    // the meal label is a notice of its own, which the app shows again itself
    await expect
      .poll(() => page.locator('.mealtime-popup').evaluate((el) => getComputedStyle(el).opacity), {
        timeout: 10_000,
      })
      .toBe('0');
    // The app's own drawing is the reference; the picture taken while the script is held must
    // equal it byte for byte, so a single differing pixel fails.
    const drawn = await page.screenshot();

    const letThrough = await reloadWithScriptHeld(page);
    await expect(copy(page)).toHaveCount(1);
    await expect
      .poll(() => copy(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => i.complete)))
      .toBe(true);
    await page.waitForTimeout(300);
    const early = await page.screenshot({ path: shot(`while-script-loads-${label.replace(/\W+/g, '-')}`) });
    expect(early.equals(drawn), 'the copy looks as the app did').toBe(true);
    // it is a picture only: no control, nothing for assistive technology, no focus
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(copy(page)).toHaveAttribute('aria-hidden', 'true');
    await page.keyboard.press('Tab');
    // With nothing on the page that takes focus, Tab leaves the body as the active element.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    await letThrough();
    await expect(copy(page)).toHaveCount(0);
    await expect(page.locator('.app')).toHaveCount(1);
    await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4);
    // A menu that opens shows that the app's live controls have replaced the picture.
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(page.locator('.slide-menu')).not.toHaveClass(/closed/);
    expect(errors).toEqual([]);
  });
}

test('a copy holds only for what it was made of: a change, another day, time zone, viewport, text size or build, or a damaged copy shows none', async ({
  page,
}) => {
  await openMainScreen(page);
  await copyKept(page);
  // The cases after the like start from this one good copy and spoil one aspect of it, so that
  // aspect is the reason when no copy shows.
  const kept = (await storedCopy(page))!;
  // One day in milliseconds, 86,400,000. Moving both from and until back by it keeps the length of
  // the span and only shifts it into the past.
  const DAY = 24 * 60 * 60 * 1000;
  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      'a like',
      async (p) => {
        await p.getByRole('button', { name: 'Like this recipe' }).tap();
        await expect(p.getByRole('button', { name: 'Like this recipe' })).toHaveClass(LIKED);
        // Read once without polling: the copy has to be gone by the time the button shows the
        // like.
        expect(await storedCopy(p), 'the change dropped the copy').toBeNull();
      },
    ],
    ['yesterday', (p) => putCopy(p, { ...kept, from: kept.from - DAY, until: kept.until - DAY })],
    ['another viewport', (p) => putCopy(p, { ...kept, width: kept.width + 1 })],
    ['another time zone', (p) => putCopy(p, { ...kept, zone: kept.zone + 60 })],
    ['another text size', (p) => putCopy(p, { ...kept, font: '20px' })],
    ['another build', (p) => putCopy(p, { ...kept, build: kept.build.replace(/\.js /, '.old.js ') })],
    ['a damaged copy', (p) => p.evaluate((key) => localStorage.setItem(key, '{"html": '), KEY)],
    ['a copy of the wrong kind', (p) => putCopy(p, { ...kept, html: 42 })],
  ];
  for (const [label, change] of cases) {
    await change(page);
    const letThrough = await reloadWithScriptHeld(page);
    // The count below is read only once, so without this pause a copy that came up a little late
    // would be missed.
    await page.waitForTimeout(300);
    expect(await copy(page).count(), label).toBe(0);
    expect(await page.evaluate(() => (window as any).startScreenShown), label).toBeUndefined();
    // Each round ends with the app running and settled, since the next change is made on the same
    // page.
    await letThrough();
    await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4);
    await settled(page);
  }
});

/** Stores `value` as the copy. */
async function putCopy(page: Page, value: Record<string, unknown>): Promise<void> {
  // evaluate hands over a single argument, hence the pair. The value is turned into JSON here, so
  // a copy with a wrong type, such as html 42, still parses and has to be turned down for its
  // content.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [KEY, JSON.stringify(value)]);
}

test('a copy altered in the storage shows without anything that could run', async ({ page }) => {
  await openMainScreen(page);
  await copyKept(page);
  const kept = (await storedCopy(page))!;
  // The image's error handler, the inline script and the link would set window.ran to 1, 2 and 3,
  // and the iframe brings a document of its own. The plain paragraph proves that the copy was
  // shown at all.
  await putCopy(page, {
    ...kept,
    html:
      '<div class="app app-fit"><p class="planted">planted</p>' +
      '<img src="data:," onerror="window.ran = 1"><script>window.ran = 2</script>' +
      '<a href="javascript:window.ran = 3">link</a><iframe srcdoc="<p>frame</p>"></iframe></div>',
  });
  const letThrough = await reloadWithScriptHeld(page);
  await expect(copy(page).locator('.planted')).toHaveText('planted');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).ran)).toBeUndefined();
  // Elements that may stay lose only their dangerous attributes, here onerror and href, while
  // script and iframe go with their content.
  expect(await copy(page).evaluate((root) => root.innerHTML)).toBe(
    '<p class="planted">planted</p><img src="data:,"><a>link</a>',
  );
  await letThrough();
  await expect(copy(page)).toHaveCount(0);
});

test('on a full storage the copy gives its room to what the user changes', async ({ page }) => {
  await openMainScreen(page);
  await copyKept(page);
  // the storage is full around the copy
  await page.evaluate(() => {
    // Starts with pieces of 262,144 characters and halves the size each time the storage refuses
    // one, down to 16, so hardly any room is left. The counter also rises on a refused piece,
    // which leaves gaps in the key numbers but no key used twice.
    for (let size = 256 * 1024, i = 0; size >= 16;)
      try {
        localStorage.setItem(`filler-${i++}`, 'x'.repeat(size));
      } catch {
        size /= 2;
      }
  });
  const like = page.getByRole('button', { name: 'Like this recipe' });
  await like.tap();
  await expect(like).toHaveClass(LIKED);
  // A hidden check passes at once when nothing is there yet, so a notice first gets half a second
  // to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('.no-room-notice')).toBeHidden();
  expect(await storedCopy(page)).toBeNull();
  const liked = (await storedRecords(page, 'Recipes')).filter((r) => r.liked === true);
  expect(liked, 'the like is stored').toHaveLength(1);
});
