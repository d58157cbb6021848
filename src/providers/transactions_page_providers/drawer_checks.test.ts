/*
 * Drives `drawerCashSheet` with one consistent set of stored data and changes a field or two per
 * case. The first table reads only the verdict of the account check, the next test pins the whole
 * check with its cause, and the last table pins the source line in two languages. The clock is a
 * fixed `now`, so the cases do not depend on when they run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { speak } from '../../test_support/languages';
import { type DrawerSets, drawerCashSheet } from './drawer_checks';

const now = new Date(2026, 5, 10, 14, 0).getTime();
/**
 * The range ends at 23:59:59, after `now` at 14:00, so `scope.toDate < sets.now` is false and the
 * default set gives no range cause.
 */
const today: ShownScope = {
  branch: 1,
  fromDate: new Date(2026, 5, 10).getTime(),
  toDate: new Date(2026, 5, 10, 23, 59, 59).getTime(),
  drawer: 7,
};
/**
 * The account lookup wants both the cash drawer type and the scope's drawer id, so passing id 8
 * alone is enough to make it miss.
 */
const drawer = (value: number, id = 7): PaymentAccountModel =>
  ({ id, name: 'Касса 1', value, type: 1 }) as PaymentAccountModel;

/**
 * `over` is spread last, so a field passed as undefined replaces its default: `sets({ report:
 * undefined })` really has no report.
 */
function sets(over: Partial<DrawerSets> = {}): DrawerSets {
  return {
    report: { id: 1, initialTransaction: 1000, inCash: 2500.5 },
    scope: today,
    storedAt: now - 60_000,
    accounts: [drawer(2500.5)],
    accountsStoredAt: now - 60_000,
    drawerName: 'Центр · Касса 1',
    now,
    ...over,
  };
}

/**
 * A match carries notes and no `text`, so it gets a fixed word here; undefined means there was no
 * sheet at all.
 */
const verdict = (s: DrawerSets) => {
  const check = drawerCashSheet(s)?.check;
  return check === undefined ? undefined : check.kind === 'match' ? 'Совпадает' : check.text;
};

describe('the drawer’s cash against its account', () => {
  it.each([
    ['equal', sets(), 'Совпадает'],
    ['a cent apart', sets({ accounts: [drawer(2500.49)] }), 'Расходится на 0.01 СУМ'],
    [
      'another drawer’s account only',
      sets({ accounts: [drawer(2500.5, 8)] }),
      'Нельзя проверить: среди счетов нет этой кассы',
    ],
    [
      'no accounts stored',
      sets({ accounts: [], accountsStoredAt: undefined }),
      'Нельзя проверить: счета не загружены',
    ],
    ['no movements stored', sets({ report: undefined }), undefined],
  ])('%s', (_case, s, expected) => {
    expect(verdict(s)).toBe(expected);
  });

  it('says why a range ending before today parts from the balance now', () => {
    // The range now ends one second before today starts, on 9 June at 23:59:59. The account holds
    // 3000 against 2500.5 in cash, hence 499.50 apart. Both sets keep the same stored time, so the
    // range is the one cause.
    const check = drawerCashSheet(
      sets({ scope: { ...today, toDate: today.fromDate - 1000 }, accounts: [drawer(3000)] }),
    )?.check;
    expect(check).toEqual({
      kind: 'differs',
      text: 'Расходится на 499.50 СУМ',
      causes: ['Период кончается раньше сегодняшнего дня: движения после него в сумму не входят'],
    });
  });
  describe('where the figure comes from', () => {
    // The language outlives a test, so it is put back for the cases that expect Russian text.
    afterEach(() => speak('ru'));
    it.each([
      [
        'ru',
        'named and stored',
        sets(),
        'Операции кассы «Центр · Касса 1», загружены в 13:59; считает сервер',
      ],
      [
        'ru',
        'unnamed, never stored',
        sets({ drawerName: undefined, storedAt: undefined }),
        'Операции кассы; считает сервер',
      ],
      [
        'en',
        'named and stored',
        sets(),
        'Movements of drawer “Центр · Касса 1”, downloaded at 13:59; counted by the server',
      ],
      [
        'en',
        'unnamed, never stored',
        sets({ drawerName: undefined, storedAt: undefined }),
        'Drawer movements; counted by the server',
      ],
    ] as const)('in %s, %s', (language, _case, s, source) => {
      speak(language);
      expect(drawerCashSheet(s)?.source).toBe(source);
    });
  });
});
