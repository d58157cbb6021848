import type { Page } from '@playwright/test';

// What a screen in Uzbek or English must not show: a Cyrillic letter outside the organisation's
// own data, or a text the app did not fill in (an ICU placeholder, "undefined", "NaN").

/**
 * The organisation's own texts (names, comments, addresses, the owner's name) with a Cyrillic
 * letter: every string the record store and the settings box hold, longest first.
 */
export async function organisationTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = new Set<string>();
    const take = (value: unknown): void => {
      if (typeof value === 'string') {
        const text = value.replace(/\s+/g, ' ').trim();
        if (/\p{Script=Cyrillic}/u.test(text)) texts.add(text);
      } else if (Array.isArray(value)) value.forEach(take);
      else if (value !== null && typeof value === 'object') Object.values(value).forEach(take);
    };
    const known = (await indexedDB.databases()).map((info) => info.name ?? '');
    for (const name of ['build_bis_db', 'my_box']) {
      if (!known.includes(name)) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        for (const table of db.objectStoreNames) {
          const rows = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(table, 'readonly').objectStore(table).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          rows.forEach(take);
        }
      } finally {
        db.close();
      }
    }
    return [...texts].sort((a, b) => b.length - a.length);
  });
}

/**
 * Evaluated in the page with the organisation's texts (longest first): each fault found. A
 * shown text may hold them whole ("Центр · Касса 1"); what is left of it holds no Cyrillic.
 */
export function foreignTexts(organisation: readonly string[]): string[] {
  const faults: string[] = [];
  const withoutOwn = (text: string) =>
    organisation.reduce(
      (left, own) => (left.includes(own) ? left.split(own).join(' ') : left),
      text,
    );
  const cyrillic = /\p{Script=Cyrillic}/u;
  // A placeholder left as the catalogue wrote it, or a value the app never had.
  const unfilled = /\{\s*[A-Za-z_]\w*\s*(,[^}]*)?\}|\bundefined\b|\bNaN\b/;
  const drawn = (el: Element) => {
    if (el.closest('[inert], .nav-layer--covered')) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && el.getClientRects().length > 0;
  };
  // The language choice names each language in its own words.
  const ownName = (el: Element, text: string) =>
    text === 'Русский' && el.closest('[lang]')?.getAttribute('lang')?.startsWith('ru') === true;
  const check = (el: Element, text: string, what: string) => {
    const shown = text.replace(/\s+/g, ' ').trim();
    if (shown === '') return;
    if (unfilled.test(shown)) faults.push(`${what} not filled in: "${shown.slice(0, 80)}"`);
    if (!cyrillic.test(shown) || ownName(el, shown)) return;
    if (cyrillic.test(withoutOwn(shown))) {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      faults.push(`${what} in Russian${id ? ` [${id}]` : ''}: "${shown.slice(0, 80)}"`);
    }
  };
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('script, style, noscript') || !drawn(el)) continue;
    const ownText = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('');
    check(el, ownText, 'text');
    const placeholder = el.getAttribute('placeholder');
    if (placeholder) check(el, placeholder, 'placeholder');
  }
  return faults;
}

/** Evaluated in the page: the accessible names (aria-label, title) still in Russian. */
export function foreignLabels(organisation: readonly string[]): string[] {
  const withoutOwn = (text: string) =>
    organisation.reduce(
      (left, own) => (left.includes(own) ? left.split(own).join(' ') : left),
      text,
    );
  const cyrillic = /\p{Script=Cyrillic}/u;
  const found = new Set<string>();
  for (const el of document.querySelectorAll('[aria-label], [title]')) {
    if (el.closest('[inert], .nav-layer--covered') || el.getClientRects().length === 0) continue;
    for (const name of ['aria-label', 'title']) {
      const text = (el.getAttribute(name) ?? '').replace(/\s+/g, ' ').trim();
      if (text !== 'Русский' && cyrillic.test(withoutOwn(text))) {
        found.add(`${name} "${text.slice(0, 80)}"`);
      }
    }
  }
  return [...found];
}
