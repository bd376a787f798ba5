// The demo: builds the web app with its default settings (which point at 127.0.0.1:8787) into
// dist and serves it together with the demo shop on that address.
// `npm run demo -- --reset` starts the shop's database afresh; DEMO_SKIP_BUILD=1 reuses dist.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.DEMO_PORT ?? '8787';

if (process.env.DEMO_SKIP_BUILD === '1' && fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('demo: reusing the web build in dist');
} else {
  const args = ['scripts/build-web.mjs', '--out', 'dist'];
  // The default build targets port 8787; another port needs every address pointed at it.
  if (port !== '8787') args.push('--origin', `http://127.0.0.1:${port}`);
  // build-web keeps a Metro cache per set of settings, so another port's build cannot leak in.
  execFileSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
}

const child = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  ['demo-shop/src/main.ts', '--port', port, '--web', 'dist', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
const forward = (signal) => () => child.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
