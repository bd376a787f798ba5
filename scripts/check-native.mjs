// Bundles the Android and iOS JavaScript offline, so native-only code that breaks is caught here.
import { execFileSync } from 'node:child_process';

for (const platform of ['android', 'ios']) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`, '--no-minify'],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
}
