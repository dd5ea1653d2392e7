import { handlersOf, type Component, type ComponentKind } from '../toolkit/component';
import { DateService } from '../kit/date-service';
import { app } from '../kit/namespaces';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { error as logError } from '../platform/log';
import type { RecipeReplaceView } from '../recipe-browser/recipe-replace-view';
import {
  hasMeals,
  REPLACE_CLOSE_DELAY_MS,
  REPLACE_OPEN_DELAY_MS,
  REPLACE_TAB_INACTIVE_MS,
  REPLACED_CATEGORY,
  ReplaceTab,
  saveReplacement,
} from '../recipe-browser/meal-replacement';
import { DayScreen } from './day-screen';
import { focusIsLost } from '../toolkit/page-heading';
import {
  GROCERY_FLAG_KEPT_POPUP,
  REPLACE_FAILED_POPUP,
  SHEET_FAILED_POPUP,
  showNotice,
} from './main-view-popups';
import { SHEET_LOAD_DELAY_MS } from './timings';

/**
 * Meal replacement on the main screen: the replace tab, the sheet of recipes over the shown
 * day, and the write of the chosen recipe into the day's stored plan. `MainView` derives from
 * this class and calls its slots (`createReplaceView`, `createReplacePopup`) in child order and
 * `startReplacement` at the end of its creation.
 *
 * The sheet's code is a chunk of its own, loaded after the first paint: the sheet is created
 * (in its slot's place in the page) once the chunk is in. A tap on the tab before then shows the
 * loading indicator until it is; a chunk that cannot be loaded gives a notice, and the next
 * tap tries again.
 *
 * Handles `onReplaceRecipe` (a recipe chosen in the sheet), `onHideReplaceView` (the sheet
 * closed) and `onAnimateFinish` (acted on only from the sheet).
 */
export abstract class ReplacementScreen extends DayScreen {
  declare $: DayScreen['$'] & {
    /** The sheet, once its chunk has loaded. */
    recipeReplaceView?: RecipeReplaceView;
    replacePopup: ReplaceTab;
  };

  static override handlers = handlersOf<ReplacementScreen>({
    onReplaceRecipe: 'replaceRecipe',
    onHideReplaceView: 'hideReplace',
    onAnimateFinish: 'changeSlider',
  });

  /** The shown day's plan as loaded just before the sheet opened; a choice changes and saves it. */
  mealplan: any = undefined;
  /** True from a tap on the tab until the sheet opens: a second tap then does nothing. */
  private replaceOpening = false;

  /** The sheet once created, or its load under way. */
  private sheetLoad: Promise<RecipeReplaceView | undefined> | null = null;

  /** Slot of the replacement sheet (child 2): the place it takes once its chunk is in. */
  protected createReplaceView(): void {}

  /** The class of the sheet, from its chunk; the plan's screen gives its own. */
  protected loadReplaceViewKind(): Promise<ComponentKind<RecipeReplaceView>> {
    return import('../recipe-browser/recipe-replace-view').then((m) => m.RecipeReplaceView);
  }

  /**
   * The sheet: created and filled once its chunk has loaded (at once when it has). Rejects when
   * the chunk cannot be loaded; a later call tries again.
   */
  whenReplaceView(): Promise<RecipeReplaceView | undefined> {
    this.sheetLoad ??= this.loadReplaceViewKind().then(
      (Kind) => {
        if (this.destroyed) return undefined;
        const sheet = this.createComponent(Kind, {
          name: 'recipeReplaceView',
          addBefore: this.$.dailySummary,
        });
        this.setupRecipesSelectorView();
        return sheet;
      },
      (err: unknown) => {
        this.sheetLoad = null;
        throw err;
      },
    );
    return this.sheetLoad;
  }

  /** Slot of the replace tab (child 4); it starts in the display, with no look. */
  protected createReplacePopup(): void {
    this.createComponent(ReplaceTab, { name: 'replacePopup', ontap: 'showRecipes' });
  }

  /** The sheet comes a while after the first day is painted; the tab steps back a while later. */
  protected startReplacement(): void {
    this.afterFirstPaint(() =>
      setTimeout(() => {
        if (!this.destroyed)
          this.whenReplaceView().catch((e: unknown) => logError('The recipe sheet could not be loaded:', e));
      }, SHEET_LOAD_DELAY_MS),
    );
    setTimeout(() => {
      const tab = this.$.replacePopup as ReplaceTab | undefined;
      if (!this.destroyed && tab && !tab.hasClass('active')) tab.setLook(false);
    }, REPLACE_TAB_INACTIVE_MS);
  }

  /** Whether the replacement sheet stands open; the menu hint waits while it does. */
  isReplaceViewOpen(): boolean {
    const sheet = this.$.recipeReplaceView as RecipeReplaceView | undefined;
    return !!sheet && !sheet.isAtMax();
  }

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
    const sheet = this.$.recipeReplaceView;
    const tab = this.$.replacePopup as ReplaceTab | undefined;
    if (!tab || this.replaceOpening) return;
    if (!sheet) {
      this.openWhenLoaded();
      return;
    }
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

  /** A tap before the sheet's chunk is in: the indicator shows until it is, then the tap goes on. */
  private openWhenLoaded(): void {
    this.replaceOpening = true;
    this.bubble('onStartLoading', {});
    this.whenReplaceView().then(
      (sheet) => {
        this.replaceOpening = false;
        if (this.destroyed || !sheet) return;
        this.bubble('onStopLoading', {});
        this.showRecipes();
      },
      (e: unknown) => {
        this.replaceOpening = false;
        logError('The recipe sheet could not be loaded:', e);
        if (this.destroyed) return;
        this.bubble('onStopLoading', {});
        showNotice(this, 'sheetFailedPopup', SHEET_FAILED_POPUP);
      },
    );
  }

  /**
   * Shows the day as the day screen does; the tab stands in the display only while that day
   * has meals to replace (and the sheet is closed), so a day without a plan offers none.
   */
  override showMeals(dayKey?: string): void {
    super.showMeals(dayKey);
    const tab = this.$.replacePopup as ReplaceTab | undefined;
    if (tab) tab.showing = this.shownDayHasMeals && !this.isReplaceViewOpen();
  }

  /** The tab is in the display exactly while the sheet stands closed over a day with meals. */
  changeSlider(_sender: Component, event: { originator?: unknown }): boolean {
    const sheet = this.$.recipeReplaceView as RecipeReplaceView | undefined;
    if (!sheet || event?.originator !== sheet) return false;
    if (this.$.replacePopup) this.$.replacePopup.showing = sheet.isAtMax() && this.shownDayHasMeals;
    return false;
  }

  /**
   * The sheet has closed: the tab comes back stepped back, the like icon catches up. Focus the
   * sheet had (it went to the page's heading, the tab being away) goes back to the tab.
   */
  hideReplace(): boolean {
    const tab = this.$.replacePopup as ReplaceTab | undefined;
    if (tab) {
      const heading = this.$.dayView.$.header.node;
      const focusBack = focusIsLost() || document.activeElement === heading;
      tab.setLook(false);
      tab.showing = this.shownDayHasMeals;
      if (focusBack && tab.showing) tab.node.focus({ preventScroll: true });
    }
    this.$.dayView.refreshRating();
    return false;
  }

  /**
   * The recipe at `index` of the sheet's offered list goes into the shown meal, the plan is
   * saved and the day shown again as stored; 500 ms later the sheet closes and the indicator
   * stops, whatever happened. A refused write, or a meal whose grocery flag could not be
   * cleared, is told in a notice.
   */
  replaceRecipe(_sender: Component, event: { index?: unknown }): boolean {
    const sheet = this.$.recipeReplaceView as RecipeReplaceView | undefined;
    const index = event?.index;
    const recipe = typeof index === 'number' ? sheet?.$.recipeSelector.getRecipes()?.[index] : undefined;
    const mealIndex = this.$.dayView.$.subPanels.index;
    const mealTime = this.mealTimes[mealIndex];
    const key = formatDate(this.day ?? DateService.today(), DAY_KEY);
    if (recipe && mealTime && hasMeals(this.mealplan)) {
      const result = saveReplacement(this.mealplan, mealTime, mealIndex, key, recipe);
      // only a stored replacement is reported; a refused one leaves the day as stored
      if (result === 'refused') showNotice(this, 'replaceFailedPopup', REPLACE_FAILED_POPUP);
      else app.utils?.trackEvent(REPLACED_CATEGORY, mealTime, String(recipe.title ?? ''), 0);
      if (result === 'flagKept') showNotice(this, 'groceryFlagKeptPopup', GROCERY_FLAG_KEPT_POPUP);
      this.showMeals(key);
    }
    setTimeout(() => {
      if (this.destroyed) return;
      sheet?.animateToMax();
      this.bubble('onStopLoading', {});
    }, REPLACE_CLOSE_DELAY_MS);
    return false;
  }

  /** The tab leaves with the other pages and comes back with a day that has meals (`showMeals`). */
  protected placeReplaceTab(content: string, selected: any): void {
    const tab = this.$.replacePopup as ReplaceTab | undefined;
    if (tab && selected?.date instanceof Date) tab.showing = this.shownDayHasMeals;
    else if (tab && ['Groceries', 'Support', 'Schedule'].includes(content)) tab.showing = false;
  }
}
