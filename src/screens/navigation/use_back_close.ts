import { useEffect, useRef } from 'react';
import { appBackStack } from './back_stack';
import { useDiscarded } from './stack_navigator';

/**
 * While `open`, the phone's Back calls `onClose` instead of leaving the page. Sheets and modals
 * use it; closing them any other way (`open` turning false, unmounting) rewinds the history entry.
 */
export function useBackClose(open: boolean, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const discarded = useDiscarded();
  const active = open && !discarded;
  useEffect(() => {
    if (!active) return;
    const entry = appBackStack().push(() => onCloseRef.current());
    return () => entry.close();
  }, [active]);
}
