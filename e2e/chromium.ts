/*
 * Finds the Chromium that runs the tests and lists flags for starting it. CHROMIUM_PATH wins over
 * the search and is returned as given.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// The browser is the machine's own Chromium (PATH or CHROMIUM_PATH); tests
// never download one.
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        // Throws unless the file exists and may be executed, so the return is reached only for a
        // usable candidate; earlier PATH folders win.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
