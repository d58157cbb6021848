/**
 * What a sign-in or profile call came to: 1 accepted and stored; 2 the server said no; the
 * rest name why the call failed, so the screen can tell the owner what to do about it.
 */
export type SignInResult = 1 | 2 | 3 | 4 | 5 | 6 | 7;

// Its own module, so that a screen can name the outcome it compares to without importing the call.
export const SignInResult = {
  success: 1,
  rejected: 2,
  /** No connection, the server not reached, or no reply in time. */
  unreachable: 3,
  /** An HTTP error status, or a reply that is not a well-formed envelope. */
  serverError: 4,
  /** The reply named an organisation server the app must not talk to. */
  badAddress: 5,
  /** The device has no room left for the sign-in. */
  storageFull: 6,
  /** Writing the sign-in failed for another reason. */
  storeFailed: 7,
} as const satisfies Record<string, SignInResult>;
