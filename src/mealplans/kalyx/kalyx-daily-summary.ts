import './kalyx-daily-summary.css';
import { html, render } from 'lit-html';
import { DailySummary } from '../../day-view/daily-summary';
import { Model } from '../../kit/namespaces';
import { formatDate, toDate, WEEKDAY } from '../../platform/date-lib';
import { getAsync } from '../../platform/http';
import { warn } from '../../platform/log';
import { published } from '../../toolkit/component';
import { Button } from '../../toolkit/button';
import { Control } from '../../toolkit/control';
import { formatServingSum, needsEntryFor, sumDayServings } from './serving-needs';
import { HELP_DESCRIPTION, ServingHelpPopup, trackServingHelp } from './serving-help-popup';

/** Where the serving needs stand: still being read, read, or not readable. */
type NeedsState = 'loading' | 'ready' | 'failed';

/** Shown in place of the rows when the needs could not be read. */
export const NEEDS_MISSING_TEXT = 'The daily serving needs could not be loaded.';
/** Shown in place of the rows while the needs are still being read. */
const NEEDS_LOADING_TEXT = 'The daily serving needs are still loading.';
/** Shown in place of the rows when the needs list nothing for the effective cycle. */
export const NO_ENTRY_TEXT = 'No serving needs are listed for this cycle.';

/**
 * The plan's daily summary: the servings of the shown day's four meals added up per food group
 * and set against the allowances of the day's effective cycle, with the cycle's help text. It
 * reads the serving needs once, at creation, and rebuilds only when it is handed other meals;
 * a summary built before the needs were in gets its rows (or the reason there are none) when
 * the reply comes.
 */
export class KalyxDailySummary extends DailySummary {
  declare $: DailySummary['$'] & {
    title: Control;
    cycleLine: Button;
    helpPopup: ServingHelpPopup;
    note?: Control;
    servingRows?: Control;
  };

  /** The shown day's meals, meal time to recipe. Default none; other meals rebuild the summary. */
  @published accessor recipes: Record<string, unknown> | undefined = undefined;
  /** The user's diet cycle of the shown day (1 to 4). Default ''; used by the next rebuild. */
  @published accessor cycle: unknown = '';
  /** The day's effective cycle. Default ''; used by the next rebuild. */
  @published accessor selectedCycle: unknown = '';
  /** The shown day's date. Default ''; the summary keeps its weekday's name. */
  @published accessor day: unknown = '';

  setRecipes(recipes: Record<string, unknown> | undefined): void {
    this.recipes = recipes;
  }

  setCycle(cycle: unknown): void {
    this.cycle = cycle;
  }

  setSelectedCycle(selectedCycle: unknown): void {
    this.selectedCycle = selectedCycle;
  }

  setDay(day: unknown): void {
    this.day = day;
  }

  /** The full weekday name of `day` ("Tuesday"), or '' without a day. */
  dayName = '';
  /** The parsed serving-needs file; no value until it has arrived. */
  needs: unknown = undefined;
  private needsState: NeedsState = 'loading';

  override create(): void {
    super.create();
    this.addClass('kalyx-daily-summary');
    this.readNeeds();
  }

  /** Starts the one read of the serving needs; the reply fills a body built while it was awaited. */
  private readNeeds(): void {
    const path = Model.Settings?.getPath('DailyServingNeeds');
    if (typeof path !== 'string' || !path) {
      warn('No DailyServingNeeds path in the manifest');
      this.needsState = 'failed';
      return;
    }
    getAsync(path).then(
      (data) => {
        this.needs = data;
        this.needsState = Array.isArray(data) ? 'ready' : 'failed';
        if (!Array.isArray(data)) warn(`${path} holds no list of serving needs`);
        this.needsSettled();
      },
      (e) => {
        this.needsState = 'failed';
        warn(`The serving needs could not be read: ${e instanceof Error ? e.message : String(e)}`);
        this.needsSettled();
      },
    );
  }

  /**
   * The read has ended: a body that still says the needs are loading is built again, so a
   * summary opened early (or opened again for the same meals) does not keep that line. The
   * header and its help stay as they are.
   */
  private needsSettled(): void {
    if (this.destroyed || this.$.note?.content !== NEEDS_LOADING_TEXT) return;
    this.$.note.destroy();
    this.createDailySummary();
  }

  dayChanged(): void {
    const date = toDate(this.day);
    this.dayName = date ? formatDate(date, WEEKDAY) : '';
  }

  recipesChanged(): void {
    this.summaryChanged();
  }

  override createHeader(): void {
    this.createComponent(Control, { name: 'title', classes: 'summary-title', content: 'Total Servings' });
    const line = this.createComponent(Button, {
      name: 'cycleLine',
      classes: 'summary-cycle-line',
      ontap: 'showHelp',
      // named by what it shows; what a tap does is its description
      attributes: { title: HELP_DESCRIPTION },
    });
    const cycle = this.selectedCycle ?? '';
    render(
      html`<span class="summary-day">${this.dayName} - Cycle ${cycle}</span
        ><span class="help-mark" aria-hidden="true">?</span>`,
      line.node,
    );
    this.createComponent(ServingHelpPopup, {
      name: 'helpPopup',
      cycle: this.cycle,
      selectedCycle: this.selectedCycle,
    });
  }

  override createDailySummary(): void {
    const groups = needsEntryFor(this.needs, this.selectedCycle);
    if (!groups) {
      const note =
        this.needsState === 'loading'
          ? NEEDS_LOADING_TEXT
          : this.needsState === 'failed'
            ? NEEDS_MISSING_TEXT
            : NO_ENTRY_TEXT;
      // the first build at creation has nothing to show yet and needs no note
      if (this.recipes !== undefined)
        this.createComponent(Control, { name: 'note', classes: 'summary-note', content: note });
      return;
    }
    const rows = sumDayServings(groups, this.recipes);
    if (!rows) return;
    const body = this.createComponent(Control, { name: 'servingRows', classes: 'serving-row' });
    render(
      html`${rows.map((r) => html`${r.label}: ${formatServingSum(r.sum)}/${r.allowance}<br />`)}`,
      body.node,
    );
  }

  /** Shows the help popup and reports it. */
  showHelp(): boolean {
    this.$.helpPopup?.show();
    trackServingHelp(this.cycle, this.selectedCycle);
    return true;
  }
}
