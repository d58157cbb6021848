import { afterFirstPaint } from '../../helpers/after_first_paint';
import { showAppBadge } from '../../helpers/app_badge';
import { type Scope, uiScope } from '../../helpers/scope';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type {
  TransactionModel,
  TransactionReportModel,
} from '../../repositories/api/transactions/transaction_model';
import { type DataSet, dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import { equal, type ReadStore } from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import {
  differingScope,
  SCOPE_ENTITY,
  type ShownScope,
  type SyncScopeModel,
} from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';
import {
  type AttentionRow,
  type AttentionSource,
  type AttentionView,
  attentionSources,
  attentionView,
  drawerRow,
  negativeStockRow,
  ofdRow,
  openShiftsRow,
  returnsRow,
  type SourceRows,
} from './attention_rules';

/** The data set each source is, so its scope and store time are the ones its own view keeps. */
const sourceSets: Readonly<Record<AttentionSource, DataSet>> = {
  shifts: dataSets.updateOrStoreShifts,
  stock: dataSets.updateOrStoreStockItems,
  receipts: dataSets.updateOrStoreReceipt,
  todayReport: dataSets.updateOrStoreDailyReport,
  drawer: dataSets.updateOrStoreTransactions,
};

/** One source as last read: the scope it was stored for, when, and its row. */
interface SourceState {
  /** Tells one store of the set from the next: its scope and its store time. */
  readonly stamp: string;
  readonly scope: SyncScopeModel | undefined;
  /** When a run stored it (ms since the epoch); 0 when no time is kept. */
  readonly storedAt: number;
  readonly row: AttentionRow | undefined;
}

type Sources = Readonly<Record<AttentionSource, SourceState>>;

const noSource: SourceState = { stamp: '', scope: undefined, storedAt: 0, row: undefined };

function stampOf(scope: SyncScopeModel | undefined, mark: SyncScopeModel | undefined): string {
  if (scope === undefined) return '';
  const { branch, fromDate, toDate, drawer } = scope;
  return [branch, fromDate, toDate, drawer, mark?.storedAt ?? 0].join(' ');
}

/** Whether two moments fall on the same local day. */
function sameLocalDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/**
 * Whether a source's stored set was downloaded for the shown scope (a set never stored is not).
 * The daily report counts only on the day it was stored: yesterday's is not today's report.
 */
export function isStoredFor(
  source: AttentionSource,
  stored: Pick<SourceState, 'scope' | 'storedAt'>,
  shown: ShownScope,
  now: number = Date.now(),
): boolean {
  const { scope, storedAt } = stored;
  if (scope === undefined) return false;
  if (source === 'todayReport' && !sameLocalDay(storedAt, now)) return false;
  return differingScope(scope, shown, sourceSets[source].scope ?? []).length === 0;
}

// The big sets (a warehouse of 100,000 rows) are read once the first screen has been drawn.
function firstPaint(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return new Promise((drawn) => afterFirstPaint(drawn));
}

/**
 * The dashboard's attention card: a row for each stored set of the shown scope that needs the
 * owner. It downloads nothing; it watches the scope records, which every scoped set writes in
 * its own transaction, and reads again only the sets whose store changed, so a big warehouse
 * is not reread when the receipts come in.
 */
export class AttentionPageProvider extends StorePageProvider<SyncScopeModel, Sources> {
  private sources: Sources = {
    shifts: noSource,
    stock: noSource,
    receipts: noSource,
    todayReport: noSource,
    drawer: noSource,
  };
  private shownKey = '';
  private shownView: AttentionView = { rows: [], missing: [...attentionSources] };
  private readonly painted = firstPaint();

  constructor(
    private readonly store: ReadStore = myStore(),
    scope: Scope = uiScope(),
  ) {
    super(store.box<SyncScopeModel>(SCOPE_ENTITY), { scope, reads: ['branch', 'range', 'drawer'] });
  }

  // A branch, range or drawer picked, here or in another tab: the stored sets are the same,
  // the card and the icon's count compare them with the new scope.
  protected override scopeChanged(): void {
    this.notifyListeners();
    this.showOnBadge();
  }

  /**
   * Puts the number of rows the card shows for the header's scope on the app icon: after each
   * store of a source (a sync of any section, or the first read at start) and after a pick.
   */
  showOnBadge(): void {
    if (!this.isLoaded || this.isDisposed) return;
    showAppBadge(this.view().rows.length);
  }

  /** The card for the shown scope (the header's, unless told). */
  view(shown: ShownScope = this.scope.shown): AttentionView {
    // The day is part of it: after midnight the stored report is no longer today's.
    const today = new Date().toDateString();
    const key = `${this.version} ${today} ${shown.branch} ${shown.fromDate} ${shown.toDate} ${shown.drawer}`;
    if (key !== this.shownKey) {
      const rows = {} as Record<AttentionSource, AttentionRow | undefined>;
      const kept = new Set<AttentionSource>();
      for (const source of attentionSources) {
        const state = this.sources[source];
        rows[source] = state.row;
        if (isStoredFor(source, state, shown)) kept.add(source);
      }
      this.shownKey = key;
      this.shownView = attentionView(rows as SourceRows, kept);
    }
    return this.shownView;
  }

  protected override async read(): Promise<Sources> {
    const marks = new Map(
      (await this.box.getAll()).map((record): [number, SyncScopeModel] => [record.id, record]),
    );
    const entries = await Promise.all(
      attentionSources.map(async (source): Promise<[AttentionSource, SourceState]> => {
        const set = sourceSets[source];
        const scope = marks.get(entitySchema(set.entity).id);
        const mark = marks.get(set.mark);
        const stamp = stampOf(scope, mark);
        const known = this.sources[source];
        if (stamp === known.stamp) return [source, known];
        const row = scope === undefined ? undefined : await this.readRow(source, scope);
        return [source, { stamp, scope, storedAt: mark?.storedAt ?? 0, row }];
      }),
    );
    return Object.fromEntries(entries) as Record<AttentionSource, SourceState>;
  }

  protected land(sources: Sources): void {
    this.sources = sources;
    this.shownKey = '';
    // Counted once the base has noted the landing, so `isLoaded` holds.
    queueMicrotask(() => this.showOnBadge());
  }

  private readRow(
    source: AttentionSource,
    scope: SyncScopeModel,
  ): Promise<AttentionRow | undefined> {
    const all = <T extends { id: number }>(entity: DataSet['entity']) =>
      this.store.box<T>(entity).getAll();
    switch (source) {
      case 'shifts':
        return all<ShiftsModel>('ShiftsModel').then(openShiftsRow);
      case 'stock':
        return this.painted
          .then(() => all<StockItemsModel>('StockItemsModel'))
          .then(negativeStockRow);
      case 'receipts':
        return this.painted.then(() => all<ReceiptsModel>('ReceiptsModel')).then(returnsRow);
      case 'todayReport':
        return this.store
          .box<DailyReportModel>('DailyReportModel')
          .query()
          .findFirst()
          .then(ofdRow);
      case 'drawer':
        return this.readDrawer(scope.drawer);
    }
  }

  // The movements of the drawer the set was downloaded for, as the transactions view reads them.
  private async readDrawer(drawer: number): Promise<AttentionRow | undefined> {
    const [transactions, report, record] = await Promise.all([
      this.store
        .box<TransactionModel>('TransactionModel')
        .query({ where: equal('computer', drawer) })
        .find(),
      this.store.box<TransactionReportModel>('TransactionReportModel').query().findFirst(),
      this.store.box<CashOperationModel>('CashOperationModel').get(drawer),
    ]);
    return drawerRow({ drawer, record, transactions, report });
  }
}
