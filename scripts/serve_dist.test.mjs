// The end-to-end tests' server answers from the build folder only.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'serve_dist.mjs');
let folder;
let server;
let origin;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelvaro serve '));
  mkdirSync(join(folder, 'dist'));
  mkdirSync(join(folder, 'dist-secret'));
  writeFileSync(join(folder, 'dist', 'index.html'), 'the app');
  writeFileSync(join(folder, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(join(folder, 'outside.txt'), 'outside');
  server = spawn(process.execPath, [script], { env: { ...process.env, E2E_DIST: join(folder, 'dist'), E2E_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  origin = await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      const found = /on (http:\/\/\S+)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
    server.on('exit', (code) => reject(new Error(`the server ended with ${code}`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe('serve_dist', () => {
  it.each([
    ['/', 200, 'the app'],
    ['/..%2Fdist-secret%2Fkey.txt', 403, ''],
    ['/..%2Foutside.txt', 403, ''],
  ])('answers %s with %i', async (path, status, body) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });
});
