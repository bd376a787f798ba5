import type { ShopSettings } from '../config';
import { changeLifetimes, lifetimesOf } from '../customerAccount';
import type { Faults } from '../faults';
import { readBody, sendJson } from '../http';
import { committedSchemaVersions } from '../schema';
import type { Route } from './types';

/**
 * The test controls of a shop started with faults on: `/__faults` (list, add, clear injected
 * failures) and `/__settings` (read, change, reset the settings a test may switch while the
 * shop runs; DELETE puts back those the shop started with).
 */
export function testControls(options: { settings: ShopSettings; faults: Faults }): Route {
  const { settings, faults } = options;
  const startSettings = { ...settings, customerAccount: { ...settings.customerAccount } };
  return async (req, res, url) => {
    const p = url.pathname;
    if (p === '/__faults') {
      if (req.method === 'GET') sendJson(res, 200, { faults: faults.list() });
      else if (req.method === 'DELETE') {
        faults.clear();
        sendJson(res, 200, { faults: [] });
      } else if (req.method === 'POST') {
        try {
          const rule = faults.add(JSON.parse(await readBody(req)));
          sendJson(res, 200, { fault: rule });
        } catch (e) {
          sendJson(res, 400, { error: (e as Error).message });
        }
      } else sendJson(res, 405, { error: 'Use GET, POST or DELETE' });
      return null;
    }
    if (p !== '/__settings') return false;
    if (req.method === 'DELETE') {
      settings.storefrontSchema = startSettings.storefrontSchema;
      settings.localCurrency = startSettings.localCurrency;
      settings.checkoutFraming = startSettings.checkoutFraming;
      Object.assign(settings.customerAccount, startSettings.customerAccount);
    } else if (req.method === 'POST') {
      try {
        changeSettings(settings, JSON.parse(await readBody(req)) as Record<string, unknown>);
      } catch (e) {
        sendJson(res, 400, { error: (e as Error).message });
        return null;
      }
    } else if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'Use GET, POST or DELETE' });
      return null;
    }
    sendJson(res, 200, {
      storefrontSchema: settings.storefrontSchema,
      localCurrency: settings.localCurrency,
      checkoutFraming: settings.checkoutFraming,
      customerAccount: lifetimesOf(settings.customerAccount),
    });
    return null;
  };
}

/** Applies a test's change; throws on a value the shop cannot take (what came first stays). */
function changeSettings(settings: ShopSettings, body: Record<string, unknown>) {
  if (body.storefrontSchema === null) settings.storefrontSchema = null;
  else if (body.storefrontSchema !== undefined) {
    if (!committedSchemaVersions().includes(String(body.storefrontSchema))) {
      throw new Error(`storefrontSchema must be one of ${committedSchemaVersions().join(', ')}`);
    }
    settings.storefrontSchema = String(body.storefrontSchema);
  }
  if (body.localCurrency !== undefined) {
    settings.localCurrency = body.localCurrency === true;
  }
  if (body.checkoutFraming !== undefined) {
    if (body.checkoutFraming !== 'allow' && body.checkoutFraming !== 'deny') {
      throw new Error('checkoutFraming must be "allow" or "deny"');
    }
    settings.checkoutFraming = body.checkoutFraming;
  }
  if (body.customerAccount !== undefined) {
    changeLifetimes(settings.customerAccount, body.customerAccount);
  }
}
