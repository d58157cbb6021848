import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves a built single-page app: files as they are (or their brotli/gzip copy made at build
// time, when the browser accepts it), any other page path as index.html.

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function mimeTypeOf(path: string): string {
  return mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export type ContentEncoding = 'br' | 'gzip';

/** The encodings that an Accept-Encoding header accepts, by name ("*" for any other). */
function acceptedEncodings(header: string): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let quality = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') quality = Number(value);
    }
    accepted.set(name, Number.isFinite(quality) ? quality : 0);
  }
  return accepted;
}

/**
 * The encoding to send, given the request's Accept-Encoding and the copies that exist: brotli
 * before gzip (it is smaller), a refused one ("q=0") never, the file as it is when neither fits.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly ContentEncoding[],
): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  let best: ContentEncoding | undefined;
  let bestQuality = 0;
  for (const encoding of ['br', 'gzip'] as const) {
    if (!available.includes(encoding)) continue;
    const quality = accepted.get(encoding) ?? accepted.get('*') ?? 0;
    if (quality > bestQuality) {
      best = encoding;
      bestQuality = quality;
    }
  }
  return best;
}

const suffixOf: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/** The compressed copies of a file that exist beside it. */
async function copiesOf(file: string): Promise<ContentEncoding[]> {
  const found = await Promise.all(
    (['br', 'gzip'] as const).map(async (e) =>
      (await isFile(file + suffixOf[e])) ? e : undefined,
    ),
  );
  return found.filter((e) => e !== undefined);
}

/** The file a request path names inside root, or undefined when it would leave root. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = resolve(base, `.${normalize(`/${decoded}`)}`);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

export interface StaticServerOptions {
  /** Sent as the Content-Security-Policy header of every reply. */
  contentSecurityPolicy?: string;
}

export function createStaticServer(root: string, options: StaticServerOptions = {}): Server {
  const index = join(resolve(root), 'index.html');
  const security: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (options.contentSecurityPolicy) {
    security['content-security-policy'] = options.contentSecurityPolicy;
  }
  return createServer((request, response) => {
    const fail = (status: number) => {
      response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...security });
      response.end(status === 404 ? 'Not found\n' : 'Bad request\n');
    };
    const send = async (file: string) => {
      const copies = await copiesOf(file);
      const encoding = chooseEncoding(request.headers['accept-encoding'], copies);
      const body = encoding ? file + suffixOf[encoding] : file;
      const size = (await stat(body)).size;
      // Hashed build assets never change; everything else is checked on each load.
      const immutable = file.includes(`${sep}assets${sep}`);
      response.writeHead(200, {
        'content-type': mimeTypeOf(file),
        'content-length': String(size),
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(encoding ? { 'content-encoding': encoding } : {}),
        // A cache must keep the copies apart when the reply depends on the header.
        ...(copies.length > 0 ? { vary: 'Accept-Encoding' } : {}),
        ...security,
      });
      if (request.method === 'HEAD') response.end();
      else
        createReadStream(body)
          .on('error', () => response.destroy())
          .pipe(response);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(root, path);
    if (!file) {
      fail(400);
      return;
    }
    void (async () => {
      if (await isFile(file)) await send(file);
      else if (await isFile(join(file, 'index.html'))) await send(join(file, 'index.html'));
      // A page path of the app (no file extension) gets the app; a missing file stays missing.
      else if (extname(path) === '' && (await isFile(index))) await send(index);
      else fail(404);
    })().catch(() => {
      if (!response.headersSent) fail(404);
      else response.destroy();
    });
  });
}
