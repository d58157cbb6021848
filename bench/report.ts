import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The benchmark's table and its JSON file. A ratio is the app's time over the floor measured in
// the same run, so it does not depend on how fast this machine happens to be today.

export interface ResultRow {
  section: string;
  step: string;
  records?: number;
  timeMs?: number;
  floorMs?: number;
  /** Set when there is nothing to time, e.g. "not built yet". */
  note?: string;
  /** A ratio of other figures than times (bytes against bytes), printed in the ratio column. */
  ratio?: number;
  /** On a longest-task row: the blocking time of the tasks it counts (each one's part over 50 ms). */
  blockedMs?: number;
}

/** The row under an interaction that holds its longest main-thread task. */
export const longestTaskStep = '  longest task';

export function ratioOf(row: ResultRow): number | undefined {
  if (row.ratio !== undefined) return row.ratio;
  if (row.timeMs === undefined || row.floorMs === undefined || row.floorMs <= 0) return undefined;
  return row.timeMs / row.floorMs;
}

export function formatMs(ms: number | undefined): string {
  if (ms === undefined) return '-';
  if (ms >= 10_000) return `${(ms / 1000).toFixed(1)} s`;
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)} s`;
  if (ms >= 10) return `${ms.toFixed(0)} ms`;
  return `${ms.toFixed(1)} ms`;
}

export function formatRatio(ratio: number | undefined): string {
  if (ratio === undefined) return '-';
  return ratio >= 10 ? `${ratio.toFixed(0)}x` : `${ratio.toFixed(1)}x`;
}

export function formatCount(n: number | undefined): string {
  if (n === undefined) return '-';
  return Math.round(n).toLocaleString('en-US');
}

/** The widest cell of each column. */
export function columnWidths(rows: readonly (readonly string[])[]): number[] {
  return rows[0].map((_, i) => Math.max(...rows.map((cells) => cells[i].length)));
}

/** Cells padded to their columns: names (the first column, and any in `left`) to the left. */
export function alignRow(
  cells: readonly string[],
  widths: readonly number[],
  left: readonly number[] = [0],
): string {
  return cells
    .map((cell, i) => (left.includes(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
    .join('  ');
}

/** A plain-text table: one block per section, the note in place of the figures when set. */
export function formatTable(rows: readonly ResultRow[]): string {
  const head = ['step', 'records', 'time', 'floor', 'ratio'];
  const body = rows.map((row) =>
    row.note !== undefined && row.timeMs === undefined
      ? [row.step, '', row.note, '', '']
      : [
          row.step,
          formatCount(row.records),
          formatMs(row.timeMs),
          formatMs(row.floorMs),
          formatRatio(ratioOf(row)),
        ],
  );
  const widths = columnWidths([head, ...body]);
  const line = (cells: string[]) => alignRow(cells, widths);
  const out: string[] = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let section = '';
  rows.forEach((row, i) => {
    if (row.section !== section) {
      section = row.section;
      out.push(`[${section}]`);
    }
    out.push(line(body[i]));
  });
  return out.join('\n');
}

/** One interaction with its longest task and blocking time, from its row and the one under it. */
export interface SpeedFigures {
  section: string;
  step: string;
  timeMs?: number;
  note?: string;
  longestMs?: number;
  blockedMs?: number;
}

export function speedFigures(rows: readonly ResultRow[]): SpeedFigures[] {
  const out: SpeedFigures[] = [];
  for (const row of rows) {
    const last = out[out.length - 1];
    if (row.step === longestTaskStep && last && last.section === row.section) {
      last.longestMs = row.timeMs;
      last.blockedMs = row.blockedMs;
      continue;
    }
    out.push({ section: row.section, step: row.step, timeMs: row.timeMs, note: row.note });
  }
  return out;
}

/** A sort that put the same rows on top in one run may not in the other: the same step. */
const sameStep = (figures: SpeedFigures) =>
  `${figures.section}\n${figures.step.replace(/ \(same rows on top\)$/, '')}`;

/**
 * The same interactions at the machine's speed and with the CPU slowed `rate` times, side by
 * side: time, longest task and blocking time of each; a longest task over `limitMs` in the slow
 * run is marked "over". Steps only one run has keep empty cells for the other.
 */
export function formatSpeedTable(
  plain: readonly ResultRow[],
  slowed: readonly ResultRow[],
  rate: number,
  limitMs: number,
): string {
  const slowFigures = new Map(speedFigures(slowed).map((f) => [sameStep(f), f]));
  const plainFigures = speedFigures(plain);
  const plainKeys = new Set(plainFigures.map(sameStep));
  const pairs: [SpeedFigures, SpeedFigures | undefined][] = [
    ...plainFigures.map((f): [SpeedFigures, SpeedFigures | undefined] => [
      f,
      slowFigures.get(sameStep(f)),
    ]),
    ...[...slowFigures.values()]
      .filter((f) => !plainKeys.has(sameStep(f)))
      .map((f): [SpeedFigures, SpeedFigures | undefined] => [{ ...f, timeMs: undefined }, f]),
  ];
  const cells = (f: SpeedFigures | undefined) =>
    f?.timeMs === undefined && f?.note !== undefined
      ? [f.note, '', '']
      : [formatMs(f?.timeMs), formatMs(f?.longestMs), formatMs(f?.blockedMs)];
  const x = `${rate}x`;
  const head = ['step', 'time', 'longest', 'blocked', `time ${x}`, `longest ${x}`, `blocked ${x}`];
  const body = pairs.map(([p, s]) => [
    p.step,
    ...cells(plainKeys.has(sameStep(p)) ? p : undefined),
    ...cells(s),
    (s?.longestMs ?? 0) > limitMs ? 'over' : '',
  ]);
  const limit = `limit ${formatMs(limitMs)}`;
  const widths = columnWidths([[...head, limit], ...body]);
  const line = (c: string[]) => alignRow(c, widths, [0, 7]).trimEnd();
  const out: string[] = [line([...head, limit]), widths.map((w) => '-'.repeat(w)).join('  ')];
  let section = '';
  pairs.forEach(([p], i) => {
    if (p.section !== section) {
      section = p.section;
      out.push(`[${section}]`);
    }
    out.push(line(body[i]));
  });
  return out.join('\n');
}

export function writeResults(dir: string, startedAt: Date, result: unknown): string {
  mkdirSync(dir, { recursive: true });
  const stamp = startedAt.toISOString().replace(/[:.]/g, '-');
  const file = join(dir, `${stamp}.json`);
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  return file;
}
