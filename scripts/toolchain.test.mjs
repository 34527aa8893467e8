// The project's own commands run on the Node that runs npm; only Capacitor's command line
// gets a Node 24, through scripts/cap.mjs.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { majorOf, NEEDED_MAJOR, pickNode } from './cap.mjs';

/**
 * Paths start from this test's own location, one level up from scripts, so the checks read the
 * same files whatever folder the test run was started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));

describe('the toolchain', () => {
  it('brings no Node.js of its own into node_modules', () => {
    expect({ ...manifest.dependencies, ...manifest.devDependencies }).not.toHaveProperty('node');
    // The array makes the whole lock key one property name, since toHaveProperty would otherwise
    // parse a string as a path. Declared, locked and installed are checked separately, because a
    // transitive package could bring Node in without the manifest naming it.
    expect(lock.packages).not.toHaveProperty(['node_modules/node']);
    expect(existsSync(join(root, 'node_modules', 'node'))).toBe(false);
  });

  it('brings one Capacitor core only, whichever plugin asks for it', () => {
    // A plugin that carried a core of its own would register its calls with a copy the
    // app never starts, and fail on the phone while every build here passes.
    const cores = Object.keys(lock.packages).filter((key) => key.endsWith('node_modules/@capacitor/core'));
    expect(cores).toEqual(['node_modules/@capacitor/core']);
    for (const name of ['@capgo/capacitor-native-biometric', '@capacitor/privacy-screen']) {
      expect(existsSync(join(root, 'node_modules', ...name.split('/'), 'node_modules', '@capacitor', 'core'))).toBe(false);
    }
  });

  it('runs the tests on the Node that runs npm', () => {
    // npm sets this variable for the scripts it runs. Started without npm, the test has nothing to
    // compare and passes.
    const npmNode = process.env.npm_node_execpath;
    if (npmNode) expect(realpathSync(process.execPath)).toBe(realpathSync(npmNode));
  });

  it('pins the Capacitor family to one minor, and types Node as the lowest supported one', () => {
    const all = { ...manifest.dependencies, ...manifest.devDependencies };
    const family = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => all[name]);
    // Four equal ranges collapse to a set of one. Four absent ones would too, which is why the
    // next line also demands a real version after a tilde, a range that lets only the patch number
    // move.
    expect(new Set(family).size).toBe(1);
    expect(family[0]).toMatch(/^~\d+\.\d+\.\d+$/);
    const lowest = /^>=(\d+)\.(\d+)/.exec(manifest.engines.node);
    expect(all['@types/node']).toMatch(new RegExp(`^~${lowest[1]}\\.${lowest[2]}\\.`));
  });

  it('pins a Node 24 for every platform it names, with its integrity', () => {
    const pinned = JSON.parse(readFileSync(join(root, 'scripts', 'node24', 'package-lock.json'), 'utf8'));
    // The lock file's empty key describes the project itself, not a package, so it has no platform
    // or integrity to check.
    const entries = Object.entries(pinned.packages).filter(([key]) => key !== '');
    expect(entries.map(([, entry]) => `${entry.os}-${entry.cpu}`).sort()).toEqual(['darwin-arm64', 'darwin-x64', 'linux-arm64', 'linux-x64', 'win32-x64']);
    for (const [, entry] of entries) {
      expect(majorOf(entry.version)).toBe(NEEDED_MAJOR);
      expect(entry.integrity).toMatch(/^sha512-/);
    }
  });
});

describe('the Node that runs Capacitor', () => {
  const cases = [
    { label: 'the running one when it is 24', running: 'v24.1.0', path: [], want: 'running' },
    { label: 'the running one when it is newer', running: 'v26.0.0', path: [{ path: 'other', version: 'v24.0.0' }], want: 'running' },
    { label: 'one on the PATH when the running one is older', running: 'v20.19.0', path: [{ path: 'old', version: 'v22.0.0' }, { path: 'new', version: 'v24.2.0\n' }], want: 'new' },
    { label: 'none, so the pinned copy is fetched', running: 'v20.19.0', path: [{ path: 'old', version: 'v22.0.0' }, { path: 'broken', version: '' }], want: null },
  ];
  // The running Node is passed under the path "running", so the expected value tells which
  // candidate won. The cases also cover a version with a trailing newline and an empty one, as a
  // command's output may give.
  it.each(cases)('$label', ({ running, path, want }) => {
    expect(pickNode({ path: 'running', version: running }, path)).toBe(want);
  });
});
