import { type ReactNode, useEffect, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { palette } from '../../constants/palette';
import { useBackClose } from '../navigation';

// Longer than the sheet's closing slide; after it the closed sheet is removed altogether.
const removeAfterCloseMs = 500;

/**
 * A modal sheet from the bottom of the screen, sized by its content. It closes on the phone's
 * Back, on a tap outside and on a drag down.
 */
export function BottomSheet(props: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  useBackClose(props.isOpen, props.onClose);
  // A closing sheet whose animation is interrupted (its content resizing, a touch) could
  // otherwise leave its backdrop over the page, swallowing every tap.
  const [mounted, setMounted] = useState(props.isOpen);
  useEffect(() => {
    if (props.isOpen) {
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(false), removeAfterCloseMs);
    return () => clearTimeout(timer);
  }, [props.isOpen]);
  if (!props.isOpen && !mounted) return null;
  return (
    <Sheet isOpen={props.isOpen} onClose={props.onClose} detent="content">
      <Sheet.Container
        data-testid={props.testId}
        style={{
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          background: palette.white,
          overflow: 'hidden',
        }}
      >
        <Sheet.Content>{props.children}</Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={props.onClose} data-testid="sheet-backdrop" />
    </Sheet>
  );
}
