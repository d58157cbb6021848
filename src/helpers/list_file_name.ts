import { texts } from '../i18n/texts';
import fileTexts from './list_file_name.ru.json';
import { MyTimeStringHelper } from './my_time_string_helper';

const t = texts(fileTexts);

/**
 * What a shared list holds. Its file name begins with it in Latin letters, so every app reads
 * it, in the page's language: "cheki" in Russian, "cheklar" in Uzbek, "receipts" in English.
 */
export type ListFileKind =
  'cheki' | 'ostatki' | 'prodazhi' | 'kategorii' | 'prodavtsy' | 'po-chasam' | 'tranzaktsii';

const kindKeys: Readonly<Record<ListFileKind, keyof typeof fileTexts>> = {
  cheki: 'receipts',
  ostatki: 'stock',
  prodazhi: 'sales',
  kategorii: 'categories',
  prodavtsy: 'sellers',
  'po-chasam': 'byHour',
  tranzaktsii: 'transactions',
};

// Characters that some file system or share target refuses in a name, and control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const unsafe = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** A name part with every unsafe character replaced by "_". */
export function safeFileNamePart(text: string): string {
  return text.trim().replace(unsafe, '_');
}

// Longer names are cut so that the file name stays well inside every file system's limit and
// still shows the date; a 10,000-character branch name would otherwise go whole into it.
const maxScopeLength = 60;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * At most `maxScopeLength` characters (code points) of the scope, cut between two graphemes so
 * that neither a surrogate pair nor a letter with its marks is split, and without a blank, dot
 * or "-" left at the end of a cut.
 */
function cutScope(scope: string): string {
  if ([...scope].length <= maxScopeLength) return scope;
  let cut = '';
  let length = 0;
  for (const { segment } of graphemes.segment(scope)) {
    length += [...segment].length;
    if (length > maxScopeLength) break;
    cut += segment;
  }
  return cut.replace(/[\s.-]+$/u, '');
}

/**
 * The file name of a shared list: what it holds, whose it is (the branch, or the drawer's
 * branch and name), and the local date, as "ostatki-Центр-2026-12-21.csv". An empty scope part
 * (no branch downloaded yet) is left out; the scope is cut to 60 characters.
 */
export function listFileName(
  kind: ListFileKind,
  scope: readonly string[],
  now: Date = new Date(),
): string {
  const parts = scope.map(safeFileNamePart).filter((part) => part !== '');
  const name = cutScope(parts.join('-'));
  const date = MyTimeStringHelper.getIsoDate(now);
  const what = t[kindKeys[kind]]();
  return `${[what, name, date].filter((part) => part !== '').join('-')}.csv`;
}
