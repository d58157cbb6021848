/*
 * Tests chooseEncoding directly with header values and lists of copies, then the whole server over
 * HTTP on a temporary folder. The folder is filled before the server starts, with contents chosen
 * so that a reply shows which copy was sent. rawGet serves the tests where compression matters,
 * and fetch those that look at status, type, cache rule or text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContentEncoding, chooseEncoding, createStaticServer } from './static_server';

let server: Server;
let base: string;

beforeAll(async () => {
  // Created directly under the system's temporary folder, so "../" from the root leads to where
  // outside-secret.txt is written below.
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'assets', 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'export {};');
  // A script with both compressed copies beside it, and a stylesheet with only gzip.
  writeFileSync(join(root, 'assets', 'main-abc.js'), 'plain');
  // Not real Brotli data: the word marks that this copy was chosen, and the tests compare it as it
  // is. The gzip copies are real, since the test unpacks them.
  writeFileSync(join(root, 'assets', 'main-abc.js.br'), 'brotli');
  writeFileSync(join(root, 'assets', 'main-abc.js.gz'), gzipSync('plain'));
  writeFileSync(join(root, 'assets', 'main-abc.css'), 'plain css');
  writeFileSync(join(root, 'assets', 'main-abc.css.gz'), gzipSync('plain css'));
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');
  server = createStaticServer(root, { contentSecurityPolicy: "default-src 'self'" });
  // The port chosen for 0 is known only once listening has begun, so the address is read after
  // this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
});

/** A raw GET: Node's fetch would ask for and undo compression by itself. */
function rawGet(
  path: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((done, failed) => {
    // No argument leaves the header out altogether, which differs from sending an empty one.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(base + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', failed);
  });
}

describe('choosing the encoding', () => {
  const both: ContentEncoding[] = ['br', 'gzip'];
  // At equal weights br wins over gzip, but a higher q overrides that: gzip at 0.8 beats br at
  // 0.5, even with BR and Q in capitals. q=0 forbids an encoding even beside a star, so "*,
  // br;q=0" leaves gzip. With no header, no match or no copy the result is undefined.
  it.each<[string | undefined, ContentEncoding[], ContentEncoding | undefined]>([
    [undefined, both, undefined],
    ['', both, undefined],
    ['identity', both, undefined],
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['gzip', both, 'gzip'],
    ['br', ['gzip'], undefined],
    ['BR;Q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, undefined],
    ['*', both, 'br'],
    ['*, br;q=0', both, 'gzip'],
    ['gzip, br', [], undefined],
  ])('Accept-Encoding %j with copies %j sends %s', (header, copies, expected) => {
    expect(chooseEncoding(header, copies)).toBe(expected);
  });
});

describe('static app server', () => {
  it.each([
    ['/assets/main-abc.js', 'gzip, deflate, br', 'br', 'brotli'],
    ['/assets/main-abc.js', 'gzip', 'gzip', 'plain'],
    ['/assets/main-abc.js', undefined, undefined, 'plain'],
    ['/assets/main-abc.css', 'gzip, deflate, br', 'gzip', 'plain css'],
  ])('%s asked with %j comes as %s', async (path, accept, encoding, text) => {
    const reply = await rawGet(path, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even when the plain file is sent, because a cache must know that another client may
    // get different bytes.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^text\/(javascript|css)/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // For gzip this is the size of the compressed copy, not of the unpacked text.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const body = encoding === 'gzip' ? gunzipSync(reply.body) : reply.body;
    expect(body.toString()).toBe(text);
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const reply = await rawGet('/assets/index-abc.js', 'gzip, br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.toString()).toBe('export {};');
  });

  // The last path has no file behind it, so the headers are also required when nothing is found.
  it.each(['/', '/assets/main-abc.js', '/missing.js'])(
    '%s carries the security policy',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.headers['content-security-policy']).toBe("default-src 'self'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // /sales/today has no file and gets the index page, whereas a missing script is a 404. Files
  // under assets may be cached for 365 days (31536000 seconds); null means that the header is
  // absent.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sales/today', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/zxing_reader.wasm', 200, 'application/wasm', 'public, max-age=31536000, immutable'],
    [
      '/assets/index-abc.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', null],
  ])('%s answers %i as %s', async (path, status, type, cache) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/..%2foutside-secret.txt'])(
    '%s does not leave the root',
    async (path) => {
      // The text is checked and not the status, so an error and an ordinary page both pass if the
      // outside file's content is not in them.
      const response = await fetch(base + path);
      expect(await response.text()).not.toContain('secret');
    },
  );
});
