import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves a built single-page app: files as they are, any other page path as index.html.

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

export function createStaticServer(root: string): Server {
  const index = join(resolve(root), 'index.html');
  return createServer((request, response) => {
    const send = (status: number, file?: string) => {
      if (!file) {
        response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
        response.end(status === 404 ? 'Not found\n' : 'Bad request\n');
        return;
      }
      // Hashed build assets never change; everything else is checked on each load.
      const immutable = file.includes(`${sep}assets${sep}`);
      response.writeHead(status, {
        'content-type': mimeTypeOf(file),
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        'x-content-type-options': 'nosniff',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(root, path);
    if (!file) {
      send(400);
      return;
    }
    void (async () => {
      if (await isFile(file)) send(200, file);
      else if (await isFile(join(file, 'index.html'))) send(200, join(file, 'index.html'));
      // A page path of the app (no file extension) gets the app; a missing file stays missing.
      else if (extname(path) === '' && (await isFile(index))) send(200, index);
      else send(404);
    })().catch(() => {
      if (!response.headersSent) send(404);
      else response.destroy();
    });
  });
}
