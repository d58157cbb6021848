/*
 * Generates whole shops into in-memory SQLite databases and checks what a reader of the data
 * relies on: repeatability, sales that stop at the given moment, one branch with nothing to look
 * into, and dates that move as a block. Each test builds its own databases and passes fixed local
 * times, so neither the clock nor another test affects the result. Repeatability is judged by
 * hashing table contents, the other shop tests by querying them. The barcode checks at the end
 * need no database.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { moveToToday } from './database';
import { ean13, isValidEan13 } from './ean13';
import { generateShop } from './generate';

/**
 * The meta table is left out because it stores the seed itself: hashing it would make two seeds
 * differ even if their shops were identical.
 */
const tables = [
  'branches',
  'categories',
  'items',
  'prices',
  'barcodes',
  'stock',
  'receipts',
  'receipt_items',
  'shifts',
  'cash_operations',
  'transactions',
  'payment_accounts',
];

function fingerprint(seed: number, now: number): string {
  const db = new Database(':memory:');
  generateShop(db, { size: 'small', seed, now });
  const hash = createHash('sha256');
  for (const table of tables) {
    // The hash depends on the order rows are fed in, so the sort by id is what makes two runs
    // comparable.
    for (const row of db.prepare(`SELECT * FROM ${table} ORDER BY id`).iterate())
      hash.update(JSON.stringify(row));
  }
  db.close();
  return hash.digest('hex');
}

describe('the generated shop', () => {
  // Months count from zero, so 5 is June; the time is local, as the generator's days are.
  const now = new Date(2026, 5, 15, 14, 30).getTime();

  it('is the same for the same seed and differs for another', () => {
    expect(fingerprint(1, now)).toBe(fingerprint(1, now));
    expect(fingerprint(2, now)).not.toBe(fingerprint(1, now));
  });

  it('has sales today even just after midnight, and none after now', () => {
    // At 00:20 trading runs only from 00:00 to 00:19. Scaling a day's receipts to 19 minutes of 12
    // hours leaves about one, so the generator's minimum of five is what the count below rests on.
    const early = new Date(2026, 5, 15, 0, 20).getTime();
    const db = new Database(':memory:');
    generateShop(db, { size: 'small', seed: 3, now: early });
    const midnight = new Date(2026, 5, 15).getTime() / 1000;
    const perBranch = db
      .prepare(
        'SELECT branch, COUNT(*) AS n, MAX(created_date) AS last FROM receipts WHERE created_date >= ? GROUP BY branch',
      )
      .all(midnight) as { branch: number; n: number; last: number }[];
    // Grouping drops a branch without receipts, so the length proves that all five have sales.
    expect(perBranch).toHaveLength(5);
    for (const b of perBranch) {
      expect(b.n).toBeGreaterThanOrEqual(5);
      expect(b.last).toBeLessThanOrEqual(early / 1000);
    }
    db.close();
  });

  it('has something for the owner to look into in every branch but the last', () => {
    const db = new Database(':memory:');
    generateShop(db, { size: 'small', seed: 1, now });
    // The grouping is appended to the text, so each query passed in must end with its WHERE
    // clause.
    const perBranch = (sql: string) =>
      (db.prepare(`${sql} GROUP BY branch ORDER BY branch`).all() as { branch: number }[]).map(
        (row) => row.branch,
      );
    const dayStart = new Date(now).setHours(0, 0, 0, 0) / 1000;
    const all = [1, 2, 3, 4, 5];
    const notTidy = [1, 2, 3, 4];
    // Open shifts follow from the day and branch alone, not from random draws, so the exact list
    // can be expected.
    expect(perBranch('SELECT branch FROM shifts WHERE is_closed = 0')).toEqual(notTidy);
    // The draws decide which other branches show the rest; the first and the last are fixed.
    for (const sql of [
      'SELECT branch FROM stock WHERE stock < 0',
      `SELECT branch FROM receipts WHERE ofd = 0 AND created_date >= ${dayStart}`,
    ]) {
      expect(perBranch(sql)).toContain(1);
      expect(perBranch(sql)).not.toContain(5);
    }
    expect(perBranch(`SELECT branch FROM shifts WHERE opened_at >= ${dayStart}`)).toEqual(all);
    db.close();
  });

  it('a cached shop moved to a later day trades up to that day, keeping its shape', () => {
    const generatedOn = new Date(2026, 5, 12, 18, 0).getTime();
    const db = new Database(':memory:');
    generateShop(db, { size: 'small', seed: 1, now: generatedOn });
    const before = db
      .prepare('SELECT COUNT(*) AS n, MAX(created_date) AS last FROM receipts')
      .get();
    moveToToday(db, now);
    const after = db
      .prepare('SELECT COUNT(*) AS n, MAX(created_date) AS last FROM receipts')
      .get() as {
      n: number;
      last: number;
    };
    expect(after.n).toBe((before as { n: number }).n);
    // From 12 to 15 June is three days, or 259,200 seconds, and the newest receipt must move by
    // exactly that.
    expect(after.last - (before as { last: number }).last).toBe(3 * 86_400);
    const open = db.prepare('SELECT opened_at FROM shifts WHERE is_closed = 0').all() as {
      opened_at: number;
    }[];
    // Every branch's shift of today but the tidy last branch's.
    expect(open).toHaveLength(4);
    for (const s of open)
      expect(s.opened_at).toBeGreaterThanOrEqual(new Date(2026, 5, 15).getTime() / 1000);
    db.close();
  });
});

describe('EAN-13', () => {
  it.each([
    ['400638133393', '4006381333931'],
    ['590123412345', '5901234123457'],
    ['478000000001', '4780000000014'],
  ])('%s gets the check digit of %s', (first12, full) => {
    // Number drops leading zeros: 478000000001 is passed as '478' and 1, so ean13 has to pad the
    // number back to nine digits.
    expect(ean13(first12.slice(0, 3), Number(first12.slice(3)))).toBe(full);
    expect(isValidEan13(full)).toBe(true);
    // Raising the check digit by one, with 9 wrapping to 0, keeps 13 digits and spoils only the
    // checksum.
    expect(isValidEan13(full.slice(0, 12) + String((Number(full[12]) + 1) % 10))).toBe(false);
  });
});
