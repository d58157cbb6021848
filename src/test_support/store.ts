// A record store of its own per test, so the watches and writes of one test never reach another.

import { openRecordStore } from '../repositories/record_store/open_store';
import type { RecordStore } from '../repositories/record_store/record_store';

let opened = 0;

/** Opens a fresh store named after the test file; close it in afterEach. */
export function openTestStore(prefix: string): Promise<RecordStore> {
  opened += 1;
  return openRecordStore(`${prefix}_${opened}`);
}
