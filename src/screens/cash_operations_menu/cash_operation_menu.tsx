import { Fragment, type ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { noBranchText } from '../../providers/branches_page_providers/branches_page_provider';
import {
  CashOperationsPageProvider,
  sheetHeightFactor,
} from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import { selectCashOperation } from '../../providers/cash_operations_page_providers/select_cash_operation';
import { TransactionsPageProvider } from '../../providers/transactions_page_providers/transactions_page_provider';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { CashOperationItem } from './cash_operation_item';

/** The drawer sheet's content: every stored drawer; a tap picks one and closes the sheet. */
export function CashOperationMenu(props: { onClose: () => void }): ReactNode {
  const drawers = usePageState(CashOperationsPageProvider);
  const transactions = usePageState(TransactionsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const list = drawers.cashOperations;
  return (
    <div
      data-testid="cash-operation-menu"
      style={{
        height: Math.round(window.innerHeight * sheetHeightFactor(list.length)),
        background: palette.white,
        borderRadius: 10,
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.accent,
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          {noBranchText}
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          {list.map((drawer, index) => (
            <Fragment key={drawer.id}>
              {index > 0 ? <div style={{ height: 1, background: palette.divider }} /> : null}
              <CashOperationItem
                drawer={drawer}
                onPick={() => {
                  void selectCashOperation(drawer.id, drawers, transactions, coordinator);
                  props.onClose();
                }}
              />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
