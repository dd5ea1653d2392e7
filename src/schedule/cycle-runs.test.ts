/*
 * Checks the run rules directly on day records, with no page or scheduler. Where records are
 * needed, a test seeds an in-memory store with runs, calls a rule on it and compares the days it
 * counted or selected. The rules that plan writes take only dates and counts, and their results
 * are turned into day keys so that a failure reads as dates. Together the cases fix the limits
 * that the calendar's edits rely on: 17 days, month ends, and neighbouring runs.
 */
import { describe, expect, it } from 'vitest';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { memoryCycleDays } from '../testing/memory-cycle-days';
import {
  calendarDates,
  daysBetween,
  editWrites,
  freeDaysFrom,
  selectRun,
  splitAtMonthEnds,
} from './cycle-runs';

/**
 * Takes the month counted from 1, while `Date` counts it from 0: `day(5, 21)` is 21 May 2013.
 */
const day = (m: number, d: number, y = 2013) => new Date(y, m - 1, d);
const key = (date: Date) => formatDate(date, DAY_KEY);
const run = (start: Date, count: number, cycle: number) => ({ start, count, cycle });

describe('daysBetween', () => {
  it('counts whole calendar days, both ends included', () => {
    expect(daysBetween(day(5, 21), day(5, 21))).toBe(1);
    expect(daysBetween(day(5, 21), day(6, 6))).toBe(17);
    // 1 to 17 March 2013 holds a 23-hour day where summer time starts on the 10th
    expect(daysBetween(day(3, 1), day(3, 17))).toBe(17);
    // the hours of the day play no part
    expect(daysBetween(new Date(2013, 2, 9, 23), day(3, 11))).toBe(3);
  });
});

describe('freeDaysFrom', () => {
  it('counts free days up to 17, ending before the next run; cleared days are free', () => {
    // The 24th has a record with an empty cycle, so from the 21st the count runs 21, 22, 23, 24,
    // 25 and stops at the 26th: 5. From the 29th nothing is taken, and only the limit ends it.
    const store = memoryCycleDays([run(day(5, 26), 3, 1), run(day(5, 24), 1, '' as never)]);
    expect(freeDaysFrom(store, day(5, 21))).toBe(5);
    expect(freeDaysFrom(store, day(5, 26))).toBe(0);
    expect(freeDaysFrom(store, day(5, 29))).toBe(17);
  });
});

describe('selectRun', () => {
  it('gives nothing for a free day', () => {
    expect(selectRun(memoryCycleDays(), day(5, 21))).toBeUndefined();
  });

  // In the gap case the 8th holds the tapped cycle again, but by then `runLength` is 5 and
  // `rangeLength` 7. Because they differ, the day cannot rejoin the run, and because it is taken,
  // the range ends there.
  it.each([
    {
      case: 'the 3rd day of a 10-day run followed by free days: run 10, range 17',
      runs: [run(day(5, 1), 10, 2)],
      tap: day(5, 3),
      want: { start: day(5, 1), runLength: 10, rangeLength: 17 },
    },
    {
      case: 'a next run 3 days after: the range stops before it (13)',
      runs: [run(day(5, 1), 10, 2), run(day(5, 14), 4, 3)],
      tap: day(5, 10),
      want: { start: day(5, 1), runLength: 10, rangeLength: 13 },
    },
    {
      case: 'a next run of the same cycle after a gap is not part of the run',
      runs: [run(day(5, 1), 5, 2), run(day(5, 8), 4, 2)],
      tap: day(5, 2),
      want: { start: day(5, 1), runLength: 5, rangeLength: 7 },
    },
    {
      case: 'two touching 17-day runs of one cycle are one run of 34, with no free days',
      runs: [run(day(5, 1), 17, 1), run(day(5, 18), 17, 1)],
      tap: day(5, 30),
      want: { start: day(5, 1), runLength: 34, rangeLength: 34 },
    },
    {
      case: 'the walk back has no limit and crosses months',
      runs: [run(day(3, 1), 60, 4)],
      tap: day(4, 29),
      want: { start: day(3, 1), runLength: 60, rangeLength: 60 },
    },
    {
      case: 'a touching run of another cycle ends the run and the range',
      runs: [run(day(5, 1), 4, 1), run(day(5, 5), 4, 3)],
      tap: day(5, 4),
      want: { start: day(5, 1), runLength: 4, rangeLength: 4 },
    },
  ])('$case', ({ runs, tap, want }) => {
    const selected = selectRun(memoryCycleDays(runs), tap)!;
    expect({
      start: selected.start,
      runLength: selected.runLength,
      rangeLength: selected.rangeLength,
    }).toEqual(want);
  });

  it('writes nothing: the free days of the range stay without a record', () => {
    const store = memoryCycleDays([run(day(5, 1), 10, 2)]);
    // A deep copy, so that a record changed in place would also show as a difference.
    const before = structuredClone([...store.records]);
    expect(selectRun(store, day(5, 5))?.rangeLength).toBe(17);
    expect([...store.records]).toEqual(before);
    // The list of writes also catches a write that leaves the records looking the same.
    expect(store.writes).toEqual([]);
  });
});

describe('editWrites', () => {
  const start = day(5, 1);
  const end = day(5, 17);
  // Keeps the order of the writes, since clearing the tail has to come before writing the cycle.
  const summary = (w: ReturnType<typeof editWrites>) => w.map((x) => [x.cycle, key(x.start), x.count]);

  // For 4 days of the 17, 13 are left over, and the clearing starts at 17 - 13 + 1, the 5th. At 17
  // or at 0 days one of the two writes falls away instead of having a count of 0.
  it.each([
    ['lengthened to the whole range', 17, 2, [[2, '05-01-13', 17]]],
    [
      'shortened to 4: the last 13 days cleared first',
      4,
      2,
      [
        ['', '05-05-13', 13],
        [2, '05-01-13', 4],
      ],
    ],
    ['removed with 0: the whole range cleared, nothing written', 0, 2, [['', '05-01-13', 17]]],
    [
      'a new cycle over 10 days clears the 7 free days again',
      10,
      4,
      [
        ['', '05-11-13', 7],
        [4, '05-01-13', 10],
      ],
    ],
  ])('%s', (_case, days, cycle, want) => {
    expect(summary(editWrites(start, end, days, cycle))).toEqual(want);
  });
});

describe('splitAtMonthEnds', () => {
  // From 25 May the month has 31 - 25 + 1 = 7 days left, so 10 days give 7 and 3. The 30 days from
  // 31 January pass through the whole of February: 1 + 28 + 1.
  it.each([
    [
      '10 days from the 25th of a 31-day month',
      day(5, 25),
      10,
      [
        ['05-25-13', 7],
        ['06-01-13', 3],
      ],
    ],
    ['a range inside one month', day(5, 2), 5, [['05-02-13', 5]]],
    [
      'over the year end',
      day(12, 30),
      5,
      [
        ['12-30-13', 2],
        ['01-01-14', 3],
      ],
    ],
    [
      'February of a leap year',
      day(2, 27, 2016),
      4,
      [
        ['02-27-16', 3],
        ['03-01-16', 1],
      ],
    ],
    [
      'over two month ends',
      day(1, 31),
      30,
      [
        ['01-31-13', 1],
        ['02-01-13', 28],
        ['03-01-13', 1],
      ],
    ],
    ['nothing for 0 days', day(5, 1), 0, []],
  ])('%s', (_case, start, count, want) => {
    expect(splitAtMonthEnds(start, count).map((p) => [key(p.start), p.count])).toEqual(want);
  });
});

describe('calendarDates', () => {
  it('takes today and a month on, keeping the day inside the shorter month', () => {
    // `addMonths` holds 31 January at 28 February; rolling over into March would make the calendar
    // skip a month.
    expect(calendarDates(day(1, 31)).map(key)).toEqual(['01-31-13', '02-28-13']);
    expect(calendarDates(day(12, 15)).map(key)).toEqual(['12-15-13', '01-15-14']);
  });
});
