/*
 * Checks which arguments updateProfile passes to the API, with the API and the stored settings
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { updateProfile } from './sign_in_actions';
import { clearOtherSignIn } from './sign_out';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../repositories/api/sign_in/sign_in_api', () => ({
  SignInApi: {
    updateProfile: async (...args: unknown[]) => {
      calls.push(args);
      return 1;
    },
  },
}));
vi.mock('../../helpers/my_hive', () => ({
  SavedData: { strOrgID: 'stored-org', strToken: 'stored-credential' },
}));

describe('the profile screen call', () => {
  it('sends the stored identifier and credential, and gives up another sign-in first', async () => {
    expect(await updateProfile('Name', '123')).toBe(1);
    expect(calls).toEqual([['Name', 'stored-org', 'stored-credential', '123', clearOtherSignIn]]);
  });
});
