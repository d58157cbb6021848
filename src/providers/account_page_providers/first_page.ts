import { SavedData } from '../../helpers/my_hive';

/**
 * The page a start shows first: the main page once the profile step is done, the sign-in page
 * otherwise (no server stored, or a sign-in whose profile was never sent).
 */
export function firstPage(): 'login' | 'main' {
  if (SavedData.strBaseUrl === '') return 'login';
  if (SavedData.strUserFullName !== '') return 'main';
  return 'login';
}
