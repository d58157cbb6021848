import { MyTimeStringHelper } from './my_time_string_helper';

/** What a shared list holds, as the first word of its file name (Latin, so every app reads it). */
export type ListFileKind = 'cheki' | 'ostatki' | 'prodazhi' | 'kategorii' | 'tranzaktsii';

// Characters that some file system or share target refuses in a name, and control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const unsafe = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** A name part with every unsafe character replaced by "_". */
export function safeFileNamePart(text: string): string {
  return text.trim().replace(unsafe, '_');
}

/**
 * The file name of a shared list: what it holds, whose it is (the branch, or the drawer's
 * branch and name), and the local date, as "ostatki-Центр-2026-12-21.csv". An empty scope part
 * (no branch downloaded yet) is left out.
 */
export function listFileName(
  kind: ListFileKind,
  scope: readonly string[],
  now: Date = new Date(),
): string {
  const parts = scope.map(safeFileNamePart).filter((part) => part !== '');
  return `${[kind, ...parts, MyTimeStringHelper.getIsoDate(now)].join('-')}.csv`;
}
