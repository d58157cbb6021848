// The record store as the rest of the program imports it: the Box types and the conditions of a
// query. The page's process-wide read handle is process_store's; opening a handle that writes
// is open_store's, which only the sync worker and the tests import. Each job lives in its own
// module beside this one.
export type {
  Box,
  EntityName,
  ReadBox,
  ReadStore,
  RecordStore,
  ReplaceSet,
  Staging,
  StoredRecord,
  Subscription,
} from './box';
export { allOf, anyOf, contains, equal } from './query';
export { STORE_NAME } from './schema';
export { STAGED_RECORDS } from './staged_write';
