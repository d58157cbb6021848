/*
 * Draws one drawer as a shared selection row, whose single column takes its text from
 * `cashOperationRowText`.
 */
import type { ReactNode } from 'react';
import { CashOperationsTabEnum } from '../../controllers/cash_operations_tab_controller';
import { cashOperationRowText } from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import { SelectionItem } from '../components/selection_menu';

/** One drawer row ("3) Центр - Касса 1"), the current one marked; a tap picks the drawer. */
export function CashOperationItem(props: {
  drawer: CashOperationModel;
  /**
   * Decided by the caller: the row keeps no state and compares nothing itself, so marking a single
   * row is up to the list.
   */
  current: boolean;
  onPick: () => void;
}): ReactNode {
  return (
    <SelectionItem
      columns={CashOperationsTabEnum}
      texts={{ name: cashOperationRowText(props.drawer) }}
      testId="cash-operation-item"
      current={props.current}
      onPick={props.onPick}
    />
  );
}
