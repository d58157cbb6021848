import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import type { ReadBox, StoredRecord, Subscription } from './record_store';

/** Why a result landed: the first read of a watch, or a read after a committed change. */
export type LandCause = 'first' | 'change';

/**
 * Reads now and after every change of the box and hands each result to `land`. Only the
 * latest started read may land, so a slow early read never undoes a newer one; nothing lands
 * once the returned subscription is cancelled. `read` defaults to the whole box in id order.
 */
export function watchLatest<T extends StoredRecord, R = T[]>(
  box: ReadBox<T>,
  land: (records: R, cause: LandCause) => void,
  read: () => Promise<R> = () => box.query().find() as Promise<R>,
): Subscription {
  let reads = 0;
  let cancelled = false;
  const load = async (cause: LandCause) => {
    const started = ++reads;
    let records: R;
    try {
      records = await read();
    } catch (error) {
      // A failed read lands nothing: the page keeps what it showed, the next change reads again.
      log(`watch_latest --> read --> error --> ${errorText(error)}`);
      return;
    }
    if (started === reads && !cancelled) land(records, cause);
  };
  // Watching before the first read ends means a write during that read is not missed.
  const watch = box.query().watch(() => void load('change'));
  void load('first');
  return {
    cancel: () => {
      cancelled = true;
      watch.cancel();
    },
  };
}
