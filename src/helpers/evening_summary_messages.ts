// The names the page and the service worker share for the evening summary; apart from the
// browser glue, so the first page carries only these strings.

/** The periodic background sync's tag. */
export const SUMMARY_SYNC_TAG = 'daily-summary';

/** The message that has the service worker show the summary at once. */
export const SUMMARY_NOW_MESSAGE = 'evening_summary_now';

/** The message from the service worker that has an open window show the dashboard. */
export const OPEN_DASHBOARD_MESSAGE = 'open_dashboard';

/** How one summary run ended: the service worker's answer to the page's "show now". */
export type SummaryOutcome = 'shown' | 'notDue' | 'signedOut' | 'failed';

/** The message that has the service worker stop its runs; answered once none is running. */
export const SUMMARY_STOP_MESSAGE = 'evening_summary_stop';
