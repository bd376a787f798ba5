import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** One demo shop process: its origin and the file it logs every request to. */
export type WorkerShop = { url: string; logFile: string; stop: () => Promise<void> };

const root = path.resolve(__dirname, '../..');

/**
 * Starts a demo shop of the worker's own: a free port picked by the system, a fresh temporary
 * database, fault injection on, serving the one web build of the run (`E2E_WEB_DIR`, made for
 * the page's own origin; the second build for `accounts: 'new'`). Resolves on its ready line,
 * with the address it gives.
 */
export function startWorkerShop(
  name: string,
  accounts: 'legacy' | 'new' = 'legacy',
): Promise<WorkerShop> {
  // The app signing in with the shop's current customer accounts is a build of its own.
  const variable = accounts === 'new' ? 'E2E_WEB_DIR_NEW_ACCOUNTS' : 'E2E_WEB_DIR';
  const webDir =
    accounts === 'new' ? process.env.E2E_WEB_DIR_NEW_ACCOUNTS : process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error(`${variable} is not set: run the journeys with \`npm run e2e\``);
  const runDir = process.env.E2E_RUN_DIR ?? path.join(root, 'test-results', 'e2e-run');
  fs.mkdirSync(runDir, { recursive: true });
  const logFile = path.join(runDir, `${name}.log`);
  const log = fs.createWriteStream(logFile);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'demo-shop/src/main.ts',
      '--port',
      '0',
      '--fresh-temp',
      '--web',
      webDir,
      '--faults',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let ready = false;
    let head = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the demo shop did not start within 60 s:\n${head}`));
    }, 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      log.write(chunk);
      if (ready) return;
      head = (head + chunk.toString()).slice(-4000);
      const match = /Demo shop ready at (http:\/\/[^\s]+)/.exec(head);
      if (match) {
        ready = true;
        clearTimeout(timer);
        resolve({ url: match[1], logFile, stop: () => stopShop(child, log) });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      log.write(chunk);
      head = (head + chunk.toString()).slice(-4000);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (!ready) reject(new Error(`the demo shop exited (${code}) before it was ready:\n${head}`));
    });
  });
}

function stopShop(child: ChildProcess, log: fs.WriteStream): Promise<void> {
  return new Promise((resolve) => {
    const done = () => log.end(() => resolve());
    if (child.exitCode !== null || child.signalCode !== null) return done();
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    child.kill('SIGTERM');
  });
}
