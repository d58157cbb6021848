import type { ReadBox } from '../../record_store/record_store';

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
