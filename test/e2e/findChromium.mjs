/*
 * Looks for a Chromium executable by name along PATH, and holds the message for when there is
 * none.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser for the end-to-end tests: CHROME_PATH, else the first Chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  // Taken without a check that it exists; an empty value counts as unset.
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        // Throws unless the file exists and may be executed, which moves the search on.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export const MISSING_BROWSER_HELP = [
  'No Chromium found for the end-to-end tests.',
  'Install one, e.g. on Debian or Ubuntu:  sudo apt-get install chromium',
  'or point CHROME_PATH at a Chromium or Chrome executable.',
].join('\n');
