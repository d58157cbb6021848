/*
 * Checks the colour, text and flags that syncBarLook derives from a state, first with its default
 * failure text, then with one passed in. The expected texts are spelled out in Russian, so a
 * change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../constants/palette';
import { syncBarLook } from './sync_bar_look';

const orange = palette.barNotSynced;
const blue = palette.card;
const red = palette.barFailed;

describe('sync bar look', () => {
  // Columns: name, syncTime, busy, failed, background, idle text. A time of '0' stands for no
  // completed run; the busy rows expect the same look as their idle twins.
  it.each([
    ['never synchronised', '0', false, false, orange, 'Не синхронизировано!'],
    ['never synchronised, busy', '0', true, false, orange, 'Не синхронизировано!'],
    ['synchronised', '14:03:09', false, false, blue, 'Синх. время: 14:03:09'],
    ['synchronised, busy', '14:03:09', true, false, blue, 'Синх. время: 14:03:09'],
    ['failed before any good run', '0', false, true, red, 'Ошибка синхронизации'],
    [
      'failed after a good run',
      '10:15:00',
      false,
      true,
      red,
      'Ошибка синхронизации. Синх. время: 10:15:00',
    ],
    [
      'failed, busy again',
      '10:15:00',
      true,
      true,
      red,
      'Ошибка синхронизации. Синх. время: 10:15:00',
    ],
  ])('%s', (_name, syncTime, busy, failed, background, idleText) => {
    const look = syncBarLook({ syncTime, busy, failed });
    expect([look.background, look.idleText]).toEqual([background, idleText]);
    // A failure does not undo `synced`: failed with 10:15:00 expects true and true, failed with
    // '0' expects false and true.
    expect([look.synced, look.failed]).toEqual([syncTime !== '0', failed]);
  });
});

describe('a bar that names what failed', () => {
  it.each([
    ['0', 'Ошибка синхронизации товаров'],
    ['09:05:07', 'Ошибка синхронизации товаров. Синх. время: 09:05:07'],
  ])('after %s', (syncTime, idleText) => {
    const look = syncBarLook(
      { syncTime, busy: false, failed: true },
      'Ошибка синхронизации товаров',
    );
    expect(look.idleText).toBe(idleText);
  });
});
