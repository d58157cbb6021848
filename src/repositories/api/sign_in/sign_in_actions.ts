import { SavedData } from '../../../helpers/my_hive';
import { SignInApi, type SignInResult } from './sign_in_api';

export { SignInResult } from './sign_in_api';

/** The sign-in screen's call: the identifier and password as the user typed them. */
export function signIn(orgId: string, password: string): Promise<SignInResult> {
  return SignInApi.signIn(orgId, password);
}

/**
 * The profile screen's call. The identifier and credential come from the stored settings,
 * so the screen never handles the credential itself.
 */
export function updateProfile(fullName: string, phone: string): Promise<SignInResult> {
  return SignInApi.updateProfile(fullName, SavedData.strOrgID, SavedData.strToken, phone);
}
