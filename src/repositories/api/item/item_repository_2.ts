import { log } from '../../../helpers/log';
import type { DataSetName } from '../../data_sets';
import {
  type Box,
  type RecordStore,
  STAGED_RECORDS,
  type Staging,
} from '../../record_store/record_store';
import type { StepOutcome } from '../../store_step';
import type { ListSink } from '../api/data_call';
import { updateBarcodeLookup } from './barcode_lookup';
import type { BarcodeModel } from './barcode_model';
import type { CategoryModel } from './category_model';
import { ItemApi } from './item_api';
import type { ItemModel } from './item_model';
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

/**
 * An item download as it arrives: each batch's last live copy of each numbered id, staged a
 * few chunks' worth at a time, so the whole download is never held.
 */
class ItemStream implements ListSink<ItemModel> {
  count = 0;
  /** Records with the id 0, live or deleted: left out. */
  unnumbered = 0;
  readonly deleted = new Set<number>();
  /** Every id a live copy came for: the last live copy of an id wins over any deletion of it. */
  readonly liveIds = new Set<number>();
  private pending = new Map<number, ItemModel>();

  constructor(private readonly staging: Staging<ItemModel>) {}

  async take(records: ItemModel[]): Promise<void> {
    for (const item of records) {
      this.count++;
      if (item.id === 0) this.unnumbered++;
      else if (item.isDelete) this.deleted.add(item.id);
      else {
        this.liveIds.add(item.id);
        this.pending.set(item.id, item);
      }
    }
    if (this.pending.size >= STAGED_RECORDS) await this.flush();
  }

  async restart(): Promise<void> {
    this.count = 0;
    this.unnumbered = 0;
    this.deleted.clear();
    this.liveIds.clear();
    this.pending = new Map();
    await this.staging.restart();
  }

  /** Stages the live copies taken since the last flush, each keeping what merges gave it. */
  async flush(): Promise<void> {
    const batch = this.pending;
    if (batch.size === 0) return;
    this.pending = new Map();
    await this.staging.change([...batch.keys()], (old, id) => {
      const item = batch.get(id);
      return item === undefined ? undefined : keepingMerged(item, old);
    });
  }
}

/** A price download as the merge needs it, taken as it arrives; the download is not kept. */
class PriceStream implements ListSink<PriceModel> {
  /** The last price of each named item. */
  readonly latest = new Map<number, PriceModel>();
  /** How many prices the download named each item in. */
  readonly perItem = new Map<number, number>();
  count = 0;
  /** Prices naming the item 0: left out. */
  unnamed = 0;

  async take(prices: PriceModel[]): Promise<void> {
    for (const price of prices) {
      this.count++;
      if (price.item === 0) {
        this.unnamed++;
        continue;
      }
      this.perItem.set(price.item, (this.perItem.get(price.item) ?? 0) + 1);
      this.latest.set(price.item, price);
    }
  }

  async restart(): Promise<void> {
    this.latest.clear();
    this.perItem.clear();
    this.count = 0;
    this.unnamed = 0;
  }
}

/** A code download as the merge needs it, taken as it arrives; the download is not kept. */
class CodeStream implements ListSink<BarcodeModel> {
  /** Each named item's codes, in the download's order. */
  readonly codesByItem = new Map<number, string[]>();
  count = 0;
  /** Codes naming the item 0: left out. */
  unnamed = 0;

  async take(barcodes: BarcodeModel[]): Promise<void> {
    for (const code of barcodes) {
      this.count++;
      if (code.item === 0) {
        this.unnamed++;
        continue;
      }
      const codes = this.codesByItem.get(code.item);
      if (codes) codes.push(code.value);
      else this.codesByItem.set(code.item, [code.value]);
    }
  }

  async restart(): Promise<void> {
    this.codesByItem.clear();
    this.count = 0;
    this.unnamed = 0;
  }
}

export const ItemRepository2 = {
  /**
   * Rebuilds the catalogue from a full download, staged as it arrives and switched in at its
   * end: a reader never sees the catalogue emptied or half written, and a failed download or
   * an interrupted run leaves the old one whole.
   */
  async storeItemsBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const switched = await itemBox(store).staged('replace', async (staging) => {
      const stream = new ItemStream(staging);
      if (!(await ItemApi.itemsInto(stream))) return false;
      await stream.flush();
      if (stream.count > 0) log(`STORED ITEMS COUNT: ${stream.count}`);
      logSkipped('storeItems', stream.unnumbered, 'without an id');
      return true;
    });
    return switched ? 'stored' : 'failed';
  },

  async storeCategoriesBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    const categories = await ItemApi.categories();
    if (!categories) return 'failed';
    if (categories.length > 0) log(`STORED CATEGORIES COUNT: ${categories.length}`);
    await categoryBox(store).replaceAll(categories);
    return 'stored';
  },

  /**
   * Merges a download into the catalogue, staged a few chunks at a time as it arrives and
   * switched in at its end; removals last, for ids no live copy came for.
   */
  async updateItemsBackgroundMethod(store: RecordStore): Promise<StepOutcome> {
    let downloaded = false;
    await itemBox(store).staged('merge', async (staging) => {
      const stream = new ItemStream(staging);
      if (!(await ItemApi.itemsInto(stream))) return false;
      downloaded = true;
      if (stream.count === 0) return false;
      await stream.flush();
      const removed = [...stream.deleted].filter((id) => !stream.liveIds.has(id));
      await staging.change(removed, () => 'remove');
      log(`UPDATED ITEMS COUNT: ${stream.count}`);
      logSkipped('updateItems', stream.unnumbered, 'without an id');
      return true;
    });
    return downloaded ? 'stored' : 'failed';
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
    const prices = new PriceStream();
    if (!(await ItemApi.getPricesInto(prices))) return 'failed';
    const { latest, perItem, count, unnamed } = prices;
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
    const codes = new CodeStream();
    if (!(await ItemApi.barcodeInto(codes))) return 'failed';
    const { codesByItem, count, unnamed } = codes;
    if (count === 0) return 'stored';
    log(`GOT BARCODES COUNT: ${count}`);
    logSkipped('updateOrStoreBarcode', unnamed, 'without an item id');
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
