// The evening summary's part of the service worker: loaded into the offline shell's worker
// (importScripts), so the periodic wake-up, the notification and its tap are handled there.
import { errorText } from '../helpers/error_text';
import {
  SUMMARY_NOW_MESSAGE,
  SUMMARY_STOP_MESSAGE,
  SUMMARY_SYNC_TAG,
  type SummaryOutcome,
} from '../helpers/evening_summary_messages';
import { log } from '../helpers/log';
import {
  runEveningSummary,
  type SummaryTrigger,
} from '../providers/evening_summary_providers/evening_summary_run';
import { openDashboard } from './open_dashboard';
import { serviceWorkerPorts } from './summary_ports';
import type { WorkerScope } from './worker_scope';

declare const self: WorkerScope;
// Set by the build: true only in the end-to-end build.
declare const __VITRINA_E2E__: boolean;

// The clock the rules read; only the end-to-end build lets a test pin it (the browser's test
// clock does not reach a service worker).
let pinnedNow: number | undefined;
const now = (): Date => new Date(pinnedNow ?? Date.now());

// Raised by a sign-out: a run begun before it shows nothing more.
let generation = 0;
const inFlight = new Set<Promise<SummaryOutcome>>();

function summary(trigger: SummaryTrigger): Promise<SummaryOutcome> {
  const run = runSummary(trigger);
  inFlight.add(run);
  void run.finally(() => inFlight.delete(run));
  return run;
}

async function runSummary(trigger: SummaryTrigger): Promise<SummaryOutcome> {
  const started = generation;
  try {
    const ports = await serviceWorkerPorts(
      (title, options) => self.registration.showNotification(title, options),
      new URL('icons/icon-192.png', self.registration.scope).href,
      () => generation === started,
    );
    const outcome = await runEveningSummary(ports, now(), trigger);
    log(`evening_summary --> ${trigger} --> ${outcome}`);
    return outcome;
  } catch (e) {
    log(`evening_summary --> ${trigger} --> error --> ${errorText(e)}`);
    return 'failed';
  }
}

function dashboard(): Promise<void> {
  return openDashboard(self.clients, self.registration.scope);
}

self.addEventListener('periodicsync', (event) => {
  if (event.tag === SUMMARY_SYNC_TAG) event.waitUntil(summary('evening'));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(dashboard());
});

// "Показать сейчас" from the account sheet: the same run at once, its outcome sent back.
// A sign-out: the runs going on are told to stop, and the page hears once they have ended, so
// that the notifications it then closes are the last of them.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SUMMARY_STOP_MESSAGE) {
    generation += 1;
    event.waitUntil(
      Promise.allSettled([...inFlight]).then(() => event.ports[0]?.postMessage('stopped')),
    );
    return;
  }
  if (data?.type !== SUMMARY_NOW_MESSAGE) return;
  event.waitUntil(summary('now').then((outcome) => event.ports[0]?.postMessage(outcome)));
});

if (__VITRINA_E2E__) {
  Object.assign(self, {
    vitrinaTest: {
      pinClock: (ms: number | undefined) => {
        pinnedNow = ms;
      },
      summary,
      openDashboard: dashboard,
    },
  });
}
