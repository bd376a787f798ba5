// The demo: builds the web app into dist and serves it with the demo shop, which it addresses on
// the page's own origin, so the same build serves any port.
//
//   npm run demo                       http://127.0.0.1:8787
//   DEMO_PORT=9000 npm run demo        another port
//   DEMO_SKIP_BUILD=1 npm run demo     reuse dist when it was built with the same settings
//   npm run demo -- --reset            start the shop's database afresh (other shop options too)
//
// Ctrl-C stops the shop too. The shop runs in a child process tied to this one: if this process
// ends in any way (even killed outright), or the `npm run demo` above it is killed, the shop
// stops with it (scripts/lib/tiedShop.mjs).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { runTiedShop } from './lib/tiedShop.mjs';
import { addressSettings, builtWith, settingsDigest } from './lib/webBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.DEMO_PORT ?? '8787';
const dist = path.join(root, 'dist');

if (
  process.env.DEMO_SKIP_BUILD === '1' &&
  builtWith(dist, settingsDigest({ ...process.env, ...addressSettings('') }))
) {
  console.log('demo: reusing the web build in dist (made with the same settings)');
} else {
  if (process.env.DEMO_SKIP_BUILD === '1') {
    console.log('demo: dist was not built with the same settings; building it again');
  }
  execFileSync(process.execPath, ['scripts/build-web.mjs', '--same-origin', '--out', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
}

runTiedShop(['--port', port, '--web', 'dist', ...process.argv.slice(2)]);
