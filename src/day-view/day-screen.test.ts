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
  carousel.animate = false;
  carousel.setIndex(1);
  const lunch: RecipePanel = view.currentPanel()!;
  lunch.togglePullout();
  vi.advanceTimersByTime(2000);
  const pictures: string[] = [];
  for (const panel of view.getRecipePanels()) {
    const image = panel.$.image;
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

describe('DayScreen: the first picture', () => {
  it('is asked for ahead of the panels at high priority, and the preload goes once it settled', () => {
    setUpScene();
    const { view } = makeView(MealPlanMainView);
    const preload = firstPicturePreload()!;
    expect(preload.getAttribute('href')).toBe(view.getRecipePanels()[0].recipe.imgSrc);
    expect(preload.fetchPriority).toBe('high');
    settleFirstPicture('load');
    expect(firstPicturePreload()).toBeNull();
  });
});
