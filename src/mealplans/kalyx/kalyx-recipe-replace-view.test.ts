/*
 * Runs the plan's replacement sheet inside the main view, from the tap that opens it to the
 * recipes, filters and panels it shows. `scene` stores a plan and a diet cycle for today and
 * tomorrow, `open` brings up the sheet for the day in view, and `offered` and `form` read its
 * recipe list and Filters form. Moves and transitions run on timers, so a test must advance the
 * clock after a tap before it checks what the move leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import {
  destroyViews,
  givePhoneHeight,
  makeView,
  NOW,
  recipe,
  setUpScene,
  tap,
  TODAY,
} from '../../testing/main-view-scene';
import { cyclePlan, setUpKalyxUserData } from '../../testing/kalyx-scene';
import { setLogSink } from '../../platform/log';
import { getStorage, type MemoryStorage } from '../../platform/storage';
import { Collection } from '../../kit/namespaces';
import { KalyxMainView } from './kalyx-main-view';
import { KalyxRecipePanel } from './kalyx-recipe-panel';
import type { KalyxRecipeReplaceView } from './kalyx-recipe-replace-view';

givePhoneHeight();
afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

const meals = (breakfast: boolean) => ({ breakfast, lunch: !breakfast, snack: false, dinner: false });
/**
 * The catalogue order follows neither cycle nor title, so a list that skips grouping or sorting
 * shows up. For cycle 2 the lookups give Z0 for "0", A1 and c1 for "1", and b2 for "2". The last
 * two recipes match none of these texts and are left out of the opening list.
 */
const CATALOGUE = [
  recipe('b2', { id: 1, cycle: '2', mealtime: meals(true) }),
  recipe('a3', { id: 2, cycle: '3', mealtime: meals(true) }),
  recipe('A1', { id: 3, cycle: '1', mealtime: meals(false) }),
  recipe('c1', { id: 4, cycle: '1', mealtime: meals(true) }),
  recipe('Z0', { id: 5, cycle: '0', mealtime: meals(false) }),
  recipe('B4', { id: 6, cycle: '4', mealtime: meals(true) }),
  recipe('no cycle', { id: 7, mealtime: meals(true) }),
  recipe('empty cycle', { id: 8, cycle: '', mealtime: meals(true) }),
];

/** Today on cycle 2, tomorrow on cycle 4, each with its plan. */
async function scene() {
  const s = setUpScene({ catalogue: CATALOGUE });
  s.plans.plans.clear();
  s.plans.add(cyclePlan(0, 2));
  s.plans.add(cyclePlan(1, 4, 3));
  // The cycles are keyed by day offset and match the plans added above: 2 for today, 4 for
  // tomorrow.
  setUpKalyxUserData({ 0: 2, 1: 4 });
  // Stores a deep copy, so later changes to the caller's plan object do not reach the stored one.
  Object.assign(s.plans, {
    update: (id: string, plan: Record<string, unknown>) => s.plans.plans.set(id, structuredClone(plan)),
  });
  const { view } = makeView(KalyxMainView);
  // The sheet arrives through a promise, so it is awaited here and the tests hold it before its
  // first opening.
  const sheet = (await view.whenReplaceView()) as KalyxRecipeReplaceView;
  return { view, sheet, plans: s.plans };
}

const offered = (sheet: KalyxRecipeReplaceView) => sheet.$.recipeSelector.getRecipes()!.map((r) => r.title);
const form = (sheet: KalyxRecipeReplaceView) => sheet.$.recipeSelector.$.recipeListView.$.search;

function open(view: KalyxMainView): void {
  tap(view.$.replacePopup);
  vi.advanceTimersByTime(1400);
}

describe('the plan sheet', () => {
  it('offers the day cycle and below, cycle by cycle, and marks that cycle in Filters', async () => {
    const { view, sheet } = await scene();
    open(view);
    expect(offered(sheet)).toEqual(['Z0', 'A1', 'c1', 'b2']);
    expect(form(sheet).$.cycleButtons.active).toBe(form(sheet).$.cycleButton2);

    // cycle 4 chosen and the popup closed without Submit: nothing changes
    tap(sheet.$.filterButton);
    tap(form(sheet).$.cycleButton4);
    tap(form(sheet).$.closeButton);
    expect(offered(sheet)).toEqual(['Z0', 'A1', 'c1', 'b2']);

    // cycle 3 and Breakfast: one title order across cycles; no recipe without a cycle
    tap(form(sheet).$.cycleButton3);
    tap(form(sheet).$.breakfastRow);
    tap(form(sheet).$.submitButton);
    // Z0 and A1 are lunch recipes and B4 lies above cycle 3. The recipe with an empty cycle passes
    // the filter, though the opening list leaves it out, because that list looks for exact texts
    // from "0" up.
    expect(offered(sheet)).toEqual(['a3', 'b2', 'c1', 'empty cycle']);

    // closing clears the boxes; another day's opening brings its own cycle and list
    vi.advanceTimersByTime(500);
    tap(sheet.$.cancelButton);
    vi.advanceTimersByTime(400);
    expect(form(sheet).$.breakfast.checked).toBe(false);
    view.menuHandler(view, { content: 'day', selected: { date: addDays(NOW, 1) } });
    open(view);
    // Grouped by cycle first and title second: c1 comes before b2, and a3 before B4.
    expect(offered(sheet)).toEqual(['Z0', 'A1', 'c1', 'b2', 'a3', 'B4']);
    expect(form(sheet).$.cycleButtons.active).toBe(form(sheet).$.cycleButton4);
  });

  it('with no cycle marked in Filters, a recipe without a cycle still never passes', async () => {
    const { view, sheet, plans } = await scene();
    // a stored plan that lost its cycle: the form opens with no cycle button active
    const plan = plans.plans.get(`${TODAY}-cycle2`)!;
    // `get` hands out the stored object itself, so deleting the field changes the plan the view
    // will read.
    delete plan.cycle;
    open(view);
    expect(form(sheet).$.cycleButtons.active).toBeFalsy();
    tap(sheet.$.filterButton);
    tap(form(sheet).$.breakfastRow);
    tap(form(sheet).$.submitButton);
    // With no cycle chosen there is no upper limit, so B4 passes too. It precedes a3 because
    // capitals sort before small letters.
    expect(offered(sheet)).toEqual(['B4', 'a3', 'b2', 'c1', 'empty cycle']);
  });

  it("the pager's shown panel carries the day's cycles, after a row tap, an arrow and a swipe", async () => {
    const { view, sheet } = await scene();
    open(view);
    const list = sheet.$.recipeSelector.$.recipeListView.$.recipeList!;
    // Rows are looked up by `rowIndex`, not by their place among the spacer's children.
    const first = list.$.spacer.children.find((r) => (r as any).rowIndex === 0)!;
    tap(first);
    vi.advanceTimersByTime(1000);
    // A function, because each move can bring another panel to the front. Z0, A1 and c1 are the
    // first three recipes offered for cycle 2.
    const shown = () => sheet.$.recipeSelector.shownPanel() as KalyxRecipePanel;
    expect([shown().recipe.title, shown().cycle, shown().selectedCycle]).toEqual(['Z0', 2, 2]);
    tap(sheet.$.selectorViewNextButton);
    vi.advanceTimersByTime(1000);
    expect([shown().recipe.title, shown().cycle, shown().selectedCycle]).toEqual(['A1', 2, 2]);
    // a swipe is the pager's own move: the panel gets them at its end
    sheet.$.recipeSelector.$.recipeViewPanel.$.pager.next();
    vi.advanceTimersByTime(1000);
    expect([shown().recipe.title, shown().cycle, shown().selectedCycle]).toEqual(['c1', 2, 2]);
  });

  it('after a pick by "Select", the next opening has its search box enabled', async () => {
    const { view, sheet } = await scene();
    open(view);
    const listView = sheet.$.recipeSelector.$.recipeListView;
    const list = listView.$.recipeList!;
    tap(list.$.spacer.children.find((r) => (r as any).rowIndex === 1)!);
    vi.advanceTimersByTime(1000);
    // While the pager covers the list, the search box is disabled. Unless it is enabled again on
    // the way back, the next opening would show a list that cannot be searched.
    expect(listView.$.searchBoxInput.disabled).toBe(true);
    // The same button that opens Filters over the list makes the pick while the pager is shown,
    // and the sheet then moves away.
    tap(sheet.$.filterButton);
    vi.advanceTimersByTime(500 + 400);
    expect(sheet.isAtMax()).toBe(true);
    open(view);
    // the same list card, shown again
    expect(sheet.$.recipeSelector.$.recipeListView).toBe(listView);
    expect(sheet.$.recipeSelector.index).toBe(0);
    expect(listView.$.searchBoxInput.disabled).toBe(false);
  });

  it("the pager's like that the storage refuses leaves entry, icon and catalogue as stored", async () => {
    const { view, sheet } = await scene();
    open(view);
    const list = sheet.$.recipeSelector.$.recipeListView.$.recipeList!;
    tap(list.$.spacer.children.find((r) => (r as any).rowIndex === 0)!);
    vi.advanceTimersByTime(1000);
    const storage = getStorage() as MemoryStorage;
    // `setLogSink` returns the sink it replaces, so the stubs take the log output of the refused
    // tap and the former sink is put back straight after.
    const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
    // With no quota left the write is refused. The like must then show in none of its three
    // places: the offered recipe, the icon and the catalogue entry.
    storage.quota = 0;
    expect(() => tap(sheet.$.replaceLike)).not.toThrow();
    setLogSink(previous);
    expect(sheet.$.recipeSelector.getRecipes()![0].liked).not.toBe(true);
    expect(sheet.$.replaceLike.hasClass('liked')).toBe(false);
    expect(Collection.Recipes.filter('title', 'Z0')?.liked).not.toBe(true);
    storage.quota = Infinity;
    // This tap also proves that the refused one left nothing half switched: had it marked the
    // recipe as liked, a second tap would take the like away.
    tap(sheet.$.replaceLike);
    expect(sheet.$.recipeSelector.getRecipes()![0].liked).toBe(true);
    expect(sheet.$.replaceLike.hasClass('liked')).toBe(true);
    expect(Collection.Recipes.filter('title', 'Z0')?.liked).toBe(true);
  });
});
