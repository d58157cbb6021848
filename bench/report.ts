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
}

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

export function writeResults(dir: string, startedAt: Date, result: unknown): string {
  mkdirSync(dir, { recursive: true });
  const stamp = startedAt.toISOString().replace(/[:.]/g, '-');
  const file = join(dir, `${stamp}.json`);
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  return file;
}
