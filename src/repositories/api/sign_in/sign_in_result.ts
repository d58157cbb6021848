/** 1: accepted and stored; 2: the server said no; 3: the call failed on the way. */
export type SignInResult = 1 | 2 | 3;

// Its own module, so that a screen can name the outcome it compares to without importing the call.
export const SignInResult = {
  success: 1,
  rejected: 2,
  failed: 3,
} as const satisfies Record<string, SignInResult>;
