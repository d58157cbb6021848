import { errorText } from '../helpers/error_text';
import { OPEN_DASHBOARD_MESSAGE } from '../helpers/evening_summary_messages';
import { log } from '../helpers/log';

/** What the service worker knows of one window of the app. */
export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The window a tap on the notification brings up: one of the app's own (under `scope`), the
 * focused one first, then a visible one, then any; -1 when none is open.
 */
export function chooseAppWindow(windows: readonly AppWindow[], scope: string): number {
  const own = windows.map((w, i) => ({ w, i })).filter(({ w }) => w.url.startsWith(scope));
  const pick =
    own.find(({ w }) => w.focused) ??
    own.find(({ w }) => w.visibilityState === 'visible') ??
    own[0];
  return pick?.i ?? -1;
}

interface FocusableWindow extends AppWindow {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** The service worker's clients, as far as opening the app needs them. */
export interface AppClients<W extends FocusableWindow> {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly W[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * Focuses the app's window and has it show the dashboard, or opens the app at its start page,
 * which is the dashboard.
 */
export async function openDashboard<W extends FocusableWindow>(
  clients: AppClients<W>,
  scope: string,
): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const chosen = windows[chooseAppWindow(windows, scope)];
  if (chosen === undefined) {
    await clients.openWindow(scope);
    return;
  }
  chosen.postMessage({ type: OPEN_DASHBOARD_MESSAGE });
  // The browser lets a window be focused only from the tap itself; the window shows the
  // dashboard all the same.
  await chosen
    .focus()
    .catch((e: unknown) => log(`open_dashboard --> focus --> error --> ${errorText(e)}`));
}
