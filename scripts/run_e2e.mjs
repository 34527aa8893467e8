// Builds the app for production and runs the Playwright tests against it in a system Chromium.
// E2E_DIST and E2E_PORT let several runs share one checkout without stepping on each other;
// E2E_SKIP_BUILD=1 reuses the build that is there.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The JavaScript file behind a package's command, run with this Node on every system (no npx.cmd on Windows). */
function binEntry(packageName, command) {
  const manifestPath = require.resolve(`${packageName}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifestPath, 'utf8'));
  return join(dirname(manifestPath), typeof bin === 'string' ? bin : bin[command]);
}

/**
 * The commands to run, in order, each as a program and its arguments. No shell reads
 * them, so a test name or pattern given on the command line reaches Playwright as typed,
 * `$`, backticks, quotes and all.
 */
export function e2eCommands({ args, outDir, build }) {
  const commands = [];
  if (build) commands.push({ file: process.execPath, args: [binEntry('vite', 'vite'), 'build', '--logLevel', 'warn', '--outDir', outDir] });
  commands.push({ file: process.execPath, args: [binEntry('@playwright/test', 'playwright'), 'test', ...args] });
  return commands;
}

function main() {
  process.env.CHROMIUM_PATH = ensureChromium();
  process.env.E2E_DIST ??= 'dist';
  const commands = e2eCommands({ args: process.argv.slice(2), outDir: process.env.E2E_DIST, build: !process.env.E2E_SKIP_BUILD });
  for (const { file, args } of commands) {
    const result = spawnSync(file, args, { cwd: root, stdio: 'inherit', env: process.env, shell: false });
    if (result.error) throw result.error;
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
