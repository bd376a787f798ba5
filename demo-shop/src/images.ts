import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import type { CatalogIndex } from './catalog';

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
  return `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;
}

function picture(
  shape: string,
  hue: number,
  variant: number,
  arabic = false,
  width = 600,
  height = 800,
): string {
  const bg = hsl(hue, 45, 88 - (variant % 3) * 6);
  const fg = hsl(hue + variant * 40, 55, 38);
  const d = SHAPES[shape] ?? SHAPES.star;
  // The Arabic picture mirrors the drawing and uses a second colour, so the two are told apart.
  const flip = arabic ? `transform="translate(${width} 0) scale(-1 1)"` : '';
  const band = arabic
    ? `<rect x="0" y="${height - 90}" width="${width}" height="90" fill="${hsl(hue + 180, 50, 45)}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="100%" height="100%" fill="${bg}"/>
  <circle cx="${width * 0.8}" cy="${height * 0.15}" r="${60 + variant * 12}" fill="${hsl(hue + 30, 60, 75)}"/>
  <g ${flip}><path d="${d}" fill="${fg}" stroke="${hsl(hue, 40, 20)}" stroke-width="6" fill-rule="evenodd"/></g>
  ${band}
</svg>`;
}

function banner(index: number, arabic: boolean): string {
  const hue = (index * 97 + 20) % 360;
  const w = 1200;
  const h = 600;
  const shapes = ['dresses', 'shoes', 'bags', 'watches'];
  const d = SHAPES[shapes[index % shapes.length]];
  const x = arabic ? 80 : w - 600;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${hsl(hue, 60, 55)}"/><stop offset="1" stop-color="${hsl(hue + 50, 60, 35)}"/></linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <g transform="translate(${x} -60) scale(0.9)"><path d="${d}" fill="${hsl(hue, 30, 95)}" fill-rule="evenodd"/></g>
  <rect x="${arabic ? w - 520 : 80}" y="220" width="440" height="34" rx="17" fill="${hsl(hue, 30, 95)}"/>
  <rect x="${arabic ? w - 420 : 80}" y="280" width="340" height="22" rx="11" fill="${hsl(hue, 30, 85)}"/>
</svg>`;
}

/** The SVG drawing behind an image path under /images/, or null when the path names none. */
export function drawingFor(catalog: CatalogIndex, imagePath: string): string | null {
  let m = imagePath.match(/^p\/(\d+)\/(\d+)\.webp$/);
  if (m) {
    const p = catalog.productByNum.get(Number(m[1]));
    const i = Number(m[2]);
    if (!p || i >= p.imageCount) return null;
    return picture(p.categoryKey, p.hue, i);
  }
  m = imagePath.match(/^c\/(\d+)(-ar)?\.webp$/);
  if (m) {
    const c = catalog.collectionByNum.get(Number(m[1]));
    const arabic = Boolean(m[2]);
    if (!c || (arabic ? !c.hasArabicImage : !c.hasImage)) return null;
    return picture(c.shape, (c.num * 37) % 360, 1, arabic, 600, 600);
  }
  m = imagePath.match(/^banner\/(\d+)(-ar)?\.webp$/);
  if (m && Number(m[1]) < 6) return banner(Number(m[1]), Boolean(m[2]));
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
