/*
 * Drives the scheduler from a tapped day to the stored records and the drawn month cards, with a
 * fixed clock, an in-memory store and a plain selector in place of the popup with the slider. A
 * typical test seeds runs, opens the scheduler, taps a day, sets the selector's cycle and length,
 * and saves. It then compares three views of the result: the records, the badges or bands on the
 * cells, and the events sent. Later tests cover refused writes, records changed behind an open
 * selector, moving between months, and the timed instruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../kit/namespaces';
import { setLogSink } from '../platform/log';
import { Popup } from '../toolkit/popup';
import { EventSpy } from '../testing/event-spy';
import { memoryCycleDays, type MemoryCycleDays } from '../testing/memory-cycle-days';
import { tap } from '../testing/main-view-scene';
import { BAND_CLASS } from './calendar-cells';
import type { Calendar } from './calendar';
import { Scheduler } from './scheduler';
import type { CycleChoice } from './cycle-choice';

/** A selector that holds the choice as plain values. */
class ChoiceStub extends Popup implements CycleChoice {
  showingDurationSlider = false;
  showingCancelButton = true;
  prompt = '';
  cycle = 1;
  length = 17;
  value = 17;
  getSelectedCycle(): number {
    return this.cycle;
  }
  setActiveCycle(n: number): void {
    this.cycle = n;
  }
  /**
   * Setting the length also moves the value to the full length, so the value has to be set after
   * it. For a 10-day run in a 17-day range, the reverse order would leave the value at 17 instead
   * of 10.
   */
  setSliderLength(n: number): void {
    this.length = n;
    this.value = n;
  }
  setSliderValue(n: number): void {
    this.value = n;
  }
  getSliderValue(): number {
    return this.value;
  }
}

/**
 * Months count from 0 in `Date`, so 4 is May and 5 is June.
 */
const may = (d: number) => new Date(2013, 4, d);
const june = (d: number) => new Date(2013, 5, d);
let events: unknown[][];
let pages: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Puts today at 21 May 2013, which is why the cards built by `open` are May and June unless a
  // test moves the clock first.
  vi.setSystemTime(new Date(2013, 4, 21, 9, 30));
  events = [];
  pages = [];
  // Replaces the app's tracking with recorders, so tests can compare the exact arguments and the
  // order of the calls.
  (app as any).utils = {
    trackEvent: (...a: unknown[]) => events.push(a),
    trackPage: (name: string) => pages.push(name),
  };
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Installs the store before the scheduler is created, because `cycleDays` looks up the installed
 * collection and throws when it cannot write cycles. The spy is the scheduler's parent and so
 * counts what bubbles out of it. Animation is off because tests read the card index and title
 * right after a tap, without moving the clock.
 */
function open(store: MemoryCycleDays): { spy: EventSpy; scheduler: Scheduler; selector: ChoiceStub } {
  store.install();
  const spy = EventSpy.make().renderInto(document.body);
  const scheduler = spy.createComponent(Scheduler, { selectorKind: ChoiceStub });
  scheduler.render();
  scheduler.$.calendarPanel.animate = false;
  return { spy, scheduler, selector: scheduler.$.cycleSelectorPopup as ChoiceStub };
}

const calendars = (s: Scheduler) => s.$.calendarPanel.getPanels() as Calendar[];
/**
 * Calls the tap handler directly with the cycle the cell shows at that moment, or '' when no card
 * has the date's month.
 */
const tapDay = (s: Scheduler, date: Date) =>
  s.showCycleSelector(s, { date, cycle: s.calendarFor(date)?.cellOf(date.getDate())?.cycle ?? '' });
/** Stored cycles of `count` days from `start`, '.' without a record or cycle. */
const stored = (store: MemoryCycleDays, start: Date, count: number) =>
  Array.from({ length: count }, (_, k) => {
    // A day number past the month's end rolls over in `Date`, so one string can span two months:
    // 24 May plus 11 is 4 June.
    const c = store.cycleAt(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k));
    return c === undefined || c === '' ? '.' : String(c);
  }).join('');
/**
 * Lists the days with a visible badge as "day:cycle", so "10:3" is cycle 3 starting on the 10th.
 */
const badges = (c: Calendar) =>
  Array.from({ length: c.dayCount }, (_, k) => c.cellOf(k + 1)!)
    .filter((cell) => cell.badgeShowing)
    .map((cell) => `${cell.date}:${cell.cycle}`);

describe('Scheduler', () => {
  it('builds this month and the next, on the first card with only the next arrow', () => {
    const { scheduler } = open(memoryCycleDays());
    expect(calendars(scheduler).map((c) => c.firstDay)).toEqual([may(1), june(1)]);
    expect([scheduler.$.prevButton.showing, scheduler.$.nextButton.showing]).toEqual([false, true]);
    scheduler.setupCalender();
    expect(scheduler.$.toolbarMonth.content).toBe('May 2013');
  });

  it('a free day offers its free days up to the next run and keeps the cycle chosen before', () => {
    const store = memoryCycleDays([{ start: may(15), count: 3, cycle: 1 }]);
    const { scheduler, selector } = open(store);
    // Set before the tap so that the check below shows a free day leaving the selector's cycle
    // alone.
    selector.cycle = 3;
    tapDay(scheduler, may(10));
    // The 10th to the 14th are free and the 15th is taken, which gives 5 days.
    expect([selector.length, selector.value, selector.cycle, selector.showing]).toEqual([5, 5, 3, true]);
    scheduler.saveCycle();
    expect(stored(store, may(9), 10)).toBe('.33333111.');
    expect(badges(calendars(scheduler)[0])).toEqual(['10:3', '15:1']);
    // Filling free days sends no tracking event; the edits of an existing run further down do.
    expect(events).toEqual([]);
    expect(selector.showing).toBe(false);

    tapDay(scheduler, may(25));
    expect(selector.length).toBe(17);
  });

  describe('an edit of the 3rd day of a 10-day run of cycle 2 with free days after it', () => {
    it.each([
      ['lengthened to 17', 2, 17, '22222222222222222.'],
      ['shortened to 4', 2, 4, '2222..............'],
      ['removed with 0', 2, 0, '..................'],
      ['on cycle 4 at 10, the free days cleared again', 4, 10, '4444444444........'],
    ])('%s', (_case, cycle, days, want) => {
      const store = memoryCycleDays([{ start: may(1), count: 10, cycle: 2 }]);
      const { scheduler, selector } = open(store);
      // Differs from the run's cycle on purpose: finding 2 after the tap proves that the tap took
      // the cycle from the record.
      selector.cycle = 1;
      tapDay(scheduler, may(3));
      // The range is wider than the run: 10 days of cycle 2 and the 7 free days after them make
      // 17, ending on the 17th.
      expect([scheduler.startDate, scheduler.endDate]).toEqual([may(1), may(17)]);
      expect([selector.length, selector.value, selector.cycle]).toEqual([17, 10, 2]);
      selector.cycle = cycle;
      selector.value = days;
      scheduler.saveCycle();
      expect(stored(store, may(1), 18)).toBe(want);
      // every day of the range was written, the day after it never
      expect(store.records.get('05-17-13')?.groceryAdded).toEqual([false, false, false, false]);
      expect(store.writes).not.toContain('05-18-13');
      // The event carries the chosen days rather than the range, so a removal is still reported,
      // with 0.
      expect(events).toEqual([['ScheduleCycle', `Cycle-${cycle}`, '05-01-13', days]]);
      expect(badges(calendars(scheduler)[0])).toEqual(days > 0 ? [`1:${cycle}`] : []);
    });
  });

  it.each([
    ['a store that writes day by day', false],
    ['a store that writes all or nothing', true],
  ])(
    'an answer the storage refuses on its 4th day, with %s: no error, months drawn as stored',
    (_n, oneStep) => {
      const store = memoryCycleDays([{ start: may(1), count: 10, cycle: 2 }]);
      const setCycle = store.setCycle;
      // The first three writes go through and the fourth throws. From the 12th that stores the
      // 12th, 13th and 14th and fails on the 15th.
      store.setCycle = (key, cycle) => {
        if (store.writes.length >= 3) throw new Error('QuotaExceededError');
        setCycle(key, cycle);
      };
      if (oneStep) {
        // Imitates a transaction: it copies the records, puts them back if a write throws, and
        // throws again so that the scheduler still learns of the failure.
        store.inOneStep = (write) => {
          const before = structuredClone([...store.records]);
          try {
            write();
          } catch (e) {
            store.records.clear();
            for (const [k, r] of before) store.records.set(k, r);
            throw e;
          }
        };
      }
      // Silences the log during the expected failure; the sink that was there before is put back
      // after the save.
      const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
      const { scheduler, selector } = open(store);
      tapDay(scheduler, may(12));
      selector.cycle = 3;
      selector.value = 8;
      const end = scheduler.endDate;
      expect(() => scheduler.saveCycle()).not.toThrow();
      setLogSink(previous);
      const want = oneStep ? '2222222222.........' : '2222222222.333.....';
      expect(stored(store, may(1), 19)).toBe(want);
      // Reads the cells as well as the records, because `Calendar.setCycle` marks a cell before it
      // writes the record. The refused 15th would keep a band unless the month is drawn again from
      // the store.
      const shown = Array.from(
        { length: 19 },
        (_, k) => calendars(scheduler)[0].cellOf(k + 1)!.cycle || '.',
      ).join('');
      expect(shown).toBe(want);
      expect(selector.showing).toBe(false);
      // `toBe` compares identity, so after a failed save `endDate` has to be the very same `Date`
      // object as before.
      expect(scheduler.endDate).toBe(end);
    },
  );

  it('a new run over a month end goes to both calendars, with a badge on each part', () => {
    const store = memoryCycleDays();
    const { scheduler, selector } = open(store);
    tapDay(scheduler, may(25));
    selector.value = 10;
    scheduler.saveCycle();
    // Seven days fall in May (25 to 31) and three in June (1 to 3), with a free day on either side
    // in the string.
    expect(stored(store, may(24), 12)).toBe('.1111111111.');
    const [mayCard, juneCard] = calendars(scheduler);
    expect(badges(mayCard)).toEqual(['25:1']);
    expect(badges(juneCard)).toEqual(['1:1']);
    expect(juneCard.cellOf(3)!.hasClass(BAND_CLASS)).toBe(true);
    expect(juneCard.cellOf(4)!.hasClass(BAND_CLASS)).toBe(false);
  });

  it('a new run stops at a taken day in the next month, and 0 days write nothing', () => {
    const store = memoryCycleDays([{ start: june(2), count: 2, cycle: 4 }]);
    const { scheduler, selector } = open(store);
    tapDay(scheduler, may(30));
    // The free days are 30 May, 31 May and 1 June; the run on 2 June ends the count across the
    // month end.
    expect(selector.length).toBe(3);
    selector.value = 0;
    scheduler.saveCycle();
    expect(store.writes).toEqual([]);
  });

  it('writes into the card of the date’s own month after the app stayed open past a month end', () => {
    const store = memoryCycleDays();
    const { scheduler, selector } = open(store);
    // The clock moves on after the cards were built, so June is the current month but still the
    // second card. Choosing the card by position would mark 5 May instead of 5 June.
    vi.setSystemTime(new Date(2013, 5, 2, 8));
    tapDay(scheduler, june(5));
    selector.value = 3;
    scheduler.saveCycle();
    const [mayCard, juneCard] = calendars(scheduler);
    expect(badges(juneCard)).toEqual(['5:1']);
    expect(badges(mayCard)).toEqual([]);
    expect(mayCard.cellOf(5)!.hasClass(BAND_CLASS)).toBe(false);
    expect(stored(store, june(5), 3)).toBe('111');
  });

  it('a run that began in the month before is selected from its first day; that month is written to the records', () => {
    const store = memoryCycleDays([{ start: new Date(2013, 3, 28), count: 6, cycle: 3 }]);
    const { scheduler, selector } = open(store);
    tapDay(scheduler, may(2));
    expect(scheduler.startDate).toEqual(new Date(2013, 3, 28));
    // The run covers 28 April to 3 May. With the free days after it the range reaches 14 May, 17
    // days in all.
    expect([selector.length, selector.value]).toEqual([17, 6]);
    selector.cycle = 2;
    selector.value = 4;
    scheduler.saveCycle();
    expect(stored(store, new Date(2013, 3, 28), 8)).toBe('2222....');
    // Four days from 28 April end on 1 May. April has no card here, so the part that starts on 1
    // May gets its own badge there.
    expect(badges(calendars(scheduler)[0])).toEqual(['1:2']);
  });

  it('the record, not the cell, says whether a tapped day is part of a run', () => {
    // written after the calendar was marked, so its cells still show free days
    const store = memoryCycleDays();
    const { scheduler, selector } = open(store);
    scheduler.setupCalender();
    // Writes straight to the store and bypasses the calendar, so the cells keep showing free days.
    store.setCycle('05-10-13', 2);
    store.setCycle('05-11-13', 2);
    scheduler.showCycleSelector(scheduler, { date: may(11), cycle: '' });
    expect([scheduler.startDate, selector.length, selector.value, selector.cycle]).toEqual([
      may(10),
      17,
      2,
      2,
    ]);
    selector.value = 0;
    scheduler.saveCycle();
    expect(stored(store, may(10), 2)).toBe('..');
    // One event shows that the save was handled as an edit of a run, although the tap reported an
    // empty cycle.
    expect(events).toHaveLength(1);
  });

  it('Cancel hides the selector and keeps the selection; a second tap while open takes the new day', () => {
    const store = memoryCycleDays([{ start: may(1), count: 5, cycle: 2 }]);
    const { scheduler, selector } = open(store);
    tapDay(scheduler, may(3));
    scheduler.cancel();
    expect(selector.showing).toBe(false);
    expect(scheduler.startDate).toEqual(may(1));
    tapDay(scheduler, may(3));
    tapDay(scheduler, may(20));
    // The second tap replaces the selection without a cancel in between: the 20th is free, and so
    // are the 16 days after it.
    expect([scheduler.startDate, selector.length, selector.showing]).toEqual([may(20), 17, true]);
    expect(store.writes).toEqual([]);
  });

  it('OK selects the tapped day again from the records: a selection left from an earlier tap rewrites no other run', () => {
    const store = memoryCycleDays([{ start: may(10), count: 6, cycle: 2 }]);
    const { scheduler, selector } = open(store);
    tapDay(scheduler, may(12));
    scheduler.cancel();
    tapDay(scheduler, may(3));
    // The 3rd to the 9th are free, and the slider stays at 7 for the save below. The cancelled tap
    // on the 12th had selected the run from the 10th, which must stay untouched.
    expect(selector.length).toBe(7);
    // meanwhile another screen (the day view's prompt) starts a run on the tapped day
    for (let d = 3; d <= 9; d++) store.setCycle(`05-0${d}-13`, 1);
    selector.cycle = 3;
    scheduler.saveCycle();
    expect(stored(store, may(1), 17)).toBe('..3333333222222..');
    // By now the 3rd belongs to a run of cycle 1, so the save is an edit. Its range ends on the
    // 9th, because the 10th holds another cycle.
    expect([scheduler.startDate, scheduler.endDate]).toEqual([may(3), may(9)]);
    expect(events).toEqual([['ScheduleCycle', 'Cycle-3', '05-03-13', 7]]);

    // a run that grew backwards since the tap is written from its new first day
    tapDay(scheduler, may(12));
    // The 9th changes from cycle 3 to 2 and so joins the run from the 10th. With 0 days the
    // clearing has to start at the 9th, which leaves cycle 3 on the 3rd to the 8th.
    store.setCycle('05-09-13', 2);
    selector.cycle = 4;
    selector.value = 0;
    scheduler.saveCycle();
    expect(stored(store, may(1), 17)).toBe('..333333.........');
    expect(events.at(-1)).toEqual(['ScheduleCycle', 'Cycle-4', '05-09-13', 0]);
  });

  it('a refused write is told in a notice, and selecting writes nothing', () => {
    const store = memoryCycleDays([{ start: may(10), count: 6, cycle: 2 }]);
    // Makes every write fail, while the seeded run is already in the records. Selecting days
    // therefore works, and only the save meets the error.
    store.setCycle = () => {
      throw new Error('QuotaExceededError');
    };
    const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const { scheduler, selector } = open(store);
    const before = structuredClone([...store.records]);
    tapDay(scheduler, may(12));
    tapDay(scheduler, may(20));
    expect([...store.records]).toEqual(before);
    // Two taps without a save have not created the notice; it first appears after the refused
    // write.
    expect(scheduler.$.saveFailedPopup).toBeUndefined();
    tapDay(scheduler, may(12));
    selector.value = 3;
    expect(() => scheduler.saveCycle()).not.toThrow();
    setLogSink(previous);
    expect(scheduler.$.saveFailedPopup?.showing).toBe(true);
    expect(scheduler.$.saveFailedPopup?.content).toBe(
      'Your cycle change could not be saved. Please try again.',
    );
    expect(stored(store, may(10), 8)).toBe('222222..');
    // The event is for stored edits, so a refused one is not tracked.
    expect(events).toEqual([]);
  });

  it('arrows move between the months, report the page and set arrows and title; the move stops here', () => {
    const { spy, scheduler } = open(memoryCycleDays([{ start: june(3), count: 2, cycle: 3 }]));
    tap(scheduler.$.nextButton);
    expect(scheduler.$.calendarPanel.index).toBe(1);
    expect([scheduler.$.prevButton.showing, scheduler.$.nextButton.showing]).toEqual([true, false]);
    expect(scheduler.$.toolbarMonth.content).toBe('June 2013');
    expect(badges(calendars(scheduler)[1])).toEqual(['3:3']);
    tap(scheduler.$.prevButton);
    expect(scheduler.$.toolbarMonth.content).toBe('May 2013');
    expect(pages).toEqual(['Scheduler-Next-Month', 'Scheduler-Previous-Month']);
    // The spy sits above the scheduler, so a count of 0 means the event did not get past it. The
    // menu event does get out, while the taps that caused these actions do not.
    expect(spy.count('onTransitionFinish')).toBe(0);
    tap(scheduler.$.menuButton);
    expect(spy.count('onToggleMainMenu')).toBe(1);
    expect(spy.count('ontap')).toBe(0);
  });

  it('refresh rebuilds both months from the current today and shows the first', () => {
    const { scheduler } = open(memoryCycleDays());
    tap(scheduler.$.nextButton);
    // The last day of December tests the year change: the second card has to be January 2014. The
    // next card is in view before the refresh, so index 0 shows that the view was moved back.
    vi.setSystemTime(new Date(2013, 11, 31, 7));
    scheduler.refresh();
    expect(calendars(scheduler).map((c) => c.firstDay)).toEqual([
      new Date(2013, 11, 1),
      new Date(2014, 0, 1),
    ]);
    expect(scheduler.$.calendarPanel.index).toBe(0);
    expect([scheduler.$.prevButton.showing, scheduler.$.nextButton.showing]).toEqual([false, true]);
    expect(scheduler.$.toolbarMonth.content).toBe('December 2013');
  });

  it('the instruction shows for 8 s at 0.8, fades for 1 s and leaves; a tap outside hides it earlier', () => {
    const { scheduler } = open(memoryCycleDays());
    const popup = scheduler.$.schedulePopup;
    scheduler.showInstruction();
    expect([popup.showing, popup.node.style.opacity]).toEqual([true, '0.8']);
    vi.advanceTimersByTime(8000);
    // After 8 s the popup still counts as showing although its opacity is already 0: the fade has
    // begun, and hiding waits for its end one second later.
    expect([popup.showing, popup.node.style.opacity]).toEqual([true, '0']);
    vi.advanceTimersByTime(1000);
    expect(popup.showing).toBe(false);

    scheduler.showInstruction();
    // The clock does not move between showing and this tap, so the tap alone hides the popup.
    tap(calendars(scheduler)[0].cellOf(9)!);
    expect(popup.showing).toBe(false);
  });
});
