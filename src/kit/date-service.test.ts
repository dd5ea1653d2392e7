/*
 * Checks the source of the current day against a fake clock at 21 May 2013, 14:45, with a new
 * in-memory storage for each test. The two groups differ in the mode given to `init`: outside test
 * mode the clock alone decides, while in test mode a stored day comes first and the clock is the
 * fallback. App name and mode are static and outlive a test, so they are set again for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorage } from '../platform/storage';
import { DateService } from './date-service';
import { TS } from './namespaces';

let storage: MemoryStorage;
const KEY = 'KalyxMealPlan-date';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2013, 4, 21, 14, 45));
  storage = new MemoryStorage();
  setStorage(storage);
});
afterEach(() => vi.useRealTimers());

describe('TS.Date outside test mode', () => {
  it('is the real today at midnight and ignores every change and any stored day', () => {
    DateService.init('KalyxMealPlan', false);
    // Written straight to the storage, past the service, so that there is a stored day to ignore;
    // `clearDate` must leave it in place too.
    storage.setItem(KEY, '1-Jan-2020');
    DateService.next();
    DateService.previous();
    DateService.addDays(5);
    DateService.setDate(new Date(2014, 0, 1));
    DateService.clearDate();
    expect(DateService.today()).toEqual(new Date(2013, 4, 21));
    expect(storage.getItem(KEY)).toBe('1-Jan-2020');
    // `now` keeps the 14:45 here, while `today` is cut to midnight.
    expect(DateService.now()).toBe(new Date(2013, 4, 21, 14, 45).getTime());
    expect(DateService.isTestMode()).toBe(false);
  });

  it('writes no test-date entry', () => {
    DateService.init('KalyxMealPlan', false);
    DateService.next();
    DateService.setDate('5-Jun-2013');
    expect(storage.keys()).toEqual([]);
  });
});

describe('TS.Date in test mode', () => {
  beforeEach(() => DateService.init('KalyxMealPlan', true));

  it('starts at the real today and moves a day with next and previous', () => {
    expect(DateService.today()).toEqual(new Date(2013, 4, 21));
    DateService.next();
    expect(DateService.today()).toEqual(new Date(2013, 4, 22));
    expect(storage.getItem(KEY)).toBe('22-May-2013');
    DateService.previous();
    DateService.previous();
    expect(storage.getItem(KEY)).toBe('20-May-2013');
    // 21 + 1 - 2 gives the 20th, and in test mode `now` is that day's midnight, without the
    // clock's time.
    expect(DateService.now()).toBe(new Date(2013, 4, 20).getTime());
  });

  it('rolls over the year end', () => {
    DateService.setDate(new Date(2013, 11, 31));
    DateService.next();
    expect(storage.getItem(KEY)).toBe('1-Jan-2014');
  });

  // Months count from 0, so month 5 is June and the four values name the same day; the 18:30 and
  // 7:00 must not reach the entry.
  it.each([
    ['a date with a time of day', new Date(2013, 5, 5, 18, 30)],
    ['the stored form', '5-Jun-2013'],
    ['an ISO day', '2013-06-05'],
    ['a time in ms', new Date(2013, 5, 5, 7).getTime()],
  ])('setDate with %s stores only the day', (_name, value) => {
    DateService.setDate(value);
    expect(storage.getItem(KEY)).toBe('5-Jun-2013');
    expect(DateService.today()).toEqual(new Date(2013, 5, 5));
  });

  it('ignores what makes no date', () => {
    DateService.setDate('nonsense');
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('clearDate returns to the real today', () => {
    DateService.addDays(10);
    DateService.clearDate();
    expect(storage.getItem(KEY)).toBeNull();
    expect(DateService.today()).toEqual(new Date(2013, 4, 21));
  });

  it('hands out a new date each call', () => {
    const a = DateService.today();
    const b = DateService.today();
    // Moving `a` to the 24th must leave `b` and later calls on the 21st; a shared object would let
    // one caller change today for the others.
    a.setDate(a.getDate() + 3);
    expect(b).toEqual(new Date(2013, 4, 21));
    expect(DateService.date()).toEqual(new Date(2013, 4, 21));
  });

  it('is TS.Date', () => {
    expect(TS.Date).toBe(DateService);
  });
});
