/*
 * Shows the payment accounts as a virtual list with a sortable header, pull-to-refresh and a
 * totals row. The accounts and their loaded and sort state come from the balances page's provider,
 * while a pull goes to the store-updating provider. The totals row is computed from the same array
 * that fills the rows, so both describe the same accounts.
 */
import type { ReactNode } from 'react';
import { BalancesTabEnum } from '../../controllers/balances_tab_controller';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { emptySetText } from '../../helpers/list_totals';
import { texts } from '../../i18n/texts';
import { balanceTotal } from '../../providers/balances_page_providers/balance_totals';
import { BalancesPageProvider } from '../../providers/balances_page_providers/balances_page_provider';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { TableCell, TableTotals, VirtualTableList } from '../components/table';
import { useListTotals } from '../hooks/use_list_totals';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { amountWidth, BalanceItem, balanceRowHeight } from './balance_item';
import listTexts from './balances_list.ru.json';
import { BuildBalanceTop } from './build_balance_top';

const t = texts(listTexts);

/**
 * Kept at module level with `renderRow`, so the list is given the same two functions on every
 * render.
 */
const accountKey = (a: PaymentAccountModel) => a.id;
const renderRow = (a: PaymentAccountModel) => <BalanceItem account={a} />;

/** The payment accounts under their header; a pull downloads the balances again. */
export function BalancesList(): ReactNode {
  const balances = usePageState(BalancesPageProvider);
  // Needed only when the user pulls; nothing rendered here depends on it.
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  // Decides the footer as well as the empty text: with no accounts the footer is null, so a zero
  // total never appears under an empty list.
  const count = balances.balances.length;
  return (
    <VirtualTableList
      scrollsHeaderAway
      testId="balance-list"
      rows={balances.balances}
      rowKey={accountKey}
      rowHeight={balanceRowHeight}
      header={<BuildBalanceTop />}
      renderRow={renderRow}
      onRefresh={() => void coordinator.updateBalances()}
      // Changes with every header sort, so a sort brings the list back to its top.
      scrollResetKey={balances.valueSortDescending}
      emptyText={emptySetText(balances.isLoaded, count, false)}
      footer={count > 0 ? <BalanceTotals accounts={balances.balances} /> : null}
    />
  );
}

/** "Итого": the balances of the accounts shown, added up. */
function BalanceTotals(props: { accounts: readonly PaymentAccountModel[] }): ReactNode {
  // May be undefined, in which case the label still shows and the amount cell stays blank.
  const total = useListTotals(props.accounts, balanceTotal);
  return (
    <TableTotals
      testId="balance-totals"
      columns={BalancesTabEnum}
      cells={{
        name: <TableCell text={t.total()} insetStart={10} />,
        amount: (
          <TableCell
            text={total?.text ?? ''}
            align="right"
            insetEnd={5}
            fitWidth={amountWidth}
            color={total?.color}
          />
        ),
      }}
    />
  );
}
