// The sign-in server's address is fixed when the app is built (VITE_SIGN_IN_URL); it ends in "/".
// A production build refuses to start without it; the dev server and the unit tests fall back to
// the demo back office on this machine.
export const signInUrl: string = import.meta.env.VITE_SIGN_IN_URL || 'http://127.0.0.1:8710/';

// Data calls give up after 60 s. Only the end-to-end build shortens it (VITE_DATA_TIMEOUT_MS), so
// that a stalled server can be tested in less than a minute.
const timeoutSetting = Number(import.meta.env.VITE_DATA_TIMEOUT_MS);
export const dataTimeoutMs: number =
  Number.isFinite(timeoutSetting) && timeoutSetting > 0 ? timeoutSetting : 60_000;
