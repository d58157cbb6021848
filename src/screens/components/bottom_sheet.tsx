import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useBackClose } from '../navigation';

// Longer than the sheet's closing slide; after it the closed sheet is removed altogether.
const removeAfterCloseMs = 500;

const loadFrame = () => import('./sheet_frame');
const SheetFrame = lazy(loadFrame);

/**
 * Fetches the sheet's code ahead of the first tap, once the first screen is up, so the first
 * page loads without it and a sheet still opens at once.
 */
export function preloadBottomSheet(): void {
  void loadFrame().catch(() => {});
}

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
  /** What the sheet is, for a screen reader. */
  label?: string;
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
  if (!props.isOpen && !mounted) return null;
  return (
    <Suspense fallback={null}>
      <SheetFrame {...props} />
    </Suspense>
  );
}
