// Settings snapshots for unit tests: the defaults with a test server, installed as the thread's settings.
import { defaultSettings, SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import { resetBaseUrlForTests } from '../repositories/api/api/api_const';

export const TEST_BASE_URL = 'http://org.test/';

export function testSnapshot(overrides: Partial<SettingsSnapshot> = {}): SettingsSnapshot {
  return { ...defaultSettings, base_url: TEST_BASE_URL, ...overrides };
}

/** Makes the snapshot this thread's settings and lets the base URL be read again. */
export function installSettings(overrides: Partial<SettingsSnapshot> = {}): void {
  SavedData.setData(testSnapshot(overrides));
  resetBaseUrlForTests();
}
