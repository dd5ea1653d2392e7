import './main-view.css';
import { handlersOf, type Component, type ComponentKind } from '../toolkit/component';
import { Popup } from '../toolkit/popup';
import { Signals } from '../toolkit/signals';
import { TransitionPopup } from '../kit/transition-popup';
import { DateService } from '../kit/date-service';
import { app, Collection, Model } from '../kit/namespaces';
import { copyDate, DAY_KEY, formatDate } from '../platform/date-lib';
import type {} from '../data/mealplan-collection';
import type {} from '../data/settings-model';
import type {} from '../app/utils';
import { ReplacementScreen } from './replacement-screen';
import { MENU_TOGGLE_DELAY_MS, SUMMARY_SHOW_DELAY_MS } from './timings';
import { DayView } from './day-view';
import { Menu } from './menu';
import { MainPanels } from './main-panels';
import { MenuHolder } from './menu-holder';
import { TutorialVideo } from './tutorial-video';
import { isWithin, openLabel, tapClosesMenu } from './main-view-rules';
import * as popups from './main-view-popups';
import { error as logError } from '../platform/log';
import { dropStartScreenOnceShown, holdStartScreen, keepStartScreen } from '../app/start-screen-copy';
import type { SurveyPopup, SurveySubmit } from '../survey/survey-popup';
import type { PromoPopup } from '../promo/promo-popup';
import { readPromoSettings } from '../promo/promo-settings';
import type { SupportView } from '../support/support-view';
import type { Grocery } from '../grocery/grocery';
import { GROCERIES_ROW, SUPPORT_ROW } from './menu';

/** The chunk of the parts built after the first paint. */
type LaterParts = typeof import('./later-parts');

/** The action of the "Open" report. */
export const OPEN_ACTION = 'App Opened';

/**
 * The main screen. Showing a day (panels, header, like, meal label) is its base class
 * `DayScreen` (day-screen.ts); this class creates the children and holds set-up, the menu and
 * the popups. It composes the day view (page 0 of the page stack `mainPanels`: toolbar,
 * arrows, meal carousel, like; day-view.ts), the slide-out menu holder `slideMenu`
 * (menu-holder.ts), the tutorial video popup `video` (tutorial-video.ts) and its own popups,
 * and decides what the day view shows. The four recipe panels are its own children
 * (`breakfastPanel` ...), drawn in the carousel.
 *
 * Handles from any descendant, never stopping them: `onSelect` (a menu row), `onToggleMainMenu`
 * and `onToggleMenu` (menu buttons of the day view and of other pages), `onRateRecipe`,
 * `onGroceriesAdded`, `onRecipeCardPullout`, `ontap`, `onRecipeImageTap`,
 * `onRecipeSliderChange`, `onDailySummaryInfoTap`, `onTransitionFinish` (acted on only from
 * the meal carousel) and `onTutorialError`. Bubbles `onStartLoading` / `onStopLoading` for the
 * app's indicator. Listens to the signals `onresume`, `onMealsLoaded` and `onFeedLate`.
 *
 * What the first day does not show comes after its first paint, from a chunk of its own
 * (`whenPartsBuilt`): the grocery page (page 1 of `mainPanels`), the support page (page 2),
 * the survey and the promotion popups. A menu choice or a resume that needs them before then
 * waits for them.
 *
 * Extension points, for the plan's view and the screens that join the main screen:
 * - `buildLaterParts`: the plan's view adds its own later parts (page 3, its schedule) after
 *   `super.buildLaterParts()`;
 * - menu rows: the menu class of `setupMenu` adds its rows in `createMenu`; `menuChoice`
 *   acts on a chosen row by its text (call `super.menuChoice` for the day rows);
 * - popup slots in child order: `createReplaceView`, `createReplacePopup`;
 * - hooks: `init`, `resume`, `showMeals`, `getUserData`, `getMealPlan`, `createRecipePanel`,
 *   `updateRecipePanel`, `setupMenu`, `menuHandler`, `showSummary`, `trackFavorite`,
 *   `isReplaceViewOpen`, `resized`.
 */
export class MainView extends ReplacementScreen {
  declare $: ReplacementScreen['$'] & {
    surveyPopup?: SurveyPopup;
    promoPopup?: PromoPopup;
    supportView?: SupportView;
    grocery?: Grocery;
    partsFailedPopup?: TransitionPopup;
    feedLatePopup?: TransitionPopup;
  };

  static override handlers = handlersOf<MainView>({
    onSelect: 'menuHandler',
    onToggleMainMenu: 'toggleMenu',
    onToggleMenu: 'toggleMenu',
    onRateRecipe: 'rateRecipe',
    onGroceriesAdded: 'showGroceryAddedPopup',
    onRecipeCardPullout: 'hideMealtimePopup',
    ontap: 'tapHandler',
    onRecipeImageTap: 'recipeImageTap',
    onRecipeSliderChange: 'setArrows',
    onDailySummaryInfoTap: 'showSummary',
    onTransitionFinish: 'updateHeader',
    onTutorialError: 'showNetworkError',
    onSurveySubmit: 'surveyComplete',
  });

  /** The menu text of the promotion row (the settings file's `title`); none without a row. */
  promoTitle: string | undefined;
  /** The later parts' chunk, once every later part is built. */
  protected parts: LaterParts | undefined;
  /** Their building, once under way. */
  private partsBuild: Promise<void> | null = null;

  override create(): void {
    super.create();
    this.addClass('mainview');
    this.createComponent(MenuHolder, { name: 'slideMenu', ...MenuHolder.props });
    this.createReplaceView();
    this.createComponent(TransitionPopup, {
      name: 'dailySummary',
      ...popups.DAILY_SUMMARY_POPUP,
      onRequestHide: 'hideDailySummary',
    });
    this.createReplacePopup();
    this.createComponent(Popup, { name: 'mealtimePopup', ...popups.MEAL_LABEL_POPUP });
    this.createComponent(TransitionPopup, { name: 'connectionPopup', ...popups.CONNECTION_POPUP });
    this.createComponent(TutorialVideo, { name: 'video', ...TutorialVideo.props });
    this.createComponent(MainPanels, {
      name: 'mainPanels',
      classes: 'main-panels',
      arrangement: 'card',
      draggable: false,
      fit: true,
    });
    this.createComponent(DayView, { name: 'dayView', container: this.$.mainPanels });
    this.createComponent(Signals, {
      name: 'signals',
      onresume: 'resume',
      onMealsLoaded: 'setupRecipePanels',
      onFeedLate: 'feedLate',
    });
    this.init();
    this.setupMenu();
    this.addPromoItem();
    this.displayHints();
    this.startReplacement();
    // first, while nothing else has changed the screen since it was drawn
    holdStartScreen();
    this.afterFirstPaint(() => this.firstScreenDrawn());
    this.afterFirstPaint(() =>
      this.whenPartsBuilt().catch((e: unknown) => logError('The later parts could not be loaded:', e)),
    );
  }

  /**
   * The first day is drawn: the start's copy of the screen gives way to it, and a copy of it
   * is kept for the next start when it shows today's meals on the day view (the real today,
   * not a test day).
   */
  private firstScreenDrawn(): void {
    dropStartScreenOnceShown();
    performance.mark?.('first-day-drawn');
    const root = this.node.closest<HTMLElement>('.app');
    const today = new Date();
    if (!root || DateService.testMode || !this.shownDayHasMeals || !this.dayViewOnScreen()) return;
    if (this.day?.toDateString() !== today.toDateString()) return;
    keepStartScreen(root, today);
  }

  /**
   * The later parts: built once their chunk is in (at once when they stand). Rejects when the
   * chunk cannot be loaded; a later call tries again.
   */
  whenPartsBuilt(): Promise<void> {
    this.partsBuild ??= this.loadLaterParts().then(
      (parts) => {
        if (this.destroyed || this.parts) return;
        this.buildLaterParts(parts);
        this.parts = parts;
      },
      (err: unknown) => {
        this.partsBuild = null;
        throw err;
      },
    );
    return this.partsBuild;
  }

  /** The chunk of the later parts; the plan's view loads its own beside it. */
  protected loadLaterParts(): Promise<LaterParts> {
    return import('./later-parts');
  }

  /**
   * Builds the later parts in their places: pages 1 and 2 after the day view, the survey
   * popup before the video and the promotion before the page stack.
   */
  protected buildLaterParts(parts: LaterParts): void {
    parts.createGroceryPage(this);
    parts.createSupportPage(this);
    // the survey's counter key needs the app name before the first resume
    this.createComponent(parts.SurveyPopup, {
      name: 'surveyPopup',
      addBefore: this.$.video,
      appName: String(Model.Settings.getSetting('appName') ?? ''),
    });
    this.createComponent(parts.PromoPopup, { name: 'promoPopup', addBefore: this.$.mainPanels });
  }

  /**
   * Runs `fn` with the later parts: at once when they stand, else once built, with the
   * indicator on meanwhile. A chunk that cannot be loaded gives a notice instead.
   */
  protected withParts(fn: (parts: LaterParts) => void): void {
    if (this.parts) {
      fn(this.parts);
      return;
    }
    this.bubble('onStartLoading', {});
    this.whenPartsBuilt().then(
      () => {
        this.bubble('onStopLoading', {});
        if (!this.destroyed && this.parts) fn(this.parts);
      },
      (e: unknown) => {
        logError('The later parts could not be loaded:', e);
        this.bubble('onStopLoading', {});
        if (!this.destroyed) popups.showNotice(this, 'partsFailedPopup', popups.PARTS_FAILED_POPUP);
      },
    );
  }

  // ---- set-up ----

  /** The set-up of creation and resume: today, the plans, the menu's days, the "Open" report. */
  init(): void {
    this.day = DateService.today();
    this.bubble('onStartLoading', {});
    Collection.Mealplan.init();
    // the first run, at creation, comes before the menu exists
    (this.$.menu as Menu | undefined)?.setDays();
    app.utils?.trackEvent('Open', OPEN_ACTION, openLabel(new Date(DateService.now())), 0);
  }

  /** A first start's feed did not answer in time: the user is told the sample week stands in. */
  feedLate(): void {
    popups.showNotice(this, 'feedLatePopup', popups.FEED_LATE_POPUP);
  }

  /** The phone brought the app back: indicator on, set-up again. */
  resume(): void {
    this.bubble('onStartLoading', {});
    this.init();
    // one more resume counted, and the survey for that count looked up, without the indicator
    const lookUp = () => this.$.surveyPopup?.update();
    if (this.parts) lookUp();
    else this.whenPartsBuilt().then(lookUp, (e: unknown) => logError('The survey could not be loaded:', e));
  }

  /** The survey's answer goes to analytics only. */
  surveyComplete(_sender: Component, event: SurveySubmit): boolean {
    app.utils?.trackEvent('Survey', event.category, event.choice, 0);
    return true;
  }

  /** The promotion row at the end of the menu, titled from the promotion settings; none without them. */
  addPromoItem(): void {
    const title = readPromoSettings(Model.Settings.getPath('PromoSettings'))?.title;
    if (!title || !this.$.menu) return;
    this.promoTitle = title;
    this.$.menu.createPromoItem(title);
  }

  /** The menu in the slide-out holder. */
  setupMenu(): void {
    this.createMenuOf(Menu, false);
  }

  /** Creates the named `menu` of that class in the holder. */
  protected createMenuOf(Kind: ComponentKind<Menu>, showInfoButton: boolean): Menu {
    return this.createComponent(Kind, { name: 'menu', showInfoButton, container: this.$.slideMenu });
  }

  // ---- the menu ----

  /**
   * A menu row was chosen: label and summary go away, then the choice is acted on. A tutorial
   * row (one that carries a video) is no page row, whatever its title ("Groceries", say).
   */
  menuHandler(_sender: Component, event: { selected?: any; content?: unknown }): boolean {
    if (!event || event.content === undefined || event.content === null) return false;
    this.hideMealtimePopup();
    const summary = this.$.dailySummary;
    if (summary.showing) summary.hide();
    if (typeof event.selected?.video === 'string' && event.selected.video) return false;
    this.menuChoice(String(event.content), event.selected);
    return false;
  }

  /**
   * Acts on a choice by its text; a day row (one that carries a `date`) shows that day and
   * leaves the menu open. The pages' rows ("Groceries", "Support", ...) are added here.
   */
  menuChoice(content: string, selected: any): void {
    this.placeReplaceTab(content, selected);
    if (selected?.date instanceof Date) this.showChosenDay(selected.date);
    else if (content === GROCERIES_ROW) this.withParts((parts) => parts.showGroceryPage(this));
    else if (content === SUPPORT_ROW) {
      // the support page closes the menu itself; the hint goes with it as with a toggle
      this.$.dayView.destroyMenuHint();
      this.withParts((parts) => parts.openSupportPage(this));
    }
    // the promotion row opens its popup; the menu stays where it is
    else if (this.promoTitle !== undefined && content === this.promoTitle) {
      this.withParts(() => {
        this.$.promoPopup?.show();
        this.$.promoPopup?.resized();
        app.utils?.trackPage('Promo');
      });
    }
  }

  /** Shows a day chosen in the menu; the open card of the current panel closes first. */
  protected showChosenDay(date: Date): void {
    this.day = copyDate(date);
    this.$.dayView.showDate(this.day);
    const panel = this.currentPanel();
    // before the first panels exist there is no card to close and nothing to show yet:
    // the panels, once built, show this day
    if (!panel) return;
    panel.bubble('onRecipeCardPullout', {});
    panel.$.info.animateToMax();
    this.showMeals(formatDate(this.day, DAY_KEY));
  }

  /** Opens the closed menu, closes the open one; after `delay` ms when called from code. */
  toggleMenu(delay?: number | Component): void {
    this.$.dayView.destroyMenuHint();
    const wait = typeof delay === 'number' ? delay : delay === undefined ? MENU_TOGGLE_DELAY_MS : 0;
    const flip = (): void => {
      if (!this.destroyed) this.$.slideMenu.toggle();
    };
    if (wait > 0) setTimeout(flip, wait);
    else flip();
  }

  /** True exactly when the menu's holder stands fully in. */
  isMenuOpen(): boolean {
    return this.$.slideMenu.isOpen();
  }

  /** Slides the menu closed unless it already is. */
  closeMenu(): void {
    this.$.slideMenu.close();
  }

  /**
   * Slides the menu closed `delay` ms from now, for a row that opens a page: a second tap on
   * the row meanwhile cannot open it again, as a toggle would. As a toggle, it takes the menu
   * hint away at the call, so a menu opened by a drag leaves no hint over that page.
   */
  closeMenuAfter(delay: number): void {
    this.$.dayView.destroyMenuHint();
    setTimeout(() => {
      if (!this.destroyed) this.closeMenu();
    }, delay);
  }

  /** Any tap outside the menu closes it; see `tapClosesMenu`. */
  tapHandler(sender: Component, event: { originator?: unknown }): boolean {
    const closes = tapClosesMenu({
      fromMenu: sender === this.$.slideMenu || isWithin(event?.originator, this.$.slideMenu),
      fromMenuButton: isWithin(event?.originator, this.$.dayView.$.menuIcon),
      summaryShowing: this.$.dailySummary.showing,
    });
    if (closes) this.closeMenu();
    return false;
  }

  /** With the menu closed, a tap on a picture opens or closes that panel's card. */
  recipeImageTap(): boolean {
    if (this.$.slideMenu.isAtMin()) this.currentPanel()?.togglePullout();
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
    this.$.dayView.scheduleMenuHint(() => this.isReplaceViewOpen());
  }

  /** A tutorial that could not play (its popup has closed): the connection notice shows. */
  showNetworkError(): boolean {
    this.$.connectionPopup.show();
    return false;
  }
}
