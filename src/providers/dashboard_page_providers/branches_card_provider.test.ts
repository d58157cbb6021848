/*
 * Checks the dashboard's card that compares branches: its rows and shares for today or for a range
 * of days, its titles and its time line, and the provider that reads the stored reports. The card
 * and text functions are called directly with small reports, a branch id and fixed times, so the
 * results do not depend on the clock. Only the last block opens a record store; there the settings
 * must be in place before a set is marked as stored, and the provider is read only after it has
 * notified. The English block switches the shared language and puts Russian back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SavedData } from '../../helpers/my_hive';
import type { BranchReportModel } from '../../repositories/api/branch_reports/branch_report_model';
import { dataSets } from '../../repositories/data_sets';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { markStored } from '../../repositories/sync_scope';
import { testBranch } from '../../test_support/branches';
import { speak } from '../../test_support/languages';
import { nextNotification } from '../../test_support/notifications';
import { testSnapshot } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import {
  BranchesCardProvider,
  branchesCard,
  branchesCardTimeText,
  branchesCardTotalTitle,
  branchesPeriodCard,
  branchesPeriodTitle,
} from './branches_card_provider';
import { todayFigures } from './today_figures';

const branch = testBranch;
/**
 * Profit is a fifth of the income, so the two figures differ whenever the income is not 0 and
 * cannot be mistaken for each other.
 */
const report = (id: number, income: number, receipts = 4): BranchReportModel => ({
  id,
  income,
  profit: income / 5,
  ofdTotal: 0,
  ofdReceipts: 0,
  receipts,
  ostatokByCost: 0,
  ostatokByPrice: 0,
});

const branches = [branch(1, 'Центр'), branch(2, 'Север'), branch(3, 'Юг')];

describe('branchesCard', () => {
  it('lists the branches largest Выручка first with their shares of the total', () => {
    // The third argument is the id of the current branch, which flags «Центр», and the fourth
    // comes back as storedAt. With a total of 400, an income of 300 gives a share of 0.75. A
    // branch whose report holds 0 still gets a row.
    const card = branchesCard(branches, [report(1, 100), report(2, 300), report(3, 0)], 1, 7);
    expect(card?.total).toBe(400);
    expect(card?.storedAt).toBe(7);
    expect(card?.rows.map((r) => [r.name, r.income.value, r.share, r.current])).toEqual([
      ['Север', 300, 0.75, false],
      ['Центр', 100, 0.25, true],
      ['Юг', 0, 0, false],
    ]);
  });

  // The shares are of the positive takings: a branch of returns neither takes a share nor
  // stretches the others' past the whole (before, 100 + 300 - 100 gave 33 % + 100 %).
  it.each([
    ['sales everywhere', [100, 300, 0], 400, [0.75, 0.25, 0], [false, false, false]],
    [
      'a day of returns in one branch',
      [100, 300, -100],
      300,
      [0.75, 0.25, 0],
      [false, false, true],
    ],
    ['returns everywhere', [-10, -20, -5], -35, [0, 0, 0], [true, true, true]],
    ['one branch selling, two of returns', [-10, 50, -40], 0, [1, 0, 0], [false, true, true]],
  ])('shares with %s', (_case, incomes, total, shares, returns) => {
    // The position in `incomes` sets the branch: the first figure belongs to branch 1, and so on.
    const card = branchesCard(
      branches,
      incomes.map((income, i) => report(i + 1, income)),
      1,
      1,
    );
    // The total keeps the returns, although the shares leave them out: 100 + 300 - 100 is 300,
    // while the shares divide by 400.
    expect(card?.total).toBe(total);
    // Rows come largest income first, so the expected shares and flags follow that order and not
    // the order of `incomes`. For -10, 50, -40 the rows are 50, -10, -40.
    expect(card?.rows.map((r) => r.share)).toEqual(shares);
    expect(card?.rows.map((r) => r.returns)).toEqual(returns);
    expect(card?.rows.reduce((sum, r) => sum + r.share, 0)).toBeLessThanOrEqual(1);
  });

  it("gives each branch the today card's own figures of its report", () => {
    const own = report(2, 300, 0);
    // Branch 2 takes 300 against 1, so its row is the first one. Its report has 0 receipts, which
    // checks that figure at zero as well.
    const row = branchesCard(branches, [report(1, 1), own], 2, undefined)?.rows[0];
    const today = todayFigures(own).flat();
    for (const figure of [row?.income, row?.receipts, row?.profit]) {
      // The whole figure is compared, not just its number, so a title or kind that differs from
      // the today card's fails too.
      expect(today).toContainEqual(figure);
    }
  });

  // The first case has two reports but a single stored branch, so there is nothing to compare. In
  // the last one, reports 8 and 9 match none of the three branches.
  it.each([
    ['one stored branch', [branch(1, 'Центр')], [report(1, 5), report(2, 5)]],
    ['no report stored', branches, []],
    ['only reports of branches no longer stored', branches, [report(8, 5), report(9, 5)]],
  ])('is hidden with %s', (_, stored, reports) => {
    expect(branchesCard(stored, reports, 1, 1)).toBeUndefined();
  });

  it('leaves out a report whose branch is gone; a total of 0 or below gives no shares', () => {
    // Report 9 has no stored branch; if it were counted, the total would be 950 and it would lead
    // the list. Branch 2 with 0 sorts ahead of branch 1 with -50.
    const card = branchesCard(branches, [report(1, -50), report(2, 0), report(9, 1000)], 1, 1);
    expect(card?.total).toBe(-50);
    expect(card?.rows.map((r) => [r.id, r.share])).toEqual([
      [2, 0],
      [1, 0],
    ]);
  });
});

describe('branchesPeriodCard', () => {
  const period = (id: number, total: number, cost: number, receipts = 2) => ({
    id,
    total,
    cost,
    receipts,
  });

  it('gives each branch its range sums, Прибыль as Выручка less cost, largest first', () => {
    // Profit is derived, as the sums hold only total and cost: 300 - 320 gives -20 and 100 - 60
    // gives 40. The 5000 of the unknown branch 9 stays out of the total, and branch 3, which has
    // no sums, gets no row.
    const card = branchesPeriodCard(
      branches,
      [period(1, 100, 60, 3), period(2, 300, 320, 9), period(9, 5000, 0)],
      2,
      7,
    );
    expect(card?.total).toBe(400);
    expect(
      card?.rows.map((r) => [
        r.name,
        r.income.value,
        r.profit.value,
        r.receipts,
        r.share,
        r.current,
      ]),
    ).toEqual([
      ['Север', 300, -20, { id: 'Чеков', title: 'Чеков', value: 9, kind: 2 }, 0.75, true],
      ['Центр', 100, 40, { id: 'Чеков', title: 'Чеков', value: 3, kind: 2 }, 0.25, false],
    ]);
  });

  // The switch between the views changes the figures, never what their lines are called.
  it('names each line as the today view names it', () => {
    // Branch 1 has the larger income in both sets, so the two first rows are of the same branch.
    const today = branchesCard(branches, [report(1, 5), report(2, 3)], 1, 1)?.rows[0];
    const range = branchesPeriodCard(branches, [period(1, 5, 1), period(2, 3, 1)], 1, 1)?.rows[0];
    expect([range?.income.title, range?.receipts.title, range?.profit.title]).toEqual([
      today?.income.title,
      today?.receipts.title,
      today?.profit.title,
    ]);
  });

  it('is hidden with one stored branch or no sums stored', () => {
    expect(branchesPeriodCard([branch(1, 'Центр')], [period(1, 5, 1)], 1, 1)).toBeUndefined();
    expect(branchesPeriodCard(branches, [], 1, 1)).toBeUndefined();
  });
});

describe('branchesPeriodTitle', () => {
  // The end of the range is the last second of its final day, and that day is still named. When
  // both ends fall on one day, the title gives a single date instead of a range.
  it.each([
    [new Date(2026, 11, 6), new Date(2027, 0, 4, 23, 59, 59), 'Выручка за 6 дек. – 4 янв.'],
    [new Date(2026, 11, 20), new Date(2026, 11, 20, 23, 59, 59), 'Выручка за 20 дек.'],
  ])('names the days the sums are of: %s to %s', (from, to, title) => {
    expect(branchesPeriodTitle({ fromDate: from.getTime(), toDate: to.getTime() })).toBe(title);
  });
});

describe('the card in English', () => {
  afterEach(() => speak('ru'));
  it('names the range, the day, the figures and the time in English', () => {
    speak('en');
    const from = new Date(2026, 11, 6).getTime();
    const to = new Date(2027, 0, 4, 23, 59, 59).getTime();
    expect(branchesPeriodTitle({ fromDate: from, toDate: to })).toBe('Revenue for 6 Dec – 4 Jan');
    const stored = new Date(2026, 11, 20, 9, 5, 7).getTime();
    expect(branchesCardTotalTitle(stored, new Date(2026, 11, 20, 18))).toBe('Revenue today');
    expect(
      branchesCardTimeText(stored, { busy: true, failed: false }, new Date(2026, 11, 20, 18)),
    ).toBe('Data as of 09:05:07 · updating...');
    // One branch with sums is enough for a card as long as two branches are stored; the number of
    // stored branches is what hides it.
    const card = branchesPeriodCard(
      [branch(1, 'Центр'), branch(2, 'Север')],
      [{ id: 1, total: 10, cost: 4, receipts: 2 }],
      1,
      stored,
    );
    // Without a card the fallback leaves `row` undefined, so the check below fails on its titles
    // instead of throwing here.
    const [row] = card?.rows ?? [];
    expect([row?.income.title, row?.receipts.title, row?.profit.title]).toEqual([
      'Revenue',
      'Receipts',
      'Profit',
    ]);
  });
});

describe('branchesCardTimeText', () => {
  const stored = new Date(2026, 11, 20, 9, 5, 7).getTime();
  const sameDay = new Date(2026, 11, 20, 18, 0);
  const idle = { busy: false, failed: false };
  it('gives the time on the day the set was stored, and the date in front on a later day', () => {
    expect(branchesCardTimeText(stored, idle, sameDay)).toBe('Данные на 09:05:07');
    expect(branchesCardTimeText(stored, idle, new Date(2026, 11, 21, 8, 0))).toBe(
      'Данные на 20.12, 09:05:07',
    );
  });
  // A running download takes precedence over an earlier failure: with both flags set, the text
  // says that the data is being updated.
  it.each([
    ['going', { busy: true, failed: false }, 'Данные на 09:05:07 · обновляются...'],
    [
      'going again after a failure',
      { busy: true, failed: true },
      'Данные на 09:05:07 · обновляются...',
    ],
    ['failed', { busy: false, failed: true }, 'Не обновились, данные на 09:05:07'],
  ])('says when its download is %s', (_, run, text) => {
    expect(branchesCardTimeText(stored, run, sameDay)).toBe(text);
  });
});

describe('branchesCardTotalTitle', () => {
  const stored = new Date(2026, 11, 20, 23, 59).getTime();
  // The calendar day decides, not the time passed: 00:01 is only two minutes after the set was
  // stored at 23:59, yet the title already gives the date.
  it.each([
    ['the same day', new Date(2026, 11, 20, 23, 59, 30), 'Выручка за сегодня'],
    ['the next day', new Date(2026, 11, 21, 0, 1), 'Выручка за 20 декабря'],
  ])('names the day of a set stored on %s', (_, now, title) => {
    expect(branchesCardTotalTitle(stored, now)).toBe(title);
  });
  it('names no day without a stored time', () => {
    expect(branchesCardTotalTitle(undefined)).toBe('Выручка');
  });
});

describe('BranchesCardProvider', () => {
  let store: RecordStore;
  let provider: BranchesCardProvider | undefined;
  beforeEach(async () => {
    // The marks carry the settings' scope.
    SavedData.setData(testSnapshot({ current_branch: 1 }));
    store = await openTestStore('branches_card_provider_test');
  });
  afterEach(() => {
    // The provider goes before the store it reads from, so it is no longer listening when the
    // store closes. It is still undefined if a test fails before creating it.
    provider?.dispose();
    store.close();
  });

  it('reads the reports with their stored time, and again once a new set is marked', async () => {
    const box = store.box<BranchReportModel>('BranchReportModel');
    await box.replaceAll([report(1, 10), report(2, 20)]);
    // The records are written before the mark, so whoever reacts to the mark finds the new set
    // already in place.
    await markStored(store, dataSets.updateOrStoreBranchReports, 1000);
    provider = new BranchesCardProvider(store);
    // The constructor cannot be awaited, so the first notification tells that the reports and
    // their time have been read.
    await nextNotification(provider);
    expect(provider.reports).toEqual([report(1, 10), report(2, 20)]);
    expect(provider.storedAt).toBe(1000);

    await box.replaceAll([report(1, 11), report(2, 22)]);
    // The wait is set up before the set is marked. Set up afterwards, it could miss a notification
    // sent while markStored was still being awaited, and the test would hang.
    const changed = nextNotification(provider);
    await markStored(store, dataSets.updateOrStoreBranchReports, 2000);
    await changed;
    expect(provider.reports).toEqual([report(1, 11), report(2, 22)]);
    expect(provider.storedAt).toBe(2000);
  });
});
