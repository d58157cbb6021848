import type { ReactNode } from 'react';
import { Sheet } from 'react-modal-sheet';
import { useBackClose } from '../navigation';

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
  return (
    <Sheet isOpen={props.isOpen} onClose={props.onClose} detent="content">
      <Sheet.Container
        data-testid={props.testId}
        style={{
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          background: '#ffffff',
          overflow: 'hidden',
        }}
      >
        <Sheet.Content>{props.children}</Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={props.onClose} data-testid="sheet-backdrop" />
    </Sheet>
  );
}
