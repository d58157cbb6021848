// The drawer's "Текущая сумма" explained: the server's cash in the drawer, set against the same
// drawer's account in the stored balances.

import { texts } from '../../i18n/texts';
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
import drawerTexts from './drawer_checks.ru.json';

const t = texts(drawerTexts);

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
      text: t.noAccounts(),
      download: 'balances',
    };
  }
  if (account === undefined || scope === undefined) {
    return { kind: 'unchecked', text: t.noAccount() };
  }
  const causes: string[] = [];
  // The cash now is the range's movements on top of its opening: a range ending before today
  // leaves out what came after it, while the account is the balance now.
  if (scope.toDate < sets.now) causes.push(t.rangeBeforeToday());
  const apart =
    sets.storedAt !== undefined
      ? storedApartText(
          [t.movementsStored(), t.accounts()],
          [sets.storedAt, sets.accountsStoredAt],
          sets.now,
          t.apart(),
        )
      : undefined;
  if (apart !== undefined) causes.push(apart);
  const check = moneyCheck(inCash, account.value, causes);
  return check.kind === 'match'
    ? { kind: 'match', notes: [t.account({ name: balanceName(account) })] }
    : check;
}

/** The sheet of the drawer's cash now; undefined where no movements are stored. */
export function drawerCashSheet(sets: DrawerSets): FigureSheet | undefined {
  if (sets.report === undefined) return undefined;
  const at =
    sets.storedAt === undefined ? '' : t.storedAt({ time: storedAtText(sets.storedAt, sets.now) });
  return {
    figure: t.figure(),
    value: figureText(sets.report.inCash, 1),
    source:
      sets.drawerName === undefined
        ? t.source({ at })
        : t.sourceNamed({ drawer: sets.drawerName, at }),
    rule: t.rule(),
    check: accountCheck(sets, sets.report.inCash),
  };
}
