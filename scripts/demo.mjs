// The demo: builds the web app for the demo shop's address into dist and serves both there.
//
//   npm run demo                       http://127.0.0.1:8787
//   DEMO_PORT=9000 npm run demo        another port (the build is made for that port)
//   DEMO_SKIP_BUILD=1 npm run demo     reuse dist when it was built for the same port
//   npm run demo -- --reset            start the shop's database afresh (other shop options too)
//
// Ctrl-C stops the shop too. The shop runs in a child process tied to this one: if this process
// ends in any way (even killed outright), the shop notices and stops itself.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.DEMO_PORT ?? '8787';
const origin = `http://127.0.0.1:${port}`;
const dist = path.join(root, 'dist');

/** Whether dist holds a build made for this origin (the bundle names the address it calls). */
function builtFor(target) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(target));
}

if (process.env.DEMO_SKIP_BUILD === '1' && builtFor(origin)) {
  console.log(`demo: reusing the web build in dist (made for ${origin})`);
} else {
  if (process.env.DEMO_SKIP_BUILD === '1') {
    console.log(`demo: dist was not built for ${origin}; building it again`);
  }
  const args = ['scripts/build-web.mjs', '--out', 'dist'];
  // The default build targets port 8787; another port needs every address pointed at it.
  if (port !== '8787') args.push('--origin', origin);
  execFileSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
}

// One process with the TypeScript loader (no wrapper in between), so the channel below joins
// this process to the shop itself.
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'demo-shop/src/main.ts',
    '--port',
    port,
    '--web',
    'dist',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
