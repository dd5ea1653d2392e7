import { expect, test, type Page, type Response } from '../helpers/test';
import { openFresh } from '../helpers/app';

/** A tall phone, a small one of the pictures' own shape, and the tall one turned on its side. */
const PHONES = [
  { width: 430, height: 932 },
  { width: 320, height: 568 },
  { width: 932, height: 430 },
];

type Box = { x: number; y: number; width: number; height: number };

/** The mean brightness (0-255) of a part of the screen as drawn. */
async function brightness(page: Page, clip: Box): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(picture, 0, 0);
    const { data: px } = g.getImageData(0, 0, picture.width, picture.height);
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) sum += (px[i] + px[i + 1] + px[i + 2]) / 3;
    return sum / (px.length / 4);
  }, png);
}

/** The shown meal's picture box, its fitted picture and the address its blurred copy uses. */
async function shownPicture(page: Page) {
  return page.evaluate(() => {
    // the panel in view: the one whose left edge is nearest the window's
    const inView = [...document.querySelectorAll<HTMLElement>('.mainview .recipe-panel')]
      .map((p) => ({ p, off: Math.abs(p.getBoundingClientRect().left) }))
      .sort((a, b) => a.off - b.off)[0].p;
    const box = inView.querySelector('.recipe-picture') as HTMLElement;
    const img = box.querySelector('img') as HTMLImageElement;
    const r = img.getBoundingClientRect();
    const copy = getComputedStyle(box, '::before').backgroundImage;
    return {
      loaded: img.complete && img.naturalWidth > 0,
      src: img.src,
      picture: { top: r.top, left: r.left },
      copy: /^url\("(.*)"\)$/.exec(copy)?.[1] ?? copy,
    };
  });
}

for (const viewport of PHONES) {
  test.describe(`on a ${viewport.width}x${viewport.height} phone`, () => {
    test.use({ viewport });
    const shot = (name: string) =>
      `test-output/screenshots/picture-gaps-${name}-${viewport.width}x${viewport.height}.png`;

    test('a new user sees the start picture, then each meal picture with its blurred copy in the bands beside it', async ({
      page,
    }) => {
      const answers: Response[] = [];
      page.on('response', (r) => answers.push(r));
      const errors = await openFresh(page);

      // the start view's picture is drawn, not the black behind it
      const start = page.locator('.start-view');
      await expect
        .poll(() => answers.find((r) => r.url().endsWith('/assets/images/login-background.jpg'))?.status())
        .toBe(200);
      await page.getByRole('button', { name: 'Skip' }).tap();
      await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
      await expect(page.locator('.scheduler-cycle-popup')).toBeVisible();
      await page.waitForTimeout(650);
      expect(await brightness(page, { x: 0, y: 0, width: viewport.width, height: 24 })).toBeGreaterThan(40);
      await start.screenshot({ path: shot('start') });

      await page.locator('.scheduler-cycle-popup').getByRole('button', { name: 'OK' }).tap();
      await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
      await expect(page.getByText('Creating your meal plan!')).toBeHidden();
      await expect.poll(async () => (await shownPicture(page)).loaded, { timeout: 10_000 }).toBe(true);
      const bar = (await page.locator('.mainview .main-view .glass-toolbar').boundingBox())!;
      for (const meal of ['first', 'next']) {
        if (meal === 'next') {
          await page.getByRole('button', { name: 'Next meal' }).tap();
          await expect.poll(async () => (await shownPicture(page)).loaded).toBe(true);
        }
        await page.waitForTimeout(1600);
        const shown = await shownPicture(page);
        await expect.poll(() => answers.find((r) => r.url() === shown.src)?.status()).toBe(200);
        const under = bar.y + bar.height;
        const band = shown.picture.top > under + 1 || shown.picture.left > 1;
        // where the picture leaves a band, the copy is the picture itself, fetched from where
        // the page finds it
        expect(shown.copy).toBe(band ? shown.src : 'none');
        // under the toolbar, or beside the picture: the blurred copy or the picture, never black
        const strip =
          shown.picture.left > 1
            ? { x: 0, y: under, width: Math.min(40, shown.picture.left), height: viewport.height - under }
            : {
                x: 0,
                y: under,
                width: viewport.width,
                height: Math.max(8, Math.min(40, shown.picture.top - under)),
              };
        expect(await brightness(page, strip)).toBeGreaterThan(40);
        await page.screenshot({ path: shot(`day-${meal}`) });
      }
      expect(errors).toEqual([]);
    });
  });
}
