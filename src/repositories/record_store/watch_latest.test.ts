/*
 * Steers `watchLatest` with a fake box whose reads stay open until a test resolves them. That lets
 * a test finish reads out of order, or after a cancel, and see which results land.
 */
import { describe, expect, it } from 'vitest';
import type { Box, StoredRecord } from './record_store';
import { watchLatest } from './watch_latest';

interface Row extends StoredRecord {
  id: number;
}

/** A box whose reads finish when the test says, and whose watch fires on demand. */
function slowBox() {
  // Resolvers in the order the reads started: `pending[0]` is the first read, `pending[1]` the one
  // after a change.
  const pending: ((rows: Row[]) => void)[] = [];
  let onChange: (() => void) | undefined;
  const box = {
    query: () => ({
      find: () => new Promise<Row[]>((resolve) => pending.push(resolve)),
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
  it('drops a read that finishes after a newer one started', async () => {
    const { box, pending, change } = slowBox();
    const landed: number[][] = [];
    watchLatest(box, (rows) => landed.push(rows.map((r) => r.id)));
    change();
    expect(pending).toHaveLength(2);

    // The newer read is number 2 and `reads` is 2, so it lands; the older one is number 1 and is
    // dropped.
    pending[1]([{ id: 2 }]);
    await settle();
    pending[0]([{ id: 1 }]);
    await settle();
    expect(landed).toEqual([[2]]);
  });

  it('lands nothing after cancel, not even a read already started', async () => {
    const { box, pending, change } = slowBox();
    const landed: Row[][] = [];
    const subscription = watchLatest(box, (rows) => landed.push(rows));
    subscription.cancel();
    change();
    pending[0]([{ id: 1 }]);
    await settle();
    expect(pending).toHaveLength(1);
    expect(landed).toEqual([]);
  });
});
