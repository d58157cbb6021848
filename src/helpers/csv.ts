// A table as a CSV file that spreadsheets open correctly whatever their locale's default:
// UTF-8 with a byte-order mark (so Cyrillic is read as UTF-8), ";" between fields, "\r\n"
// between records, and fields quoted only where they must be.

/** A number is written as a plain number; text is written as text. */
export type CsvCell = string | number;

/** Header labels and rows, in the order they are written. */
export interface CsvTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly CsvCell[])[];
}

export const csvSeparator = ';';
export const csvLineEnd = '\r\n';
const byteOrderMark = '\uFEFF';

// Text that a spreadsheet would take for a formula. The names come from the server, so a
// name such as "=HYPERLINK(...)" must not run when the owner opens the file. Spreadsheets
// drop leading blanks before reading a cell, so " =1+1" runs too: the sign is looked for past
// any white space (NBSP and the other Unicode spaces included), control and format characters.
const formulaStart = /^(?:[\t\r]|[\s\p{Cc}\p{Cf}]*[=+\-@])/u;
const needsQuotes = /[;"\r\n]/;

function numberField(value: number): string {
  if (!Number.isFinite(value)) return '';
  // -0 reads 0; otherwise the shortest text that reads back as the same number.
  return String(value === 0 ? 0 : value);
}

function textField(value: string): string {
  const safe = formulaStart.test(value) ? `'${value}` : value;
  return needsQuotes.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** One field as written. */
export function csvField(cell: CsvCell): string {
  return typeof cell === 'number' ? numberField(cell) : textField(cell);
}

/** The whole file's text, beginning with the byte-order mark; no line end after the last row. */
export function csvText(table: CsvTable): string {
  const lines = [table.header, ...table.rows].map((row) => row.map(csvField).join(csvSeparator));
  return byteOrderMark + lines.join(csvLineEnd);
}
