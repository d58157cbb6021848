/*
 * Checks the module text that catalogue sources compile to, and that malformed sources throw. The
 * output is only searched as a string and never run, so nothing has to exist at the runtime path
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import { catalogueArea, compileCatalogue } from './messages_plugin';

describe('compileCatalogue', () => {
  it('puts a Russian catalogue behind the language lookup, others as plain texts', () => {
    const ru = compileCatalogue('ru', 'screens/x', '{"a":"Привет, {name}"}', '/src/i18n/texts.ts');
    expect(ru).toContain('localized("screens/x", texts)');
    const uz = compileCatalogue('uz', 'screens/x', '{"a":"Salom, {name}"}', '/src/i18n/texts.ts');
    expect(uz).not.toContain('localized');
    expect(uz).toContain('export default texts');
  });

  // Each source fails at a different step: the array at the object check, the number at the
  // per-text check, the cut-off JSON inside JSON.parse.
  it.each([
    ['an array', '["a"]'],
    ['a number for a text', '{"a": 1}'],
    ['broken JSON', '{"a": '],
  ])('refuses %s', (_, source) => {
    expect(() => compileCatalogue('en', 'x', source, '/t.ts')).toThrow();
  });

  it('names the area by the path under src', () => {
    expect(catalogueArea('/r/src', '/r/src/screens/login_screen.uz.json')).toBe(
      'screens/login_screen',
    );
  });
});
