// Where the browser journeys and the bench find Chromium: CHROMIUM_PATH when set, else the
// first of Debian's and Google's names on PATH. Playwright never downloads its own here.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The executable `name` on PATH, or null. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The Chromium binary, or null when none is installed; a CHROMIUM_PATH that is missing throws. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) {
      throw new Error(`CHROMIUM_PATH is set to ${given}, which does not exist.`);
    }
    return given;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) {
      return found;
    }
  }
  return null;
}
