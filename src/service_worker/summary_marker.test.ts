/*
 * Runs the evening summary marker against the settings box in IndexedDB. Each case that needs a
 * sign-in seeds one through `storeBox`, then compares what `markShown` answers with what the box
 * holds. The box is deleted after every case, so the sign-in of one cannot satisfy the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_BOX_NAME } from '../helpers/my_hive';
import { SettingsBox } from '../helpers/settings_box';
import { signInIdentity } from '../helpers/sign_in_identity';
import { lastShownDay, markShown } from './summary_marker';

const x = signInIdentity('x-shop', 'https://x.example/');

async function storeBox(values: Record<string, string>): Promise<void> {
  const box = await SettingsBox.open(SETTINGS_BOX_NAME);
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  // An open connection would hold up `deleteDatabase` in the clean-up, which waits for its success
  // event.
  box.close();
}

afterEach(async () => {
  await new Promise((resolve) => {
    indexedDB.deleteDatabase(SETTINGS_BOX_NAME).onsuccess = resolve;
  });
});

describe('the evening summary marker', () => {
  it('is kept for the sign-in that is stored', async () => {
    await storeBox({ base_url: 'https://x.example/', str_org_id: 'x-shop', sign_in_id: x });
    expect(await markShown('2027-01-04', x)).toBe(true);
    expect(await lastShownDay()).toBe('2027-01-04');
  });

  it('after a sign-out makes no box', async () => {
    expect(await markShown('2027-01-04', x)).toBe(false);
    // The names are listed because opening the database to look inside would itself create it.
    const names = (await indexedDB.databases()).map((info) => info.name);
    expect(names).not.toContain(SETTINGS_BOX_NAME);
  });

  it('is not written into another organisation’s box, so its own summary still comes', async () => {
    const y = signInIdentity('y-shop', 'https://x.example/');
    await storeBox({ base_url: 'https://x.example/', str_org_id: 'y-shop', sign_in_id: y });
    expect(await markShown('2027-01-04', x)).toBe(false);
    expect(await lastShownDay()).toBeUndefined();
  });
});
