// The today card's figures explained: each figure's sheet, from the same stored report the card
// shows and the receipts and stock rows on the phone that should add up to it.

import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { minusRowsText, otherStock, stockUnchecked } from './attention_checks';
import type { TodayFigureTitle } from './explained_figures';
import {
  countCheck,
  type FigureCheck,
  type FigureRows,
  type FigureSheet,
  moneyCheck,
  receiptsApartCauses,
  type StoredSet,
  storedApartText,
  storedAtText,
} from './figure_sheet';
import checkTexts from './today_checks.ru.json';
import { figureText, todayFigure } from './today_figures';

const t = texts(checkTexts);

/** How the server counts a branch's Выручка for today, also said by the branches card's sheets. */
export const incomeRule = (): string => t.incomeRule();

/** Everything the today card's sheets are built from, read once when a sheet opens. */
export interface TodaySets {
  readonly report: DailyReportModel | undefined;
  /** The report's branch and when it was stored. */
  readonly reportScope: ShownScope | undefined;
  readonly reportStoredAt: number | undefined;
  readonly receipts: StoredSet<ReceiptsModel>;
  readonly stock: StoredSet<StockItemsModel>;
  /** Branch names by id. */
  readonly branchName: (id: number) => string;
  readonly now: number;
}

function dayBounds(now: number): [number, number] {
  const day = new Date(now);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();
  return [start, end];
}

// "Отчёт за сегодня, Центр, загружен в 14:32; считает сервер" (or the app, for what it works out).
function reportSource(sets: TodaySets, byApp = false): string {
  const by = byApp ? t.byApp() : t.byServer();
  // The average is the app's even without a report: it is 0 then.
  if (sets.report === undefined) return byApp ? `${t.noReport()}${by}` : t.noReport();
  const branch = sets.reportScope ? `, ${sets.branchName(sets.reportScope.branch)}` : '';
  const at =
    sets.reportStoredAt === undefined
      ? ''
      : t.loadedAt({ time: storedAtText(sets.reportStoredAt, sets.now) });
  return `${t.report()}${branch}${at}${by}`;
}

// The sheet's head for a figure of the stored report: the figure as the card shows it.
function reportBase(
  sets: TodaySets,
  title: TodayFigureTitle,
  rule: string,
  byApp = false,
): FigureSheet {
  const figure = todayFigure(sets.report, title);
  return {
    figure: figure.title,
    value: figureText(figure.value, figure.kind),
    source: reportSource(sets, byApp),
    rule,
  };
}

/** Today's receipts of the report's branch, or why the phone has none to add up. */
type TodayReceipts =
  | { readonly ok: true; readonly rows: readonly ReceiptsModel[]; readonly wholeRange: boolean }
  | { readonly ok: false; readonly check: FigureCheck };

function todayReceipts(sets: TodaySets): TodayReceipts {
  const [start, end] = dayBounds(sets.now);
  const { scope } = sets.receipts;
  const branch = sets.reportScope?.branch;
  if (scope === undefined || sets.receipts.storedAt === undefined) {
    return { ok: false, check: noReceipts(t.noReceipts()) };
  }
  if (branch !== undefined && scope.branch !== branch) {
    return {
      ok: false,
      check: noReceipts(t.otherReceipts({ branch: sets.branchName(scope.branch) })),
    };
  }
  if (scope.fromDate > start || scope.toDate < end) {
    return { ok: false, check: noReceipts(t.noReceipts()) };
  }
  const from = start / 1000;
  const to = end / 1000;
  const rows = sets.receipts.rows.filter((r) => r.createdDate >= from && r.createdDate <= to);
  return { ok: true, rows, wholeRange: scope.fromDate === start && scope.toDate === end };
}

function noReceipts(text: string): FigureCheck {
  return { kind: 'unchecked', text, download: 'todayReceipts' };
}

// What the app can see that would make today's receipts and the report disagree.
function receiptCauses(sets: TodaySets, rows: readonly ReceiptsModel[]): string[] {
  return receiptsApartCauses(
    sets.receipts.storedAt,
    sets.reportStoredAt,
    t.theReport(),
    rows,
    sets.now,
  );
}

function receiptRows(rows: readonly ReceiptsModel[], wholeRange: boolean): FigureRows | undefined {
  // The receipts list shows the stored range: exactly today's rows only when that is today.
  if (!wholeRange) return undefined;
  return { target: 'receipts', label: t.todayRows({ count: rows.length }) };
}

function receiptsSheet(
  sets: TodaySets,
  title: 'Выручка' | 'Прибыль' | 'Чеков',
  rule: string,
): FigureSheet {
  const figure = todayFigure(sets.report, title);
  const base = reportBase(sets, title, rule);
  if (sets.report === undefined) return base;
  const today = todayReceipts(sets);
  if (!today.ok) return { ...base, check: today.check };
  const causes = receiptCauses(sets, today.rows);
  const check =
    title === 'Чеков'
      ? countCheck(figure.value, today.rows.length, causes)
      : moneyCheck(
          figure.value,
          today.rows.reduce((s, r) => s + (title === 'Выручка' ? r.total : r.total - r.cost), 0),
          causes,
        );
  return { ...base, check, rows: receiptRows(today.rows, today.wholeRange) };
}

// The report counts the stock on hand only; the warehouse list nets the rows below zero off.
function stockSheet(sets: TodaySets, title: 'Остатки себ.' | 'Остатки сум.'): FigureSheet {
  const figure = todayFigure(sets.report, title);
  const byCost = title === 'Остатки себ.';
  const base = reportBase(sets, title, byCost ? t.costRule() : t.priceRule());
  if (sets.report === undefined) return base;
  const { stock } = sets;
  const branch = sets.reportScope?.branch;
  if (stock.scope === undefined || stock.storedAt === undefined) {
    return { ...base, check: stockUnchecked() };
  }
  if (branch !== undefined && stock.scope.branch !== branch) {
    return { ...base, check: otherStock(sets.branchName(stock.scope.branch)) };
  }
  const value = (r: StockItemsModel) => r.stock * (byCost ? r.cost : (r.price ?? 0));
  let positive = 0;
  let negative = 0;
  let negatives = 0;
  for (const row of stock.rows) {
    const v = value(row);
    if (!Number.isFinite(v)) continue;
    if (row.stock > 0) positive += v;
    else if (row.stock < 0) {
      negative += v;
      negatives++;
    }
  }
  const causes: string[] = [];
  if (sets.reportStoredAt !== undefined) {
    const apart = storedApartText(
      [t.stockAt(), t.theReport()],
      [stock.storedAt, sets.reportStoredAt],
      sets.now,
      t.stockApart(),
    );
    if (apart !== undefined) causes.push(apart);
  }
  if (!byCost) causes.push(t.catalogue());
  if (negatives > 0) {
    causes.push(
      t.minusWorth({
        count: negatives,
        sum: formatMoney(negative, 2, 'СУМ'),
        total: formatMoney(positive + negative, 2, 'СУМ'),
      }),
    );
  }
  const checked = moneyCheck(figure.value, positive, causes);
  // A match still names the minus rows: the warehouse list counts them, the report does not.
  const check: FigureCheck =
    checked.kind === 'match' && negatives > 0
      ? { kind: 'match', notes: causes.slice(-1) }
      : checked;
  return {
    ...base,
    check,
    rows:
      negatives > 0
        ? { target: 'negativeStock', label: minusRowsText(negatives) }
        : { target: 'stock', label: t.allRows({ count: stock.rows.length }) },
  };
}

function ofdSheet(sets: TodaySets, title: 'ОФД Выручка' | 'ОФД чеков'): FigureSheet {
  const money = title === 'ОФД Выручка';
  const base = reportBase(sets, title, money ? t.ofdSumRule() : t.ofdCntRule());
  if (sets.report === undefined) return base;
  const cause = t.ofdCause();
  const check = money
    ? moneyCheck(sets.report.income, sets.report.ofdTotal, [cause])
    : countCheck(sets.report.receipts, sets.report.ofdReceipts, [cause]);
  return { ...base, check };
}

/** The sheet of one of the today card's figures. */
export function todayFigureSheet(sets: TodaySets, title: TodayFigureTitle): FigureSheet {
  switch (title) {
    case 'Выручка':
      return receiptsSheet(sets, title, incomeRule());
    case 'Прибыль':
      return receiptsSheet(sets, title, t.profitRule());
    case 'Чеков':
      return receiptsSheet(sets, title, t.countRule());
    case 'Средний чек':
      return reportBase(sets, title, t.avgRule(), true);
    case 'ОФД Выручка':
    case 'ОФД чеков':
      return ofdSheet(sets, title);
    case 'Остатки себ.':
    case 'Остатки сум.':
      return stockSheet(sets, title);
  }
}
