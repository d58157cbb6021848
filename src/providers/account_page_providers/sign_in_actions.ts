import { SavedData } from '../../helpers/my_hive';
import { askPersistentStorage } from '../../helpers/storage_persistence';
import { SignInApi } from '../../repositories/api/sign_in/sign_in_api';
import { SignInResult } from '../../repositories/api/sign_in/sign_in_result';
import { clearOtherSignIn } from './sign_out';

/** The sign-in screen's call: the identifier and password as the user typed them. */
export async function signIn(orgId: string, password: string): Promise<SignInResult> {
  const result = await SignInApi.signIn(orgId, password, clearOtherSignIn);
  // Signed in: from now on the device holds data worth keeping when space runs short.
  if (result === SignInResult.success) void askPersistentStorage();
  return result;
}

/**
 * The profile screen's call. The identifier and credential come from the stored settings,
 * so the screen never handles the credential itself.
 */
export function updateProfile(fullName: string, phone: string): Promise<SignInResult> {
  return SignInApi.updateProfile(
    fullName,
    SavedData.strOrgID,
    SavedData.strToken,
    phone,
    clearOtherSignIn,
  );
}
