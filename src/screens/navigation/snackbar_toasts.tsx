import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Toaster, toast } from 'sonner';

// The message areas' toaster: loaded with the first message, or fetched ahead once the first
// screen is drawn (see snackbar.tsx, which the first page carries).

/** Each area's Toaster, resolved once it is mounted (and so listening for messages). */
const mountedAreas = new Map<string, { ready: Promise<void>; mount: () => void }>();

function areaOf(toasterId: string) {
  let area = mountedAreas.get(toasterId);
  if (!area) {
    let mount = () => {};
    const ready = new Promise<void>((resolve) => {
      mount = resolve;
    });
    area = { ready, mount };
    mountedAreas.set(toasterId, area);
  }
  return area;
}

interface Shown {
  readonly id: string;
  open: boolean;
}

const shownByArea = new Map<string, Shown>();
let nextToastId = 1;

/**
 * Shows `content` in the area once its Toaster listens, unless `wanted` says something else was
 * asked of the area meanwhile. A message shown while the previous one is still up takes its
 * place at once (same toast, new content), so two never stand on screen together.
 */
export function showToast(
  toasterId: string,
  content: ReactElement,
  durationMs: number,
  wanted: () => boolean,
): void {
  void areaOf(toasterId).ready.then(() => {
    if (!wanted()) return;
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
      duration: durationMs,
      onAutoClose: closed,
      onDismiss: closed,
    });
  });
}

export function hideToast(toasterId: string): void {
  const current = shownByArea.get(toasterId);
  if (current?.open) toast.dismiss(current.id);
  shownByArea.delete(toasterId);
}

type ToasterProps = Parameters<typeof Toaster>[0];

/** The area's Toaster; its effect runs after the Toaster's own, so it is listening by then. */
export function AreaToaster(props: { toasterId: string } & ToasterProps): ReactNode {
  const { toasterId, ...toasterProps } = props;
  useEffect(() => {
    areaOf(toasterId).mount();
    return () => {
      mountedAreas.delete(toasterId);
    };
  }, [toasterId]);
  return <Toaster id={toasterId} {...toasterProps} />;
}
