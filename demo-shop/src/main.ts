/**
 * Starts the demo shop: `npx tsx demo-shop/src/main.ts [--port 8787] [--host 127.0.0.1]
 * [--db FILE] [--reset] [--fresh-temp] [--web DIR] [--faults] [--schema VERSION]
 * [--local-currency] [--catalog-size N]`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { SEEDED_PRODUCT_COUNT } from './catalog/fixture';
import { startDemoShop } from './server';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'fresh-temp': { type: 'boolean', default: false },
      web: { type: 'string' },
      faults: { type: 'boolean', default: false },
      schema: { type: 'string' },
      'local-currency': { type: 'boolean' },
      quiet: { type: 'boolean', default: false },
      'catalog-size': { type: 'string' },
    },
  });
  const catalogSize =
    values['catalog-size'] === undefined ? undefined : Number(values['catalog-size']);
  if (
    catalogSize !== undefined &&
    (!Number.isInteger(catalogSize) || catalogSize < SEEDED_PRODUCT_COUNT || catalogSize > 100000)
  ) {
    throw new Error(
      `--catalog-size takes a whole number from ${SEEDED_PRODUCT_COUNT} to 100000, not ${values['catalog-size']}`,
    );
  }
  const port = Number(values.port ?? process.env.DEMO_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${values.port ?? process.env.DEMO_PORT}`);
  }
  let dbFile = values.db;
  let tempDir: string | null = null;
  if (values['fresh-temp']) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-demo-'));
    dbFile = path.join(tempDir, 'shop.db');
  }
  if (values.web && !fs.existsSync(path.join(values.web, 'index.html'))) {
    throw new Error(`--web ${values.web} holds no index.html; build the web app first`);
  }
  const shop = await startDemoShop({
    port,
    host: values.host,
    dbFile,
    reset: values.reset,
    webDir: values.web ?? null,
    catalogSize,
    settings: {
      faults: values.faults,
      ...(values.schema ? { storefrontSchema: values.schema } : {}),
      ...(values['local-currency'] ? { localCurrency: true } : {}),
    },
    log: values.quiet ? () => {} : (line) => console.log(line),
  });
  console.log(`Demo shop ready at ${shop.url}`);
  if (values.faults) console.log('Fault injection is on: POST/DELETE /__faults');
  let stopping = false;
  const stop = async () => {
    // A signal and the closing channel often come together: one stop is enough.
    if (stopping) return;
    stopping = true;
    // Whatever holds the close up, the port is not kept past this.
    setTimeout(() => process.exit(0), 2000).unref();
    await shop.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm run demo` over a channel: when that process ends, however it ends, the
  // channel closes and the shop goes with it instead of holding the port.
  if (process.connected) process.on('disconnect', stop);
}

main().catch((err: Error) => {
  console.error(`Demo shop could not start: ${err.message}`);
  process.exit(1);
});
