/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

/** Stands in for `npm run demo`: starts the shop over a channel and prints the shop's pid. */
const PARENT = `
const { spawn } = require('node:child_process');
const shop = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/src/main.ts', '--port', '0', '--fresh-temp', '--quiet'], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
shop.stdout.on('data', (chunk) => { if (String(chunk).includes('ready')) console.log('shop ' + shop.pid); });
`;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

describe('stopping the demo', () => {
  let parent: ChildProcess | undefined;
  let shopPid: number | undefined;

  afterEach(() => {
    if (shopPid && alive(shopPid)) process.kill(shopPid, 'SIGKILL');
    if (parent?.exitCode === null) parent.kill('SIGKILL');
  });

  it('stops the shop when the process that started it is killed outright', async () => {
    parent = spawn(process.execPath, ['-e', PARENT], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    shopPid = await new Promise<number>((resolve, reject) => {
      parent!.stdout!.on('data', (chunk) => {
        const match = /shop (\d+)/.exec(String(chunk));
        if (match) resolve(Number(match[1]));
      });
      parent!.on('exit', () => reject(new Error('the parent ended before the shop was ready')));
    });
    expect(alive(shopPid)).toBe(true);

    // SIGKILL cannot be caught or forwarded: only the shop's own watch on the channel helps.
    parent.kill('SIGKILL');
    expect(await until(() => !alive(shopPid!), 10_000)).toBe(true);
  });
});
