import { errorText } from './error_text';
import type { SummaryOutcome } from './evening_summary_messages';
import {
  SUMMARY_NOW_MESSAGE,
  SUMMARY_STOP_MESSAGE,
  SUMMARY_SYNC_TAG,
} from './evening_summary_messages';
import { log } from './log';

/** The browser wakes the app at most this often for it. */
const SUMMARY_INTERVAL_MS = 12 * 60 * 60 * 1000;

/** The browser's side of the evening summary, behind one small face so tests can fake it. */
export interface SummaryPlatform {
  /** Periodic background sync with notifications can be had here (an installed app in Chrome). */
  supported(): Promise<boolean>;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  registered(): Promise<boolean>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  /** Has the service worker run the summary now, whatever the hour. */
  showNow(): Promise<SummaryOutcome>;
  /** Has the service worker stop its runs; resolves once none is running (or it cannot say). */
  stopRuns(): Promise<void>;
  /** Closes every notification the app shows. */
  closeNotifications(): Promise<void>;
}

/** How long a sign-out waits for the service worker's runs to end before it goes on. */
const STOP_WAIT_MS = 5_000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
  getTags(): Promise<string[]>;
}

function periodicSyncOf(registration: ServiceWorkerRegistration): PeriodicSyncManager | undefined {
  return (registration as ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager })
    .periodicSync;
}

// The app's worker, once it is there; none in the dev server or a browser without them.
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

async function syncManager(): Promise<PeriodicSyncManager> {
  const reg = await registration();
  const manager = reg === undefined ? undefined : periodicSyncOf(reg);
  if (manager === undefined) throw new Error('periodic background sync is not offered');
  return manager;
}

/** The real browser. */
export const browserSummaryPlatform: SummaryPlatform = {
  async supported() {
    const reg = await registration();
    if (reg === undefined || periodicSyncOf(reg) === undefined) return false;
    if (typeof Notification === 'undefined') return false;
    // Chrome grants the wake-ups only to an installed app; elsewhere registering would fail.
    try {
      const status = await navigator.permissions.query({
        name: 'periodic-background-sync' as PermissionName,
      });
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  permission: () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  async registered() {
    const reg = await registration();
    const manager = reg === undefined ? undefined : periodicSyncOf(reg);
    return manager !== undefined && (await manager.getTags()).includes(SUMMARY_SYNC_TAG);
  },
  async register() {
    // Only an active worker can be woken: on a first visit it may still be installing.
    if ((await registration()) !== undefined) await navigator.serviceWorker.ready;
    await (await syncManager()).register(SUMMARY_SYNC_TAG, { minInterval: SUMMARY_INTERVAL_MS });
  },
  async unregister() {
    const reg = await registration();
    const manager = reg === undefined ? undefined : periodicSyncOf(reg);
    await manager?.unregister(SUMMARY_SYNC_TAG);
  },
  async showNow() {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker === null) return 'failed';
    const channel = new MessageChannel();
    const outcome = new Promise<SummaryOutcome>((resolve) => {
      channel.port1.onmessage = (event: MessageEvent<SummaryOutcome>) => resolve(event.data);
    });
    worker.postMessage({ type: SUMMARY_NOW_MESSAGE }, [channel.port2]);
    return outcome;
  },
  async stopRuns() {
    const worker = (await registration())?.active;
    if (worker === undefined || worker === null) return;
    const channel = new MessageChannel();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, STOP_WAIT_MS);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      worker.postMessage({ type: SUMMARY_STOP_MESSAGE }, [channel.port2]);
    });
    channel.port1.close();
  },
  async closeNotifications() {
    const reg = await registration();
    for (const shown of (await reg?.getNotifications()) ?? []) shown.close();
  },
};

/**
 * Signing out: the device stops waking for the owner's summary and shows none of it. The
 * notifications are closed once a run going on has ended or been told to stop, so none shows
 * up after. Never throws; a browser without either simply has nothing to stop.
 */
export async function stopEveningSummary(
  platform: SummaryPlatform = browserSummaryPlatform,
): Promise<void> {
  await Promise.all([
    platform
      .unregister()
      .catch((e: unknown) => log(`evening_summary --> unregister --> error --> ${errorText(e)}`)),
    platform
      .stopRuns()
      .catch((e: unknown) => log(`evening_summary --> stop --> error --> ${errorText(e)}`)),
  ]);
  await platform
    .closeNotifications()
    .catch((e: unknown) => log(`evening_summary --> close --> error --> ${errorText(e)}`));
}
