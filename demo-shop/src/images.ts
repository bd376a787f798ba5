import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import type { CatalogIndex } from './catalog';
import { lettering, measure } from './lettering';

/**
 * Pictures are drawn here as SVG and turned into WebP with sharp on first request, then kept
 * in a cache folder, so a fresh clone carries no binary pictures and starts at once.
 */

const SHAPES: Record<string, string> = {
  dresses: 'M300 180 L340 180 L360 260 L440 620 L160 620 L240 260 L260 180 Z',
  shirts:
    'M220 200 L300 170 L380 200 L470 260 L430 330 L390 300 L390 620 L210 620 L210 300 L170 330 L130 260 Z',
  trousers: 'M220 180 L380 180 L400 620 L320 620 L300 320 L280 620 L200 620 Z',
  shoes: 'M140 470 L260 420 L330 330 L400 350 L420 450 L470 470 L470 540 L140 540 Z',
  bags: 'M190 300 L410 300 L440 600 L160 600 Z M240 300 Q300 160 360 300',
  watches:
    'M260 170 L340 170 L340 260 A110 110 0 0 1 340 540 L340 630 L260 630 L260 540 A110 110 0 0 1 260 260 Z',
  jewellery: 'M180 200 Q300 520 420 200 M300 450 L350 520 L300 600 L250 520 Z',
  'home-decor': 'M250 180 L350 180 L340 260 Q440 360 380 620 L220 620 Q160 360 260 260 Z',
  kitchen: 'M200 260 L380 260 L380 580 L200 580 Z M380 320 Q470 330 460 420 Q450 500 380 500',
  beauty: 'M270 170 L330 170 L330 250 L380 280 L380 620 L220 620 L220 280 L270 250 Z',
  kids: 'M240 210 Q300 150 360 210 L440 270 L410 340 L380 320 L380 600 L220 600 L220 320 L190 340 L160 270 Z',
  sportswear:
    'M230 190 L300 220 L370 190 L460 280 L420 350 L390 320 L390 610 L210 610 L210 320 L180 350 L140 280 Z',
  star: 'M300 150 L350 300 L510 300 L380 390 L430 550 L300 450 L170 550 L220 390 L90 300 L250 300 Z',
  tag: 'M150 250 L350 250 L480 400 L350 550 L150 550 Z M200 400 A25 25 0 1 0 250 400 A25 25 0 1 0 200 400',
};

function hsl(h: number, s: number, l: number) {
  return `hsl(${Math.round(((h % 360) + 360) % 360)}, ${s}%, ${l}%)`;
}

/**
 * Changes whenever the drawings change, so pictures cached by an earlier version are not
 * served again.
 */
export const DRAWING_VERSION = 2;

type Look = {
  /** Widens or narrows the silhouette around its centre line. */
  widthScale: number;
  pattern: 'plain' | 'stripes' | 'dots' | 'checks' | 'diagonal';
  detail: 'none' | 'belt' | 'buttons' | 'pocket' | 'band';
};

const WIDTHS = [1, 0.84, 1.14, 0.92];
const PATTERNS: Look['pattern'][] = ['plain', 'stripes', 'dots', 'checks', 'diagonal'];
const DETAILS: Look['detail'][] = ['none', 'belt', 'buttons', 'pocket', 'band'];

/** A product's own cut, pattern and trim, fixed by its number, so one kind reads as a range. */
export function lookFor(productNum: number): Look {
  return {
    widthScale: WIDTHS[productNum % WIDTHS.length],
    pattern: PATTERNS[Math.floor(productNum / 2) % PATTERNS.length],
    detail: DETAILS[Math.floor(productNum / 3) % DETAILS.length],
  };
}

function patternDefs(id: string, pattern: Look['pattern'], ink: string): string {
  switch (pattern) {
    case 'stripes':
      return `<pattern id="${id}" width="40" height="40" patternUnits="userSpaceOnUse"><rect width="40" height="14" fill="${ink}"/></pattern>`;
    case 'dots':
      return `<pattern id="${id}" width="48" height="48" patternUnits="userSpaceOnUse"><circle cx="24" cy="24" r="8" fill="${ink}"/></pattern>`;
    case 'checks':
      return `<pattern id="${id}" width="60" height="60" patternUnits="userSpaceOnUse"><rect width="30" height="30" fill="${ink}"/><rect x="30" y="30" width="30" height="30" fill="${ink}"/></pattern>`;
    case 'diagonal':
      return `<pattern id="${id}" width="36" height="36" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="12" height="36" fill="${ink}"/></pattern>`;
    default:
      return '';
  }
}

function detailShape(detail: Look['detail'], ink: string): string {
  switch (detail) {
    case 'belt':
      return `<rect x="0" y="360" width="600" height="34" fill="${ink}"/>`;
    case 'buttons':
      return [300, 380, 460, 540]
        .map((y) => `<circle cx="300" cy="${y}" r="11" fill="${ink}"/>`)
        .join('');
    case 'pocket':
      return `<rect x="320" y="420" width="70" height="80" rx="10" fill="none" stroke="${ink}" stroke-width="8"/>`;
    case 'band':
      return `<rect x="0" y="540" width="600" height="46" fill="${ink}"/>`;
    default:
      return '';
  }
}

/** A product picture: its kind's silhouette in the product's own cut, pattern, trim and colour. */
function productPicture(shape: string, hue: number, colourway: number, look: Look): string {
  const width = 600;
  const height = 800;
  const d = SHAPES[shape] ?? SHAPES.star;
  // Each picture of a product is another colourway of the same piece.
  const base = hue + colourway * 47;
  const bg = hsl(base + 180, 30, 90 - (colourway % 3) * 4);
  const fg = hsl(base, 55, 40);
  const ink = hsl(base + 150, 60, 78);
  const trim = hsl(base, 45, 20);
  const cut = `translate(${(width * (1 - look.widthScale)) / 2} 0) scale(${look.widthScale} 1)`;
  const fill =
    look.pattern === 'plain' ? '' : `<rect width="${width}" height="${height}" fill="url(#p)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><clipPath id="s"><path transform="${cut}" d="${d}" fill-rule="evenodd"/></clipPath>${patternDefs('p', look.pattern, ink)}</defs>
  <rect width="100%" height="100%" fill="${bg}"/>
  <circle cx="${width * 0.82}" cy="${height * 0.13}" r="${54 + (colourway % 4) * 10}" fill="${hsl(base + 40, 60, 78)}"/>
  <rect x="60" y="680" width="480" height="24" rx="12" fill="${hsl(base + 180, 20, 80)}"/>
  <path transform="${cut}" d="${d}" fill="${fg}" fill-rule="evenodd"/>
  <g clip-path="url(#s)">${fill}${detailShape(look.detail, trim)}</g>
  <path transform="${cut}" d="${d}" fill="none" stroke="${trim}" stroke-width="${6 / look.widthScale}" fill-rule="evenodd"/>
</svg>`;
}

/**
 * A collection tile: the collection's drawing with its name in the picture (tiles carry no
 * text of their own). The Arabic picture mirrors the drawing and names it in Arabic.
 */
function collectionPicture(shape: string, hue: number, name: string, arabic: boolean): string {
  const size = 600;
  const d = SHAPES[shape] ?? SHAPES.star;
  const bg = hsl(hue, 45, arabic ? 84 : 88);
  const fg = hsl(hue + 40, 55, 38);
  const label = arabic ? hsl(hue + 180, 45, 30) : hsl(hue, 40, 22);
  const flip = arabic ? `translate(${size} 0) scale(-1 1)` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="100%" height="100%" fill="${bg}"/>
  <circle cx="${arabic ? size * 0.2 : size * 0.8}" cy="${size * 0.16}" r="72" fill="${hsl(hue + 30, 60, 75)}"/>
  <g transform="${flip} translate(${size * 0.16} -30) scale(0.68)"><path d="${d}" fill="${fg}" stroke="${hsl(hue, 40, 20)}" stroke-width="8" fill-rule="evenodd"/></g>
  <rect x="0" y="${size - 170}" width="${size}" height="170" fill="${label}"/>
  ${lettering({ text: name, x: size / 2, y: size - 62, size: 92, maxWidth: size - 120, anchor: 'middle', fill: '#ffffff' })}
</svg>`;
}

type BannerCopy = { headline: string; line: string; action: string };

/** The carousel slides' words, by slide, in both languages; slide 1 is a product's own. */
function bannerCopy(catalog: CatalogIndex, index: number, arabic: boolean): BannerCopy {
  const lang = arabic ? 'AR' : 'EN';
  const collection = (handle: string, fallback: string) =>
    catalog.collectionByHandle.get(handle)?.title[lang] ?? fallback;
  const copies: Record<'EN' | 'AR', BannerCopy>[] = [
    {
      EN: {
        headline: collection('new-arrivals', 'New Arrivals'),
        line: 'Fresh styles every week',
        action: 'Shop now',
      },
      AR: {
        headline: collection('new-arrivals', 'وصل حديثاً'),
        line: 'تصاميم جديدة كل أسبوع',
        action: 'تسوق الآن',
      },
    },
    {
      EN: {
        headline: catalog.products[3]?.title.EN ?? 'Kelvaro',
        line: "This season's favourite",
        action: 'View product',
      },
      AR: {
        headline: catalog.products[3]?.title.AR ?? 'كيلفارو',
        line: 'المفضل لهذا الموسم',
        action: 'اعرض المنتج',
      },
    },
    {
      EN: { headline: collection('sale', 'Sale'), line: 'Up to 25% off', action: 'Shop the sale' },
      AR: {
        headline: collection('sale', 'تخفيضات'),
        line: 'خصم حتى ٢٥٪',
        action: 'تسوق التخفيضات',
      },
    },
  ];
  const generic = {
    EN: { headline: 'Kelvaro', line: 'New season, new looks', action: 'Explore' },
    AR: { headline: 'كيلفارو', line: 'موسم جديد وإطلالات جديدة', action: 'اكتشف' },
  };
  return (copies[index] ?? generic)[lang];
}

/** A carousel slide: a drawn headline, a line and a call to action beside a large drawing. */
function banner(catalog: CatalogIndex, index: number, arabic: boolean): string {
  const hue = (index * 97 + 20) % 360;
  const w = 1200;
  const h = 600;
  const shapes = ['dresses', 'shoes', 'bags', 'watches'];
  // The product slide shows its product's kind.
  const kind = index === 1 ? catalog.products[3]?.categoryKey : undefined;
  const d = SHAPES[kind ?? shapes[index % shapes.length]] ?? SHAPES.star;
  const copy = bannerCopy(catalog, index, arabic);
  // English reads from the left edge, Arabic from the right; the drawing takes the other side.
  const art = arabic ? 60 : w - 560;
  const textX = arabic ? w - 80 : 80;
  const anchor = arabic ? 'end' : 'start';
  const light = hsl(hue, 30, 96);
  const buttonWidth = Math.min(420, measure(copy.action, 40) + 96);
  const buttonX = arabic ? w - 80 - buttonWidth : 80;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="${arabic ? 1 : 0}" x2="${arabic ? 0 : 1}"><stop offset="0" stop-color="${hsl(hue, 55, 30)}"/><stop offset="1" stop-color="${hsl(hue + 50, 60, 52)}"/></linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="${art + 250}" cy="300" r="230" fill="${hsl(hue + 50, 55, 62)}"/>
  <g transform="translate(${art} -70) scale(0.85)"><path d="${d}" fill="${light}" fill-rule="evenodd"/></g>
  ${lettering({ text: copy.headline, x: textX, y: 250, size: 92, maxWidth: 600, anchor, fill: light })}
  ${lettering({ text: copy.line, x: textX, y: 330, size: 42, maxWidth: 600, anchor, fill: hsl(hue, 30, 88), weight: 'medium' })}
  <rect x="${buttonX}" y="390" width="${buttonWidth}" height="88" rx="44" fill="${light}"/>
  ${lettering({ text: copy.action, x: buttonX + buttonWidth / 2, y: 448, size: 40, maxWidth: buttonWidth - 60, anchor: 'middle', fill: hsl(hue, 55, 28) })}
</svg>`;
}

/** The SVG drawing behind an image path under /images/, or null when the path names none. */
export function drawingFor(catalog: CatalogIndex, imagePath: string): string | null {
  let m = imagePath.match(/^p\/(\d+)\/(\d+)\.webp$/);
  if (m) {
    const p = catalog.productByNum.get(Number(m[1]));
    const i = Number(m[2]);
    if (!p || i >= p.imageCount) return null;
    return productPicture(p.categoryKey, p.hue, i, lookFor(p.num));
  }
  m = imagePath.match(/^c\/(\d+)(-ar)?\.webp$/);
  if (m) {
    const c = catalog.collectionByNum.get(Number(m[1]));
    const arabic = Boolean(m[2]);
    if (!c || (arabic ? !c.hasArabicImage : !c.hasImage)) return null;
    return collectionPicture(c.shape, (c.num * 37) % 360, arabic ? c.title.AR : c.title.EN, arabic);
  }
  m = imagePath.match(/^banner\/(\d+)(-ar)?\.webp$/);
  if (m && Number(m[1]) < 6) return banner(catalog, Number(m[1]), Boolean(m[2]));
  return null;
}

export class ImageCache {
  private pending = new Map<string, Promise<Buffer>>();

  constructor(private dir: string) {}

  /** WebP bytes for a key, drawn once and then read from the cache folder. */
  async get(key: string, draw: () => string | Buffer, width?: number): Promise<Buffer> {
    const file = path.join(this.dir, key.replace(/[^a-zA-Z0-9._-]/g, '_'));
    const cached = await fs.promises.readFile(file).catch(() => null);
    if (cached) return cached;
    let job = this.pending.get(file);
    if (!job) {
      job = (async () => {
        let img = sharp(Buffer.from(draw()));
        if (width) img = img.resize({ width });
        const out = await img.webp({ quality: 80 }).toBuffer();
        await fs.promises.mkdir(this.dir, { recursive: true });
        // Written under a temporary name first, so a reader never sees half a file.
        const tmp = `${file}.${process.pid}.tmp`;
        await fs.promises.writeFile(tmp, out);
        await fs.promises.rename(tmp, file);
        return out;
      })().finally(() => this.pending.delete(file));
      this.pending.set(file, job);
    }
    return job;
  }
}
