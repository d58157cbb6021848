import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// The page objects find the app's controls by their texts, which are Russian unless the page
// speaks another language: then each text is the app's own from the catalogue beside the module
// that shows it (found by its Russian twin), or Russian where that area has no catalogue yet.

export type PageLanguage = 'ru' | 'uz' | 'en';

const languages = new WeakMap<Page, PageLanguage>();

/**
 * Starts `page` in `language` on each load (set only while the device has no choice stored: an
 * init script runs again on every reload, and a choice reloads the page), and has the page
 * objects read its texts in it.
 */
export async function speak(page: Page, language: PageLanguage): Promise<void> {
  languages.set(page, language);
  if (language === 'ru') return;
  await page.addInitScript((chosen) => {
    if (localStorage.getItem('ui_language') === null) localStorage.setItem('ui_language', chosen);
  }, language);
}

export function languageOf(page: Page): PageLanguage {
  return languages.get(page) ?? 'ru';
}

const catalogues = new Map<string, Record<string, string> | undefined>();

function catalogue(area: string, language: PageLanguage): Record<string, string> | undefined {
  const file = `${area}.${language}.json`;
  if (!catalogues.has(file)) {
    let read: Record<string, string> | undefined;
    try {
      read = JSON.parse(readFileSync(new URL(`../../src/${file}`, import.meta.url), 'utf8'));
    } catch {
      read = undefined;
    }
    catalogues.set(file, read);
  }
  return catalogues.get(file);
}

/**
 * The text the app shows for `russian` (the whole text, or a piece of it) in the page's
 * language: `area` is the catalogue's path under src without ".ru.json".
 */
export function said(page: Page, area: string, russian: string): string {
  const language = languageOf(page);
  if (language === 'ru') return russian;
  const ru = catalogue(area, 'ru') ?? {};
  const key =
    Object.keys(ru).find((k) => ru[k] === russian) ??
    Object.keys(ru).find((k) => ru[k].includes(russian));
  return (key !== undefined ? catalogue(area, language)?.[key] : undefined) ?? russian;
}

/** `said`, as a pattern with each `{placeholder}` standing for what `values` gives it. */
export function saidPattern(
  page: Page,
  area: string,
  russian: string,
  values: Readonly<Record<string, string>>,
): RegExp {
  const text = said(page, area, russian);
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const withValues = escaped.replace(/\\\{(\w+)\\\}/g, (_, name: string) => values[name] ?? '.*');
  return new RegExp(`^${withValues}$`);
}

/** The longest piece of the text without placeholders: what a shown text is sure to hold. */
export function saidPiece(page: Page, area: string, russian: string): string {
  if (languageOf(page) === 'ru') return russian;
  const pieces = said(page, area, russian).split(/\{[^}]*\}/);
  return pieces.reduce((a, b) => (b.trim().length > a.trim().length ? b : a), '').trim();
}
