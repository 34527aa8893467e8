// A Chromium driven over the DevTools protocol with no more of it switched on than a
// measure needs: no Runtime domain, as on a phone, where no inspector is attached.
//
// Playwright switches the Runtime domain on in every page it drives, and with it V8 keeps
// a detailed stack (with each frame's line and column) for every Error that is created.
// React DOM creates several as its module is evaluated, and the first such stack makes V8
// parse the whole main chunk again to find those positions. At a 4x slowdown that adds
// 100 to 150 ms to the start's longest task, which no user's phone spends.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A port no one listens on now, for the browser's DevTools endpoint. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a headless Chromium of its own and connects to it. `open` loads a URL in a fresh
 * browser context, with `script` run first in every document, and resolves with the text
 * the page puts in its title after `resultPrefix`: the title is read through the Target
 * domain, which needs nothing switched on in the page.
 */
export async function startBareChromium(executablePath, args = []) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kelvaro-bare-chromium-'));
  const browser = spawn(executablePath, ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, ...args, 'about:blank'], { stdio: 'ignore' });
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  // Once the browser has gone: while it shuts down it still writes to its profile, and a
  // removal racing with it fails. A profile left behind costs a temporary folder, not the run.
  const close = async () => {
    browser.kill();
    await Promise.race([exited, sleep(10_000)]);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      console.warn(`Could not remove the bare Chromium's profile ${profile}: ${error.message}`);
    }
  };
  try {
    let endpoint;
    for (let waited = 0; endpoint === undefined; waited += 100) {
      if (waited > 30_000) throw new Error('the bare Chromium did not open its DevTools endpoint');
      await sleep(100);
      endpoint = await fetch(`http://127.0.0.1:${port}/json/version`)
        .then((response) => response.json())
        .then((version) => version.webSocketDebuggerUrl)
        .catch(() => undefined);
    }
    const socket = new WebSocket(endpoint);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    let lastId = 0;
    const waiting = new Map();
    socket.on('message', (data) => {
      const message = JSON.parse(String(data));
      const reply = waiting.get(message.id);
      if (reply === undefined) return;
      waiting.delete(message.id);
      if (message.error) reply.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply.resolve(message.result);
    });
    const send = (method, params = {}, sessionId = undefined) =>
      new Promise((resolve, reject) => {
        lastId += 1;
        waiting.set(lastId, { resolve, reject, method });
        socket.send(JSON.stringify({ id: lastId, method, params, sessionId }));
      });

    /**
     * @param {{ url: string, script: string, resultPrefix: string, slowdown: number, width: number, height: number, locale?: string, timezoneId?: string, timeoutMs: number }} options
     */
    const open = async ({ url, script, resultPrefix, slowdown, width, height, locale, timezoneId, timeoutMs }) => {
      const { browserContextId } = await send('Target.createBrowserContext');
      try {
        const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
        const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
        await send('Emulation.setCPUThrottlingRate', { rate: slowdown }, sessionId);
        await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false }, sessionId);
        if (locale) await send('Emulation.setLocaleOverride', { locale }, sessionId);
        if (timezoneId) await send('Emulation.setTimezoneOverride', { timezoneId }, sessionId);
        await send('Page.enable', {}, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: script }, sessionId);
        await send('Page.navigate', { url }, sessionId);
        const started = Date.now();
        for (;;) {
          const { targetInfo } = await send('Target.getTargetInfo', { targetId });
          if (targetInfo.title.startsWith(resultPrefix)) return targetInfo.title.slice(resultPrefix.length);
          if (Date.now() - started > timeoutMs) throw new Error(`the page gave no result in ${timeoutMs / 1000} s`);
          await sleep(50);
        }
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      }
    };

    return {
      open,
      close: async () => {
        socket.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
