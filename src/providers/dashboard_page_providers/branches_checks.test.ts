/*
 * These tests pin the wording and verdicts of the sheets that explain the all-branches total and a
 * single branch's row. Each case starts from one consistent set of two branches and overrides only
 * the parts under test. The set goes straight into the sheet builders, so no store or provider
 * takes part. Times are built around one fixed moment, which keeps the expected texts independent
 * of the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import { testBranch } from '../../test_support/branches';
import { type BranchesSets, branchesTotalSheet, branchRowSheet } from './branches_checks';

/**
 * Months count from 0, so 5 is June; the date is in local time.
 */
const now = new Date(2026, 5, 10, 14, 40).getTime();
const at = (h: number, m: number, s = 0) => new Date(2026, 5, 10, h, m, s).getTime();

const report = (id: number, income: number): DailyReportModel => ({
  id,
  income,
  profit: income / 4,
  ofdTotal: income,
  ofdReceipts: 1,
  receipts: 1,
  ostatokByCost: 0,
  ostatokByPrice: 0,
});

/**
 * The overrides are spread last, so an explicit undefined, as in `sets({ today: undefined })`,
 * clears a default instead of keeping it.
 */
function sets(over: Partial<BranchesSets> = {}): BranchesSets {
  return {
    view: 'today',
    branches: [testBranch(1, 'Центр'), testBranch(2, 'Чиланзар')],
    currentBranch: 1,
    reports: [report(1, 1000.5), report(2, -200)],
    reportsStoredAt: at(14, 32),
    periods: [],
    periodsStoredAt: undefined,
    periodScope: undefined,
    today: report(1, 1000.5),
    todayStoredAt: at(14, 32),
    now,
    ...over,
  };
}

describe('the all-branches total against its rows', () => {
  it.each([
    [
      'rows and today’s card agree',
      sets(),
      ['Филиалов в сумме: 2', 'Строка «Центр» совпадает с карточкой «Сегодня»'],
    ],
    [
      'today’s card a cent apart, stored by another download',
      sets({ today: report(1, 1000.51), todayStoredAt: at(14, 32, 30) }),
      [
        'Филиалов в сумме: 2',
        'Строка «Центр» расходится с карточкой «Сегодня» на 0.01 СУМ. Отчёты филиалов загружены в 14:32:00, карточка «Сегодня» — в 14:32:30: продажи между загрузками есть только в одной из них',
      ],
    ],
    ['no today card stored', sets({ today: undefined }), ['Филиалов в сумме: 2']],
  ])('%s', (_case, s, notes) => {
    // 1000.50 and -200.00 add up to 800.50: a branch of returns lowers the total, though it gets
    // no share bar.
    const sheet = branchesTotalSheet(s);
    expect(sheet?.value).toBe('800.50 СУМ');
    // The verdict stays a match even when today's card is a cent apart, because the total is
    // checked against its own rows; the gap is only told in the notes.
    expect(sheet?.check).toEqual({ kind: 'match', notes });
  });

  // Both cases leave no figures to list: the reports are emptied in one, and the default periods
  // are already empty in the other.
  it('has no sheet where the card shows no total', () => {
    expect(branchesTotalSheet(sets({ reports: [] }))).toBeUndefined();
    expect(branchesTotalSheet(sets({ view: 'period' }))).toBeUndefined();
  });
});

describe('one branch’s row against today’s card', () => {
  // A match is cut down to one word, so its notes are not compared here; other verdicts come back
  // whole, with their causes.
  const verdict = (s: BranchesSets, branch: number) => {
    const check = branchRowSheet(s, branch)?.check;
    return check?.kind === 'match' ? 'Совпадает' : check;
  };

  it.each([
    ['the shown branch, equal', sets(), 1, 'Совпадает'],
    [
      'the shown branch, a cent apart, stored by another download',
      sets({ today: report(1, 1000.51), todayStoredAt: at(14, 32, 30) }),
      1,
      {
        kind: 'differs',
        text: 'Расходится на 0.01 СУМ',
        causes: [
          'Отчёты филиалов загружены в 14:32:00, карточка «Сегодня» — в 14:32:30: продажи между загрузками есть только в одной из них',
        ],
      },
    ],
    [
      'no today card stored',
      sets({ today: undefined }),
      1,
      { kind: 'unchecked', text: 'Нельзя проверить: карточка «Сегодня» не загружена' },
    ],
    [
      'another branch',
      sets(),
      2,
      { kind: 'unchecked', text: 'Нельзя проверить: карточка «Сегодня» показывает другой филиал' },
    ],
  ])('%s', (_case, s, branch, expected) => {
    expect(verdict(s, branch)).toEqual(expected);
  });

  // Branch 3 is not among the stored branches, so the card has no row for it and no sheet is
  // built.
  it('names the branch, its report and when it was stored', () => {
    const sheet = branchRowSheet(sets(), 2);
    expect(sheet?.figure).toBe('Выручка, Чиланзар');
    expect(sheet?.value).toBe('-200.00 СУМ');
    expect(sheet?.source).toBe('Отчёт филиала Чиланзар за день, загружен в 14:32; считает сервер');
    expect(branchRowSheet(sets(), 3)).toBeUndefined();
  });
});
