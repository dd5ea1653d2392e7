import './main-view.css';
import type { Component, ComponentKind } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { FittableRows } from '../toolkit/fittable';
import { Panels } from '../toolkit/panels';
import { Popup } from '../toolkit/popup';
import { Signals } from '../toolkit/signals';
import { SlidingPanel } from '../toolkit/sliding-panel';
import { VideoPlayer } from '../toolkit/video-player';
import { HintPopup } from '../kit/hint-popup';
import { Toolbar } from '../kit/toolbar';
import { TransitionPopup } from '../kit/transition-popup';
import { DateService } from '../kit/date-service';
import { app, Collection, Model } from '../kit/namespaces';
import { copyDate, DAY_HEADER, DAY_KEY, formatDate } from '../platform/date-lib';
import { clearedGroceryFlags } from '../data/user-data-collection';
import type {} from '../data/mealplan-collection';
import type {} from '../data/recipe-collection';
import type {} from '../data/settings-model';
import type {} from '../app/utils';
import { Menu } from './menu';
import { MEAL_TIMES, RecipePanel } from '../recipe/recipe-panel';
import { error as logError } from '../platform/log';
// meal replacement
import { RecipeReplaceView } from '../recipe-browser/recipe-replace-view';
import {
  hasMeals,
  REPLACE_CLOSE_DELAY_MS,
  REPLACE_OPEN_DELAY_MS,
  REPLACE_TAB_INACTIVE_MS,
  REPLACED_CATEGORY,
  ReplaceTab,
  saveReplacement,
} from '../recipe-browser/meal-replacement';
import {
  arrowsFor,
  headerIndex,
  nextLikeState,
  openLabel,
  tapClosesMenu,
  videoSize,
} from './main-view-rules';

/** How long the meal label and the grocery message stay before they fade, in ms. */
export const MEAL_LABEL_FADE_MS = 1500;
/** Wait between the main view's creation (or a deferred check) and the menu hint's check, in ms. */
export const MENU_HINT_DELAY_MS = 5000;
/** Default wait of `toggleMenu` when it is called from code, in ms. */
export const MENU_TOGGLE_DELAY_MS = 100;
/** Wait between the request for the daily summary and its showing, in ms. */
export const SUMMARY_SHOW_DELAY_MS = 10;
/** The menu's holder stands at `MENU_OPEN` when open and `MENU_CLOSED` when closed (percent of its width). */
export const MENU_OPEN = 0;
export const MENU_CLOSED = -100;
/** The action of the "Open" report. */
export const OPEN_ACTION = 'App Opened';
export const CONNECTION_TEXT = 'Please connect to the internet to view the tutorials.';
export const MENU_HINT_TEXT = 'Tap here for the menu';
export const GROCERIES_ADDED_TEXT = 'Groceries Added';
export const GROCERIES_ALREADY_ADDED_TEXT = 'Groceries Already Added';

/** Whether `control` is `ancestor` or stands inside it (by the control tree). */
function isWithin(control: unknown, ancestor: Control | undefined): boolean {
  if (!ancestor) return false;
  for (let c = control instanceof Control ? control : null; c; c = c.parent) if (c === ancestor) return true;
  return false;
}

/** A control drawn as a native button. */
class ButtonControl extends Control {
  static override tag = 'button';
}

/**
 * The main screen: the day view (four meals of one day as a carousel of recipe panels under a
 * toolbar), the page stack in which other pages can take its place, the slide-out menu at the
 * left edge, and the screen's popups.
 *
 * Handles from any descendant, never stopping them: `onSelect` (a menu row), `onToggleMainMenu`
 * and `onToggleMenu` (menu buttons of other pages), `onGroceriesAdded`, `onRecipeCardPullout`,
 * `ontap`, `onRecipeImageTap`, `onRecipeSliderChange`, `onDailySummaryInfoTap`,
 * `onTransitionFinish` (acted on only from the meal carousel), and the tutorial player's
 * notifications. Bubbles `onStartLoading` / `onStopLoading` for the app's indicator.
 * Listens to the signals `onresume` and `onMealsLoaded`.
 *
 * Extension points (overridden by the plan's view): `init`, `resume`, `showMeals`,
 * `updateHeader`, `getUserData`, `getMealPlan`, `createRecipePanel`, `updateRecipePanel`,
 * `setupMenu`, `menuHandler`, `menuChoice`, `showSummary`, `trackFavorite`, `resized`, and the
 * creation slots `createReplaceView`, `createReplacePopup`, `createSurveyPopup`,
 * `createPromoPopup`, `createGroceryPage`, `createSupportPage`, `createPlanPages`.
 */
export class MainView extends FittableRows {
  static override published: Record<string, unknown> = {
    ...FittableRows.published,
    /** The day the day view shows, at local midnight; set by `init` and by a chosen day row. No hook. */
    day: undefined,
  };

  static override handlers: Record<string, string> = {
    ...FittableRows.handlers,
    onSelect: 'menuHandler',
    onToggleMainMenu: 'toggleMenu',
    onToggleMenu: 'toggleMenu',
    onGroceriesAdded: 'showGroceryAddedPopup',
    onRecipeCardPullout: 'hideMealtimePopup',
    ontap: 'tapHandler',
    onRecipeImageTap: 'recipeImageTap',
    onRecipeSliderChange: 'setArrows',
    onDailySummaryInfoTap: 'showSummary',
    onTransitionFinish: 'updateHeader',
    onVideoLoadedData: 'finishVideoLoading',
    onVideoCanPlayThrough: 'finishVideoLoading',
    onVideoCanPlay: 'finishVideoLoading',
    onVideoPlay: 'finishVideoLoading',
    onVideoAbort: 'hideVideoView',
    onVideoEnded: 'hideVideoView',
    onVideoError: 'showNetworkError',
    // meal replacement
    onReplaceRecipe: 'replaceRecipe',
    onHideReplaceView: 'hideReplace',
    onAnimateFinish: 'changeSlider',
  };

  declare day: Date | undefined;
  declare setDay: (day: Date) => void;

  /** The meal times in carousel order; a meal's index is its panel's place and its grocery flag. */
  readonly mealTimes: readonly string[] = MEAL_TIMES;
  /** The meals (meal time to recipe) of the last shown day whose plan had meals. */
  recipes: Record<string, any> | undefined;

  override create(): void {
    super.create();
    this.addClass('mainview');
    this.createComponent(SlidingPanel, {
      name: 'slideMenu',
      classes: 'slide-menu',
      axis: 'h',
      unit: '%',
      min: MENU_CLOSED,
      max: MENU_OPEN,
      value: MENU_CLOSED,
      onChange: 'menuMoved',
    });
    this.$.slideMenu.addClass('closed');
    this.createReplaceView();
    this.createComponent(TransitionPopup, {
      name: 'dailySummary',
      classes: 'daily-summary popup translucent',
      centered: true,
      floating: true,
      autoDismiss: true,
      onRequestHide: 'hideDailySummary',
    });
    this.createReplacePopup();
    this.createComponent(Popup, {
      name: 'mealtimePopup',
      classes: 'mealtime-popup',
      centered: true,
      modal: false,
      autoDismiss: true,
      style: 'opacity:0',
      attributes: { 'aria-live': 'polite' },
    });
    this.createComponent(TransitionPopup, {
      name: 'connectionPopup',
      classes: 'connection-popup',
      centered: true,
      floating: true,
      autoDismiss: true,
      content: CONNECTION_TEXT,
      attributes: { role: 'alert' },
    });
    this.createSurveyPopup();
    this.createComponent(Popup, {
      name: 'video',
      classes: 'video-popup',
      centered: true,
      floating: true,
      scrim: true,
      autoDismiss: true,
      onHide: 'stopVideo',
    });
    this.createComponent(VideoPlayer, {
      name: 'videoPlayer',
      classes: 'video-player',
      container: this.$.video,
      showControls: true,
      autoplay: true,
      fitToHeight: true,
    });
    this.createPromoPopup();
    this.createComponent(Panels, {
      name: 'mainPanels',
      classes: 'main-panels',
      arrangement: 'card',
      draggable: false,
      fit: true,
    });
    this.createDayView();
    this.createGroceryPage();
    this.createSupportPage();
    this.createPlanPages();
    this.createComponent(Signals, {
      name: 'signals',
      onresume: 'resume',
      onMealsLoaded: 'setupRecipePanels',
    });
    this.init();
    this.setupMenu();
    this.displayHints();
    // meal replacement: the sheet is filled once now; the tab steps back a while later
    this.setupRecipesSelectorView();
    setTimeout(() => {
      const tab: ReplaceTab | undefined = this.$.replacePopup;
      if (!this.destroyed && tab && !tab.hasClass('active')) tab.setLook(false);
    }, REPLACE_TAB_INACTIVE_MS);
  }

  /** Page 0: toolbar, arrows and the meal carousel. */
  protected createDayView(): void {
    const page = this.createComponent(Control, {
      name: 'dayView',
      classes: 'main-view',
      container: this.$.mainPanels,
    });
    const toolbar = this.createComponent(Toolbar, {
      name: 'toolbar',
      classes: 'glass-toolbar',
      container: page,
    });
    const menuIcon = this.createComponent(Control, {
      name: 'menuIcon',
      classes: 'menu-icon',
      container: toolbar,
      ontap: 'toggleMenu',
    });
    this.createComponent(ButtonControl, {
      name: 'menuButton',
      classes: 'menu-button',
      container: menuIcon,
      attributes: { type: 'button', 'aria-label': 'Menu' },
    });
    this.createComponent(HintPopup, {
      name: 'menuHint',
      classes: 'menu-hint',
      container: menuIcon,
      nubs: true,
      content: MENU_HINT_TEXT,
    });
    const header = this.createComponent(Control, {
      name: 'header',
      classes: 'toolbar-header',
      container: toolbar,
    });
    this.createComponent(Control, { name: 'toolbarDate', classes: 'toolbar-date', container: header });
    this.createComponent(Control, { name: 'toolbarCycle', classes: 'toolbar-cycle', container: header });
    const likeBox = this.createComponent(Control, {
      name: 'likeIconContainer',
      classes: 'like-icon-container',
      container: toolbar,
    });
    this.createComponent(ButtonControl, {
      name: 'like',
      classes: 'like-icon disliked',
      container: likeBox,
      attributes: { type: 'button', 'aria-label': 'Like this recipe', 'aria-pressed': 'false' },
      ontap: 'rateRecipe',
    });
    this.createComponent(ButtonControl, {
      name: 'previousButton',
      classes: 'navigation-arrow-image previous',
      container: page,
      attributes: { type: 'button', 'aria-label': 'Previous meal' },
      ontap: 'previous',
    });
    this.createComponent(Panels, {
      name: 'subPanels',
      classes: 'meal-carousel',
      arrangement: 'carousel',
      container: page,
    });
    this.createComponent(ButtonControl, {
      name: 'nextButton',
      classes: 'navigation-arrow-image next',
      container: page,
      attributes: { type: 'button', 'aria-label': 'Next meal' },
      ontap: 'next',
    });
  }

  /** Slot of the replacement sheet (child 2). */
  protected createReplaceView(): void {
    this.createComponent(RecipeReplaceView, { name: 'recipeReplaceView' });
  }
  /** Slot of the replace tab (child 4); it starts in the display, with no look. */
  protected createReplacePopup(): void {
    this.createComponent(ReplaceTab, { name: 'replacePopup', ontap: 'showRecipes' });
  }
  /** Slot of the survey popup (child 7); empty here. */
  protected createSurveyPopup(): void {}
  /** Slot of the promotion popup (child 9); empty here. */
  protected createPromoPopup(): void {}
  /** Slot of page 1, the grocery screen (create it with `container: this.$.mainPanels`); empty here. */
  protected createGroceryPage(): void {}
  /** Slot of page 2, the support panel; empty here. */
  protected createSupportPage(): void {}
  /** Slot of the plan's own pages from 3 on; empty here. */
  protected createPlanPages(): void {}

  /** Whether the replacement sheet stands open; the menu hint waits while it does. */
  isReplaceViewOpen(): boolean {
    const sheet: RecipeReplaceView | undefined = this.$.recipeReplaceView;
    return !!sheet && !sheet.isAtMax();
  }

  // ---- meal replacement: the replace tab, the sheet, the write into the day's plan ----

  /** The shown day's plan as loaded just before the sheet opened; a choice changes and saves it. */
  mealplan: any = undefined;
  /** True from a tap on the tab until the sheet opens: a second tap then does nothing. */
  private replaceOpening = false;

  /** Fills the sheet with the whole catalogue. */
  setupRecipesSelectorView(): void {
    this.$.recipeReplaceView?.setup();
  }

  /** Loads the shown day's plan into `mealplan`; a plan with meals fills the sheet again. */
  setupRecipeView(): void {
    const key = formatDate(this.day ?? DateService.today(), DAY_KEY);
    const userData = this.getUserData(key);
    this.mealplan = userData ? this.getMealPlan(key, userData) : undefined;
    if (hasMeals(this.mealplan)) this.$.recipeReplaceView?.setup();
  }

  /**
   * The tab's tap: 1000 ms later the sheet opens over the shown day. A day without a plan (or
   * without meals) has nothing to replace, and a tap while an opening is under way is ignored.
   */
  showRecipes(): void {
    const sheet: RecipeReplaceView | undefined = this.$.recipeReplaceView;
    const tab: ReplaceTab | undefined = this.$.replacePopup;
    if (!sheet || !tab || this.replaceOpening) return;
    this.setupRecipeView();
    if (!hasMeals(this.mealplan)) return;
    this.replaceOpening = true;
    this.bubble('onStartLoading', {});
    tab.setLook(true);
    setTimeout(() => {
      this.replaceOpening = false;
      if (this.destroyed) return;
      tab.showing = false;
      sheet.showRecipes();
      this.bubble('onStopLoading', {});
    }, REPLACE_OPEN_DELAY_MS);
  }

  /** The tab is in the display exactly while the sheet stands closed. */
  changeSlider(_sender: Component, event: { originator?: unknown }): boolean {
    const sheet: RecipeReplaceView | undefined = this.$.recipeReplaceView;
    if (!sheet || event?.originator !== sheet) return false;
    if (this.$.replacePopup) this.$.replacePopup.showing = sheet.isAtMax();
    return false;
  }

  /** The sheet has closed: the tab comes back stepped back, the like icon catches up. */
  hideReplace(): boolean {
    const tab: ReplaceTab | undefined = this.$.replacePopup;
    if (tab) {
      tab.setLook(false);
      tab.showing = true;
    }
    this.refreshRating();
    return false;
  }

  /**
   * The recipe at `index` of the sheet's offered list goes into the shown meal, the plan is
   * saved and the day shown again; 500 ms later the sheet closes and the indicator stops,
   * whatever happened.
   */
  replaceRecipe(_sender: Component, event: { index?: unknown }): boolean {
    const sheet: RecipeReplaceView | undefined = this.$.recipeReplaceView;
    const index = event?.index;
    const recipe = typeof index === 'number' ? sheet?.$.recipeSelector.getRecipes()?.[index] : undefined;
    const mealIndex: number = this.$.subPanels.index;
    const mealTime = this.mealTimes[mealIndex];
    const key = formatDate(this.day ?? DateService.today(), DAY_KEY);
    if (recipe && mealTime && hasMeals(this.mealplan)) {
      try {
        saveReplacement(this.mealplan, mealTime, mealIndex, key, recipe);
        app.utils?.trackEvent(REPLACED_CATEGORY, mealTime, String(recipe.title ?? ''), 0);
      } catch (e) {
        // the day shown again below still has the stored recipe
        logError('The replacement could not be stored:', e instanceof Error ? e.message : e);
      }
      this.showMeals(key);
    }
    setTimeout(() => {
      if (this.destroyed) return;
      sheet?.animateToMax();
      this.bubble('onStopLoading', {});
    }, REPLACE_CLOSE_DELAY_MS);
    return false;
  }

  // ---- set-up ----

  /** The set-up of creation and resume: today, the plans, the menu's days, the "Open" report. */
  init(): void {
    this.day = DateService.today();
    this.bubble('onStartLoading', {});
    Collection.Mealplan.init();
    if (this.$.menu) this.$.menu.setDays();
    app.utils?.trackEvent('Open', OPEN_ACTION, openLabel(new Date(DateService.now())), 0);
  }

  /** The phone brought the app back: indicator on, set-up again. */
  resume(): void {
    this.bubble('onStartLoading', {});
    this.init();
  }

  /** Rebuilds the four panels (the carousel keeps its place) and shows the day. */
  setupRecipePanels(): void {
    this.bubble('onStopLoading', {});
    const carousel: Panels = this.$.subPanels;
    const at = carousel.index;
    if (carousel.getPanels().length > 0) carousel.destroyClientControls();
    this.mealTimes.forEach((_, i) => this.createRecipePanel(i).render());
    carousel.placeAt(Math.min(at, carousel.getPanels().length - 1));
    // a day chosen while the plans were still loading stays the shown day
    this.showMeals(formatDate(this.day ?? DateService.today(), DAY_KEY));
  }

  /** Creates the panel of the meal time at `index` in the carousel. */
  createRecipePanel(index: number): RecipePanel {
    const mealTime = this.mealTimes[index];
    return this.createComponent(RecipePanel, {
      name: `${mealTime}Panel`,
      mealTime,
      container: this.$.subPanels,
    });
  }

  /** The menu in the slide-out holder. */
  setupMenu(): void {
    this.createMenuOf(Menu, false);
  }

  /** Creates the named `menu` of that class in the holder and draws it. */
  protected createMenuOf(Kind: ComponentKind<Menu>, showInfoButton: boolean): Menu {
    const menu = this.createComponent(Kind, { name: 'menu', showInfoButton, container: this.$.slideMenu });
    menu.render();
    return menu;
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
    if (userData && meals && typeof meals === 'object' && !Array.isArray(meals)) {
      this.recipes = meals;
      this.mealTimes.forEach((mealTime, i) => this.updateRecipePanel(i, key, meals[mealTime]));
      this.setInvalidRecipeDisplay(true);
      this.$.mainPanels.setIndex(0);
      this.$.subPanels.bubble('onTransitionFinish', {});
    } else {
      this.setInvalidRecipeDisplay(false);
      this.writeHeaderDate();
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

  /** Gives the panel at `index` the day and the recipe, and refreshes it even for the same record. */
  updateRecipePanel(index: number, dayKey: string, recipe: unknown): void {
    const panel = this.panelAt(index);
    if (!panel) return;
    panel.setDay(dayKey);
    if (panel.recipe === recipe) panel.recipeChanged();
    else panel.setRecipe(recipe);
  }

  /** True: swiping, arrows and the meal label. False: none, and each panel's missing-plan message. */
  setInvalidRecipeDisplay(valid: boolean): void {
    this.$.subPanels.setDraggable(valid);
    this.$.previousButton.setShowing(valid);
    this.$.nextButton.setShowing(valid);
    this.$.mealtimePopup.setShowing(valid);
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
    const carousel: Panels = this.$.subPanels;
    if (event?.originator !== carousel) return false;
    // a re-layout (or a drag that fell back) moved nothing: the day view stays as it is, so a
    // missing-plan display keeps its arrows and label out of sight
    if (typeof event.fromIndex === 'number' && event.fromIndex === event.toIndex) return false;
    const index = headerIndex(event, carousel.index);
    const previous: Control = this.$.previousButton;
    const next: Control = this.$.nextButton;
    const arrows = arrowsFor(index, carousel.getPanels().length - 1, {
      previous: previous.showing,
      next: next.showing,
    });
    previous.showing = arrows.previous;
    next.showing = arrows.next;
    this.refreshRating();
    this.writeHeaderDate();
    this.setArrows(this, { toggleStatus: this.currentPanel()?.isRecipeCardOpen() ?? false });
    const label: Popup = this.$.mealtimePopup;
    label.content = this.mealTimes[index] ?? '';
    this.flashLabel();
    return false;
  }

  /** The header's date line: `day` as "MMMM dd, yyyy". */
  protected writeHeaderDate(): void {
    this.$.toolbarDate.setContent(this.day ? formatDate(this.day, DAY_HEADER) : '');
  }

  /** Puts the meal label up at 0.8 opacity and fades it (it stays in the display) a while later. */
  protected flashLabel(onFade?: () => void): void {
    const label: Popup = this.$.mealtimePopup;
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
    const hidden = !!event?.toggleStatus;
    this.$.previousButton.addRemoveClass('hidden', hidden);
    this.$.nextButton.addRemoveClass('hidden', hidden);
    return false;
  }

  previous(): void {
    this.$.subPanels.previous();
  }

  next(): void {
    this.$.subPanels.next();
  }

  /** The panel the carousel shows, if any. */
  currentPanel(): RecipePanel | undefined {
    const panel = this.$.subPanels.getActive();
    return panel instanceof RecipePanel ? panel : undefined;
  }

  /** The recipe panels in meal-time order. */
  getRecipePanels(): RecipePanel[] {
    return this.$.subPanels.getPanels().filter((p: Control): p is RecipePanel => p instanceof RecipePanel);
  }

  protected panelAt(index: number): RecipePanel | undefined {
    const panel = this.$[`${this.mealTimes[index]}Panel`];
    return panel instanceof RecipePanel ? panel : undefined;
  }

  // ---- the menu ----

  /** A menu row was chosen: label and summary go away, then the choice is acted on. */
  menuHandler(_sender: Component, event: { selected?: any; content?: unknown }): boolean {
    if (!event || event.content === undefined || event.content === null) return false;
    this.hideMealtimePopup();
    const summary: TransitionPopup = this.$.dailySummary;
    if (summary.showing) summary.hide();
    this.menuChoice(String(event.content), event.selected);
    return false;
  }

  /**
   * Acts on a choice by its text; a day row (one that carries a `date`) shows that day and
   * leaves the menu open. The pages' rows ("Groceries", "Support", ...) are added here.
   */
  menuChoice(content: string, selected: any): void {
    // meal replacement: the tab leaves with the other pages and comes back with a day
    const tab: ReplaceTab | undefined = this.$.replacePopup;
    if (tab && selected?.date instanceof Date) tab.showing = true;
    else if (tab && ['Groceries', 'Support', 'Schedule'].includes(content)) tab.showing = false;
    if (selected?.date instanceof Date) this.showChosenDay(selected.date);
  }

  /** Shows a day chosen in the menu; the open card of the current panel closes first. */
  protected showChosenDay(date: Date): void {
    this.day = copyDate(date);
    this.writeHeaderDate();
    const panel = this.currentPanel();
    // before the first panels exist there is no card to close and nothing to show yet:
    // the panels, once built, show this day
    if (!panel) return;
    panel.bubble('onRecipeCardPullout', {});
    panel.$.info?.animateToMax();
    this.showMeals(formatDate(this.day, DAY_KEY));
  }

  /** Opens the closed menu, closes the open one; after `delay` ms when called from code. */
  toggleMenu(delay?: number | Component): void {
    this.destroyMenuHint();
    const wait = typeof delay === 'number' ? delay : delay === undefined ? MENU_TOGGLE_DELAY_MS : 0;
    const flip = (): void => {
      const holder: SlidingPanel = this.$.slideMenu;
      if (this.destroyed) return;
      if (holder.isAtMax()) holder.animateToMin();
      else holder.animateToMax();
    };
    if (wait > 0) setTimeout(flip, wait);
    else flip();
  }

  /** The holder casts its shadow only while some of the menu is in view. */
  menuMoved(sender: Component): boolean {
    const holder: SlidingPanel = this.$.slideMenu;
    if (sender === holder) holder.addRemoveClass('closed', holder.isAtMin());
    return false;
  }

  /** True exactly when the menu's holder stands fully in. */
  isMenuOpen(): boolean {
    return this.$.slideMenu.isAtMax();
  }

  /** Slides the menu closed unless it already is. */
  closeMenu(): void {
    const holder: SlidingPanel = this.$.slideMenu;
    if (!holder.isAtMin()) holder.animateToMin();
  }

  /** Any tap outside the menu closes it; see `tapClosesMenu`. */
  tapHandler(sender: Component, event: { originator?: unknown }): boolean {
    const closes = tapClosesMenu({
      fromMenu: sender === this.$.slideMenu || isWithin(event?.originator, this.$.slideMenu),
      fromMenuButton: isWithin(event?.originator, this.$.menuIcon),
      summaryShowing: !!this.$.dailySummary.showing,
    });
    if (closes) this.closeMenu();
    return false;
  }

  /** With the menu closed, a tap on a picture opens or closes that panel's card. */
  recipeImageTap(): boolean {
    if (this.$.slideMenu.isAtMin()) this.currentPanel()?.togglePullout();
    return false;
  }

  // ---- like ----

  /** The first catalogue recipe with the recipe's title. */
  protected catalogueRecipe(recipe: any): any {
    return typeof recipe?.title === 'string' ? Collection.Recipes.filter('title', recipe.title) : undefined;
  }

  /** The like button: flips the catalogue like of the shown recipe; the tap stops here. */
  rateRecipe(): boolean {
    const recipe = this.currentPanel()?.recipe;
    // an empty feed or a missing-plan day leaves nothing to like
    if (!recipe || typeof recipe !== 'object') return true;
    const record = this.catalogueRecipe(recipe);
    const liked = nextLikeState(record, recipe);
    this.trackFavorite(recipe, liked);
    recipe.liked = liked;
    if (record && record.id !== undefined) Collection.Recipes.updateProperty(record.id, 'liked', liked);
    this.showLiked(liked);
    return true;
  }

  /** The like icon from the catalogue, for the shown recipe. */
  refreshRating(): void {
    const recipe = this.currentPanel()?.recipe;
    if (!recipe) return;
    this.showLiked(this.catalogueRecipe(recipe)?.liked === true);
  }

  protected showLiked(liked: boolean): void {
    const like: Control = this.$.like;
    like.addRemoveClass('liked', liked);
    like.addRemoveClass('disliked', !liked);
    like.node.setAttribute('aria-pressed', String(liked));
  }

  trackFavorite(recipe: any, liked: boolean): void {
    app.utils?.trackEvent('like', liked ? 'liked' : 'unliked', String(recipe?.title ?? ''), 0);
  }

  // ---- messages and popups ----

  /** The grocery-added message in the meal label. */
  showGroceryAddedPopup(_sender: Component, event: { groceryAdded?: unknown }): boolean {
    const label: Popup = this.$.mealtimePopup;
    label.content = event?.groceryAdded === true ? GROCERIES_ADDED_TEXT : GROCERIES_ALREADY_ADDED_TEXT;
    label.addRemoveClass('recipe-card-open', !!this.currentPanel()?.isRecipeCardOpen());
    this.flashLabel(() => label.removeClass('recipe-card-open'));
    return false;
  }

  hideMealtimePopup(): boolean {
    this.$.mealtimePopup.hide();
    return false;
  }

  /** The daily summary of the shown day, over everything. */
  showSummary(): boolean {
    this.hideMealtimePopup();
    setTimeout(() => {
      if (!this.destroyed) this.$.dailySummary.show();
    }, SUMMARY_SHOW_DELAY_MS);
    app.utils?.trackPage('DailySummary');
    return false;
  }

  /** The summary's content asked to close it. */
  hideDailySummary(): boolean {
    this.$.dailySummary.hide();
    return true;
  }

  /** The menu hint: shown once per installation, when the replacement sheet is closed. */
  displayHints(): void {
    if (Model.Settings.getHintFlag()) {
      this.destroyMenuHint();
      return;
    }
    setTimeout(() => {
      if (this.destroyed) return;
      if (this.isReplaceViewOpen()) {
        setTimeout(() => {
          if (!this.destroyed) this.displayHints();
        }, MENU_HINT_DELAY_MS);
        return;
      }
      this.$.menuHint?.showHint();
      Model.Settings.setHintFlag();
    }, MENU_HINT_DELAY_MS);
  }

  protected destroyMenuHint(): void {
    if (!this.$.menuHint) return;
    this.$.menuHint.destroy();
    this.$.menuButton?.removeClass('active');
  }

  // ---- the tutorial video ----

  hideVideoView(): boolean {
    this.$.video.hide();
    return false;
  }

  /** The player stops and empties; a load it was waiting for no longer holds the indicator. */
  stopVideo(): boolean {
    const player: VideoPlayer = this.$.videoPlayer;
    player.setSrc('');
    player.pause();
    this.bubble('onStopLoading', {});
    return false;
  }

  /** The video can play: indicator off, player sized to the window, popup laid out again. */
  finishVideoLoading(): boolean {
    this.bubble('onStopLoading', {});
    const size = videoSize(window.innerWidth, window.innerHeight);
    const player: VideoPlayer = this.$.videoPlayer;
    player.applyStyle('height', `${size.height}px`);
    player.applyStyle('width', `${size.width}px`);
    this.$.video.resized();
    return false;
  }

  /** A tutorial that cannot play: the popup closes and the connection notice shows. */
  showNetworkError(): boolean {
    if (!this.$.video.showing) return false;
    this.$.video.hide();
    this.$.connectionPopup.show();
    return false;
  }
}
