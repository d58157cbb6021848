import { dataTimeoutMs } from '../../../config';
import { SavedData } from '../../../helpers/my_hive';
import { asObject } from './json_fields';

let cachedBaseUrl: string | undefined;

/** Conventions shared by every call to the two servers. */
export const ApiConst = {
  /** The organisation's server, fixed for this thread the first time it is read. */
  get baseUrl(): string {
    if (cachedBaseUrl === undefined) {
      // An address stored before it had to end in "/" still gets its paths after a "/".
      const stored = SavedData.strBaseUrl;
      cachedBaseUrl = stored === '' || stored.endsWith('/') ? stored : `${stored}/`;
    }
    return cachedBaseUrl;
  },

  /** A new header map on each use. */
  get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  },

  /** Success is "code" equal to the number 0 and "message" exactly "OK"; a non-object reply throws. */
  responseIsSuccess(json: unknown): boolean {
    const envelope = asObject(json, 'reply');
    return envelope.code === 0 && envelope.message === 'OK';
  },

  /** Data calls give up after this long; a time-out counts as a failure. */
  dataTimeoutMs,
};

/**
 * Forgets the thread's base URL, so that a thread that installs another snapshot (a test, the
 * service worker at each wake-up, which outlives a sign-out) reads the new one.
 */
export function forgetBaseUrl(): void {
  cachedBaseUrl = undefined;
}
