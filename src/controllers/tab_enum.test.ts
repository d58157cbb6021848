import { describe, expect, it } from 'vitest';
import { defineTabEnum, type TabColumn, visibleColumns } from './tab_enum';

describe('column-header enums', () => {
  it('list the shown columns in declaration order', () => {
    const columns = defineTabEnum({
      date: { label: 'Дата', visible: true, width: 80 },
      hidden: { label: 'x', visible: false, flex: 1 },
      total: { label: 'Сумма', visible: true, flex: 3 },
    });
    expect(visibleColumns(columns).map(({ key }) => key)).toEqual(['date', 'total']);
  });

  it.each([
    ['both', { label: 'a', visible: true, width: 1, flex: 1 }],
    ['neither', { label: 'a', visible: true }],
  ])('reject a column with %s of width and flex', (_name, column) => {
    expect(() => defineTabEnum({ a: column as unknown as TabColumn })).toThrow();
  });
});
