import { type SortKey, sortPositions } from '../helpers/sort_order';

/**
 * Sorts a list by one key per row. Long lists are sorted on a worker of their own, so that a
 * sort of 100,000 rows (text ones compare by locale, which is slow) never holds up the page;
 * short ones, and every list where workers do not exist (unit tests), sort in place.
 */
export async function sortByKey<T>(
  rows: readonly T[],
  key: (row: T) => SortKey,
  descending: boolean,
): Promise<T[]> {
  const keys = rows.map(key);
  const positions =
    rows.length >= offThreadFrom && typeof Worker !== 'undefined'
      ? await sortOnWorker(keys, descending)
      : sortPositions(keys, descending);
  const sorted = new Array<T>(positions.length);
  for (let i = 0; i < positions.length; i++) sorted[i] = rows[positions[i]];
  return sorted;
}

// Below this a sort takes a few milliseconds and the round trip would cost more.
const offThreadFrom = 5_000;

interface SortReply {
  id: number;
  positions: Uint32Array;
}

interface PendingSort {
  keys: SortKey[];
  descending: boolean;
  done: (positions: Uint32Array) => void;
}

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, PendingSort>();

function sortWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./sort_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<SortReply>) => {
    const sort = pending.get(event.data.id);
    pending.delete(event.data.id);
    sort?.done(event.data.positions);
  };
  created.onerror = () => {
    // A worker that cannot run: the waiting sorts and every later one run on this thread.
    worker = undefined;
    workerBroken = true;
    const waiting = [...pending.values()];
    pending.clear();
    for (const sort of waiting) sort.done(sortPositions(sort.keys, sort.descending));
  };
  worker = created;
  return created;
}

let workerBroken = false;

function sortOnWorker(keys: SortKey[], descending: boolean): Promise<Uint32Array> {
  if (workerBroken) return Promise.resolve(sortPositions(keys, descending));
  return new Promise((resolve) => {
    const id = ++nextId;
    pending.set(id, { keys, descending, done: resolve });
    sortWorker().postMessage({ id, keys, descending });
  });
}
