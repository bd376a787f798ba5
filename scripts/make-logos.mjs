// Draws the Kelvaro logo images once; the results are committed under app/assets/images/logo.
// Letters are built from strokes, not from a font, so the output is the same on every machine.
// Run: node scripts/make-logos.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'images', 'logo');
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

mkdirSync(OUT, { recursive: true });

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
