import { describe, expect, it } from 'vitest';
import type { Box, StoredRecord } from './record_store';
import { type LandCause, watchLatest } from './watch_latest';

interface Row extends StoredRecord {
  id: number;
}

/** A box whose reads finish (or fail) when the test says, and whose watch fires on demand. */
function slowBox() {
  const pending: { resolve: (rows: Row[]) => void; reject: (e: Error) => void }[] = [];
  let onChange: (() => void) | undefined;
  const box = {
    query: () => ({
      find: () => new Promise<Row[]>((resolve, reject) => pending.push({ resolve, reject })),
      watch: (listener: () => void) => {
        onChange = listener;
        return { cancel: () => (onChange = undefined) };
      },
    }),
  } as unknown as Box<Row>;
  return { box, pending, change: () => onChange?.() };
}

/**
 * A timer runs after the queued promise callbacks, so a result that is going to land has landed by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchLatest', () => {
  it('runs one read at a time: changes during it start one more read, and only its result lands', async () => {
    const { box, pending, change } = slowBox();
    const landed: [number[], LandCause][] = [];
    watchLatest(box, (rows, cause) => landed.push([rows.map((r) => r.id), cause]));
    change();
    change();
    change();
    // Three changes during the first read: none starts a read of its own.
    expect(pending).toHaveLength(1);
    pending[0].resolve([{ id: 1 }]);
    await settle();
    // The first result was out of date when it came: one read follows, and lands.
    expect(pending).toHaveLength(2);
    expect(landed).toEqual([]);
    pending[1].resolve([{ id: 2 }]);
    await settle();
    // It lands as a change's read, as the first read's own result would not have.
    expect(landed).toEqual([[[2], 'change']]);
    // A change with no read running reads at once.
    change();
    expect(pending).toHaveLength(3);
    pending[2].resolve([{ id: 3 }]);
    await settle();
    expect(landed).toEqual([
      [[2], 'change'],
      [[3], 'change'],
    ]);
  });

  it('after a failed read, keeps what landed and reads again on the next change', async () => {
    const { box, pending, change } = slowBox();
    const landed: number[][] = [];
    watchLatest(box, (rows) => landed.push(rows.map((r) => r.id)));
    pending[0].resolve([{ id: 1 }]);
    await settle();
    change();
    pending[1].reject(new Error('closed'));
    await settle();
    change();
    pending[2].resolve([{ id: 3 }]);
    await settle();
    expect(landed).toEqual([[1], [3]]);
  });

  it('lands nothing after cancel, not even a read already started, and reads no more', async () => {
    const { box, pending, change } = slowBox();
    const landed: Row[][] = [];
    const subscription = watchLatest(box, (rows) => landed.push(rows));
    change();
    subscription.cancel();
    change();
    pending[0].resolve([{ id: 1 }]);
    await settle();
    expect(pending).toHaveLength(1);
    expect(landed).toEqual([]);
  });
});
