/*
 * Checks the three GET helpers by replacing the global fetch with responses built from exact
 * bytes, sent whole or in small pieces. Settings are installed before the calls because the base
 * URL is read from them, and stubs are undone after each test. A failed or refused download shows
 * up as undefined plus one log line, so many tests compare both the result and the captured log;
 * only a failure of the sink comes out as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../test_support/logs';
import { installSettings } from '../../../test_support/settings';
import { getData, getList, getListInto, type ListSink } from './data_call';
import { readString } from './json_fields';

/**
 * Working in bytes lets a test splice in ones that no string encodes to, such as 0xff.
 */
const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
/**
 * Code 0 with message "OK" is what counts as success. The name goes in unescaped, so it must not
 * hold quotes or backslashes.
 */
const envelope = (name: string): string => `{"code":0,"message":"OK","data":{"name":"${name}"}}`;

/**
 * A new Response is built on each fetch, since a body can be read only once.
 */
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

  // The bytes EF BB BF are dropped, 0xff can never occur in UTF-8 and becomes U+FFFD, and the
  // charset in the header has no effect because Response.text() decodes as UTF-8 regardless.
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
    // The log holds the text as received, not the parsed reply written out again.
    expect(logs).toEqual([`test --> items --> response --> ${body}`]);
  });
});

/** A body that arrives a few bytes at a time, so characters and tokens are cut across pieces. */
function replyInPieces(bytes: number[], pieceBytes: number): void {
  vi.stubGlobal('fetch', async () => {
    // The position belongs to one fetch, so a second call would get the body from its start.
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      // Each pull hands over one piece; slice shortens the last one, and the pull after it closes
      // the stream.
      pull(controller) {
        if (at >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(new Uint8Array(bytes.slice(at, at + pieceBytes)));
        at += pieceBytes;
      },
    });
    return new Response(body, { status: 200 });
  });
}

describe('getList reads a list reply as it arrives', () => {
  beforeEach(() => installSettings());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const readRow = (obj: Record<string, unknown>): string => readString(obj, 'name');
  // The comma inside the second name shows that elements are not split at just any comma.
  const list = '{"code":0,"message":"OK","data":[{"name":"Молоко"},{"name":"Хлеб, белый"}]}';

  // One byte at a time cuts every two-byte Cyrillic letter and the three-byte mark; 4096 exceeds
  // the body, so it comes in one piece.
  it.each([1, 2, 5, 4096])('decodes UTF-8 cut into pieces of %i bytes', async (pieceBytes) => {
    replyInPieces([0xef, 0xbb, 0xbf, ...utf8(list)], pieceBytes);
    await expect(getList('items', 'test --> items', readRow)).resolves.toEqual([
      'Молоко',
      'Хлеб, белый',
    ]);
  });

  it('replaces a bad byte as the whole-text reading does', async () => {
    replyInPieces(
      [...utf8('{"code":0,"message":"OK","data":[{"name":"a'), 0xff, ...utf8('b"}]}')],
      3,
    );
    await expect(getList('items', 'test --> items', readRow)).resolves.toEqual(['a\uFFFDb']);
  });

  // Each body starts its list with a good record, which must not be returned: the refusal has code
  // 7, the second name is a number that readString rejects, and the last body lacks its closing
  // "]}".
  it.each([
    ['a refusal', '{"code":7,"message":"Нет доступа","data":[{"name":"x"}]}', 'response'],
    ['a bad element', '{"code":0,"message":"OK","data":[{"name":"x"},{"name":5}]}', 'error'],
    ['a cut reply', '{"code":0,"message":"OK","data":[{"name":"x"}', 'error'],
  ])('gives nothing for %s and logs it', async (_case, body, kind) => {
    const logs = captureLogs();
    replyInPieces(utf8(body), 4);
    await expect(getList('items', 'test --> items', readRow)).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(new RegExp(`^test --> items --> ${kind} --> `));
    // The reader must still be able to give back the whole text of a refusal although it came in
    // pieces.
    if (kind === 'response') expect(logs[0]).toBe(`test --> items --> response --> ${body}`);
  });
});

describe('getListInto hands a list on as it arrives', () => {
  beforeEach(() => installSettings());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const readRow = (obj: Record<string, unknown>): string => readString(obj, 'name');
  // Over 32 KB of text: more than one batch.
  const count = 3000;
  // 3000 rows of 18 to 21 characters with their commas make about 64,900 characters.
  const rows = Array.from({ length: count }, (_, i) => `{"name":"товар ${i}"}`).join(',');

  // With `fail` given, every take rejects with that same error. Otherwise `taken` keeps one array
  // per batch since the last restart.
  function sink(fail?: Error): ListSink<string> & { taken: string[][]; restarts: number } {
    const into = {
      taken: [] as string[][],
      restarts: 0,
      take: async (records: string[]) => {
        if (fail) throw fail;
        into.taken.push(records);
      },
      restart: async () => {
        into.restarts += 1;
        into.taken = [];
      },
    };
    return into;
  }

  it('hands the records on in parts, in order', async () => {
    replyInPieces(utf8(`{"code":0,"message":"OK","data":[${rows}]}`), 4096);
    const into = sink();
    await expect(getListInto('items', 'test --> items', readRow, into)).resolves.toBe(true);
    // More than one batch proves that the list was not held back until the end; the flattened
    // comparison proves that none was lost, repeated or reordered.
    expect(into.taken.length).toBeGreaterThan(1);
    expect(into.taken.flat()).toEqual(Array.from({ length: count }, (_, i) => `товар ${i}`));
  });

  // JSON.parse keeps the last of two equal keys, so the real list is just "b". The rows handed on
  // before the second key was seen have to be forgotten, hence exactly one restart.
  it('starts again from the list read whole when a later "data" key wins', async () => {
    replyInPieces(utf8(`{"code":0,"message":"OK","data":[${rows}],"data":[{"name":"b"}]}`), 4096);
    const into = sink();
    await expect(getListInto('items', 'test --> items', readRow, into)).resolves.toBe(true);
    expect(into.restarts).toBe(1);
    expect(into.taken.flat()).toEqual(['b']);
  });

  it('throws what the sink threw, not logged as the download failing', async () => {
    const logs = captureLogs();
    replyInPieces(utf8(`{"code":0,"message":"OK","data":[${rows}]}`), 4096);
    const full = new Error('no room');
    // Identity is checked: the call wraps the sink's error internally to tell it from a download
    // failure, and must unwrap it before throwing.
    await expect(getListInto('items', 'test --> items', readRow, sink(full))).rejects.toBe(full);
    expect(logs).toEqual([]);
  });
});

describe('a reply outside 2xx fails its call whatever its body says', () => {
  beforeEach(() => installSettings());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  // A valid envelope under a bad status shows that the status decides before the body is looked
  // at.
  const success = '{"code":0,"message":"OK","data":[{"name":"x"}]}';
  // The getData converter maps the rows to names, so both calls give the same ['x'] and share
  // their expectations.
  const calls = [
    [
      'getData',
      () =>
        getData('items', 'test --> items', (data) =>
          (data as { name: string }[]).map((r) => r.name),
        ),
    ],
    ['getList', () => getList('items', 'test --> items', (obj) => readString(obj, 'name'))],
  ] as const;

  // The body may be null because a Response with status 204 cannot be constructed with one.
  function replyWithStatus(status: number, body: string | null): void {
    vi.stubGlobal('fetch', async () => new Response(body, { status }));
  }

  describe.each(calls)('%s', (_name, call) => {
    // 200 and 299 are the two ends of the range that `response.ok` accepts.
    it.each([200, 201, 299])('a success envelope under %i is read', async (status) => {
      const logs = captureLogs();
      replyWithStatus(status, success);
      await expect(call()).resolves.toEqual(['x']);
      expect(logs).toEqual([]);
    });

    // 300 is the first status past the accepted range. The code 7 body would log a "response" line
    // and the HTML a SyntaxError if either were read; both log just the status.
    it.each([
      [300, success],
      [400, success],
      [404, success],
      [500, success],
      [503, success],
      [500, '{"code":7,"message":"Нет доступа","data":[]}'],
      [502, '<html>Bad gateway</html>'],
    ])('a reply under %i fails with the status as its error: %s', async (status, body) => {
      const logs = captureLogs();
      replyWithStatus(status, body);
      await expect(call()).resolves.toBeUndefined();
      expect(logs).toEqual([`test --> items --> error --> Error: HTTP status ${status}`]);
    });

    it('a 204 passes the status, but with no body there is no envelope: it fails', async () => {
      const logs = captureLogs();
      replyWithStatus(204, null);
      await expect(call()).resolves.toBeUndefined();
      expect(logs).toHaveLength(1);
      // Only the error's name is matched, since the wording after it belongs to the JavaScript
      // engine.
      expect(logs[0]).toMatch(/^test --> items --> error --> SyntaxError: /);
    });
  });
});

describe('getList and sums past a double', () => {
  beforeEach(() => installSettings());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('refuses a list whose figures add up past a double, as a malformed reply', async () => {
    const logged = captureLogs();
    // Each figure fits a double, whose limit is about 1.8e308, but their sum of 3.4e308 becomes
    // Infinity, so the whole list is dropped.
    replyWith(utf8('{"code":0,"message":"OK","data":[{"total":1.7e308},{"total":1.7e308}]}'));
    const total = (obj: Record<string, unknown>) => ({ total: obj.total as number });
    await expect(getList('receipts', 'test --> receipts', total)).resolves.toBeUndefined();
    expect(logged).toEqual([
      'test --> receipts --> error --> RangeError: the sum of "total" is not a finite number',
    ]);
  });
});

describe('the base URL of the calls', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('puts the path after a "/" even for an address stored without it', async () => {
    // Installed in the test itself, as it needs a stored address without the final slash; the path
    // passed to the call has no leading one either.
    installSettings({ base_url: 'http://org.test' });
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      return new Response(envelope('x'));
    });
    await getData('branches', 'test --> branches', readName);
    expect(urls).toEqual(['http://org.test/branches']);
  });
});
