import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../test_support/logs';
import { installSettings } from '../../../test_support/settings';
import { getData } from './data_call';

const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
const envelope = (name: string): string => `{"code":0,"message":"OK","data":{"name":"${name}"}}`;

function replyWith(bytes: number[], headers: Record<string, string> = {}): void {
  vi.stubGlobal('fetch', async () => new Response(new Uint8Array(bytes), { status: 200, headers }));
}

const readName = (data: unknown): string => (data as { name: string }).name;

describe('getData reads a reply body as UTF-8', () => {
  beforeEach(() => installSettings());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['plain', utf8(envelope('Молоко')), {}, 'Молоко'],
    ['after a byte-order mark', [0xef, 0xbb, 0xbf, ...utf8(envelope('Хлеб'))], {}, 'Хлеб'],
    [
      'with a bad byte replaced',
      [...utf8('{"code":0,"message":"OK","data":{"name":"a'), 0xff, ...utf8('b"}}')],
      {},
      'a\uFFFDb',
    ],
    [
      'whatever charset the server names',
      utf8(envelope('Сыр')),
      { 'Content-Type': 'application/json; charset=windows-1251' },
      'Сыр',
    ],
  ])('%s', async (_case, bytes, headers, name) => {
    replyWith(bytes, headers);
    await expect(getData('items', 'test --> items', readName)).resolves.toBe(name);
  });

  it('logs the whole body of a reply that is not a success, and gives nothing', async () => {
    const logs = captureLogs();
    const body = '{"code":7,"message":"Нет доступа"}';
    replyWith(utf8(body));
    await expect(getData('items', 'test --> items', readName)).resolves.toBeUndefined();
    expect(logs).toEqual([`test --> items --> response --> ${body}`]);
  });
});
