// Shared by the benches that run the built app in Chromium: the phone viewport, the offline
// switch, the build served as a phone shell serves its files, a returning user's storage made
// on the dev server and planted at the served origin, and the median of a run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { build, createServer } from 'vite';
import { sendFile } from '../scripts/static-files';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Builds the app into `out` (with a blank page to plant storage from) and serves it. */
export async function buildAndServe(out: string): Promise<{ server: Server; base: string }> {
  mkdirSync(out, { recursive: true });
  await build({ logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap: false } });
  writeFileSync(join(out, 'blank.html'), '<!doctype html><title>blank</title>');
  return serveFolder(out);
}

/** Puts `storage` into the served origin's web storage, from its blank page. */
export async function plantStorage(
  context: BrowserContext,
  base: string,
  storage: Record<string, string>,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}blank.html`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.close();
}

export const VIEWPORT = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export const OFFLINE_SCRIPT =
  "Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; }, configurable: true });";

/** Serves a folder as it is, the way a phone shell serves its local files. */
export function serveFolder(root: string): Promise<{ server: Server; base: string }> {
  const server = createHttpServer((req, res) => {
    sendFile(req, res, root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      done({ server, base: `http://127.0.0.1:${port}/` });
    }),
  );
}

/** A returning user's storage (catalogue, plans, cycle 2 for 17 days, name, version), made on the dev server. */
export async function returningUserStorage(browser: Browser): Promise<Record<string, string>> {
  const dev = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await dev.listen();
  const base = dev.resolvedUrls?.local[0] ?? `http://127.0.0.1:${dev.config.server.port}/`;
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await page.addInitScript({ content: OFFLINE_SCRIPT });
  const inApp = <T>(code: string) =>
    page.evaluate(
      `import('/src/kit/namespaces.ts').then(({ Collection, Model }) => { ${code} })`,
    ) as Promise<T>;
  try {
    await page.goto(base);
    await page.locator('.start-view').waitFor({ timeout: 30_000 });
    for (
      let i = 0;
      i < 600 && !(await inApp<boolean>('return Collection.Recipes?.isLoaded() === true;'));
      i++
    )
      await page.waitForTimeout(100);
    await inApp(
      "Model.Settings.setUsername('bench@example.com'); Model.Settings.setVersion(Model.Settings.getSetting('version'));",
    );
    await page.reload();
    await page.locator('.mainview').waitFor();
    await inApp('Collection.UserData.saveCycle(2, 17);');
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
    await dev.close();
  }
}
