import type { Language } from './language';

// The texts the page shows, in the language it runs in. A module imports its Russian catalogue
// ("name.ru.json"); the build turns it into a lookup that answers in the page's language once
// that language's catalogue is loaded (one catalogue per language, loaded only when chosen).

/** The values a text's placeholders take. */
export type TextParams = Readonly<Record<string, string | number>>;

type Compiled = Record<string, (params?: TextParams) => string>;

/** Every loaded language's texts, by area (a catalogue file's path under src). */
export type Catalogue = Readonly<Record<string, Compiled>>;

let active: Language = 'ru';
const loaded = new Map<Language, Catalogue>();

/** The language the texts answer in. */
export function activeLanguage(): Language {
  return active;
}

/**
 * Makes `language` the one the texts answer in, with its catalogue. Russian needs none: its
 * texts are in the modules themselves.
 */
export function setLanguage(language: Language, catalogue?: Catalogue): void {
  if (catalogue) loaded.set(language, catalogue);
  active = language;
}

/**
 * @public
 * The build's lookup behind a Russian catalogue: each text is asked for when it is shown, so a
 * module's texts follow the language even when the module was loaded before it was known.
 */
export function localized(area: string, russian: Compiled): Compiled {
  return new Proxy(russian, {
    get(target, key) {
      if (typeof key !== 'string') return undefined;
      if (active !== 'ru') {
        const text = loaded.get(active)?.[area]?.[key];
        if (text) return text;
      }
      return target[key];
    },
  });
}

/** A module's texts: one function per key of its Russian catalogue. */
export type Texts<T> = { readonly [K in keyof T]: (params?: TextParams) => string };

/** Types an imported Russian catalogue as the functions the build made of it. */
export function texts<T extends object>(catalogue: T): Texts<T> {
  return catalogue as unknown as Texts<T>;
}
