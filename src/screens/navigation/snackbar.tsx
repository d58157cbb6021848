import { createContext, type ReactElement, useContext, useId, useMemo } from 'react';
import { Toaster, toast } from 'sonner';

/** The floating-message area of one navigation container. */
export interface Snackbar {
  /** Removes the message this area shows, if any, then shows this one. */
  show(content: ReactElement, options?: { durationMs?: number }): void;
  hide(): void;
}

const shownByArea = new Map<string, string | number>();

/** The message area whose Toaster has this id. */
export function snackbarFor(toasterId: string): Snackbar {
  const hide = () => {
    const current = shownByArea.get(toasterId);
    if (current !== undefined) toast.dismiss(current);
    shownByArea.delete(toasterId);
  };
  return {
    hide,
    show(content, options) {
      hide();
      const id = toast.custom(() => content, {
        toasterId,
        duration: options?.durationMs ?? 4000,
      });
      shownByArea.set(toasterId, id);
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

/** Gives its children their own message area (a sonner Toaster with its own id). */
export function SnackbarArea({ name, children }: { name: string; children: React.ReactNode }) {
  const toasterId = `${name}${useId()}`;
  return (
    <SnackbarContext value={toasterId}>
      {children}
      <Toaster
        id={toasterId}
        position="bottom-center"
        offset={16}
        mobileOffset={16}
        visibleToasts={1}
        containerAriaLabel="Сообщения"
        toastOptions={{ unstyled: true }}
      />
    </SnackbarContext>
  );
}
