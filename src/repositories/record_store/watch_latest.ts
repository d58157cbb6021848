import type { Box, StoredRecord, Subscription } from './record_store';

/**
 * Reads the whole box now and after every change and hands each result to `land`. Only the
 * latest started read may land, so a slow early read never undoes a newer one; nothing lands
 * once the returned subscription is cancelled.
 */
export function watchLatest<T extends StoredRecord>(
  box: Box<T>,
  land: (records: T[]) => void,
): Subscription {
  let reads = 0;
  let cancelled = false;
  const load = async () => {
    const read = ++reads;
    const records = await box.query().find();
    if (read === reads && !cancelled) land(records);
  };
  void load();
  const watch = box.query().watch(() => void load());
  return {
    cancel: () => {
      cancelled = true;
      watch.cancel();
    },
  };
}
