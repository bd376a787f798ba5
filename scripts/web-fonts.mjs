// Makes the web build's font files: each TTF that app/ui/theme/fontFiles.ts takes from the font
// kit, compressed as WOFF2 into app/assets/fonts/web/ (not kept in the repository), where
// fontFiles.web.ts asks for them. The phones keep the TTF files. A file whose source has not
// changed since it was made is left as it is, so the bundler's asset names stay the same.
// metro.config.js runs this before every build; `node scripts/web-fonts.mjs` runs it by hand.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));

export const FONT_LIST = path.join(root, 'app/ui/theme/fontFiles.ts');
export const OUT_DIR = path.join(root, 'app/assets/fonts/web');
/** What each made file was made from (the source's digest), beside them. */
const STAMP = '.sources.json';

/** The TTF files a font list module re-exports, as `{ name, source }` (absolute paths). */
export function fontSources(listFile = FONT_LIST) {
  const text = fs.readFileSync(listFile, 'utf8');
  const found = [...text.matchAll(/export \{ (\w+) \} from '((?:@[^/']+\/)?[^/']+)\/([^']+)';/g)];
  if (found.length === 0) throw new Error(`${path.relative(root, listFile)} names no font file`);
  return found.map(([, name, pkg, folder]) => {
    const dir = path.dirname(require.resolve(`${pkg}/package.json`));
    return { name, source: path.join(dir, folder, `${name}.ttf`) };
  });
}

const digestOf = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return {};
  }
}

/** Written beside the target and then moved over it: a build reading it at once sees all or nothing. */
function writeWhole(file, bytes) {
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, bytes);
  fs.renameSync(part, file);
}

/** Makes the WOFF2 files that are missing or older than their source; returns the names made. */
export async function makeWebFonts({ sources = fontSources(), outDir = OUT_DIR } = {}) {
  fs.mkdirSync(outDir, { recursive: true });
  const stamp = readStamp(outDir);
  const made = [];
  let compress;
  for (const { name, source } of sources) {
    const ttf = fs.readFileSync(source);
    const digest = digestOf(ttf);
    const target = path.join(outDir, `${name}.woff2`);
    if (stamp[name] === digest && fs.existsSync(target)) continue;
    compress ??= (await import('wawoff2')).default.compress;
    const woff2 = Buffer.from(await compress(ttf));
    // A WOFF2 file starts with its signature; anything else would fail in every browser.
    if (woff2.subarray(0, 4).toString('latin1') !== 'wOF2') {
      throw new Error(`${name}: the converter gave no WOFF2 file`);
    }
    writeWhole(target, woff2);
    stamp[name] = digest;
    made.push(name);
  }
  if (made.length > 0) writeWhole(path.join(outDir, STAMP), JSON.stringify(stamp, null, 2) + '\n');
  return made;
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) {
  const made = await makeWebFonts();
  if (made.length > 0) console.log(`web fonts: made ${made.join(', ')} (WOFF2)`);
}
