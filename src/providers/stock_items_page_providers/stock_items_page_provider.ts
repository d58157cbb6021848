import type { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import type { SortKey } from '../../helpers/sort_order';
import { inPieces } from '../../helpers/yield_to_page';
import { findItemsByCode } from '../../repositories/api/item/barcode_lookup';
import type { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { StockSalesModel } from '../../repositories/api/stock_sales/stock_sales_model';
import { myStore } from '../../repositories/record_store/process_store';
import type {
  ReadBox,
  ReadStore,
  Subscription,
} from '../../repositories/record_store/record_store';
import type { LandCause } from '../../repositories/record_store/watch_latest';
import { sortByKey } from '../list_sort';
import { StorePageProvider } from '../store_page_provider';
import { lowStockCount, negativeStockCount } from './low_stock';
import {
  noSalesRows,
  orderSalesRows,
  type SalesByItem,
  type SalesRows,
  type SalesTally,
  salesByItem,
  salesTally,
  salesTallyInPieces,
} from './sales_speed';
import { stockTotal } from './stock_item_texts';
import { type StockThresholdStore, settingsCoverDays, settingsThreshold } from './stock_threshold';

/** The sales chips' filters: rows running out within the kept days, or not sold in 30 days. */
export type SalesFilter = keyof SalesRows;

/** One item a scanned code belongs to: its catalogue record and its stock row in the branch. */
export interface ScannedMatch {
  readonly item: ItemModel;
  readonly stock: StockItemsModel | undefined;
}

/** The stored stock as one read gives it, with what the search needs made ready once. */
export interface StockList {
  /** Every row, in ascending id order. */
  readonly byId: readonly StockItemsModel[];
  /** Every row by quantity ascending, equal quantities in ascending id. */
  readonly byStock: readonly StockItemsModel[];
  /** The lower-cased name and article of each row of `byStock`. */
  readonly lowerNames: readonly string[];
  readonly lowerSkus: readonly string[];
  /** Every row in the order a header tap chose, as it was when the read began; none before. */
  readonly ordered?: { readonly sort: StockSort; readonly rows: readonly StockItemsModel[] };
  /** The sales chips' rows, found during the read for the sales and kept days it began with. */
  readonly tally?: SalesTallyOf;
}

/** A tally of the chips' rows and what it was made of. */
interface SalesTallyOf {
  readonly sales: SalesByItem;
  readonly days: number;
  readonly tally: SalesTally;
}

/** The column a header tap ordered the list by, and which way. */
interface StockSort {
  readonly column: SortColumn;
  readonly descending: boolean;
}

const emptyList: StockList = { byId: [], byStock: [], lowerNames: [], lowerSkus: [] };

// Rows handled between two yields: a few milliseconds of work on a phone, so a keystroke in a
// branch of 100,000 rows never holds the page for long.
const PIECE = 25_000;
// Lower-casing costs more per row than a search's test of it: smaller pieces, so that each
// stays well under a frame's budget on a phone.
const LOWER_PIECE = 8_000;

/** A query shorter than this keeps every row. */
const MIN_QUERY = 2;

type SortColumn = StockItemTabEnum;

const sortKeys: Record<SortColumn, (row: StockItemsModel) => SortKey> = {
  name: (row) => row.name ?? '',
  stock: (row) => row.stock,
  cost: (row) => row.cost,
  total: stockTotal,
};

/**
 * The warehouse section: the current branch's stock with its search and sorts, and the
 * barcode scanner's state. Every operation notifies once, when its result is in place; a
 * result that a later operation or a synchronisation overtook is dropped.
 */
export class StockItemsPageProvider extends StorePageProvider<StockItemsModel, StockList> {
  /** The rows shown. */
  items: readonly StockItemsModel[] = [];
  searchText = '';
  nameSortDescending = false;
  stockSortDescending = false;
  costSortDescending = false;
  totalSortDescending = false;
  /** The "Мало" filter: only the rows at or below the threshold, shortfalls first. */
  lowStockOnly = false;
  lowStockThreshold: number;
  /** How many of the branch's rows the filter keeps (shown on its chip). */
  lowStockCount = 0;
  /**
   * The shortfalls filter, turned on from the attention card: only the rows below zero, lowest
   * first. Its chip clears it; the "Мало" chip replaces it.
   */
  negativeOnly = false;
  /** How many of the branch's rows are below zero. */
  negativeCount = 0;
  /** The sales chip that is on, if one is: only its rows, in its own order. */
  salesFilter: SalesFilter | null = null;
  /** "Запас, дней": a row runs out when its stock lasts fewer days at its 30 days' sales. */
  coverDays: number;
  /** How many of the branch's rows each sales chip keeps. */
  runningOutCount = 0;
  unsoldCount = 0;
  /** The stored 30 days of sales have been read. */
  salesLoaded = false;
  /** The scanner replaces the list. */
  barcodeScanOpen = false;
  /** The catalogue item the last scanned code matched; 0 before a scan and when none did. */
  scannedItemId = 0;
  /** The code last looked up since the scanner opened; null before any. */
  scannedCode: string | null = null;
  /** Every item the last code belongs to, by ascending id (several when items share it). */
  scannedMatches: readonly ScannedMatch[] = [];
  /** The stock row whose card is open, and its catalogue record once read. */
  cardRow: StockItemsModel | null = null;
  cardItem: ItemModel | undefined;

  private list: StockList = emptyList;
  // The order the last header tap chose; a synchronisation keeps it. A search (by quantity)
  // or the "Мало" chip replaces it.
  private sortedBy: StockSort | null = null;
  // The first row of each item in id order, made for the list on its first scan.
  private rowsByItem: { list: StockList; rows: Map<number, StockItemsModel> } | undefined;
  // Counts every change of `items`, so only the latest one lands.
  private itemsChange = 0;
  private scan = 0;
  private scannedStock: StockItemsModel | undefined;
  private scannedItem: ItemModel | undefined;
  private scannedItems: readonly ItemModel[] = [];
  private readonly catalogue: ReadBox<ItemModel>;
  private readonly catalogueWatch: Subscription;
  private card = 0;
  private sales: SalesByItem = new Map();
  private salesLists: SalesRows = noSalesRows;
  private readonly salesBox: ReadBox<StockSalesModel>;
  private readonly salesWatch: Subscription;
  private salesRead = 0;
  // Counts every new tally of the chips' rows, so only the latest ordering lands.
  private salesOrder = 0;
  private salesChange = 0;
  private salesOrdered: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: ReadStore = myStore(),
    private readonly threshold: StockThresholdStore = settingsThreshold,
    private readonly keptDays: StockThresholdStore = settingsCoverDays,
  ) {
    super(store.box<StockItemsModel>('StockItemsModel'));
    this.lowStockThreshold = threshold.read();
    this.coverDays = keptDays.read();
    this.stopOnDispose(keptDays.follow(() => this.coverDaysChanged()));
    // The 30 days of sales are their own set: the sales chips and the card follow it.
    this.salesBox = store.box<StockSalesModel>('StockSalesModel');
    this.salesWatch = this.salesBox.watch(() => void this.reloadSales());
    void this.reloadSales();
    this.catalogue = store.box<ItemModel>('ItemModel');
    // A threshold saved in the account sheet or in another tab filters here too.
    this.stopOnDispose(threshold.follow(() => this.thresholdChanged()));
    // The scanned item's price follows the catalogue while the scanner shows it.
    this.catalogueWatch = this.catalogue.watch(() => {
      if (this.barcodeScanOpen) void this.reloadScannedItem();
    });
  }

  protected override async read(): Promise<StockList> {
    const sort = this.sortedBy;
    const byId = await this.box.getAll();
    const byStock = await sortByKey(byId, sortKeys.stock, false);
    const ordered =
      sort === null || this.filtered
        ? undefined
        : { sort, rows: await sortByKey(byId, sortKeys[sort.column], sort.descending) };
    const lowerNames = new Array<string>(byStock.length);
    const lowerSkus = new Array<string>(byStock.length);
    await inPieces(byStock.length, LOWER_PIECE, (from, to) => {
      for (let i = from; i < to; i++) {
        lowerNames[i] = (byStock[i].name ?? '').toLowerCase();
        lowerSkus[i] = (byStock[i].sku ?? '').toLowerCase();
      }
    });
    // The chips' rows a piece at a time here, so the list's landing need not look at each row.
    const sales = this.sales;
    const days = this.coverDays;
    const tally = await salesTallyInPieces(byId, sales, days);
    return {
      byId,
      byStock,
      lowerNames,
      lowerSkus,
      ordered,
      tally: tally === undefined ? undefined : { sales, days, tally },
    };
  }

  protected override land(list: StockList, cause: LandCause): void {
    this.list = list;
    this.itemsChange += 1;
    this.lowStockCount = lowStockCount(list.byStock, this.lowStockThreshold);
    this.negativeCount = negativeStockCount(list.byStock);
    const sort = this.sortedBy;
    const ready = list.tally;
    if (ready !== undefined && ready.sales === this.sales && ready.days === this.coverDays) {
      this.salesCounted(ready.tally);
    } else this.recountSales();
    if (this.filtered) {
      // The filter's rows, by quantity or in the order a tap chose among them.
      this.items = this.filterRows();
      if (cause !== 'first') this.searchText = '';
      if (sort !== null) void this.sortRows(sort.column, sort.descending);
    } else if (cause === 'first') {
      this.items = list.byStock;
    } else if (sort !== null && list.ordered?.sort === sort) {
      // A synchronisation keeps the order chosen in the header and clears the search.
      this.items = list.ordered.rows;
      this.searchText = '';
    } else {
      // No order chosen (or one chosen during the read): the newest rows first, toggles kept.
      this.items = [...list.byId].reverse();
      this.searchText = '';
      if (sort !== null) void this.sortRows(sort.column, sort.descending);
    }
    this.scannedStock = this.stockRowOf(this.scannedItemId);
    this.scannedMatches = this.matchesOf(this.scannedItems);
    if (this.cardRow !== null) this.cardRow = this.stockRowOf(this.cardRow.item) ?? this.cardRow;
  }

  /** How many rows the branch's stock has, whatever the search keeps. */
  get storedCount(): number {
    return this.list.byId.length;
  }

  /** Name: a tap sorts descending, the next ascending, and so on. */
  nameSort(): Promise<void> {
    this.nameSortDescending = !this.nameSortDescending;
    return this.sortRows('name', this.nameSortDescending);
  }

  stockSort(): Promise<void> {
    this.stockSortDescending = !this.stockSortDescending;
    return this.sortRows('stock', this.stockSortDescending);
  }

  costSort(): Promise<void> {
    this.costSortDescending = !this.costSortDescending;
    return this.sortRows('cost', this.costSortDescending);
  }

  /** The "Сумма" column: by quantity times cost. */
  totalSort(): Promise<void> {
    this.totalSortDescending = !this.totalSortDescending;
    return this.sortRows('total', this.totalSortDescending);
  }

  /** The header's tap on a column. */
  sortColumn(column: SortColumn): Promise<void> {
    switch (column) {
      case 'name':
        return this.nameSort();
      case 'stock':
        return this.stockSort();
      case 'cost':
        return this.costSort();
      case 'total':
        return this.totalSort();
    }
  }

  private setDescending(column: SortColumn, descending: boolean): void {
    switch (column) {
      case 'name':
        this.nameSortDescending = descending;
        break;
      case 'stock':
        this.stockSortDescending = descending;
        break;
      case 'cost':
        this.costSortDescending = descending;
        break;
      case 'total':
        this.totalSortDescending = descending;
        break;
    }
  }

  /** A column's toggle: true after its last tap sorted descending. */
  sortDescending(column: SortColumn): boolean {
    switch (column) {
      case 'name':
        return this.nameSortDescending;
      case 'stock':
        return this.stockSortDescending;
      case 'cost':
        return this.costSortDescending;
      case 'total':
        return this.totalSortDescending;
    }
  }

  /** The "Мало" chip: the filter on or off, the search kept, by quantity ascending. */
  toggleLowStock(): Promise<void> {
    this.lowStockOnly = !this.lowStockOnly;
    this.negativeOnly = false;
    this.salesFilter = null;
    return this.searchItems(this.searchText);
  }

  /**
   * Shows exactly the rows below zero, lowest first, with the search cleared: what the
   * attention card counted. Waits for the first read, so the filter is not lost to it.
   */
  async showNegativeStock(): Promise<void> {
    await this.whenLoaded();
    this.negativeOnly = true;
    this.lowStockOnly = false;
    this.salesFilter = null;
    this.setDescending('stock', false);
    await this.searchItems('');
  }

  /** Every stored row, no search or filter: what a figure over the whole warehouse adds up. */
  async showAllStock(): Promise<void> {
    await this.whenLoaded();
    this.negativeOnly = false;
    this.lowStockOnly = false;
    await this.searchItems('');
  }

  /** The "Минус" chip's tap: every row again, the search kept. */
  clearNegativeStock(): Promise<void> {
    this.negativeOnly = false;
    return this.searchItems(this.searchText);
  }

  /** A sales chip: its filter on (any other chip off) or off, the search kept. */
  async toggleSalesFilter(filter: SalesFilter): Promise<void> {
    this.salesFilter = this.salesFilter === filter ? null : filter;
    if (this.salesFilter !== null) {
      this.lowStockOnly = false;
      this.negativeOnly = false;
    }
    // The chip's rows in their order: at once, unless the latest tally is still being sorted.
    if (this.salesFilter !== null) await this.salesOrdered;
    return this.searchItems(this.searchText);
  }

  /** The item's 30 days of sales; undefined when it sold nothing in them or none are read. */
  salesOf(item: number): StockSalesModel | undefined {
    return this.sales.get(item);
  }

  /** Saves a new threshold (a whole number, checked by the field) and filters by it. */
  async setLowStockThreshold(quantity: number): Promise<void> {
    await this.threshold.save(quantity);
    this.thresholdChanged();
  }

  /**
   * Keeps the rows whose lower-cased name or article holds the lower-cased query, by quantity
   * ascending; with the "Мало" filter on, only among its rows. A query of fewer than two
   * characters keeps every row.
   */
  async searchItems(query: string): Promise<void> {
    this.searchText = query;
    this.sortedBy = null;
    const change = ++this.itemsChange;
    const list = this.list;
    const salesFilter = this.salesFilter;
    if (salesFilter !== null) {
      const rows = this.salesLists[salesFilter];
      const wanted = query.toLowerCase();
      // A chip keeps a few rows of the branch: they are searched as they stand, in its order.
      this.showItems(
        change,
        query.length < MIN_QUERY
          ? rows
          : rows.filter(
              (row) =>
                (row.name ?? '').toLowerCase().includes(wanted) ||
                (row.sku ?? '').toLowerCase().includes(wanted),
            ),
      );
      return;
    }
    // The filter's rows are the first ones by quantity: the search looks at those alone.
    const end = this.filterEnd();
    if (query.length < MIN_QUERY) {
      this.showItems(change, list.byStock.slice(0, end));
      return;
    }
    const wanted = query.toLowerCase();
    const found: StockItemsModel[] = [];
    const done = await inPieces(
      end,
      PIECE,
      (from, to) => {
        for (let i = from; i < to; i++) {
          if (list.lowerNames[i].includes(wanted) || list.lowerSkus[i].includes(wanted)) {
            found.push(list.byStock[i]);
          }
        }
      },
      () => change === this.itemsChange,
    );
    if (done) this.showItems(change, found);
  }

  openBarcodeScan(): void {
    this.barcodeScanOpen = true;
    this.scan += 1;
    this.scannedCode = null;
    this.setScanned([]);
    this.notifyListeners();
  }

  /** The list returns; the last scan's item stays until the scanner opens again. */
  closeBarcodeScan(): void {
    this.barcodeScanOpen = false;
    this.notifyListeners();
  }

  /**
   * Finds every item whose code list holds exactly this code; the lowest id is the scanned
   * item, the others are listed beside it.
   */
  async scanBarcode(code: string): Promise<void> {
    const scan = ++this.scan;
    const items = await findItemsByCode(this.store, code);
    if (scan !== this.scan || this.isDisposed) return;
    this.scannedCode = code;
    this.setScanned(items);
    this.notifyListeners();
  }

  /** A tap on a stock row: its card opens at once; the catalogue's price follows. */
  async openItemCard(row: StockItemsModel): Promise<void> {
    const card = ++this.card;
    this.cardRow = row;
    this.cardItem = undefined;
    this.notifyListeners();
    const item = await this.catalogue.get(row.item);
    if (card !== this.card || this.isDisposed) return;
    this.cardItem = item;
    this.notifyListeners();
  }

  closeItemCard(): void {
    this.card += 1;
    this.cardRow = null;
    this.notifyListeners();
  }

  /** The scanned item's stock row in this branch, or none. */
  get getScannedItem(): StockItemsModel | undefined {
    return this.scannedStock;
  }

  /** The scanned item's catalogue record, or none. */
  get getScannedItemData(): ItemModel | undefined {
    return this.scannedItem;
  }

  override dispose(): void {
    this.catalogueWatch.cancel();
    this.salesWatch.cancel();
    super.dispose();
  }

  // The header sorts order the filter's rows while it is on, every row otherwise.
  private async sortRows(column: SortColumn, descending: boolean): Promise<void> {
    this.sortedBy = { column, descending };
    const change = ++this.itemsChange;
    const rows = this.filtered ? this.filterRows() : this.list.byId;
    const sorted = await sortByKey(rows, sortKeys[column], descending);
    this.showItems(change, sorted);
  }

  private get filtered(): boolean {
    return this.lowStockOnly || this.negativeOnly || this.salesFilter !== null;
  }

  // Where the filter's rows end in the list by quantity; every row without a filter.
  private filterEnd(): number {
    if (this.lowStockOnly) return this.lowStockCount;
    if (this.negativeOnly) return this.negativeCount;
    return this.list.byStock.length;
  }

  private filterRows(): readonly StockItemsModel[] {
    // A sales chip's rows are in an order of their own, not a run of the rows by quantity.
    if (this.salesFilter !== null) return this.salesLists[this.salesFilter];
    return this.list.byStock.slice(0, this.filterEnd());
  }

  private thresholdChanged(): void {
    if (this.isDisposed) return;
    this.lowStockThreshold = this.threshold.read();
    this.lowStockCount = lowStockCount(this.list.byStock, this.lowStockThreshold);
    if (this.lowStockOnly) void this.searchItems(this.searchText);
    else this.notifyListeners();
  }

  // The chips' counts at once; their rows' orders (a sort of thousands of rows) off the page's
  // thread, after which a chip that is on shows them.
  private recountSales(): void {
    this.salesCounted(salesTally(this.list.byId, this.sales, this.coverDays));
  }

  private salesCounted(tally: SalesTally): void {
    this.runningOutCount = tally.runningOut.length;
    this.unsoldCount = tally.unsold.length;
    const order = ++this.salesOrder;
    this.salesOrdered = orderSalesRows(tally).then((lists) => {
      if (order !== this.salesOrder || this.isDisposed) return;
      this.salesLists = lists;
      this.salesOrderLanded();
    });
  }

  private salesOrderLanded(): void {
    if (this.salesFilter === null || !this.isLoaded) return;
    const sort = this.sortedBy;
    if (sort !== null) void this.sortRows(sort.column, sort.descending);
    else void this.searchItems(this.searchText);
  }

  // The chips' counts and, with one on, its rows follow the sales and the kept days: the rows
  // are looked at a piece at a time, and a later change or list overtakes the count.
  private async salesChanged(): Promise<void> {
    // Before the stock's first read there is nothing to count; its landing counts.
    if (!this.isLoaded) return;
    const list = this.list;
    const sales = this.sales;
    const days = this.coverDays;
    const change = ++this.salesChange;
    const tally = await salesTallyInPieces(
      list.byId,
      sales,
      days,
      () =>
        change === this.salesChange &&
        list === this.list &&
        sales === this.sales &&
        days === this.coverDays &&
        !this.isDisposed,
    );
    if (tally === undefined) return;
    this.salesCounted(tally);
    if (this.salesFilter !== null) void this.searchItems(this.searchText);
    else this.notifyListeners();
  }

  private async reloadSales(): Promise<void> {
    const read = ++this.salesRead;
    const records = await this.salesBox.getAll();
    if (read !== this.salesRead || this.isDisposed) return;
    this.sales = salesByItem(records);
    this.salesLoaded = true;
    await this.salesChanged();
  }

  private coverDaysChanged(): void {
    if (this.isDisposed) return;
    this.coverDays = this.keptDays.read();
    void this.salesChanged();
  }

  private showItems(change: number, rows: readonly StockItemsModel[]): void {
    if (change !== this.itemsChange || this.isDisposed) return;
    this.items = rows;
    this.notifyListeners();
  }

  private setScanned(items: readonly ItemModel[]): void {
    this.scannedItems = items;
    this.scannedItemId = items[0]?.id ?? 0;
    this.scannedItem = items[0];
    this.scannedStock = this.stockRowOf(this.scannedItemId);
    this.scannedMatches = this.matchesOf(items);
  }

  private matchesOf(items: readonly ItemModel[]): ScannedMatch[] {
    return items.map((item) => ({ item, stock: this.stockRowOf(item.id) }));
  }

  // The list holds every row of the branch; the first in id order is the one a query would give.
  // Nothing scanned (0) finds nothing without a look at the rows.
  private stockRowOf(item: number): StockItemsModel | undefined {
    if (item === 0) return undefined;
    if (this.rowsByItem?.list !== this.list) {
      const rows = new Map<number, StockItemsModel>();
      for (const row of this.list.byId) if (!rows.has(row.item)) rows.set(row.item, row);
      this.rowsByItem = { list: this.list, rows };
    }
    return this.rowsByItem.rows.get(item);
  }

  private async reloadScannedItem(): Promise<void> {
    const scan = this.scan;
    const ids = this.scannedItems.map((item) => item.id);
    if (ids.length === 0) return;
    const read = await this.catalogue.getMany(ids);
    if (scan !== this.scan || this.isDisposed) return;
    // An item gone from the catalogue keeps its last record on the panel.
    this.scannedItems = read.map((item, i) => item ?? this.scannedItems[i]);
    this.scannedItem = read[0];
    this.scannedMatches = this.matchesOf(this.scannedItems);
    this.notifyListeners();
  }
}
