// Starts the demo shop on a free loopback port with a fresh database and waits for its ready
// line, so every run of the bench sees the same catalog.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** BENCH_SHOP_MAIN runs another entry with the same command line, e.g. a shop under work. */
export function startShop({ root, port, webDir, extraArgs = [], timeoutMs = 60_000 }) {
  const main = process.env.BENCH_SHOP_MAIN
    ? path.resolve(process.env.BENCH_SHOP_MAIN)
    : path.join(root, 'demo-shop/src/main.ts');
  if (!existsSync(main)) {
    return Promise.reject(new Error(`the demo shop is missing (${path.relative(root, main)})`));
  }
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      main,
      '--port',
      String(port),
      '--fresh-temp',
      '--quiet',
      '--web',
      webDir,
      ...extraArgs,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(
        new Error(`the demo shop did not say it was ready within ${timeoutMs} ms:\n${output}`),
      );
    }, timeoutMs);
    const onData = (chunk) => {
      output = (output + chunk).slice(-4000);
      const ready = /Demo shop ready at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        // Keep draining so a chatty shop never blocks on a full pipe.
        child.stdout.resume();
        resolve({
          origin: ready[1],
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
              setTimeout(() => child.kill('SIGKILL'), 3000).unref();
            }),
        });
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (c) => (output = (output + c).slice(-4000)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo shop exited (${code}) before it was ready:\n${output}`));
    });
  });
}
