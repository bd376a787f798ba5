import fs from 'node:fs';
import path from 'node:path';

import type { ShopSettings } from '../config';
import type { Shop } from '../context';
import { sendJson, sendText } from '../http';
import { DRAWING_VERSION, drawingFor, type ImageCache } from '../images';
import { ratesScript } from '../rates';
import { remoteConfigDocument } from '../remoteConfig';
import type { Route } from './types';

const FLAGS_DIR = path.dirname(require.resolve('flag-icons/package.json'));

/**
 * What the platform's CDN and the app's own hosts serve beside the API: the exchange rates
 * script, flag and product pictures, the remote configuration, the latest app version and a
 * health check.
 */
export function shopAssets(options: {
  shop: Shop;
  settings: ShopSettings;
  images: ImageCache;
}): Route {
  const { shop, settings, images } = options;
  return async (_req, res, url, origin) => {
    const p = url.pathname;
    if (p === '/cdn/s/javascripts/currencies.js') {
      sendText(res, 200, ratesScript(), 'application/javascript; charset=utf-8', {
        'Cache-Control': 'max-age=300',
      });
      return null;
    }
    let m = p.match(/^\/flags\/w80\/([a-z]{2})\.webp$/);
    if (m) {
      const svg = path.join(FLAGS_DIR, 'flags', '4x3', `${m[1]}.svg`);
      if (!fs.existsSync(svg)) {
        sendText(res, 404, 'No such flag');
        return null;
      }
      const bytes = await images.get(`flag-w80-${m[1]}.webp`, () => fs.readFileSync(svg), 80);
      res.writeHead(200, {
        'Content-Type': 'image/webp',
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(bytes);
      return null;
    }
    m = p.match(/^\/images\/([a-z]+\/[\w/.-]+)$/);
    if (m) {
      const drawing = drawingFor(shop.catalog, m[1]);
      if (!drawing) {
        sendText(res, 404, 'No such picture');
        return null;
      }
      const bytes = await images.get(`img-v${DRAWING_VERSION}-${m[1]}`, () => drawing);
      res.writeHead(200, {
        'Content-Type': 'image/webp',
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(bytes);
      return null;
    }
    if (p === '/remote-config.json') {
      sendJson(res, 200, remoteConfigDocument(shop.catalog, origin), {
        'Cache-Control': 'no-cache',
      });
      return null;
    }
    if (p === '/app-version.json') {
      sendJson(
        res,
        200,
        { latestVersion: settings.latestVersion, storeUrl: settings.storeUrls },
        { 'Cache-Control': 'no-cache' },
      );
      return null;
    }
    if (p === '/health') {
      sendJson(res, 200, { ok: true });
      return null;
    }
    return false;
  };
}
