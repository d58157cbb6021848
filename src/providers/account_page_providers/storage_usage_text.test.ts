/*
 * Checks the rounding, units and decimal mark of storage sizes in three languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../../test_support/languages';
import { storageUsageText } from './storage_usage_text';

describe('storageUsageText', () => {
  // The language is shared state, and the table below expects Russian.
  afterEach(() => speak('ru'));

  // 1536 / 1024 gives 1.5 with its decimal, while 250.6 rounds to 251; a negative size reads as
  // zero.
  it.each([
    [0, '0 Б'],
    [812, '812 Б'],
    [1024, '1 КБ'],
    [1536, '1,5 КБ'],
    [3.44 * 1024 * 1024, '3,4 МБ'],
    [250.6 * 1024 * 1024, '251 МБ'],
    [1.25 * 1024 ** 3, '1,3 ГБ'],
    [-5, '0 Б'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(storageUsageText(bytes)).toBe(text);
  });

  it('names the units and writes the decimal mark of the language shown', () => {
    speak('uz');
    expect([storageUsageText(812), storageUsageText(3.44 * 1024 * 1024)]).toEqual([
      '812 B',
      '3,4 MB',
    ]);
    speak('en');
    expect([storageUsageText(1536), storageUsageText(1.25 * 1024 ** 3)]).toEqual([
      '1.5 KB',
      '1.3 GB',
    ]);
  });
});
