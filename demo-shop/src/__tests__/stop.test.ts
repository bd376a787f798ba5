/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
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

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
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

type Demo = { shell: ChildProcess; demoPid: number; port: number };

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
      if (demo && ready) resolve({ shell, demoPid: Number(demo[1]), port: Number(ready[1]) });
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
    const { port, demoPid } = demo;
    // Bounds for a loaded machine: both take well under a second when it is idle.
    const freed = await msUntil(async () => !(await serving(port)), 5000);
    const ended = await msUntil(() => !alive(demoPid), 10_000);
    expect({ freed: freed !== null, ended: ended !== null }).toEqual({ freed: true, ended: true });
    idle.destroy();
  });
});
