// The demo shop as a child that lives exactly as long as the process that runs it: signals are
// passed on, and the shop is stopped when this process is left behind by the one above it.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');

/** How often the parent is looked at, and how long the shop may take to stop. */
const PARENT_CHECK_MS = 200;
const STOP_GRACE_MS = 3000;

/**
 * Starts `demo-shop/src/main.ts` with `args` and ends this process when the shop ends, with its
 * code. The shop goes when:
 * - this process gets SIGINT, SIGTERM or SIGHUP (passed on; SIGHUP as SIGTERM);
 * - this process ends in any other way, even killed outright: the shop watches the channel
 *   between the two and stops when it closes;
 * - the process above this one ends (`kill` of `npm run demo` ends npm, and the shell npm ran
 *   it under, but never reaches this process): it is then left to another parent, and stops the
 *   shop as if told to.
 */
export function runTiedShop(args) {
  // One process with the TypeScript loader (no wrapper in between), so the channel joins this
  // process to the shop itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/src/main.ts', ...args], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    child.kill(signal);
    // A shop that cannot close in time is not left holding the port.
    setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => stop(signal === 'SIGHUP' ? 'SIGTERM' : signal));
  }
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, PARENT_CHECK_MS);
  child.on('exit', (code, signal) => {
    clearInterval(watch);
    process.exit(code ?? (signal ? 0 : 1));
  });
  return child;
}
