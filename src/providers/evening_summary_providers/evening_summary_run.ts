import type { SummaryOutcome } from '../../helpers/evening_summary_messages';
import { texts } from '../../i18n/texts';
import { allOrNothing } from '../../repositories/api/branch_reports/all_or_nothing';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import runTexts from './evening_summary_run.ru.json';
import { localDayKey, summaryDue } from './summary_rules';
import { type SummaryTexts, summaryTexts } from './summary_texts';

const t = texts(runTexts);

/** What the device holds about one branch, read without writing anything. */
export interface StoredBranchFacts {
  /** The branch's name, when the branch list is stored. */
  name?: string;
  /** Yesterday's chart days of this branch, when they are what is stored as the previous range. */
  yesterday?: IncomeChartModel[];
  /** Every stored branch's id, when the branch list is stored. */
  everyBranch?: readonly number[];
  /** How many rows the dashboard's attention card shows for the stored scope. */
  attention?: number;
}

/** Replies asked for at once, as the all-branches card asks for them. */
const AT_ONCE = 4;

/**
 * Today's Выручка of every stored branch, as the all-branches card sums it; none with fewer than
 * two branches stored, or when one branch's report did not come (a part is not the whole).
 */
async function everyBranchTotal(
  ports: SummaryPorts,
  branches: readonly number[],
  own: { branch: number; report: DailyReportModel },
): Promise<number | undefined> {
  if (branches.length < 2) return undefined;
  const reports = await allOrNothing(branches, AT_ONCE, (branch) =>
    branch === own.branch ? Promise.resolve(own.report) : ports.download(branch),
  );
  return reports?.reduce((sum, report) => sum + report.income, 0);
}

/** The outside world of one summary run; the service worker and the tests each give theirs. */
export interface SummaryPorts {
  /** The branches to sum up (empty when signed out), from the stored settings. */
  branches(): Promise<readonly number[]>;
  /** Today's report of a branch, parsed; undefined when the download or its reply failed. */
  download(branch: number): Promise<DailyReportModel | undefined>;
  stored(branch: number, at: Date): Promise<StoredBranchFacts>;
  /**
   * Whether the sign-in the run began under is still the stored one (and the run was not told
   * to stop): a download may outlive a sign-out, or a sign-in to another organisation.
   */
  stillSignedIn(): Promise<boolean>;
  /** The local day the last evening summary was shown on, if any. */
  lastShownDay(): Promise<string | undefined>;
  /** Marks the day, only while the run's sign-in is the stored one; never makes a store. */
  markShown(day: string): Promise<unknown>;
  show(branch: number, texts: SummaryTexts): Promise<void>;
}

/** "evening": a periodic wake-up, held to its hour and to once a day; "now": the owner asked. */
export type SummaryTrigger = 'evening' | 'now';

/**
 * Downloads today's report of each branch and shows one notification per branch, with the day
 * of every stored branch summed (their reports downloaded too) and the attention card's count. A wake-up
 * before the evening or after the day's summary was shown does nothing; a failed download
 * shows nothing and leaves the day open, so the next wake-up tries again. The owner's own
 * "show now" is a preview: it keeps no mark, so the evening's summary still comes. A run whose
 * sign-in is no longer stored when its download comes shows and marks nothing.
 */
export async function runEveningSummary(
  ports: SummaryPorts,
  at: Date,
  trigger: SummaryTrigger,
): Promise<SummaryOutcome> {
  if (trigger === 'evening' && !summaryDue(at, await ports.lastShownDay())) return 'notDue';
  const branches = await ports.branches();
  if (branches.length === 0) return 'signedOut';
  let shown = 0;
  for (const branch of branches) {
    const report = await ports.download(branch);
    if (report === undefined) continue;
    const facts = await ports.stored(branch, at);
    const everyBranch = await everyBranchTotal(ports, facts.everyBranch ?? [], { branch, report });
    // Checked last before showing: nothing of an owner who left is shown or marked.
    if (!(await ports.stillSignedIn())) return 'signedOut';
    await ports.show(
      branch,
      summaryTexts(facts.name ?? t.branch({ id: branch }), report, facts.yesterday, {
        everyBranch,
        attention: facts.attention,
      }),
    );
    shown += 1;
  }
  if (shown === 0) return 'failed';
  if (trigger === 'evening') await ports.markShown(localDayKey(at));
  return 'shown';
}
