import { handlersOf, published, type Component } from '../toolkit/component';
import { afterNextPaint } from '../toolkit/after-paint';
import { FittableRows } from '../toolkit/fittable';
import type { Panels } from '../toolkit/panels';
import type { Popup } from '../toolkit/popup';
import type { Signals } from '../toolkit/signals';
import type { TransitionPopup } from '../kit/transition-popup';
import { DateService } from '../kit/date-service';
import { app, Collection } from '../kit/namespaces';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { clearedGroceryFlags } from '../data/user-data-collection';
import type {} from '../data/mealplan-collection';
import type {} from '../app/utils';
import { isRecipeRecord, MEAL_TIMES, RecipePanel } from '../recipe/recipe-panel';
import type { DayView } from './day-view';
import type { Menu } from './menu';
import type { MenuHolder } from './menu-holder';
import type { TutorialVideo } from './tutorial-video';
import { headerIndex } from './main-view-rules';
import { FIRST_PAINT_CAP_MS, MEAL_LABEL_FADE_MS } from './timings';

export const GROCERIES_ADDED_TEXT = 'Groceries Added';
export const GROCERIES_ALREADY_ADDED_TEXT = 'Groceries Already Added';

/** Whether two records hold the same data (both plain JSON, as stored). */
function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));
}

/** The main view's named children (see `MainView` for their order). */
export type MainViewChildren = {
  slideMenu: MenuHolder;
  dailySummary: TransitionPopup;
  mealtimePopup: Popup;
  connectionPopup: TransitionPopup;
  video: TutorialVideo;
  mainPanels: Panels;
  dayView: DayView;
  signals: Signals;
  /** The menu in the holder, made by `setupMenu` (absent only while the view is created). */
  menu: Menu;
} & { [panel: `${string}Panel`]: RecipePanel | undefined };

/**
 * What the main screen shows of a day: the four recipe panels, the day view's header, arrows
 * and like, and the meal label. `MainView` (main-view.ts) derives from this class and creates
 * the children it uses; the two are split by concern only, and the plan's view overrides hooks
 * of both (`showMeals`, `getUserData`, `getMealPlan`, `createRecipePanel`,
 * `updateRecipePanel`, `trackFavorite`, `resized`).
 */
export abstract class DayScreen extends FittableRows {
  declare $: MainViewChildren;

  static override handlers = handlersOf<DayScreen>({ onTransitionStart: 'carouselMoving' });

  /** The day the day view shows, at local midnight; set by `init` and by a chosen day row. No hook. */
  @published accessor day: Date | undefined = undefined;

  /** The meal times in carousel order; a meal's index is its panel's place and its grocery flag. */
  readonly mealTimes: readonly string[] = MEAL_TIMES;
  /** The meals (meal time to recipe) of the last shown day whose plan had meals. */
  recipes: Record<string, any> | undefined;
  /** Whether the day last shown had a plan with meals (false before any day was shown). */
  shownDayHasMeals = false;

  /** What waits for the first day painted; none once it ran. */
  private paintWaiters: (() => void)[] | null = [];

  override create(): void {
    super.create();
    // a screen whose plans are late (a first start) does not hold back what waits for long
    setTimeout(() => this.firstPainted(), FIRST_PAINT_CAP_MS);
  }

  /**
   * Runs `fn` once the first day is on screen with its first meal's picture (loaded or
   * failed, and drawn), or `FIRST_PAINT_CAP_MS` after creation at the latest; at once after
   * that. What the first screen does not show is built this way, so it does not delay it.
   */
  afterFirstPaint(fn: () => void): void {
    if (this.paintWaiters) this.paintWaiters.push(fn);
    else fn();
  }

  private firstPainted(): void {
    const waiting = this.paintWaiters;
    if (!waiting) return;
    this.paintWaiters = null;
    for (const fn of waiting) if (!this.destroyed) fn();
  }

  /**
   * The plans are up to date (`onMealsLoaded`): the first time the four panels are built and
   * the day is shown; later (the feed's reply after the stored plans, a resume) the day is
   * shown again unless the day view is on screen with the plan the panels show, so an open
   * card, the carousel's place and the pictures stay as they are there. Another page (the
   * groceries, support, the calendar) gives way to the day view with its pictures.
   */
  setupRecipePanels(): void {
    this.bubble('onStopLoading', {});
    const carousel = this.$.dayView.$.subPanels;
    // a day chosen while the plans were still loading stays the shown day
    const key = formatDate(this.day ?? DateService.today(), DAY_KEY);
    if (carousel.getPanels().length > 0) {
      if (!this.showsPlanOf(key) || !this.dayViewOnScreen()) this.showMeals(key);
      return;
    }
    // the first day counts as painted a frame after its first picture came (or failed)
    this.requestFirstPicture(key, () => afterNextPaint(() => this.firstPainted()));
    // the carousel starts on the first meal; the other panels' cards come after the first paint
    this.mealTimes.forEach((_, i) => this.createRecipePanel(i, i !== 0));
    carousel.placeAt(0);
    this.showMeals(key);
    // a touch on the carousel may drag a neighbour into view: its card must stand by then
    carousel.node.addEventListener('pointerdown', () => this.buildCards(), { capture: true, once: true });
    this.afterFirstPaint(() => this.buildCards());
  }

  /** Builds the cards the panels deferred. */
  buildCards(): void {
    for (const panel of this.getRecipePanels()) panel.buildCard();
  }

  /** A move of the carousel brings a neighbour into view: every card is built first. */
  carouselMoving(
    _sender: Component,
    event: { originator?: unknown; fromIndex?: unknown; toIndex?: unknown },
  ): boolean {
    // a re-layout sends a start too, from the panel in view to itself
    const moves = event?.fromIndex !== event?.toIndex;
    if (moves && event?.originator === this.$.dayView.$.subPanels) this.buildCards();
    return false;
  }

  /** The first picture's request, kept while it is out so it is not dropped. */
  private firstPicture: HTMLElement | undefined;

  /**
   * Asks for the first meal's picture as soon as the day's plan is known, before the panels
   * are built: the panel's own request then finds it loaded or on its way. A preload goes out
   * at once, where a picture's own request waits for the end of the task that builds the
   * day; it asks for it ahead of the other meals' pictures. `settled` runs once the picture
   * has loaded or failed, at once for a meal without one.
   */
  private requestFirstPicture(dayKey: string, settled: () => void): void {
    const userData = this.getUserData(dayKey);
    const meals = userData ? this.getMealPlan(dayKey, userData)?.meals : undefined;
    const src = meals && typeof meals === 'object' ? meals[this.mealTimes[0]]?.imgSrc : undefined;
    if (typeof src !== 'string' || !src) {
      settled();
      return;
    }
    // a web view without preloads asks for it as a picture, once this task is over
    const preload = document.createElement('link');
    const request = preload.relList.supports?.('preload') ? preload : document.createElement('img');
    this.firstPicture = request;
    const done = () => {
      if (this.firstPicture !== request) return;
      this.firstPicture = undefined;
      request.remove();
      settled();
    };
    request.addEventListener('load', done, { once: true });
    request.addEventListener('error', done, { once: true });
    if (request instanceof HTMLImageElement) request.src = src;
    else {
      Object.assign(preload, { rel: 'preload', as: 'image', fetchPriority: 'high', href: src });
      document.head.append(preload);
    }
  }

  /** Whether the day view is the page on screen. */
  protected dayViewOnScreen(): boolean {
    return this.$.mainPanels.getActive() === this.$.dayView;
  }

  /** Whether every panel shows the day of `dayKey` with the meal its stored plan holds now. */
  protected showsPlanOf(dayKey: string): boolean {
    const userData = this.getUserData(dayKey);
    const meals = userData ? this.getMealPlan(dayKey, userData)?.meals : undefined;
    if (!meals || typeof meals !== 'object' || Array.isArray(meals)) return false;
    const panels = this.getRecipePanels();
    return (
      panels.length === this.mealTimes.length &&
      panels.every((panel, i) => panel.day === dayKey && sameRecord(panel.recipe, meals[this.mealTimes[i]]))
    );
  }

  /** Creates the panel of the meal time at `index` in the carousel; `cardDeferred` as the panel's. */
  createRecipePanel(index: number, cardDeferred = false): RecipePanel {
    const mealTime = this.mealTimes[index];
    return this.createComponent(RecipePanel, {
      name: `${mealTime}Panel`,
      mealTime,
      cardDeferred,
      container: this.$.dayView.$.subPanels,
    });
  }

  // ---- showing a day ----

  /**
   * Shows the day of `dayKey` ("MM-dd-yy"; today when none). A day whose plan has meals fills
   * the four panels, brings the day view back on screen and refreshes the header through the
   * carousel's finish notification; any other day gets the missing-plan display and its date.
   */
  showMeals(dayKey?: string): void {
    const key = dayKey ?? formatDate(DateService.today(), DAY_KEY);
    const userData = this.getUserData(key);
    const plan = userData ? this.getMealPlan(key, userData) : undefined;
    const meals = plan?.meals;
    // a damaged record's meals (missing, a list, a text) count as a missing plan
    this.shownDayHasMeals = !!userData && !!meals && typeof meals === 'object' && !Array.isArray(meals);
    if (this.shownDayHasMeals) {
      this.recipes = meals;
      this.mealTimes.forEach((mealTime, i) => this.updateRecipePanel(i, key, meals[mealTime]));
      this.setInvalidRecipeDisplay(true);
      this.$.mainPanels.setIndex(0);
      this.$.dayView.$.subPanels.bubble('onTransitionFinish', {});
    } else {
      this.setInvalidRecipeDisplay(false);
      this.$.dayView.showDate(this.day);
      // the panels let go of their recipes, so the like icon shows none
      this.$.dayView.refreshRating();
    }
    this.resized();
  }

  /** The day's user-data record; one with cleared grocery flags is created when there is none. */
  getUserData(dayKey: string): any {
    const store = Collection.UserData;
    const found = store.filter(dayKey);
    if (found) return found;
    store.createItem({ date: dayKey, groceryAdded: clearedGroceryFlags() });
    return store.filter(dayKey);
  }

  /** The plan whose id is the day key. */
  getMealPlan(dayKey: string, _userData: unknown): any {
    return Collection.Mealplan.filterFirst({ id: dayKey });
  }

  /**
   * Gives the panel at `index` the day and the recipe, and refreshes it even for the same
   * record. A meal the plan lacks (missing, null, not a record) gets that panel's missing-plan
   * message instead, so the earlier day's recipe does not stay under the new date.
   */
  updateRecipePanel(index: number, dayKey: string, recipe: unknown): void {
    const panel = this.panelAt(index);
    if (!panel) return;
    panel.day = dayKey;
    if (!isRecipeRecord(recipe)) {
      panel.showInvalidMealPlanMessage();
      return;
    }
    if (panel.recipe === recipe) panel.recipeChanged();
    else panel.recipe = recipe;
  }

  /** True: swiping, arrows and the meal label. False: none, and each panel's missing-plan message. */
  setInvalidRecipeDisplay(valid: boolean): void {
    this.$.dayView.setValid(valid);
    this.$.mealtimePopup.showing = valid;
    if (!valid) for (const panel of this.getRecipePanels()) panel.showInvalidMealPlanMessage();
  }

  /** Every panel shows the black picture (before another page takes the screen). */
  hideMealTimeImages(): void {
    for (const panel of this.getRecipePanels()) panel.transit();
  }

  /** Refreshes arrows, like icon, date and meal label after the carousel moved or a day was shown. */
  updateHeader(
    _sender: Component,
    event: { originator?: unknown; fromIndex?: unknown; toIndex?: unknown },
  ): boolean {
    const dayView = this.$.dayView;
    const carousel = dayView.$.subPanels;
    if (event?.originator !== carousel) return false;
    // a re-layout (or a drag that fell back) moved nothing: the day view stays as it is, so a
    // missing-plan display keeps its arrows and label out of sight
    if (typeof event.fromIndex === 'number' && event.fromIndex === event.toIndex) return false;
    const index = headerIndex(event, carousel.index);
    dayView.placeArrows(index);
    dayView.refreshRating();
    dayView.showDate(this.day);
    dayView.setArrowsHidden(this.currentPanel()?.isRecipeCardOpen() ?? false);
    this.$.mealtimePopup.content = this.mealTimes[index] ?? '';
    this.flashLabel();
    return false;
  }

  /** Puts the meal label up at 0.8 opacity and fades it (it stays in the display) a while later. */
  protected flashLabel(onFade?: () => void): void {
    const label = this.$.mealtimePopup;
    if (!label.showing) label.show();
    label.resized();
    label.applyStyle('opacity', '0.8');
    setTimeout(() => {
      if (label.destroyed) return;
      label.applyStyle('opacity', '0');
      onFade?.();
    }, MEAL_LABEL_FADE_MS);
  }

  /** Both arrows slide out and fade while a card stands open. */
  setArrows(_sender: unknown, event: { toggleStatus?: unknown }): boolean {
    this.$.dayView.setArrowsHidden(!!event?.toggleStatus);
    return false;
  }

  /** The panel the carousel shows, if any. */
  currentPanel(): RecipePanel | undefined {
    return this.$.dayView.currentPanel();
  }

  /** The recipe panels in meal-time order. */
  getRecipePanels(): RecipePanel[] {
    return this.$.dayView.recipePanels();
  }

  protected panelAt(index: number): RecipePanel | undefined {
    const panel = this.$[`${this.mealTimes[index]}Panel`];
    return panel instanceof RecipePanel ? panel : undefined;
  }

  // ---- like ----

  /** The like button: flips the catalogue like of the shown recipe. */
  rateRecipe(): boolean {
    this.$.dayView.rateShownRecipe((recipe, liked) => this.trackFavorite(recipe, liked));
    return true;
  }

  trackFavorite(recipe: any, liked: boolean): void {
    app.utils?.trackEvent('like', liked ? 'liked' : 'unliked', String(recipe?.title ?? ''), 0);
  }

  /** The grocery-added message in the meal label. */
  showGroceryAddedPopup(_sender: Component, event: { groceryAdded?: unknown }): boolean {
    const label = this.$.mealtimePopup;
    label.content = event?.groceryAdded === true ? GROCERIES_ADDED_TEXT : GROCERIES_ALREADY_ADDED_TEXT;
    label.addRemoveClass('recipe-card-open', !!this.currentPanel()?.isRecipeCardOpen());
    this.flashLabel(() => label.removeClass('recipe-card-open'));
    return false;
  }

  hideMealtimePopup(): boolean {
    this.$.mealtimePopup.hide();
    return false;
  }
}
