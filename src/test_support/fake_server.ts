// A fake server for the data tests: replies by path, records what was asked.
import { vi } from 'vitest';
import type { SettingsSnapshot } from '../helpers/my_hive';
import { captureLogs } from './logs';
import { installSettings, TEST_BASE_URL } from './settings';

/** A reply body (status 200), a body with its status, or an Error the connection fails with. */
export type FakeReply = string | { status: number; body: string } | Error;

/** A reply, or one that comes when the test lets it (a slow server). */
export type FakeResponder = FakeReply | (() => Promise<FakeReply>);

export function ok(data: unknown): string {
  return JSON.stringify({ code: 0, message: 'OK', data });
}

export interface SentRequest {
  url: string;
  method: string | undefined;
  headers: unknown;
  body: string;
}

export interface FakeFetch {
  /** Sets the reply for a path (the URL without the test base URL). */
  reply(path: string, body: FakeResponder): void;
  /** Sets the reply for every path that has none of its own. */
  replyToAll(body: FakeResponder): void;
  /** Paths requested so far, in order. */
  requested: string[];
  /** The requests in full, in order. */
  sent: SentRequest[];
}

export interface FakeServer extends FakeFetch {
  /** Developer log lines written so far. */
  logs(): string[];
}

/** Replaces fetch; a path without a reply fails to connect. */
export function installFakeFetch(): FakeFetch {
  const replies = new Map<string, FakeResponder>();
  let otherwise: FakeResponder | undefined;
  const requested: string[] = [];
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(TEST_BASE_URL) ? url.slice(TEST_BASE_URL.length) : url;
    requested.push(path);
    sent.push({ url, method: init?.method, headers: init?.headers, body: String(init?.body) });
    const responder = replies.get(path) ?? otherwise;
    const reply = typeof responder === 'function' ? await responder() : responder;
    if (reply === undefined) throw new TypeError(`fetch failed: ${path}`);
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'string') return new Response(reply, { status: 200 });
    return new Response(reply.body, { status: reply.status });
  });
  return {
    reply: (path, body) => replies.set(path, body),
    replyToAll: (body) => {
      otherwise = body;
    },
    requested,
    sent,
  };
}

/** Installs the test settings, log capture and a fake fetch; call in beforeEach. */
export function installFakeServer(overrides: Partial<SettingsSnapshot> = {}): FakeServer {
  installSettings(overrides);
  const lines = captureLogs();
  return { ...installFakeFetch(), logs: () => [...lines] };
}

export function removeFakeServer(): void {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
