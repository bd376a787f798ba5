// Builds the web app and serves it; the demo shop takes this over once it exists.
import { execFileSync } from 'node:child_process';

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'inherit' });
execFileSync('npx', ['expo', 'serve', '--port', '8081'], { stdio: 'inherit' });
