import type { ReadBox, RecordStore } from '../../record_store/record_store';

interface Named {
  id: number;
  name: string;
}

/**
 * The stored names of these catalogue ids (items or categories), read by key in one read
 * transaction however many rows ask. An id that is 0 or not stored has no entry.
 */
export async function catalogueNames<T extends Named>(
  box: ReadBox<T>,
  ids: Iterable<number>,
): Promise<Map<number, string>> {
  const wanted = [...new Set(ids)].filter((id) => id !== 0);
  const found = await box.getMany(wanted);
  const names = new Map<number, string>();
  found.forEach((record, i) => {
    if (record !== undefined) names.set(wanted[i], record.name);
  });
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
