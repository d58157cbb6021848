/*
 * Runs the header sorts over four fixed rows and compares the ids that come out. A fresh instance
 * is built for each test, because the toggles, the order chosen last and the counter that drops
 * overtaken sorts live in it and carry over between calls. So the sequence of taps and reads
 * inside a test decides which order is expected.
 */
import { describe, expect, it } from 'vitest';
import { HeaderSorts } from './header_sorts';

interface Row {
  id: number;
  amount: number;
  name: string;
}

/**
 * Ids 1 and 3 tie on amount 5, and ids 2 and 3 tie on name once case is ignored, so both columns
 * show whether ties keep list order.
 */
const rows: Row[] = [
  { id: 1, amount: 5, name: 'борис' },
  { id: 2, amount: 9, name: 'Анна' },
  { id: 3, amount: 5, name: 'анна' },
  { id: 4, amount: -1, name: 'Виктор' },
];

const sorts = () =>
  new HeaderSorts<Row, 'amount' | 'name'>({ amount: (r) => r.amount, name: (r) => r.name });
const ids = (list: Row[] | undefined) => list?.map((r) => r.id);

describe('HeaderSorts', () => {
  it('a tap when false sorts descending, the next ascending, each column on its own', async () => {
    const s = sorts();
    expect(s.isDescending('amount')).toBe(false);
    expect(ids(await s.sort('amount', rows))).toEqual([2, 1, 3, 4]);
    expect(s.isDescending('amount')).toBe(true);
    expect(ids(await s.sort('amount', rows))).toEqual([4, 1, 3, 2]);
    expect(s.isDescending('amount')).toBe(false);
    // Text ignores letter case; equal names keep their order in the list, both ways.
    expect(ids(await s.sort('name', rows))).toEqual([4, 1, 2, 3]);
    expect(ids(await s.sort('name', rows))).toEqual([2, 3, 1, 4]);
  });

  it('tells sortable columns from the others', () => {
    const s = sorts();
    expect([s.isSortable('amount'), s.isSortable('name'), s.isSortable('comment')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('drops a sort overtaken by new data or by a later sort, and keeps the toggles', async () => {
    const s = sorts();
    // Not awaited on purpose: `sort` sets the toggle and takes number 1 before it first waits,
    // then `dropRunning` moves the counter to 2, so the result is discarded.
    const overtaken = s.sort('amount', rows);
    s.dropRunning();
    expect(await overtaken).toBeUndefined();
    expect(s.isDescending('amount')).toBe(true);

    const first = s.sort('name', rows);
    // The second tap flips the toggle back to false, hence ascending order.
    const second = s.sort('name', rows);
    expect(await first).toBeUndefined();
    expect(ids(await second)).toEqual([2, 3, 1, 4]);
  });

  it('orders a read the way chosen last, and leaves it unordered before any choice', async () => {
    const s = sorts();
    const before = await s.orderRead(rows);
    expect(s.landRead(before)).toBeUndefined();
    await s.sort('amount', rows);
    const fresh = [...rows, { id: 5, amount: 7, name: 'Дина' }];
    const read = await s.orderRead(fresh);
    expect(ids(s.landRead(read))).toEqual([2, 5, 1, 3, 4]);
    expect(s.isDescending('amount')).toBe(true);
  });

  it('a tap while a read ran: the read lands unordered and is sorted the new way', async () => {
    const s = sorts();
    await s.sort('amount', rows);
    const read = await s.orderRead(rows);
    const tapped = s.sort('name', rows);
    // `landRead` compares the chosen order by object identity, and the tap stored a new object.
    expect(s.landRead(read)).toBeUndefined();
    // The tap's sort of the old rows is dropped; the new rows take its order.
    expect(await tapped).toBeUndefined();
    expect(s.chosen).toEqual({ column: 'name', descending: true });
    expect(ids(await s.sortChosen(rows))).toEqual([4, 1, 2, 3]);
    expect(s.isDescending('name')).toBe(true);
  });
});
