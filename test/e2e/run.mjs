// Builds the app and runs the end-to-end tests against the production build in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium, MISSING_BROWSER_HELP } from './findChromium.mjs';

if (findChromium() === undefined) {
  console.error(MISSING_BROWSER_HELP);
  process.exit(1);
}

const run = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;
const built = run(['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
// The same app with a drawer-style page, for the drawer's checks.
const drawerBuilt = run(['vite', 'build', '--config', 'test/e2e/harness/vite.config.ts']);
if (drawerBuilt !== 0) process.exit(drawerBuilt);
process.exit(run(['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
