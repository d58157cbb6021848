import { SettingsBox } from '../helpers/settings_box';

// A small database of the service worker's own, apart from the record store, which only the
// sync worker writes. The sign-out wipes it with every other database of the app.
const MARKER_BOX = 'evening_summary';
const LAST_SHOWN_DAY = 'last_shown_day';

/** The local day ("YYYY-MM-DD") the last evening summary was shown on, if any. */
export async function lastShownDay(): Promise<string | undefined> {
  const value = (await SettingsBox.read(MARKER_BOX, [LAST_SHOWN_DAY])).get(LAST_SHOWN_DAY);
  return typeof value === 'string' ? value : undefined;
}

export async function markShown(day: string): Promise<void> {
  const box = await SettingsBox.open(MARKER_BOX);
  try {
    await box.put(LAST_SHOWN_DAY, day);
  } finally {
    box.close();
  }
}
