// A tiny static server for the built app, used by the end-to-end tests.
// It ends with its parent, so no server stays behind to block the next run.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
};

const server = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  // Resolving against the root and checking the prefix keeps requests inside the build
  // folder; the separator keeps out a sibling whose name starts the same (dist-other).
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (holdMainMs > 0 && MAIN_CHUNK.test(path)) await new Promise((resolve) => setTimeout(resolve, holdMainMs));
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end('not found');
  }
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

server.listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${server.address().port}`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
process.on('disconnect', () => process.exit(0));
