// The sign-in server's address is fixed when the app is built (VITE_SIGN_IN_URL); it ends in "/".
// A production build refuses to start without it; the dev server and the unit tests fall back to
// the demo back office on this machine.
export const signInUrl: string = import.meta.env.VITE_SIGN_IN_URL || 'http://127.0.0.1:8710/';
