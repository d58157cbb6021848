import { findChromium, missingChromiumMessage } from './chromium';

// Run before the tests so that a machine without a browser hears so in one line, at once.
if (!findChromium()) {
  console.error(missingChromiumMessage());
  process.exit(1);
}
