export {
  DataRecord,
  RecordStore,
  newRecordId,
  type Fields,
  type RecordId,
  type RecordClass,
} from './record-store';
export { DataModel } from './data-model';
export { DataCollection } from './data-collection';
export {
  OstrelCollection,
  copyFields,
  matchesFields,
  updatedFields,
  type RecordCopy,
} from './ostrel-collection';
