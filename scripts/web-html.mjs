// Finishes the exported index.html: the start-up frame's pictures point at the app's own copies
// (one download serves both the page and the start-up screen), and the first scripts and the
// font weights the first screens draw with are preloaded, so they download alongside each other
// instead of one after another. The page carries its own security policy (a meta tag for what
// a meta tag can carry, and `_headers` beside it for a static host to send the rest), made
// from the build's settings; the early requests' script is told the origins it may send to.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { require as requireTs } from 'tsx/cjs/api';

const { earlyRequestOrigins, headersFile, metaPolicy, webOrigins } = requireTs(
  '../app/core/settings/webPolicy.ts',
  import.meta.url,
);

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

/** sha256 sources for the inline scripts of `html`, so they run under the policy. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter(([, body]) => body.trim() !== '')
    .map(([, body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`);
}

const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** Rewrites `html` for the export in `outDir`; pure apart from listing the folder. */
export function finishHtml(html, outDir, env = process.env) {
  const assets = filesUnder(path.join(outDir, 'assets'));
  let out = html;
  for (const name of ['logo_white', 'logo_text']) {
    const own = assets.find((f) => new RegExp(`/images/logo/${name}\\.[0-9a-f]+\\.webp$`).test(f));
    if (own) out = out.replaceAll(`/boot/${name}.webp`, urlOf(outDir, own));
  }
  const links = [];
  // The common script holds only what several on-demand scripts share: the app loads it before
  // the first of them (app/core/deferred/sharedCode.web.ts), so the page does not wait for it.
  // Named without a relation, so the page does not fetch it: on a slow link it would share the
  // bandwidth with the first script. The app's script starts its download once it runs.
  out = out.replace(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/, (_, src) => {
    links.push(`<link href="${src}" as="script" id="deferred-common">`);
    return '';
  });
  for (const [, src] of out.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)) {
    links.push(`<link rel="preload" href="${src}" as="script">`);
  }
  for (const font of FIRST_FONT_FILES) {
    const file = assets.find((f) => new RegExp(`/${font}\\.[0-9a-f]+\\.woff2$`).test(f));
    // Fonts are fetched in CORS mode, so the preload must be too, or it is not reused.
    if (file) {
      links.push(
        `<link rel="preload" href="${urlOf(outDir, file)}" as="font" type="font/woff2" crossorigin>`,
      );
    }
  }
  // The start-up's requests go out as soon as this small script arrives, while the app's script
  // is still on its way (public/early-requests.js); after the preloads, which it reads.
  const early = fs.existsSync(path.join(outDir, 'early-requests.js'))
    ? ['<script src="/early-requests.js" async></script>']
    : [];
  out = out.replace('</title>', `</title>\n    ${[...links, ...early].join('\n    ')}`);
  // First in the head, so they govern every request the page makes, the preloads included:
  // no address (the sign-in's return address holds its code) goes out as a Referer.
  const policy = metaPolicy(webOrigins(env), inlineScriptHashes(out));
  const metas = [
    '<meta name="referrer" content="no-referrer" />',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
  ];
  return out.replace(/<meta charset="utf-8" \/>/, (charset) => [charset, ...metas].join('\n    '));
}

/** The marker in public/early-requests.js that the build fills with the origins it may use. */
const EARLY_ORIGINS = /const ORIGINS = \[[^\]\n]*\];/;

export function finishIndexHtml(outDir, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const html = finishHtml(fs.readFileSync(file, 'utf8'), outDir, env);
  fs.writeFileSync(file, html);
  fs.writeFileSync(
    path.join(outDir, '_headers'),
    headersFile(webOrigins(env), inlineScriptHashes(html)),
  );
  const early = path.join(outDir, 'early-requests.js');
  if (fs.existsSync(early)) {
    const script = fs.readFileSync(early, 'utf8');
    if (!EARLY_ORIGINS.test(script)) throw new Error('early-requests.js lost its origins marker');
    const origins = JSON.stringify(earlyRequestOrigins(env));
    fs.writeFileSync(early, script.replace(EARLY_ORIGINS, `const ORIGINS = ${origins};`));
  }
}
