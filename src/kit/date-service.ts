/**
 * `TS.Date`: the app's one source of the current day. In test mode (a developer build) today
 * is a stored day that the date-changer tool moves; otherwise it is the real today. The
 * stored day is a plain storage entry under the app name followed by "-date", as
 * "d-MMM-yyyy", read on every call so a change shows at once.
 */
import { Component } from '../toolkit/component';
import { TS } from './namespaces';
import { addDays, startOfDay, startOfToday } from 'date-fns';
import { formatDate, TEST_DATE, toDate } from '../platform/date-lib';
import { getStorage } from '../platform/storage';

export class DateService extends Component {
  /** Whether today is the stored test day; false until `init`. */
  static testMode = false;
  /** The manifest's app name, the prefix of the test-date key; no value until `init`. */
  static appName: string | undefined = undefined;

  /** Sets the app name and test mode; the app's set-up calls it once. */
  static init(appName: string, testMode: boolean): void {
    this.appName = appName;
    this.testMode = !!testMode;
  }

  /** The storage key of the test date. */
  static dateKey(): string {
    return `${this.appName}-date`;
  }

  /** Today at local midnight (the stored day in test mode); a new object every call. */
  static date(): Date {
    if (this.testMode) {
      const stored = getStorage().getItem(this.dateKey());
      const parsed = stored === null ? undefined : toDate(stored);
      if (parsed) return startOfDay(parsed);
    }
    return startOfToday();
  }

  /** The same as `date`: the operation the rest of the app calls. */
  static today(): Date {
    return this.date();
  }

  /** The current time in ms; in test mode midnight of the test day. */
  static now(): number {
    return this.testMode ? this.date().getTime() : Date.now();
  }

  /** Test mode: moves today one day on. */
  static next(): void {
    this.addDays(1);
  }

  /** Test mode: moves today one day back. */
  static previous(): void {
    this.addDays(-1);
  }

  /** Test mode: moves today that many days. */
  static addDays(days: number): void {
    if (!this.testMode) return;
    this.saveDate(addDays(this.date(), days));
  }

  /** Test mode: stores the day of a date, or of anything a date can be made from. */
  static setDate(value: unknown): void {
    if (!this.testMode) return;
    const d = toDate(value);
    if (d) this.saveDate(startOfDay(d));
  }

  static isTestMode(): boolean {
    return this.testMode;
  }

  /** Writes the day under the test-date key as "d-MMM-yyyy", in any mode. */
  static saveDate(date: Date): void {
    getStorage().setItem(this.dateKey(), formatDate(date, TEST_DATE));
  }

  /** Test mode: removes the stored day, so today is the real today again. */
  static clearDate(): void {
    if (!this.testMode) return;
    getStorage().removeItem(this.dateKey());
  }
}

declare module './namespaces' {
  interface TSNamespace {
    Date: typeof DateService;
  }
}
TS.Date = DateService;
