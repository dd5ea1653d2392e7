/**
 * `Data.Model`: a store that holds one record, id 1 (the settings record is built on it).
 */
import { Component } from '../../toolkit/component';
import { Data } from '../namespaces';
import { DataRecord, RecordStore, type RecordClass } from './record-store';
import type { KeyValueStorage } from '../../platform/storage';

export class DataModel extends Component {
  /** The plain record class the one record is made of. */
  recordClass: RecordClass = DataRecord;
  /** The one record once `initialize` ran; no value before. */
  model: DataRecord | undefined = undefined;
  /** The storage to use; the app's storage when not given. */
  storage: KeyValueStorage | undefined = undefined;
  /** The opened store. */
  store: RecordStore | undefined = undefined;

  /**
   * Opens the store of that name and returns its record with id 1, read before returning.
   * When the store holds none, the record starts with only its id; its first save creates it.
   */
  initialize(storeName: string): DataRecord {
    this.store = RecordStore.open(storeName, this.storage, this.recordClass);
    this.model = this.store.get(1) ?? new this.recordClass({ id: 1 }, this.store);
    return this.model;
  }
}

declare module '../namespaces' {
  interface DataNamespace {
    Model: typeof DataModel;
  }
}
Data.Model = DataModel;
