/**
 * The date library the app's date texts are written in. Patterns use the app's letters:
 * d (day), dd (two-digit day), dddd (weekday name), MM, MMM, MMMM (month), yy, yyyy (year),
 * HH, mm, ss (24-hour time), T (a literal T) and Z (the time-zone offset, "Z" in UTC).
 * They are turned into date-fns tokens here, so no caller needs to know date-fns.
 * Names are English; dates are local.
 */
import {
  addDays as fnsAddDays,
  addMonths as fnsAddMonths,
  format as fnsFormat,
  isSameDay as fnsIsSameDay,
  isValid,
  lastDayOfMonth as fnsLastDayOfMonth,
  parse as fnsParse,
  startOfDay,
  startOfMonth,
} from 'date-fns';

/** The day key: "MM-dd-yy". */
export const DAY_KEY = 'MM-dd-yy';
/** The stored test date: "d-MMM-yyyy". */
export const TEST_DATE = 'd-MMM-yyyy';
/** The day header: "MMMM dd, yyyy". */
export const DAY_HEADER = 'MMMM dd, yyyy';
/** Month titles: "MMMM yyyy". */
export const MONTH_TITLE = 'MMMM yyyy';
/** Weekday names: "dddd". */
export const WEEKDAY = 'dddd';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const patternCache = new Map<string, string>();

/** The date-fns form of one of the app's patterns. */
export function toFnsPattern(pattern: string): string {
  const cached = patternCache.get(pattern);
  if (cached !== undefined) return cached;
  const out = pattern.replace(/([A-Za-z])\1*|'[^']*'/g, (run) => {
    if (run.startsWith("'")) return run;
    if (/^d{3,}$/.test(run)) return run.length >= 4 ? 'EEEE' : 'EEE';
    if (/^T+$/.test(run)) return `'${run}'`;
    if (/^Z+$/.test(run)) return 'XXX';
    return run;
  });
  patternCache.set(pattern, out);
  return out;
}

/** The current day at 00:00 local time. */
export function today(): Date {
  return startOfDay(new Date());
}

/** A new date object holding the same time. */
export function copyDate(date: Date): Date {
  return new Date(date.getTime());
}

/** The date printed by one of the app's patterns. */
export function formatDate(date: Date, pattern: string): string {
  return fnsFormat(date, toFnsPattern(pattern));
}

/**
 * Exact parse by pattern. A two-digit year stands for a year of the 2000s. Gives no value
 * when the text does not fit the pattern or names no real day ("02-30-14").
 */
export function parseExact(text: string, pattern: string): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = fnsParse(text, toFnsPattern(pattern), startOfDay(new Date()));
  if (!isValid(parsed)) return undefined;
  if (/(^|[^y])yy([^y]|$)/.test(pattern)) parsed.setFullYear(2000 + (parsed.getFullYear() % 100));
  return parsed;
}

/**
 * General parse: a date, a time in ms, the stored test-date form ("5-Jun-2013"), an ISO date
 * or anything the platform's date parser reads. Gives no value for what names no date.
 */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? copyDate(value) : undefined;
  if (typeof value === 'number') {
    const d = new Date(value);
    return isValid(d) ? d : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const stored = parseExact(text, TEST_DATE);
  if (stored) return stored;
  // a bare ISO day is a local day, not UTC midnight
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (iso) {
    const d = new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
    return isValid(d) ? d : undefined;
  }
  const d = new Date(text);
  return isValid(d) ? d : undefined;
}

/** Whether both dates fall on the same calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return fnsIsSameDay(a, b);
}

/** The date that many calendar days later (earlier for a negative count). */
export function addDays(date: Date, days: number): Date {
  return fnsAddDays(date, days);
}

/** The date that many months later; the day is kept inside the target month (Jan 31 + 1 = Feb 28/29). */
export function addMonths(date: Date, months: number): Date {
  return fnsAddMonths(date, months);
}

export function isBefore(a: Date, b: Date): boolean {
  return a.getTime() < b.getTime();
}

export function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}

/** The first day of the date's month at 00:00. */
export function firstDayOfMonth(date: Date): Date {
  return startOfMonth(date);
}

/** The last day of the date's month at 00:00. */
export function lastDayOfMonth(date: Date): Date {
  return startOfDay(fnsLastDayOfMonth(date));
}

/** Weekday of the date, 0 = Sunday. */
export function weekday(date: Date): number {
  return date.getDay();
}

/** The date at 00:00 of its day. */
export function midnight(date: Date): Date {
  return startOfDay(date);
}
