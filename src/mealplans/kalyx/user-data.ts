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
import type { CycleValue } from '../../data/day-cycle';
import { writeCycleRun, writeDayCycle, type CycleDayStore } from './cycle-records';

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
    this.inOneStep(() => writeCycleRun(this.asCycleStore(), cycle, days, start ?? TS.Date.today()));
  }

  /**
   * The first run's answer: writes `cycle` to `days` days from today, over whatever an earlier
   * first run that was cut short wrote (its answer was never confirmed by a stored name). All
   * or nothing, as `saveCycle`.
   */
  startCycle(cycle: CycleValue, days: number): void {
    const today = TS.Date.today();
    this.inOneStep(() => {
      for (let k = 0; k < days; k++) this.setCycle(formatDate(addDays(today, k), DAY_KEY), cycle);
    });
  }

  /** The records created and the old fields of those changed by the step under way. */
  private step: { created: DataRecord[]; changed: Map<DataRecord, Fields> } | null = null;

  /**
   * Runs the day writes of `write` as one step: when the storage refuses one, the records
   * created are removed first (which frees room), then the changed ones get their old fields
   * back, and the refusal is raised. A step inside a step is part of the outer one.
   */
  inOneStep(write: () => void): void {
    if (this.step) {
      write();
      return;
    }
    const step = { created: [] as DataRecord[], changed: new Map<DataRecord, Fields>() };
    this.step = step;
    try {
      write();
    } catch (e) {
      try {
        for (const record of step.created) this.removeModel(record);
        for (const [record, fields] of step.changed) this.collection?.saveWith(record, fields);
      } catch (undo) {
        logError('Could not put the days back:', undo instanceof Error ? undo.message : undo);
      }
      throw e;
    } finally {
      this.step = null;
    }
  }

  /** The collection as the cycle writers see it; inside a step it notes what each write changes. */
  private asCycleStore(): CycleDayStore {
    return {
      filter: (dayKey) => this.filter(dayKey),
      update: (id, fields) => {
        const record = this.collection?.get(id);
        const before = record ? { ...record.attributes } : undefined;
        this.update(id, fields);
        const step = this.step;
        if (step && record && before && !step.changed.has(record) && !step.created.includes(record))
          step.changed.set(record, before);
      },
      createItem: (fields) => {
        const count = this.records.length;
        this.createItem(fields);
        if (this.step && this.records.length > count) this.step.created.push(this.records[count]);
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
