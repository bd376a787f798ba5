import type * as Fontkit from 'fontkit';
import path from 'node:path';

/**
 * Text in the demo pictures, drawn as outlines: the glyphs come from font files installed with
 * the project's packages and are shaped here (Arabic letters join, right to left), so drawing
 * a picture needs no font on the machine and gives the same bytes everywhere.
 */

const FONT_FILES = {
  latin: '@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf',
  latinMedium: '@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf',
  arabic: '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf',
} as const;

export type Face = keyof typeof FONT_FILES;

const fonts = new Map<Face, Fontkit.Font>();

function font(face: Face): Fontkit.Font {
  let loaded = fonts.get(face);
  if (!loaded) {
    const [pkg, ...rest] = FONT_FILES[face].split('/');
    const scope = FONT_FILES[face].startsWith('@') ? `${pkg}/${rest.shift()}` : pkg;
    const dir = path.dirname(require.resolve(`${scope}/package.json`));
    // Loaded on first use: only drawing a lettered picture needs the font reader.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fontkit = require('fontkit') as typeof Fontkit;
    loaded = fontkit.openSync(path.join(dir, ...rest));
    fonts.set(face, loaded);
  }
  return loaded;
}

const ARABIC = /[\u0600-\u06ff]/;

/** The face for a text: Arabic script gets the Arabic face. */
export function faceFor(text: string, weight: 'bold' | 'medium' = 'bold'): Face {
  if (ARABIC.test(text)) return 'arabic';
  return weight === 'bold' ? 'latin' : 'latinMedium';
}

export type Lettering = {
  text: string;
  /** Left edge, centre or right edge of the line, by `anchor`. */
  x: number;
  /** Baseline. */
  y: number;
  size: number;
  /** The line shrinks to this width when it would be wider. */
  maxWidth?: number;
  anchor?: 'start' | 'middle' | 'end';
  fill: string;
  weight?: 'bold' | 'medium';
};

const round = (n: number) => Math.round(n * 10) / 10;

/** Width of a line at a size, in picture units. */
export function measure(text: string, size: number, face: Face = faceFor(text)): number {
  const f = font(face);
  return (f.layout(text).advanceWidth * size) / f.unitsPerEm;
}

/** One line of text as an SVG group of glyph outlines. */
export function lettering({
  text,
  x,
  y,
  size,
  maxWidth,
  anchor = 'start',
  fill,
  weight = 'bold',
}: Lettering): string {
  const face = faceFor(text, weight);
  const f = font(face);
  const run = f.layout(text);
  let scale = size / f.unitsPerEm;
  const natural = run.advanceWidth * scale;
  if (maxWidth && natural > maxWidth) scale *= maxWidth / natural;
  const width = run.advanceWidth * scale;
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;

  // Glyphs come in visual order (fontkit reverses a right-to-left run), so the pen moves right.
  let pen = 0;
  const paths: string[] = [];
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const d = glyph.path.toSVG();
    if (d) {
      const gx = round(left + (pen + pos.xOffset) * scale);
      const gy = round(y - pos.yOffset * scale);
      // Font units grow upwards; the picture's grow downwards.
      paths.push(
        `<path transform="translate(${gx} ${gy}) scale(${round4(scale)} ${round4(-scale)})" d="${d}"/>`,
      );
    }
    pen += pos.xAdvance;
  });
  return `<g fill="${fill}">${paths.join('')}</g>`;
}

function round4(n: number) {
  return Math.round(n * 10000) / 10000;
}
