/**
 * `Kalyx.UserData`: the plan's user-data collection. Beside the generic operations it writes
 * the diet cycle of days: one day unconditionally (`setCycle`) or a run of days that never
 * overwrites a day that already has a cycle (`saveCycle`). Every write resets the day's four
 * grocery-added flags.
 */
import { UserData } from '../../data/user-data-collection';
import { Kalyx, TS } from '../../kit/namespaces';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../../platform/date-lib';
import type { CycleValue } from '../../data/day-cycle';
import { writeCycleRun, writeDayCycle, type CycleDayStore } from './cycle-records';

export class KalyxUserDataCollection extends UserData {
  /** Writes one day's cycle (1 to 4, or "" to clear the day), whatever the day held. */
  setCycle(dayKey: string, cycle: CycleValue): void {
    writeDayCycle(this.asCycleStore(), dayKey, cycle);
  }

  /**
   * Writes `cycle` to up to `days` consecutive days from `start` (today of the date service
   * when none is given); stops at the first day that already has a cycle.
   */
  saveCycle(cycle: CycleValue, days: number, start?: Date): void {
    writeCycleRun(this.asCycleStore(), cycle, days, start ?? TS.Date.today());
  }

  /**
   * The first run's answer: writes `cycle` to `days` days from today, over whatever an earlier
   * first run that was cut short wrote (its answer was never confirmed by a stored name).
   */
  startCycle(cycle: CycleValue, days: number): void {
    const today = TS.Date.today();
    for (let k = 0; k < days; k++) this.setCycle(formatDate(addDays(today, k), DAY_KEY), cycle);
  }

  private asCycleStore(): CycleDayStore {
    return {
      filter: (dayKey) => this.filter(dayKey),
      update: (id, fields) => this.update(id, fields),
      createItem: (fields) => this.createItem(fields),
    };
  }
}

declare module '../../kit/namespaces' {
  interface KalyxNamespace {
    UserData: typeof KalyxUserDataCollection;
  }
}

Kalyx.UserData = KalyxUserDataCollection;
