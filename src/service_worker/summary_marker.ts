import { SETTINGS_BOX_NAME } from '../helpers/my_hive';
import { putInBoxIf, SettingsBox } from '../helpers/settings_box';
import { identityOfSettings } from '../helpers/sign_in_identity';

// Kept in the settings box, beside the sign-in it belongs to: a sign-out or another sign-in
// removes it with the box, and a wake-up that outlives its sign-in finds no box to write to (it
// never makes one) or a box of another sign-in, which it leaves alone.
const LAST_SHOWN_DAY = 'evening_summary_shown_day';

const identityKeys = ['sign_in_id', 'str_org_id', 'base_url'] as const;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The local day ("YYYY-MM-DD") the last evening summary was shown on, if any. */
export async function lastShownDay(): Promise<string | undefined> {
  const value = (await SettingsBox.read(SETTINGS_BOX_NAME, [LAST_SHOWN_DAY])).get(LAST_SHOWN_DAY);
  return typeof value === 'string' ? value : undefined;
}

/** Marks `day` as shown for the sign-in `signInId`, only while that sign-in is the stored one. */
export function markShown(day: string, signInId: string): Promise<boolean> {
  return putInBoxIf(SETTINGS_BOX_NAME, LAST_SHOWN_DAY, day, identityKeys, (read) => {
    const stored = identityOfSettings({
      sign_in_id: text(read.get('sign_in_id')),
      str_org_id: text(read.get('str_org_id')),
      base_url: text(read.get('base_url')),
    });
    return signInId !== '' && stored === signInId;
  });
}
