/*
 * Checks the wording of the notification built from a report, from its one fixed line to the
 * optional ones. Each optional line depends on its own input, so the cases add yesterday's days
 * and the extras separately and split the body by line.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import { chartDay } from '../../test_support/chart_day';
import { summaryTexts } from './summary_texts';

/**
 * The values exercise the formatting: a third decimal to round away, a negative amount, and
 * thousands to group.
 */
const report: DailyReportModel = {
  id: 1,
  income: 1234567.891,
  profit: -1500.5,
  ofdTotal: 0,
  ofdReceipts: 0,
  receipts: 1234,
  ostatokByCost: 0,
  ostatokByPrice: 0,
};

const day = chartDay;

describe('summaryTexts', () => {
  it('names the branch and gives the today card’s revenue, profit and receipts', () => {
    expect(summaryTexts('Чиланзар', report)).toEqual({
      title: 'Сводка за сегодня · Чиланзар',
      body: 'Выручка 1 234 567.89 СУМ · Прибыль -1 500.50 СУМ · Чеков 1 234',
    });
  });

  it('adds the change against yesterday as the range cards write it', () => {
    const today = { ...report, income: 1100, profit: 300, receipts: 9 };
    // Yesterday: revenue 1000, profit (total − cost) 400 over two chart days, 10 receipts.
    const { body } = summaryTexts('Юнусабад', today, [day(600, 300, 6), day(400, 300, 4)]);
    // (1100 − 1000) / 1000 is +10 %, (300 − 400) / 400 is −25 %, (9 − 10) / 10 is −10 %. Changes
    // are written with the minus sign U+2212, while amounts of money keep the plain hyphen.
    expect(body.split('\n')).toEqual([
      'Выручка 1 100.00 СУМ · Прибыль 300.00 СУМ · Чеков 9',
      'К вчерашнему дню: выручка +10.0 % · прибыль \u221225.0 % · чеков \u221210.0 %',
    ]);
  });

  it('writes a dash where yesterday had nothing to compare with', () => {
    // An empty list is not the same as none given: the comparison line is still written, with
    // totals of 0 behind it.
    const { body } = summaryTexts('Юнусабад', report, []);
    expect(body.split('\n')[1]).toBe('К вчерашнему дню: выручка — · прибыль — · чеков —');
  });

  it("adds every branch's total and what needs attention; a card without rows adds nothing", () => {
    const texts = (extras: { everyBranch?: number; attention?: number }) =>
      summaryTexts('Центр', report, undefined, extras).body.split('\n').slice(1);
    expect(texts({ everyBranch: 4_500_000.5, attention: 3 })).toEqual([
      'Все филиалы: 4 500 000.50 СУМ',
      'Требует внимания: 3',
    ]);
    // A total of 0 is a real result and keeps its line; an attention count of 0 drops its line.
    expect(texts({ everyBranch: 0, attention: 0 })).toEqual(['Все филиалы: 0.00 СУМ']);
    expect(texts({})).toEqual([]);
  });
});
