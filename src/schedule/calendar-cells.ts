import { published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import type { CycleValue } from '../data/day-cycle';

/** The colour classes of the four cycles; a marked cell and its badge carry exactly one. */
const CYCLE_CLASSES = ['cycle1', 'cycle2', 'cycle3', 'cycle4'] as const;
/** The band through the middle of a day of a cycle run. */
export const BAND_CLASS = 'calendar-cell-line-through';

/** Gives a control the colour class of `cycle` alone (none for ''). */
function paintCycle(control: Control, cycle: CycleValue): void {
  for (const name of CYCLE_CLASSES) control.addRemoveClass(name, name === `cycle${cycle}`);
}

/** A weekday cell of the calendar's header row. */
export class DayCell extends Control {
  static override tag = 'th';

  declare $: { day: Control };

  /** The weekday text shown ("Sun" to "Sat"). Default ''. */
  @published accessor day = '';
  dayChanged(): void {
    this.$.day.content = this.day;
  }

  override create(): void {
    super.create();
    this.addClass('day-cell');
    this.node.setAttribute('scope', 'col');
    this.createComponent(Control, { name: 'day' });
  }
}

/** What a screen reader hears after a day's number: " December", and ", cycle 2" for a day of a run. */
export function dayCellRest(month: string, cycle: CycleValue): string {
  return ` ${month}${cycle === '' ? '' : `, cycle ${cycle}`}`;
}

/**
 * A day of the calendar's grid: its day number, and for a day of a cycle run the band in the
 * cycle's colour and, where the run begins, the badge with the cycle number. A blank cell (no
 * day number) stands before the month's 1st and shows nothing.
 *
 * For the keyboard and screen readers a day is a grid cell named by its date and cycle
 * ("31 December, cycle 2"; the band and badge say it only by colour): the number, then the
 * month and cycle in a line that only screen readers get. The calendar decides which day is
 * the Tab stop.
 */
export class DateCell extends Control {
  static override tag = 'td';

  declare $: { cycle: Control; date: Control; spoken: Control };

  /** The day number 1 to 31, or '' for a blank cell. Default ''. */
  @published accessor date: number | '' = '';
  dateChanged(): void {
    this.$.date.content = this.date === '' ? '' : String(this.date);
    this.addRemoveClass('blank', this.date === '');
    this.nameCell();
  }

  /** The cycle the cell shows: 1 to 4, or '' when none. Default ''; a change renames the cell. */
  @published accessor cycle: CycleValue = '';
  cycleChanged(): void {
    this.nameCell();
  }

  /** The month's full name, for the cell's spoken name ("December"). Default ''. */
  @published accessor month = '';
  monthChanged(): void {
    this.nameCell();
  }

  override create(): void {
    super.create();
    this.addClass('date-cell');
    this.addClass('blank');
    this.node.setAttribute('role', 'gridcell');
    this.createComponent(Control, {
      name: 'cycle',
      classes: 'date-cell-label',
      showing: false,
      attributes: { 'aria-hidden': 'true' },
    });
    this.createComponent(Control, { name: 'date', classes: 'date-cell-day' });
    this.createComponent(Control, { name: 'spoken', classes: 'date-cell-spoken' });
    this.nameCell();
  }

  /** A day cell's name tells its date and cycle; a blank cell has none and is no stop. */
  private nameCell(): void {
    // before the children exist (a date given at creation) there is nothing to name yet
    const spoken = this.$.spoken as Control | undefined;
    if (this.date === '') {
      if (spoken) spoken.content = '';
      this.node.removeAttribute('tabindex');
      return;
    }
    if (spoken) spoken.content = dayCellRest(this.month, this.cycle);
    if (!this.node.hasAttribute('tabindex')) this.node.tabIndex = -1;
  }

  /** Makes the day the grid's one Tab stop (true) or one that arrows reach (false). */
  setTabStop(stop: boolean): void {
    if (this.date !== '') this.node.tabIndex = stop ? 0 : -1;
  }

  /** Marks the cell as a day of a run of `cycle` (band and colour); the badge is left alone. */
  markCycle(cycle: number): void {
    this.cycle = cycle;
    this.addClass(BAND_CLASS);
    paintCycle(this, cycle);
  }

  /** Takes band, colour and badge off the cell. */
  clearCycle(): void {
    this.cycle = '';
    this.removeClass(BAND_CLASS);
    paintCycle(this, '');
    this.$.cycle.hide();
  }

  /** Shows the badge with `cycle`'s number in its colour. */
  showBadge(cycle: number): void {
    const badge = this.$.cycle;
    badge.content = String(cycle);
    paintCycle(badge, cycle);
    badge.show();
  }

  /** Whether the badge shows. */
  get badgeShowing(): boolean {
    return this.$.cycle.showing;
  }
}
