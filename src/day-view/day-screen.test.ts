/*
 * Runs the whole main view on fake time to check how the day screen treats plans that arrive
 * again, cards that are built late, and the first picture's preload. Scenes come from the shared
 * helpers: `setUpScene` must precede `makeView`, and a test then triggers one event, such as a
 * plan delivery, a touch or a timer, and looks at the panels. Views and the real clock are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MealPlanMainView } from './meal-plan-main-view';
import type { RecipePanel } from '../recipe/recipe-panel';
import {
  dayPlan,
  destroyViews,
  firstPicturePreload,
  makeView,
  settleFirstPicture,
  setUpScene,
  TODAY,
} from '../testing/main-view-scene';

afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

/** A returning user on lunch with its card open, before the feed's reply comes. */
function onLunchWithCardOpen() {
  const scene = setUpScene();
  const { view } = makeView(MealPlanMainView);
  const carousel = view.$.dayView.$.subPanels;
  // Without animation the move to index 1 does not have to be waited for before `currentPanel()`
  // is read.
  carousel.animate = false;
  carousel.setIndex(1);
  const lunch: RecipePanel = view.currentPanel()!;
  lunch.togglePullout();
  // Lets pending timers run out, among them the first-paint wait, so that deferred work is over
  // before the pictures are watched.
  vi.advanceTimersByTime(2000);
  const pictures: string[] = [];
  for (const panel of view.getRecipePanels()) {
    const image = panel.$.image;
    // Records each `src` set from here on and still passes it to the real method, so the image
    // behaves as usual. Requests made while the scene was built are not counted.
    vi.spyOn(image.buffer, 'setAttribute').mockImplementation(function (this: HTMLImageElement, k, v) {
      if (k === 'src') pictures.push(v);
      HTMLImageElement.prototype.setAttribute.call(this, k, v);
    });
  }
  return { scene, view, lunch, pictures };
}

describe('DayScreen: the plans loaded again', () => {
  it('keeps panels, place, open card and pictures when the shown day’s plan is unchanged', () => {
    const { scene, view, lunch, pictures } = onLunchWithCardOpen();
    const before = view.getRecipePanels();
    const recipe = lunch.recipe;
    expect(lunch.isRecipeCardOpen()).toBe(true);
    // The reply runs `setupRecipePanels` again. The panels exist, the day view is on screen and
    // each recipe equals the stored one, so `showMeals` is skipped; running it would reset what
    // the user has open.
    scene.plans.deliver();
    expect(view.getRecipePanels()).toEqual(before);
    expect(before.every((p) => !p.destroyed)).toBe(true);
    expect(view.currentPanel()).toBe(lunch);
    expect(lunch.recipe).toBe(recipe);
    expect(lunch.isRecipeCardOpen()).toBe(true);
    expect(pictures).toEqual([]);
  });

  it('shows a changed plan in the same panels, the carousel keeping its place', () => {
    const { scene, view, lunch, pictures } = onLunchWithCardOpen();
    const before = view.getRecipePanels();
    // Only the meal at index 1 differs from the plan on show, which is enough for `showsPlanOf` to
    // be false and for all four panels to be filled again.
    scene.plans.add(dayPlan(TODAY, [`${TODAY} breakfast`, 'New lunch', `${TODAY} snack`, `${TODAY} dinner`]));
    scene.plans.deliver();
    expect(view.getRecipePanels()).toEqual(before);
    expect(view.currentPanel()).toBe(lunch);
    expect(lunch.recipe.title).toBe('New lunch');
    expect(lunch.buildCard().$.title.content).toBe('New lunch');
    // only the changed meal's picture is asked for
    expect(pictures).toEqual(['assets/pictures/9.jpg']);
  });
});

describe('DayScreen: the cards of the meals out of view', () => {
  const cardTitles = (view: MealPlanMainView) =>
    view.getRecipePanels().map((p) => p.$.recipeCard?.$.title.content ?? null);

  // Each row is one way to bring about `buildCards`: the one-time `pointerdown` listener, the
  // carousel's transition start, the capped wait, or the first picture settling either way.
  it.each([
    [
      'a touch on the carousel',
      (view: MealPlanMainView) => {
        view.$.dayView.$.subPanels.node.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      },
    ],
    ['a move of the carousel', (view: MealPlanMainView) => view.$.dayView.$.subPanels.next()],
    ['the wait for the first paint running out', () => vi.advanceTimersByTime(1500)],
    ['the first picture loaded, a frame later', () => settleFirstPicture('load')],
    ['the first picture failed, a frame later', () => settleFirstPicture('error')],
  ])('are built, with the shown day\u2019s recipes, by %s', (_, act) => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    // The first panel is created with its card, the other three with `cardDeferred`, hence one
    // title and three nulls.
    expect(cardTitles(view)).toEqual([`${TODAY} breakfast`, null, null, null]);
    act(view);
    expect(cardTitles(view)).toEqual(['breakfast', 'lunch', 'snack', 'dinner'].map((m) => `${TODAY} ${m}`));
  });

  // A deferred card takes its recipe when it is built, not when its panel was created, so choosing
  // another day in between must not leave today's title on it.
  it('a card built late shows the day chosen meanwhile, and opens on a tap of its title', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const tomorrow = view.$.menu.$.day1;
    view.menuChoice(String(tomorrow.content), tomorrow);
    const dinner = view.getRecipePanels()[3];
    expect(dinner.$.recipeCard).toBeUndefined();
    // Opening the panel has to build the missing card itself, as neither a touch on the carousel
    // nor the wait has done so yet.
    dinner.togglePullout();
    expect(dinner.$.recipeCard!.$.title.content).toBe(dinner.recipe.title);
    expect(dinner.recipe.title).not.toContain(TODAY);
    expect(dinner.$.recipeCard!.active).toBe(true);
  });
});

describe('DayScreen: the first picture', () => {
  it('is asked for ahead of the panels at high priority, and the preload goes once it settled', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const preload = firstPicturePreload()!;
    // The address must match the first panel's own picture, or the preload would fetch something
    // the panel does not use.
    expect(preload.getAttribute('href')).toBe(view.getRecipePanels()[0].recipe.imgSrc);
    expect(preload.fetchPriority).toBe('high');
    // Once the picture has loaded or failed, `done` removes the link from the document head.
    settleFirstPicture('load');
    expect(firstPicturePreload()).toBeNull();
  });
});
