// Exports the web build. `--same-origin` points every service setting at the page's own origin
// (the demo shop that serves the build, on whatever host and port it runs); `--origin
// http://127.0.0.1:PORT` points them at one fixed origin instead; `--out DIR` picks the output
// folder (default dist). The folder is stamped with its settings (see lib/webBuild.mjs).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { addressSettings, settingsDigest, writeStamp } from './lib/webBuild.mjs';
import { finishIndexHtml } from './web-html.mjs';

const { values } = parseArgs({
  options: {
    origin: { type: 'string' },
    'same-origin': { type: 'boolean', default: false },
    out: { type: 'string', default: 'dist' },
  },
});
if (values.origin && values['same-origin']) {
  console.error('build-web: give --origin or --same-origin, not both');
  process.exit(2);
}

const env = { ...process.env, CI: '1' };
if (values.origin) Object.assign(env, addressSettings(values.origin));
if (values['same-origin']) Object.assign(env, addressSettings(''));
// Metro caches transformed modules with the EXPO_PUBLIC_* values already inlined and does not
// key them by those values: a cache folder per set of settings keeps a build true to its own.
const digest = settingsDigest(env);
const root = path.resolve(import.meta.dirname, '..');
env.TMPDIR = path.join(root, 'node_modules', '.cache', 'kelvaro-metro', `web-${digest}`);
fs.mkdirSync(env.TMPDIR, { recursive: true });

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', values.out], {
  stdio: 'inherit',
  env,
});
finishIndexHtml(path.resolve(values.out), env);
writeStamp(path.resolve(values.out), digest);
