/**
 * `Data.Collection`: a named, persistent list of records.
 */
import { Component, published } from '../../toolkit/component';
import { Data } from '../namespaces';
import { DataRecord, RecordStore, type RecordClass } from './record-store';
import type { KeyValueStorage } from '../../platform/storage';

export class DataCollection extends Component {
  /** The store name. No default: a collection without it opens nothing. */
  @published accessor dbName: string | undefined = undefined;
  /** The record class the loaded records are made of. Default: the plain record class. */
  @published accessor model: RecordClass = DataRecord;

  /** The loaded list (the open store), or null while no store is open. */
  collection: RecordStore | null = null;
  /** The storage to use; the app's storage when not given. */
  storage: KeyValueStorage | undefined = undefined;

  override create(): void {
    super.create();
    this.createCollection();
  }

  /** Opens the store named `dbName` and reads all its records; does nothing without a name. */
  createCollection(): void {
    if (!this.dbName) return;
    this.collection = RecordStore.open(this.dbName, this.storage, this.model);
  }
}

declare module '../namespaces' {
  interface DataNamespace {
    Collection: typeof DataCollection;
  }
}
Data.Collection = DataCollection;
