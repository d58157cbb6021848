import { describe, expect, it } from 'vitest';
import { listFileName } from './list_file_name';

const day = new Date(2026, 11, 21, 18, 30);

describe('listFileName', () => {
  it.each([
    ['ostatki', ['Центр'], 'ostatki-Центр-2026-12-21.csv'],
    ['cheki', ['Юнусабад 2'], 'cheki-Юнусабад 2-2026-12-21.csv'],
    ['prodazhi', ['Склад/Опт: "Север"'], 'prodazhi-Склад_Опт_ _Север_-2026-12-21.csv'],
    ['kategorii', ['a\\b*c?d<e>f|g'], 'kategorii-a_b_c_d_e_f_g-2026-12-21.csv'],
    ['tranzaktsii', ['Центр', 'Касса 1'], 'tranzaktsii-Центр-Касса 1-2026-12-21.csv'],
    ['ostatki', ['строка\nвторая\t'], 'ostatki-строка_вторая-2026-12-21.csv'],
    // No branch downloaded yet: the name says what and when only.
    ['ostatki', [''], 'ostatki-2026-12-21.csv'],
    ['tranzaktsii', ['  ', ''], 'tranzaktsii-2026-12-21.csv'],
  ] as const)('%s of %j is %s', (kind, scope, name) => {
    expect(listFileName(kind, scope, day)).toBe(name);
  });

  it('uses the local date, not the UTC one', () => {
    expect(listFileName('cheki', ['Центр'], new Date(2027, 0, 1, 0, 5))).toBe(
      'cheki-Центр-2027-01-01.csv',
    );
  });
});
