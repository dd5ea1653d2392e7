/*
 * Drives the grocery list through the whole main screen: meals are added from the day view, the
 * page is reached by its menu row, and the results are read from the rendered rows, the
 * collections and storage. Each test builds its own scene with `open` and moves a fake clock by
 * hand, so a delayed effect appears only once the clock has passed it. Storage failures are
 * provoked by replacing a storage method just before the tap under test. Expected flags are lists
 * of four, one per meal, with breakfast first and lunch second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection } from '../kit/namespaces';
import { DateService } from '../kit/date-service';
import { getStorage } from '../platform/storage';
import { addDays } from 'date-fns';
import { DAY_KEY, DAY_HEADER, formatDate } from '../platform/date-lib';
import { MealPlanMainView } from '../day-view/meal-plan-main-view';
import { GROCERIES_ADDED_TEXT } from '../day-view/day-screen';
import { BLACK_PICTURE } from '../recipe/recipe-panel';
import { destroyViews, loads, makeView, NOW, setUpScene, tap, TODAY } from '../testing/main-view-scene';
import { CART_ICON, CLEAR_FAILED_TEXT, SAVE_FAILED_TEXT, type Grocery } from './grocery';

// The views are destroyed before the real clock returns, so their teardown still runs under the
// clock they were built with.
afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

/**
 * Offsets count from the scene's `NOW`: 0 is its current day, -1 the day before. The result is in
 * the format that keys the user records.
 */
const dayKey = (offset: number) => formatDate(addDays(NOW, offset), DAY_KEY);
const settle = () => vi.advanceTimersByTime(1000);

/** The generic main screen with its category file read. */
async function open() {
  const scene = setUpScene();
  const made = makeView(MealPlanMainView);
  await made.view.whenPartsBuilt();
  // Moving the clock by 0 ms asynchronously runs the timers already due and lets pending promise
  // callbacks finish, without using up any of the delays the tests measure.
  await vi.advanceTimersByTimeAsync(0);
  const grocery: Grocery = made.view.$.grocery!;
  return { ...scene, ...made, grocery };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Opens the menu, chooses "Groceries" and waits until the menu has closed. */
function chooseGroceries({ view }: Opened): void {
  // The row is tapped with the menu open, as a user would do it; when the menu already stands
  // open, tapping the button again would close it.
  if (!view.isMenuOpen()) {
    tap(view.$.dayView.$.menuButton);
    settle();
  }
  tap(view.$.menu.$.groceries);
  // Two rounds are needed: the page comes at 500 ms and the menu starts to slide 500 ms later, at
  // 1000 ms, which is where the first round ends. The second gives the slide time to finish.
  settle();
  settle();
}

/** The rows on show: section title and row texts with their amount lines and ticks. */
function shown(grocery: Grocery): string[] {
  // Ticks come from the checkbox and texts from the row's DOM, so a list that was not redrawn
  // after a store change shows up here. Hidden sections are left out, and an empty list gives
  // `[]`.
  const out: string[] = [];
  for (const section of grocery.$.shoppingList.getSections()) {
    if (!section.showing) continue;
    for (let i = 0; i < section.getCount(); i++) {
      const row = section.rowAt(i)!;
      const tick = row.$.checkbox.checked ? '[x]' : '[ ]';
      out.push(
        `${section.title}: ${tick} ${row.node.querySelector('.checkitem-label')!.textContent} | ${row.node.querySelector('.checkitem-sublabel')!.textContent}`,
      );
    }
  }
  return out;
}

/** Lets storage refuse the `nth` call of one kind whose key holds `part`. */
function refuse(kind: 'setItem' | 'removeItem', part: string, nth = 1): void {
  // Counting starts when this is called, so call it right before the action under test. Only keys
  // holding `part` count, and just the `nth` such call throws; those before and after go through,
  // which lets an undo write succeed.
  const storage: Record<string, any> = getStorage();
  const original: (key: string, value?: string) => void = storage[kind].bind(storage);
  let calls = 0;
  storage[kind] = (key: string, value?: string) => {
    if (key.includes(part) && ++calls === nth) throw new Error('QuotaExceededError');
    return original(key, value);
  };
}

/**
 * Gives undefined for a day without a record, so callers that go on to `every` or `some` need a
 * record to exist.
 */
const flagsOf = (key: string) => Collection.UserData.filter(key)?.groceryAdded;
/**
 * Counts the item keys in storage itself, so an item dropped only from the collection's list would
 * still be noticed.
 */
const storedGroceries = () =>
  getStorage()
    .keys()
    .filter((k) => k.startsWith('KalyxMealPlan-Groceries:')).length;

describe('Grocery on the main screen', () => {
  it('"Groceries": indicator on, 500 ms later the page (the empty message on a first visit), the menu slides 500 ms after', async () => {
    const opened = await open();
    const { view, host, grocery, pages } = opened;
    expect(view.$.mainPanels.getPanels().indexOf(grocery)).toBe(1);
    tap(view.$.dayView.$.menuButton);
    settle();
    // Drops the events recorded while the view was built and the menu opened; the indicator checks
    // below then see only what the choice causes.
    host.clear();
    tap(view.$.menu.$.groceries);
    expect(loads(host)).toEqual(['onStartLoading']);
    // Stopping at 499 ms and then adding 1 pins the delay exactly: a shorter wait fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(499);
    expect(view.$.mainPanels.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(view.$.mainPanels.index).toBe(1);
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading']);
    expect(pages).toEqual(['Groceries']);
    expect(view.getRecipePanels().map((p) => p.$.image.src)).toEqual(Array(4).fill(BLACK_PICTURE));
    expect(grocery.$.emptyMessage.showing).toBe(true);
    expect(grocery.$.shoppingList.showing).toBe(false);
    const info = grocery.$.emptyMessage.$.info.node;
    // Runs of white space are collapsed because the icon sits inside the sentence and contributes
    // no text; its source is checked separately.
    expect(info.textContent!.replace(/\s+/g, ' ')).toBe(
      'Press in each recipe to add its ingredients to the grocery list.',
    );
    expect(info.querySelector('img')!.getAttribute('src')).toBe(CART_ICON);
    vi.advanceTimersByTime(499);
    expect(view.$.slideMenu.isAnimating()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(view.$.slideMenu.isAnimating()).toBe(true);
    settle();
    expect(view.isMenuOpen()).toBe(false);
  });

  it('a meal added from the day view shows in its section; a tick is stored and kept after leaving', async () => {
    const opened = await open();
    const { view, grocery } = opened;
    view.$.lunchPanel!.addGroceries();
    chooseGroceries(opened);
    expect(grocery.$.emptyMessage.showing).toBe(false);
    expect(shown(grocery)).toEqual([`Produce: [ ] ${TODAY} lunch | 1 cup `]);
    // The tap lands on the label rather than the checkbox, so the row's text must tick the item as
    // well.
    tap(grocery.$.shoppingList.getSection('Produce')!.rowAt(0)!.node.querySelector('.checkitem-label')!);
    expect(Collection.Groceries.getGroceryList().map((i) => i.checked)).toEqual([true]);
    tap(view.$.menu.$.day1);
    expect(view.$.mainPanels.index).toBe(0);
    chooseGroceries(opened);
    expect(shown(grocery)).toEqual([`Produce: [x] ${TODAY} lunch | 1 cup `]);
    expect(grocery.$.shoppingList.getSection('Produce')!.rowAt(0)!.hasClass('checked')).toBe(true);
  });

  it('"Clear" empties the list and resets the flags of the 7 days from today; those meals add again', async () => {
    const opened = await open();
    const { view, grocery } = opened;
    view.$.lunchPanel!.addGroceries();
    // Offsets 0 and 6 are the ends of the seven-day window, 3 lies inside, and -1 and 7 lie just
    // outside and must keep their flags. A day that already has a record is updated instead of
    // getting a second one.
    for (const offset of [-1, 0, 3, 6, 7]) {
      const key = dayKey(offset);
      const record = Collection.UserData.filter(key);
      if (record) Collection.UserData.update(record.id, { groceryAdded: [true, true, true, true] });
      else Collection.UserData.createItem({ date: key, groceryAdded: [true, true, true, true] });
    }
    chooseGroceries(opened);
    tap(grocery.$.clearButton);
    expect(Collection.Groceries.isEmpty()).toBe(true);
    expect(storedGroceries()).toBe(0);
    expect(shown(grocery)).toEqual([]);
    expect(grocery.$.emptyMessage.showing).toBe(true);
    expect([-1, 0, 3, 6, 7].map((k) => flagsOf(dayKey(k)).every(Boolean))).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
    // days without a record get none
    expect(Collection.UserData.filter(dayKey(5))).toBeUndefined();
    // Shows the reset in use: after the clear, lunch is accepted again and makes exactly one item.
    tap(view.$.menu.$.day0);
    view.$.lunchPanel!.addGroceries();
    expect(view.$.mealtimePopup.content).toBe(GROCERIES_ADDED_TEXT);
    expect(Collection.Groceries.getGroceryList()).toHaveLength(1);
  });

  it('"Clear" on an empty store keeps the empty message and resets the flags all the same', async () => {
    const opened = await open();
    const record = Collection.UserData.filter(TODAY)!;
    // Flags are set although no item was ever added, so a clear that stopped early on an empty
    // list would leave them behind.
    Collection.UserData.update(record.id, { groceryAdded: [false, true, false, true] });
    chooseGroceries(opened);
    tap(opened.grocery.$.clearButton);
    expect(opened.grocery.$.emptyMessage.showing).toBe(true);
    expect(flagsOf(TODAY)).toEqual([false, false, false, false]);
  });

  it('in test mode "Clear" resets the flags of the 7 days from the test date', async () => {
    const opened = await open();
    getStorage().setItem('KalyxMealPlan-date', '1-Jun-2013');
    DateService.init('KalyxMealPlan', true);
    // Months count from 0 in `Date`, so 5 is June. With the test date on the 1st the window runs
    // from the 1st to the 7th, and the 8th is the first day outside.
    const june = (day: number) => formatDate(new Date(2013, 5, day), DAY_KEY);
    for (const day of [1, 7, 8]) {
      Collection.UserData.createItem({ date: june(day), groceryAdded: [true, true, true, true] });
    }
    const record = Collection.UserData.filter(TODAY)!;
    Collection.UserData.update(record.id, { groceryAdded: [true, false, false, false] });
    try {
      tap(opened.grocery.$.clearButton);
    } finally {
      // The date service is shared by the whole module, so test mode is switched off even when the
      // tap throws; otherwise later tests would run on the June date.
      DateService.init('KalyxMealPlan', false);
    }
    expect([1, 7, 8].map((day) => flagsOf(june(day)).some(Boolean))).toEqual([false, false, true]);
    // today's record, outside the test week, keeps what it had
    expect(flagsOf(TODAY)).toEqual([true, false, false, false]);
  });

  // Refusing the second call means the first has already gone through, so the test passes only if
  // that finished part is undone too. Two items and two flagged days make sure that a second call
  // happens.
  it.each([
    ['an item removal', () => refuse('removeItem', 'Groceries', 2)],
    ['a flag write', () => refuse('setItem', 'UserData', 2)],
  ])(
    'a clear the storage refuses (%s) leaves list and flags as they were and says so',
    async (_what, fail) => {
      const opened = await open();
      const { view, grocery } = opened;
      view.$.breakfastPanel!.addGroceries();
      view.$.lunchPanel!.addGroceries();
      Collection.UserData.createItem({ date: dayKey(1), groceryAdded: [true, false, false, false] });
      chooseGroceries(opened);
      const before = shown(grocery);
      const ids = Collection.Groceries.getGroceryList().map((i) => i.id);
      // Installed only after the setup has done its own writes, which would otherwise be counted.
      fail();
      tap(grocery.$.clearButton);
      expect(Collection.Groceries.getGroceryList().map((i) => i.id)).toEqual(ids);
      expect(storedGroceries()).toBe(2);
      expect(shown(grocery)).toEqual(before);
      expect(grocery.$.emptyMessage.showing).toBe(false);
      expect(flagsOf(TODAY)).toEqual([true, true, false, false]);
      expect(flagsOf(dayKey(1))).toEqual([true, false, false, false]);
      expect(grocery.$.notice.showing).toBe(true);
      expect(grocery.$.notice.content).toBe(CLEAR_FAILED_TEXT);
    },
  );

  it('a tick of an item gone from the store is not written; a tick the storage refuses is put back and told', async () => {
    const opened = await open();
    const { view, grocery } = opened;
    view.$.breakfastPanel!.addGroceries();
    view.$.lunchPanel!.addGroceries();
    chooseGroceries(opened);
    const section = grocery.$.shoppingList.getSection('Produce')!;
    const [gone, kept] = Collection.Groceries.getGroceryList();
    // Removed behind the page's back: the row stays on screen at position 0, and ticking it must
    // not bring the item back into the store.
    Collection.Groceries.removeItemById(gone.id);
    tap(section.rowAt(0)!.node.querySelector('.checkitem-label')!);
    expect(Collection.Groceries.getGroceryList()).toEqual([kept]);
    refuse('setItem', 'Groceries');
    tap(section.rowAt(1)!.node.querySelector('.checkitem-label')!);
    // An item that was never ticked has no `checked` value, so putting the tick back means
    // undefined here, not false.
    expect(Collection.Groceries.getGroceryList()[0].checked).toBeUndefined();
    // The row of the removed item has gone as well, so the refused tick leaves the list redrawn
    // from the store.
    expect(shown(grocery)).toEqual([`Produce: [ ] ${TODAY} lunch | 1 cup `]);
    expect(grocery.$.notice.content).toBe(SAVE_FAILED_TEXT);
  });

  it('its menu button opens and closes the menu; a day without a plan leaves the page on screen', async () => {
    const opened = await open();
    const { view, grocery, plans } = opened;
    chooseGroceries(opened);
    expect(view.isMenuOpen()).toBe(false);
    tap(grocery.$.menuButton);
    settle();
    expect(view.isMenuOpen()).toBe(true);
    plans.plans.delete(dayKey(2));
    tap(view.$.menu.$.day2);
    // Without a plan the page stack does not move, yet the day view behind it has already taken
    // the new date, as its toolbar shows.
    expect(view.$.mainPanels.index).toBe(1);
    expect(view.$.dayView.$.toolbarDate.content).toBe(formatDate(addDays(NOW, 2), DAY_HEADER));
    tap(view.$.menu.$.day0);
    expect(view.$.mainPanels.index).toBe(0);
    tap(view.$.dayView.$.menuButton);
    settle();
    expect(view.isMenuOpen()).toBe(false);
  });
});
