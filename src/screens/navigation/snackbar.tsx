import { createContext, type ReactElement, useContext, useId, useMemo } from 'react';
import { Toaster, toast } from 'sonner';

/** The floating-message area of one navigation container. */
export interface Snackbar {
  /** Removes the message this area shows, if any, then shows this one. */
  show(content: ReactElement, options?: { durationMs?: number }): void;
  hide(): void;
}

interface Shown {
  readonly id: string;
  open: boolean;
}

const shownByArea = new Map<string, Shown>();
let nextToastId = 1;

/**
 * The message area whose Toaster has this id. A message shown while the previous one is still
 * up takes its place at once (same toast, new content), so two never stand on screen together.
 */
export function snackbarFor(toasterId: string): Snackbar {
  return {
    hide() {
      const current = shownByArea.get(toasterId);
      if (current?.open) toast.dismiss(current.id);
      shownByArea.delete(toasterId);
    },
    show(content, options) {
      const previous = shownByArea.get(toasterId);
      const shown: Shown = previous?.open
        ? previous
        : { id: `${toasterId}#${nextToastId++}`, open: true };
      const closed = () => {
        shown.open = false;
      };
      shownByArea.set(toasterId, shown);
      toast.custom(() => content, {
        id: shown.id,
        toasterId,
        duration: options?.durationMs ?? 4000,
        onAutoClose: closed,
        onDismiss: closed,
      });
    },
  };
}

const SnackbarContext = createContext<string | null>(null);

/** The message area of the navigation container that holds the calling screen. */
export function useSnackbar(): Snackbar {
  const toasterId = useContext(SnackbarContext);
  if (!toasterId) throw new Error('useSnackbar outside a navigation container');
  return useMemo(() => snackbarFor(toasterId), [toasterId]);
}

const edgeGap = 16;

/**
 * Gives its children their own message area (a sonner Toaster with its own id). Messages float
 * 16 px above the bottom edge, or `bottomOffset` above it where a bar sits there.
 */
export function SnackbarArea({
  name,
  bottomOffset,
  children,
}: {
  name: string;
  bottomOffset?: string;
  children: React.ReactNode;
}) {
  const toasterId = `${name}${useId()}`;
  const offset =
    bottomOffset === undefined
      ? edgeGap
      : { top: edgeGap, left: edgeGap, right: edgeGap, bottom: bottomOffset };
  return (
    <SnackbarContext value={toasterId}>
      {children}
      <Toaster
        id={toasterId}
        position="bottom-center"
        offset={offset}
        mobileOffset={offset}
        visibleToasts={1}
        containerAriaLabel="Сообщения"
        toastOptions={{ unstyled: true }}
      />
    </SnackbarContext>
  );
}
