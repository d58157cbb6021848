import { defaultSettings, readStoredSettings, SavedData } from '../helpers/my_hive';
import { identityOfSettings, stillSignedInAs } from '../helpers/sign_in_identity';
import { readLanguage } from '../i18n/language';
import type { SummaryPorts } from '../providers/evening_summary_providers/evening_summary_run';
import { forgetBaseUrl } from '../repositories/api/api/api_const';
import { resetServerStalls } from '../repositories/api/api/server_stall';
import { DailyReportApi } from '../repositories/api/daily_report/daily_report_api';
import { storedBranchFacts } from './stored_branch_facts';
import { speakSummaryLanguage } from './summary_language';
import { lastShownDay, markShown } from './summary_marker';

/** The tag the summary's notifications carry, one per branch, so a new one replaces the old. */
export function summaryNotificationTag(branch: number): string {
  return `daily-summary-${branch}`;
}

/**
 * The service worker's ports, set up from the settings as stored now: it outlives sign-outs
 * and branch changes, so every run reads them afresh. The snapshot carries no credential (the
 * data calls send none); the branches are the current one. The run belongs to the sign-in
 * stored as it starts: once another one is stored, or `running` says the app stopped the runs
 * (a sign-out), it shows and marks nothing. Its texts are in the language the page mirrored.
 */
export async function serviceWorkerPorts(
  showNotification: (title: string, options: NotificationOptions) => Promise<void>,
  icon: string,
  running: () => boolean = () => true,
): Promise<SummaryPorts> {
  const stored = await readStoredSettings([
    'base_url',
    'current_branch',
    // The attention card's scope, as the dashboard shows it.
    'from_date',
    'to_date',
    'current_cash_operation',
    'str_org_id',
    'sign_in_id',
    // The device's language, mirrored by the page: the summary is written in it.
    'ui_language',
  ]);
  SavedData.setData({ ...defaultSettings, ...stored });
  const language = readLanguage(stored.ui_language);
  speakSummaryLanguage(language);
  const own = identityOfSettings(stored);
  forgetBaseUrl();
  // Each wake-up is a run of its own: a server that timed out last evening gets a new chance.
  resetServerStalls();
  const branches = stored.base_url === '' ? [] : [Number(stored.current_branch)];
  return {
    branches: async () => branches,
    download: (branch) => DailyReportApi.dailyReport(branch),
    stored: storedBranchFacts,
    stillSignedIn: async () => running() && (await stillSignedInAs(own)),
    lastShownDay,
    markShown: (day) => markShown(day, own),
    show: (branch, texts) =>
      showNotification(texts.title, {
        body: texts.body,
        tag: summaryNotificationTag(branch),
        icon,
        lang: language,
      }),
  };
}
