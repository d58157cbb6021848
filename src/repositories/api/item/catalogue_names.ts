import type { ReadBox, RecordStore } from '../../record_store/record_store';

interface Named {
  id: number;
  name: string;
}

/**
 * The stored names of these catalogue ids (items or categories), read by key in one read
 * transaction a few chunks at a time, keeping only the names. An id that is 0 or not stored
 * has no entry.
 */
export async function catalogueNames<T extends Named>(
  box: ReadBox<T>,
  ids: Iterable<number>,
): Promise<Map<number, string>> {
  const found = await box.projected(ids, ['name']);
  const names = new Map<number, string>();
  for (const [id, record] of found) names.set(id, record.name);
  return names;
}

/**
 * A download's preparation that names each record as the catalogue's items or categories name
 * its id ("" for an id the catalogue lacks).
 */
export function namedByCatalogue<T extends { name: string }>(
  entity: 'ItemModel' | 'CategoryModel',
  idOf: (record: T) => number,
): (records: T[], store: RecordStore) => Promise<T[]> {
  return async (records, store) => {
    const names = await catalogueNames(store.box<Named>(entity), records.map(idOf));
    for (const record of records) record.name = names.get(idOf(record)) ?? '';
    return records;
  };
}
