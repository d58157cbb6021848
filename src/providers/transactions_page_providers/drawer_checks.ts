// The drawer's "Текущая сумма" explained: the server's cash in the drawer, set against the same
// drawer's account in the stored balances.
import {
  CASH_DRAWER_ACCOUNT,
  type PaymentAccountModel,
} from '../../repositories/api/payment_accounts/payment_account_model';
import type { TransactionReportModel } from '../../repositories/api/transactions/transaction_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { balanceName } from '../balances_page_providers/balance_texts';
import {
  type FigureCheck,
  type FigureSheet,
  moneyCheck,
  storedApartText,
  storedAtText,
} from '../dashboard_page_providers/figure_sheet';
import { figureText } from '../dashboard_page_providers/today_figures';

export interface DrawerSets {
  readonly report: TransactionReportModel | undefined;
  /** The drawer and range the movements were downloaded for, and when. */
  readonly scope: ShownScope | undefined;
  readonly storedAt: number | undefined;
  readonly accounts: readonly PaymentAccountModel[];
  readonly accountsStoredAt: number | undefined;
  /** The drawer as the header names it ("Центр · Касса 1"), when the drawer list has it. */
  readonly drawerName: string | undefined;
  readonly now: number;
}

function accountCheck(sets: DrawerSets, inCash: number): FigureCheck {
  const { scope } = sets;
  const account = sets.accounts.find(
    (a) => a.type === CASH_DRAWER_ACCOUNT && a.id === scope?.drawer,
  );
  if (sets.accountsStoredAt === undefined) {
    return {
      kind: 'unchecked',
      text: 'Нельзя проверить: счета не загружены',
      download: 'balances',
    };
  }
  if (account === undefined || scope === undefined) {
    return { kind: 'unchecked', text: 'Нельзя проверить: среди счетов нет этой кассы' };
  }
  const causes: string[] = [];
  // The cash now is the range's movements on top of its opening: a range ending before today
  // leaves out what came after it, while the account is the balance now.
  if (scope.toDate < sets.now)
    causes.push('Период кончается раньше сегодняшнего дня: движения после него в сумму не входят');
  const apart =
    sets.storedAt !== undefined
      ? storedApartText(
          ['Операции загружены', 'счета'],
          [sets.storedAt, sets.accountsStoredAt],
          sets.now,
          'движения между загрузками есть только в одной из них',
        )
      : undefined;
  if (apart !== undefined) causes.push(apart);
  const check = moneyCheck(inCash, account.value, causes);
  return check.kind === 'match'
    ? { kind: 'match', notes: [`Счёт: ${balanceName(account)}`] }
    : check;
}

/** The sheet of the drawer's cash now; undefined where no movements are stored. */
export function drawerCashSheet(sets: DrawerSets): FigureSheet | undefined {
  if (sets.report === undefined) return undefined;
  const at =
    sets.storedAt === undefined ? '' : `, загружены в ${storedAtText(sets.storedAt, sets.now)}`;
  return {
    figure: 'Текущая сумма',
    value: figureText(sets.report.inCash, 1),
    source: `Операции кассы${sets.drawerName === undefined ? '' : ` «${sets.drawerName}»`}${at}; считает сервер`,
    rule: 'Сервер берёт остаток кассы на начало периода и прибавляет приходы, вычитая расходы, инкассации и выплаты.',
    check: accountCheck(sets, sets.report.inCash),
  };
}
