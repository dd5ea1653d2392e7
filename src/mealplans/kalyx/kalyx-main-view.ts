import { MealPlanMainView } from '../../day-view/meal-plan-main-view';
import { DateService } from '../../kit/date-service';
import { Collection, app } from '../../kit/namespaces';
import { DAY_KEY, formatDate } from '../../platform/date-lib';
import { error as logError } from '../../platform/log';
import { handlersOf, type Component, type ComponentKind } from '../../toolkit/component';
import { registerView } from '../../app/view-registry';
import { CycleSelector } from './cycle-selector';
import { hasCycle, lookupDayPlan, PROMPT_RUN_DAYS } from './cycle-records';
import type { KalyxDailySummary } from './kalyx-daily-summary';
import { KalyxMenu, SCHEDULE_ROW } from './kalyx-menu';
import type { Scheduler } from '../../schedule/scheduler';
import { KalyxRecipePanel } from './kalyx-recipe-panel';
import type { KalyxRecipeReplaceView } from './kalyx-recipe-replace-view';
import { hasMeals } from '../../recipe-browser/meal-replacement';
import type { KalyxUserDataCollection } from './user-data';

/** The cycle prompt's question. */
export const CYCLE_PROMPT = "We need to know which cycle you're on!";
/** Ms after a re-layout before the prompt shows for a day without a cycle. */
const PROMPT_DELAY_MS = 100;
/** Ms after an answer before the shown day is shown again. */
const RESHOW_DELAY_MS = 500;
/** Ms after "Schedule" is chosen before the menu closes. */
const SCHEDULE_MENU_CLOSE_MS = 500;

/** The chunks of the main screen's and the plan's later parts. */
type MainScreenParts = typeof import('../../day-view/later-parts');
type KalyxParts = typeof import('./kalyx-later-parts');

/**
 * The plan's main screen: the meal-plan main screen that finds a day's plan through the day's
 * diet cycle, shows the cycle in the toolbar, hands the cycles to its meal panels and asks for
 * the cycle of a shown day that has none (the answer covers up to 17 days from that day).
 *
 * Handles `onSaveCycle` from its own cycle prompt only; the event from any other cycle
 * selector passes through.
 */
export class KalyxMainView extends MealPlanMainView {
  static override handlers = handlersOf<KalyxMainView>({ onSaveCycle: 'saveCycle' });

  declare $: MealPlanMainView['$'] & {
    cycleSelectorPopup: CycleSelector;
    summary?: KalyxDailySummary;
    scheduler?: Scheduler;
    recipeReplaceView?: KalyxRecipeReplaceView;
  };

  /** The shown day's diet cycle as its record holds it; '' without one; no value before a day was shown. */
  cycle: unknown = undefined;
  /** The shown day's effective cycle (its plan's); no value without a plan. Kept over days without a cycle. */
  selectedCycle: unknown = undefined;

  override create(): void {
    super.create();
    this.createComponent(CycleSelector, {
      name: 'cycleSelectorPopup',
      prompt: CYCLE_PROMPT,
      showingCancelButton: false,
    });
  }

  /** The main screen's later parts and, loaded beside them, the plan's. */
  protected override loadLaterParts(): Promise<MainScreenParts & KalyxParts> {
    const own = import('./kalyx-later-parts');
    return Promise.all([super.loadLaterParts(), own]).then(([parts, mine]) => ({ ...parts, ...mine }));
  }

  /** After the main screen's: the schedule page after the other pages, and the summary's content. */
  protected override buildLaterParts(parts: MainScreenParts & KalyxParts): void {
    super.buildLaterParts(parts);
    this.createComponent(parts.Scheduler, {
      name: 'scheduler',
      container: this.$.mainPanels,
      selectorKind: CycleSelector,
    });
    this.createComponent(parts.KalyxDailySummary, { name: 'summary', container: this.$.dailySummary });
  }

  /** The replacement sheet offers the day's cycle and below. */
  protected override loadReplaceViewKind(): Promise<ComponentKind<KalyxRecipeReplaceView>> {
    return import('./kalyx-recipe-replace-view').then((m) => m.KalyxRecipeReplaceView);
  }

  /** Before the sheet opens: the day's plan, and the sheet's list for the plan's cycle. */
  override setupRecipeView(): void {
    const key = formatDate(this.day ?? DateService.today(), DAY_KEY);
    const userData = this.getUserData(key);
    this.mealplan = userData ? this.getMealPlan(key, userData) : undefined;
    const sheet: KalyxRecipeReplaceView | undefined = this.$.recipeReplaceView;
    if (sheet && hasMeals(this.mealplan))
      sheet.setCycleFilteredList((this.mealplan as { cycle?: unknown }).cycle);
  }

  override createRecipePanel(index: number, cardDeferred = false): KalyxRecipePanel {
    const mealTime = this.mealTimes[index];
    return this.createComponent(KalyxRecipePanel, {
      name: `${mealTime}Panel`,
      mealTime,
      cardDeferred,
      container: this.$.dayView.$.subPanels,
    });
  }

  /** The inherited re-layout; then, 100 ms later, the prompt for a day without a cycle. */
  override resized(): void {
    super.resized();
    setTimeout(() => {
      if (this.destroyed || hasCycle(this.cycle)) return;
      const prompt = this.$.cycleSelectorPopup as CycleSelector | undefined;
      if (prompt && !prompt.showing) prompt.show();
    }, PROMPT_DELAY_MS);
  }

  // ---- schedule page and the plan's menu ----

  /** The plan's menu, with the day rows' info buttons and the "Schedule" row. */
  override setupMenu(): void {
    this.createMenuOf(KalyxMenu, true);
  }

  /**
   * "Schedule" opens the cycle calendar; every other choice is the inherited one's, and takes
   * down the calendar's selector, which would otherwise float over the page chosen.
   */
  override menuChoice(content: string, selected: any): void {
    if (content === SCHEDULE_ROW) {
      // the replace tab leaves with the day view
      this.placeReplaceTab(content, selected);
      this.withParts(() => this.showSchedule());
      return;
    }
    const scheduler = this.$.scheduler;
    if (scheduler?.$.cycleSelectorPopup.showing) scheduler.cancel();
    super.menuChoice(content, selected);
  }

  /** The calendar page in view, the menu closing, the shown month marked and the instruction up. */
  showSchedule(): void {
    const scheduler = this.$.scheduler;
    if (!scheduler) return;
    // its place in the stack: 3 once the grocery and support pages stand before it
    this.$.mainPanels.setIndex(this.$.mainPanels.getPanels().indexOf(scheduler));
    this.hideMealTimeImages();
    this.closeMenuAfter(SCHEDULE_MENU_CLOSE_MS);
    scheduler.setupCalender();
    scheduler.showInstruction();
    this.hideMealtimePopup();
    app.utils?.trackPage('Schedule');
  }

  /** The inherited resume, then the calendar's months rebuilt from the new today (a calendar built later starts from it). */
  override resume(): void {
    super.resume();
    this.$.scheduler?.refresh();
  }

  // ---- end schedule page and the plan's menu ----

  /** Any menu choice first takes the prompt down at once, then goes to the inherited handler. */
  override menuHandler(sender: Component, event: { selected?: any; content?: unknown }): boolean {
    this.hidePromptAtOnce();
    return super.menuHandler(sender, event);
  }

  /** The day's record, never created here; without one the day has no cycle. */
  override getUserData(dayKey: string): any {
    const record = Collection.UserData.filter(dayKey);
    if (!record) this.cycle = '';
    return record;
  }

  /** The plan of the day's cycle; a day with a cycle also writes the header and the effective cycle. */
  override getMealPlan(dayKey: string, userData: any): any {
    const found = lookupDayPlan(dayKey, userData, (id) => Collection.Mealplan.filterFirst({ id }));
    this.cycle = found.cycle;
    if (found.hasCycle) {
      this.$.dayView.$.toolbarCycle.content = `Cycle ${found.cycle}`;
      this.selectedCycle = found.selectedCycle;
    }
    const sheet: KalyxRecipeReplaceView | undefined = this.$.recipeReplaceView;
    if (sheet) {
      sheet.cycle = this.cycle;
      sheet.selectedCycle = this.selectedCycle;
    }
    return found.plan;
  }

  /** The panel gets the cycle and the effective cycle, then the inherited day and recipe. */
  override updateRecipePanel(index: number, dayKey: string, recipe: unknown): void {
    const panel = this.panelAt(index);
    if (panel instanceof KalyxRecipePanel) {
      panel.cycle = this.cycle;
      panel.selectedCycle = this.selectedCycle;
    }
    super.updateRecipePanel(index, dayKey, recipe);
  }

  /**
   * OK in the view's own prompt: the cycle for 17 days from the shown day, then, a while
   * later, the view's day again (the one shown then).
   * A write the storage refuses is logged; the day shown again then asks once more.
   */
  saveCycle(sender: Component, event?: { originator?: unknown }): boolean {
    const prompt = this.$.cycleSelectorPopup;
    const from = event?.originator ?? sender;
    if (from !== prompt) return false;
    const day = this.day ?? DateService.today();
    try {
      (Collection.UserData as KalyxUserDataCollection).saveCycle(
        prompt.getSelectedCycle(),
        PROMPT_RUN_DAYS,
        day,
      );
    } catch (e) {
      // a refused write leaves the day without a cycle, so showing it again asks again
      logError('The cycle could not be stored:', e instanceof Error ? e.message : e);
    }
    prompt.hide();
    // the day shown by then: a day row chosen meanwhile stays the one on screen
    setTimeout(() => {
      if (!this.destroyed) this.showMeals(formatDate(this.day ?? DateService.today(), DAY_KEY));
    }, RESHOW_DELAY_MS);
    return true;
  }

  /** The summary of the shown day: its date, cycles and meals, then the inherited opening. */
  override showSummary(): boolean {
    this.withParts(() => {
      const summary = this.$.summary;
      if (summary) {
        summary.setDay(this.day);
        summary.setCycle(this.cycle);
        summary.setSelectedCycle(this.selectedCycle);
        summary.setRecipes(this.recipes);
      }
      super.showSummary();
    });
    return false;
  }

  /** The like report carries the day's cycle in its label. */
  override trackFavorite(recipe: any, liked: boolean): void {
    app.utils?.trackEvent(
      'like',
      liked ? 'liked' : 'unliked',
      `${String(recipe?.title ?? '')} cycle-${this.cycle ?? ''}`,
      0,
    );
  }

  /** Takes the prompt off the screen without its closing animation; shown again, it stands at full size. */
  private hidePromptAtOnce(): void {
    const prompt = this.$.cycleSelectorPopup;
    if (prompt?.showing) prompt.hideAtOnce();
  }
}

registerView('KalyxMainView', KalyxMainView);
