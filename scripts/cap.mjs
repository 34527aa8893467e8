// Runs Capacitor's command line (`npm run cap -- sync`, `npm run cap -- open android`).
// It needs Node.js 24 or later while the rest of the project runs on the Node that runs
// npm, so a Node 24 is found, or fetched once, only here: the one already running when it
// is new enough, else one on the PATH, else the pinned copy in scripts/node24, installed
// with `npm ci` from its own lock file so that npm checks the binary's integrity.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NEEDED_MAJOR = 24;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pinned = join(root, 'scripts', 'node24');
const cache = join(root, 'node_modules', '.cache', 'kelvaro-node24');

/** The major version in a text such as "v24.3.0" or "24.3.0"; NaN when there is none. */
export function majorOf(version) {
  const match = /^v?(\d+)\./.exec(String(version).trim());
  return match ? Number(match[1]) : NaN;
}

/**
 * The first Node that can run Capacitor's command line: the running one, else the first
 * candidate (path and version) that is new enough; null when a copy must be fetched.
 */
export function pickNode(running, candidates) {
  if (majorOf(running.version) >= NEEDED_MAJOR) return running.path;
  return candidates.find((candidate) => majorOf(candidate.version) >= NEEDED_MAJOR)?.path ?? null;
}

/** Every `node` on the PATH with the version it reports; one that does not answer is left out. */
function nodesOnPath() {
  const names = process.platform === 'win32' ? ['node.exe'] : ['node'];
  const seen = new Set();
  const found = [];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      if (seen.has(path) || !existsSync(path)) continue;
      seen.add(path);
      const result = spawnSync(path, ['--version'], { encoding: 'utf8' });
      if (result.status === 0) found.push({ path, version: result.stdout });
    }
  }
  return found;
}

/** The package of the pinned copy that fits this machine, and its binary's path inside it. */
function pinnedBinary() {
  const lock = JSON.parse(readFileSync(join(pinned, 'package-lock.json'), 'utf8'));
  for (const [key, entry] of Object.entries(lock.packages)) {
    if (!key || entry.os !== process.platform || entry.cpu !== process.arch) continue;
    return join(cache, key, entry.bin.node);
  }
  return null;
}

function fetchPinnedNode() {
  const binary = pinnedBinary();
  if (!binary) {
    console.error(`No pinned Node.js ${NEEDED_MAJOR} for ${process.platform}-${process.arch}; install Node.js ${NEEDED_MAJOR} or later and run this again.`);
    process.exit(1);
  }
  const stale = ['package.json', 'package-lock.json'].some(
    (name) => !existsSync(join(cache, name)) || readFileSync(join(cache, name), 'utf8') !== readFileSync(join(pinned, name), 'utf8'),
  );
  if (stale || !existsSync(binary)) {
    console.log(`Capacitor's command line needs Node.js ${NEEDED_MAJOR}; fetching the pinned copy once...`);
    mkdirSync(cache, { recursive: true });
    for (const name of ['package.json', 'package-lock.json']) copyFileSync(join(pinned, name), join(cache, name));
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: cache, stdio: 'inherit', shell: process.platform === 'win32' });
    if (install.status !== 0 || !existsSync(binary)) process.exit(install.status || 1);
  }
  return binary;
}

function main() {
  const node = pickNode({ path: process.execPath, version: process.version }, nodesOnPath()) ?? fetchPinnedNode();
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
