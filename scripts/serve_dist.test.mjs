// The end-to-end tests' server answers from the build folder only, and holds the app's
// main chunk back when asked to, as a slow network would.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'serve_dist.mjs');
const HOLD_MS = 400;
let folder;
const servers = [];

/** Starts a server over the folder's build with the given environment; resolves to its origin. */
function startServer(env) {
  const server = spawn(process.execPath, [script], { env: { ...process.env, E2E_DIST: join(folder, 'dist'), E2E_PORT: '0', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  servers.push(server);
  let errors = '';
  server.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      const found = /on (http:\/\/\S+)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
    server.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${errors}`)));
  });
}

/** Fetches a path, resolving to its text and how long it took. */
async function timed(url) {
  const start = performance.now();
  const response = await fetch(url);
  const text = await response.text();
  return { status: response.status, text, ms: performance.now() - start };
}

let plain;
let holding;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelvaro serve '));
  mkdirSync(join(folder, 'dist', 'assets'), { recursive: true });
  mkdirSync(join(folder, 'dist-secret'));
  writeFileSync(join(folder, 'dist', 'index.html'), 'the app');
  writeFileSync(join(folder, 'dist', 'assets', 'main-Ab12.js'), 'main');
  writeFileSync(join(folder, 'dist', 'assets', 'main-Ab12.css'), 'style');
  writeFileSync(join(folder, 'dist', 'assets', 'index-Cd34.js'), 'entry');
  writeFileSync(join(folder, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(join(folder, 'outside.txt'), 'outside');
  [plain, holding] = await Promise.all([startServer({ E2E_HOLD_MAIN_MS: undefined }), startServer({ E2E_HOLD_MAIN_MS: String(HOLD_MS) })]);
});

afterAll(() => {
  for (const server of servers) server.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe('serve_dist', () => {
  it.each([
    ['/', 200, 'the app'],
    ['/assets/main-Ab12.js', 200, 'main'],
    ['/..%2Fdist-secret%2Fkey.txt', 403, ''],
    ['/..%2Foutside.txt', 403, ''],
  ])('answers %s with %i', async (path, status, body) => {
    const response = await fetch(plain + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('holds back the main chunk alone, by the time asked, and only when asked', async () => {
    const [main, entry, style, page, unheld] = await Promise.all(
      ['/assets/main-Ab12.js', '/assets/index-Cd34.js', '/assets/main-Ab12.css', '/'].map((path) => timed(holding + path)).concat(timed(`${plain}/assets/main-Ab12.js`)),
    );
    expect(main).toMatchObject({ status: 200, text: 'main' });
    // A timer may fire up to a millisecond before its time as the clocks round it.
    expect(main.ms).toBeGreaterThanOrEqual(HOLD_MS - 1);
    for (const other of [entry, style, page, unheld]) expect(other.ms).toBeLessThan(main.ms);
  });

  it.each(['2s', '-5', '1.5'])('refuses to start with a hold of %s', async (hold) => {
    await expect(startServer({ E2E_HOLD_MAIN_MS: hold })).rejects.toThrow(/ended with 1: E2E_HOLD_MAIN_MS must be a whole number/);
  });
});
