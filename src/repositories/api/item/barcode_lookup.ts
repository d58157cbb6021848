// The scanner's code lookup. The catalogue is stored packed, without a code index, so a search
// of the items' code lists would read the whole catalogue. The barcode merge keeps this lookup
// beside it: every code with the items that hold it, hashed into a fixed number of buckets, one
// record a bucket. A scan then reads one bucket and the few items it names, by id.
import {
  type Box,
  contains,
  type ReadStore,
  type RecordStore,
  type StoredRecord,
} from '../../record_store/record_store';
import type { ItemModel } from './item_model';

/** One bucket: entries "<item id>:<code>", the code written exactly as the item holds it. */
export interface BarcodeLookupModel extends StoredRecord {
  entries: string[];
}

/** Buckets of the lookup: about 500 codes each in a catalogue of 100,000 items. */
export const LOOKUP_BUCKETS = 256;

/** The bucket of a code: FNV-1a over its UTF-16 units, so any text (even "") has one. */
export function bucketOf(code: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < code.length; i++) {
    hash ^= code.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % LOOKUP_BUCKETS;
}

function entryOf(item: number, code: string): string {
  return `${item}:${code}`;
}

// The id has no ':' of its own, so the first one ends it; the code may hold any character.
function readEntry(entry: string): { item: number; code: string } {
  const colon = entry.indexOf(':');
  return { item: Number(entry.slice(0, colon)), code: entry.slice(colon + 1) };
}

function lookupBox(store: RecordStore): Box<BarcodeLookupModel> {
  return store.box<BarcodeLookupModel>('BarcodeLookupModel');
}

/**
 * The lookup's records for these code lists. Every bucket is written, empty ones too, so a
 * missing bucket means the lookup was never built.
 */
export function lookupRecords(
  codesByItem: ReadonlyMap<number, readonly string[]>,
): BarcodeLookupModel[] {
  const buckets: BarcodeLookupModel[] = [];
  for (let id = 0; id < LOOKUP_BUCKETS; id++) buckets.push({ id, entries: [] });
  for (const [item, codes] of codesByItem) {
    for (const code of new Set(codes)) buckets[bucketOf(code)].entries.push(entryOf(item, code));
  }
  return buckets;
}

// The item of an entry, without reading its code.
function entryItem(entry: string): number {
  return Number(entry.slice(0, entry.indexOf(':')));
}

/**
 * Brings the lookup in line after a merge set these items' code lists. Every other item keeps
 * its stored list, so its entries stay, in the bucket they are in (a bucket follows the code
 * alone). Entries of items removed from the catalogue since are harmless: a scan checks each
 * candidate against the stored item.
 */
export async function updateBarcodeLookup(
  store: RecordStore,
  written: readonly number[],
  codesByItem: ReadonlyMap<number, readonly string[]>,
): Promise<void> {
  const rewritten = new Set(written);
  const fresh = lookupRecords(new Map(written.map((id) => [id, codesByItem.get(id) ?? []])));
  // Read and written in one transaction, so no other merge's entries are lost in between.
  await lookupBox(store).updateMany(
    fresh.map((bucket) => bucket.id),
    (stored, id) => {
      const bucket = fresh[id];
      if (stored === undefined) return bucket;
      const kept = stored.entries.filter((entry) => !rewritten.has(entryItem(entry)));
      return { id, entries: kept.length === 0 ? bucket.entries : kept.concat(bucket.entries) };
    },
  );
}

/**
 * The lowest id of a stored item whose code list holds exactly `code` (letter case counts,
 * nothing is trimmed), or 0 when none does. Keyed reads only, once the lookup is built.
 */
export async function findItemIdByCode(store: ReadStore, code: string): Promise<number> {
  return (await findItemsByCode(store, code))[0]?.id ?? 0;
}

/**
 * Every stored item whose code list holds exactly `code`, by ascending id: a code shared by
 * several items (one code on two sizes of a product) finds each of them.
 */
export async function findItemsByCode(store: ReadStore, code: string): Promise<ItemModel[]> {
  const items = store.box<ItemModel>('ItemModel');
  const bucket = await store.box<BarcodeLookupModel>('BarcodeLookupModel').get(bucketOf(code));
  if (bucket === undefined) {
    // A store whose codes were merged before the lookup existed: search the items themselves.
    const all = await items.query({ where: contains('barcodes', code) }).find();
    return all.sort((a, b) => a.id - b.id);
  }
  const candidates = new Set<number>();
  for (const entry of bucket.entries) {
    const read = readEntry(entry);
    if (read.code === code) candidates.add(read.item);
  }
  if (candidates.size === 0) return [];
  const ids = [...candidates].sort((a, b) => a - b);
  const found = await items.getMany(ids);
  return found.filter((item): item is ItemModel => item?.barcodes.includes(code) === true);
}
