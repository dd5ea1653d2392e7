/*
 * Checks the app's date patterns, its exact and lenient parsers, and the date-fns functions used
 * beside them. Expected values are built from local date parts, so the results hold in whatever
 * time zone the tests run. Formatting and exact parsing share the same pattern constants, and
 * failed parsing must give undefined rather than an invalid date. The last group pins down library
 * behaviour, such as month-end clamping and untouched inputs, that a date-fns upgrade could
 * change.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  getDay,
  isAfter,
  isBefore,
  isSameDay,
  lastDayOfMonth,
  startOfMonth,
  startOfToday,
} from 'date-fns';
import {
  DAY_HEADER,
  DAY_KEY,
  MONTH_TITLE,
  TEST_DATE,
  WEEKDAY,
  copyDate,
  formatDate,
  parseExact,
  toDate,
} from './date-lib';

/**
 * Months count from 0, so 4 is May. The afternoon time lets the comparisons below show whether the
 * time of day matters.
 */
const may21 = new Date(2013, 4, 21, 15, 30, 5);

describe('formatDate', () => {
  it.each([
    [DAY_KEY, '05-21-13'],
    [TEST_DATE, '21-May-2013'],
    [DAY_HEADER, 'May 21, 2013'],
    [MONTH_TITLE, 'May 2013'],
    [WEEKDAY, 'Tuesday'],
    ['yyyy-MM-ddTHH:mm:ss', '2013-05-21T15:30:05'],
  ])('%s', (pattern, text) => {
    expect(formatDate(may21, pattern)).toBe(text);
  });

  it('gives the day key of 5 March 2014 as 03-05-14', () => {
    expect(formatDate(new Date(2014, 2, 5), DAY_KEY)).toBe('03-05-14');
  });
});

describe('parseExact', () => {
  it('reads a day key back as that day at midnight in the 2000s', () => {
    expect(parseExact('05-21-13', DAY_KEY)).toEqual(new Date(2013, 4, 21));
    // The year is forced into the 2000s after parsing: 99 becomes 2000 + 99 = 2099, whichever
    // century date-fns picked.
    expect(parseExact('12-31-99', DAY_KEY)).toEqual(new Date(2099, 11, 31));
    expect(parseExact('5-Jun-2013', TEST_DATE)).toEqual(new Date(2013, 5, 5));
  });

  // "02-30-14" and "13-01-14" have the right shape but name no real day or month, so matching the
  // shape is not enough.
  it.each(['', '5-21-2013x', '02-30-14', '13-01-14', 'garbage'])('gives no value for %j', (text) => {
    expect(parseExact(text, DAY_KEY)).toBeUndefined();
  });
});

describe('toDate', () => {
  // The bare ISO day must come out as local midnight; the platform parser alone would read it as
  // UTC midnight, which is another local time in most zones.
  it.each([
    ['5-Jun-2013', new Date(2013, 5, 5)],
    ['2013-06-05', new Date(2013, 5, 5)],
    [new Date(2013, 5, 5, 9), new Date(2013, 5, 5, 9)],
    [new Date(2013, 5, 5).getTime(), new Date(2013, 5, 5)],
  ])('%j', (value, date) => {
    expect(toDate(value)).toEqual(date);
  });

  it.each([undefined, null, '', 'not a date', NaN, {}])('gives no value for %j', (value) => {
    expect(toDate(value)).toBeUndefined();
  });

  it('copies a date it is given', () => {
    const d = new Date(2013, 1, 1);
    const out = toDate(d)!;
    // Changes the result only; if `toDate` returned its argument, `d` would move to the 5th as
    // well.
    out.setDate(5);
    expect(d.getDate()).toBe(1);
  });
});

// the calendar rules the app relies on, as date-fns gives them
describe('calendar arithmetic', () => {
  it('rolls days over month and year ends and leaves its input alone', () => {
    const dec31 = new Date(2013, 11, 31);
    expect(addDays(dec31, 1)).toEqual(new Date(2014, 0, 1));
    expect(addDays(new Date(2014, 0, 1), -1)).toEqual(dec31);
    expect(dec31).toEqual(new Date(2013, 11, 31));
  });

  it('counts calendar days across a daylight-saving change', () => {
    // in any zone: adding 1 day keeps local midnight
    const d = addDays(new Date(2014, 2, 8), 1);
    expect([d.getDate(), d.getHours()]).toEqual([9, 0]);
  });

  it('keeps the day inside the target month when adding months', () => {
    // February has no 31st, so the day is cut to the month's last: 28 in 2014, 29 in the leap year
    // 2016.
    expect(addMonths(new Date(2014, 0, 31), 1)).toEqual(new Date(2014, 1, 28));
    expect(addMonths(new Date(2016, 0, 31), 1)).toEqual(new Date(2016, 1, 29));
  });

  it('gives first and last days, weekdays and comparisons', () => {
    expect(startOfMonth(may21)).toEqual(new Date(2013, 4, 1));
    expect(lastDayOfMonth(new Date(2014, 1, 10))).toEqual(new Date(2014, 1, 28));
    expect(getDay(new Date(2013, 4, 19))).toBe(0);
    expect(isSameDay(may21, new Date(2013, 4, 21))).toBe(true);
    expect(isBefore(new Date(2013, 4, 20), may21)).toBe(true);
    expect(isAfter(new Date(2013, 4, 20), may21)).toBe(false);
  });

  it('today is local midnight and copies are separate', () => {
    const t = startOfToday();
    expect([t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    const c = copyDate(t);
    c.setDate(c.getDate() + 1);
    // Were `copyDate` to return the same object, both names would have moved a day and this would
    // be true.
    expect(isSameDay(c, t)).toBe(false);
  });
});
