/**
 * `Collection.UserData`: one record per calendar day the user or the app has touched: the
 * day key (`date`), the diet cycle of that day (`selectedCycle`) and the four grocery-added
 * flags (`groceryAdded`, breakfast to dinner). Stored in "<appName>-UserData".
 *
 * The plan's own user-data class extends this one; every method may be overridden.
 */
import type { RecordCopy } from '../kit/records/ostrel-collection';
import { Collection } from '../kit/namespaces';
import { AppCollection } from './app-collection';

/** Four cleared grocery-added flags, a new list each call. */
export function clearedGroceryFlags(): boolean[] {
  return [false, false, false, false];
}

export class UserData extends AppCollection {
  /** Opens the store "<appName>-UserData" with the manifest's `UserData` template. */
  setCollection(): void {
    this.openAppStore('UserData', 'UserData');
  }

  /** Opens the store. */
  init(): void {
    this.setCollection();
  }

  /** Copies of all records. */
  getUserData(): RecordCopy[] {
    return this.findAll();
  }

  /** The first record of the day (day key "MM-dd-yy"), or no value. One record, not a list. */
  override filter(dayKey: string): RecordCopy | undefined {
    return this.filterFirst({ date: dayKey });
  }

  /** No record stored. */
  isEmpty(): boolean {
    return this.empty();
  }

  /** Sets the day's grocery-added flags to four false flags; nothing when the day has no record. */
  clearGroceryAddedField(dayKey: string): void {
    const record = this.filter(dayKey);
    if (record) this.update(record.id, { groceryAdded: clearedGroceryFlags() });
  }
}

declare module '../kit/namespaces' {
  interface CollectionNamespace {
    UserData: UserData;
  }
}

/** Creates the user-data singleton (unopened) as `Collection.UserData`; the plan passes its own class. */
export function installUserData(kind: typeof UserData = UserData): UserData {
  Collection.UserData = kind.make();
  return Collection.UserData;
}
