// The static server for the built app, used by the end-to-end tests and the bench. It
// answers as a production host would, so that what is measured through it is the app and
// not the server: text is sent compressed (brotli or gzip, as the browser accepts), the
// hashed files under /assets/ may be kept for a year, and everything else is checked
// again on each use, which costs a 304 when nothing changed.
// It ends with its parent, so no server stays behind to block the next run.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(process.env.E2E_DIST ?? 'dist');
const port = Number(process.env.E2E_PORT ?? 4173);
// E2E_HOLD_MAIN_MS holds back the app's main chunk (assets/main-*.js) by that many
// milliseconds, as a slow network would, so that the tests can show they wait for the app
// rather than for a time that happens to pass. Unset or 0, nothing is held. A value that
// is no whole number stops the server: a typo must not quietly run the tests without it.
const holdMainMs = readHold(process.env.E2E_HOLD_MAIN_MS);
const MAIN_CHUNK = /^\/assets\/main-[^/]*\.js$/;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
// Images in PNG are compressed already; a second pass would only cost time.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);
// The build names what it hashes name-XXXXXXXX.ext, straight under assets/; the files copied
// from public/ keep their names (assets/icons/logo.png) and may change under the same URL.
const HASHED = /^\/assets\/[^/]*-[\w-]{8}\.\w+$/;
const FOR_A_YEAR = 'public, max-age=31536000, immutable';
// A cached copy may be used once the server has said it is still current.
const ASK_FIRST = 'no-cache';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/**
 * @typedef {{ body: Buffer, etag: string }} Variant
 * @typedef {{ mtimeMs: number, size: number, modified: string, type: string, compressible: boolean, variants: Record<string, Variant> }} Entry
 */

/**
 * Every file read so far, with its compressed forms, by path. A file whose time or size
 * changed on disk is read again (a test may change the service worker under a running
 * server), so a hit costs one stat and nothing else.
 * @type {Map<string, Promise<Entry>>}
 */
const files = new Map();

/** Reads a file and compresses it the way it will be sent, once. */
async function load(file, info) {
  const body = await readFile(file);
  const extension = extname(file);
  const compressible = COMPRESSIBLE.has(extension);
  // The tag follows the bytes, so a rebuild that changes nothing keeps what browsers hold.
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const variants = { identity: { body, etag: `"${tag}"` } };
  if (compressible) {
    const [br, gz] = await Promise.all([
      compressBrotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      compressGzip(body, { level: 9 }),
    ]);
    // A tiny file may come out larger compressed; then it goes as it is.
    if (br.length < body.length) variants.br = { body: br, etag: `"${tag}-br"` };
    if (gz.length < body.length) variants.gzip = { body: gz, etag: `"${tag}-gz"` };
  }
  return { mtimeMs: info.mtimeMs, size: info.size, modified: info.mtime.toUTCString(), type: TYPES[extension] ?? 'application/octet-stream', compressible, variants };
}

/** The file's entry, read again only when the file changed since. */
async function entryFor(file, info) {
  const known = files.get(file);
  if (known) {
    const entry = await known.catch(() => null);
    if (entry && entry.mtimeMs === info.mtimeMs && entry.size === info.size) return entry;
  }
  const loading = load(file, info);
  files.set(file, loading);
  loading.catch(() => files.delete(file));
  return loading;
}

/**
 * Reads and compresses the whole build before the first request, so that no request waits
 * for brotli's slowest setting (over a second for the main chunk) and the first load of a
 * measured run costs what every later one does.
 */
async function preload(folder) {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  await Promise.all(
    entries.map(async (item) => {
      const path = join(folder, item.name);
      if (item.isDirectory()) return preload(path);
      if (item.isFile()) await entryFor(path, await stat(path)).catch(() => undefined);
    }),
  );
}

/**
 * The encoding to send, from the request's Accept-Encoding: brotli before gzip, each only
 * when accepted with a weight above zero (named, or through `*`), else the file as it is.
 * @param {string | undefined} header
 * @param {Record<string, Variant>} variants
 */
function chooseEncoding(header, variants) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepted = (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find((name) => variants[name] && accepted(name)) ?? 'identity';
}

/** Whether the browser's copy is current: by its tag when it sends one, else by the date. */
function stillCurrent(req, etag, entry) {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return tags.trim() === '*' || tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates have whole seconds; the file's time has fractions that the header lost.
  return Number.isFinite(since) && Math.floor(entry.mtimeMs / 1000) * 1000 <= since;
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    // A broken escape (%E0%A4) cannot name a file; left to throw, it would end the server.
    res.writeHead(400).end('bad request');
    return;
  }
  // Resolving against the root and checking the prefix keeps requests inside the build
  // folder; the separator keeps out a sibling whose name starts the same (dist-other).
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  const held = holdMainMs > 0 && MAIN_CHUNK.test(path);
  if (held) await new Promise((resolve) => setTimeout(resolve, holdMainMs));
  let entry;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file);
    }
    entry = await entryFor(file, info);
  } catch {
    res.writeHead(404, { 'cache-control': ASK_FIRST }).end('not found');
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding'], entry.variants);
  const variant = entry.variants[encoding];
  const headers = {
    // A held chunk must be asked for again on a reload or in a second window, or the hold
    // would cover the first load alone.
    'cache-control': HASHED.test(path) && !held ? FOR_A_YEAR : ASK_FIRST,
    etag: variant.etag,
    'last-modified': entry.modified,
    ...(entry.compressible && { vary: 'Accept-Encoding' }),
  };
  if (stillCurrent(req, variant.etag, entry)) {
    res.writeHead(304, headers).end();
    return;
  }
  res
    .writeHead(200, {
      ...headers,
      'content-type': entry.type,
      'content-length': variant.body.length,
      ...(encoding !== 'identity' && { 'content-encoding': encoding }),
    })
    .end(req.method === 'HEAD' ? undefined : variant.body);
});

/** The hold in milliseconds: unset or empty is none. */
function readHold(text) {
  if (text === undefined || text === '') return 0;
  if (!/^\d+$/.test(text)) {
    console.error(`E2E_HOLD_MAIN_MS must be a whole number of milliseconds, not ${JSON.stringify(text)}`);
    process.exit(1);
  }
  return Number(text);
}

await preload(root);
server.listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${server.address().port}`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
process.on('disconnect', () => process.exit(0));
