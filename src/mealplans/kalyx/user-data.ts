/**
 * `Kalyx.UserData`: the plan's user-data collection. Beside the generic operations it writes
 * the diet cycle of days: one day unconditionally (`setCycle`) or a run of days that never
 * overwrites a day that already has a cycle (`saveCycle`). Every write resets the day's four
 * grocery-added flags.
 */
import { UserData } from '../../data/user-data-collection';
import { Kalyx, TS } from '../../kit/namespaces';
import { writeCycleRun, writeDayCycle, type CycleDayStore, type CycleValue } from './cycle-records';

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
