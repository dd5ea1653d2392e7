/*
 * Drives the recipe collection through whole app starts against a fake transport, with fake timers
 * standing in for the clock. A test calls `serve` to set the reply, then `start` to open a new
 * collection over the storage of that test, then moves time on by exact amounts to see which steps
 * have run. Because the storage outlives a collection, a further `start` within one test acts as
 * the next launch of the app. The spy counts the loaded and failed signals over the whole test,
 * while the request list begins anew with each `serve`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spyOnSignals } from '../testing/event-spy';
import { fetchTransport, setTransport, type HttpRequest } from '../platform/http';
import { setLogLevel, setLogSink } from '../platform/log';
import type { MemoryStorage } from '../platform/storage';
import { installRecipes, Recipes } from './recipe-collection';
import { setUpFoundation } from '../testing/foundation';

const CATALOGUE = 'assets/mealplans/kalyx/data/recipes.json';

/**
 * Leaves out `servings`, `thumbSrc`, `imgSrc` and `liked`, so a stored copy shows how missing
 * template fields are treated.
 */
function recipe(id: number, title: string, cycle = '1', extra: Record<string, unknown> = {}) {
  return {
    id,
    cycle,
    title,
    mealtime: { breakfast: true, lunch: false, snack: false, dinner: false },
    ingredients: [],
    directions: [],
    ...extra,
  };
}

let storage: MemoryStorage;
let requests: HttpRequest[];
let spy: ReturnType<typeof spyOnSignals>;
/** How many `onRecipesLoaded` came so far. */
const loads = (): number => spy.payloads(Recipes.LOADED_SIGNAL).length;
/** The reasons of the `onRecipesLoadFailed` that came so far. */
const failures = (): string[] => spy.payloads(Recipes.FAILED_SIGNAL).map((e) => e.reason);

/**
 * A string body goes out verbatim, which lets a test send text that is not JSON; other bodies are
 * serialised. Clearing `requests` here means later counts cover only what was asked since this
 * call.
 */
function serve(body: unknown, status = 200) {
  requests = [];
  setTransport(async (req) => {
    requests.push(req);
    return { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
  });
}

/**
 * Returns before any reply is handled, so an unfinished store is still loading here. A complete
 * store has already signalled by then, inside `init`.
 */
function start(): Recipes {
  const r = installRecipes();
  r.init();
  return r;
}

// The fake clock also replaces `Date.now`, from which the load works out when its next step is
// due, so steps fall on exact milliseconds.
beforeEach(() => {
  vi.useFakeTimers();
  ({ storage } = setUpFoundation());
  spy = spyOnSignals(Recipes.LOADED_SIGNAL, Recipes.FAILED_SIGNAL);
});

afterEach(() => {
  spy.stop();
  setTransport(fetchTransport);
  vi.useRealTimers();
});

describe('catalogue load', () => {
  // With the reply at 0 ms, the four recipes are stored at 0, 5, 10 and 15 ms. The checks stand at
  // 0, 4, 5, 14 and 15 ms, one just before and one on the edge of a step; the last 100 ms prove
  // that no second signal follows.
  it('stores one recipe per 5 ms and signals once after the last', async () => {
    const list = [recipe(1, 'a'), recipe(2, 'b'), recipe(3, 'c'), recipe(4, 'd')];
    serve(list);
    const r = start();
    expect(r.isLoaded()).toBeFalsy();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests[0].url).toMatch(new RegExp(`^${CATALOGUE}\\?rnd=`));
    expect(r.findAll()).toHaveLength(1); // the first at once on the reply
    await vi.advanceTimersByTimeAsync(4);
    expect(r.findAll()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.findAll()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9);
    expect([r.findAll().length, loads(), !!r.isLoaded()]).toEqual([3, 0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([r.findAll().length, loads(), r.isLoaded()]).toEqual([4, 1, true]);
    await vi.advanceTimersByTimeAsync(100);
    expect(loads()).toBe(1);
    expect(r.findAll().map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });

  it('signals inside init on a second start, without reading the file', async () => {
    serve([recipe(1, 'a')]);
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(1);
    serve([recipe(9, 'other')]);
    const again = start();
    // No time has passed since `start`, so this signal can only have come from within `init`.
    expect(loads()).toBe(2);
    expect(again.isLoaded()).toBe(true);
    expect(requests).toEqual([]);
  });

  // With no elements the first step has nothing to store and goes straight to the finish. The
  // completion key is written, yet `init` also asks for a non-empty store, so another start would
  // read the file again.
  it('ends an empty catalogue at once with the signal', async () => {
    serve([]);
    const r = start();
    await vi.advanceTimersByTimeAsync(0);
    expect([loads(), r.isLoaded()]).toEqual([1, true]);
  });

  // A skipped entry still uses up its step: the five entries take 0 to 20 ms. The number in each
  // warning is the zero-based position in the file.
  it('skips entries that are no records with a warning and still finishes the load', async () => {
    serve([recipe(1, 'a'), null, 'tea', [recipe(5, 'in a list')], recipe(2, 'b')]);
    const warn = vi.fn();
    const previous = setLogSink({ log: () => {}, warn, error: () => {} });
    setLogLevel(99);
    const r = start();
    await vi.advanceTimersByTimeAsync(100);
    // Log level and sink are put back before the assertions, so a failed one cannot leave them
    // changed for later tests.
    setLogLevel(0);
    setLogSink(previous);
    expect([r.findAll().map((x) => x.id), loads(), r.isLoaded()]).toEqual([[1, 2], 1, true]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'Skipping catalogue entry 1: not a record',
      'Skipping catalogue entry 2: not a record',
      'Skipping catalogue entry 3: not a record',
    ]);
  });

  it.each([
    ['a failed request', 'nope', 404],
    ['a reply that is not JSON', '<html>', 200],
    ['a reply that is not a list', { recipes: [] }, 200],
  ])('stores nothing and sends no signal after %s', async (_name, body, status) => {
    serve(body, status);
    const r = start();
    await vi.advanceTimersByTimeAsync(100);
    // `isLoaded` stays undefined, not false, because a failed load never sets the field.
    expect([r.findAll().length, loads(), r.isLoaded()]).toEqual([0, 0, undefined]);
    expect(failures()).toEqual(['read']);
    // a retry reads the file again and, once it answers, loads
    serve([recipe(1, 'a')]);
    r.retryLoad();
    await vi.advanceTimersByTimeAsync(10);
    expect([r.findAll().length, loads(), r.isLoaded()]).toEqual([1, 1, true]);
    // This retry returns early since the catalogue is loaded; the single request counted is the
    // one made by the first retry.
    r.retryLoad();
    expect(requests).toHaveLength(1);
  });

  // Clearing the timers drops the pending third step, so the completion key is never written. The
  // second start then passes over ids 1 and 2 without using a step and stores 3 at once, which
  // gives three recipes at 0 ms and four at 5 ms. The `liked` flag survives because a stored
  // recipe is not created again.
  it('completes a catalogue whose load was cut short, keeping what was stored', async () => {
    const list = [recipe(1, 'a'), recipe(2, 'b'), recipe(3, 'c'), recipe(4, 'd')];
    serve(list);
    const first = start();
    await vi.advanceTimersByTimeAsync(5); // two stored, then the run ends
    expect(first.findAll()).toHaveLength(2);
    vi.clearAllTimers();
    first.updateProperty(1, 'liked', true);

    const second = start();
    expect(second.isLoaded()).toBeFalsy();
    expect(loads()).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.findAll()).toHaveLength(3); // a kept recipe costs no step
    await vi.advanceTimersByTimeAsync(5);
    expect([second.findAll().map((x) => x.id), loads(), second.isLoaded()]).toEqual([[1, 2, 3, 4], 1, true]);
    expect(second.getItemByID(1)!.liked).toBe(true);
    // and the next start takes it as whole
    start();
    expect(loads()).toBe(2);
  });

  it('stops without a signal when the storage refuses a write', async () => {
    serve([recipe(1, 'a'), recipe(2, 'b', '1', { directions: ['x'.repeat(500)] }), recipe(3, 'c')]);
    const r = start();
    await vi.advanceTimersByTimeAsync(0);
    // The 100 spare units cannot hold recipe 2 with its 500-character direction, so the step at 5
    // ms fails and recipe 3 is not tried.
    storage.quota = storage.size() + 100;
    await vi.advanceTimersByTimeAsync(50);
    expect([r.findAll().length, loads(), r.isLoaded()]).toEqual([1, 0, undefined]);
    // `retryLoad` does nothing while `loading` is true, so a failure has to clear it.
    expect(r.loading).toBe(false);
    expect(failures()).toEqual(['storage']);
    // once there is room again, a retry completes the store
    storage.quota = Infinity;
    r.retryLoad();
    await vi.advanceTimersByTimeAsync(50);
    expect([r.findAll().map((x) => x.id), loads(), r.isLoaded()]).toEqual([[1, 2, 3], 1, true]);
  });
});

describe('reading recipes', () => {
  let r: Recipes;
  beforeEach(async () => {
    // Recipe 4 carries its cycle as the number 1, against the text '1' of recipe 1, to show that
    // filters do not convert types.
    serve([
      recipe(1, 'apple crisp', '1'),
      recipe(2, 'Zucchini Salad', '2'),
      recipe(3, 'Beet Soup', '2'),
      recipe(4, 'Tea', 1 as any),
    ]);
    r = start();
    await vi.advanceTimersByTimeAsync(20);
  });

  it('sorts by character code: upper-case initials first', () => {
    expect(r.getRecipes('title').map((x) => x.title)).toEqual([
      'Beet Soup',
      'Tea',
      'Zucchini Salad',
      'apple crisp',
    ]);
    expect(r.getRecipes().map((x) => x.id)).toEqual([1, 2, 3, 4]);
    // Sorted as text, 10 would come before 2; numbers must compare by value.
    expect(r.sort([{ id: 2 }, { id: 10 }, { id: 1 }], 'id').map((x) => x.id)).toEqual([1, 2, 10]);
  });

  it('filters by identical value, the list sorted by title', () => {
    expect(r.filterList('cycle', '2').map((x) => x.title)).toEqual(['Beet Soup', 'Zucchini Salad']);
    expect(r.filterList('cycle', '1').map((x) => x.id)).toEqual([1]);
    expect(r.filter('title', 'Tea')!.id).toBe(4);
    expect(r.getItemByID('1')).toBeUndefined();
    expect(r.getItemByID(1)!.title).toBe('apple crisp');
  });

  it('updates one property, and nothing for an unknown id', () => {
    r.updateProperty(2, 'liked', true);
    r.updateProperty(99, 'liked', true);
    expect(r.filter('title', 'Zucchini Salad')!.liked).toBe(true);
    expect(r.findAll()).toHaveLength(4);
    r.update(2, { liked: false });
    // Reading through a new collection shows that the change reached the storage, not just the
    // object in hand.
    expect(start().getItemByID(2)!.liked).toBe(false);
  });

  it('gives copies with the ten template fields, missing ones without value', () => {
    const copy = r.getItemByID(1)!;
    // Six fields come from the entry and four from the template; the latter exist as keys even
    // though they hold undefined.
    expect(Object.keys(copy)).toHaveLength(10);
    expect(copy.servings).toBeUndefined();
  });
});
