import type { RecordStore } from '../../record_store/record_store';
import type { ItemModel } from './item_model';

/**
 * The stored items with these ids (0 and unknown ids left out), read in one read transaction:
 * a read per id would cost one transaction each on a catalogue of 100,000 items.
 */
export async function storedItemsById(
  store: RecordStore,
  ids: Iterable<number>,
): Promise<Map<number, ItemModel>> {
  const wanted = [...new Set(ids)].filter((id) => id !== 0);
  const found = await store.box<ItemModel>('ItemModel').getMany(wanted);
  const byId = new Map<number, ItemModel>();
  found.forEach((item, i) => {
    if (item !== undefined) byId.set(wanted[i], item);
  });
  return byId;
}
