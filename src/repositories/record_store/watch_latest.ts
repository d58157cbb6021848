import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import type { ReadBox, StoredRecord, Subscription } from './record_store';

/** Why a result landed: the first read of a watch, or a read after a committed change. */
export type LandCause = 'first' | 'change';

/**
 * Reads now and after every change of the box and hands each result to `land`. One read runs
 * at a time: changes during it queue one more read, which starts when it ends, and its own
 * result, already out of date, does not land. A burst of writes (a synchronisation's steps)
 * so costs two reads, not one per write all running at once; nothing lands once the returned
 * subscription is cancelled. `read` defaults to the whole box in id order.
 */
export function watchLatest<T extends StoredRecord, R = T[]>(
  box: ReadBox<T>,
  land: (records: R, cause: LandCause) => void,
  read: () => Promise<R> = () => box.query().find() as Promise<R>,
): Subscription {
  let cancelled = false;
  let reading = false;
  let queued = false;
  let cause: LandCause = 'first';
  const load = async () => {
    reading = true;
    do {
      queued = false;
      // Only the watch's first read is 'first', landed or not, as when every change read at once.
      const current = cause;
      cause = 'change';
      let result: { records: R } | undefined;
      try {
        result = { records: await read() };
      } catch (error) {
        // A failed read lands nothing: the page keeps what it showed, the next change reads again.
        log(`watch_latest --> read --> error --> ${errorText(error)}`);
      }
      if (cancelled) break;
      if (result !== undefined && !queued) land(result.records, current);
    } while (queued && !cancelled);
    reading = false;
  };
  // Watching before the first read ends means a write during that read is not missed.
  const watch = box.query().watch(() => {
    if (reading) queued = true;
    else void load();
  });
  void load();
  return {
    cancel: () => {
      cancelled = true;
      watch.cancel();
    },
  };
}
