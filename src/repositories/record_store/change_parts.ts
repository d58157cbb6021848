// Which tables a committed write touched, from the parts the store engine announces it with:
// one key "idb://<database>/<table>/" per touched table, or "all".
import { entities, tableName } from './schema';

export type ChangedParts = Readonly<Record<string, unknown>>;

// Open events mark every table of the database at once; no write of this program spans them all.
function isOpenSignal(parts: ChangedParts, dbName: string): boolean {
  return entities.every((e) => `idb://${dbName}/${tableName(e)}/` in parts);
}

/** Whether a write announced with these parts changed the table `table` of `dbName`. */
export function changedTable(parts: ChangedParts, dbName: string, table: string): boolean {
  const prefix = `idb://${dbName}/${table}/`;
  const touched = 'all' in parts || Object.keys(parts).some((key) => key.startsWith(prefix));
  return touched && !isOpenSignal(parts, dbName);
}
