/*
 * Turns a missing browser into exit code 1 with install advice, and ends silently otherwise.
 */
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(
    'No Chromium found. Install the system Chromium (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable. Browser tests do not download a browser.',
  );
  process.exit(1);
}
