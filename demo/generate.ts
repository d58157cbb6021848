import type BetterSqlite3 from 'better-sqlite3';
import { ean13 } from './ean13';
import { addLocalDays } from './local_time';
import { Prng, round } from './prng';
import { createIndexes, createTables } from './schema';
import {
  branchSeeds,
  brands,
  type CategorySeed,
  cashierNames,
  categorySeeds,
  type GoodSeed,
  suppliers,
} from './shop_names';

export type DemoSize = 'small' | 'large';

export const demoSizes: readonly DemoSize[] = ['small', 'large'];

interface SizeProfile {
  items: number;
  /** Days before today that have sales. */
  historyDays: number;
  /** Share of the catalogue that branches other than the first keep in stock. */
  otherStockShare: number;
  /**
   * A month of heavy trading in the first branch (the benchmark's load); its first drawer is a
   * busy one, with this many cash movements a day on top of the usual few.
   */
  heavy?: { days: number; receipts: number; linesPerReceipt: number; movementsPerDay: number };
}

const profiles: Record<DemoSize, SizeProfile> = {
  small: { items: 600, historyDays: 90, otherStockShare: 0.7 },
  large: {
    items: 102_000,
    historyDays: 90,
    otherStockShare: 0.03,
    heavy: { days: 30, receipts: 50_000, linesPerReceipt: 4, movementsPerDay: 120 },
  },
};

const HOUR = 3600;

/**
 * The last branch keeps a tidy shop: no stock below zero, every receipt sent to the fiscal
 * operator, today's shift already closed. So one branch has nothing for the owner to look at.
 * Its draws from the generator are the same as any branch's, so the others do not change.
 */
const tidyBranch = branchSeeds.length;

// Movement kinds of a cash drawer: 1 and 4 bring money in; 2, 3, 5 and 6 take it out; 7 is a
// recount correction that counts in neither.
const moneyIn = new Set([1, 4]);
const moneyOut = new Set([2, 3, 5, 6]);
/** What a busy drawer's day is made of: mostly change brought in and small expenses. */
const busyDrawerKinds = [1, 1, 1, 2, 2, 2, 3, 4, 4, 5, 6, 7];

interface MovementKind {
  type: number;
  category: string;
  notes: readonly string[];
  min: number;
  max: number;
}

const movementKinds: readonly MovementKind[] = [
  {
    type: 1,
    category: 'Внесение наличных',
    notes: ['Размен', 'Внесение от администратора'],
    min: 100_000,
    max: 500_000,
  },
  {
    type: 2,
    category: 'Хозяйственные расходы',
    notes: ['Покупка пакетов', 'Вывоз мусора', 'Канцтовары', 'Такси'],
    min: 15_000,
    max: 90_000,
  },
  {
    type: 3,
    category: 'Инкассация',
    notes: ['Сдано в банк', 'Инкассация вечерняя'],
    min: 300_000,
    max: 1_500_000,
  },
  {
    type: 4,
    category: 'Возврат подотчёта',
    notes: ['Возврат сдачи от курьера', 'Возврат аванса'],
    min: 20_000,
    max: 200_000,
  },
  { type: 5, category: 'Оплата поставщику', notes: suppliers, min: 150_000, max: 900_000 },
  {
    type: 6,
    category: 'Выплата зарплаты',
    notes: ['Аванс', 'Зарплата', 'Премия'],
    min: 200_000,
    max: 800_000,
  },
  { type: 7, category: 'Корректировка', notes: ['Пересчёт кассы'], min: 1_000, max: 9_000 },
];

function kind(type: number): MovementKind {
  const found = movementKinds.find((k) => k.type === type);
  if (!found) throw new Error(`unknown movement ${type}`);
  return found;
}

interface GeneratedItem {
  id: number;
  live: boolean;
  weighed: boolean;
  price: number;
  cost: number;
}

export interface GenerateOptions {
  size: DemoSize;
  seed: number;
  /** Epoch milliseconds of "now": sales stop there and "today" is its local day. */
  now: number;
}

/** Fills an empty database with a whole shop. Deterministic for a given size, seed and now. */
export function generateShop(db: BetterSqlite3.Database, options: GenerateOptions): void {
  const profile = profiles[options.size];
  const rng = new Prng(options.seed);
  createTables(db);
  db.transaction(() => {
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('size', options.size);
    meta.run('seed', String(options.seed));
    meta.run('anchor_day_start', String(Math.floor(addLocalDays(options.now, 0) / 1000)));
    meta.run('generated_at', String(Math.floor(options.now / 1000)));

    insertBranches(db);
    const leaves = insertCategories(db);
    const items = insertItems(db, rng, leaves, profile.items);
    insertPrices(db, rng, items);
    insertBarcodes(db, items);
    const stocked = insertStock(db, rng, items, profile);
    const drawers = insertDrawers(db);
    insertTrading(db, rng, options.now, profile, stocked, drawers);
    insertAccounts(db, drawers);
  })();
  createIndexes(db);
}

function insertBranches(db: BetterSqlite3.Database): void {
  const insert = db.prepare(
    'INSERT INTO branches (id, name, comment, address, inn) VALUES (?, ?, ?, ?, ?)',
  );
  branchSeeds.forEach((b, i) => {
    insert.run(i + 1, b.name, b.comment, b.address, b.inn);
  });
}

interface Leaf {
  id: number;
  seed: CategorySeed;
}

function insertCategories(db: BetterSqlite3.Database): Leaf[] {
  const insert = db.prepare('INSERT INTO categories (id, parent, name) VALUES (?, ?, ?)');
  const leaves: Leaf[] = [];
  let id = 1;
  for (const top of categorySeeds) {
    const topId = id++;
    insert.run(topId, 0, top.name);
    for (const child of top.children) {
      const childId = id++;
      insert.run(childId, topId, child.name);
      leaves.push({ id: childId, seed: child });
    }
  }
  return leaves;
}

function shelfPrice(rng: Prng, good: GoodSeed): number {
  const raw = good.price * (0.8 + rng.next() * 0.5);
  const hundreds = Math.max(1, Math.round(raw / 100)) * 100;
  // Many prices carry a fraction, as imported price lists do.
  return rng.chance(0.35) ? hundreds + 0.5 : hundreds;
}

function insertItems(
  db: BetterSqlite3.Database,
  rng: Prng,
  leaves: readonly Leaf[],
  count: number,
): GeneratedItem[] {
  const insert = db.prepare(
    `INSERT INTO items (id, is_delete, name, category, sku, description, weight, volume, image,
      unit_type, is_taxable, is_serialable, brand, ex_rate, noiib, mxik, komitent, is_mark, cost)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const goods: { leaf: Leaf; good: GoodSeed; index: number }[] = [];
  for (const leaf of leaves) {
    leaf.seed.goods.forEach((good, index) => {
      goods.push({ leaf, good, index });
    });
  }
  const items: GeneratedItem[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const entry = goods[i % goods.length];
    if (!entry) throw new Error('no goods');
    const { leaf, good } = entry;
    const brandIndex = Math.floor(i / goods.length) % brands.length;
    const series = Math.floor(i / (goods.length * brands.length));
    const brand = brands[brandIndex] ?? '';
    const name = `${good.name} «${brand}»${series > 0 ? `, вариант ${series + 1}` : ''}`;
    const weighed = good.weighed === true;
    const price = shelfPrice(rng, good);
    const cost = round(price * (0.68 + rng.next() * 0.18), 2);
    const live = i % 97 !== 42;
    const drink = leaf.seed.code === 'VOD' || leaf.seed.code === 'SOK' || leaf.seed.code === 'GAZ';
    const mxik = `${String(leaf.id).padStart(3, '0')}${String(entry.index).padStart(3, '0')}${String(brandIndex).padStart(2, '0')}${String(id).padStart(9, '0')}`;
    insert.run(
      id,
      live ? 0 : 1,
      name,
      leaf.id,
      `${leaf.seed.code}-${String(id).padStart(6, '0')}`,
      rng.chance(0.2) ? `Поставщик: ${rng.pick(suppliers)}` : '',
      good.weight ?? (weighed ? 1 : 0),
      good.volume ?? 0,
      '',
      weighed ? 2 : 1,
      rng.chance(0.9) ? 1 : 0,
      leaf.seed.code === 'PSD' && good.price > 100_000 ? 1 : 0,
      brand,
      1,
      12,
      mxik,
      rng.chance(0.05) ? rng.pick(suppliers) : '',
      drink ? 1 : 0,
      cost,
    );
    items.push({ id, live, weighed, price, cost });
  }
  return items;
}

function insertPrices(
  db: BetterSqlite3.Database,
  rng: Prng,
  items: readonly GeneratedItem[],
): void {
  const insert = db.prepare(
    `INSERT INTO prices (id, item, value, value2, to_quantity, currency, price_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let id = 1;
  const wholesale = (price: number) => Math.round((price * 0.93) / 100) * 100;
  const changed: GeneratedItem[] = [];
  for (const item of items) {
    // A few new items have no price yet.
    if (item.id % 53 === 0) continue;
    if (item.id % 41 === 0) {
      // A price change: the older price comes first, the current one later in the list.
      const old = round(item.price * 0.95, 0);
      insert.run(id++, item.id, old, wholesale(old), item.weighed ? 5 : 12, 1, 1);
      changed.push(item);
    } else {
      insert.run(id++, item.id, item.price, wholesale(item.price), item.weighed ? 5 : 12, 1, 1);
    }
  }
  for (const item of changed) {
    const toQuantity = item.weighed ? round(2.5 + rng.next() * 5, 1) : 10;
    insert.run(id++, item.id, item.price, wholesale(item.price), toQuantity, 1, 1);
  }
}

function insertBarcodes(db: BetterSqlite3.Database, items: readonly GeneratedItem[]): void {
  const insert = db.prepare('INSERT INTO barcodes (id, item, value) VALUES (?, ?, ?)');
  let id = 1;
  const shared: [number, string][] = [];
  for (const item of items) {
    if (!item.live) continue;
    // Weighed goods carry the shop's own scale codes; packed goods the maker's codes.
    const first = item.weighed ? ean13('200', item.id * 10) : ean13('478', item.id * 10);
    insert.run(id++, item.id, first);
    if (item.id % 6 === 0) insert.run(id++, item.id, ean13('478', item.id * 10 + 1));
    // A few codes were reused by the maker for a neighbouring item.
    if (item.id % 89 === 0 && item.id < items.length) shared.push([item.id + 1, first]);
  }
  for (const [item, value] of shared) insert.run(id++, item, value);
}

function insertStock(
  db: BetterSqlite3.Database,
  rng: Prng,
  items: readonly GeneratedItem[],
  profile: SizeProfile,
): GeneratedItem[][] {
  const insert = db.prepare(
    'INSERT INTO stock (id, branch, item_id, stock, cost) VALUES (?, ?, ?, ?, ?)',
  );
  let id = 1;
  const stocked: GeneratedItem[][] = [];
  branchSeeds.forEach((_, b) => {
    const branch = b + 1;
    const list: GeneratedItem[] = [];
    for (const item of items) {
      if (!item.live) continue;
      if (branch > 1 && !rng.chance(profile.otherStockShare)) continue;
      let qty: number;
      if (item.weighed) qty = round(rng.next() * 42 - 2, 3);
      else if (rng.chance(0.04)) qty = -rng.int(1, 6);
      else if (rng.chance(0.05)) qty = 0;
      else qty = rng.int(1, 150);
      if (branch === tidyBranch) qty = Math.abs(qty);
      // The third row of each branch came without a purchase cost (a gift, a consignment):
      // its markup has nothing to be taken over. Chosen by place, so no draw moves.
      insert.run(id++, branch, item.id, qty, list.length === 2 ? 0 : item.cost);
      list.push(item);
    }
    stocked.push(list);
  });
  return stocked;
}

interface Drawer {
  id: number;
  branch: number;
  name: string;
  branchName: string;
  /** Running balance from the opening balance, without it. */
  net: number;
  lowest: number;
}

function insertDrawers(db: BetterSqlite3.Database): Drawer[] {
  const drawers: Drawer[] = [];
  branchSeeds.forEach((b, i) => {
    for (let k = 1; k <= b.drawers; k++) {
      drawers.push({
        id: drawers.length + 1,
        branch: i + 1,
        name: `Касса ${k}`,
        branchName: b.name,
        net: 0,
        lowest: 0,
      });
    }
  });
  // The opening balances are written once the movements are known (insertAccounts).
  const insert = db.prepare(
    'INSERT INTO cash_operations (id, branch, computer_name, branch_name, opening) VALUES (?, ?, ?, ?, 0)',
  );
  for (const d of drawers) insert.run(d.id, d.branch, d.name, d.branchName);
  return drawers;
}

/** Sorted whole-second moments in [from, to]. */
function moments(rng: Prng, count: number, from: number, to: number): number[] {
  const list: number[] = [];
  for (let i = 0; i < count; i++) list.push(from + Math.floor(rng.next() * (to - from + 1)));
  return list.sort((a, b) => a - b);
}

type HeavyTrading = NonNullable<SizeProfile['heavy']>;

/** One local day of trading: its start and the hours the tills are open, in epoch seconds. */
interface TradingDay {
  daysAgo: number;
  today: boolean;
  dayStart: number;
  open: number;
  close: number;
  weekday: number;
}

/** One branch's shift on one day: the cashier on duty, and the heavy load if this is the month. */
interface BranchDay {
  day: TradingDay;
  branch: number;
  cashier: string;
  heavy?: HeavyTrading;
}

/** How many receipts a shift makes and how many lines each receipt has. */
interface ReceiptPlan {
  count: number;
  linesOf: (index: number) => number;
}

interface ShiftFigures {
  payIn: number;
  payOut: number;
  inkass: number;
  pays: number;
}

type ReceiptRow = [
  id: number,
  branch: number,
  cost: number,
  total: number,
  createdDate: number,
  cashier: string,
  ofd: number,
  cash: number,
];
type ShiftRow = [
  branch: number,
  openedAt: number,
  closedAt: number,
  isClosed: number,
  author: string,
  cashTotal: number,
  refundTotal: number,
  payOutTotal: number,
  payInTotal: number,
  inkassTotal: number,
  paysTotal: number,
];
type MovementRow = [
  drawer: number,
  createdDate: number,
  note: string,
  category: string,
  payIn: number,
  user: string,
  type: number,
];

/** The trading tables' statements, each numbering its rows from 1 in the order written. */
class TradingLedger {
  private readonly receipts: BetterSqlite3.Statement;
  private readonly lines: BetterSqlite3.Statement;
  private readonly shifts: BetterSqlite3.Statement;
  private readonly movements: BetterSqlite3.Statement;
  private receiptId = 1;
  private lineId = 1;
  private shiftId = 1;
  private movementId = 1;

  constructor(db: BetterSqlite3.Database) {
    this.receipts = db.prepare(
      `INSERT INTO receipts (id, branch, cost, total, created_date, type, cashier, ofd, cash)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    this.lines = db.prepare(
      `INSERT INTO receipt_items (id, receipt, branch, created_date, item, qty, cost, price)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.shifts = db.prepare(
      `INSERT INTO shifts (id, branch, opened_at, closed_at, is_closed, author, cash_total,
        refund_total, pay_out_total, pay_in_total, inkass_total, pays_total)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.movements = db.prepare(
      `INSERT INTO transactions (id, computer, created_date, note, category, pay_in, user, type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** A receipt's number is taken before its lines are written, which refer to it. */
  nextReceipt(): number {
    return this.receiptId++;
  }

  line(receipt: number, branch: number, at: number, item: GeneratedItem, qty: number): void {
    this.lines.run(this.lineId++, receipt, branch, at, item.id, qty, item.cost, item.price);
  }

  receipt(...row: ReceiptRow): void {
    this.receipts.run(...row);
  }

  shift(...row: ShiftRow): void {
    this.shifts.run(this.shiftId++, ...row);
  }

  movement(...row: MovementRow): void {
    this.movements.run(this.movementId++, ...row);
  }
}

function insertTrading(
  db: BetterSqlite3.Database,
  rng: Prng,
  now: number,
  profile: SizeProfile,
  stocked: readonly GeneratedItem[][],
  drawers: Drawer[],
): void {
  const ledger = new TradingLedger(db);
  // A slow shelf: one stocked item in forty never sells, as every real shop has some.
  const selling = stocked.map((list) => list.filter((item) => item.id % 40 !== 7));
  const heavy = profile.heavy;
  const heavyPerDay = heavy ? splitEvenly(heavy.receipts, heavy.days) : [];

  for (let daysAgo = profile.historyDays; daysAgo >= 0; daysAgo--) {
    const day = tradingDay(now, daysAgo);
    branchSeeds.forEach((seed, b) => {
      const branch = b + 1;
      const heavyDay = heavy !== undefined && branch === 1 && daysAgo < heavy.days;
      const shift: BranchDay = {
        day,
        branch,
        cashier: cashierOnDuty(b, daysAgo),
        heavy: heavyDay ? heavy : undefined,
      };
      const pool = selling[b] ?? [];
      const plan = shift.heavy
        ? heavyReceiptPlan(rng, shift.heavy, heavyPerDay[daysAgo] ?? 0)
        : usualReceiptPlan(rng, seed.traffic, day);
      const cashTotal = insertReceipts(ledger, rng, shift, plan, pool);
      const branchDrawers = drawers.filter((d) => d.branch === branch);
      const figures = insertMovements(ledger, rng, shift, branchDrawers);
      insertShift(ledger, rng, shift, cashTotal, figures);
    });
  }
}

function tradingDay(now: number, daysAgo: number): TradingDay {
  const nowSec = Math.floor(now / 1000);
  const dayStart = Math.floor(addLocalDays(now, -daysAgo) / 1000);
  const today = daysAgo === 0;
  // Past days trade 09:00-21:00; today's sales stop a minute before now, and start early
  // enough that a test run at any hour finds several receipts already made.
  let open = dayStart + 9 * HOUR;
  let close = dayStart + 21 * HOUR;
  if (today) {
    close = Math.max(dayStart, nowSec - 60);
    open = Math.min(open, Math.max(dayStart, close - 3 * HOUR));
    if (open > close) open = close;
  }
  const weekday = new Date(dayStart * 1000).getDay();
  return { daysAgo, today, dayStart, open, close, weekday };
}

/** Each branch has two cashiers of its own, taking turns by the day. */
function cashierOnDuty(branchIndex: number, daysAgo: number): string {
  const cashiers = [
    cashierNames[(branchIndex * 2) % cashierNames.length] ?? '',
    cashierNames[(branchIndex * 2 + 1) % cashierNames.length] ?? '',
  ];
  return cashiers[daysAgo % 2] ?? '';
}

function heavyReceiptPlan(rng: Prng, heavy: HeavyTrading, count: number): ReceiptPlan {
  const wobble = rng.int(0, 3);
  const odd = count % 2 === 1;
  // Pairs of receipts keep the average exact: 4+d lines, then 4-d.
  const linesOf = (i: number) =>
    odd && i === count - 1
      ? heavy.linesPerReceipt
      : heavy.linesPerReceipt + (i % 2 === 0 ? wobble : -wobble);
  return { count, linesOf };
}

/** Busier branches sell more, weekends a little more still; today sells for its hours so far. */
function usualReceiptPlan(rng: Prng, traffic: number, day: TradingDay): ReceiptPlan {
  const base = 10 + traffic * 15 + rng.next() * 15;
  let count = Math.round(day.weekday === 0 || day.weekday === 6 ? base * 1.15 : base);
  if (day.today) count = Math.max(5, Math.round((count * (day.close - day.open)) / (12 * HOUR)));
  return { count, linesOf: () => rng.int(1, 6) };
}

/** Writes the shift's receipts and their lines; returns the shift's takings in cash. */
function insertReceipts(
  ledger: TradingLedger,
  rng: Prng,
  shift: BranchDay,
  plan: ReceiptPlan,
  pool: readonly GeneratedItem[],
): number {
  const { branch, cashier, day } = shift;
  let cashTotal = 0;
  moments(rng, plan.count, day.open, day.close).forEach((at, index) => {
    const receipt = ledger.nextReceipt();
    const lines = Math.max(1, plan.linesOf(index));
    const sum = insertLines(ledger, rng, receipt, branch, at, lines, pool);
    const cash = rng.chance(0.6);
    const total = round(sum.total, 2);
    ledger.receipt(
      receipt,
      branch,
      round(sum.cost, 2),
      total,
      at,
      cashier,
      rng.chance(0.85) || branch === tidyBranch ? 1 : 0,
      cash ? 1 : 0,
    );
    if (cash) cashTotal += total;
  });
  return cashTotal;
}

/** Writes one receipt's lines, items drawn from the branch's stock; returns what they come to. */
function insertLines(
  ledger: TradingLedger,
  rng: Prng,
  receipt: number,
  branch: number,
  at: number,
  lines: number,
  pool: readonly GeneratedItem[],
): { total: number; cost: number } {
  let total = 0;
  let cost = 0;
  for (let l = 0; l < lines; l++) {
    const item = pool[Math.floor(rng.next() * pool.length)];
    if (!item) break;
    let qty: number;
    if (item.weighed) qty = round(0.2 + rng.next() * 2.3, 3);
    else {
      const r = rng.next();
      qty = r < 0.7 ? 1 : r < 0.9 ? 2 : rng.int(3, 5);
    }
    ledger.line(receipt, branch, at, item, qty);
    total += qty * item.price;
    cost += qty * item.cost;
  }
  return { total, cost };
}

/**
 * Writes the cash movements of the branch's drawers and keeps each drawer's running balance;
 * returns the first drawer's sums, which feed the shift's figures.
 */
function insertMovements(
  ledger: TradingLedger,
  rng: Prng,
  shift: BranchDay,
  branchDrawers: readonly Drawer[],
): ShiftFigures {
  const { day, cashier } = shift;
  const figures: ShiftFigures = { payIn: 0, payOut: 0, inkass: 0, pays: 0 };
  branchDrawers.forEach((drawer, k) => {
    const types = movementTypes(rng, shift, drawer, k === 0);
    const times = moments(rng, types.length, day.open, day.close);
    types.forEach((type, i) => {
      const kindOf = kind(type);
      let amount = Math.round((kindOf.min + rng.next() * (kindOf.max - kindOf.min)) / 500) * 500;
      if (rng.chance(0.3)) amount += 0.5;
      const at = times[i] ?? day.open;
      const user = type === 5 || type === 6 ? 'Администратор' : cashier;
      ledger.movement(drawer.id, at, rng.pick(kindOf.notes), kindOf.category, amount, user, type);
      if (moneyIn.has(type)) drawer.net += amount;
      if (moneyOut.has(type)) drawer.net -= amount;
      drawer.lowest = Math.min(drawer.lowest, drawer.net);
      if (k === 0) addToFigures(figures, type, amount);
    });
  });
  return figures;
}

/** The kinds of a drawer's movements for the day, in the order they are drawn. */
function movementTypes(rng: Prng, shift: BranchDay, drawer: Drawer, first: boolean): number[] {
  const { today } = shift.day;
  const types: number[] = [];
  // Today the very first drawer shows every kind of movement once.
  if (today && drawer.id === 1) types.push(1, 2, 3, 4, 5, 6, 7);
  else {
    const n = rng.int(0, today ? 2 : 3);
    for (let i = 0; i < n; i++) types.push(rng.pick([1, 1, 1, 1, 2, 2, 4, 4, 5, 6, 7]));
    if (!today && first && rng.chance(0.35)) types.push(3);
  }
  if (shift.heavy && first) {
    for (let i = 0; i < shift.heavy.movementsPerDay; i++) types.push(rng.pick(busyDrawerKinds));
  }
  return types;
}

function addToFigures(figures: ShiftFigures, type: number, amount: number): void {
  if (type === 1 || type === 4) figures.payIn += amount;
  if (type === 2 || type === 6) figures.payOut += amount;
  if (type === 3) figures.inkass += amount;
  if (type === 5) figures.pays += amount;
}

/** Today's shift is still open (but the tidy branch's); past shifts opened a little before trading and closed after. */
function insertShift(
  ledger: TradingLedger,
  rng: Prng,
  shift: BranchDay,
  cashTotal: number,
  figures: ShiftFigures,
): void {
  const { day, branch, cashier } = shift;
  const openedAt = Math.max(day.dayStart, day.open - rng.int(10, 25) * 60);
  const closedToday = day.today && branch === tidyBranch;
  const closedAt = day.today ? (closedToday ? day.close : 0) : day.close + rng.int(5, 20) * 60;
  const refund = rng.chance(0.15) ? round(20_000 + rng.next() * 100_000, 2) : 0;
  ledger.shift(
    branch,
    openedAt,
    closedAt,
    day.today && !closedToday ? 0 : 1,
    cashier,
    round(cashTotal, 2),
    refund,
    round(figures.payOut, 2),
    round(figures.payIn, 2),
    round(figures.inkass, 2),
    round(figures.pays, 2),
  );
}

function splitEvenly(total: number, parts: number): number[] {
  const list: number[] = [];
  for (let i = 0; i < parts; i++)
    list.push(Math.floor(total / parts) + (i < total % parts ? 1 : 0));
  return list;
}

function insertAccounts(db: BetterSqlite3.Database, drawers: readonly Drawer[]): void {
  const setOpening = db.prepare('UPDATE cash_operations SET opening = ? WHERE id = ?');
  const last = drawers[drawers.length - 1];
  for (const d of drawers) {
    // Every drawer stays in credit over the whole history, except the last one, which has
    // been overdrawn: its current balance is negative.
    const opening =
      d === last
        ? round(-1_234_567.5 - d.net, 2)
        : round(850_000.25 + d.id * 731_250 - d.lowest, 2);
    setOpening.run(opening, d.id);
  }
  const insert = db.prepare(
    'INSERT INTO payment_accounts (id, name, value, type, drawer) VALUES (?, ?, ?, ?, ?)',
  );
  // Drawer accounts take their balance from the drawer at query time (value here unused).
  for (const d of drawers) insert.run(d.id, `${d.branchName}, ${d.name}`, 0, 1, d.id);
  let id = drawers.length + 1;
  insert.run(id++, 'Расчётный счёт в банке', 48_250_300.75, 2, null);
  insert.run(id++, 'Эквайринг (банковские карты)', 7_415_880.4, 3, null);
  insert.run(id++, 'Корпоративная карта', 1_250_000, 2, null);
  insert.run(id++, 'Долг поставщикам', -12_450_000.5, 4, null);
  insert.run(id++, 'Сейф', 3_500_000, 5, null);
}
