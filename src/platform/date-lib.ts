/**
 * The app's date texts. Patterns use the app's letters: d (day), dd (two-digit day), dddd
 * (weekday name), MM, MMM, MMMM (month), yy, yyyy (year), HH, mm, ss (24-hour time), T (a
 * literal T) and Z (the time-zone offset, "Z" in UTC); they are turned into date-fns tokens
 * here. Calendar arithmetic and comparisons are date-fns's own functions (`addDays`,
 * `isSameDay`, `isBefore`, `startOfToday`, ...), imported from it directly. Names are
 * English; dates are local.
 */
import { format, isValid, parse, startOfToday } from 'date-fns';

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

const patternCache = new Map<string, string>();

/** The date-fns form of one of the app's patterns. */
function toFnsPattern(pattern: string): string {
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

/** A new date object holding the same time. */
export function copyDate(date: Date): Date {
  return new Date(date.getTime());
}

/** The date printed by one of the app's patterns. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, toFnsPattern(pattern));
}

/**
 * Exact parse by pattern. A two-digit year stands for a year of the 2000s. Gives no value
 * when the text does not fit the pattern or names no real day ("02-30-14").
 */
export function parseExact(text: string, pattern: string): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = parse(text, toFnsPattern(pattern), startOfToday());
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
