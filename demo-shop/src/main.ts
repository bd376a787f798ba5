/**
 * Starts the demo shop: `npx tsx demo-shop/src/main.ts [--port 8787] [--host 127.0.0.1]
 * [--db FILE] [--reset] [--fresh-temp] [--web DIR] [--faults] [--schema VERSION]
 * [--local-currency]`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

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
    },
  });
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
    settings: {
      faults: values.faults,
      ...(values.schema ? { storefrontSchema: values.schema } : {}),
      ...(values['local-currency'] ? { localCurrency: true } : {}),
    },
    log: values.quiet ? () => {} : (line) => console.log(line),
  });
  console.log(`Demo shop ready at ${shop.url}`);
  if (values.faults) console.log('Fault injection is on: POST/DELETE /__faults');
  const stop = async () => {
    await shop.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`Demo shop could not start: ${err.message}`);
  process.exit(1);
});
