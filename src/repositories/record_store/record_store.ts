// The record store as the rest of the program imports it: the Box types, the conditions of a
// query, and the page's process-wide read handle. Opening a handle that writes is
// open_store's, which only the sync worker and the tests import. Each job lives in its own module beside this one.
export type {
  Box,
  Condition,
  EntityName,
  Query,
  QueryOptions,
  ReadBox,
  ReadStore,
  RecordStore,
  ReplaceSet,
  StoredRecord,
  Subscription,
} from './box';
export { closeStore, initializeStore, myStore, onStoreLost } from './process_store';
export { allOf, anyOf, compareIgnoringCase, contains, equal } from './query';
export { STORE_NAME } from './schema';
