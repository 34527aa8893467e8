// The end-to-end tests' and the bench's server answers from the build folder only, as a
// production host would (compressed text, hashed files kept for a year, the rest checked
// again), and holds the app's main chunk back when asked to, as a slow network would.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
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

/**
 * Asks for a path with the given request headers and resolves to the answer as sent, its
 * body still compressed: fetch would decode it and hide what went over the wire.
 */
function raw(origin, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const ask = request(`${origin}${path}`, { method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    ask.on('error', reject);
    ask.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

// Large and repetitive enough that both compressions pay; a file of a few bytes does not.
const SCRIPT = 'export const saved = "RM 1,250.50";\n'.repeat(200);
const PAGE = `<!doctype html><title>Kelvaro</title>${'<p>the app</p>'.repeat(100)}`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let plain;
let holding;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelvaro serve '));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets', 'icons'), { recursive: true });
  mkdirSync(join(folder, 'dist-secret'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'sw.js'), SCRIPT);
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Kelvaro', icons: Array(40).fill({ src: 'assets/icons/icon-192.png' }) }));
  writeFileSync(join(dist, 'assets', 'main-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'main-Ab12Cd34.css'), 'body { margin: 0 }\n'.repeat(50));
  writeFileSync(join(dist, 'assets', 'index-Cd_34-Ef.js'), 'entry');
  writeFileSync(join(dist, 'assets', 'icons', 'logo.png'), PNG);
  writeFileSync(join(dist, 'assets', 'icons', 'logo-20241231.js'), SCRIPT);
  writeFileSync(join(dist, 'changing.js'), SCRIPT);
  writeFileSync(join(folder, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(join(folder, 'outside.txt'), 'outside');
  [plain, holding] = await Promise.all([startServer({ E2E_HOLD_MAIN_MS: undefined }), startServer({ E2E_HOLD_MAIN_MS: String(HOLD_MS) })]);
});

afterAll(() => {
  for (const server of servers) server.kill();
  rmSync(folder, { recursive: true, force: true });
});

const YEAR = 'public, max-age=31536000, immutable';

describe('serve_dist', () => {
  it.each([
    ['/', 200, PAGE],
    ['/assets/main-Ab12Cd34.js', 200, SCRIPT],
    ['/assets/missing-Ab12Cd34.js', 404, 'not found'],
    ['/..%2Fdist-secret%2Fkey.txt', 403, ''],
    ['/..%2Foutside.txt', 403, ''],
    // A broken escape names no file; it must not take the server down with it.
    ['/%E0%A4%A', 400, 'bad request'],
  ])('answers %s with %i', async (path, status, body) => {
    const response = await fetch(plain + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    // The server is still there for the next request.
    expect((await fetch(plain)).status).toBe(200);
  });

  it.each([
    // path, Accept-Encoding, the encoding sent, Cache-Control, the type
    ['/assets/main-Ab12Cd34.js', 'gzip, deflate, br', 'br', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.js', 'gzip', 'gzip', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.js', 'br;q=0, gzip;q=0.8', 'gzip', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.js', '*', 'br', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.js', 'br;q=0, *;q=0.5', 'gzip', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.js', 'identity', 'identity', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.js', undefined, 'identity', YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/main-Ab12Cd34.css', 'br', 'br', YEAR, 'text/css; charset=utf-8'],
    // A few bytes come out larger compressed, so they go as they are.
    ['/assets/index-Cd_34-Ef.js', 'br, gzip', 'identity', YEAR, 'text/javascript; charset=utf-8'],
    // The page, the service worker and the manifest keep their names from one build to the next.
    ['/', 'br', 'br', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'br', 'br', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'no-cache', 'application/manifest+json'],
    // Files copied from public/ under assets/ keep their names too, whatever they look like.
    ['/assets/icons/logo.png', 'br, gzip', 'identity', 'no-cache', 'image/png'],
    ['/assets/icons/logo-20241231.js', 'br', 'br', 'no-cache', 'text/javascript; charset=utf-8'],
  ])('sends %s asked with %s as %s, cached as %s', async (path, accepted, encoding, cacheControl, type) => {
    const { status, headers, body } = await raw(plain, path, { headers: accepted === undefined ? {} : { 'accept-encoding': accepted } });
    expect(status).toBe(200);
    expect(headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers['content-type']).toBe(type);
    expect(Number(headers['content-length'])).toBe(body.length);
    // Text tells caches that its bytes depend on what was accepted; an image's do not.
    expect(headers.vary).toBe(type === 'image/png' ? undefined : 'Accept-Encoding');
    expect(headers.etag).toMatch(/^"[\w-]+"$/);
    const plainBody = (await raw(plain, path)).body;
    expect(decode[encoding](body)).toEqual(plainBody);
    if (encoding !== 'identity') expect(body.length).toBeLessThan(plainBody.length);
  });

  it('answers a copy still current with 304 and no body, by its tag or by its date, and each encoding by its own tag', async () => {
    const first = await raw(plain, '/assets/main-Ab12Cd34.js', { headers: { 'accept-encoding': 'br' } });
    const gzipped = await raw(plain, '/assets/main-Ab12Cd34.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(gzipped.headers.etag).not.toBe(first.headers.etag);
    const cases = [
      [{ 'accept-encoding': 'br', 'if-none-match': first.headers.etag }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': `"other", W/${first.headers.etag}` }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': '*' }, 304],
      // The tag of the brotli bytes does not vouch for the gzip ones.
      [{ 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag }, 200],
      [{ 'accept-encoding': 'br', 'if-none-match': '"other"' }, 200],
      [{ 'if-modified-since': first.headers['last-modified'] }, 304],
      [{ 'if-modified-since': new Date(Date.parse(first.headers['last-modified']) - 1000).toUTCString() }, 200],
      // A tag that differs wins over a date that would still be current.
      [{ 'if-none-match': '"other"', 'if-modified-since': first.headers['last-modified'] }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await raw(plain, '/assets/main-Ab12Cd34.js', { headers });
      expect({ headers, status: answer.status }).toEqual({ headers, status });
      if (status === 304) {
        expect(answer.body.length).toBe(0);
        expect(answer.headers['cache-control']).toBe(YEAR);
      }
    }
  });

  it('serves a file changed under it anew, with a new tag', async () => {
    const path = join(folder, 'dist', 'changing.js');
    const before = await raw(plain, '/changing.js', { headers: { 'accept-encoding': 'br' } });
    writeFileSync(path, `${SCRIPT}// next version\n`);
    // Some file systems keep times to the second; a moved time makes the change certain.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const after = await raw(plain, '/changing.js', { headers: { 'accept-encoding': 'br', 'if-none-match': before.headers.etag } });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(brotliDecompressSync(after.body).toString()).toBe(`${SCRIPT}// next version\n`);
  });

  it('answers HEAD with the headers alone, and refuses other methods', async () => {
    const get = await raw(plain, '/sw.js', { headers: { 'accept-encoding': 'gzip' } });
    const head = await raw(plain, '/sw.js', { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } });
    expect(head).toMatchObject({ status: 200, body: Buffer.alloc(0) });
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
    const post = await raw(plain, '/sw.js', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  it('holds back the main chunk alone, by the time asked, and only when asked', async () => {
    const [main, entry, style, page, unheld] = await Promise.all(
      ['/assets/main-Ab12Cd34.js', '/assets/index-Cd_34-Ef.js', '/assets/main-Ab12Cd34.css', '/'].map((path) => timed(holding + path)).concat(timed(`${plain}/assets/main-Ab12Cd34.js`)),
    );
    expect(main).toMatchObject({ status: 200, text: SCRIPT });
    // A timer may fire up to a millisecond before its time as the clocks round it.
    expect(main.ms).toBeGreaterThanOrEqual(HOLD_MS - 1);
    for (const other of [entry, style, page, unheld]) expect(other.ms).toBeLessThan(main.ms);
  });

  it('has a held chunk asked for again, so that a reload is held too', async () => {
    const { headers } = await raw(holding, '/assets/main-Ab12Cd34.js');
    expect(headers['cache-control']).toBe('no-cache');
    const start = performance.now();
    const again = await raw(holding, '/assets/main-Ab12Cd34.js', { headers: { 'if-none-match': headers.etag } });
    expect(again.status).toBe(304);
    expect(performance.now() - start).toBeGreaterThanOrEqual(HOLD_MS - 1);
    expect((await raw(holding, '/assets/main-Ab12Cd34.css')).headers['cache-control']).toBe(YEAR);
  });

  it.each(['2s', '-5', '1.5'])('refuses to start with a hold of %s', async (hold) => {
    await expect(startServer({ E2E_HOLD_MAIN_MS: hold })).rejects.toThrow(/ended with 1: E2E_HOLD_MAIN_MS must be a whole number/);
  });
});
