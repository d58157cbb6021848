/*
 * Holds the scope check to what the settings box stores at the moment of asking, compared with the
 * fixed snapshot of a run. The tests share one box connection, and before each of them the scoped
 * settings are written back to the snapshot's values, so a test stores just the change it is
 * about. The last test closes and deletes the box, then opens a new one into the shared variable,
 * because the closing hook needs a live connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultSettings,
  SETTINGS_BOX_NAME,
  type SettingsKey,
  type SettingsSnapshot,
} from '../../helpers/my_hive';
import { openIdb, transactionDone } from '../../helpers/raw_idb';
import { SettingsBox } from '../../helpers/settings_box';
import type { ScopeKey } from '../../repositories/sync_scope';
import { installSettings } from '../../test_support/settings';
import { settingsScopeCheck } from './settings_scope_check';

// The run's snapshot; the box starts each test holding the same values.
const snapshot: SettingsSnapshot = {
  ...defaultSettings,
  current_branch: 2,
  current_cash_operation: 7,
  from_date: 1_700_000_000_000,
  to_date: 1_700_086_399_000,
};
/**
 * The reset before each test writes these keys alone: a setting added to a scope belongs here too,
 * or a change to it would carry over into the next test.
 */
const scopedKeys = ['current_branch', 'current_cash_operation', 'from_date', 'to_date'] as const;

let box: SettingsBox;

beforeAll(async () => {
  box = await SettingsBox.open(SETTINGS_BOX_NAME);
});
afterAll(() => box.close());
beforeEach(async () => {
  // A put restores a deleted key as well as a changed one.
  for (const key of scopedKeys) await box.put(key, snapshot[key] as number);
});

describe('the scope check of a run', () => {
  it.each([
    // scope, stored change, still current
    [['branch'], {}, true],
    [['branch'], { current_branch: 3 }, false],
    [['branch'], { from_date: 1 }, true],
    [['range'], { from_date: 1 }, false],
    [['range'], { to_date: 1 }, false],
    [['range'], { current_branch: 3 }, true],
    [['drawer'], { current_cash_operation: 8 }, false],
    [['branch', 'range'], { current_cash_operation: 8 }, true],
    [['branch', 'range'], { to_date: 1 }, false],
    // A mistyped stored value reads as its default, as a snapshot would read it.
    [['branch'], { current_branch: '2' }, false],
  ] as [ScopeKey[], Partial<Record<SettingsKey, number | string>>, boolean][])(
    '%j after storing %j: %s',
    async (scope, change, current) => {
      // An empty change stores nothing, so the first row compares the box just as the reset left
      // it.
      for (const [key, value] of Object.entries(change)) await box.put(key, value);
      expect(await settingsScopeCheck(snapshot)(scope)).toBe(current);
    },
  );

  it("reads the box as it is now, not this thread's copies", async () => {
    const check = settingsScopeCheck(snapshot);
    // This thread now holds branch 9 while the box still holds 2, so a check that read the
    // installed settings would fail here.
    installSettings({ current_branch: 9 });
    expect(await check(['branch'])).toBe(true);
    await box.put('current_branch', 4);
    expect(await check(['branch'])).toBe(false);
    // Back at 2 the scope is current again: an earlier mismatch is not remembered.
    await box.put('current_branch', 2);
    expect(await check(['branch'])).toBe(true);
  });

  it('a key never stored reads as its default', async () => {
    const db = await openIdb(SETTINGS_BOX_NAME, 1, () => {});
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').delete('from_date');
    await transactionDone(tx);
    db.close();
    // The missing key reads as 0, which equals the 0 given here but not the snapshot's
    // 1_700_000_000_000; to_date matches in both calls.
    expect(await settingsScopeCheck({ ...snapshot, from_date: 0 })(['range'])).toBe(true);
    expect(await settingsScopeCheck(snapshot)(['range'])).toBe(false);
  });

  it("opens the box once for a run's checks, and finds it gone once it is deleted", async () => {
    // Spied on before the check is made, so an open counts whether it happens then or at the first
    // call.
    const opens = vi.spyOn(indexedDB, 'open');
    const check = settingsScopeCheck(snapshot);
    for (let i = 0; i < 3; i++) expect(await check(['branch', 'range'])).toBe(true);
    expect(opens.mock.calls.filter(([name]) => name === SETTINGS_BOX_NAME)).toHaveLength(1);
    opens.mockRestore();
    // A sign-out in another tab deletes the box: the kept connection gives way to it.
    box.close();
    // A deletion waits for open connections, so the blocked handler turns a check that holds on
    // into a clear error instead of a timeout.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(SETTINGS_BOX_NAME);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('the check kept the box open'));
    });
    expect(await check(['branch'])).toBe(false);
    box = await SettingsBox.open(SETTINGS_BOX_NAME);
  });
});
