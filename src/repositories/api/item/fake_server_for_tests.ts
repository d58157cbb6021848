// A fake organisation server for the data tests: replies by path, records what was asked.
import { vi } from 'vitest';
import { defaultSettings, SavedData, type SettingsSnapshot } from '../../../helpers/my_hive';
import { resetBaseUrlForTests } from '../api/api_const';

export const TEST_BASE_URL = 'http://org.test/';

export function testSnapshot(overrides: Partial<SettingsSnapshot> = {}): SettingsSnapshot {
  return {
    ...defaultSettings,
    base_url: TEST_BASE_URL,
    ...overrides,
  };
}

/** A reply body, or an Error the connection fails with. */
export type FakeReply = string | Error;

export function ok(data: unknown): string {
  return JSON.stringify({ code: 0, message: 'OK', data });
}

export interface FakeServer {
  /** Sets the reply for a path (without the base URL). */
  reply(path: string, body: FakeReply): void;
  /** Paths requested so far, in order. */
  requested: string[];
  /** Developer log lines written so far. */
  logs(): string[];
}

/** Installs the snapshot and a fake fetch; call in beforeEach. Unknown paths fail. */
export function installFakeServer(overrides: Partial<SettingsSnapshot> = {}): FakeServer {
  SavedData.setData(testSnapshot(overrides));
  resetBaseUrlForTests();
  const replies = new Map<string, FakeReply>();
  const requested: string[] = [];
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (input: string | URL | Request) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(TEST_BASE_URL) ? url.slice(TEST_BASE_URL.length) : url;
    requested.push(path);
    const body = replies.get(path);
    if (body === undefined) throw new TypeError(`fetch failed: ${path}`);
    if (body instanceof Error) throw body;
    return new Response(body, { status: 200 });
  });
  return {
    reply: (path, body) => replies.set(path, body),
    requested,
    logs: () => debug.mock.calls.map((call) => String(call[0])),
  };
}

export function removeFakeServer(): void {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
