// `npm test`: every check the project has, in three stages, with the time of each at the end.
//
//   1. at once: the type checks (native and web), the generated-types check, lint, the
//      formatting check, the orphan check, the journeys' web build and the native bundles (each
//      keeps a core or a few busy; together they fill the machine);
//      then the web build's first script against its budget (scripts/check-first-script.mjs)
//   2. Jest (every core), then the bench's own tests
//   3. the browser journeys (every core: one browser and one demo shop per worker)
//
// Every stage runs even when an earlier one failed (but the journeys without a build), so one
// run shows every fault; the exit code is 1 when any failed.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const npmRun = (script, ...args) => [
  'npm',
  ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
];

/** Runs one check with its output prefixed while others run beside it; resolves its result. */
function run(name, [cmd, args], { prefix = false, env = {} } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: prefix ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    if (prefix) {
      for (const stream of [child.stdout, child.stderr]) {
        let rest = '';
        stream.setEncoding('utf8').on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop();
          for (const line of lines) process.stdout.write(`[${name}] ${line}\n`);
        });
        stream.on('end', () => rest && process.stdout.write(`[${name}] ${rest}\n`));
      }
    }
    child.on('exit', (code, signal) =>
      resolve({ name, ok: code === 0, seconds: (Date.now() - started) / 1000, signal }),
    );
  });
}

const results = [];
const first = await Promise.all([
  run('typecheck', npmRun('typecheck'), { prefix: true }),
  run('web typecheck', npmRun('typecheck:web'), { prefix: true }),
  run('codegen check', npmRun('codegen:check'), { prefix: true }),
  run('lint', npmRun('lint'), { prefix: true }),
  run('formatting', npmRun('format:check'), { prefix: true }),
  run('orphans', npmRun('check:orphans'), { prefix: true }),
  run('web build', npmRun('e2e', '--build-only'), { prefix: true }),
  run('native bundles', npmRun('check:native'), { prefix: true }),
]);
results.push(...first);
const webBuilt = first.find((r) => r.name === 'web build').ok;
if (webBuilt) {
  results.push(await run('first script', ['node', ['scripts/check-first-script.mjs']]));
} else {
  results.push({ name: 'first script', ok: false, seconds: 0, skipped: true });
}
results.push(await run('jest', npmRun('test:jest')));
results.push(await run('bench tests', npmRun('test:bench')));
if (webBuilt) {
  results.push(await run('journeys', npmRun('e2e'), { env: { E2E_SKIP_BUILD: '1' } }));
} else {
  results.push({ name: 'journeys', ok: false, seconds: 0, skipped: true });
}

console.log('\nnpm test stages:');
for (const r of results) {
  const state = r.skipped ? 'skipped (no web build)' : r.ok ? 'passed' : 'FAILED';
  console.log(`  ${r.name.padEnd(14)} ${r.seconds.toFixed(1).padStart(7)} s  ${state}`);
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
