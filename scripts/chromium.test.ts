/*
 * Tests the browser search against real files in a fresh temporary directory, because the search
 * asks the file system whether a path may be executed. The files are made as the module loads,
 * before the tests run, and the tests pass their own environment objects.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, missingChromiumMessage } from './chromium';

const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
const browser = join(dir, 'chromium');
writeFileSync(browser, '#!/bin/sh\n');
chmodSync(browser, 0o755);
const notExecutable = join(dir, 'chromium-file');
// Left without chmod: a newly written file has no execute permission.
writeFileSync(notExecutable, '');

describe('finding Chromium', () => {
  it('takes the one CHROMIUM_PATH names', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: '' })).toBe(browser);
  });

  it('looks on PATH', () => {
    // Debian's own /usr/bin/chromium comes first where this machine has it.
    expect([browser, '/usr/bin/chromium']).toContain(findChromium({ PATH: `/nonexistent:${dir}` }));
  });

  it('names the command when CHROMIUM_PATH points at nothing runnable', () => {
    // PATH leads to a runnable chromium here, so undefined proves that a bad CHROMIUM_PATH does
    // not fall back to the search.
    const env = { CHROMIUM_PATH: notExecutable, PATH: dir };
    expect(findChromium(env)).toBeUndefined();
    expect(missingChromiumMessage(env)).toContain('CHROMIUM_PATH');
  });

  it('says how to install it in one line', () => {
    const message = missingChromiumMessage({});
    expect(message).toContain('apt-get install -y chromium');
    expect(message).not.toContain('\n');
  });
});
