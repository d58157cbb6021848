import type BetterSqlite3 from 'better-sqlite3';
import { addLocalDays, localDayKey, localDayStart } from './local_time';
import { round } from './prng';

// What the organisation's server answers, read from the shop database. Every query binds its
// values; amounts are rounded to cents so sums do not show floating-point dust.

export interface Range {
  /** Epoch milliseconds, both ends included. */
  fromMs: number;
  toMs: number;
}

type Row = Record<string, unknown>;

/**
 * Null and undefined count as 0. Sums should be added up first and passed here last, since
 * rounding each part would let cents drift.
 */
const money = (v: unknown): number => round(Number(v ?? 0), 2);
/**
 * SQLite has no boolean type, so flags arrive as numbers. The strict test makes 0, null and even
 * the string '1' false.
 */
const bool = (v: unknown): boolean => v === 1;

/** The longest income chart served, in days; longer ranges are refused. */
export const MAX_CHART_DAYS = 1000;

export class OrgData {
  /**
   * Keyed by the exact SQL text, so queries must stay constant strings with ? placeholders. Text
   * with values built in would add an entry for each new value.
   */
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  /**
   * The clock returns epoch milliseconds and is read again on each call, so a long-lived instance
   * follows the day. The caller owns the database and closes it.
   */
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly clock: () => number,
  ) {}

  private q(sql: string): BetterSqlite3.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /**
   * The range in whole seconds, ending no later than now: a shop opened from the cache at an
   * earlier hour than it was generated holds today's later trading too, which has not happened.
   */
  private seconds(range: Range): [number, number] {
    const nowSec = Math.floor(this.clock() / 1000);
    // Rounding inwards keeps out seconds that lie partly outside the range: 1500 to 3900 ms
    // becomes 2 to 3. A range that starts after now ends up with its start above its end, and
    // BETWEEN then matches no rows.
    return [Math.ceil(range.fromMs / 1000), Math.min(Math.floor(range.toMs / 1000), nowSec)];
  }

  branches(): Row[] {
    return this.q(
      'SELECT id, name, comment, address, inn FROM branches ORDER BY id',
    ).all() as Row[];
  }

  dailyReport(branch: number): Row {
    const now = this.clock();
    const [from, to] = this.seconds({
      fromMs: localDayStart(now),
      toMs: addLocalDays(now, 1) - 1000,
    });
    // TOTAL gives 0 where SUM would give NULL, so a branch without receipts today reports zeros.
    // Adding up ofd counts receipts as long as the column holds just 0 or 1.
    const sales = this.q(
      `SELECT COUNT(*) AS receipts, TOTAL(total) AS income, TOTAL(total - cost) AS profit,
        TOTAL(CASE WHEN ofd = 1 THEN total ELSE 0 END) AS ofd_total,
        TOTAL(ofd) AS ofd_receipts
       FROM receipts WHERE branch = ? AND created_date BETWEEN ? AND ?`,
    ).get(branch, from, to) as Row;
    // Stock on hand is valued at cost and at the current shelf price; shortfalls count as nothing.
    const stock = this.q(
      `SELECT TOTAL(s.stock * s.cost) AS by_cost,
        TOTAL(s.stock * COALESCE((SELECT p.value FROM prices p WHERE p.item = s.item_id
          ORDER BY p.id DESC LIMIT 1), 0)) AS by_price
       FROM stock s WHERE s.branch = ? AND s.stock > 0`,
    ).get(branch) as Row;
    // The shelf price behind by_price is the price row with the highest id for the item; an item
    // without a price adds nothing.
    return {
      id: 1,
      income: money(sales.income),
      profit: money(sales.profit),
      ofd_total: money(sales.ofd_total),
      ofd_receipts: Number(sales.ofd_receipts),
      receipts: Number(sales.receipts),
      ostatok_by_cost: money(stock.by_cost),
      ostatok_by_price: money(stock.by_price),
    };
  }

  /**
   * A sale rung up now at `branch` (tests only), so the receipts and the day's report can be
   * seen to disagree until both are downloaded again. Returns the new receipt's id.
   */
  addReceipt(sale: { branch: number; total: number; cost: number; ofd: boolean }): number {
    const id = (this.q('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM receipts').get() as Row).id;
    this.q(
      `INSERT INTO receipts (id, branch, cost, total, created_date, type, cashier, ofd, cash)
       VALUES (?, ?, ?, ?, ?, 1, 'Тест', ?, 1)`,
    ).run(
      id,
      sale.branch,
      sale.cost,
      sale.total,
      Math.floor(this.clock() / 1000),
      sale.ofd ? 1 : 0,
    );
    return Number(id);
  }

  /** Takes a receipt `addReceipt` rang up away again, so a test leaves the shop as it found it. */
  removeReceipt(id: number): boolean {
    return this.q('DELETE FROM receipts WHERE id = ?').run(id).changes > 0;
  }

  /**
   * Leaves open the shift `branch` opened `daysAgo` local days back (tests only), as a cashier
   * who went home without closing it. Returns its id and its closing time, for `closeShift`;
   * undefined when the branch has no shift that day.
   */
  leaveShiftOpen(branch: number, daysAgo: number): { id: number; closedAt: number } | undefined {
    const now = this.clock();
    const from = addLocalDays(now, -daysAgo) / 1000;
    const to = addLocalDays(now, 1 - daysAgo) / 1000 - 1;
    const shift = this.q(
      `SELECT id, closed_at FROM shifts WHERE branch = ? AND opened_at BETWEEN ? AND ?
       ORDER BY opened_at LIMIT 1`,
    ).get(branch, from, to) as Row | undefined;
    if (shift === undefined) return undefined;
    this.q('UPDATE shifts SET is_closed = 0, closed_at = 0 WHERE id = ?').run(shift.id);
    return { id: Number(shift.id), closedAt: Number(shift.closed_at) };
  }

  /** Closes a shift at `closedAt` (epoch seconds), as `leaveShiftOpen` found it. */
  closeShift(id: number, closedAt: number): boolean {
    return (
      this.q('UPDATE shifts SET is_closed = 1, closed_at = ? WHERE id = ?').run(closedAt, id)
        .changes > 0
    );
  }

  /** Number of local days the range touches. */
  static chartDays(range: Range): number {
    let days = 0;
    // Steps by calendar day, not by 24 hours, so days with a clock change count once. From 15:00
    // on the 30th to 01:00 on the 31st gives 2. The count stops at MAX_CHART_DAYS + 1, which means
    // "too long" and not the true length.
    for (let day = localDayStart(range.fromMs); day <= range.toMs; day = addLocalDays(day, 1)) {
      days++;
      if (days > MAX_CHART_DAYS) break;
    }
    return days;
  }

  /**
   * Has no length limit of its own and runs one query per day, so callers must check chartDays()
   * first.
   */
  incomeChart(branch: number, range: Range): Row[] {
    const statement = this.q(
      `SELECT TOTAL(total) AS total, TOTAL(cost) AS cost, COUNT(*) AS receipts
       FROM receipts WHERE branch = ? AND created_date BETWEEN ? AND ?`,
    );
    const [fromSec, toSec] = this.seconds(range);
    const chart: Row[] = [];
    for (let day = localDayStart(range.fromMs); day <= range.toMs; day = addLocalDays(day, 1)) {
      const next = addLocalDays(day, 1);
      const from = Math.max(fromSec, Math.ceil(day / 1000));
      // Stops one second before the next midnight, so a receipt made exactly at midnight belongs
      // to the new day alone. Days after now get an end below their start and yield a zero record.
      const to = Math.min(toSec, Math.floor(next / 1000) - 1);
      const row = statement.get(branch, from, to) as Row;
      chart.push({
        id: chart.length + 1,
        sls_day: localDayKey(day),
        total: money(row.total),
        cost: money(row.cost),
        receipts: Number(row.receipts),
      });
    }
    return chart;
  }

  receipts(branch: number, range: Range): Row[] {
    return this.q(
      `SELECT id, cost, total, created_date, type, cashier FROM receipts
       WHERE branch = ? AND created_date BETWEEN ? AND ? ORDER BY id`,
    ).all(branch, ...this.seconds(range)) as Row[];
  }

  receiptItems(branch: number, range: Range): Row[] {
    return this.q(
      `SELECT id, receipt, item, qty, cost, price FROM receipt_items
       WHERE branch = ? AND created_date BETWEEN ? AND ? ORDER BY id`,
    ).all(branch, ...this.seconds(range)) as Row[];
  }

  /**
   * Shifts are chosen by their opening time: one opened before the range is left out even if it
   * was still running inside it.
   */
  shifts(branch: number, range: Range): Row[] {
    return this.q(
      `SELECT id, opened_at, closed_at, is_closed, author, cash_total, refund_total,
        pay_out_total, pay_in_total, inkass_total, pays_total FROM shifts
       WHERE branch = ? AND opened_at BETWEEN ? AND ? ORDER BY id`,
    ).all(branch, ...this.seconds(range)) as Row[];
  }

  items(): Row[] {
    const rows = this.q(
      `SELECT id, is_delete, name, category, sku, description, weight, volume, image, unit_type,
        is_taxable, is_serialable, brand, ex_rate, noiib, mxik, komitent, is_mark
       FROM items ORDER BY id`,
    ).all() as Row[];
    for (const r of rows) {
      r.is_delete = bool(r.is_delete);
      r.is_taxable = bool(r.is_taxable);
      r.is_serialable = bool(r.is_serialable);
      r.is_mark = bool(r.is_mark);
    }
    return rows;
  }

  categories(): Row[] {
    return this.q('SELECT id, parent, name FROM categories ORDER BY id').all() as Row[];
  }

  prices(): Row[] {
    return this.q(
      'SELECT id, item, value, to_quantity, value2, currency, price_type FROM prices ORDER BY id',
    ).all() as Row[];
  }

  barcodes(): Row[] {
    return this.q('SELECT id, item, value FROM barcodes ORDER BY id').all() as Row[];
  }

  /**
   * Negative stock is returned as stored, unlike in dailyReport, which leaves it out of the
   * valuation.
   */
  warehouseItems(branch: number): Row[] {
    return this.q('SELECT id, item_id, stock, cost FROM stock WHERE branch = ? ORDER BY id').all(
      branch,
    ) as Row[];
  }

  soldItems(branch: number, range: Range): Row[] {
    const rows = this.q(
      `SELECT l.item AS id, l.item AS item, TOTAL(l.qty) AS qty,
        TOTAL(l.qty * l.price) AS income, TOTAL(l.qty * l.cost) AS cost, i.name AS name
       FROM receipt_items l JOIN items i ON i.id = l.item
       WHERE l.branch = ? AND l.created_date BETWEEN ? AND ?
       GROUP BY l.item ORDER BY l.item`,
    ).all(branch, ...this.seconds(range)) as Row[];
    // Profit is taken from the unrounded sums, so it can differ by a cent from the rounded
    // columns: income 10.004 and cost 5.006 show as 10.00 and 5.01, with profit 5.00.
    return rows.map((r) => ({
      id: r.id,
      item: r.item,
      qty: round(Number(r.qty), 3),
      income: money(r.income),
      cost: money(r.cost),
      profit: money(Number(r.income) - Number(r.cost)),
      name: r.name,
    }));
  }

  /**
   * The inner joins drop lines whose item or category row does not exist, so these totals match
   * soldItems only while every sold item has a known category.
   */
  soldItemsByCategory(branch: number, range: Range): Row[] {
    const rows = this.q(
      `SELECT c.id AS id, c.id AS category, c.name AS name, TOTAL(l.qty) AS qty,
        TOTAL(l.qty * l.price) AS income, TOTAL(l.qty * l.cost) AS cost
       FROM receipt_items l JOIN items i ON i.id = l.item JOIN categories c ON c.id = i.category
       WHERE l.branch = ? AND l.created_date BETWEEN ? AND ?
       GROUP BY c.id ORDER BY c.id`,
    ).all(branch, ...this.seconds(range)) as Row[];
    return rows.map((r) => ({
      id: r.id,
      category: r.category,
      name: r.name,
      qty: round(Number(r.qty), 3),
      income: money(r.income),
      cost: money(r.cost),
      profit: money(Number(r.income) - Number(r.cost)),
    }));
  }

  /** A drawer's balance from its opening up to (not including) a moment, in seconds. */
  private drawerBalance(drawer: number, beforeSec: number): number {
    // With an opening of 100, a type 1 movement of 50 and a type 2 movement of 30, the balance is
    // 120. Types outside 1 to 6 change nothing.
    const row = this.q(
      `SELECT COALESCE((SELECT opening FROM cash_operations WHERE id = ?), 0)
        + TOTAL(CASE WHEN type IN (1, 4) THEN pay_in WHEN type IN (2, 3, 5, 6) THEN -pay_in
          ELSE 0 END) AS balance
       FROM transactions WHERE computer = ? AND created_date < ?`,
    ).get(drawer, drawer, beforeSec) as Row;
    return money(row.balance);
  }

  allTransactions(drawer: number, range: Range): Row {
    const [from, to] = this.seconds(range);
    const transactions = this.q(
      `SELECT id, created_date, note, category, pay_in, user, computer, type FROM transactions
       WHERE computer = ? AND created_date BETWEEN ? AND ? ORDER BY id`,
    ).all(drawer, from, to) as Row[];
    // The strict "before" in drawerBalance keeps a movement at the first second out of initial, as
    // it is already in the list. in_cash runs up to the clock, not to the range's end, so initial
    // plus the listed movements equals it only when the range reaches now.
    return {
      initial: this.drawerBalance(drawer, from),
      in_cash: this.drawerBalance(drawer, Math.floor(this.clock() / 1000) + 1),
      transactions,
    };
  }

  balances(): Row[] {
    const rows = this.q(
      'SELECT id, name, value, type, drawer FROM payment_accounts ORDER BY id',
    ).all() as Row[];
    const now = Math.floor(this.clock() / 1000) + 1;
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      value: typeof r.drawer === 'number' ? this.drawerBalance(r.drawer, now) : r.value,
      type: r.type,
    }));
  }

  operatingCashes(): Row[] {
    return this.q(
      'SELECT id, computer_name, branch_name FROM cash_operations ORDER BY id',
    ).all() as Row[];
  }
}
