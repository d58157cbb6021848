/*
 * Shows the stored drawers in a shared selection menu and marks the one whose id equals the
 * current drawer's. A tap starts `selectCashOperation` with the drawer's id and the coordinator,
 * then asks the owner of the sheet to close it.
 */
import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { texts } from '../../i18n/texts';
import { noBranchText } from '../../providers/branches_page_providers/branches_page_provider';
import { CashOperationsPageProvider } from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import { selectCashOperation } from '../../providers/cash_operations_page_providers/select_cash_operation';
import { SelectionMenu } from '../components/selection_menu';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { CashOperationItem } from './cash_operation_item';
import menuTexts from './cash_operation_menu.ru.json';

const t = texts(menuTexts);

/** The drawer sheet's content: every stored drawer; a tap picks one and closes the sheet. */
export function CashOperationMenu(props: { onClose: () => void }): ReactNode {
  // Supplies both the list and the current drawer; while there is no current one, the optional
  // chain yields undefined and no row is marked.
  const drawers = usePageState(CashOperationsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const list = drawers.cashOperations;
  return (
    <SelectionMenu
      title={t.till()}
      entries={list}
      emptyText={noBranchText()}
      testId="cash-operation-menu"
      renderEntry={(drawer) => (
        <CashOperationItem
          drawer={drawer}
          current={drawer.id === drawers.currentCashOperation?.id}
          onPick={() => {
            // Started but not awaited: closing does not depend on how the selection ends.
            void selectCashOperation(drawer.id, coordinator);
            props.onClose();
          }}
        />
      )}
    />
  );
}
