/*
 * Holds the SQL of the demo shop's SQLite database and runs it in two steps on a connection the
 * caller passes in: tables first, then indexes, with the bulk insert between them. Nothing is
 * returned, and an SQL error reaches the caller as an exception. The columns declare no foreign
 * keys, so the SQL itself does not tie a row's branch or item to an existing one, and whoever
 * fills the tables must keep those ids consistent.
 */
import type BetterSqlite3 from 'better-sqlite3';

// Columns carry the reply keys where the reply shows them, so most queries select rows as they
// are sent. Booleans are 0/1 here and become JSON booleans on the way out.
const tables = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE branches (id INTEGER PRIMARY KEY, name TEXT NOT NULL, comment TEXT NOT NULL,
  address TEXT NOT NULL, inn TEXT NOT NULL);
CREATE TABLE categories (id INTEGER PRIMARY KEY, parent INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE items (id INTEGER PRIMARY KEY, is_delete INTEGER NOT NULL, name TEXT NOT NULL,
  category INTEGER NOT NULL, sku TEXT NOT NULL, description TEXT NOT NULL, weight REAL NOT NULL,
  volume REAL NOT NULL, image TEXT NOT NULL, unit_type INTEGER NOT NULL,
  is_taxable INTEGER NOT NULL, is_serialable INTEGER NOT NULL, brand TEXT NOT NULL,
  ex_rate INTEGER NOT NULL, noiib REAL NOT NULL, mxik TEXT NOT NULL, komitent TEXT NOT NULL,
  is_mark INTEGER NOT NULL, cost REAL NOT NULL);
CREATE TABLE prices (id INTEGER PRIMARY KEY, item INTEGER NOT NULL, value REAL NOT NULL,
  value2 REAL NOT NULL, to_quantity REAL NOT NULL, currency INTEGER NOT NULL,
  price_type INTEGER NOT NULL);
CREATE TABLE barcodes (id INTEGER PRIMARY KEY, item INTEGER NOT NULL, value TEXT NOT NULL);
CREATE TABLE stock (id INTEGER PRIMARY KEY, branch INTEGER NOT NULL, item_id INTEGER NOT NULL,
  stock REAL NOT NULL, cost REAL NOT NULL);
CREATE TABLE receipts (id INTEGER PRIMARY KEY, branch INTEGER NOT NULL, cost REAL NOT NULL,
  total REAL NOT NULL, created_date INTEGER NOT NULL, type INTEGER NOT NULL,
  cashier TEXT NOT NULL, ofd INTEGER NOT NULL, cash INTEGER NOT NULL);
CREATE TABLE receipt_items (id INTEGER PRIMARY KEY, receipt INTEGER NOT NULL,
  branch INTEGER NOT NULL, created_date INTEGER NOT NULL, item INTEGER NOT NULL,
  qty REAL NOT NULL, cost REAL NOT NULL, price REAL NOT NULL);
CREATE TABLE shifts (id INTEGER PRIMARY KEY, branch INTEGER NOT NULL, opened_at INTEGER NOT NULL,
  closed_at INTEGER NOT NULL, is_closed INTEGER NOT NULL, author TEXT NOT NULL,
  cash_total REAL NOT NULL, refund_total REAL NOT NULL, pay_out_total REAL NOT NULL,
  pay_in_total REAL NOT NULL, inkass_total REAL NOT NULL, pays_total REAL NOT NULL);
CREATE TABLE cash_operations (id INTEGER PRIMARY KEY, branch INTEGER NOT NULL,
  computer_name TEXT NOT NULL, branch_name TEXT NOT NULL, opening REAL NOT NULL);
CREATE TABLE transactions (id INTEGER PRIMARY KEY, computer INTEGER NOT NULL,
  created_date INTEGER NOT NULL, note TEXT NOT NULL, category TEXT NOT NULL,
  pay_in REAL NOT NULL, user TEXT NOT NULL, type INTEGER NOT NULL);
CREATE TABLE payment_accounts (id INTEGER PRIMARY KEY, name TEXT NOT NULL, value REAL NOT NULL,
  type INTEGER NOT NULL, drawer INTEGER);
`;

/**
 * A two-column index suits an equality test on its first column with a range or sort on the
 * second, such as one branch between two times; swapping the columns would lose that. Receipt
 * lines carry their own branch and created_date, so a time range of them can be read without a
 * join to receipts.
 */
const indexes = `
CREATE INDEX receipts_by_branch_time ON receipts (branch, created_date);
CREATE INDEX receipt_items_by_branch_time ON receipt_items (branch, created_date);
CREATE INDEX shifts_by_branch_time ON shifts (branch, opened_at);
CREATE INDEX stock_by_branch ON stock (branch);
CREATE INDEX prices_by_item ON prices (item, id);
CREATE INDEX transactions_by_drawer_time ON transactions (computer, created_date);
`;

export function createTables(db: BetterSqlite3.Database): void {
  // exec runs all the statements in the string. They have no IF NOT EXISTS, so a database that
  // already has these tables makes it throw.
  db.exec(tables);
}

/** Built after the bulk insert: cheaper than keeping them up to date row by row. */
export function createIndexes(db: BetterSqlite3.Database): void {
  // Needs the tables to exist already, since each index names its table.
  db.exec(indexes);
}
