import { type CsvTable, csvText } from './csv';
import {
  browserShareTarget,
  type ShareOutcome,
  type ShareTarget,
  shareOrDownload,
  textFile,
} from './share_file';

/** A list as it is shared: its file name and its table. */
export interface SharedList {
  readonly name: string;
  readonly table: CsvTable;
}

export const csvMediaType = 'text/csv;charset=utf-8';

/** Shares the list as a CSV file, or downloads it where files cannot be shared. */
export function shareList(
  list: SharedList,
  target: ShareTarget = browserShareTarget,
): Promise<ShareOutcome> {
  return shareOrDownload(textFile(list.name, csvText(list.table), csvMediaType), target);
}
