import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { palette } from '../../constants/palette';
import { useBackClose } from '../navigation';

// Longer than the sheet's closing slide; after it the closed sheet is removed altogether.
const removeAfterCloseMs = 500;

/**
 * A modal sheet from the bottom of the screen, sized by its content. It closes on the phone's
 * Back, on a tap outside and on a drag down.
 *
 * With a `height` the sheet is that tall: the `header` on top is where a drag down closes it,
 * and the children fill the rest and scroll by themselves (a drag there scrolls them instead).
 */
export function BottomSheet(props: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
  height?: number;
  header?: ReactNode;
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
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const headerHeight = useHeight(header);
  if (!props.isOpen && !mounted) return null;
  const fixed = props.height !== undefined;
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
        {props.header !== undefined ? (
          <Sheet.Header ref={setHeader}>{props.header}</Sheet.Header>
        ) : null}
        <Sheet.Content
          disableDrag={fixed}
          disableScroll={fixed}
          style={
            fixed
              ? { height: Math.max(0, (props.height ?? 0) - headerHeight), flex: '0 0 auto' }
              : undefined
          }
        >
          {props.children}
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={props.onClose} data-testid="sheet-backdrop" />
    </Sheet>
  );
}

/** The element's height, measured before it is first painted and again on every resize. */
function useHeight(el: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!el) return;
    setHeight(el.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return height;
}
