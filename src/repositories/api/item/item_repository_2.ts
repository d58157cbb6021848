import { log } from '../../../helpers/log';
import type { Box, RecordStore } from '../../record_store/record_store';
import type { StepOutcome } from '../../store_step';
import { updateBarcodeLookup } from './barcode_lookup';
import type { CategoryModel } from './category_model';
import { ItemApi } from './item_api';
import type { ItemModel } from './item_model';
import { storedItemsById } from './items_by_id';

function itemBox(store: RecordStore): Box<ItemModel> {
  return store.box<ItemModel>('ItemModel');
}

function categoryBox(store: RecordStore): Box<CategoryModel> {
  return store.box<CategoryModel>('CategoryModel');
}

/**
 * The downloaded items, each still carrying what the merges gave its stored copy: the item
 * reply has no prices or codes, and putting it bare would leave the item without them until
 * the next successful merge (a failed price download would keep it so for a whole run).
 */
async function keepingMerged(store: RecordStore, items: ItemModel[]): Promise<ItemModel[]> {
  const stored = await storedItemsById(
    store,
    items.map((item) => item.id),
  );
  return items.map((item) => {
    const old = stored.get(item.id);
    if (old === undefined) return item;
    const kept: ItemModel = { ...item, barcodes: old.barcodes };
    // The price merge sets these four together; an item it never reached keeps the reply's rate.
    if (old.price !== undefined) {
      kept.price = old.price;
      kept.exRate = old.exRate;
      if (old.price2 !== undefined) kept.price2 = old.price2;
      if (old.toQuantity !== undefined) kept.toQuantity = old.toQuantity;
    }
    return kept;
  });
}

export const ItemRepository2 = {
  /** Rebuilds the catalogue from a full download; a failed download keeps it. */
  async storeItemsBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const items = await ItemApi.items();
    if (!items) return 'failed';
    if (items.length > 0) log(`STORED ITEMS COUNT: ${items.length}`);
    const live = await keepingMerged(
      store,
      items.filter((item) => !item.isDelete),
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
    if (items.length === 0) return 'stored';
    log(`UPDATED ITEMS COUNT: ${items.length}`);
    const deletedIds = items.filter((item) => item.isDelete).map((item) => item.id);
    const live = await keepingMerged(
      store,
      items.filter((item) => !item.isDelete),
    );
    const box = itemBox(store);
    if (deletedIds.length > 0) await box.removeMany(deletedIds);
    if (live.length > 0) await box.putMany(live);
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
    if (prices.length === 0) return 'stored';
    log(`GOT PRICES COUNT: ${prices.length}`);
    const stored = await storedItemsById(
      store,
      prices.map((price) => price.item),
    );
    const writes: ItemModel[] = [];
    for (const price of prices) {
      if (price.item === 0) continue;
      const item = stored.get(price.item);
      if (!item) continue;
      // A fresh copy per price, written in reply order, so the last price for an item wins.
      writes.push({
        ...item,
        price: price.value,
        exRate: price.currency,
        price2: price.value2,
        toQuantity: price.toQuantity,
      });
    }
    if (writes.length === 0) return 'stored';
    log(`ITEM PRICES UPDATED COUNT: ${writes.length}`);
    await itemBox(store).putMany(writes);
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
    if (barcodes.length === 0) return 'stored';
    log(`GOT BARCODES COUNT: ${barcodes.length}`);
    const codesByItem = new Map<number, string[]>();
    for (const code of barcodes) {
      const codes = codesByItem.get(code.item);
      if (codes) codes.push(code.value);
      else codesByItem.set(code.item, [code.value]);
    }
    const stored = await storedItemsById(store, codesByItem.keys());
    const writes: ItemModel[] = [];
    for (const [itemId, codes] of codesByItem) {
      if (itemId === 0) continue;
      const item = stored.get(itemId);
      if (!item) continue;
      writes.push({ ...item, barcodes: codes });
    }
    if (writes.length === 0) return 'stored';
    log(`ITEM BARCODES UPDATED COUNT: ${writes.length}`);
    await itemBox(store).putMany(writes);
    // After the items: a run that stops in between leaves the lookup one merge behind, which
    // the next merge mends; a scan never finds an item by a code the item no longer holds.
    await updateBarcodeLookup(store, writes);
    return 'stored';
  },
};
