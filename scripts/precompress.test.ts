/*
 * Runs the real compressor over a temporary build folder and checks which files gain compressed
 * copies. One file stands for each reason to be taken or skipped: text, WebAssembly, too small,
 * wrong extension. The script's copies are unpacked again and compared with the source text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { precompress } from './precompress';

it('writes brotli and gzip copies of large text and wasm files only', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
  const script = 'export const rows = [];\n'.repeat(200);
  writeFileSync(join(dir, 'assets', 'main-abc.js'), script);
  writeFileSync(join(dir, 'assets', 'decoder.wasm'), Buffer.alloc(4096));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'assets', 'photo.png'), Buffer.alloc(4096));
  // 4096 bytes, so size cannot exclude it; `extname` yields `.map`, which is not in the
  // compressible set.
  writeFileSync(join(dir, 'assets', 'main-abc.js.map'), '{}'.repeat(2048));

  const result = await precompress(dir);

  const js = join(dir, 'assets', 'main-abc.js');
  expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
  expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
  expect(existsSync(join(dir, 'assets', 'decoder.wasm.br'))).toBe(true);
  for (const skipped of ['index.html', 'assets/photo.png', 'assets/main-abc.js.map']) {
    expect(existsSync(join(dir, `${skipped}.br`))).toBe(false);
    expect(existsSync(join(dir, `${skipped}.gz`))).toBe(false);
  }
  // The 4800-byte script and the 4096-byte wasm file count, so `bytes` is 8896.
  expect(result.files).toBe(2);
  expect(result.brotliBytes).toBeLessThan(result.bytes);
});
