// The record store as the rest of the program imports it: the Box types, the conditions of a
// query, and opening a store handle. Each job lives in its own module beside this one.
export type {
  Box,
  Condition,
  EntityName,
  Query,
  QueryOptions,
  RecordStore,
  ReplaceSet,
  StoredRecord,
  Subscription,
} from './box';
export {
  closeStore,
  initializeStore,
  myStore,
  onStoreLost,
  openRecordStore,
  STORE_NAME,
} from './open_store';
export { allOf, anyOf, compareIgnoringCase, contains, equal } from './query';
