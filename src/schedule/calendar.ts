import './calendar.css';
import { handlersOf, published, type Component } from '../toolkit/component';
import { Control, controlForNode } from '../toolkit/control';
import { DateService } from '../kit/date-service';
import { addDays, addMonths, lastDayOfMonth, startOfMonth } from 'date-fns';
import { copyDate, formatDate, MONTH_TITLE } from '../platform/date-lib';
import { DateCell, DayCell } from './calendar-cells';
import { cycleOf, type CycleValue } from '../data/day-cycle';
import { cycleDays, dayKeyOf } from './cycle-days';
import { isSameMonth } from './cycle-runs';

/** The header row's texts; weeks start on Sunday. */
const WEEKDAY_TEXTS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Payload of `onLeaveMonth`. */
export interface LeaveMonth {
  /** The day the arrow keys moved to, outside the calendar's month. */
  date: Date;
}

/** How many days a key moves the focused day in a month grid; none for other keys. */
export function dayStep(key: string, weekday: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -7;
    case 'ArrowDown':
      return 7;
    case 'Home':
      return 0 - weekday;
    case 'End':
      return 6 - weekday;
    default:
      return undefined;
  }
}

/** A row of the calendar's table. */
class TableRow extends Control {
  static override tag = 'tr';
}

/** The calendar's table. */
class CalendarTable extends Control {
  static override tag = 'table';
}

/** Payload of `onDateTap`. */
export interface DateTap {
  /** The tapped day, a new date in the calendar's month. */
  date: Date;
  /** The tapped cell's cycle: 1 to 4, or '' for a free day. */
  cycle: CycleValue;
}

/**
 * The grid of one month of the cycle calendar: a header row of weekdays, then one row per
 * week from Sunday, each day a `DateCell` named "date" and its number. Days of a cycle run
 * show a band in the cycle's colour, and the first day of a run (or the 1st, for a run that
 * goes on from the month before) the cycle's badge.
 *
 * By keyboard the grid is one Tab stop, a day (today, the 1st, or the day last tapped or
 * reached): the arrow keys move a day or a week, Home and End to the week's ends, Page Up and
 * Page Down a month, and Enter or Space act as a tap on it.
 *
 * Events, bubbled from the calendar:
 * - `onDateTap` {date, cycle}: a tap on a day cell (its badge and number included), or Enter
 *   or Space on it; a tap on a blank cell or on the header sends nothing. The tap itself goes
 *   on bubbling.
 * - `onLeaveMonth` {date}: the keys moved past the month's ends (or by a month); the owner may
 *   bring the month of `date` into view and focus that day there.
 */
export class Calendar extends Control {
  static override handlers = handlersOf<Calendar>({ ontap: 'cellTapped' });

  declare $: { calendarTable: Control } & Record<`date${number}`, DateCell>;

  /**
   * A date in the month shown; at creation it becomes the 1st of that month at local midnight
   * and stays so (the grid is built once). Default: today's month.
   */
  @published accessor date: Date | null = null;

  /** The day number that is the grid's Tab stop. */
  private stopDay = 1;

  override create(): void {
    super.create();
    this.addClass('calendar');
    this.setQuietly('date', startOfMonth(this.date ?? DateService.today()));
    this.buildGrid();
    const today = DateService.today();
    this.setStopDay(isSameMonth(today, this.firstDay) ? today.getDate() : 1);
    this.$.calendarTable.node.addEventListener('keydown', this.keyPressed);
  }

  /** Makes day n the grid's one Tab stop. */
  private setStopDay(n: number): void {
    this.cellOf(this.stopDay)?.setTabStop(false);
    this.stopDay = n;
    this.cellOf(n)?.setTabStop(true);
  }

  /** Moves focus to day n of this month (it becomes the Tab stop); false outside the month. */
  focusDay(n: number): boolean {
    const cell = this.cellOf(n);
    if (!cell) return false;
    this.setStopDay(n);
    cell.node.focus({ preventScroll: true });
    return true;
  }

  private keyPressed = (e: KeyboardEvent): void => {
    let c: unknown = controlForNode(e.target as Node);
    while (c instanceof Control && !(c instanceof DateCell)) c = c.parent;
    if (!(c instanceof DateCell) || c.date === '' || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      // the same road as a finger's tap
      c.node.click();
      return;
    }
    const day = this.firstDay;
    day.setDate(c.date);
    let target: Date | undefined;
    if (e.key === 'PageUp' || e.key === 'PageDown') target = addMonths(day, e.key === 'PageUp' ? -1 : 1);
    else {
      const step = dayStep(e.key, day.getDay());
      if (step !== undefined) target = addDays(day, step);
    }
    if (!target) return;
    e.preventDefault();
    if (isSameMonth(target, this.firstDay)) this.focusDay(target.getDate());
    else this.bubble('onLeaveMonth', { date: target } satisfies LeaveMonth);
  };

  /** The header row, then the weeks with their blank leading cells. */
  private buildGrid(): void {
    const table = this.createComponent(CalendarTable, { name: 'calendarTable', classes: 'calendar-table' });
    const header = this.createComponent(TableRow, { container: table, classes: 'calendar-header' });
    for (const day of WEEKDAY_TEXTS) this.createComponent(DayCell, { container: header, day });
    table.node.setAttribute('role', 'grid');
    const first = this.firstDay;
    const month = formatDate(first, 'MMMM');
    table.node.setAttribute('aria-label', formatDate(first, MONTH_TITLE));
    let row = this.createComponent(TableRow, { container: table, classes: 'calendar-week' });
    for (let i = 0; i < first.getDay(); i++) this.createComponent(DateCell, { container: row });
    const last = lastDayOfMonth(first).getDate();
    for (let n = 1; n <= last; n++) {
      const day = addDays(first, n - 1);
      if (day.getDay() === 0 && row.children.length > 0) {
        row = this.createComponent(TableRow, { container: table, classes: 'calendar-week' });
      }
      this.createComponent(DateCell, { name: `date${n}`, container: row, date: n, month });
    }
  }

  /** The 1st of the calendar's month (a copy). */
  get firstDay(): Date {
    return copyDate(this.date!);
  }

  /** The number of days of the month. */
  get dayCount(): number {
    return lastDayOfMonth(this.firstDay).getDate();
  }

  /** The cell of day n, or no value. */
  cellOf(n: number): DateCell | undefined {
    return this.$[`date${n}`];
  }

  /** A tap in a day cell reports the day and the cell's cycle; the tap goes on. */
  cellTapped(_sender: Component, event: { originator?: unknown }): boolean {
    let c: unknown = event?.originator;
    while (c instanceof Control && !(c instanceof DateCell)) c = c.parent;
    if (!(c instanceof DateCell) || c.date === '') return false;
    this.setStopDay(c.date);
    const date = this.firstDay;
    date.setDate(c.date);
    this.bubble('onDateTap', { date, cycle: c.cycle } satisfies DateTap);
    return false;
  }

  /**
   * Marks every day whose record has a cycle: band, colour and the cell's cycle; the badge on
   * the 1st and where the cycle differs from the day before. Days without a cycle are left as
   * they are: marks go only through `setCycle`.
   */
  initCycle(): void {
    const days = cycleDays();
    const first = this.firstDay;
    for (let n = 1; n <= this.dayCount; n++) {
      const c = cycleOf(days.filter(dayKeyOf(addDays(first, n - 1)))?.selectedCycle);
      if (c === 0) continue;
      const cell = this.cellOf(n)!;
      cell.markCycle(c);
      if (n === 1 || this.cellOf(n - 1)!.cycle !== c) cell.showBadge(c);
    }
  }

  /**
   * Writes `count` days of this month from `start` into the cells and the records: '' clears
   * them; a cycle marks them with the badge on the first day. `editing` rewrites whatever the
   * days held (the other days' badges go); a new run stops at the first day whose record
   * already has a cycle. Gives the number of days written.
   */
  setCycle(cycle: CycleValue, start: Date, count: number, editing = false): number {
    const days = cycleDays();
    const c = cycleOf(cycle);
    let written = 0;
    for (let k = 0; k < count; k++) {
      const date = addDays(start, k);
      const key = dayKeyOf(date);
      const cell = this.cellOf(date.getDate());
      // the record, not the cell, says whether a day is taken: a cell may show an old state
      if (!editing && cycleOf(days.filter(key)?.selectedCycle) > 0) break;
      if (c === 0) {
        cell?.clearCycle();
        days.setCycle(key, '');
      } else {
        cell?.markCycle(c);
        if (k === 0) cell?.showBadge(c);
        else if (editing) cell?.$.cycle.hide();
        days.setCycle(key, c);
      }
      written++;
    }
    return written;
  }
}
