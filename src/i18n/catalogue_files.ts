import type { Catalogue } from './texts';

/** One language's catalogue from its compiled files, keyed by area (the path under src). */
export function catalogueOf(files: Record<string, unknown>, language: string): Catalogue {
  const suffix = `.${language}.json`;
  const out: Record<string, Catalogue[string]> = {};
  for (const [path, texts] of Object.entries(files)) {
    const area = path.replace(/^\/src\//, '').replace(suffix, '');
    out[area] = texts as Catalogue[string];
  }
  return out;
}
