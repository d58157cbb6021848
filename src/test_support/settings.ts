// Settings snapshots for unit tests: the defaults with a test server, installed as the thread's settings.
import {
  defaultSettings,
  SavedData,
  SETTINGS_BOX_NAME,
  type SettingsSnapshot,
} from '../helpers/my_hive';
import { SettingsBox } from '../helpers/settings_box';
import { forgetBaseUrl } from '../repositories/api/api/api_const';

export const TEST_BASE_URL = 'http://org.test/';

export function testSnapshot(overrides: Partial<SettingsSnapshot> = {}): SettingsSnapshot {
  return { ...defaultSettings, base_url: TEST_BASE_URL, ...overrides };
}

/** Makes the snapshot this thread's settings and lets the base URL be read again. */
export function installSettings(overrides: Partial<SettingsSnapshot> = {}): void {
  SavedData.setData(testSnapshot(overrides));
  forgetBaseUrl();
}

/**
 * Writes the snapshot's branch, range and drawer to the settings box, where a run's scope check
 * reads what is current.
 */
export async function storeScopeSettings(snapshot: SettingsSnapshot): Promise<void> {
  const box = await SettingsBox.open(SETTINGS_BOX_NAME);
  try {
    for (const key of [
      'current_branch',
      'from_date',
      'to_date',
      'current_cash_operation',
    ] as const) {
      await box.put(key, snapshot[key]);
    }
  } finally {
    box.close();
  }
}
