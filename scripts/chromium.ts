import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// The browser tests run in Debian's Chromium (or the one CHROMIUM_PATH names); no tool downloads
// a browser of its own.

/** The command that installs the browser, as .ci/run does. */
export const chromiumInstallCommand = 'sudo apt-get install -y chromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to run, or undefined when this machine has none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const candidates = ['/usr/bin/chromium'];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  return candidates.find(isExecutable);
}

/** One line saying what to do when there is no browser. */
export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable; point it at Chromium or unset it`
    : `the browser tests need Chromium: install it with \`${chromiumInstallCommand}\` (or set CHROMIUM_PATH)`;
}
