/*
 * Checks how the plan's user-data collection writes the diet cycle of days, singly or as a run,
 * and how a refused write undoes a whole step. The tests share `userData`, installed and opened
 * again before each of them, and read results back by day key. Where a run starts from today, the
 * date service is first put in test mode and given a day, which keeps the expected keys fixed. The
 * last test drives the storage into its quota and compares contents before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { DateService } from '../../kit/date-service';
import { Collection, Kalyx } from '../../kit/namespaces';
import { setLogSink } from '../../platform/log';
import { getStorage, type MemoryStorage } from '../../platform/storage';
import { DAY_KEY, formatDate } from '../../platform/date-lib';
import { installKalyxCollections } from './install';
import { KalyxMealPlanCollection } from './meal-plan';
import { KalyxUserDataCollection } from './user-data';

let userData: KalyxUserDataCollection;

// The order matters: the collection is looked up in the namespace only after the install has put
// the plan's instance there, and `init` then opens it.
beforeEach(() => {
  setUpFoundation();
  installKalyxCollections();
  userData = Collection.UserData as KalyxUserDataCollection;
  userData.init();
});

const day = (key: string) => userData.filter(key);

describe('Kalyx collections in place of the generic ones', () => {
  it('installs unopened plan instances under the generic store names', () => {
    expect(Kalyx.UserData).toBe(KalyxUserDataCollection);
    // The instance from `beforeEach` is already open, so a second install is needed to see one
    // whose `dbName` is still unset.
    installKalyxCollections();
    expect(Collection.UserData).toBeInstanceOf(KalyxUserDataCollection);
    expect(Collection.Mealplan).toBeInstanceOf(KalyxMealPlanCollection);
    expect(Collection.UserData.dbName).toBeUndefined();
    Collection.UserData.init();
    expect(Collection.UserData.dbName).toBe('KalyxMealPlan-UserData');
  });
});

describe('Kalyx.UserData', () => {
  it('saveCycle writes up to the first day with a cycle and the records survive a reopen', () => {
    userData.createItem({ date: '05-26-13', selectedCycle: 1, groceryAdded: [true, true, false, false] });
    // Month 4 is May, so the run starts on 05-21-13. It writes five days and stops at 05-26-13,
    // which already has cycle 1, so 05-27-13 gets nothing although 17 days were asked for.
    userData.saveCycle(3, 17, new Date(2013, 4, 21));
    const reopened = KalyxUserDataCollection.make();
    reopened.init();
    const cycles = ['05-21-13', '05-22-13', '05-25-13', '05-26-13', '05-27-13'].map(
      (k) => reopened.filter(k)?.selectedCycle,
    );
    expect(cycles).toEqual([3, 3, 3, 1, undefined]);
    expect(reopened.filter('05-26-13')!.groceryAdded).toEqual([true, true, false, false]);
  });

  it('startCycle writes every day from today, over what a first run cut short left', () => {
    DateService.init('KalyxMealPlan', true);
    DateService.setDate(new Date(2014, 1, 27));
    // Puts cycle 1 on 02-27-14 to 03-03-14. Another `saveCycle` would stop at the first of these
    // days, while `startCycle` writes over them.
    userData.saveCycle(1, 5);
    userData.startCycle(3, 17);
    // One key more than the 17 days written: day numbers past 28 roll over into March, so the run
    // ends at 03-15-14 and the 18th key, 03-16-14, must have no cycle.
    const keys = Array.from({ length: 18 }, (_, k) => {
      const d = new Date(2014, 1, 27 + k);
      return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}-14`;
    });
    expect(keys.map((k) => day(k)?.selectedCycle)).toEqual([...Array(17).fill(3), undefined]);
  });

  it('saveCycle without a start begins at the date service today (the stored day in test mode)', () => {
    DateService.init('KalyxMealPlan', true);
    DateService.setDate(new Date(2014, 1, 27));
    userData.saveCycle(2, 3);
    expect(['02-27-14', '02-28-14', '03-01-14', '03-02-14'].map((k) => day(k)?.selectedCycle)).toEqual([
      2,
      2,
      2,
      undefined,
    ]);
  });

  it('setCycle overwrites and resets the flags, and clears with ""', () => {
    userData.createItem({ date: '05-21-13', selectedCycle: 2, groceryAdded: [false, true, false, true] });
    userData.setCycle('05-21-13', 2);
    expect(day('05-21-13')).toMatchObject({ selectedCycle: 2, groceryAdded: [false, false, false, false] });
    userData.setCycle('05-21-13', '');
    expect(day('05-21-13')!.selectedCycle).toBe('');
    // A cleared day counts as having no cycle, so the run writes it instead of stopping there.
    userData.saveCycle(4, 1, new Date(2013, 4, 21));
    expect(day('05-21-13')!.selectedCycle).toBe(4);
  });

  it('setCycle creates a missing day with its cycle and four false flags', () => {
    userData.setCycle('06-01-13', 1);
    expect(day('06-01-13')).toMatchObject({
      date: '06-01-13',
      selectedCycle: 1,
      groceryAdded: [false, false, false, false],
    });
    expect(userData.findAll()).toHaveLength(1);
  });

  // The answers are functions because the table is built before `beforeEach` has assigned
  // `userData`.
  it.each([
    ['saveCycle', () => userData.saveCycle(3, 17)],
    ['startCycle', () => userData.startCycle(3, 17)],
    [
      'a calendar step of single days',
      () =>
        userData.inOneStep(() => {
          // `setCycle` opens no step of its own; only the surrounding `inOneStep` ties these 17
          // writes together.
          for (let k = 0; k < 17; k++) userData.setCycle(formatDate(new Date(2014, 1, 27 + k), DAY_KEY), 3);
        }),
    ],
  ])(
    '%s writes all days or none: a refusal half-way puts every day back, stored and in memory',
    (_n, answer) => {
      DateService.init('KalyxMealPlan', true);
      DateService.setDate(new Date(2014, 1, 27));
      const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
      // a day of the run already has a record: its flags must come back too
      userData.createItem({ date: '03-01-14', selectedCycle: '', groceryAdded: [true, false, true, false] });
      const storage = getStorage() as MemoryStorage;
      const stored = () => Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)]));
      const before = { stored: stored(), records: userData.findAll() };
      // The refusal must come after some days are written, or there would be nothing to put back.
      storage.quota = storage.size() + 400; // a few days fit
      expect(answer).toThrow();
      expect({ stored: stored(), records: userData.findAll() }).toEqual(before);
      storage.quota = Infinity;
      answer();
      // The record of 03-01-14 lies inside the run and is updated in place, so 16 new records and
      // this one make 17.
      expect(userData.findAll()).toHaveLength(17);
      expect(day('03-01-14')).toMatchObject({ selectedCycle: 3, groceryAdded: [false, false, false, false] });
      setLogSink(previous);
    },
  );
});
