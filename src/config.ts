// The sign-in server's address is fixed when the app is built (VITE_SIGN_IN_URL); it ends in "/".
// Without the setting the build talks to the demo back office on this machine.
export const signInUrl: string = import.meta.env.VITE_SIGN_IN_URL || 'http://127.0.0.1:8710/';
