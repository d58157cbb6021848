/*
 * Puts the current drawer's text on a header button and supplies the sheet that the button opens.
 * The page state provides the text, while `SelectionButton` passes the menu the callback that
 * closes the sheet.
 */
import type { ReactNode } from 'react';
import { texts } from '../../i18n/texts';
import {
  CashOperationsPageProvider,
  cashOperationButtonText,
} from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import { CashOperationMenu } from '../cash_operations_menu/cash_operation_menu';
import { usePageState } from '../hooks/use_page_state';
import { SelectionButton } from './selection_pieces';
import menuTexts from './top_cash_operation_menu.ru.json';

const t = texts(menuTexts);

/** The cash-drawer button: the current drawer's branch; a tap opens the drawer sheet. */
export function TopCashOperationMenu(): ReactNode {
  // Subscribed rather than just read, so the button's text is worked out again whenever the page
  // state notifies.
  const drawers = usePageState(CashOperationsPageProvider);
  return (
    <SelectionButton
      text={cashOperationButtonText(drawers.currentCashOperation)}
      testId="top-cash-operation-menu"
      sheetTestId="cash-operation-sheet"
      sheetLabel={t.drawers()}
      menu={(close) => <CashOperationMenu onClose={close} />}
    />
  );
}
