import { describe, expect, it } from 'vitest';
import { formatMs, formatRatio, formatTable, ratioOf } from './report';

describe('the result table', () => {
  it('prints sections, figures, ratios and notes in place of figures', () => {
    const table = formatTable([
      {
        section: 'sync',
        step: '_update end to end',
        records: 100948,
        timeMs: 12_500,
        floorMs: 5000,
      },
      { section: 'sync', step: '  worker start', timeMs: 42 },
      { section: 'lists', step: 'sort the largest list', note: 'not built yet' },
    ]);
    const lines = table.split('\n');
    expect(lines[0]).toMatch(/^step\s+records\s+time\s+floor\s+ratio$/);
    expect(lines[2]).toBe('[sync]');
    expect(lines[3]).toMatch(/^_update end to end\s+100,948\s+12\.5 s\s+5\.00 s\s+2\.5x$/);
    expect(lines[4]).toMatch(/^ {2}worker start\s+-\s+42 ms\s+-\s+-$/);
    expect(lines[5]).toBe('[lists]');
    expect(lines[6]).toContain('not built yet');
  });

  it.each([
    [{ timeMs: 10, floorMs: 5 }, 2],
    [{ timeMs: 10, floorMs: 0 }, undefined],
    [{ timeMs: 10 }, undefined],
    [{ floorMs: 5 }, undefined],
    // Bytes against bytes: given, not worked out from times.
    [{ ratio: 2.4 }, 2.4],
  ])('ratio of %o', (figures, expected) => {
    expect(ratioOf({ section: '', step: '', ...figures })).toBe(expected);
  });

  it.each([
    [undefined, '-'],
    [3.14, '3.1 ms'],
    [250, '250 ms'],
    [1234, '1.23 s'],
    [65_000, '65.0 s'],
  ])('time %s reads %s', (ms, text) => {
    expect(formatMs(ms)).toBe(text);
  });

  it('ratios above ten drop the fraction', () => {
    expect([formatRatio(1.04), formatRatio(12.6), formatRatio(undefined)]).toEqual([
      '1.0x',
      '13x',
      '-',
    ]);
  });
});
