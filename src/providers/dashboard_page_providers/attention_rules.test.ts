// A zone with a daylight-saving change, so the day's start is checked where it moves.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it } from 'vitest';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { testBranch } from '../../test_support/branches';
import { speak } from '../../test_support/languages';
import { receiptRecord, shiftRecord, stockRecord } from '../../test_support/records';
import { shiftTimeText } from '../shifts_page_providers/shift_texts';
import {
  type AttentionSource,
  attentionView,
  type DrawerAccounts,
  missingSections,
  missingText,
  negativeStockRow,
  ofdRow,
  overdrawnDrawersRow,
  returnsRow,
  type SourceRows,
  unclosedShiftsRow,
} from './attention_rules';

/**
 * closedAt is an hour after the opening for flag 1 and 0 for other flags, so the row with flag 2
 * has no closing time either. The default author is the name the detail checks below expect for
 * the oldest shift.
 */
const shift = (id: number, isClosed: number, openedAt: number, author = 'Акмаль') =>
  shiftRecord({ id, isClosed, openedAt, closedAt: isClosed === 1 ? openedAt + 3600 : 0, author });
const stock = stockRecord;
const receipt = receiptRecord;
/**
 * ofdRow reads only income and ofdTotal, so the remaining figures stay at 0.
 */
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
// Local wall-clock times, in whole seconds as the server sends them.
const at = (y: number, m: number, d: number, h: number, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
/**
 * A shift's openedAt is in seconds, while the rules take `now` in milliseconds. Opening times
 * therefore go through this helper and `now` is passed as it is; mixing them up would put the
 * shift on the wrong side of midnight by decades.
 */
const secs = (ms: number) => Math.floor(ms / 1000);

describe('shifts not closed', () => {
  const justAfterMidnight = at(2026, 12, 21, 0, 30);
  // The rule goes by the calendar day, not by age: at 00:30 a shift opened at 23:59 is 31 minutes
  // old and already listed, while one opened at 08:00 is not listed at 23:59. The comparison is
  // strict, so an opening at exactly 00:00:00 belongs to today. On 31 March 2024, 10:00 is only
  // nine hours after midnight; taking off ten hours would give 23:00 and lose the shift opened at
  // 23:30, which is why midnight has to be built from the date's parts.
  it.each([
    // [case, opened, closed flag, now, listed]
    ['opened a minute before midnight', at(2026, 12, 20, 23, 59), 0, justAfterMidnight, true],
    ['opened at 23:59:59 yesterday', at(2026, 12, 20, 23, 59, 59), 0, justAfterMidnight, true],
    ['opened at midnight: today’s trading', at(2026, 12, 21, 0, 0, 0), 0, justAfterMidnight, false],
    ['opened this morning, seen at 20:30', at(2026, 12, 21, 8), 0, at(2026, 12, 21, 20, 30), false],
    ['opened this morning, seen at 23:59', at(2026, 12, 21, 8), 0, at(2026, 12, 21, 23, 59), false],
    ['the same shift seen after midnight', at(2026, 12, 21, 8), 0, at(2026, 12, 22, 1, 30), true],
    ['closed yesterday', at(2026, 12, 20, 8), 1, justAfterMidnight, false],
    // Only 0 is open, as in the shifts view's lime rows.
    ['a flag other than 0', at(2026, 12, 20, 8), 2, justAfterMidnight, false],
    // The night the clocks go forward: today began at 00:00, an hour less before 10:00.
    ['after 00:00 on the short day', at(2024, 3, 31, 0, 30), 0, at(2024, 3, 31, 10), false],
    ['before 00:00 on the short day', at(2024, 3, 30, 23, 30), 0, at(2024, 3, 31, 10), true],
    ['after 00:00 on the long day', at(2024, 10, 27, 0, 30), 0, at(2024, 10, 27, 2, 30), false],
  ])('%s: listed %s', (_name, opened, isClosed, now, listed) => {
    const row = unclosedShiftsRow([shift(1, isClosed, secs(opened))], now);
    // A case that is not listed must give no row at all: the optional chain then yields undefined,
    // whereas a row, even one counting 0, would bring a string.
    expect(row?.title).toBe(listed ? 'Смена не закрыта: 1' : undefined);
  });

  it('counts every shift left open past its day, naming the oldest; today’s is not one', () => {
    const now = at(2026, 12, 21, 10);
    // Shift 1 was opened today and shift 4 is closed, which leaves 2 and 3, hence the count of 2.
    // Shift 4 has the earliest opening of all, so the detail names shift 3 only if the filter runs
    // before the search for the oldest.
    const row = unclosedShiftsRow(
      [
        shift(1, 0, secs(at(2026, 12, 21, 8)), 'Сегодня'),
        shift(2, 0, secs(at(2026, 12, 20, 9)), 'Дилноза'),
        shift(3, 0, secs(at(2026, 12, 18, 9, 5))),
        shift(4, 1, secs(at(2026, 12, 17, 9))),
      ],
      now,
    );
    expect(row).toEqual({
      source: 'shifts',
      title: 'Смена не закрыта: 2',
      detail: `Акмаль, открыта ${shiftTimeText(secs(at(2026, 12, 18, 9, 5)))}`,
      target: 'shifts',
    });
    // The expectation above builds its time with shiftTimeText, as the rule does, so it would
    // follow a change of format. This literal pins the text itself.
    expect(row?.detail).toBe('Акмаль, открыта 18.12, 09:05');
  });

  it('a shift without a seller is named as such', () => {
    // An opening 10 seconds after the epoch is before any present day, so the shift is listed.
    // Only the start of the detail is matched, because the time is of no interest here.
    const row = unclosedShiftsRow([shift(1, 0, 10, '')], at(2026, 12, 21, 10));
    expect(row?.detail).toMatch(/^Без имени, открыта /);
  });
});

describe('negative stock and returns', () => {
  // The title counts rows and does not add up quantities: -0.25 and -4 give 2, and the row at 0 is
  // skipped.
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

  // Each negative total is subtracted from the sum, so 1000.5 + 250.25 gives 1250.75. The sale of
  // 9000 is skipped and does not offset the returns.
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
  // The gap is absolute and rounded to cents before it is compared with 0. 0.1 + 0.2 exceeds 0.3
  // by a tiny fraction that rounds to 0, while 1000 against 1200 gives 200.00, so the title does
  // not tell which side is larger.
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
    expect(row?.target).toBeUndefined();
  });
});

describe('drawers in the red', () => {
  // The default type 1 makes the account a cash drawer; the case with type 4 further down relies
  // on other types being skipped.
  const account = (
    id: number,
    value: number,
    type = 1,
    name = `Касса ${id}`,
  ): PaymentAccountModel => ({
    id,
    name,
    value,
    type,
  });
  // A drawer is tied to its branch in two steps: the till with the account's id, then the branch
  // with that till's branchName. The ids and names here must therefore match those of the accounts
  // and branches.
  const till = (id: number, branchName: string): CashOperationModel => ({
    id,
    branchName,
    computerName: `Касса ${id}`,
  });
  // Two branches with a till each, and a third till whose branch is not in the list.
  const lists: Omit<DrawerAccounts, 'accounts'> = {
    drawers: [till(1, 'Центр'), till(2, 'Юг'), till(3, 'Снесённый')],
    branches: [testBranch(1, 'Центр'), testBranch(2, 'Юг')],
  };
  const titles = (accounts: PaymentAccountModel[], branch: number, tie = lists) => {
    const row = overdrawnDrawersRow({ accounts, ...tie }, branch);
    return row === undefined ? undefined : [row.title, row.detail];
  };

  it.each([
    ['its own branch', 2, ['Касса в минусе', 'Денежный ящик для «Касса 2-2»: -1 234 568 СУМ']],
    ['another branch: not on its card', 1, undefined],
  ])('a drawer overdrawn on %s', (_name, branch, expected) => {
    // Account 2 leads to till 2, then to «Юг», which is branch 2, so it is left off branch 1's
    // card. Account 1 does belong to branch 1 but holds 500, so that card has no row. A single
    // drawer gets no count in the title, and its balance is shown in whole units.
    expect(titles([account(1, 500), account(2, -1_234_567.5)], branch)).toEqual(expected);
  });

  it('a drawer the lists do not tie to a branch shows on every card, and the row says so', () => {
    // Account 2 belongs to branch 2 and is skipped on branch 1's card. Account 3 has a till whose
    // branch is not listed, and account 9 has no till; both end without an owner and are counted.
    const accounts = [account(2, -10), account(3, -20), account(9, -30)];
    expect(titles(accounts, 1)).toEqual([
      'Касса в минусе: 2 (все филиалы)',
      'Денежный ящик для «Касса 3-3»: -20 СУМ; Денежный ящик для «Касса 9-9»: -30 СУМ',
    ]);
    // No drawer list stored yet: nothing ties any drawer.
    expect(titles([account(2, -10)], 1, { drawers: [], branches: [] })?.[0]).toBe(
      'Касса в минусе (все филиалы)',
    );
  });

  // These accounts have id 1, which the lists tie to branch 1, so the balance or the type alone
  // keeps them off its card. -0.004 rounds to negative zero, which still passes the `>= 0` test.
  it.each([
    ['a balance of exactly 0', [account(1, 0)]],
    ['a balance below a cent of noise', [account(1, -0.004)]],
    ['an account of another kind below 0', [account(1, -12_450_000.5, 4, 'Долг поставщикам')]],
    ['no accounts', []],
  ])('%s: no row', (_name, accounts) => {
    expect(titles(accounts, 1)).toBeUndefined();
  });
});

describe('the card', () => {
  // SourceRows requires a key for each source, so the tests spread this base and set only the rows
  // they need.
  const none: SourceRows = {
    shifts: undefined,
    stock: undefined,
    receipts: undefined,
    todayReport: undefined,
    balances: undefined,
  };
  const every = new Set<AttentionSource>([
    'shifts',
    'stock',
    'receipts',
    'todayReport',
    'balances',
  ]);
  const now = at(2026, 12, 21, 10);

  it('a source not stored for the shown scope is named, never counted, in a fixed order', () => {
    const rows = {
      ...none,
      stock: negativeStockRow([stock(1, -1)]),
      shifts: unclosedShiftsRow([shift(1, 0, 1)], now),
    };
    // A stock row exists, but stock is not in the set, so its row is dropped and the source is
    // named missing. The sources in the set without a row, todayReport and balances, are neither
    // shown nor missing.
    const view = attentionView(
      rows,
      new Set<AttentionSource>(['balances', 'shifts', 'todayReport']),
    );
    expect(view.rows.map((r) => r.source)).toEqual(['shifts']);
    expect(missingText(view.missing)).toBe('Нет данных: остатки, чеки — нажмите, чтобы загрузить');
    // A tap downloads what the line names, in its order.
    expect(missingSections(view.missing)).toEqual(['warehouse', 'receipts']);
    // The last days' shifts come with the dashboard's pull, as the day's report does.
    expect(missingSections(['todayReport', 'balances', 'shifts'])).toEqual([
      'dashboard',
      'balances',
    ]);
    expect(missingText(['shifts'])).toBe('Нет данных: смены за 7 дней — нажмите, чтобы загрузить');
  });

  it('every source stored and clean: no rows and nothing missing', () => {
    expect(attentionView(none, every)).toEqual({ rows: [], missing: [] });
  });

  it('keeps the rows in the sources order', () => {
    // The balances row is put first on purpose: the order must come from attentionSources, not
    // from the order of this object's keys.
    const rows = {
      ...none,
      balances: overdrawnDrawersRow(
        { accounts: [{ id: 1, name: 'Касса', value: -5, type: 1 }], drawers: [], branches: [] },
        1,
      ),
      shifts: unclosedShiftsRow([shift(1, 0, 1)], now),
      todayReport: ofdRow(report(2, 1)),
    };
    expect(attentionView(rows, every).rows.map((r) => r.source)).toEqual([
      'shifts',
      'todayReport',
      'balances',
    ]);
  });
});

describe('in another language', () => {
  // The language is shared by the whole file, and the other tests expect Russian texts.
  afterEach(() => speak('ru'));
  const now = at(2026, 12, 21, 10);
  // Drawers the drawer list does not tie to a branch: counted on every card.
  const untied: DrawerAccounts = {
    accounts: [
      { id: 1, name: 'Касса 1', value: -5, type: 1 },
      { id: 2, name: 'Касса 2', value: -7, type: 1 },
    ],
    drawers: [],
    branches: [testBranch(1, 'Центр')],
  };

  it.each([
    [
      'uz',
      ['Yopilmagan smena: 1', 'Manfiy qoldiq: 2', 'Kassa minusda: 2 (barcha filiallar)'],
      /^Ismsiz, ochilgan: /,
      'Maʼlumot yoʻq: 7 kunlik smenalar, bugungi hisobot — yuklab olish uchun bosing',
    ],
    [
      'en',
      ['Shifts not closed: 1', 'Stock below zero: 2', 'Drawer below zero: 2 (all branches)'],
      /^No name, opened /,
      'No data: shifts of 7 days, today’s report — tap to download',
    ],
  ] as const)(
    '%s: the rows and the missing line follow the language',
    (language, titles, detail, missing) => {
      // The language has to be set before the rows are built, since each row holds finished
      // strings that a later switch would not change.
      speak(language);
      const shifts = unclosedShiftsRow([shift(1, 0, 1, '')], now);
      expect([
        shifts?.title,
        negativeStockRow([stock(1, -1), stock(2, -3)])?.title,
        overdrawnDrawersRow(untied, 1)?.title,
      ]).toEqual(titles);
      expect(shifts?.detail).toMatch(detail);
      expect(missingText(['shifts', 'todayReport'])).toBe(missing);
    },
  );
});
