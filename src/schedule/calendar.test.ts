/*
 * Exercises the calendar through the cells it renders, the events it bubbles and the day records
 * it writes. `calendarOf` mounts a calendar in the page under an event spy, while `grid` and
 * `marks` turn its cells into short texts to compare. Tests that need day records install an
 * in-memory store before making the calendar, and `initCycle()` then brings the stored cycles onto
 * the cells. The keyboard tests rely on the page's real focus, because keys are sent to whichever
 * element is active.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventSpy } from '../testing/event-spy';
import { memoryCycleDays } from '../testing/memory-cycle-days';
import { tap } from '../testing/main-view-scene';
import { Calendar, dayStep } from './calendar';
import { BAND_CLASS } from './calendar-cells';

/**
 * Months count from 0 in `Date`, so 4 is May. 1 May 2013 is a Wednesday, which the expected rows
 * and weekday moves below depend on.
 */
const may = (d: number) => new Date(2013, 4, d);

// Calendars are rendered into the shared body, so one left behind would stay in the page, and
// could keep the focus, during the next test.
afterEach(() => document.body.replaceChildren());

/**
 * The spy is the calendar's parent, so events the calendar bubbles reach it. Stored cycles are not
 * marked here; a test that wants them calls `initCycle()` itself.
 */
function calendarOf(date: Date): { spy: EventSpy; calendar: Calendar } {
  const spy = EventSpy.make().renderInto(document.body);
  const calendar = spy.createComponent(Calendar, { date });
  calendar.render();
  return { spy, calendar };
}

/** Day numbers of the grid's rows as texts, blanks as "."; the header row first. */
function grid(calendar: Calendar): string[] {
  // Reading `.date-cell-day` first leaves out a day's spoken month and badge. Header cells have no
  // such element and fall back to their whole text; a blank cell is empty both ways and becomes
  // ".".
  return [...calendar.node.querySelectorAll('tr')].map((tr) =>
    [...tr.children]
      .map((cell) => cell.querySelector('.date-cell-day')?.textContent || cell.textContent || '.')
      .join(' '),
  );
}

/** Per day: "" free, "b2" band of cycle 2, "B2" band with badge 2. */
function marks(calendar: Calendar, from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) {
    // `cellOf` gives undefined outside the month, so `from` and `to` must both be days of the
    // month shown.
    const cell = calendar.cellOf(n)!;
    const band = cell.hasClass(BAND_CLASS) ? `${cell.badgeShowing ? 'B' : 'b'}${cell.cycle}` : '';
    const colours = ['cycle1', 'cycle2', 'cycle3', 'cycle4'].filter((c) => cell.hasClass(c));
    // Checked for each day read: a banded cell has exactly its own cycle's colour class, and a
    // free cell has none, so a colour left over from an earlier cycle fails here.
    expect(colours).toEqual(band ? [`cycle${cell.cycle}`] : []);
    if (cell.badgeShowing) expect(cell.$.cycle.content).toBe(String(cell.cycle));
    out.push(band);
  }
  return out;
}

describe('Calendar grid', () => {
  it('starts on Sunday with a blank cell per weekday before the 1st, a row per week', () => {
    // A date in mid-month with a time of day shows that the calendar reduces it to midnight on the
    // 1st.
    const { calendar } = calendarOf(new Date(2013, 4, 21, 15, 30));
    expect(calendar.date).toEqual(may(1));
    expect(grid(calendar)).toEqual([
      'Sun Mon Tue Wed Thu Fri Sat',
      '. . . 1 2 3 4',
      '5 6 7 8 9 10 11',
      '12 13 14 15 16 17 18',
      '19 20 21 22 23 24 25',
      '26 27 28 29 30 31',
    ]);
  });

  // Covers a leap February, a common one, and a month given by its last day.
  it.each([
    [new Date(2016, 1, 10), 29],
    [new Date(2013, 1, 10), 28],
    [new Date(2013, 11, 31), 31],
  ])('%s has %d day cells', (date, days) => {
    const { calendar } = calendarOf(date);
    expect(calendar.node.querySelectorAll('.date-cell:not(.blank)')).toHaveLength(days);
    expect(calendar.cellOf(days)).toBeDefined();
    expect(calendar.cellOf(days + 1)).toBeUndefined();
  });
});

describe('Calendar taps', () => {
  it('a day sends its date in the month and its cycle; blanks and the header send nothing', () => {
    memoryCycleDays([{ start: may(10), count: 10, cycle: 2 }]).install();
    const { spy, calendar } = calendarOf(may(1));
    calendar.initCycle();
    tap(calendar.node.querySelector('.blank')!);
    tap(calendar.node.querySelector('.day-cell')!);
    expect(spy.count('onDateTap')).toBe(0);
    // The taps land on the day number, on the badge and on the cell itself; all three must report
    // the cell's day.
    tap(calendar.cellOf(15)!.$.date);
    tap(calendar.cellOf(10)!.$.cycle);
    tap(calendar.cellOf(25)!);
    expect(spy.payloads('onDateTap')).toEqual([
      { date: may(15), cycle: 2 },
      { date: may(10), cycle: 2 },
      { date: may(25), cycle: '' },
    ]);
    expect(calendar.date).toEqual(may(1));
  });
});

describe('Calendar marking', () => {
  it('bands every day with a cycle and badges where a run begins in the month', () => {
    // Eleven days from 25 April end on 5 May: six fall in April and five in May. The run's badge
    // therefore stands on 1 May, the first of its days in this month.
    memoryCycleDays([
      { start: new Date(2013, 3, 25), count: 11, cycle: 3 },
      { start: may(8), count: 3, cycle: 1 },
      { start: may(11), count: 3, cycle: 2 },
      // two touching runs of one cycle read as one
      { start: may(20), count: 3, cycle: 4 },
      { start: may(23), count: 3, cycle: 4 },
    ]).install();
    const { calendar } = calendarOf(may(1));
    calendar.initCycle();
    expect(marks(calendar, 1, 26)).toEqual([
      ...['B3', 'b3', 'b3', 'b3', 'b3', '', ''],
      ...['B1', 'b1', 'b1', 'B2', 'b2', 'b2', '', '', '', '', '', ''],
      ...['B4', 'b4', 'b4', 'b4', 'b4', 'b4', ''],
    ]);
  });

  it('never takes marks away: a day whose record lost its cycle keeps them', () => {
    const store = memoryCycleDays([{ start: may(3), count: 3, cycle: 1 }]).install();
    const { calendar } = calendarOf(may(1));
    calendar.initCycle();
    // Only the record of the 4th is emptied, behind the calendar's back. The second `initCycle()`
    // adds marks from records but does not clear the cell.
    store.setCycle('05-04-13', '');
    calendar.initCycle();
    expect(marks(calendar, 3, 5)).toEqual(['B1', 'b1', 'b1']);
  });
});

describe('Calendar writes', () => {
  it('a new run stops at the first day whose record has a cycle and gives the days written', () => {
    const store = memoryCycleDays([{ start: may(12), count: 1, cycle: 3 }]).install();
    const { calendar } = calendarOf(may(1));
    // the 12th is taken in the records although its cell was never marked
    expect(calendar.setCycle(2, may(10), 5)).toBe(2);
    expect(marks(calendar, 10, 14)).toEqual(['B2', 'b2', '', '', '']);
    // Writing ends before the taken 12th, so two of the five requested days are written and the
    // returned count is 2.
    expect(store.writes).toEqual(['05-10-13', '05-11-13']);
    expect(store.cycleAt(may(12))).toBe(3);
    expect(store.records.get('05-10-13')?.groceryAdded).toEqual([false, false, false, false]);
  });

  it('clearing removes bands, colours and badges and leaves the records empty', () => {
    const store = memoryCycleDays([{ start: may(10), count: 5, cycle: 2 }]).install();
    const { calendar } = calendarOf(may(1));
    calendar.initCycle();
    // The last argument lets the write go over days that already have a cycle; without it, a run
    // stops at the first such day, as in the test above. Days 12 to 14 are cleared, while 10 and
    // 11 keep their band and the badge.
    expect(calendar.setCycle('', may(12), 3, true)).toBe(3);
    expect(marks(calendar, 10, 14)).toEqual(['B2', 'b2', '', '', '']);
    expect([12, 13, 14].map((d) => store.cycleAt(may(d)))).toEqual(['', '', '']);
    expect(calendar.cellOf(12)!.cycle).toBe('');
  });

  it('an edit rewrites every day, with one badge on the first', () => {
    memoryCycleDays([
      { start: may(10), count: 2, cycle: 1 },
      { start: may(12), count: 3, cycle: 2 },
    ]).install();
    const { calendar } = calendarOf(may(1));
    calendar.initCycle();
    // The five days cover both old runs, so the badge that stood on the 12th must go and only the
    // 10th keeps one.
    expect(calendar.setCycle(4, may(10), 5, true)).toBe(5);
    expect(marks(calendar, 9, 15)).toEqual(['', 'B4', 'b4', 'b4', 'b4', 'b4', '']);
  });
});

describe('Calendar by keyboard', () => {
  const key = (k: string) =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }),
    );
  /** The spoken name of a cell, as a screen reader gets it (the badge is hidden from it). */
  const nameOf = (n: number, calendar: Calendar) =>
    [...calendar.cellOf(n)!.node.children]
      .filter((c) => c.getAttribute('aria-hidden') !== 'true')
      .map((c) => c.textContent)
      .join('');
  // Takes the whole text of a stop, so a badge's number would be included, unlike in `nameOf`.
  const stops = (calendar: Calendar) =>
    [...calendar.node.querySelectorAll<HTMLElement>('[tabindex="0"]')].map((c) => c.textContent);

  it.each([
    ['ArrowLeft', 3, -1],
    ['ArrowRight', 3, 1],
    ['ArrowUp', 3, -7],
    ['ArrowDown', 3, 7],
    ['Home', 3, -3],
    ['End', 3, 3],
    ['Home', 0, 0],
    ['End', 6, 0],
    ['Tab', 3, undefined],
  ])('%s from weekday %d moves %s days', (k, weekday, step) => {
    // Weekdays run from 0 for Sunday to 6 for Saturday, so from 3 Home gives -3 and End gives 3. A
    // step of 0 still means a known key, while undefined means the key moves nothing. `toBe` also
    // tells 0 from -0, so simply negating the weekday would fail for Home on Sunday.
    expect(dayStep(k, weekday)).toBe(step);
  });

  it('names each day by its date and cycle; the grid is one Tab stop that the arrows move', () => {
    memoryCycleDays([{ start: may(10), count: 3, cycle: 2 }]).install();
    const { spy, calendar } = calendarOf(may(1));
    calendar.initCycle();
    expect(calendar.$.calendarTable.node.getAttribute('role')).toBe('grid');
    expect(nameOf(10, calendar)).toBe('10 May, cycle 2');
    expect(nameOf(13, calendar)).toBe('13 May');
    expect(calendar.node.querySelector('.blank')!.hasAttribute('tabindex')).toBe(false);
    // not today's month: the 1st is the stop
    expect(stops(calendar)).toEqual(['1 May']);
    calendar.focusDay(9);
    key('ArrowRight');
    expect(document.activeElement).toBe(calendar.cellOf(10)!.node);
    key('ArrowDown');
    key('End');
    // From the 10th, down leads to the 17th, a Friday, and End to Saturday the 18th.
    expect(document.activeElement).toBe(calendar.cellOf(18)!.node);
    expect(stops(calendar)).toEqual(['18 May']);
    // Enter and Space act as taps, with the day's cycle
    key('ArrowUp');
    // Up from the 18th gives the 11th, and Home then goes to Sunday the 5th, where Enter taps.
    key('Home');
    key('Enter');
    key('ArrowRight');
    key(' ');
    expect(spy.payloads('onDateTap')).toEqual([
      { date: may(5), cycle: '' },
      { date: may(6), cycle: '' },
    ]);
    // a write renames the day
    calendar.setCycle(4, may(6), 1);
    expect(nameOf(6, calendar)).toBe('6 May, cycle 4');
  });

  it('past the month (or by Page Up and Page Down) it asks its owner for the other month', () => {
    const { spy, calendar } = calendarOf(may(1));
    calendar.focusDay(31);
    key('ArrowRight');
    calendar.focusDay(2);
    key('ArrowUp');
    key('PageDown');
    // Right from the 31st gives 1 June. Up from the 2nd is seven days back, 25 April. Page Down
    // keeps the day number and gives 2 June.
    expect(spy.payloads('onLeaveMonth')).toEqual([
      { date: new Date(2013, 5, 1) },
      { date: new Date(2013, 3, 25) },
      { date: new Date(2013, 5, 2) },
    ]);
    // The calendar only asks: focus stays on the 2nd until the owner acts, which is also why Page
    // Down above still started from there.
    expect(document.activeElement).toBe(calendar.cellOf(2)!.node);
  });
});
