// The settings of a real shop's build, shared by the native check and the bench's store-like
// bundles: the real-shop block of .env.example, and an environment that sees nothing else.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The real-shop block of .env.example, uncommented as README says; each `<placeholder>` gets a
 * sample value the bundle is then searched for.
 */
export function realShopEnv(root) {
  const text = fs.readFileSync(path.join(root, '.env.example'), 'utf8');
  // `cp .env.example .env` must give the demo as it is, with nothing set for every build: a line
  // left on (a demo origin, an old API version) would go into a real shop's build as well.
  const active = text.split('\n').filter((line) => /^\s*[A-Z][A-Z0-9_]*=/.test(line));
  if (active.length) throw new Error(`.env.example sets ${active.join(', ')} for every build`);
  const block = /^# ---- A real shop\b.*$([\s\S]*?)^# ---- end of the real shop ----$/m.exec(text);
  if (!block) throw new Error('.env.example has no real-shop block (# ---- A real shop … end)');
  const env = {};
  for (const line of block[1].split('\n')) {
    const setting = /^# (EXPO_PUBLIC_[A-Z_]+)=(.*)$/.exec(line);
    if (!setting) continue;
    const [, name, value] = setting;
    env[name] = /^<.*>$/.test(value) ? `sample-${name.slice(12).toLowerCase()}-7f3a` : value;
  }
  return env;
}

/**
 * The environment of a build that sees only what it is given: none of the caller's settings,
 * and no .env file (a developer's own would otherwise be read).
 */
export function buildEnv(settings) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'KELVARO_DEMO_RELEASE') delete env[name];
  }
  return { ...env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1', ...settings };
}
