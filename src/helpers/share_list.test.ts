import { afterEach, describe, expect, it } from 'vitest';
import receiptColumnsEn from '../controllers/receipt_list_tab_controller.en.json';
import receiptColumnsUz from '../controllers/receipt_list_tab_controller.uz.json';
import { setLanguage } from '../i18n/texts';
import { receiptListFile } from '../providers/receipts_page_providers/receipt_csv';
import fileNamesEn from './list_file_name.en.json';
import fileNamesUz from './list_file_name.uz.json';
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
  afterEach(() => setLanguage('ru'));

  // The column tables were loaded in Russian, before any language: the headers and the file's
  // name are read when the list is shared.
  it.each([
    ['ru', {}, 'cheki-Центр-2026-12-21.csv', '№;Сумма;Дата;Продажник'],
    [
      'en',
      {
        'controllers/receipt_list_tab_controller': receiptColumnsEn,
        'helpers/list_file_name': fileNamesEn,
      },
      'receipts-Центр-2026-12-21.csv',
      'No.;Total;Date;Seller',
    ],
    [
      'uz',
      {
        'controllers/receipt_list_tab_controller': receiptColumnsUz,
        'helpers/list_file_name': fileNamesUz,
      },
      'cheklar-Центр-2026-12-21.csv',
      '№;Summa;Sana;Sotuvchi',
    ],
  ] as const)('has its headers and name in %s', async (language, catalogue, name, header) => {
    setLanguage(language, catalogue as never);
    const file = await shared();
    expect(file.name).toBe(name);
    const [head, row] = file.text.replace('\uFEFF', '').split('\r\n');
    expect(head).toBe(header);
    // The figures and the organisation's names are the same in every language.
    expect(row.split(';').slice(0, 2)).toEqual(['7', '1500']);
    expect(row.endsWith(';Азиз')).toBe(true);
  });
});
