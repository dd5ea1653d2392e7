// The recipe browser's hot paths in Chromium, in the real app (served by Vite) as a returning
// user on cycle 2, offline, on a phone-sized touch page, with the replacement sheet open:
// - a search keystroke: the time from the input event to the list redrawn and laid out
//   (search over the whole catalogue, the list's rows refilled, style and layout forced),
//   next to a bare array scan of the same records for the same text, in the same page;
//   and the longest main-thread task while real key presses are typed;
// - scrolling the whole list from top to bottom, a step each frame: the longest main-thread
//   task.
// Both for the shipped catalogue and for the 1.4 MB bench catalogue.
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { benchCatalogue } from './catalogue';
import { becomeReturningUser, FRAME_MS, longestTaskDuring, openPhonePage } from './app-page';

const WORDS = ['chicken', 'KALE', 'olive oil', 'spinach'];

/** Runs `act` under the timeline; gives the longest main-thread task it caused. */
const traced = (page: Page, act: () => Promise<void>) =>
  longestTaskDuring(page, act, () => page.waitForTimeout(200));

// Scripts go to the page as text: the bench's own transform would add helpers the page lacks.

/** Per keystroke in the page: the app's search with the list redrawn and laid out, and a bare scan. */
const KEYSTROKES = `(async (words) => {
  const { Collection } = await import('/src/kit/namespaces.ts');
  const records = Collection.Recipes.getRecipes('title');
  const input = document.querySelector('.recipe-replace-view .search-box-input');
  const list = document.querySelector('.recipe-replace-view .recipe-list-rows');
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
  const texts = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  const app = [];
  const bare = [];
  const copy = [];
  let found = 0;
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      const t0 = performance.now();
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      void list.getBoundingClientRect();
      void list.scrollHeight;
      const t1 = performance.now();
      const term = text.toLowerCase();
      const hits = records.filter((r) =>
        Array.isArray(r.ingredients) && r.ingredients.some((i) => typeof i.item === 'string' && i.item.toLowerCase().includes(term)),
      );
      const t2 = performance.now();
      Collection.Recipes.getRecipes('title');
      const t3 = performance.now();
      found += hits.length;
      if (round > 0) {
        app.push(t1 - t0);
        bare.push(t2 - t1);
        copy.push(t3 - t2);
      }
      await frame();
    }
  }
  return { app, bare, copy, count: records.length, found };
})(${JSON.stringify(WORDS)})`;

interface Keystrokes {
  app: number[];
  bare: number[];
  copy: number[];
  count: number;
}

async function keystrokes(page: Page): Promise<Keystrokes> {
  return page.evaluate(KEYSTROKES) as Promise<Keystrokes>;
}

/** Scrolls the list from its top to its bottom, one step a frame; gives the number of frames. */
const SCROLL = `(async () => {
  const list = document.querySelector('.recipe-replace-view .recipe-list-rows');
  list.scrollTop = 0;
  let steps = 0;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += 240;
    steps++;
    await new Promise((done) => requestAnimationFrame(() => done(null)));
  }
  return steps;
})()`;

async function scrollWholeList(page: Page): Promise<number> {
  return page.evaluate(SCROLL) as Promise<number>;
}

const TRIALS = 3;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
const verdict = (ms: number) => (ms <= FRAME_MS ? 'within one frame' : 'OVER one frame');

async function run(label: string, catalogue: string | null): Promise<void> {
  const { page, base, close } = await openPhonePage();
  try {
    if (catalogue) {
      await page.route('**/data/recipes.json*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: catalogue }),
      );
    }
    await becomeReturningUser(page, base);
    await page.getByRole('button', { name: "Replace this meal's recipe" }).tap();
    await page.locator('.recipe-replace-view .search-box-input').waitFor();
    await page.waitForTimeout(2000);
    await keystrokes(page); // warm-up
    const app: number[] = [];
    const bare: number[] = [];
    const copy: number[] = [];
    let count = 0;
    const typed: number[] = [];
    const scrolled: number[] = [];
    let steps = 0;
    const box = page.locator('.recipe-replace-view .search-box-input');
    for (let trial = 0; trial < TRIALS; trial++) {
      const k = await keystrokes(page);
      app.push(...k.app);
      bare.push(...k.bare);
      copy.push(...k.copy);
      count = k.count;
      await box.fill('');
      await box.tap();
      typed.push(
        await traced(page, async () => {
          for (const word of WORDS) {
            await box.pressSequentially(word, { delay: 30 });
            for (let i = 0; i < word.length; i++) await box.press('Backspace', { delay: 30 });
          }
        }),
      );
      await box.fill('');
      await box.blur();
      await page.waitForTimeout(1200);
      if (trial === 0) await scrollWholeList(page); // warm-up: every thumbnail once
      scrolled.push(
        await traced(page, async () => {
          steps = await scrollWholeList(page);
        }),
      );
    }
    const ratio = median(app) / Math.max(median(bare), 0.001);
    console.log(`${label}: ${count} recipes, ${app.length} keystrokes in ${TRIALS} trials`);
    console.log(
      `  keystroke, search + list redrawn and laid out: median ${median(app).toFixed(2)} ms, p95 ${p95(app).toFixed(2)} ms  (${verdict(p95(app))})`,
    );
    console.log(
      `  bare array scan of the same records:           median ${median(bare).toFixed(2)} ms, p95 ${p95(bare).toFixed(2)} ms  (app path ${ratio.toFixed(1)}x the scan)`,
    );
    console.log(
      `  of the app path, the catalogue's copies by title: median ${median(copy).toFixed(2)} ms, p95 ${p95(copy).toFixed(2)} ms`,
    );
    console.log(
      `  typed key presses, longest main-thread task per trial: ${typed.map((t) => t.toFixed(1)).join(', ')} ms; median ${median(typed).toFixed(1)} ms  (${verdict(median(typed))})`,
    );
    console.log(
      `  whole list scrolled (${steps} frames), longest main-thread task per trial: ${scrolled.map((t) => t.toFixed(1)).join(', ')} ms; median ${median(scrolled).toFixed(1)} ms  (${verdict(median(scrolled))})`,
    );
  } finally {
    await close();
  }
}

console.log(`one frame: ${FRAME_MS.toFixed(1)} ms; machine load (1 min) ${loadavg()[0].toFixed(1)}`);
await run('shipped catalogue', null);
await run('bench catalogue (1.4 MB)', JSON.stringify(benchCatalogue()));
