/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type DemoShop, startDemoShop } from '../server';

const SCRIPT = `console.log(${JSON.stringify('kelvaro '.repeat(2000))});`;
let shop: DemoShop;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), SCRIPT);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kelvaro</title>');
  fs.writeFileSync(path.join(webDir, 'logo.png'), Buffer.alloc(64, 1));
  shop = await startDemoShop({
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    webDir,
    log: () => {},
  });
});
afterAll(async () => {
  await shop.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

function get(file: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${shop.url}${file}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (b) => b,
};

describe('static export compression', () => {
  it.each([
    ['brotli preferred', '/_expo/app.js', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', '/_expo/app.js', 'gzip', 'gzip'],
    ['brotli refused with q=0', '/_expo/app.js', 'br;q=0, gzip', 'gzip'],
    ['nothing offered', '/_expo/app.js', undefined, 'none'],
    ['pages too', '/index.html', 'br', 'br'],
    ['pictures stay as they are', '/logo.png', 'br, gzip', 'none'],
  ])('%s', async (_name, file, accept, expected) => {
    const res = await get(file, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(expected);
    const original = fs.readFileSync(path.join(webDir, file));
    expect(decoders[expected](res.body).equals(original)).toBe(true);
    if (expected !== 'none') expect(res.body.length).toBeLessThan(original.length);
  });

  it('sends a changed file anew, not the cached compression', async () => {
    const target = path.join(webDir, '_expo', 'app.js');
    await get('/_expo/app.js', 'br');
    fs.writeFileSync(target, 'console.log("changed");');
    fs.utimesSync(target, new Date(), new Date(Date.now() + 5000));
    const res = await get('/_expo/app.js', 'br');
    expect(zlib.brotliDecompressSync(res.body).toString()).toBe('console.log("changed");');
    fs.writeFileSync(target, SCRIPT);
  });
});
