import type { SyncKey } from '../../global_providers/store_updating_provider_2';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import {
  currentScope,
  differingScope,
  SCOPE_ENTITY,
  type ScopeKey,
  type ShownScope,
  type SyncScopeModel,
} from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';

type ScopedEntity =
  | 'DailyReportModel'
  | 'IncomeChartModel'
  | 'SoldItemsModel'
  | 'SoldItemsByCategoryModel'
  | 'StockItemsModel'
  | 'ReceiptsModel'
  | 'ReceiptItemModel'
  | 'ShiftsModel'
  | 'TransactionModel';

/**
 * The scoped sets each bar's section shows, with the settings each was downloaded for (the
 * same scopes as the sets' store updates check before they write).
 */
export const scopedSets: Readonly<
  Record<SyncKey, readonly (readonly [ScopedEntity, readonly ScopeKey[]])[]>
> = {
  dashboard: [
    ['DailyReportModel', ['branch']],
    ['IncomeChartModel', ['branch', 'range']],
  ],
  stat: [
    ['SoldItemsModel', ['branch', 'range']],
    ['SoldItemsByCategoryModel', ['branch', 'range']],
  ],
  warehouse: [['StockItemsModel', ['branch']]],
  receipts: [
    ['ReceiptsModel', ['branch', 'range']],
    ['ReceiptItemModel', ['branch', 'range']],
  ],
  shifts: [['ShiftsModel', ['branch', 'range']]],
  transactions: [['TransactionModel', ['range', 'drawer']]],
  balances: [],
  items: [],
};

// The most telling difference first: another branch's figures differ in every way.
const notes: readonly (readonly [ScopeKey, string])[] = [
  ['branch', 'Данные другого филиала'],
  ['range', 'Данные за другой период'],
  ['drawer', 'Данные другой кассы'],
];

/**
 * What each scoped set on the device was downloaded for, so a bar can say when its section's
 * figures belong to another branch, range or drawer than the header shows (a download for the
 * shown one failed). A set with no stored scope is taken as the shown one.
 */
export class SyncScopePageProvider extends StorePageProvider<SyncScopeModel> {
  private byEntity = new Map<number, SyncScopeModel>();

  constructor(store: ReadStore = myStore()) {
    super(store.box<SyncScopeModel>(SCOPE_ENTITY));
  }

  protected land(records: SyncScopeModel[]): void {
    this.byEntity = new Map(records.map((record) => [record.id, record]));
  }

  /** The note under a bar's text, or undefined while its section shows the header's scope. */
  noteFor(key: SyncKey, shown: ShownScope = currentScope()): string | undefined {
    const differing = new Set<ScopeKey>();
    for (const [entity, scope] of scopedSets[key]) {
      const stored = this.byEntity.get(entitySchema(entity).id);
      if (stored === undefined) continue;
      for (const k of differingScope(stored, shown, scope)) differing.add(k);
    }
    return notes.find(([k]) => differing.has(k))?.[1];
  }
}
