import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import {
  CashOperationsPageProvider,
  cashOperationButtonText,
} from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import { CashOperationMenu } from '../cash_operations_menu/cash_operation_menu';
import { usePageState } from '../hooks/use_page_state';
import { BottomSheet } from './bottom_sheet';

/** The cash-drawer button: the current drawer's branch; a tap opens the drawer sheet. */
export function TopCashOperationMenu(): ReactNode {
  usePageState(MainPageProvider);
  usePageState(AppearanceProvider);
  const drawers = usePageState(CashOperationsPageProvider);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button
        type="button"
        data-testid="top-cash-operation-menu"
        onClick={() => setOpen(true)}
        style={{
          width: '100%',
          minHeight: 36,
          padding: '6px 10px',
          boxSizing: 'border-box',
          background: palette.white,
          border: `1px solid ${palette.accent}`,
          borderRadius: 4,
          color: palette.accent,
          fontSize: 12,
          fontWeight: 500,
          fontFamily: 'inherit',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {cashOperationButtonText(drawers.currentCashOperation)}
      </button>
      <BottomSheet isOpen={open} onClose={close} testId="cash-operation-sheet">
        <CashOperationMenu onClose={close} />
      </BottomSheet>
    </>
  );
}
