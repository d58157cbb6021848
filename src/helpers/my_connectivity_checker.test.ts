/*
 * Checks when the network may be used, with a replaced navigator for each case. For the named
 * types the online flag is set against the expected answer, which shows that the type wins; for an
 * unknown or absent type the answer follows the flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyConnectivityChecker } from './my_connectivity_checker';

afterEach(() => {
  // The replaced navigator is global and would otherwise leak into the next test.
  vi.unstubAllGlobals();
});

describe('MyConnectivityChecker.hasConnection', () => {
  it.each([
    ['wifi', false, true],
    ['cellular', false, true],
    ['ethernet', false, true],
    ['none', true, false],
    ['bluetooth', true, false],
    ['wimax', true, false],
    ['other', true, false],
    ['mixed', true, false],
    ['unknown', true, true],
    ['unknown', false, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('type %s with onLine %s gives %s', async (type, onLine, expected) => {
    vi.stubGlobal('navigator', { onLine, connection: type === undefined ? undefined : { type } });
    expect(await MyConnectivityChecker.hasConnection()).toBe(expected);
  });

  it('asks onLine where the browser has no connection information at all', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(await MyConnectivityChecker.hasConnection()).toBe(false);
  });
});
