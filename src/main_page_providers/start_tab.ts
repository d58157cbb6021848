/** A section the app was opened on from a shortcut of the installed icon. */
export interface StartTab {
  /** The section's key in the section table. */
  readonly section: string;
  /** Open the barcode scanner in it at once. */
  readonly scan: boolean;
}

/** The address parameter the shortcuts set. */
const TAB_PARAM = 'tab';

const shortcutTabs: Readonly<Record<string, StartTab>> = {
  sklad: { section: 'warehouse', scan: false },
  cheki: { section: 'receipts', scan: false },
  scanner: { section: 'warehouse', scan: true },
};

/** The tab the start address asks for; none for no parameter or a value the app does not know. */
export function startTabOf(search: string): StartTab | undefined {
  const value = new URLSearchParams(search).get(TAB_PARAM);
  return value !== null && Object.hasOwn(shortcutTabs, value) ? shortcutTabs[value] : undefined;
}

/**
 * The start address without the tab parameter, so a reload or the next start opens on the
 * dashboard again; undefined when there is nothing to take away.
 */
export function withoutStartTab(href: string): string | undefined {
  const url = new URL(href);
  if (!url.searchParams.has(TAB_PARAM)) return undefined;
  url.searchParams.delete(TAB_PARAM);
  return url.href;
}

let scanAsked = false;

/** A shortcut asked for the scanner: the warehouse opens it once it shows. */
export function askScanAtStart(): void {
  scanAsked = true;
}

/** Whether the start asked for the scanner; true once only. */
export function takeScanAtStart(): boolean {
  const asked = scanAsked;
  scanAsked = false;
  return asked;
}
