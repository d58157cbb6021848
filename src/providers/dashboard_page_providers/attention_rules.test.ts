/*
 * Checks the rules that turn stored records into the rows of the attention card, with plain
 * objects and no store. Each rule takes the records of one source and gives a row, or undefined
 * when there is nothing to report. `attentionView` then joins the rows with the set of sources
 * stored for the shown scope, and whatever is not in that set comes out as missing. The cases sit
 * mostly on the boundaries: exactly zero, a fraction below zero, a difference below a cent.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';
import { receiptRecord, shiftRecord, stockRecord } from '../../test_support/records';
import { shiftTimeText } from '../shifts_page_providers/shift_texts';
import {
  type AttentionSource,
  attentionView,
  drawerRow,
  missingText,
  negativeStockRow,
  ofdRow,
  openShiftsRow,
  returnsRow,
  type SourceRows,
} from './attention_rules';

/**
 * Any flag other than 1 gets a closing time of 0, so the case with flag 2 looks open by its time
 * and shows that the flag alone decides.
 */
const shift = (id: number, isClosed: number, openedAt: number, author = 'Акмаль') =>
  shiftRecord({ id, isClosed, openedAt, closedAt: isClosed === 1 ? openedAt + 3600 : 0, author });
const stock = stockRecord;
const receipt = receiptRecord;
const report = (income: number, ofdTotal: number): DailyReportModel => ({
  id: 1,
  income,
  profit: 0,
  ofdTotal,
  ofdReceipts: 0,
  receipts: 0,
  ostatokByCost: 0,
  ostatokByPrice: 0,
});
/**
 * In the balance cases below type 1 adds `payIn` and type 2 takes it away. `computer` is the
 * drawer the movement belongs to, 3 unless told otherwise.
 */
const move = (id: number, type: number, payIn: number, computer = 3): TransactionModel => ({
  id,
  createdDate: 0,
  note: '',
  category: '',
  payIn,
  user: '',
  computer,
  type,
});

describe('open shifts', () => {
  it('counts only the shifts whose closed flag is 0, naming the oldest', () => {
    // The closed shift opened first, at 10, and the open ones stand newest first. The expected 300
    // therefore shows that closed shifts are left out before the oldest is chosen, and that the
    // list order does not matter.
    const row = openShiftsRow([shift(1, 1, 10), shift(2, 0, 500, 'Дилноза'), shift(3, 0, 300)]);
    expect(row?.title).toBe('Открытые смены: 2');
    expect(row?.detail).toBe(`Акмаль, открыта ${shiftTimeText(300)}`);
    expect(row?.target).toBe('shifts');
  });

  it.each([
    ['no shifts', []],
    ['only closed ones', [shift(1, 1, 10), shift(2, 1, 20)]],
    // Only 0 is open, as in the shifts view's lime rows.
    ['a flag other than 0', [shift(1, 2, 10)]],
  ])('%s: no row', (_name, shifts) => {
    expect(openShiftsRow(shifts)).toBeUndefined();
  });

  it('a shift without a seller is named as such', () => {
    // Only the start of the text is matched, since the opening time is not the point here.
    expect(openShiftsRow([shift(1, 0, 10, '')])?.detail).toMatch(/^Без имени, открыта /);
  });
});

describe('negative stock and returns', () => {
  it.each([
    ['a quantity of exactly 0 is sold out, not negative', [stock(1, 0), stock(2, 5)], undefined],
    [
      'a fraction below 0 counts',
      [stock(1, -0.25), stock(2, 0), stock(3, -4)],
      'Отрицательные остатки: 2',
    ],
  ])('%s', (_name, rows, title) => {
    expect(negativeStockRow(rows)?.title).toBe(title);
  });

  // In the second case 1000.5 + 250.25 = 1250.75 over two receipts; the zero and the sale of 9000
  // add nothing to the count or the sum.
  it.each([
    ['a total of exactly 0 is no return', [receipt(1, 0), receipt(2, 100)], undefined],
    [
      'the sum is of the absolute totals',
      [receipt(1, -1000.5), receipt(2, 0), receipt(3, -250.25), receipt(4, 9000)],
      'Возвраты: 2 на 1 250.75 СУМ',
    ],
  ])('%s', (_name, rows, title) => {
    expect(returnsRow(rows)?.title).toBe(title);
  });
});

describe('the OFD difference', () => {
  // The amount shown has no sign: 1500.5 against 1000 gives 500.50, and 1000 against 1200 gives
  // 200.00, not -200.00.
  it.each([
    ['equal figures', report(1000, 1000), undefined],
    // Figures summed in floating point may differ below a cent; that is no difference.
    ['a difference below a cent', report(0.1 + 0.2, 0.3), undefined],
    ['less reported to the operator', report(1500.5, 1000), 'Расхождение ОФД: 500.50 СУМ'],
    ['more reported than taken', report(1000, 1200), 'Расхождение ОФД: 200.00 СУМ'],
    ['no report stored', undefined, undefined],
  ])('%s', (_name, stored, title) => {
    const row = ofdRow(stored);
    expect(row?.title).toBe(title);
    // This row has no section to open. The optional chaining lets the same check pass in the cases
    // that give no row.
    expect(row?.target).toBeUndefined();
  });
});

describe('the drawer in the red', () => {
  const drawer = { id: 3, branchName: 'Центр', computerName: 'Касса 1' };
  // The balance is the initial amount plus the drawer's own movements: 100 - 600 = -500 gives a
  // row, 100 - 100 = 0 and -100 + 300 = 200 do not. In the last case the 600 belongs to drawer 4,
  // so the balance stays at 100.
  it.each([
    [
      'a closing balance below 0',
      100,
      [move(1, 2, 600)],
      'Касса в минусе: Центр, Касса 1 -500.00 СУМ',
    ],
    ['exactly 0', 100, [move(1, 2, 100)], undefined],
    ['in credit', -100, [move(1, 1, 300)], undefined],
    // The view's own rule: movements of another drawer count in neither total.
    ['another drawer moves nothing', 100, [move(1, 2, 600, 4)], undefined],
  ])('%s', (_name, initial, transactions, title) => {
    // Inside this test `report` is the transactions report with the opening balance, and it hides
    // the daily report builder of the same name.
    const report = { id: 1, initialTransaction: initial, inCash: 0 };
    expect(drawerRow({ drawer: 3, record: drawer, transactions, report })?.title).toBe(title);
  });

  it('names a drawer not in the stored list by its number', () => {
    // With no movements the opening balance of -1 is the closing one. With no drawer record, the
    // name is made from the number 9.
    const report = { id: 1, initialTransaction: -1, inCash: 0 };
    expect(drawerRow({ drawer: 9, record: undefined, transactions: [], report })?.title).toBe(
      'Касса в минусе: Касса 9 -1.00 СУМ',
    );
  });
});

describe('the card', () => {
  // Undefined means that the source has nothing to report. Whether it was stored at all is told
  // separately, by the set passed beside the rows.
  const none: SourceRows = {
    shifts: undefined,
    stock: undefined,
    receipts: undefined,
    todayReport: undefined,
    drawer: undefined,
  };
  const every = new Set<AttentionSource>(['shifts', 'stock', 'receipts', 'todayReport', 'drawer']);

  it('a source not stored for the shown scope is named, never counted, in a fixed order', () => {
    const rows = {
      ...none,
      stock: negativeStockRow([stock(1, -1)]),
      shifts: openShiftsRow([shift(1, 0, 1)]),
    };
    // Stock has a row but is not in the set, so its row is dropped and it is named as missing. The
    // set is filled in another order on purpose of the check: the missing names still come as
    // stock, then receipts.
    const view = attentionView(rows, new Set<AttentionSource>(['drawer', 'shifts', 'todayReport']));
    expect(view.rows.map((r) => r.source)).toEqual(['shifts']);
    expect(missingText(view.missing)).toBe(
      'Нет данных: остатки, чеки — потяните вниз, чтобы загрузить',
    );
  });

  it('every source stored and clean: no rows and nothing missing', () => {
    expect(attentionView(none, every)).toEqual({ rows: [], missing: [] });
  });

  it('keeps the rows in the sources order', () => {
    // The drawer is put first here, so the expected order can come only from the fixed list of
    // sources and not from the object's keys.
    const rows = {
      ...none,
      drawer: drawerRow({
        drawer: 1,
        record: undefined,
        transactions: [],
        report: { id: 1, initialTransaction: -5, inCash: 0 },
      }),
      shifts: openShiftsRow([shift(1, 0, 1)]),
      todayReport: ofdRow(report(2, 1)),
    };
    expect(attentionView(rows, every).rows.map((r) => r.source)).toEqual([
      'shifts',
      'todayReport',
      'drawer',
    ]);
  });
});
