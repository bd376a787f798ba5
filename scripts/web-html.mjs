// Finishes the exported index.html: the start-up frame's pictures point at the app's own copies
// (one download serves both the page and the start-up screen), and the first scripts and the
// font weights the first screens draw with are preloaded, so they download alongside each other
// instead of one after another.
import fs from 'node:fs';
import path from 'node:path';

/** The weights the start-up, locale selection and home screens use (FontGate's first set). */
export const FIRST_FONT_FILES = [
  'Manrope_400Regular',
  'Manrope_500Medium',
  'Manrope_600SemiBold',
  'Manrope_700Bold',
];

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(p) : [p];
  });
}

/** The page address of a file in the export. */
const urlOf = (outDir, file) => '/' + path.relative(outDir, file).split(path.sep).join('/');

/** Rewrites `html` for the export in `outDir`; pure apart from listing the folder. */
export function finishHtml(html, outDir) {
  const assets = filesUnder(path.join(outDir, 'assets'));
  let out = html;
  for (const name of ['logo_white', 'logo_text']) {
    const own = assets.find((f) => new RegExp(`/images/logo/${name}\\.[0-9a-f]+\\.webp$`).test(f));
    if (own) out = out.replaceAll(`/boot/${name}.webp`, urlOf(outDir, own));
  }
  const links = [];
  // The common script holds only what several on-demand scripts share: the app loads it before
  // the first of them (app/ui/deferred/sharedCode.web.ts), so the page does not wait for it.
  out = out.replace(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/, (_, src) => {
    links.push(`<link rel="prefetch" href="${src}" as="script" id="deferred-common">`);
    return '';
  });
  for (const [, src] of out.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)) {
    links.push(`<link rel="preload" href="${src}" as="script">`);
  }
  for (const font of FIRST_FONT_FILES) {
    const file = assets.find((f) => new RegExp(`/${font}\\.[0-9a-f]+\\.ttf$`).test(f));
    // Fonts are fetched in CORS mode, so the preload must be too, or it is not reused.
    if (file) {
      links.push(
        `<link rel="preload" href="${urlOf(outDir, file)}" as="font" type="font/ttf" crossorigin>`,
      );
    }
  }
  // The start-up's requests go out as soon as this small script arrives, while the app's script
  // is still on its way (public/early-requests.js); after the preloads, which it reads.
  const early = fs.existsSync(path.join(outDir, 'early-requests.js'))
    ? ['<script src="/early-requests.js" async></script>']
    : [];
  return out.replace('</title>', `</title>\n    ${[...links, ...early].join('\n    ')}`);
}

export function finishIndexHtml(outDir) {
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, finishHtml(fs.readFileSync(file, 'utf8'), outDir));
}
