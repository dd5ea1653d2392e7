/*
 * Drives a whole main view through day changes, likes, grocery messages, resumes and the daily
 * summary, and checks the display together with the reported events. `setUpScene` must come before
 * `makeView`, because the view asks for the plans and shows today within its own creation. From
 * there the tests tap controls, bubble events from a child or send signals, and advance the fake
 * clock wherever a timer is involved. The view and the tests share the collections and the
 * storage, so a stored result can be read back directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Signals } from '../toolkit/signals';
import { Collection, Model } from '../kit/namespaces';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { getStorage, type MemoryStorage } from '../platform/storage';
import { MealPlanMainView } from './meal-plan-main-view';
import { MEAL_LABEL_FADE_MS } from './timings';
import type { RecipePanel } from '../recipe/recipe-panel';
import {
  dayPlan,
  destroyViews,
  loads,
  makeView,
  NOW,
  recipe,
  setUpScene,
  tap,
  TODAY,
} from '../testing/main-view-scene';

// The views are destroyed while the fake clock still stands; only then do real timers return.
afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

/**
 * Writes the two arrows as two characters: "_>" is next only, "__" is neither. It reads `showing`
 * alone, so the `hidden` class that an open card sets does not count here.
 */
function arrows(view: MealPlanMainView): string {
  return `${view.$.dayView.$.previousButton.showing ? '<' : '_'}${view.$.dayView.$.nextButton.showing ? '>' : '_'}`;
}

/**
 * With the animation off, the move finishes inside the call, so arrows, header and label can be
 * checked on the next line. It stays off for the rest of that view's life.
 */
function moveTo(view: MealPlanMainView, index: number): void {
  view.$.dayView.$.subPanels.animate = false;
  view.$.dayView.$.subPanels.setIndex(index);
}

describe('MainView: creation and the day shown', () => {
  it('builds the panels and shows today inside its creation, with today active in the menu', async () => {
    const scene = setUpScene();
    // The scene hands over its plans at once unless `held` is set, so the four panels exist as
    // soon as this call returns.
    const { host, view } = makeView(MealPlanMainView);
    const panels: RecipePanel[] = view.getRecipePanels();
    expect(panels.map((p) => [p.name, p.mealTime, p.day, p.recipe.title])).toEqual([
      ['breakfastPanel', 'breakfast', TODAY, `${TODAY} breakfast`],
      ['lunchPanel', 'lunch', TODAY, `${TODAY} lunch`],
      ['snackPanel', 'snack', TODAY, `${TODAY} snack`],
      ['dinnerPanel', 'dinner', TODAY, `${TODAY} dinner`],
    ]);
    expect(view.$.dayView.$.subPanels.index).toBe(0);
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 21, 2013');
    expect(view.$.dayView.$.toolbarCycle.content).toBe('');
    expect(view.recipes?.lunch.title).toBe(`${TODAY} lunch`);
    expect(view.$.menu.$.day0.active).toBe(true);
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading']);
    expect(scene.events).toEqual([['Open', 'App Opened', `Started - ${NOW.toString()}`, 0]]);
    expect(view.$.mainPanels.index).toBe(0);
    const names = () => view.children.map((c) => c.name);
    // what the first paint needs, in its order; the pages and popups it does not show come later
    expect(names()).toEqual([
      'slideMenu',
      'dailySummary',
      'replacePopup',
      'mealtimePopup',
      'connectionPopup',
      'video',
      'mainPanels',
    ]);
    expect(view.$.video.$.videoPlayer.node.tagName).toBe('VIDEO');
    expect(view.$.mainPanels.getPanels()).toEqual([view.$.dayView]);
    // The call joins a build already under way or starts one; the promise is kept, so the parts
    // are not built twice.
    await view.whenPartsBuilt();
    expect(names()).toEqual([
      'slideMenu',
      'dailySummary',
      'replacePopup',
      'mealtimePopup',
      'connectionPopup',
      'surveyPopup',
      'video',
      'promoPopup',
      'mainPanels',
    ]);
    expect(view.$.mainPanels.getPanels()).toEqual([view.$.dayView, view.$.grocery, view.$.supportView]);
  });

  it('the arrows follow the carousel: none back on breakfast, none on from dinner', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const seen = [arrows(view)];
    for (const i of [1, 2, 3, 2, 1, 0]) {
      moveTo(view, i);
      seen.push(arrows(view));
    }
    // Seven entries: the start and six moves. Position 3 gives "<_", and the step back to 2 brings
    // both arrows back, because a position in between ignores the state before it.
    expect(seen).toEqual(['_>', '<>', '<>', '<_', '<>', '<>', '_>']);
  });

  it('flashes the meal name on every move and fades it, leaving it in the display', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const label = view.$.mealtimePopup;
    // Creation has already flashed the first label, so its fade timer is running before any move
    // is made.
    expect([label.content, label.showing, label.node.style.opacity]).toEqual(['breakfast', true, '0.8']);
    vi.advanceTimersByTime(1000);
    moveTo(view, 2);
    expect([label.content, label.node.style.opacity]).toEqual(['snack', '0.8']);
    // the first timer is not cancelled: it fades the second label early
    vi.advanceTimersByTime(MEAL_LABEL_FADE_MS - 1000);
    // The clock now stands at `MEAL_LABEL_FADE_MS` since creation, but the second label is 1000 ms
    // younger than that. Only the first timer can have faded it.
    expect(label.node.style.opacity).toBe('0');
    expect(label.showing).toBe(true);
  });

  it('an open card slides the arrows out; closing it brings them back', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const panel: RecipePanel = view.currentPanel()!;
    // The event is bubbled by hand in place of moving the card. Sliding out uses a class of its
    // own, apart from `showing`, so the arrows' state for the carousel position is not lost while
    // the card is open.
    panel.bubble('onRecipeSliderChange', { toggleStatus: true });
    expect([
      view.$.dayView.$.previousButton.hasClass('hidden'),
      view.$.dayView.$.nextButton.hasClass('hidden'),
    ]).toEqual([true, true]);
    panel.bubble('onRecipeSliderChange', { toggleStatus: false });
    expect([
      view.$.dayView.$.previousButton.hasClass('hidden'),
      view.$.dayView.$.nextButton.hasClass('hidden'),
    ]).toEqual([false, false]);
  });

  it.each([
    ['no meals', undefined],
    ['meals that are a list', [1, 2]],
    ['meals that are a text', 'eggs'],
  ])('a stored plan with %s shows the missing-plan display, dated', (_name, meals) => {
    const scene = setUpScene();
    const { view } = makeView(MealPlanMainView);
    const dayKey = formatDate(addDays(NOW, 2), DAY_KEY);
    // Only `meals` is replaced and the rest of the plan stays. A list is an object and a text is
    // truthy, so a plain check for presence would let both of them through.
    scene.plans.plans.set(dayKey, { ...scene.plans.plans.get(dayKey), meals });
    view.$.mainPanels.animate = false;
    view.$.mainPanels.placeAt(0);
    tap(view.$.menu.$.day2);
    expect(arrows(view)).toBe('__');
    expect(view.getRecipePanels().every((p) => p.$.invalid)).toBe(true);
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 23, 2013');
  });

  it('a day without a plan shows the missing-plan display and keeps the page on screen', () => {
    const scene = setUpScene();
    const { view } = makeView(MealPlanMainView);
    // The plan is removed after creation and still counts as missing, because the day's plan is
    // looked up when its row is chosen.
    scene.plans.plans.delete(formatDate(addDays(NOW, 2), DAY_KEY));
    view.$.mainPanels.animate = false;
    view.$.mainPanels.placeAt(0);
    tap(view.$.menu.$.day2);
    expect(arrows(view)).toBe('__');
    expect(view.$.mealtimePopup.showing).toBe(false);
    expect(view.$.dayView.$.subPanels.draggable).toBe(false);
    expect(view.getRecipePanels().every((p) => p.$.invalid)).toBe(true);
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 23, 2013');
    // a day with a plan brings everything back
    tap(view.$.menu.$.day1);
    // From "__" at index 0, `arrowsFor` alone would carry `next: false` over and leave no arrow.
    // Expecting "_>" therefore demands that a day with a plan sets the arrows afresh.
    expect(arrows(view)).toBe('_>');
    expect(view.$.dayView.$.subPanels.draggable).toBe(true);
    expect(view.currentPanel()!.recipe.title).toBe(`${formatDate(addDays(NOW, 1), DAY_KEY)} breakfast`);
  });

  it('a day without a plan after one with a plan keeps no earlier recipe: the like changes nothing', () => {
    const shared = 'Raspberry Kefir Smoothie';
    // Today's breakfast shares its title with a liked catalogue record. If the panel kept that
    // recipe on the day without a plan, the tap below would turn the record to not liked.
    const scene = setUpScene({ catalogue: [recipe(shared, { id: 'cat-7', liked: true })] });
    scene.plans.add(dayPlan(TODAY, [shared, 'a', 'b', 'c']));
    scene.plans.plans.delete(formatDate(addDays(NOW, 2), DAY_KEY));
    const { view } = makeView(MealPlanMainView);
    expect(view.$.dayView.$.like.hasClass('liked')).toBe(true);
    tap(view.$.menu.$.day2);
    expect(view.getRecipePanels().map((p) => p.recipe)).toEqual([null, null, null, null]);
    expect(view.getRecipePanels().map((p) => p.buildCard().$.title.content)).toEqual(['', '', '', '']);
    expect(view.$.dayView.$.like.hasClass('disliked')).toBe(true);
    // The spy still calls the real method, so a write would show both here and in the record read
    // back below.
    const write = vi.spyOn(Collection.Recipes, 'updateProperty');
    const before = scene.events.length;
    tap(view.$.dayView.$.like);
    expect(write).not.toHaveBeenCalled();
    expect(scene.events.length).toBe(before);
    expect(Collection.Recipes.filter('title', shared)?.liked).toBe(true);
    // the cart of the hidden card adds nothing either
    view.currentPanel()!.addGroceries();
    expect(Collection.Groceries.getGroceryList()).toEqual([]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['a text', 'soup'],
    ['a list', []],
  ])(
    'a meal that is %s shows that panel\u2019s missing-plan message, the others their recipes',
    (_n, lunch) => {
      const scene = setUpScene();
      const tomorrow = formatDate(addDays(NOW, 1), DAY_KEY);
      const plan = dayPlan(tomorrow) as { meals: Record<string, unknown> };
      // The key is deleted, not set to undefined, so this case covers a meal that is absent from
      // the plan altogether.
      if (lunch === undefined) delete plan.meals.lunch;
      else plan.meals.lunch = lunch;
      scene.plans.add(plan);
      const { host, view } = makeView(MealPlanMainView);
      tap(view.$.menu.$.day1);
      const panels: RecipePanel[] = view.getRecipePanels();
      // `invalid` may not exist on a panel that has a recipe, so the optional access and `!!` turn
      // its absence into false. The lunch panel still gets the new day, though it has no recipe.
      expect(panels.map((p) => [p.day, p.recipe?.title ?? null, !!p.$.invalid?.showing])).toEqual([
        [tomorrow, `${tomorrow} breakfast`, false],
        [tomorrow, null, true],
        [tomorrow, `${tomorrow} snack`, false],
        [tomorrow, `${tomorrow} dinner`, false],
      ]);
      // the lunch panel shows nothing of today's lunch, and its cart adds nothing
      expect(panels[1].buildCard().$.title.content).toBe('');
      // The black picture has to replace today's lunch picture, which would otherwise stay beside
      // the message.
      expect(panels[1].$.image.src).toBe('assets/images/black.jpg');
      panels[1].addGroceries();
      expect(Collection.Groceries.getGroceryList()).toEqual([]);
      expect(host.received.filter((e) => e.name === 'onGroceriesAdded')).toEqual([]);
      // One unusable meal gives exactly one error report, although three other panels were filled
      // in the same pass.
      expect(scene.events.filter((e) => e[0] === 'Error')).toHaveLength(1);
      // the day is still a day with a plan: swiping and arrows stay
      expect(view.$.dayView.$.subPanels.draggable).toBe(true);
      moveTo(view, 1);
      expect(arrows(view)).toBe('<>');
      expect(view.$.dayView.$.like.hasClass('disliked')).toBe(true);
    },
  );

  it('creates the day\u2019s user-data record when there is none', () => {
    setUpScene();
    makeView(MealPlanMainView);
    // Four flags, as many as there are meal panels, and none set at the start.
    expect(Collection.UserData.filter(TODAY)).toMatchObject({
      date: TODAY,
      groceryAdded: [false, false, false, false],
    });
  });
});

describe('MainView: a chosen day row', () => {
  it('shows that day, closes the open card and keeps the menu open', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    tap(view.$.dayView.$.menuButton);
    // The menu slides in over time, and `isMenuOpen` is true only when the holder stands fully in,
    // so the clock must run before the check.
    vi.advanceTimersByTime(1000);
    expect(view.isMenuOpen()).toBe(true);
    const panel: RecipePanel = view.currentPanel()!;
    // No card was opened here. `showChosenDay` calls `animateToMax` whatever the card's state, so
    // the spy proves the call and not a movement.
    const close = vi.spyOn(panel.$.info, 'animateToMax');
    tap(view.$.menu.$.day3);
    vi.advanceTimersByTime(1000);
    const key = formatDate(addDays(NOW, 3), DAY_KEY);
    // The day is compared as midnight of May 21 plus 3, so a time of day left in `view.day` would
    // fail the test.
    expect(view.day).toEqual(addDays(new Date(2013, 4, 21), 3));
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 24, 2013');
    expect(view.currentPanel()!.recipe.title).toBe(`${key} breakfast`);
    expect(close).toHaveBeenCalled();
    expect(view.isMenuOpen()).toBe(true);
    expect(view.$.menu.$.day3.active).toBe(true);
  });

  it('a day row chosen while the plans still load shows that day once they arrive', () => {
    const scene = setUpScene();
    // Must be set before the view is made, since creation asks for the plans. With them held back
    // there is no current panel, so a chosen day only sets `day` and the toolbar date; the panels
    // read that day once they are built.
    scene.plans.held = true;
    const { host, view } = makeView(MealPlanMainView);
    expect(view.getRecipePanels()).toEqual([]);
    expect(loads(host)).toEqual(['onStartLoading']);
    expect(() => tap(view.$.menu.$.day2)).not.toThrow();
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 23, 2013');
    scene.plans.deliver();
    expect(view.currentPanel()!.recipe.title).toBe(`${formatDate(addDays(NOW, 2), DAY_KEY)} breakfast`);
    // Choosing a day starts no loading of its own, so one start is matched by one stop.
    expect(loads(host)).toEqual(['onStartLoading', 'onStopLoading']);
  });
});

describe('MainView: the like button', () => {
  it('likes the catalogue recipe of the same title, and a later day with it shows it liked', () => {
    const shared = 'Raspberry Kefir Smoothie';
    // The plan's recipe and the catalogue record are matched by title, and the id "cat-7" shows
    // that the existing record was changed and not replaced by a new one.
    const scene = setUpScene({ catalogue: [recipe(shared, { id: 'cat-7', liked: false }), recipe('Other')] });
    scene.plans.add(dayPlan(TODAY, [shared, 'a', 'b', 'c']));
    const later = formatDate(addDays(NOW, 4), DAY_KEY);
    scene.plans.add(dayPlan(later, ['x', 'y', 'z', shared]));
    const { view } = makeView(MealPlanMainView);
    expect(view.$.dayView.$.like.hasClass('disliked')).toBe(true);
    tap(view.$.dayView.$.like);
    expect(Collection.Recipes.filter('title', shared)).toMatchObject({ id: 'cat-7', liked: true });
    expect(view.currentPanel()!.recipe.liked).toBe(true);
    expect([view.$.dayView.$.like.hasClass('liked'), view.$.dayView.$.like.hasClass('disliked')]).toEqual([
      true,
      false,
    ]);
    expect(scene.events.at(-1)).toEqual(['like', 'liked', shared, 0]);
    tap(view.$.menu.$.day4);
    // Day 4 opens on its breakfast "x", which nobody liked. The shared recipe is that day's
    // dinner, so its like appears only at index 3.
    expect(view.$.dayView.$.like.hasClass('disliked')).toBe(true);
    moveTo(view, 3);
    expect(view.$.dayView.$.like.hasClass('liked')).toBe(true);
    tap(view.$.dayView.$.like);
    // The second tap starts from the catalogue's true and stores false, through a different day's
    // panel than the first tap.
    expect(Collection.Recipes.filter('title', shared)?.liked).toBe(false);
    expect(scene.events.at(-1)).toEqual(['like', 'unliked', shared, 0]);
  });

  it('a like the storage refuses leaves recipe, icon and catalogue as stored, and raises nothing', () => {
    const shared = 'Raspberry Kefir Smoothie';
    const scene = setUpScene({ catalogue: [recipe(shared, { id: 'cat-7', liked: false })] });
    scene.plans.add(dayPlan(TODAY, [shared, 'a', 'b', 'c']));
    const { view } = makeView(MealPlanMainView);
    const storage = getStorage() as MemoryStorage;
    // no room at all: even a write that shrinks an entry is refused
    storage.quota = 0;
    expect(() => tap(view.$.dayView.$.like)).not.toThrow();
    // The plan's recipe may have no `liked` at all, so the check is for "not true" and not for
    // false.
    expect(view.currentPanel()!.recipe.liked).not.toBe(true);
    expect(view.$.dayView.$.like.hasClass('disliked')).toBe(true);
    expect(Collection.Recipes.filter('title', shared)?.liked).toBe(false);
    storage.quota = Infinity;
    // The same tap works once there is room. Had the refused one left the recipe or record liked,
    // this tap would turn it to not liked instead.
    tap(view.$.dayView.$.like);
    expect(view.currentPanel()!.recipe.liked).toBe(true);
    expect(Collection.Recipes.filter('title', shared)?.liked).toBe(true);
  });

  it('without a recipe does nothing; without a catalogue record it writes nothing', () => {
    const scene = setUpScene({ catalogue: [recipe('Kept', { liked: false })] });
    // Deleted before creation, so the view starts on a day without a recipe and the first tap has
    // nothing to like.
    scene.plans.plans.delete(TODAY);
    const { view } = makeView(MealPlanMainView);
    const write = vi.spyOn(Collection.Recipes, 'updateProperty');
    const before = scene.events.length;
    expect(() => tap(view.$.dayView.$.like)).not.toThrow();
    expect(scene.events.length).toBe(before);
    tap(view.$.menu.$.day1);
    // Day 1 has recipes but none titled "Kept", so the shown recipe's own like is flipped and
    // reported while the catalogue stays untouched.
    tap(view.$.dayView.$.like);
    expect(write).not.toHaveBeenCalled();
    expect(view.$.dayView.$.like.hasClass('liked')).toBe(true);
    expect(scene.events.at(-1)?.[0]).toBe('like');
    expect(Collection.Recipes.filter('title', 'Kept')?.liked).toBe(false);
  });
});

describe('MainView: grocery message and resume', () => {
  it.each([
    [true, 'Groceries Added'],
    [false, 'Groceries Already Added'],
  ])('groceryAdded %s shows "%s" for a while', (added, text) => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const label = view.$.mealtimePopup;
    // Pretends the card is open, so the label takes its `recipe-card-open` look without the card
    // being moved.
    vi.spyOn(view.currentPanel()!, 'isRecipeCardOpen').mockReturnValue(true);
    view.currentPanel()!.bubble('onGroceriesAdded', { groceryAdded: added });
    expect([
      label.content,
      label.showing,
      label.node.style.opacity,
      label.hasClass('recipe-card-open'),
    ]).toEqual([text, true, '0.8', true]);
    vi.advanceTimersByTime(MEAL_LABEL_FADE_MS);
    // The same timer that fades the label also takes the class off, so the next meal name does not
    // flash in the open card's look.
    expect([label.node.style.opacity, label.hasClass('recipe-card-open')]).toEqual(['0', false]);
  });

  it('a resume returns to today, re-dates the menu, reports "Open" and keeps the meal', () => {
    const scene = setUpScene();
    const { host, view } = makeView(MealPlanMainView);
    // Meal 2 and day 5 are both away from their starting values: the resume must keep the first
    // and reset the second.
    moveTo(view, 2);
    tap(view.$.menu.$.day5);
    expect(view.$.menu.$.day5.active).toBe(true);
    // Only the date moves to the next morning; pending timers do not fire through this call.
    vi.setSystemTime(new Date(2013, 4, 22, 8, 0));
    const tomorrow = formatDate(new Date(2013, 4, 22), DAY_KEY);
    host.clear();
    Signals.send('onresume');
    // `resume` and the `init` it calls each bubble a start, while the plans' arrival gives a
    // single stop. The host was cleared above, so nothing from creation is counted.
    expect(loads(host)).toEqual(['onStartLoading', 'onStartLoading', 'onStopLoading']);
    expect(view.day).toEqual(new Date(2013, 4, 22));
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 22, 2013');
    expect(view.$.menu.$.day0.$.date.content).toBe('Wednesday');
    expect(view.$.menu.$.day0.active).toBe(true);
    expect(view.$.dayView.$.subPanels.index).toBe(2);
    expect(view.currentPanel()!.recipe.title).toBe(`${tomorrow} snack`);
    expect(scene.events.filter((e) => e[0] === 'Open')).toHaveLength(2);
    // The plans are asked for once at creation and once more at the resume.
    expect(scene.plans.inits).toBe(2);
  });
});

describe('MainView: a resume on another page', () => {
  it.each([['groceries'], ['support']] as const)(
    'a resume on the %s page brings back the day view of today with its pictures and the replace tab',
    async (row) => {
      setUpScene();
      const { view } = makeView(MealPlanMainView);
      // Without the built parts, the tap below would only start the wait for them, and the page
      // would not have changed when the clock has run.
      await view.whenPartsBuilt();
      vi.advanceTimersByTime(3000);
      tap(view.$.menu.$[row]);
      vi.advanceTimersByTime(1500);
      expect(view.$.mainPanels.getActive()).not.toBe(view.$.dayView);
      expect(view.$.replacePopup.showing).toBe(false);
      // While another page is up the panels hold a black picture, so the resume has to put each
      // recipe's own picture back.
      expect(view.getRecipePanels()[0].$.image.src).toBe('assets/images/black.jpg');

      Signals.send('onresume');
      expect(view.$.mainPanels.getActive()).toBe(view.$.dayView);
      expect(view.getRecipePanels().map((p) => p.$.image.src)).toEqual(
        view.getRecipePanels().map((p) => p.recipe.imgSrc),
      );
      expect(view.getRecipePanels()[0].recipe.title).toBe(`${TODAY} breakfast`);
      // the tab comes back with the look it had when it left
      expect([view.$.replacePopup.showing, view.$.replacePopup.hasClass('inactive')]).toEqual([true, true]);
    },
  );

  it('a resume on a page with no plan for today leaves that page and the tab away', async () => {
    const scene = setUpScene();
    const { view } = makeView(MealPlanMainView);
    await view.whenPartsBuilt();
    tap(view.$.menu.$.groceries);
    vi.advanceTimersByTime(1500);
    // Removed only after the grocery page is up. With no meals for today there is nothing to go
    // back to, so the resume must not change the page.
    scene.plans.plans.delete(TODAY);
    Signals.send('onresume');
    expect(view.$.mainPanels.getActive()).toBe(view.$.grocery);
    expect(view.$.replacePopup.showing).toBe(false);
  });
});

describe('MainView: summary host', () => {
  it('the info tap removes the meal label, shows the summary 10 ms later and reports the page', () => {
    const scene = setUpScene();
    const { view } = makeView(MealPlanMainView);
    view.$.menu.$.day0.bubble('onDailySummaryInfoTap', {});
    expect(view.$.mealtimePopup.showing).toBe(false);
    // The label goes at the call, but the summary waits for its timer. If it showed at once, this
    // line would fail.
    expect(view.$.dailySummary.showing).toBe(false);
    vi.advanceTimersByTime(10);
    expect(view.$.dailySummary.showing).toBe(true);
    expect(scene.pages).toEqual(['DailySummary']);
    // its content asks it to close
    view.$.dailySummary.bubble('onRequestHide', {});
    vi.advanceTimersByTime(400);
    expect(view.$.dailySummary.showing).toBe(false);
  });
});

// Uses the `Model` import, which nothing else here mentions, so that it does not count as unused.
void Model;
