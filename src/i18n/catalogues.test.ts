/*
 * Finds the catalogue files under the source root at load, reduces them to areas (paths without
 * the language ending) and makes one group of tests for each area. A group holds the other
 * languages to the Russian keys and placeholders, then checks the letters they are spelled with.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse, type Token } from '@messageformat/parser';
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../../scripts/messages_plugin';

// Every text the app shows is written in each language: a catalogue that lacks a language or a
// key, or whose placeholders differ from the Russian text's, fails here before a page shows a
// gap or a raw "{name}".

const srcRoot = join(__dirname, '..');

function catalogueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return catalogueFiles(path);
    return /\.(ru|uz|en)\.json$/.test(entry.name) ? [path] : [];
  });
}

/** The placeholders of a text, each with how it is used ("name", "count:plural"). */
function placeholders(text: string): string[] {
  // A set that is sorted at the end lets a translation move or repeat a placeholder, but not
  // change its use: "count" does not match "count:plural".
  const found = new Set<string>();
  const walk = (tokens: Token[]) => {
    for (const token of tokens) {
      if (token.type === 'argument') found.add(token.arg);
      else if (token.type === 'function') found.add(`${token.arg}:${token.key}`);
      else if (
        token.type === 'plural' ||
        token.type === 'select' ||
        token.type === 'selectordinal'
      ) {
        found.add(`${token.arg}:${token.type}`);
        // Placeholders inside the branches count too, merged across them, so languages may have
        // different numbers of plural forms.
        for (const c of token.cases) walk(c.tokens);
      }
    }
  };
  walk(parse(text, { strict: false }));
  return [...found].sort();
}

const files = catalogueFiles(srcRoot);
/**
 * A file in any one language is enough to make an area, so a translation without its Russian file
 * is still checked.
 */
const areas = [
  ...new Set(files.map((f) => relative(srcRoot, f).replace(/\.(ru|uz|en)\.json$/, ''))),
];
const read = (area: string, language: string): Record<string, string> | undefined => {
  try {
    return JSON.parse(readFileSync(join(srcRoot, `${area}.${language}.json`), 'utf8'));
  } catch {
    // A missing file and broken JSON both read as undefined, which the key test reports by file
    // name.
    return undefined;
  }
};

describe('text catalogues', () => {
  it('has catalogues to check', () => {
    expect(areas.length).toBeGreaterThan(0);
  });

  describe.each(areas)('%s', (area) => {
    const russian = read(area, 'ru') ?? {};

    it.each(catalogueLanguages.filter((l) => l !== 'ru'))(
      'is written in %s, key for key',
      (language) => {
        const other = read(area, language);
        expect(other, `${area}.${language}.json is missing or not JSON`).toBeDefined();
        expect(Object.keys(other ?? {}).sort()).toEqual(Object.keys(russian).sort());
      },
    );

    // For Russian the text is compared with itself, which leaves only the check that it parses.
    it.each(catalogueLanguages)('parses in %s with the Russian placeholders', (language) => {
      const own = read(area, language) ?? {};
      for (const [key, text] of Object.entries(own)) {
        const source = russian[key];
        // A key unknown to Russian is left to the key-for-key test.
        if (source === undefined) continue;
        expect(placeholders(text), `${area}.${language}.json: ${key}`).toEqual(
          placeholders(source),
        );
      }
    });

    it.each(['uz', 'en'])('has no Cyrillic letter in %s', (language) => {
      for (const [key, text] of Object.entries(read(area, language) ?? {}))
        expect(/[\u0400-\u04FF]/.test(text), `${area}.${language}.json: ${key}: ${text}`).toBe(
          false,
        );
    });

    it('writes oʻ and gʻ with the turned comma in Uzbek', () => {
      // Refuses a straight, curly or back quote after the letter.
      for (const [key, text] of Object.entries(read(area, 'uz') ?? {}))
        expect(/[OoGg]['’‘`]/.test(text), `${area}.uz.json: ${key}: ${text}`).toBe(false);
    });
  });
});
