/*
 * Checks defineTabEnum and visibleColumns on small made-up tables: which columns are listed and in
 * what order, that headers are read afresh, and that a wrong size is refused.
 */
import { describe, expect, it } from 'vitest';
import { type ColumnSpec, defineTabEnum, visibleColumns } from './tab_enum';

describe('column-header enums', () => {
  it('list the shown columns in declaration order', () => {
    const columns = defineTabEnum({
      date: { text: () => 'Дата', visible: true, width: 80 },
      hidden: { text: () => 'x', visible: false, flex: 1 },
      total: { text: () => 'Сумма', visible: true, flex: 3 },
    });
    expect(visibleColumns(columns).map(({ key }) => key)).toEqual(['date', 'total']);
  });

  it('read their header each time, so it follows the language', () => {
    let header = 'Дата';
    const columns = defineTabEnum({
      date: { text: (): string => header, visible: true, width: 80 },
    });
    expect(columns.date.label).toBe('Дата');
    header = 'Date';
    expect(columns.date.label).toBe('Date');
    // Spreading calls the getter, so label has to be enumerable to reach the copy, with the text
    // current at that moment.
    expect({ ...columns.date }).toMatchObject({ label: 'Date', visible: true, width: 80 });
  });

  it.each([
    ['both', { text: (): string => 'a', visible: true, width: 1, flex: 1 }],
    ['neither', { text: (): string => 'a', visible: true }],
  ])('reject a column with %s of width and flex', (_name, column) => {
    // The cast gets past ColumnSpec, whose type already forbids both shapes, so that the runtime
    // check is reached.
    expect(() => defineTabEnum({ a: column as unknown as ColumnSpec })).toThrow();
  });
});
