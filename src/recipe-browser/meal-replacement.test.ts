/*
 * Drives a meal replacement through the real main view: tapping the replace tab opens the recipe
 * sheet, a pick there writes the plan, and the sheet closes again. Two scene builders carry the
 * tests: one records plan writes in an array, the other runs the real plan store over a storage
 * whose quota a test can set. Progress is measured by moving timers forward, so the waits mirror
 * the delays in the module under test. The last group covers the sheet's late loading, including a
 * load that fails. Views, timers and network are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection } from '../kit/namespaces';
import { MealPlanMainView } from '../day-view/meal-plan-main-view';
import {
  destroyViews,
  givePhoneHeight,
  makeView,
  recipe,
  setUpScene,
  tap,
  TODAY,
  NOW,
  loads,
  settleFirstPicture,
} from '../testing/main-view-scene';
import type { RecipeReplaceView } from './recipe-replace-view';
import type { RecipeItem } from './recipe-items';
import type { ReplaceTab } from './meal-replacement';
import type { TransitionPopup } from '../kit/transition-popup';
import { getStorage, MemoryStorage, QuotaExceededError } from '../platform/storage';
import { browserNetwork, setNetwork } from '../platform/network';
import { installMealplan } from '../data/mealplan-collection';

givePhoneHeight();
// The network is restored here because storedScene replaces it for the whole module; without this,
// later tests would run offline.
afterEach(() => {
  destroyViews();
  vi.useRealTimers();
  setNetwork(browserNetwork);
});

/**
 * The order matters: Kale Soup is at index 2 here but at index 1 once the list is searched for
 * "kale", so a pick resolved against the wrong list gives a different title.
 */
const CATALOGUE = [
  recipe('Apple Pie', { id: 1, ingredients: [{ item: 'Apple' }] }),
  recipe('Kale Chips', { id: 2, ingredients: [{ item: 'kale' }] }),
  recipe('Kale Soup', { id: 3, ingredients: [{ item: 'Kale leaves' }] }),
  recipe('Zucchini', { id: 4, ingredients: [{ item: 'zucchini' }] }),
];

/** The generic main view over the small catalogue, with plans that can be saved. */
async function scene() {
  const s = setUpScene({ catalogue: CATALOGUE });
  const saved: Record<string, any>[] = [];
  // Replaces the plan store's update with one that records the plan and stores it, so tests can
  // check what was written without the real store.
  Object.assign(s.plans, {
    update: (id: string, plan: Record<string, unknown>) => {
      // Cloned separately for the record and for the store, so a later change to the plan object
      // alters neither the recorded write nor the stored plan.
      saved.push(structuredClone(plan));
      s.plans.plans.set(id, structuredClone(plan));
    },
  });
  const { host, view } = makeView(MealPlanMainView);
  // The sheet arrives asynchronously, so it is awaited here; tests using this scene can then open
  // it without waiting for a load.
  const sheet = (await view.whenReplaceView()) as RecipeReplaceView;
  const tab: ReplaceTab = view.$.replacePopup;
  return { ...s, host, view, sheet, tab, saved };
}

/** The rows of the sheet's list drawn now, by the recipe they show. */
function row(sheet: RecipeReplaceView, title: string) {
  const list = sheet.$.recipeSelector.$.recipeListView.$.recipeList!;
  // Rows that are not showing are skipped, as they may still hold a title. When no row matches,
  // the cast hides an undefined and the caller fails on its next property access.
  return list.$.spacer.children.find(
    (r) => r.showing && (r as RecipeItem).$.title.content === title,
  ) as RecipeItem;
}

function typeSearch(sheet: RecipeReplaceView, text: string): void {
  const input = sheet.$.recipeSelector.$.recipeListView.$.searchBoxInput;
  // Setting the value from code fires no event in the DOM, so the input event has to be dispatched
  // by hand for the search to run.
  input.node.value = text;
  input.node.dispatchEvent(new Event('input'));
}

/**
 * Taps the tab and waits out both phases: 1000 ms is REPLACE_OPEN_DELAY_MS, and the 400 ms after
 * it let the sheet finish its slide.
 */
function open(s: Awaited<ReturnType<typeof scene>>): void {
  tap(s.tab);
  vi.advanceTimersByTime(1000 + 400);
}

describe('replacing a meal from the main screen', () => {
  it('lunch takes the pick from the searched list; the plan is saved, the grocery flag cleared, the sheet closed', async () => {
    const s = await scene();
    const { view, sheet, tab, host } = s;
    // Without animation the change to lunch (index 1) holds at once, so the tap on the tab that
    // follows concerns lunch and not breakfast.
    view.$.dayView.$.subPanels.animate = false;
    view.$.dayView.$.subPanels.setIndex(1);
    // Lunch's flag must start as true, or saveReplacement would return before writing any flags.
    // The other values differ so that the later check shows index 1 alone going to false.
    Collection.UserData.update(Collection.UserData.filter(TODAY)!.id, {
      groceryAdded: [true, true, false, true],
    });
    expect(tab.showing).toBe(true);
    // Equals REPLACE_TAB_INACTIVE_MS, counted from the view's creation, after which the tab steps
    // back.
    vi.advanceTimersByTime(3000);
    expect(tab.hasClass('inactive')).toBe(true);
    // Drops the events of the view's start, so the later list of loading events begins with the
    // tap.
    host.clear();

    tap(tab);
    tap(tab); // a second tap within 1000 ms opens nothing more
    expect(tab.hasClass('active')).toBe(true);
    // One millisecond short of the opening delay the sheet must still be down; the next advance
    // adds that last millisecond and the slide.
    vi.advanceTimersByTime(999);
    expect(sheet.isAtMax()).toBe(true);
    vi.advanceTimersByTime(1 + 400);
    expect(sheet.value).toBe(0);
    expect(tab.showing).toBe(false);
    // the tab's start, then its stop and the new list's
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading', 'onStopLoading']);

    typeSearch(sheet, 'KALE');
    expect(sheet.$.recipeSelector.getRecipes()!.map((r) => r.title)).toEqual(['Kale Chips', 'Kale Soup']);
    // Kale Soup is index 1 of the two found recipes. Index 1 of the catalogue is Kale Chips, so
    // applying the position to the wrong list would save that instead.
    tap(row(sheet, 'Kale Soup').$.addButton);
    // the position refers to the searched list, not to the catalogue
    expect(s.saved.map((p) => p.meals.lunch.title)).toEqual(['Kale Soup']);
    expect(view.$.dayView.$.subPanels.index).toBe(1);
    expect(view.currentPanel()?.recipe.title).toBe('Kale Soup');
    expect(Collection.UserData.filter(TODAY)!.groceryAdded).toEqual([true, false, false, true]);
    expect(s.events.filter((e) => e[0] === 'Replaced')).toEqual([['Replaced', 'lunch', 'Kale Soup', 0]]);
    // The plan is written at the tap, but the sheet waits REPLACE_CLOSE_DELAY_MS (500 ms) before
    // it starts to move.
    expect(sheet.isAnimating()).toBe(false);
    vi.advanceTimersByTime(500 + 400);
    expect(sheet.isAtMax()).toBe(true);
    expect(tab.showing).toBe(true);
    expect(tab.hasClass('inactive')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(loads(host).at(-1)).toBe('onStopLoading');
  });

  it('a day without a plan, or with a plan without meals, has no tab; a day with meals brings it back', async () => {
    // Both cases fail hasMeals: the first has no plan at all, the second has a meals value that is
    // a string and not an object.
    for (const plan of [undefined, { id: TODAY, date: TODAY, meals: 'none' }]) {
      const s = await scene();
      const stored = s.plans.plans.get(TODAY)!;
      s.plans.plans.delete(TODAY);
      if (plan) s.plans.add(plan);
      s.view.showMeals(TODAY);
      vi.advanceTimersByTime(3000);
      expect(s.tab.showing).toBe(false);
      // the tab's handler, reached all the same, opens nothing and starts no indicator
      s.host.clear();
      // Called directly because the hidden tab is no longer there for a user to tap; the handler
      // must hold its own guard.
      s.view.showRecipes();
      vi.advanceTimersByTime(3000);
      expect(s.sheet.isAtMax()).toBe(true);
      expect(loads(s.host)).toEqual([]);
      // a day row of a day without a plan keeps it away; the plan's arrival brings it back
      s.view.menuChoice('Friday', { date: new Date(NOW) });
      expect(s.tab.showing).toBe(false);
      s.plans.add(stored);
      s.view.showMeals(TODAY);
      expect(s.tab.showing).toBe(true);
      // The loop builds a scene per case inside one test, so the first view has to go before the
      // second is made; afterEach runs only once both are done.
      destroyViews();
    }
  });

  it('a pick when the plan has gone still closes the sheet and stops the indicator', async () => {
    const s = await scene();
    open(s);
    // Removed after the sheet is open, since without a plan the tab would not have opened it.
    s.view.mealplan = undefined;
    s.host.clear();
    tap(row(s.sheet, 'Zucchini').$.addButton);
    vi.advanceTimersByTime(500 + 400);
    expect(s.saved).toEqual([]);
    expect(s.sheet.isAtMax()).toBe(true);
    expect(loads(s.host)).toEqual(['onStartLoading', 'onStopLoading']);
  });

  it('a plan the storage refuses to save: the day keeps its recipe, no replacement is reported', async () => {
    const s = await scene();
    open(s);
    // Overrides the recording update from scene(), so the write fails. saveReplacement catches the
    // error and returns "refused" before it assigns the new meals to the plan.
    Object.assign(s.plans, {
      update: () => {
        throw new Error('QuotaExceededError');
      },
    });
    tap(row(s.sheet, 'Zucchini').$.addButton);
    expect(s.view.currentPanel()?.recipe.title).toBe(`${TODAY} breakfast`);
    expect(s.events.filter((e) => e[0] === 'Replaced')).toEqual([]);
    vi.advanceTimersByTime(500 + 400);
    expect(s.sheet.isAtMax()).toBe(true);
    expect(loads(s.host).at(-1)).toBe('onStopLoading');
  });

  it("the pager's picture taps and card changes stay in the browser, and Select picks the shown recipe", async () => {
    const s = await scene();
    const dayPanel = s.view.currentPanel()!;
    open(s);
    // A tap on the row itself, not on its add button, opens the recipe in the pager and saves
    // nothing yet.
    tap(row(s.sheet, 'Kale Chips'));
    vi.advanceTimersByTime(1000);
    const selector = s.sheet.$.recipeSelector;
    expect(selector.index).toBe(1);
    expect(s.sheet.$.cancelButton.content).toBe('Back');
    expect(s.sheet.$.filterButtonContent.content).toBe('Select');
    const shown = selector.$.recipeViewPanel.getActive()!;
    expect(shown.recipe.title).toBe('Kale Chips');
    // Kale Chips is the second of four recipes, so it has a neighbour on both sides and both
    // arrows show.
    expect([s.sheet.$.selectorViewPreviousButton.showing, s.sheet.$.selectorViewNextButton.showing]).toEqual([
      true,
      true,
    ]);
    // The browser's recipe panel sits inside the same main view as the day's panel, so its picture
    // tap must turn its own card and leave the day's card and arrows as they were.
    tap(shown.$.image);
    vi.advanceTimersByTime(400);
    expect(shown.isRecipeCardOpen()).toBe(true);
    expect(dayPanel.isRecipeCardOpen()).toBe(false);
    expect(s.view.$.dayView.$.nextButton.hasClass('hidden')).toBe(false);
    tap(s.sheet.$.filterButton);
    expect(s.saved.map((p) => p.meals.breakfast.title)).toEqual(['Kale Chips']);
  });
});

/**
 * The generic main view over the real plan store, in a storage that can be filled (offline, so
 * the store sends its plans at once); the sheet stands open.
 */
async function storedScene() {
  const s = setUpScene({ catalogue: CATALOGUE });
  setNetwork({ isOnline: () => false, connectionType: () => undefined });
  // The real store is installed and filled from the scene's plans before the view is made, so the
  // view finds today's plan in it.
  const plans = installMealplan();
  plans.setCollection();
  for (const plan of s.plans.plans.values()) plans.createItem(plan);
  const storage = getStorage() as MemoryStorage;
  const { host, view } = makeView(MealPlanMainView);
  const sheet = (await view.whenReplaceView()) as RecipeReplaceView;
  tap(view.$.replacePopup);
  vi.advanceTimersByTime(1000 + 400);
  // The JSON round trip gives a snapshot. Comparing live objects would prove nothing, as the
  // loaded plan shares its meals with the stored record.
  const stored = () => JSON.parse(JSON.stringify(plans.filterFirst({ id: TODAY })!.meals));
  // The cast only satisfies the type of the view's named parts; a notice that was not created
  // reads as undefined, which a test below relies on.
  const notice = (name: string) => view.$[name as 'dailySummary'] as TransitionPopup | undefined;
  return { ...s, host, view, sheet, storage, stored, notice };
}

describe('replacing a meal on a storage that refuses writes', () => {
  it('a refused plan: the day and the loaded plan keep the stored recipe, the user is told, nothing is reported', async () => {
    const s = await storedScene();
    const before = s.stored();
    // Set after the scene is built and the sheet is open, because filling the store needs room for
    // its own writes.
    s.storage.quota = 0;
    tap(row(s.sheet, 'Zucchini').$.addButton);
    expect(s.view.currentPanel()?.recipe.title).toBe(`${TODAY} breakfast`);
    expect(s.stored()).toEqual(before);
    expect(s.events.filter((e) => e[0] === 'Replaced')).toEqual([]);
    expect(s.notice('replaceFailedPopup')?.showing).toBe(true);
    expect(s.notice('replaceFailedPopup')?.content).toBe(
      'The recipe could not be replaced. Please try again.',
    );
    vi.advanceTimersByTime(500 + 400);
    expect(s.sheet.isAtMax()).toBe(true);
    expect(loads(s.host).at(-1)).toBe('onStopLoading');

    // with room again, a later replacement of another meal does not store the refused one after all
    s.storage.quota = Infinity;
    s.view.$.dayView.$.subPanels.animate = false;
    s.view.$.dayView.$.subPanels.setIndex(1);
    tap(s.view.$.replacePopup);
    vi.advanceTimersByTime(1000 + 400);
    tap(row(s.sheet, 'Kale Soup').$.addButton);
    const after = s.stored();
    // The whole plan is written again for lunch. Breakfast keeps its old title because
    // saveReplacement puts the new meals in a separate object and drops it on refusal; changed in
    // place, Zucchini would be stored along with Kale Soup.
    expect([after.breakfast.title, after.lunch.title]).toEqual([`${TODAY} breakfast`, 'Kale Soup']);
    expect(s.events.filter((e) => e[0] === 'Replaced')).toEqual([['Replaced', 'lunch', 'Kale Soup', 0]]);
  });

  it('a stored plan whose grocery flag cannot be cleared: the replacement stands, is reported, and the kept flag is told', async () => {
    const s = await storedScene();
    const day = Collection.UserData.filter(TODAY)!;
    // Breakfast, index 0, must be flagged, otherwise no flag write follows and there is nothing to
    // refuse. This update also has to come before setItem is replaced below, or it would be
    // refused itself.
    Collection.UserData.update(day.id, { groceryAdded: [true, false, false, false] });
    // the storage takes the plan, then refuses the day's record
    const setItem = s.storage.setItem.bind(s.storage);
    // Refuses by key: the plan's write goes through to the bound original, while a user data
    // record throws. This reaches the "flagKept" result, which a quota of 0 would not, as the plan
    // would fail first.
    s.storage.setItem = (key, value) => {
      if (key.includes('-UserData:')) throw new QuotaExceededError();
      setItem(key, value);
    };
    tap(row(s.sheet, 'Zucchini').$.addButton);
    expect(s.stored().breakfast.title).toBe('Zucchini');
    expect(s.view.currentPanel()?.recipe.title).toBe('Zucchini');
    // The plan does hold the new recipe, so the replacement is reported even though the flag
    // stayed true.
    expect(s.events.filter((e) => e[0] === 'Replaced')).toEqual([['Replaced', 'breakfast', 'Zucchini', 0]]);
    expect(Collection.UserData.filter(TODAY)!.groceryAdded).toEqual([true, false, false, false]);
    expect(s.notice('replaceFailedPopup')).toBeUndefined();
    expect(s.notice('groceryFlagKeptPopup')?.showing).toBe(true);
    expect(s.notice('groceryFlagKeptPopup')?.content).toBe(
      'The recipe was replaced, but this meal still counts as already added to your grocery list.',
    );
  });
});

describe('the sheet loaded after the first paint', () => {
  it('comes in its place after the view is made, filled, without a tap', async () => {
    setUpScene({ catalogue: CATALOGUE });
    const { view } = makeView(MealPlanMainView);
    expect(view.$.recipeReplaceView).toBeUndefined();
    settleFirstPicture();
    vi.advanceTimersByTime(100);
    // The load ends in a promise, which advancing timers alone does not settle, so the check is
    // repeated until the sheet is there.
    await vi.waitFor(() => expect(view.$.recipeReplaceView).toBeDefined());
    const sheet = view.$.recipeReplaceView!;
    // drawn where its slot stands: before the daily summary's host
    expect(sheet.node.nextElementSibling).toBe(view.$.dailySummary.node);
    expect(sheet.$.recipeSelector.getRecipes()!.map((r) => r.title)).toContain('Kale Soup');
  });

  it('a tap before the sheet is in shows the indicator, then opens the sheet', async () => {
    setUpScene({ catalogue: CATALOGUE });
    const { host, view } = makeView(MealPlanMainView);
    host.clear();
    tap(view.$.replacePopup);
    // The indicator has started but not stopped: the tap is remembered while the sheet is still
    // loading.
    expect(loads(host)).toEqual(['onStartLoading']);
    await vi.waitFor(() => expect(view.$.recipeReplaceView).toBeDefined());
    vi.advanceTimersByTime(1000 + 400);
    expect(view.$.recipeReplaceView!.value).toBe(0);
    expect(loads(host).at(-1)).toBe('onStopLoading');
  });

  it('opens and closes in view also when its slides arrive in one step', async () => {
    const s = await scene();
    expect(s.sheet.node.style.transform).toBe('translateY(100%)');
    // With no duration the slide has no intermediate steps, so the end position itself must be
    // drawn: 0% when open, 100% when closed.
    s.sheet.duration = 0;
    open(s);
    expect(s.sheet.node.style.transform).toBe('translateY(0%)');
    s.sheet.animateToMax();
    expect(s.sheet.node.style.transform).toBe('translateY(100%)');
  });

  it('a chunk that cannot be loaded gives a notice, and the next tap tries again', async () => {
    setUpScene({ catalogue: CATALOGUE });
    let fail = true;
    class Flaky extends MealPlanMainView {
      protected override loadReplaceViewKind() {
        // Reads the flag at call time, so the same view can fail on the first tap and load the
        // real sheet on the second.
        return fail ? Promise.reject(new Error('offline')) : super.loadReplaceViewKind();
      }
    }
    const { host, view } = makeView(Flaky);
    host.clear();
    tap(view.$.replacePopup);
    const notice = () => view.$['sheetFailedPopup' as 'dailySummary'] as TransitionPopup | undefined;
    await vi.waitFor(() => expect(notice()?.showing).toBe(true));
    expect(notice()!.content).toBe(
      'The recipes could not be opened. Please check your connection and try again.',
    );
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading']);
    // The second tap succeeds only if the view asks for the sheet again; keeping the rejected
    // promise from the first attempt would make each later tap fail too.
    fail = false;
    tap(view.$.replacePopup);
    await vi.waitFor(() => expect(view.$.recipeReplaceView).toBeDefined());
  });
});
