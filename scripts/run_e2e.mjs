// Builds the app for production and runs the Playwright tests against it in a system Chromium.
// E2E_DIST and E2E_PORT let several runs share one checkout without stepping on each other.
import { execSync } from 'node:child_process';
import { ensureChromium } from './find_chromium.mjs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
process.env.CHROMIUM_PATH = ensureChromium();
process.env.E2E_DIST ??= 'dist';
const extraArgs = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');

if (!process.env.E2E_SKIP_BUILD) {
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(process.env.E2E_DIST)}`, { cwd: root, stdio: 'inherit' });
}
try {
  execSync(`npx playwright test ${extraArgs}`, { cwd: root, stdio: 'inherit', env: process.env });
} catch {
  process.exit(1);
}
