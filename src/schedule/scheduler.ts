// This file stays whole past 300 lines: one class; its toolbar, two month cards and cycle
// selector are its own children, and the run rules it applies already live in cycle-runs.ts.
import './scheduler.css';
import { handlersOf, published, type Component, type ComponentKind } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { FittableRows } from '../toolkit/fittable';
import { IconButton } from '../toolkit/icon-button';
import { Panels, type PanelsTransition } from '../toolkit/panels';
import { Popup } from '../toolkit/popup';
import type { CycleChoice } from './cycle-choice';
import { Toolbar } from '../kit/toolbar';
import { showNotice, type TransitionPopup } from '../kit/transition-popup';
import { DateService } from '../kit/date-service';
import { app } from '../kit/namespaces';
import type {} from '../app/utils';
import { addDays } from 'date-fns';
import { copyDate, formatDate, MONTH_TITLE } from '../platform/date-lib';
import { error as logError } from '../platform/log';
import { Calendar, type DateTap, type LeaveMonth } from './calendar';
import type { CycleValue } from '../data/day-cycle';
import { cycleDays, cycleOn, dayKeyOf, inOneStep } from './cycle-days';
import {
  calendarDates,
  daysBetween,
  editWrites,
  freeDaysFrom,
  isSameMonth,
  RUN_DAYS,
  selectRun,
  splitAtMonthEnds,
} from './cycle-runs';

/** How long the instruction stays at full strength after it shows, in ms. */
const INSTRUCTION_SHOW_MS = 8000;
/** How long the instruction takes to fade before it leaves the display, in ms. */
const INSTRUCTION_FADE_MS = 1000;
/** The instruction's opacity while it shows. */
const INSTRUCTION_OPACITY = '0.8';
const INSTRUCTION_TEXT = 'Tap a date to add or edit a cycle';
const LEFT_ARROW = 'assets/images/left-arrow.png';
const RIGHT_ARROW = 'assets/images/right-arrow.png';
/** What the page says when the storage refused a change (the months then show what is stored). */
export const SAVE_FAILED_TEXT = 'Your cycle change could not be saved. Please try again.';

/**
 * The cycle calendar page: a toolbar (menu, previous and next month, the month's title) over
 * two month cards, today's month and the next, that an arrow or a sideways swipe moves
 * between. A tap on a free day offers a new run from it; a tap on a day of a run offers to
 * change its cycle, shorten, lengthen or remove it. Every write goes into the days' records.
 *
 * Handles `onDateTap` from its calendars, `onSaveCycle` and `onCancelCycleSelection` from its
 * selector (all stopped here) and the end of its cards' moves.
 *
 * Event, bubbled from the scheduler:
 * - `onToggleMainMenu` {}: the toolbar's menu button was tapped; the main view opens or closes
 *   its menu.
 */
export class Scheduler extends FittableRows {
  static override handlers = handlersOf<Scheduler>({
    onDateTap: 'showCycleSelector',
    onSaveCycle: 'saveCycle',
    onCancelCycleSelection: 'cancel',
    onTransitionFinish: 'updateHeader',
    onLeaveMonth: 'focusOtherMonth',
  });

  declare $: {
    cycleSelectorPopup: CycleChoice;
    schedulePopup: Popup;
    toolbar: Toolbar;
    menuButton: IconButton;
    prevButton: IconButton;
    toolbarMonth: Control;
    nextButton: IconButton;
    calendarPanel: Panels;
    /** The notice of a refused change, created the first time one is told. */
    saveFailedPopup?: TransitionPopup;
  };

  /** The first day of the current selection: the tapped free day or the tapped run's first day. No hook. */
  @published accessor startDate: Date | null = null;
  /** The last day of the current selection's range. No hook. */
  @published accessor endDate: Date | null = null;

  /** The class of the cycle selector, given at creation by the plan's view. */
  selectorKind: ComponentKind<CycleChoice> | null = null;

  /** The two month cards, in order. */
  private calendars: Calendar[] = [];
  /** The day last tapped: OK selects its run again from the records. */
  private tappedDate: Date | null = null;
  /** A day the keys moved to in the other month, focused once its card is in view. */
  private dayToFocus: Date | null = null;

  override create(): void {
    super.create();
    this.addClass('scheduler');
    if (!this.selectorKind) throw new Error('The scheduler needs a cycle selector class');
    this.createComponent(this.selectorKind, {
      name: 'cycleSelectorPopup',
      showingDurationSlider: true,
      showingCancelButton: true,
      prompt: '',
    });
    this.createComponent(Popup, {
      name: 'schedulePopup',
      classes: 'scheduler-popup',
      centered: true,
      floating: true,
      autoDismiss: true,
      content: INSTRUCTION_TEXT,
      attributes: { role: 'status' },
    });
    const toolbar = this.createComponent(Toolbar, { name: 'toolbar', classes: 'scheduler-toolbar' });
    this.createComponent(IconButton, {
      name: 'menuButton',
      container: toolbar,
      classes: 'scheduler-menu-button menu-lines',
      label: 'Menu',
      ontap: 'toggleMenu',
    });
    this.createComponent(Control, { container: toolbar, classes: 'toolbar-divider' });
    this.createComponent(IconButton, {
      name: 'prevButton',
      container: toolbar,
      classes: 'scheduler-arrow',
      icon: LEFT_ARROW,
      label: 'Previous month',
      ontap: 'previous',
    });
    this.createComponent(Control, {
      name: 'toolbarMonth',
      container: toolbar,
      classes: 'toolbar-month',
      // the page's heading, where focus lands on arrival; it tells the month after each move
      attributes: { role: 'heading', 'aria-level': '1', 'aria-live': 'polite' },
    });
    this.createComponent(IconButton, {
      name: 'nextButton',
      container: toolbar,
      classes: 'scheduler-arrow',
      icon: RIGHT_ARROW,
      label: 'Next month',
      ontap: 'next',
    });
    this.createComponent(Panels, {
      name: 'calendarPanel',
      classes: 'calendar-panel',
      arrangement: 'card',
      fit: true,
    });
    this.initCalendar();
    this.showArrows(0);
  }

  /** Creates and draws the two calendars: today's month and the next. */
  initCalendar(): void {
    this.calendars = calendarDates(DateService.today()).map((date) => {
      const calendar = this.createComponent(Calendar, { date, container: this.$.calendarPanel });
      calendar.render();
      return calendar;
    });
  }

  /** Both months again from the current today, with the current month shown. */
  refresh(): void {
    for (const calendar of this.calendars) calendar.destroy();
    this.initCalendar();
    this.$.calendarPanel.placeAt(0);
    this.showArrows(0);
    this.setupCalender();
  }

  /** The calendar of the month `date` lies in, by the calendars' own months; none outside them. */
  calendarFor(date: Date): Calendar | undefined {
    return this.calendars.find((c) => isSameMonth(c.firstDay, date));
  }

  /** The calendar shown now. */
  shownCalendar(): Calendar | undefined {
    return this.calendars[this.$.calendarPanel.index];
  }

  /** Marks the shown month's runs and writes its title. */
  setupCalender(): void {
    const calendar = this.shownCalendar();
    if (!calendar) return;
    calendar.initCycle();
    this.$.toolbarMonth.content = formatDate(calendar.firstDay, MONTH_TITLE);
  }

  /** After a move of the month cards: the arrows for the card reached, its marks and title. */
  updateHeader(_sender: Component, event: PanelsTransition & { originator?: unknown }): boolean {
    if (event?.originator !== this.$.calendarPanel) return false;
    this.showArrows(event.toIndex);
    this.setupCalender();
    const day = this.dayToFocus;
    this.dayToFocus = null;
    if (day) this.calendarFor(day)?.focusDay(day.getDate());
    return true;
  }

  /**
   * The arrows for the card at `index`; an arrow that goes while it has focus hands it to the
   * other one (or to the month's days), so the keyboard never falls back to the page.
   */
  private showArrows(index: number): void {
    const last = this.calendars.length - 1;
    const focused = typeof document !== 'undefined' ? document.activeElement : null;
    const { prevButton, nextButton } = this.$;
    prevButton.showing = index !== 0;
    nextButton.showing = index !== last;
    const lost = [prevButton, nextButton].find((b) => !b.showing && b.node === focused);
    if (!lost) return;
    const other = lost === prevButton ? nextButton : prevButton;
    if (other.showing) other.node.focus({ preventScroll: true });
    else this.shownCalendar()?.focusDay(1);
  }

  /**
   * The keys went past the shown month: the day is focused in the other month's card once it is
   * in view; a day in no card's month leaves focus where it was.
   */
  focusOtherMonth(_sender: Component, event: LeaveMonth): boolean {
    const date = event?.date;
    const calendar = date instanceof Date ? this.calendarFor(date) : undefined;
    if (!date || !calendar) return true;
    const index = this.calendars.indexOf(calendar);
    if (index === this.$.calendarPanel.index) {
      calendar.focusDay(date.getDate());
      return true;
    }
    this.dayToFocus = copyDate(date);
    this.$.calendarPanel.index = index;
    return true;
  }

  toggleMenu(): boolean {
    this.bubble('onToggleMainMenu', {});
    return true;
  }

  previous(): boolean {
    this.$.calendarPanel.previous();
    app.utils?.trackPage('Scheduler-Previous-Month');
    return true;
  }

  next(): boolean {
    this.$.calendarPanel.next();
    app.utils?.trackPage('Scheduler-Next-Month');
    return true;
  }

  /**
   * A tap on a day: a free day offers the free days from it (up to 17) with the cycle left
   * active; a day of a run selects the run and offers its range with its cycle active. The
   * day's record decides which, whatever its cell shows.
   */
  showCycleSelector(_sender: Component, event: DateTap): boolean {
    if (!(event?.date instanceof Date)) return true;
    const selector = this.$.cycleSelectorPopup;
    this.tappedDate = copyDate(event.date);
    this.startDate = copyDate(event.date);
    const cycle = cycleOn(cycleDays(), this.startDate);
    if (cycle === 0) {
      selector.setSliderLength(freeDaysFrom(cycleDays(), this.startDate, RUN_DAYS));
    } else {
      this.setupForExisting();
      selector.setActiveCycle(cycle);
    }
    selector.show();
    return true;
  }

  /** Selects the run of `startDate`: its first day, and its range up to the next run. */
  setupForExisting(): void {
    if (!this.startDate) return;
    const run = selectRun(cycleDays(), this.startDate, RUN_DAYS);
    if (!run) return;
    this.startDate = run.start;
    this.endDate = addDays(run.start, run.rangeLength - 1);
    const selector = this.$.cycleSelectorPopup;
    selector.setSliderLength(daysBetween(this.startDate, this.endDate));
    selector.setSliderValue(run.runLength);
  }

  /**
   * OK: the tapped day's run is selected again from the records (another screen may have
   * written days since the tap) and rewritten from its first day: its first days get the
   * chosen cycle, the rest of its range is cleared, and the change is reported. A tapped day
   * without a cycle gets a new run that stops at the first day with a cycle. The writes go in
   * one step where the store can undo them; when the storage refuses one, the months are drawn
   * again from the records, the selection stays as it was and a notice says so.
   */
  saveCycle(): boolean {
    const selector = this.$.cycleSelectorPopup;
    const days = selector.getSliderValue();
    const cycle = selector.getSelectedCycle();
    const tapped = this.tappedDate;
    const selection = { start: this.startDate, end: this.endDate };
    if (tapped) {
      try {
        inOneStep(cycleDays(), () => this.writeAnswer(tapped, days, cycle));
      } catch (e) {
        logError('The cycles could not be stored:', e instanceof Error ? e.message : e);
        this.startDate = selection.start;
        this.endDate = selection.end;
        this.redrawMonths();
        this.tellSaveFailed();
      }
    }
    selector.hide();
    return true;
  }

  private writeAnswer(tapped: Date, days: number, cycle: number): void {
    const run = selectRun(cycleDays(), tapped, RUN_DAYS);
    if (run) {
      const start = run.start;
      const end = addDays(start, run.rangeLength - 1);
      this.startDate = start;
      this.endDate = end;
      for (const write of editWrites(start, end, days, cycle)) {
        this.writeRange(write.cycle, write.start, write.count, true);
      }
      app.utils?.trackEvent('ScheduleCycle', `Cycle-${cycle}`, dayKeyOf(start), days);
    } else {
      this.startDate = copyDate(tapped);
      this.endDate = addDays(tapped, days - 1);
      if (days > 0) this.writeRange(cycle, tapped, days, false);
    }
  }

  /** Shows the notice of a refused change. */
  private tellSaveFailed(): void {
    showNotice(this, 'saveFailedPopup', {
      classes: 'scheduler-notice notice',
      centered: true,
      floating: true,
      autoDismiss: true,
      content: SAVE_FAILED_TEXT,
      attributes: { role: 'alert' },
    });
  }

  /** Both months drawn again from the records, the shown one kept. */
  private redrawMonths(): void {
    const shown = this.$.calendarPanel.index;
    for (const calendar of this.calendars) calendar.destroy();
    this.initCalendar();
    this.$.calendarPanel.placeAt(shown);
    this.showArrows(shown);
    this.setupCalender();
  }

  /** Cancel: the selector goes; the selection stays. */
  cancel(): boolean {
    this.$.cycleSelectorPopup.hide();
    return true;
  }

  /**
   * Writes `count` days from `start`, cut at month ends: a part in a shown month through its
   * calendar (cells and records), any other part straight to the records. A new run stops at
   * the first day that already has a cycle, whatever month it lies in.
   */
  writeRange(cycle: CycleValue, start: Date, count: number, editing: boolean): void {
    const store = cycleDays();
    for (const part of splitAtMonthEnds(start, count)) {
      const calendar = this.calendarFor(part.start);
      let written = 0;
      if (calendar) {
        written = calendar.setCycle(cycle, part.start, part.count, editing);
      } else {
        for (; written < part.count; written++) {
          const date = addDays(part.start, written);
          if (!editing && cycleOn(store, date) > 0) break;
          store.setCycle(dayKeyOf(date), cycle);
        }
      }
      if (written < part.count) break;
    }
    this.setupCalender();
  }

  /** Shows the instruction at 0.8 opacity, fades it 8 s later and hides it when the fade ends. */
  showInstruction(): void {
    const popup = this.$.schedulePopup;
    popup.show();
    popup.applyStyle('opacity', INSTRUCTION_OPACITY);
    setTimeout(() => {
      if (popup.destroyed) return;
      popup.applyStyle('opacity', '0');
      setTimeout(() => {
        if (!popup.destroyed) popup.hide();
      }, INSTRUCTION_FADE_MS);
    }, INSTRUCTION_SHOW_MS);
  }
}
