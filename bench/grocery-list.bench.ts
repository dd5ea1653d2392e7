// The grocery screen in Chromium, in the real app as a returning user (offline, so no feed
// arrives mid-run) on a phone-sized, touch-driven page, with 300 generated items stored:
// - build: the shopping list rebuilt from the store (`updateShoppingList`, with the style and
//   layout it causes), timed in the page: what it fills at once (the first screen) and the
//   whole list, next to 300 bare rows of the same markup built by hand in the same page;
// - "Groceries" from the menu (the whole build and the page change), and one tick by a tap on
//   a row: the longest main-thread task each causes, read from Chromium's performance timeline.
// Every figure is printed next to one frame (16.7 ms).
import type { Page } from '@playwright/test';
import {
  becomeReturningUser,
  FRAME_MS,
  inApp,
  longestTaskDuring,
  openPhonePage,
  settle,
  tapAt,
} from './app-page';

const RUNS = 7;
const ITEMS = 300;

const CATEGORIES = [
  'Produce',
  'Fruits and Vegetables',
  'Dairy and Eggs',
  'Breads, Grains and Pastas',
  'Legumes',
  'Oils, Spices and Condiments',
  'Beverages',
  'Meats',
  'Nuts and Seeds',
  'Miscellaneous',
  // spelled as some recipe data does: lands in the section for the rest
  'Oils, Spices & Condiments',
];
const AMOUNTS = ['1', '2', '1/2', '3/4', '1 1/2', '5/8', 4, '', '2 1/3'];
const UNITS = ['cup', 'TBSP', 'tsp', 'clove', 'oz', 'lb', '', 'can'];

/** The generated fixture: `ITEMS` grocery items across every category, some ticked. */
function groceryItems(): Record<string, unknown>[] {
  return Array.from({ length: ITEMS }, (_, i) => ({
    item: `ingredient ${i + 1}`,
    content: `line ${i + 1}`,
    category: CATEGORIES[(i * 7) % CATEGORIES.length],
    quantity: AMOUNTS[i % AMOUNTS.length],
    unit: UNITS[i % UNITS.length],
    ...(i % 5 === 0 ? { checked: true } : {}),
  }));
}

/** Runs `act` under the timeline, waits `wait` ms and for rest; gives the longest main-thread task. */
const measure = (page: Page, act: () => Promise<void>, wait = 0) =>
  longestTaskDuring(page, act, async () => {
    if (wait) await page.waitForTimeout(wait);
    await settle(page);
  });

function median(t: number[]): number {
  return [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
}

function line(name: string, times: number[], baseline?: number[]): string {
  const stat = (t: number[]) => {
    const s = [...t].sort((a, b) => a - b);
    return { median: s[Math.floor(s.length / 2)], worst: s[s.length - 1] };
  };
  const { median, worst } = stat(times);
  const verdict = worst <= FRAME_MS ? 'within one frame' : 'OVER one frame';
  const base = baseline ? `; bare DOM baseline median ${stat(baseline).median.toFixed(1)} ms` : '';
  return `${name.padEnd(34)} median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms${base}  (frame ${FRAME_MS.toFixed(1)} ms: ${verdict})`;
}

const { context, page, base, close } = await openPhonePage();
try {
  await becomeReturningUser(page, base);
  await inApp(
    page,
    `Collection.Groceries.destroy(); Collection.Groceries.setList(${JSON.stringify(groceryItems())});`,
  );
  const cdp = await context.newCDPSession(page);

  // "Groceries" from the open menu: the step that rebuilds the list and brings the page up
  const menuSteps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.getByRole('button', { name: 'Menu' }).first().tap();
    await settle(page);
    const row = page.locator('.menu').getByRole('button', { name: 'Groceries', exact: true });
    const box = (await row.boundingBox())!;
    menuSteps.push(await measure(page, () => tapAt(cdp, box.x + 40, box.y + box.height / 2), 1200));
    // back to the day view for the next run
    await page.locator('.grocery-menu-button').tap();
    await settle(page);
    await page.locator('.menu .day-menu-item').first().tap();
    await tapAt(cdp, 330, 300);
    await settle(page);
  }
  await page.getByRole('button', { name: 'Menu' }).first().tap();
  await settle(page);
  await page.locator('.menu').getByRole('button', { name: 'Groceries', exact: true }).tap();
  await page.locator('.grocery .checkitem').first().waitFor();
  await page.waitForTimeout(1200);
  await settle(page);

  // the rebuild itself, with the style and layout it causes, next to 300 bare rows: the first
  // screen (what the call fills at once) and the whole list (its later sections filled too)
  const timings = await inApp<{ first: number[]; whole: number[]; bare: number[]; rows: number }>(
    page,
    `
    const grocery = view.$.grocery;
    const list = grocery.$.shoppingList;
    const first = [];
    const whole = [];
    const bare = [];
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;inset:0;overflow:auto;visibility:hidden';
    document.body.appendChild(host);
    const filled = () => new Promise((done) => {
      const check = () => (list.isFilling() ? setTimeout(check, 0) : done());
      check();
    });
    return (async () => {
      for (let i = 0; i < ${RUNS + 2}; i++) {
        let t0 = performance.now();
        grocery.updateShoppingList();
        void grocery.node.offsetHeight;
        first.push(performance.now() - t0);
        await filled();
        void grocery.node.offsetHeight;
        whole.push(performance.now() - t0);
        await new Promise((done) => setTimeout(done, 50));
        t0 = performance.now();
        host.replaceChildren();
        for (const item of Collection.Groceries.getGroceryList()) {
          const row = document.createElement('label');
          row.className = 'checkitem';
          const box = document.createElement('input');
          box.type = 'checkbox';
          box.checked = item.checked === true;
          const texts = document.createElement('div');
          const label = document.createElement('div');
          label.textContent = item.item;
          const sub = document.createElement('div');
          sub.textContent = String(item.quantity) + ' ' + item.unit + ' ';
          texts.append(label, sub);
          row.append(box, texts);
          host.appendChild(row);
        }
        void host.offsetHeight;
        bare.push(performance.now() - t0);
        await new Promise((done) => setTimeout(done, 50));
      }
      host.remove();
      const rows = grocery.node.querySelectorAll('.checkitem').length;
      return { first: first.slice(2), whole: whole.slice(2), bare: bare.slice(2), rows };
    })();
    `,
  );

  // one tick by a tap on a row's text, next to a bare row's class flip and one stored write
  const ticks: number[] = [];
  const label = page.locator('.grocery .checkitem-label').nth(1);
  const box = (await label.boundingBox())!;
  for (let i = 0; i < RUNS; i++) {
    ticks.push(await measure(page, () => tapAt(cdp, box.x + 20, box.y + box.height / 2)));
  }
  const bareTicks = await page.evaluate((runs) => {
    const out: number[] = [];
    const row = document.createElement('label');
    row.textContent = 'bare row';
    document.body.appendChild(row);
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      row.classList.toggle('checked');
      localStorage.setItem('bench-tick', JSON.stringify({ id: 'x', checked: i % 2 === 0, item: 'bare row' }));
      void row.offsetHeight;
      out.push(performance.now() - t0);
    }
    row.remove();
    localStorage.removeItem('bench-tick');
    return out;
  }, RUNS);

  console.log(`${ITEMS} stored items, ${timings.rows} rows on the grocery screen`);
  console.log(line('build, first screen (at once)', timings.first, timings.bare));
  console.log(
    `${'build, whole list (later tasks too)'.padEnd(34)} median ${median(timings.whole).toFixed(1)} ms from the call to the last section, the page free between sections`,
  );
  console.log(line('"Groceries" from the menu, longest task', menuSteps));
  console.log(line('tick one item, longest task', ticks, bareTicks));
} finally {
  await close();
}
