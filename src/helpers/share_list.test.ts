import { afterEach, describe, expect, it } from 'vitest';
import { receiptListFile } from '../providers/receipts_page_providers/receipt_csv';
import { speak } from '../test_support/languages';
import type { ShareTarget } from './share_file';
import { shareList } from './share_list';

const receipt = { id: 7, cost: 0, total: 1500.4, createdDate: 0, type: 0, cashier: 'Азиз' };
const day = new Date(2026, 11, 21, 18, 30);

/** The file a share hands over: its name and its text. */
async function shared(): Promise<{ name: string; text: string }> {
  let file: File | undefined;
  const target: ShareTarget = {
    canShareFile: () => true,
    shareFile: async (f) => {
      file = f;
    },
    download: () => {},
  };
  await shareList(receiptListFile([receipt], 'Центр', day), target);
  if (file === undefined) throw new Error('nothing was shared');
  return { name: file.name, text: await file.text() };
}

describe('a list shared after the language was chosen', () => {
  afterEach(() => speak('ru'));

  // The column tables were loaded in Russian, before any language: the headers and the file's
  // name are read when the list is shared.
  it.each([
    ['ru', 'cheki-Центр-2026-12-21.csv', '№;Сумма;Дата;Продажник'],
    ['en', 'receipts-Центр-2026-12-21.csv', 'No.;Total;Date;Seller'],
    ['uz', 'cheklar-Центр-2026-12-21.csv', '№;Summa;Sana;Sotuvchi'],
  ] as const)('has its headers and name in %s', async (language, name, header) => {
    speak(language);
    const file = await shared();
    expect(file.name).toBe(name);
    const [head, row] = file.text.replace('\uFEFF', '').split('\r\n');
    expect(head).toBe(header);
    // The figures and the organisation's names are the same in every language.
    expect(row.split(';').slice(0, 2)).toEqual(['7', '1500']);
    expect(row.endsWith(';Азиз')).toBe(true);
  });
});
