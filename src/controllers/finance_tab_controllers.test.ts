/*
 * Pins the column tables of four finance lists, so a changed label, size, order or visibility
 * fails here. Each table is reduced to rows of key, label and size before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { BalancesTabEnum } from './balances_tab_controller';
import { CashOperationsTabEnum } from './cash_operations_tab_controller';
import { ShiftTabEnum } from './shift_list_tab_controller';
import { type TabEnum, visibleColumns } from './tab_enum';
import { TransactionsTabEnum } from './transactions_tab_controller';

/**
 * A column has either a width or a flex share, so `??` yields the number for a fixed column and
 * text such as `flex 10` otherwise.
 */
const columns = (tabEnum: TabEnum) =>
  visibleColumns(tabEnum).map(({ key, column }) => [
    key,
    column.label,
    column.width ?? `flex ${column.flex}`,
  ]);

describe('the finance lists’ columns', () => {
  it.each([
    [
      'shifts',
      ShiftTabEnum,
      [
        ['no', '№', 35],
        ['openedAt', 'Смена открыта', 100],
        ['closedAt', 'Смена закрыта', 100],
        ['inCash', 'В кассе\t', 100],
      ],
    ],
    [
      'transactions',
      TransactionsTabEnum,
      [
        ['date', 'Дата', 80],
        ['user', 'Ответственный', 100],
        ['amount', 'Сумма', 100],
        ['comment', 'Комментарий', 'flex 10'],
      ],
    ],
    [
      'balances',
      BalancesTabEnum,
      [
        ['name', 'Название', 'flex 10'],
        ['amount', 'Сумма', 120],
      ],
    ],
    ['cash drawers', CashOperationsTabEnum, [['name', 'Название', 'flex 10']]],
  ])('%s: every column shown, in order, with its label and size', (_, tabEnum, expected) => {
    // Array comparison checks the order too.
    expect(columns(tabEnum)).toEqual(expected);
  });
});
