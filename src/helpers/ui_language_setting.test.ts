/*
 * Runs mirrorLanguage against the settings box and counts its writes through watchSettings. Each
 * test ends by resetting MyHive and deleting the box's database, so no language carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyHive, readStoredSettings, SETTINGS_BOX_NAME, watchSettings } from './my_hive';
import { mirrorLanguage } from './ui_language_setting';

afterEach(async () => {
  MyHive.resetForTests();
  await new Promise((resolve) => {
    // Waits for the delete to finish before the next test may open the box.
    indexedDB.deleteDatabase(SETTINGS_BOX_NAME).onsuccess = resolve;
  });
});

describe('mirrorLanguage', () => {
  it('writes the device language into the box only when the box says otherwise', async () => {
    await MyHive.instance.initialize();
    const saves: string[] = [];
    const stop = watchSettings((_settings, keys) => saves.push(...keys));
    // A first start in Russian: nothing stored reads as Russian already.
    await mirrorLanguage('ru');
    expect(saves).toEqual([]);
    await mirrorLanguage('en');
    expect((await readStoredSettings(['ui_language'])).ui_language).toBe('en');
    await mirrorLanguage('en');
    await mirrorLanguage('ru');
    expect((await readStoredSettings(['ui_language'])).ui_language).toBe('ru');
    // Four calls make two writes: the first 'ru' and the repeated 'en' match what the box already
    // reads.
    expect(saves).toEqual(['ui_language', 'ui_language']);
    stop();
  });

  it('never throws when the box is not open', async () => {
    await expect(mirrorLanguage('uz')).resolves.toBeUndefined();
  });
});
