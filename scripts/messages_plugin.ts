import { readFile } from 'node:fs/promises';
import { relative } from 'node:path';
import MessageFormat from '@messageformat/core';
import compileModule from '@messageformat/core/lib/compile-module.js';
import type { Plugin } from 'vite';

// Text catalogues are ICU MessageFormat JSON files beside the modules that show them, one per
// language: "name.ru.json", "name.uz.json", "name.en.json". They are compiled to functions at
// build time, so the page carries no message parser. A Russian file compiles to its texts
// behind a lookup that answers in the language the page runs in (the other languages' files
// are loaded with that language only); an Uzbek or English file compiles to plain texts that
// its language's catalogue gathers.

/** The languages a catalogue file is written in; Russian is the source every other follows. */
export const catalogueLanguages = ['ru', 'uz', 'en'] as const;

const catalogueFile = /\.(ru|uz|en)\.json$/;

/** A catalogue file's area: its path under src without the language and extension. */
export function catalogueArea(srcRoot: string, file: string): string {
  return relative(srcRoot, file).replaceAll('\\', '/').replace(catalogueFile, '');
}

/** Compiles one catalogue file's source to an ES module. */
export function compileCatalogue(
  language: string,
  area: string,
  source: string,
  runtimeModule: string,
): string {
  const texts: unknown = JSON.parse(source);
  if (texts === null || typeof texts !== 'object' || Array.isArray(texts))
    throw new Error(`${area}.${language}.json is not an object of texts`);
  for (const [key, value] of Object.entries(texts))
    if (typeof value !== 'string')
      throw new Error(`${area}.${language}.json: ${key} is not a text`);
  const mf = new MessageFormat(language, { strict: false, currency: 'UZS' });
  const compiled = compileModule(mf, texts as Record<string, string>).replace(
    'export default',
    'const texts =',
  );
  if (language !== 'ru') return `${compiled}\nexport default texts;\n`;
  return `${compiled}\nimport { localized } from ${JSON.stringify(runtimeModule)};\nexport default localized(${JSON.stringify(area)}, texts);\n`;
}

export function messagesPlugin(): Plugin {
  let srcRoot = '';
  return {
    name: 'vitrina:messages',
    enforce: 'pre',
    configResolved(config) {
      srcRoot = `${config.root}/src`;
    },
    async load(id) {
      const path = id.split('?')[0] ?? id;
      const match = catalogueFile.exec(path);
      if (!match?.[1] || !path.startsWith(srcRoot)) return null;
      const source = await readFile(path, 'utf8');
      const code = compileCatalogue(
        match[1],
        catalogueArea(srcRoot, path),
        source,
        `${srcRoot}/i18n/texts.ts`,
      );
      return { code, moduleType: 'js' };
    },
  };
}
