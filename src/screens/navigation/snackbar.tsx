import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
} from 'react';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';

/** The floating-message area of one navigation container. */
export interface Snackbar {
  /** Removes the message this area shows, if any, then shows this one. */
  show(content: ReactElement, options?: { durationMs?: number }): void;
  hide(): void;
}

// The toaster's code is not needed to draw a first screen: it loads with the first message (or
// when the app fetches it ahead, once the first screen is drawn).
type Toasts = typeof import('./snackbar_toasts');
let toasts: Toasts | undefined;
let loadingToasts: Promise<Toasts> | undefined;
const onToastsLoaded = new Set<() => void>();

function loadToasts(): Promise<Toasts> {
  loadingToasts ??= import('./snackbar_toasts').then(
    (module) => {
      toasts = module;
      for (const listener of onToastsLoaded) listener();
      return module;
    },
    (error: unknown) => {
      loadingToasts = undefined;
      log(`snackbar --> load --> error --> ${errorText(error)}`);
      throw error;
    },
  );
  return loadingToasts;
}

/** Fetches the toaster's code ahead of the first message. */
export function prefetchSnackbar(): void {
  void loadToasts().catch(() => {});
}

// A message asked for while the toaster loads shows only if nothing was asked of the area since.
const requestsByArea = new Map<string, number>();

function nextRequest(toasterId: string): number {
  const request = (requestsByArea.get(toasterId) ?? 0) + 1;
  requestsByArea.set(toasterId, request);
  return request;
}

/** The message area whose Toaster has this id; two messages never stand on screen together. */
export function snackbarFor(toasterId: string): Snackbar {
  return {
    hide() {
      nextRequest(toasterId);
      toasts?.hideToast(toasterId);
    },
    show(content, options) {
      const request = nextRequest(toasterId);
      loadToasts().then(
        (module) =>
          module.showToast(
            toasterId,
            content,
            options?.durationMs ?? 4000,
            () => requestsByArea.get(toasterId) === request,
          ),
        () => {},
      );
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
  label,
  bottomOffset,
  children,
}: {
  name: string;
  /** The area's name for a screen reader, told apart from the others shown at once. */
  label: string;
  bottomOffset?: string;
  children: React.ReactNode;
}) {
  const toasterId = `${name}${useId()}`;
  const [module, setModule] = useState(() => toasts);
  useEffect(() => {
    if (module) return;
    const loaded = () => setModule(toasts);
    onToastsLoaded.add(loaded);
    // Loaded between the render and this effect.
    if (toasts) loaded();
    return () => {
      onToastsLoaded.delete(loaded);
    };
  }, [module]);
  const offset =
    bottomOffset === undefined
      ? edgeGap
      : { top: edgeGap, left: edgeGap, right: edgeGap, bottom: bottomOffset };
  return (
    <SnackbarContext value={toasterId}>
      {children}
      {module && (
        <module.AreaToaster
          toasterId={toasterId}
          position="bottom-center"
          offset={offset}
          mobileOffset={offset}
          visibleToasts={1}
          containerAriaLabel={label}
          toastOptions={{ unstyled: true }}
        />
      )}
    </SnackbarContext>
  );
}
