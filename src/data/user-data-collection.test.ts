/*
 * Exercises the per-day user records against an in-memory storage: the store's name and template,
 * the lookup by day, updates that must survive reopening, and the replacement of the class. Before
 * each test a fresh foundation is set up and the collection installed, then opened with `init`,
 * since installing alone opens no store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Collection } from '../kit/namespaces';
import type { MemoryStorage } from '../platform/storage';
import { installUserData, UserData } from './user-data-collection';
import { setUpFoundation } from '../testing/foundation';

let userData: UserData;
let storage: MemoryStorage;

beforeEach(() => {
  ({ storage } = setUpFoundation());
  userData = installUserData();
  userData.init();
});

describe('Collection.UserData', () => {
  it('opens "KalyxMealPlan-UserData" with the manifest template', () => {
    expect(Collection.UserData).toBe(userData);
    expect(userData.dbName).toBe('KalyxMealPlan-UserData');
    // The item lacks `selectedCycle` and carries an unknown `extra`; the stored keys follow the
    // manifest template, so the first appears and the second is dropped.
    userData.createItem({ date: '05-21-13', groceryAdded: [false, false, false, false], extra: 1 });
    expect(Object.keys(userData.getUserData()[0])).toEqual(['date', 'selectedCycle', 'groceryAdded', 'id']);
    expect(storage.keys()[0]).toMatch(/^KalyxMealPlan-UserData:/);
  });

  // Nothing stops two records from sharing a day; the lookup gives the earlier one, here cycle 1.
  it('finds the first record stored for a day, as one record', () => {
    userData.createItem({ date: '05-21-13', selectedCycle: 1 });
    userData.createItem({ date: '05-21-13', selectedCycle: 2 });
    expect(userData.filter('05-21-13')!.selectedCycle).toBe(1);
    expect(userData.filter('05-22-13')).toBeUndefined();
    expect(userData.isEmpty()).toBe(false);
  });

  it('updates by id and clears a day’s grocery flags only', () => {
    userData.createItem({ date: '05-21-13', selectedCycle: 3, groceryAdded: [true, false, true, false] });
    const { id } = userData.filter('05-21-13')!;
    userData.update(id, { groceryAdded: [true, true, true, true] });
    userData.clearGroceryAddedField('05-21-13');
    // No record exists for this day, so the call must do nothing; the length of 1 checked at the
    // end shows that it created none.
    userData.clearGroceryAddedField('01-01-14');
    // A second instance over the same storage sees what was saved, not what the first one holds in
    // memory.
    const reopened = installUserData();
    reopened.init();
    expect(reopened.filter('05-21-13')).toEqual({
      date: '05-21-13',
      selectedCycle: 3,
      groceryAdded: [false, false, false, false],
      id,
    });
    expect(reopened.getUserData()).toHaveLength(1);
  });

  it('lets a subclass take its place', () => {
    class PlanUserData extends UserData {}
    const sub = installUserData(PlanUserData);
    sub.init();
    expect(Collection.UserData).toBeInstanceOf(PlanUserData);
    expect(sub.dbName).toBe('KalyxMealPlan-UserData');
  });
});
