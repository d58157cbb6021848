import { log } from '../../../helpers/log';
import type { DataSetName } from '../../data_sets';
import type { Box, RecordStore } from '../../record_store/record_store';
import type { StepOutcome } from '../../store_step';
import { updateBarcodeLookup } from './barcode_lookup';
import type { BarcodeModel } from './barcode_model';
import type { CategoryModel } from './category_model';
import { ItemApi } from './item_api';
import type { ItemModel } from './item_model';
import { storedItemsById } from './items_by_id';
import type { PriceModel } from './price_model';

function itemBox(store: RecordStore): Box<ItemModel> {
  return store.box<ItemModel>('ItemModel');
}

function categoryBox(store: RecordStore): Box<CategoryModel> {
  return store.box<CategoryModel>('CategoryModel');
}

/**
 * A downloaded item given what the merges gave its stored copy: the item reply has no prices
 * or codes, and putting it bare would leave the item without them until the next successful
 * merge (a failed price download would keep it so for a whole run). The downloaded record is
 * this step's own, so it takes them in place rather than as one more copy of the catalogue.
 */
function keepingMerged(item: ItemModel, old: ItemModel | undefined): ItemModel {
  if (old === undefined) return item;
  item.barcodes = old.barcodes;
  // The price merge sets these four together; an item it never reached keeps the reply's rate.
  if (old.price !== undefined) {
    item.price = old.price;
    item.exRate = old.exRate;
    if (old.price2 !== undefined) item.price2 = old.price2;
    if (old.toQuantity !== undefined) item.toQuantity = old.toQuantity;
  }
  return item;
}

/**
 * Logs how many records of a download were left out for naming no id. Such a record cannot be
 * matched to a stored one: putting it would give it a new id on every run.
 */
function logSkipped(step: DataSetName, skipped: number, what: string): void {
  if (skipped > 0) log(`${step} --> skipped --> ${skipped} ${what}`);
}

/** An item download sorted for the merge; the download itself is not kept. */
interface ItemUpdate {
  readonly count: number;
  /** The last live copy of each numbered id. */
  readonly live: Map<number, ItemModel>;
  readonly deleted: Set<number>;
  /** Records with the id 0, live or deleted: left out. */
  readonly unnumbered: number;
}

function itemUpdate(items: ItemModel[]): ItemUpdate {
  // The last live copy of an id wins over any deletion of it, as removing first and then
  // putting would leave it.
  const live = new Map<number, ItemModel>();
  const deleted = new Set<number>();
  let unnumbered = 0;
  for (const item of items) {
    if (item.id === 0) unnumbered++;
    else if (item.isDelete) deleted.add(item.id);
    else live.set(item.id, item);
  }
  return { count: items.length, live, deleted, unnumbered };
}

/** A price download as the merge needs it; the download itself is not kept. */
interface PriceUpdate {
  /** The last price of each named item. */
  readonly latest: Map<number, PriceModel>;
  /** How many prices the download named each item in. */
  readonly perItem: Map<number, number>;
  readonly count: number;
  /** Prices naming the item 0: left out. */
  readonly unnamed: number;
}

function priceUpdate(prices: PriceModel[]): PriceUpdate {
  const latest = new Map<number, PriceModel>();
  const perItem = new Map<number, number>();
  let unnamed = 0;
  for (const price of prices) {
    if (price.item === 0) {
      unnamed++;
      continue;
    }
    perItem.set(price.item, (perItem.get(price.item) ?? 0) + 1);
    latest.set(price.item, price);
  }
  return { latest, perItem, count: prices.length, unnamed };
}

/** A code download as the merge needs it; the download itself is not kept. */
interface CodeUpdate {
  /** Each named item's codes, in the download's order. */
  readonly codesByItem: Map<number, string[]>;
  /** Codes naming the item 0: left out. */
  readonly unnamed: number;
}

function codeUpdate(barcodes: BarcodeModel[]): CodeUpdate {
  const codesByItem = new Map<number, string[]>();
  let unnamed = 0;
  for (const code of barcodes) {
    if (code.item === 0) {
      unnamed++;
      continue;
    }
    const codes = codesByItem.get(code.item);
    if (codes) codes.push(code.value);
    else codesByItem.set(code.item, [code.value]);
  }
  return { codesByItem, unnamed };
}

async function allKeepingMerged(store: RecordStore, items: ItemModel[]): Promise<ItemModel[]> {
  const stored = await storedItemsById(
    store,
    items.map((item) => item.id),
  );
  return items.map((item) => keepingMerged(item, stored.get(item.id)));
}

export const ItemRepository2 = {
  /** Rebuilds the catalogue from a full download; a failed download keeps it. */
  async storeItemsBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const items = await ItemApi.items();
    if (!items) return 'failed';
    if (items.length > 0) log(`STORED ITEMS COUNT: ${items.length}`);
    logSkipped('storeItems', items.filter((item) => item.id === 0).length, 'without an id');
    const live = await allKeepingMerged(
      store,
      items.filter((item) => !item.isDelete && item.id !== 0),
    );
    // Removal and put in one transaction: a reader never sees the catalogue emptied,
    // and an interrupted run leaves the old one whole.
    await itemBox(store).replaceAll(live);
    return 'stored';
  },

  async storeCategoriesBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const categories = await ItemApi.categories();
    if (!categories) return 'failed';
    if (categories.length > 0) log(`STORED CATEGORIES COUNT: ${categories.length}`);
    await categoryBox(store).replaceAll(categories);
    return 'stored';
  },

  async updateItemsBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const items = await ItemApi.items();
    if (!items) return 'failed';
    const { count, live, deleted, unnumbered } = itemUpdate(items);
    // The maps hold what the merge needs: the download itself may go.
    items.length = 0;
    if (count === 0) return 'stored';
    log(`UPDATED ITEMS COUNT: ${count}`);
    logSkipped('updateItems', unnumbered, 'without an id');
    // Removals and merged puts in one write, each row read and written once. The change is
    // asked again on a few ids to size the write, so it must leave the maps as they are.
    await itemBox(store).updateMany([...deleted, ...live.keys()], (old, id) => {
      const item = live.get(id);
      return item === undefined ? 'remove' : keepingMerged(item, old);
    });
    return 'stored';
  },

  async updateCategoriesBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const categories = await ItemApi.categories();
    if (!categories) return 'failed';
    if (categories.length === 0) return 'stored';
    log(`UPDATED CATEGORIES COUNT: ${categories.length}`);
    await categoryBox(store).putMany(categories);
    return 'stored';
  },

  /** Sets each named item's price fields; when an item has several prices the last one wins. */
  async updateOrStorePriceBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const prices = await ItemApi.getPrices();
    if (!prices) return 'failed';
    // The last price of an item wins.
    const { latest, perItem, count, unnamed } = priceUpdate(prices);
    // What the merge needs is taken out: the download's own records may go.
    prices.length = 0;
    if (count === 0) return 'stored';
    log(`GOT PRICES COUNT: ${count}`);
    logSkipped('updateOrStorePrice', unnamed, 'without an item id');
    const written = await itemBox(store).updateMany([...latest.keys()], (item, id) => {
      const price = latest.get(id);
      if (item === undefined || price === undefined) return undefined;
      item.price = price.value;
      item.exRate = price.currency;
      item.price2 = price.value2;
      item.toQuantity = price.toQuantity;
      return item;
    });
    if (written.length === 0) return 'stored';
    // Counted per price, as each one was taken into its item.
    let taken = 0;
    for (const id of written) taken += perItem.get(id) ?? 0;
    log(`ITEM PRICES UPDATED COUNT: ${taken}`);
    return 'stored';
  },

  /**
   * Sets each named item's codes from this download. The download is always the whole set,
   * so replacing (not appending) keeps a merge that runs without a fresh item put from
   * doubling the codes.
   */
  async updateOrStoreBarcodeBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const barcodes = await ItemApi.barcode();
    if (!barcodes) return 'failed';
    const count = barcodes.length;
    if (count === 0) return 'stored';
    log(`GOT BARCODES COUNT: ${count}`);
    const { codesByItem, unnamed } = codeUpdate(barcodes);
    logSkipped('updateOrStoreBarcode', unnamed, 'without an item id');
    // The codes are taken out: the download's own records may go.
    barcodes.length = 0;
    const written = await itemBox(store).updateMany([...codesByItem.keys()], (item, id) => {
      const codes = codesByItem.get(id);
      if (item === undefined || codes === undefined) return undefined;
      item.barcodes = codes;
      return item;
    });
    if (written.length === 0) return 'stored';
    log(`ITEM BARCODES UPDATED COUNT: ${written.length}`);
    // After the items: a run that stops in between leaves the lookup one merge behind, which
    // the next merge mends; a scan never finds an item by a code the item no longer holds.
    await updateBarcodeLookup(store, written, codesByItem);
    return 'stored';
  },
};
