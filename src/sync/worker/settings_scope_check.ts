import {
  type SettingsKey,
  type SettingsSnapshot,
  storedSettingsReader,
} from '../../helpers/my_hive';
import type { ScopeCheck } from '../../repositories/store_step';
import type { ScopeKey } from '../../repositories/sync_scope';

/** The settings that name each scope of a download. */
const settingsOfScope: Readonly<Record<ScopeKey, readonly Exclude<SettingsKey, 'str_token'>[]>> = {
  branch: ['current_branch'],
  range: ['from_date', 'to_date'],
  drawer: ['current_cash_operation'],
};

/**
 * The check a run's scoped steps make before they write: the branch, range or drawer that the
 * run downloaded for (its snapshot) must still be the one stored in the settings box.
 */
export function settingsScopeCheck(snapshot: SettingsSnapshot): ScopeCheck {
  // One connection for the run's checks.
  const readStoredSettings = storedSettingsReader();
  return async (scope) => {
    const keys = [...new Set(scope.flatMap((key) => settingsOfScope[key]))];
    const current = await readStoredSettings(keys);
    return keys.every((key) => current[key] === snapshot[key]);
  };
}
