import { afterFirstPaint } from '../../helpers/after_first_paint';
import { showAppBadge } from '../../helpers/app_badge';
import { atEachMidnight } from '../../helpers/midnight_tick';
import { type Scope, uiScope } from '../../helpers/scope';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { type DataSet, dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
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
  negativeStockRow,
  ofdRow,
  overdrawnDrawersRow,
  returnsRow,
  type SourceRows,
  unclosedShiftsRow,
} from './attention_rules';

/** The data set each source is, so its scope and store time are the ones its own view keeps. */
const sourceSets: Readonly<Record<AttentionSource, DataSet>> = {
  // The last days' shifts, not the range's: one left open since an earlier day is found there.
  shifts: dataSets.updateOrStoreRecentShifts,
  stock: dataSets.updateOrStoreStockItems,
  receipts: dataSets.updateOrStoreReceipt,
  todayReport: dataSets.updateOrStoreDailyReport,
  balances: dataSets.updateOrStoreBalances,
};

// Whose drawer is whose comes from these lists: a new store of either changes the balances' row.
const drawerLists: readonly DataSet[] = [
  dataSets.updateOrStoreCashOperations,
  dataSets.updateOrStoreBranches,
];

/** What a source's row depends on beyond its stored set. */
interface RowContext {
  /** The branch shown. */
  readonly branch: number;
  /** Now, ms since the epoch: a shift opened before today began was not closed. */
  readonly now: number;
}

/** A source's row for the shown branch and the day, from what one read of its set kept. */
type RowOf = (context: RowContext) => AttentionRow | undefined;

/** One source as last read: the scope it was stored for, when, and its row. */
interface SourceState {
  /** Tells one store of the set from the next: its scope and its store time. */
  readonly stamp: string;
  readonly scope: SyncScopeModel | undefined;
  /** When a run stored it (ms since the epoch); 0 when no time is kept. */
  readonly storedAt: number;
  readonly row: RowOf;
}

type Sources = Readonly<Record<AttentionSource, SourceState>>;

const noRow: RowOf = () => undefined;

const noSource: SourceState = { stamp: '', scope: undefined, storedAt: 0, row: noRow };

function stampOf(
  scope: SyncScopeModel | undefined,
  marks: readonly (SyncScopeModel | undefined)[],
): string {
  const stored =
    scope === undefined ? [] : [scope.branch, scope.fromDate, scope.toDate, scope.drawer];
  return [...stored, ...marks.map((mark) => mark?.storedAt ?? 0)].join(' ');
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
  const keys = sourceSets[source].scope ?? [];
  // A set downloaded for no branch or range counts once a run has stored it.
  if (keys.length === 0) return storedAt > 0;
  if (scope === undefined) return false;
  if (source === 'todayReport' && !sameLocalDay(storedAt, now)) return false;
  return differingScope(scope, shown, keys).length === 0;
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
    balances: noSource,
  };
  private shownKey = '';
  private shownView: AttentionView = { rows: [], missing: [...attentionSources] };
  private readonly painted = firstPaint();

  constructor(
    private readonly store: ReadStore = myStore(),
    scope: Scope = uiScope(),
  ) {
    super(store.box<SyncScopeModel>(SCOPE_ENTITY), { scope, reads: ['branch', 'range'] });
    this.stopOnDispose(atEachMidnight(() => this.scopeChanged()));
  }

  // A branch or range picked, here or in another tab: the stored sets are the same, the card
  // and the icon's count compare them with the new scope. No row reads the picked drawer.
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
    const key = `${this.version} ${today} ${shown.branch} ${shown.fromDate} ${shown.toDate}`;
    if (key !== this.shownKey) {
      const rows = {} as Record<AttentionSource, AttentionRow | undefined>;
      const kept = new Set<AttentionSource>();
      const context: RowContext = { branch: shown.branch, now: Date.now() };
      for (const source of attentionSources) {
        const state = this.sources[source];
        const stored = isStoredFor(source, state, shown);
        rows[source] = stored ? state.row(context) : undefined;
        if (stored) kept.add(source);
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
        const lists = source === 'balances' ? drawerLists.map((list) => marks.get(list.mark)) : [];
        const stamp = stampOf(scope, [mark, ...lists]);
        const known = this.sources[source];
        if (stamp === known.stamp) return [source, known];
        const storedAt = mark?.storedAt ?? 0;
        const stored = scope !== undefined || (set.scope === undefined && storedAt > 0);
        const row = stored ? await this.readRow(source) : noRow;
        return [source, { stamp, scope, storedAt, row }];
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

  private async readRow(source: AttentionSource): Promise<RowOf> {
    const all = <T extends { id: number }>(entity: DataSet['entity']) =>
      this.store.box<T>(entity).getAll();
    const fixed =
      (row: AttentionRow | undefined): RowOf =>
      () =>
        row;
    switch (source) {
      case 'shifts': {
        // Only the open ones are kept: whether each was opened before today is asked anew.
        const open = (await all<ShiftsModel>('RecentShiftsModel')).filter((s) => s.isClosed === 0);
        return ({ now }) => unclosedShiftsRow(open, now);
      }
      case 'stock':
        await this.painted;
        return fixed(negativeStockRow(await all<StockItemsModel>('StockItemsModel')));
      case 'receipts':
        await this.painted;
        return fixed(returnsRow(await all<ReceiptsModel>('ReceiptsModel')));
      case 'todayReport':
        return fixed(
          ofdRow(await this.store.box<DailyReportModel>('DailyReportModel').query().findFirst()),
        );
      case 'balances': {
        const [accounts, drawers, branches] = await Promise.all([
          all<PaymentAccountModel>('PaymentAccountModel'),
          all<CashOperationModel>('CashOperationModel'),
          all<BranchModel>('BranchModel'),
        ]);
        return ({ branch }) => overdrawnDrawersRow({ accounts, drawers, branches }, branch);
      }
    }
  }
}
