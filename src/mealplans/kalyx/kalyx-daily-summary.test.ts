/*
 * Checks the daily summary, which adds up the servings of a day's four meals and shows them
 * against the needs read over HTTP, or a line of text where it has no rows to show. A test first
 * sets the reply with `serve`, then creates the summary with `make`, then hands it a day with
 * `openFor`. That order matters, because a read that begins with the summary must already meet the
 * fake transport. The holder, the recorded events and the replaced transport are shared, and are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { app } from '../../kit/namespaces';
import { setTransport, type HttpTransport } from '../../platform/http';
import { EventSpy } from '../../testing/event-spy';
import { KalyxDailySummary, NEEDS_MISSING_TEXT, NO_ENTRY_TEXT } from './kalyx-daily-summary';
import { NEEDS } from '../../testing/serving-needs';

/**
 * The servings are matched to meal times by position: breakfast, lunch, snack, dinner. An argument
 * left out leaves its meal time undefined.
 */
const meals = (...servings: Record<string, unknown>[]) => {
  const [breakfast, lunch, snack, dinner] = servings.map((s, i) => ({ title: `r${i}`, servings: s }));
  return { breakfast, lunch, snack, dinner };
};
/**
 * Amounts come as text, with or without a leading zero, and as numbers. Cleansing Vegetables alone
 * give 1 + 0.5 + 0 + 0.25 = 1.75; the expected 2.75 shows that the plain Vegetables entry of 1
 * counts towards the same group.
 */
const CYCLE1_DAY = meals(
  { 'Cleansing Vegetables': '1', Vegetables: '1' },
  { 'Cleansing Vegetables': '0.5' },
  { 'Cleansing Vegetables': '0' },
  { 'Cleansing Vegetables': '.25', Condiments: 0 },
);

let holder: EventSpy | null = null;
let previousTransport: HttpTransport;
const events: unknown[][] = [];

function serve(reply: () => Promise<{ status: number; text: string }>) {
  // The transport returned here is what `afterEach` puts back, so call this once per test; a
  // second call would store the first fake as the one to restore.
  previousTransport = setTransport(async () => reply());
}
async function make(): Promise<KalyxDailySummary & Record<string, any>> {
  holder = EventSpy.make().renderInto(document.body);
  const summary = holder.createComponent(KalyxDailySummary, { name: 'summary' });
  // One turn of the timer queue lets a reply that is ready at once be read and parsed before the
  // test opens a day.
  await new Promise((r) => setTimeout(r, 0));
  return summary as KalyxDailySummary & Record<string, any>;
}
/**
 * The recipes go in last because new meals are what makes the summary build, and the build reads
 * the day and both cycles set before.
 */
const openFor = (s: any, day: Date, cycle: unknown, selected: unknown, recipes: unknown) => {
  s.setDay(day);
  s.setCycle(cycle);
  s.setSelectedCycle(selected);
  s.setRecipes(recipes);
};
/**
 * HTML comments are stripped so that only visible markup is compared; without rows the result is
 * undefined.
 */
const rowsText = (s: any) => s.$.servingRows?.node.innerHTML.replace(/<!--.*?-->/g, '');
const TUESDAY = new Date(2013, 4, 21);

beforeEach(() => {
  setUpFoundation();
  // The array is emptied in place, since the `utils` stub pushes into this same array.
  events.length = 0;
  (app as any).utils = { trackEvent: (...a: unknown[]) => events.push(a), trackPage: () => {} };
});
afterEach(() => {
  holder?.destroy();
  holder = null;
  setTransport(previousTransport);
  delete (app as any).utils;
});

describe('KalyxDailySummary', () => {
  it('sums the day against the effective cycle, with the weekday and cycle in the header', async () => {
    serve(async () => ({ status: 200, text: JSON.stringify(NEEDS) }));
    const s = await make();
    expect(s.$.servingRows).toBeUndefined();
    expect(s.$.title.node.textContent).toBe('Total Servings');
    openFor(s, TUESDAY, 2, 1, CYCLE1_DAY);
    // The day is on cycle 2 but its effective cycle is 1, and the header and the needs both go by
    // the effective one.
    expect(s.$.cycleLine.node.textContent).toBe('Tuesday - Cycle 1?');
    expect(rowsText(s)).toBe(
      'Lean Protein: 0/Unlimited<br>Cleansing Vegetables: 2.75/Unlimited<br>Low-sugar fruits: 0/2 Max<br>' +
        'Probiotic foods: 0/2 Max<br>Friendly fats: 0/2 Max<br>Condiments: 0/Moderation<br>',
    );
    expect(s.$.helpPopup.node.textContent).toMatch(/Lendrith cycle.*Cycle 1\.$/);
    expect(s.$.closeButton).toBeDefined();
  });

  it('rebuilds only for other meals: the same meals keep the first build', async () => {
    serve(async () => ({ status: 200, text: JSON.stringify(NEEDS) }));
    const s = await make();
    openFor(s, TUESDAY, 2, 1, CYCLE1_DAY);
    const first = s.$.servingRows;
    // Day and cycles change here but the meals are the same object, so nothing is redrawn and the
    // header still says Tuesday.
    openFor(s, new Date(2013, 4, 22), 3, 3, CYCLE1_DAY);
    expect(s.$.servingRows).toBe(first);
    expect(s.$.cycleLine.node.textContent).toBe('Tuesday - Cycle 1?');
    // The spread makes a new object with the same recipes: meals are compared by identity, not by
    // content, and this is enough to rebuild.
    openFor(s, new Date(2013, 4, 22), 3, 3, { ...CYCLE1_DAY });
    expect(s.$.servingRows).not.toBe(first);
    expect(first!.destroyed).toBe(true);
    expect(s.$.cycleLine.node.textContent).toBe('Wednesday - Cycle 3?');
  });

  it.each([
    ['its rows', { status: 200, text: JSON.stringify(NEEDS) }, undefined],
    ['the line that they could not be loaded', { status: 404, text: 'missing' }, NEEDS_MISSING_TEXT],
  ])(
    'opened before the needs are in, it shows %s once they are, also opened again',
    async (_l, reply, note) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      let answer: (r: { status: number; text: string }) => void = () => {};
      // The reply is held open: the promise hands its resolver to `answer`, and the needs count as
      // loading until the test calls it.
      serve(() => new Promise((done) => (answer = done)));
      const s = await make();
      openFor(s, TUESDAY, 2, 1, CYCLE1_DAY);
      expect(s.$.note!.node.textContent).toBe('The daily serving needs are still loading.');
      const help = s.$.helpPopup;
      answer(reply);
      // In the successful case the note disappears altogether, so the optional access gives
      // undefined, which also ends the wait.
      await vi.waitFor(() =>
        expect(s.$.note?.node.textContent).not.toBe('The daily serving needs are still loading.'),
      );
      // Opening with the same meals again must keep the finished body and not fall back to the
      // loading line.
      openFor(s, TUESDAY, 2, 1, CYCLE1_DAY);
      expect(s.$.note?.node.textContent).toBe(note);
      if (!note)
        expect(rowsText(s)).toMatch(
          /^Lean Protein: 0\/Unlimited<br>Cleansing Vegetables: 2.75\/Unlimited<br>/,
        );
      // the header and its help stay; the body comes after them
      expect(s.$.helpPopup).toBe(help);
      // The late body replaces the loading line and has to be the last child, or it would stand
      // above the header that was built earlier.
      expect(s.children.at(-1)).toBe(s.$.servingRows ?? s.$.note);
      warn.mockRestore();
    },
  );

  it('the help line shows the help and reports both cycles', async () => {
    serve(async () => ({ status: 200, text: JSON.stringify(NEEDS) }));
    const s = await make();
    openFor(s, TUESDAY, 2, 1, CYCLE1_DAY);
    s.$.cycleLine.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(s.$.helpPopup.showing).toBe(true);
    // Both cycles are reported, the day's own 2 and the effective 1, although the header names
    // only the second.
    expect(events).toEqual([['Serving-Help', 'DailySummary', 'cycle-2 effective-cycle-1', 0]]);
  });

  it('the close button asks the holder to hide', async () => {
    serve(async () => ({ status: 200, text: JSON.stringify(NEEDS) }));
    const s = await make();
    s.$.closeButton.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(holder!.count('onRequestHide')).toBe(1);
  });

  // Two kinds of failure have their own texts: needs that could not be read or are not a list, and
  // needs that were read but hold no entry for the effective cycle.
  it.each([
    ['a failed read', async () => ({ status: 404, text: 'missing' }), 1, NEEDS_MISSING_TEXT],
    ['needs that are not a list', async () => ({ status: 200, text: '{"cycle":1}' }), 1, NEEDS_MISSING_TEXT],
    [
      'an effective cycle beyond the file',
      async () => ({ status: 200, text: JSON.stringify(NEEDS) }),
      5,
      NO_ENTRY_TEXT,
    ],
    [
      'no effective cycle',
      async () => ({ status: 200, text: JSON.stringify(NEEDS) }),
      undefined,
      NO_ENTRY_TEXT,
    ],
  ])('shows the header and a clear line, no rows, for %s', async (_label, reply, selected, note) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(reply);
    const s = await make();
    openFor(s, TUESDAY, 1, selected, CYCLE1_DAY);
    expect(s.$.servingRows).toBeUndefined();
    expect(s.$.note!.node.textContent).toBe(note);
    expect(s.$.title.node.textContent).toBe('Total Servings');
    warn.mockRestore();
  });

  it('shows no rows when a meal time holds no recipe', async () => {
    serve(async () => ({ status: 200, text: JSON.stringify(NEEDS) }));
    const s = await make();
    // The later `dinner: undefined` overrides the spread one. A sum over three meals would pass
    // for the whole day, so the rows are left out while the header stays.
    openFor(s, TUESDAY, 1, 1, { ...CYCLE1_DAY, dinner: undefined });
    expect(s.$.servingRows).toBeUndefined();
    expect(s.$.cycleLine).toBeDefined();
  });

  it('puts group names and allowances in as text', async () => {
    // The group name is also the key under which breakfast holds its amount, so the row finds its
    // 1 only if the name is matched unchanged.
    const needs = [{ cycle: 1, items: [{ id: 0, name: '<img src=x>', servings: '<b>2</b>' }] }];
    serve(async () => ({ status: 200, text: JSON.stringify(needs) }));
    const s = await make();
    openFor(s, TUESDAY, 1, 1, meals({ '<img src=x>': '1' }, {}, {}, {}));
    // Had either text been parsed as markup, an `img` or `b` element would be found here, and the
    // tags would be gone from the text compared next.
    expect(s.$.servingRows!.node.querySelector('img, b')).toBeNull();
    expect(s.$.servingRows!.node.textContent).toBe('<img src=x>: 1/<b>2</b>');
  });
});
