import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { usePageState } from '../hooks/use_page_state';
import { BottomSheet } from './bottom_sheet';

// The selection button and its sheet, shared by the branch and the cash-drawer choice: a
// bordered button with the current record's name that opens a sheet (what the sheet holds is
// in selection_menu).

/** A bordered button in the accent colour; a tap opens its sheet with `menu` in it. */
export function SelectionButton(props: {
  text: string;
  testId: string;
  sheetTestId: string;
  /** What the sheet is, for a screen reader. */
  sheetLabel: string;
  menu: (close: () => void) => ReactNode;
}): ReactNode {
  usePageState(AppearanceProvider);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button
        type="button"
        data-testid={props.testId}
        data-name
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
          fontSize: '0.75rem',
          fontWeight: 500,
          fontFamily: 'inherit',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {props.text}
      </button>
      <BottomSheet
        isOpen={open}
        onClose={close}
        testId={props.sheetTestId}
        label={props.sheetLabel}
      >
        {props.menu(close)}
      </BottomSheet>
    </>
  );
}
