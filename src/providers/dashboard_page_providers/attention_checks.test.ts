/*
 * Runs the three sheet builders of the attention card on small hand-made stored sets, with no
 * store and no provider. Each suite has a factory that returns a complete set, and a case
 * overrides just the fields it is about. The stock and shift suites also pass the same rows to the
 * card's own row function, so a count that differs between card and sheet fails here. Expected
 * texts are written out in Russian, so a change of wording fails too.
 */
import { describe, expect, it } from 'vitest';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { testBranch } from '../../test_support/branches';
import {
  type NegativeStockSets,
  negativeStockSheet,
  type OverdrawnDrawersSets,
  overdrawnDrawersSheet,
  type UnclosedShiftsSets,
  unclosedShiftsSheet,
} from './attention_checks';
import { negativeStockRow, unclosedShiftsRow } from './attention_rules';

/**
 * Both moments are built from local date parts and fall on one day, so the texts can expect 14:32
 * in any time zone.
 */
const now = new Date(2026, 5, 10, 14, 40).getTime();
const storedAt = new Date(2026, 5, 10, 14, 32).getTime();
const scope = (branch: number): ShownScope => ({ branch, fromDate: 0, toDate: 0, drawer: 0 });
const row = (id: number, stock: number, cost = 1000): StockItemsModel => ({
  id,
  item: id,
  stock,
  cost,
});
const names = new Map([
  [1, 'Центр'],
  [2, 'Чиланзар'],
]);

/**
 * An override replaces a whole top-level field: a case that passes `stock` has to give its rows,
 * scope and time together.
 */
function sets(over: Partial<NegativeStockSets> = {}): NegativeStockSets {
  return {
    stock: {
      rows: [row(1, 5), row(2, -2, 1500.5), row(3, 0), row(4, -0.5, 2000)],
      scope: scope(1),
      storedAt,
    },
    shownBranch: 1,
    branchName: (id) => names.get(id) ?? `№ ${id}`,
    now,
    ...over,
  };
}

describe('the negative stock row against the stored stock', () => {
  it('counts the very rows the card counts, and names what they are worth', () => {
    const s = sets();
    const sheet = negativeStockSheet(s);
    // Row and sheet are compared with each other, not with a literal, so this holds the two counts
    // together whatever the wording is.
    expect(negativeStockRow(s.stock.rows)?.title).toBe(`${sheet.figure}: ${sheet.value}`);
    expect(sheet.source).toBe('Склад, Центр, загружен в 14:32; считает приложение');
    // Two of the four rows are below zero: -2 × 1500.5 = -3001 and -0.5 × 2000 = -1000, together
    // -4001. The row at exactly 0 is the boundary and is not counted.
    expect(sheet.check).toEqual({
      kind: 'match',
      notes: [
        'Строк с минусом: 2, на -4 001.00 СУМ по себестоимости; сумма склада в списке их вычитает',
      ],
    });
    expect(sheet.rows).toEqual({ target: 'negativeStock', label: 'Строки с минусом: 2' });
  });

  // Both cases return before any row is counted. For another branch the text names the branch the
  // stock belongs to (1), not the one shown (2).
  it.each([
    [
      'nothing stored',
      sets({ stock: { rows: [], scope: undefined, storedAt: undefined } }),
      'Нельзя проверить: склад не загружен',
    ],
    [
      'another branch’s stock',
      sets({ shownBranch: 2 }),
      'Нельзя проверить: на телефоне склад филиала Центр',
    ],
  ])('%s: offers the download and no rows', (_case, s, text) => {
    const sheet = negativeStockSheet(s);
    expect(sheet.check).toEqual({ kind: 'unchecked', text, download: 'stock' });
    expect(sheet.rows).toBeUndefined();
  });
});

describe('the overdrawn drawers against the stored balances', () => {
  const account = (id: number, value: number, type = 1) => ({ id, name: 'Касса', value, type });
  // Account 10 is below zero but of type 2, and no case expects it: being negative is not enough
  // to be listed. Account 9 has the right type but a positive balance.
  function drawerSets(over: Partial<OverdrawnDrawersSets> = {}): OverdrawnDrawersSets {
    return {
      accounts: [account(7, -500), account(8, -300), account(9, 200), account(10, -50, 2)],
      drawers: [
        { id: 7, computerName: 'Касса 1', branchName: 'Центр' },
        { id: 8, computerName: 'Касса 2', branchName: 'Чиланзар' },
      ],
      branches: [testBranch(1, 'Центр'), testBranch(2, 'Чиланзар')],
      accountsStoredAt: storedAt,
      drawersStoredAt: storedAt,
      shownBranch: 1,
      branchName: (id) => names.get(id) ?? `№ ${id}`,
      now,
      ...over,
    };
  }

  // An account is tied to a drawer by id, and the drawer to a branch by its name. With the drawer
  // list empty neither 7 nor 8 has a branch, so both are shown and a closing note says why.
  it.each([
    [
      'the shown branch’s drawer only',
      drawerSets(),
      '1',
      ['Денежный ящик для «Касса-7»: -500 СУМ'],
    ],
    [
      'another branch shown',
      drawerSets({ shownBranch: 2 }),
      '1',
      ['Денежный ящик для «Касса-8»: -300 СУМ'],
    ],
    [
      'a drawer the list does not tie counts everywhere',
      drawerSets({ drawers: [] }),
      '2',
      [
        'Денежный ящик для «Касса-7»: -500 СУМ',
        'Денежный ящик для «Касса-8»: -300 СУМ',
        'Не каждую кассу список касс связывает с филиалом: такие видны на всех филиалах',
      ],
    ],
  ])('%s', (_case, s, value, notes) => {
    const sheet = overdrawnDrawersSheet(s);
    // The value counts drawers, not notes: the last case has three notes but a value of 2.
    expect(sheet.value).toBe(value);
    expect(sheet.check).toEqual({ kind: 'match', notes });
    expect(sheet.rows).toEqual({ target: 'balances', label: 'Финансы · Счета' });
  });

  // The accounts' time alone decides this; the drawer list still has its own time here.
  it('nothing stored: offers the balances’ download', () => {
    const sheet = overdrawnDrawersSheet(drawerSets({ accounts: [], accountsStoredAt: undefined }));
    expect(sheet.check).toEqual({
      kind: 'unchecked',
      text: 'Нельзя проверить: счета не загружены',
      download: 'balances',
    });
  });
});

describe('the unclosed shifts against the last days’ shifts', () => {
  // The model keeps whole seconds while Date gives milliseconds, hence the division. The cast lets
  // the fixture leave out fields these cases do not need.
  const shift = (id: number, openedAt: Date, isClosed = 0) =>
    ({ id, openedAt: openedAt.getTime() / 1000, isClosed, author: 'Дилноза' }) as ShiftsModel;
  // With now on the 10th, shifts 1 and 4 count. Shift 2 has the same opening time as shift 4 but
  // is closed, and shift 3 sits exactly on the day's boundary.
  const rows = [
    shift(1, new Date(2026, 5, 8, 9, 0)),
    shift(2, new Date(2026, 5, 9, 23, 59), 1),
    // Opened at midnight: today's trading, not left open.
    shift(3, new Date(2026, 5, 10, 0, 0)),
    shift(4, new Date(2026, 5, 9, 23, 59)),
  ];
  function shiftSets(over: Partial<UnclosedShiftsSets> = {}): UnclosedShiftsSets {
    return {
      shifts: { rows, scope: scope(1), storedAt },
      shownBranch: 1,
      branchName: (id) => names.get(id) ?? `№ ${id}`,
      now,
      ...over,
    };
  }

  it('counts those still open from before midnight, oldest first, as the row does', () => {
    const s = shiftSets();
    const sheet = unclosedShiftsSheet(s);
    expect(unclosedShiftsRow(s.shifts.rows, now)?.title).toBe(`${sheet.figure}: ${sheet.value}`);
    expect(sheet.source).toBe(
      'Смены за последние 7 дней, Центр, загружены в 14:32; считает приложение',
    );
    expect(sheet.check?.kind).toBe('match');
    // The comparison with 'match' narrows the union, since notes are read from that kind alone.
    expect(sheet.check?.kind === 'match' && sheet.check.notes?.length).toBe(2);
  });

  it.each([
    [
      'nothing stored',
      shiftSets({ shifts: { rows: [], scope: undefined, storedAt: undefined } }),
      'Нельзя проверить: смены за 7 дней не загружены',
    ],
    [
      'another branch’s shifts',
      shiftSets({ shownBranch: 2 }),
      'Нельзя проверить: на телефоне смены филиала Центр',
    ],
  ])('%s', (_case, s, text) => {
    // No `download` is expected, unlike the stock and balances sheets: a defined one would fail
    // this comparison.
    expect(unclosedShiftsSheet(s).check).toEqual({ kind: 'unchecked', text });
  });
});
