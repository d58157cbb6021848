/*
 * Exercises the badge helpers against a host that records its calls, covering the choice between
 * setting and clearing, absent methods and a rejected request.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../test_support/logs';
import { type BadgeHost, clearAppBadge, showAppBadge } from './app_badge';

function recordingHost(fail = false): { host: BadgeHost; calls: string[] } {
  const calls: string[] = [];
  const host: BadgeHost = {
    setAppBadge(count) {
      calls.push(`set ${count}`);
      return fail ? Promise.reject(new Error('not installed')) : Promise.resolve();
    },
    clearAppBadge() {
      calls.push('clear');
      return Promise.resolve();
    },
  };
  return { host, calls };
}

describe('the app icon badge', () => {
  it.each([
    [3, ['set 3']],
    [1, ['set 1']],
    [0, ['clear']],
  ])('a count of %i', (count, expected) => {
    const { host, calls } = recordingHost();
    showAppBadge(count, host);
    // Comparing the whole list also shows that 0 clears without setting first.
    expect(calls).toEqual(expected);
  });

  it('a browser without a badge is left alone', () => {
    expect(() => showAppBadge(2, {})).not.toThrow();
    expect(() => clearAppBadge({})).not.toThrow();
    // An explicit undefined still triggers the default parameter, so this call uses whatever
    // navigator the test environment has.
    expect(() => showAppBadge(2, undefined)).not.toThrow();
  });

  it('a refused badge is logged, not thrown', async () => {
    const lines = captureLogs();
    const { host } = recordingHost(true);
    showAppBadge(2, host);
    // showAppBadge returns before the rejection is handled; the log line is written in a later
    // microtask.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(['app_badge --> set --> error --> Error: not installed']);
  });
});
