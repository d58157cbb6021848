import { texts } from '../i18n/texts';
import setTexts from './data_set_texts.ru.json';
import type { DataSetName } from './data_sets';

// Apart from the data sets' table, which the synchronisation worker carries too: the worker
// names a set, the page says it in its language.
const t = texts(setTexts);

/** A data set as the owner reads it in the progress line, lower case: "филиалы", "чеки". */
export function dataSetText(name: DataSetName): string {
  return t[name]();
}
