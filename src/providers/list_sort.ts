import { type SortKey, sortPositions } from '../helpers/sort_order';
import { inPieces } from '../helpers/yield_to_page';
import type { SortReply, SortRequest } from './sort_requests';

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
  if (rows.length < offThreadFrom || typeof Worker === 'undefined') {
    const positions = sortPositions(rows.map(key), descending);
    return Array.from(positions, (position) => rows[position]);
  }
  // A long list's keys, their copy to the worker and the sorted rows are each made a piece at a
  // time, the page free to draw and take input in between.
  const keys = new Array<SortKey>(rows.length);
  await inPieces(rows.length, piece, (from, to) => {
    for (let i = from; i < to; i++) keys[i] = key(rows[i]);
  });
  const positions = await sortOnWorker(keys, descending);
  const sorted = new Array<T>(positions.length);
  await inPieces(positions.length, piece, (from, to) => {
    for (let i = from; i < to; i++) sorted[i] = rows[positions[i]];
  });
  return sorted;
}

// Below this a sort takes a few milliseconds and the round trip would cost more.
const offThreadFrom = 5_000;
// Rows keyed, copied or placed between two yields: a few milliseconds on a phone.
const piece = 10_000;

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

async function sortOnWorker(keys: SortKey[], descending: boolean): Promise<Uint32Array> {
  if (workerBroken) return sortPositions(keys, descending);
  const id = ++nextId;
  const answered = new Promise<Uint32Array>((resolve) => {
    pending.set(id, { keys, descending, done: resolve });
  });
  const post = (request: SortRequest) => {
    // A worker that broke meanwhile has sorted the keys here already.
    if (pending.has(id)) sortWorker().postMessage(request);
  };
  await inPieces(keys.length, piece, (from, to) => post({ id, part: keys.slice(from, to) }));
  post({ id, descending });
  return answered;
}
