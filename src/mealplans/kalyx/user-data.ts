/**
 * `Kalyx.UserData`: the plan's user-data collection. Beside the generic operations it writes
 * the diet cycle of days: one day unconditionally (`setCycle`) or a run of days that never
 * overwrites a day that already has a cycle (`saveCycle`). Every write resets the day's four
 * grocery-added flags; the days of one answer are written all or nothing.
 */
import { UserData } from '../../data/user-data-collection';
import { Kalyx, TS } from '../../kit/namespaces';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../../platform/date-lib';
import { error as logError } from '../../platform/log';
import type { DataRecord, Fields } from '../../kit/records/record-store';
import { writeCycleRun, writeDayCycle, type CycleDayStore, type CycleValue } from './cycle-records';

export class KalyxUserDataCollection extends UserData {
  /** Writes one day's cycle (1 to 4, or "" to clear the day), whatever the day held. */
  setCycle(dayKey: string, cycle: CycleValue): void {
    writeDayCycle(this.asCycleStore(), dayKey, cycle);
  }

  /**
   * Writes `cycle` to up to `days` consecutive days from `start` (today of the date service
   * when none is given); stops at the first day that already has a cycle. All or nothing: a
   * write the storage refuses puts the days already written back as they were and raises.
   */
  saveCycle(cycle: CycleValue, days: number, start?: Date): void {
    this.inOneStep((store) => writeCycleRun(store, cycle, days, start ?? TS.Date.today()));
  }

  /**
   * The first run's answer: writes `cycle` to `days` days from today, over whatever an earlier
   * first run that was cut short wrote (its answer was never confirmed by a stored name). All
   * or nothing, as `saveCycle`.
   */
  startCycle(cycle: CycleValue, days: number): void {
    const today = TS.Date.today();
    this.inOneStep((store) => {
      for (let k = 0; k < days; k++) writeDayCycle(store, formatDate(addDays(today, k), DAY_KEY), cycle);
    });
  }

  /**
   * Runs the writes of one answer; when the storage refuses one, the records created are
   * removed first (which frees room), then the changed ones get their old fields back, and
   * the refusal is raised.
   */
  private inOneStep(write: (store: CycleDayStore) => void): void {
    const created: DataRecord[] = [];
    const changed = new Map<DataRecord, Fields>();
    try {
      write(this.asCycleStore(created, changed));
    } catch (e) {
      const store = this.collection;
      try {
        for (const record of created) this.removeModel(record);
        for (const [record, fields] of changed) store?.saveWith(record, fields);
      } catch (undo) {
        logError('Could not put the days back:', undo instanceof Error ? undo.message : undo);
      }
      throw e;
    }
  }

  /** The collection as the cycle writers see it; given lists, it notes what each write changes. */
  private asCycleStore(created?: DataRecord[], changed?: Map<DataRecord, Fields>): CycleDayStore {
    return {
      filter: (dayKey) => this.filter(dayKey),
      update: (id, fields) => {
        const record = this.collection?.get(id);
        const before = record ? { ...record.attributes } : undefined;
        this.update(id, fields);
        if (record && before && !changed?.has(record) && !created?.includes(record))
          changed?.set(record, before);
      },
      createItem: (fields) => {
        const count = this.records.length;
        this.createItem(fields);
        if (this.records.length > count) created?.push(this.records[this.records.length - 1]);
      },
    };
  }
}

declare module '../../kit/namespaces' {
  interface KalyxNamespace {
    UserData: typeof KalyxUserDataCollection;
  }
}

Kalyx.UserData = KalyxUserDataCollection;
