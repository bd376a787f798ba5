// Draws the Kelvaro logo images once; the results are committed: the app's own under
// app/assets/images/logo, the stores' (app icon, Android adaptive icon, boot splash) under assets/.
// Letters are built from strokes, not from a font, so the output is the same on every machine.
// Run: node scripts/make-logos.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'app', 'assets', 'images', 'logo');
const STORE_OUT = join(ROOT, 'assets');
const BRAND = '#42181A';
const ACCENT = '#CB3E1B';

/** The mark: a ring broken at the top right, a bold K inside, and an accent dot in the gap. */
function mark(color, accent) {
  return `
  <g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M 372 86 A 200 200 0 1 0 438 176" stroke-width="34"/>
    <path d="M 196 136 V 376" stroke-width="46"/>
    <path d="M 330 136 L 214 262 L 338 376" stroke-width="46"/>
  </g>
  <circle cx="412" cy="124" r="30" fill="${accent}"/>`;
}

// Each letter on a 100-unit-high cap line; `w` is its advance width.
const LETTERS = {
  K: { w: 62, d: 'M 6 0 V 100 M 56 0 L 8 54 M 26 34 L 58 100' },
  E: { w: 54, d: 'M 50 0 H 6 V 100 H 50 M 6 50 H 42' },
  L: { w: 50, d: 'M 6 0 V 100 H 48' },
  V: { w: 70, d: 'M 2 0 L 35 100 L 68 0' },
  A: { w: 72, d: 'M 2 100 L 36 0 L 70 100 M 15 64 H 57' },
  R: { w: 60, d: 'M 6 100 V 0 H 34 A 24 24 0 0 1 34 50 H 6 M 30 50 L 56 100' },
  O: { w: 84, d: 'M 42 0 A 38 50 0 1 0 42.01 0 Z' },
};

function word(text, color, { x, y, scale, gap = 14, weight = 11 }) {
  let cursor = 0;
  const paths = [];
  for (const ch of text) {
    const letter = LETTERS[ch];
    paths.push(`<path transform="translate(${cursor} 0)" d="${letter.d}"/>`);
    cursor += letter.w + gap;
  }
  const width = (cursor - gap) * scale;
  return {
    width,
    svg: `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}"
      stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`,
  };
}

function svg(width, height, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

async function write(name, width, height, body) {
  await sharp(svg(width, height, body))
    .webp({ quality: 92, alphaQuality: 100 })
    .toFile(join(OUT, name));
  console.log('wrote', name);
}

/** The stores take PNG; `opaque` flattens onto the brand colour (the App Store refuses alpha). */
async function writeStore(name, size, body, { opaque = false } = {}) {
  let image = sharp(svg(size, size, body));
  if (opaque) image = image.flatten({ background: BRAND }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(join(STORE_OUT, name));
  console.log('wrote assets/' + name);
}

/** The 512-unit mark scaled to `share` of a `size` square and centred in it. */
function centredMark(size, share, color, accent) {
  const scale = (size * share) / 512;
  const offset = (size - 512 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark(color, accent)}</g>`;
}

mkdirSync(OUT, { recursive: true });
mkdirSync(STORE_OUT, { recursive: true });

// Mark alone, white, for the brand-coloured start-up screen.
await write('logo_white.webp', 512, 512, mark('#fff', ACCENT));

// Word mark alone, white; its 2.9 : 1 frame matches the box the start-up screen fits it into.
{
  const w = 870;
  const h = 300;
  const probe = word('KELVARO', '#fff', { x: 0, y: 0, scale: 1.5 });
  const x = (w - probe.width) / 2;
  await write('logo_text.webp', w, h, word('KELVARO', '#fff', { x, y: 75, scale: 1.5 }).svg);
}

// Mark and word side by side in the brand colour, for light backgrounds.
{
  const w = 1400;
  const h = 400;
  const text = word('KELVARO', BRAND, { x: 440, y: 125, scale: 1.5 });
  await write(
    'kelvaro_logo_dark.webp',
    w,
    h,
    `<g transform="translate(40 44) scale(0.609)">${mark(BRAND, ACCENT)}</g>${text.svg}`,
  );
}

// App icon: the white mark on the brand colour, filling the square the way the stores crop it.
await writeStore(
  'icon.png',
  1024,
  `<rect width="1024" height="1024" fill="${BRAND}"/>${centredMark(1024, 0.7, '#fff', ACCENT)}`,
  { opaque: true },
);

// Android adaptive icon: the foreground alone (the brand colour is its background layer), kept
// inside the 66 % circle every launcher mask leaves whole; and the one-colour themed variant.
await writeStore('adaptive-icon.png', 1024, centredMark(1024, 0.5, '#fff', ACCENT));
await writeStore('adaptive-icon-monochrome.png', 1024, centredMark(1024, 0.5, '#fff', '#fff'));

// Boot splash: the mark alone on transparent, drawn over the brand colour where the start-up
// screen's logo then takes over.
await writeStore('splash-icon.png', 1024, centredMark(1024, 1, '#fff', ACCENT));
