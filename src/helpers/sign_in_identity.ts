// Whose records the device holds. Every record, sync time, summary marker and badge belongs to
// the sign-in that was stored when it was made; a thread that finds another sign-in stored
// (another tab signed in elsewhere meanwhile) writes and shows nothing of its own.
import { readStoredSettings, type SettingsSnapshot } from './my_hive';

/** The identity of a sign-in: the organisation as typed, with the server its data comes from. */
export function signInIdentity(orgId: string, baseUrl: string): string {
  return baseUrl === '' ? '' : JSON.stringify([orgId, baseUrl]);
}

type IdentitySettings = Pick<SettingsSnapshot, 'sign_in_id' | 'str_org_id' | 'base_url'>;

/**
 * The identity the settings name. A box written before identities were kept (a base URL and
 * no identity) names the one its organisation and server make.
 */
export function identityOfSettings(settings: IdentitySettings): string {
  if (settings.base_url === '') return '';
  const stored = settings.sign_in_id as string;
  return stored !== ''
    ? stored
    : signInIdentity(settings.str_org_id as string, settings.base_url as string);
}

/** True when work done for `own` may still be stored or shown: the same sign-in is stored. */
export function isSameSignIn(own: string, stored: string): boolean {
  return own !== '' && own === stored;
}

/** The identity stored on the device now, read from the box itself ('' when signed out). */
export async function storedSignInId(): Promise<string> {
  return identityOfSettings(await readStoredSettings(['sign_in_id', 'str_org_id', 'base_url']));
}

/** Whether the device is still signed in as `own`. */
export async function stillSignedInAs(own: string): Promise<boolean> {
  return isSameSignIn(own, await storedSignInId());
}
