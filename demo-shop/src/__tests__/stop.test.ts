/**
 * @jest-environment node
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

/**
 * Stands in for `npm run demo`: a shell (as npm runs a script) runs the demo's process, which
 * starts the shop tied to itself. The shell does not replace itself with node (the `; :`), as
 * npm's shell does not either. Prints the demo process's pid, then the shop's ready line.
 */
const DEMO = `node --input-type=module -e "
console.log('demo ' + process.pid);
const { runTiedShop } = await import('./scripts/lib/tiedShop.mjs');
runTiedShop(['--port', '0', '--fresh-temp', '--quiet']);
"; :`;

/** Whether the process runs; one that has ended but is not yet reaped (a zombie) does not. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

/** Whether something still accepts connections on the port. */
function serving(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** How long `check` took to turn true, or null when it did not within the time. */
async function msUntil(check: () => boolean | Promise<boolean>, timeoutMs: number) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (await check()) return Date.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

type Demo = { shell: ChildProcess; demoPid: number; shopPid: number; port: number };

/** The shop: the demo process's one child. */
function childOf(pid: number): number {
  return Number(
    execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)])
      .toString()
      .trim(),
  );
}

/** Starts the stand-in in a process group of its own, so a failed test can end all of it. */
function startDemo(): Promise<Demo> {
  const shell = spawn('sh', ['-c', DEMO], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Kept for the failure message; a shell whose child is killed says so there.
    shell.stderr!.on('data', (chunk) => (out += String(chunk)));
    shell.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const demo = /demo (\d+)/.exec(out);
      const ready = /ready at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (demo && ready) {
        const demoPid = Number(demo[1]);
        resolve({ shell, demoPid, shopPid: childOf(demoPid), port: Number(ready[1]) });
      }
    });
    shell.on('exit', () => reject(new Error(`the demo ended before the shop was ready:\n${out}`)));
  });
}

describe('stopping the demo', () => {
  let demo: Demo | undefined;

  afterEach(() => {
    try {
      if (demo?.shell.pid) process.kill(-demo.shell.pid, 'SIGKILL');
    } catch {
      // Already gone: the test saw it stop.
    }
    demo = undefined;
  });

  it.each([
    // `kill` of `npm run demo`: npm and its shell end, the demo's process is left behind.
    ['the shell above it is killed', (d: Demo) => d.shell.kill('SIGTERM')],
    ['its process is killed', (d: Demo) => process.kill(d.demoPid, 'SIGTERM')],
    // SIGKILL cannot be caught or passed on: only the shop's own watch on the channel helps.
    ['its process is killed outright', (d: Demo) => process.kill(d.demoPid, 'SIGKILL')],
  ])('frees the port at once when %s', async (_, end) => {
    demo = await startDemo();
    // A browser's idle keep-alive connection must not hold the close up.
    const idle = net.connect(demo.port, '127.0.0.1');
    await new Promise((resolve) => idle.once('connect', resolve));
    expect(await serving(demo.port)).toBe(true);

    end(demo);
    const { port, demoPid, shopPid } = demo;
    // Bounds for a loaded machine: each takes well under a second when it is idle. The port
    // counts as freed once the shop has stopped serving it (or has gone: the system may then
    // hand the number to another test's server).
    const freed = await msUntil(async () => !alive(shopPid) || !(await serving(port)), 5000);
    const shopEnded = await msUntil(() => !alive(shopPid), 5000);
    const demoEnded = await msUntil(() => !alive(demoPid), 10_000);
    expect({ freed, shopEnded, demoEnded }).toEqual({
      freed: expect.any(Number),
      shopEnded: expect.any(Number),
      demoEnded: expect.any(Number),
    });
    idle.destroy();
  });
});
