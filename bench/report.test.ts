/*
 * Checks the text and figures the report helpers produce from hand-made result rows, without a
 * browser or files. One group covers the single-run table and the small formatters behind it; the
 * other covers a normal run beside a slowed one, first the folding of rows into interactions, then
 * the table built from them. Table tests split the output and match lines by position, so padding
 * may change but line order may not.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMs,
  formatRatio,
  formatSpeedTable,
  formatTable,
  longestTaskStep,
  type ResultRow,
  ratioOf,
  speedFigures,
} from './report';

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
    // Index 1 is the dashed rule. A heading is printed only when the section changes, so both sync
    // rows share one and `[lists]` lands at index 5.
    const lines = table.split('\n');
    expect(lines[0]).toMatch(/^step\s+records\s+time\s+floor\s+ratio$/);
    expect(lines[2]).toBe('[sync]');
    // From 10,000 ms up seconds keep one decimal, below that two; the ratio is 12500 / 5000 = 2.5.
    expect(lines[3]).toMatch(/^_update end to end\s+100,948\s+12\.5 s\s+5\.00 s\s+2\.5x$/);
    expect(lines[4]).toMatch(/^ {2}worker start\s+-\s+42 ms\s+-\s+-$/);
    expect(lines[5]).toBe('[lists]');
    expect(lines[6]).toContain('not built yet');
  });

  // A zero floor must give no ratio, since dividing by it would yield Infinity.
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

  // One case for each branch of `formatMs`, which switches at 10, 1000 and 10,000 ms.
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

describe("the side-by-side table at a phone's speed", () => {
  const lists = 'lists';
  // The longest-task row must directly follow its interaction, because folding looks only at the
  // last entry kept.
  const interaction = (step: string, timeMs: number, longestMs: number, blockedMs: number) => [
    { section: lists, step, timeMs },
    { section: lists, step: longestTaskStep, records: 1, timeMs: longestMs, blockedMs },
  ];

  it('folds each longest-task row into the interaction above it, never across sections', () => {
    const figures = speedFigures([
      ...interaction('open the list', 80, 60, 10),
      { section: lists, step: 'scroll 2 s, longest frame', timeMs: 17 },
      { section: 'tabs', step: longestTaskStep, timeMs: 70, blockedMs: 20 },
      { section: lists, step: 'receipts: interactions', note: 'stopped: timeout' },
    ]);
    // `toEqual` ignores keys set to undefined, such as an absent `note`. The unfolded tabs row
    // loses its `blockedMs`, as only folding copies that field.
    expect(figures).toEqual([
      { section: lists, step: 'open the list', timeMs: 80, longestMs: 60, blockedMs: 10 },
      { section: lists, step: 'scroll 2 s, longest frame', timeMs: 17 },
      { section: 'tabs', step: longestTaskStep, timeMs: 70 },
      { section: lists, step: 'receipts: interactions', note: 'stopped: timeout' },
    ]);
  });

  it('pairs the two runs by step, flags slow tasks over the limit, keeps steps only one run has', () => {
    const plain: ResultRow[] = [
      ...interaction('sort by "Дата" (same rows on top)', 50, 20, 0),
      ...interaction('open the list', 80, 60, 10),
    ];
    const slowed: ResultRow[] = [
      ...interaction('sort by "Дата"', 200, 90, 40),
      ...interaction('open the list', 320, 240, 190),
      { section: lists, step: 'scan: lookup', note: 'no item shown' },
    ];
    const lines = formatSpeedTable(plain, slowed, 4, 100).split('\n');
    expect(lines[0]).toMatch(
      /^step\s+time\s+longest\s+blocked\s+time 4x\s+longest 4x\s+blocked 4x\s+limit 100 ms$/,
    );
    expect(lines[2]).toBe('[lists]');
    // The runs pair although only one step has the suffix: it is dropped from the key, and the
    // plain run's name is printed. 90 ms is within the limit, so the last cell is empty and
    // trimmed.
    expect(lines[3]).toMatch(
      /^sort by "Дата" \(same rows on top\)\s+50 ms\s+20 ms\s+0\.0 ms\s+200 ms\s+90 ms\s+40 ms$/,
    );
    expect(lines[4]).toMatch(
      /^open the list\s+80 ms\s+60 ms\s+10 ms\s+320 ms\s+240 ms\s+190 ms\s+over$/,
    );
    // Steps found only in the slowed run come last, with the note in their first slowed cell.
    expect(lines[5]).toMatch(/^scan: lookup\s+-\s+-\s+-\s+no item shown$/);
    expect(lines).toHaveLength(6);
  });
});
