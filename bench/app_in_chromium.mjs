// Measures the built app in a system Chromium: how soon the splash paints next to a
// static page showing only the logo, how soon the dashboard answers, how quickly a large
// goal document redraws (on the home tab and on the analytics tab) and opens a goal, how a
// batch of 120 early payments compares with the store's own writes and whether the page
// answers during it, how much compressed code the first screen loads, and the goal store
// in Chromium's own localStorage. Each figure is a median of fresh, cold browser contexts, app and reference
// interleaved so that both see the same machine load, once at full speed and once at
// Chromium's 4x CPU slowdown (roughly a mid-range phone).
//
// It reports; a missed target does not fail it. It exits non-zero only when a figure
// could not be measured at all, since a blank figure must not pass for a good one.
/* global window, document, location, requestAnimationFrame, MutationObserver */
import { fork, execSync } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/find_chromium.mjs';
import { fileURLToPath } from 'node:url';
import timings from '../src/platform/timings.json' with { type: 'json' };

const root = fileURLToPath(new URL('..', import.meta.url));
const DIST = 'dist-bench';
const PORT = Number(process.env.BENCH_PORT ?? 4501);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// BENCH_RUNS gives fewer runs for a quick look while working; the figures to report take the full five.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWNS = [1, 4];
// The splash waits this long before it hands over to the dashboard, on purpose.
const SPLASH_HOLD_MS = timings.splashHoldMs;
const GOALS_KEY = 'CapacitorStorage.kelvaro_savings_goals';
const LARGE = { goals: 200, installments: 120 };
const TIMEOUT_MS = 60_000;
// A batch is 120 saves of a 3.4-million-character document, and at a 4x slowdown on a busy
// machine that alone can take a minute.
const BATCH_TIMEOUT_MS = 300_000;
const BATCH_RUNS = Math.min(3, RUNS);
const BATCH_SIZE = LARGE.installments;
// The goal the batch pays: its whole schedule is still pending (see largeDocument).
const BATCH_GOAL = 'goal_1';
const STORE_RUNS = 10;


// ---------------------------------------------------------------------------------------
// Small helpers

/** @param {number[]} values */
function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @template T @param {Promise<T>} promise @param {string} what @returns {Promise<T>} */
function withTimeout(promise, what, timeoutMs = TIMEOUT_MS) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${timeoutMs / 1000} s`)), timeoutMs);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Prints rows under headers, the first column left-aligned and the rest right-aligned. */
function printTable(headers, rows) {
  const widths = headers.map((header, i) => Math.max(header.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ').trimEnd();
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  for (const row of rows) console.log(line(row));
}

/** One overwritten status line on a terminal; nothing in a log, where it would only pile up. */
function progress(text) {
  if (process.stdout.isTTY) process.stdout.write(`\r${text.padEnd(40)}\r`);
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// ---------------------------------------------------------------------------------------
// The large goal document, shaped as the app stores it (see e2e/support.ts)

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const GOAL_NAMES = ['Emergency fund', 'House deposit', 'New car', 'Wedding', 'Umrah', 'Laptop', 'Holiday in Japan', "Children's education", 'Renovation', 'Hari Raya'];
const pad = (n) => String(n).padStart(2, '0');
const stamp = (year, month, day) => `${year}-${pad(month)}-${pad(day)}T00:00:00.000`;
const cents = (amount) => Math.round(amount * 100) / 100;

/**
 * Goals that started up to five years ago: what fell due is mostly paid, some goals
 * carry an overdue month, some have paid a few months ahead, and the rest is pending.
 * @returns {string} the document as JSON text
 */
function largeDocument() {
  const today = new Date();
  const todayStamp = stamp(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const goals = Array.from({ length: LARGE.goals }, (_, g) => {
    const targetAmount = 3000 + ((g * 7919) % 97) * 1000 + (g % 4) * 250;
    const dueDay = 1 + ((g * 7) % 28);
    const monthsAgo = g % 61;
    const first = new Date(today.getFullYear(), today.getMonth() - monthsAgo, 1);
    const monthly = cents(targetAmount / LARGE.installments);
    let currentSavings = 0;
    const installments = Array.from({ length: LARGE.installments }, (_, i) => {
      const date = new Date(first.getFullYear(), first.getMonth() + i, 1);
      const [year, month] = [date.getFullYear(), date.getMonth() + 1];
      const amount = i === LARGE.installments - 1 ? cents(targetAmount - monthly * (LARGE.installments - 1)) : monthly;
      const dueDate = stamp(year, month, dueDay);
      let status = 'pending';
      let paidDate = null;
      const overdue = g % 9 === 0 && i === monthsAgo - 1;
      if (i < monthsAgo && !overdue) [status, paidDate] = ['paid', dueDate];
      else if (i >= monthsAgo && i < monthsAgo + (g % 3)) [status, paidDate] = ['paidEarly', todayStamp];
      if (status !== 'pending') currentSavings += amount;
      return { id: `inst_${year}_${month}`, monthLabel: `${MONTH_NAMES[month - 1]} ${year}`, amount, dueDate, status, paidDate };
    });
    return {
      id: `goal_${g + 1}`,
      name: `${GOAL_NAMES[g % GOAL_NAMES.length]} ${Math.floor(g / GOAL_NAMES.length) + 1}`,
      targetAmount,
      currentSavings: cents(currentSavings),
      startDate: stamp(first.getFullYear(), first.getMonth() + 1, 1),
      targetDate: installments.at(-1).dueDate,
      dueDay,
      installments,
    };
  });
  return JSON.stringify(goals);
}

// ---------------------------------------------------------------------------------------
// In the page

/**
 * Runs in every page before its own scripts. A frame counts as painted once a task
 * queued from its requestAnimationFrame runs, which is after the frame's paint; the
 * dashboard counts as interactive once such a task runs after it is in the page, since
 * a tap would be handled in that very slot.
 */
function pageHelpers() {
  const afterNextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const whenPresent = (selector) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  /**
   * Waits until the page has caught up: the browser hands every write of a large value back
   * to the page that made it, and 120 of them can keep the page busy for seconds after the
   * writes themselves. Idle once ten timers in a row fire on time.
   */
  const settle = async () => {
    let onTime = 0;
    while (onTime < 10) {
      const start = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 20));
      onTime = performance.now() - start < 40 ? onTime + 1 : 0;
    }
  };
  window.benchPage = {
    afterNextPaint,
    whenPresent,
    settle,
    dashboardInteractive: whenPresent('[data-testid="dashboard_screen"]')
      .then(afterNextPaint)
      .then(() => performance.now()),
  };
}

/** The page's first paint and first contentful paint, in ms from navigation. */
function paintTimes() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entries = performance.getEntriesByType('paint');
      const first = entries.find((e) => e.name === 'first-paint');
      const contentful = entries.find((e) => e.name === 'first-contentful-paint');
      if (!first || !contentful) return;
      observer.disconnect();
      resolve({ first: first.startTime, contentful: contentful.startTime });
    }).observe({ type: 'paint', buffered: true });
  });
}

/**
 * Pays one pending installment early and times the provider's report to the next frame
 * painted after a change inside each of `selectors` (the whole dashboard by default).
 * @param {string[]} selectors
 * @returns {Promise<number[]>}
 */
async function changeToPaint(selectors = ['[data-testid="dashboard_screen"]']) {
  const { provider } = window.kelvaroBench;
  const goal = provider.goals.find((candidate) => candidate.nextPendingInstallment);
  let reportedAt;
  const painted = selectors.map(
    (selector) =>
      new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (reportedAt === undefined) return;
          observer.disconnect();
          window.benchPage.afterNextPaint().then(() => resolve(performance.now() - reportedAt));
        });
        observer.observe(document.querySelector(selector), { childList: true, subtree: true, characterData: true, attributes: true });
      }),
  );
  const listener = () => {
    reportedAt = performance.now();
    provider.removeListener(listener);
  };
  provider.addListener(listener);
  await provider.payEarlyInstallment(goal.id, goal.nextPendingInstallment.id);
  if (reportedAt === undefined) throw new Error('the provider reported no change');
  return Promise.all(painted);
}

/** Arms the timing of the next tap: from the click's own time stamp to the detail screen painted. */
function armTapToDetail() {
  let tappedAt;
  window.addEventListener('click', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
  window.benchPage.tap = window.benchPage
    .whenPresent('[data-testid="goal_detail_screen"]')
    .then(window.benchPage.afterNextPaint)
    .then(() => performance.now() - tappedAt);
}

/**
 * The store's own cost for `count` writes of the stored document, in the page: (a) as many
 * bare setItem calls in a row, and (b) the same writes with the page's turn between two,
 * where it also takes in what the browser hands back for each write. The writes alternate
 * between the document and the same with a space after it, so that each changes the value,
 * and the last one leaves the document as it was. Also (c) what a change pays to check that
 * no other window wrote meanwhile: a getItem and the comparison with an equal text.
 */
async function storeOwnCost({ key, count }) {
  const { settle } = window.benchPage;
  const text = localStorage.getItem(key);
  const other = `${text} `;
  const value = (i) => ((count - 1 - i) % 2 === 0 ? text : other);
  const turn = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  await settle();
  let start = performance.now();
  let longest = 0;
  for (let i = 0; i < count; i += 1) {
    const one = performance.now();
    localStorage.setItem(key, value(i));
    longest = Math.max(longest, performance.now() - one);
  }
  const bare = performance.now() - start;
  await settle();
  start = performance.now();
  for (let i = 0; i < count; i += 1) {
    localStorage.setItem(key, value(i));
    await turn();
  }
  const withTurns = performance.now() - start;
  await settle();
  const known = JSON.parse(JSON.stringify(text));
  start = performance.now();
  let same = 0;
  for (let i = 0; i < count; i += 1) if (localStorage.getItem(key) === known) same += 1;
  const check = (performance.now() - start) / count;
  if (same !== count || localStorage.getItem(key) !== text) throw new Error('the stored document changed while the store was timed');
  return { bare, withTurns, longestWrite: longest, check };
}

/**
 * Arms the watch over a batch: from the confirming tap to the message that tells it is
 * done, every task longer than 50 ms (the Long Tasks API) and every tap answered in 16 ms
 * or more (the Event Timing API, from the tap to the frame that shows its answer).
 */
function armBatchWatch() {
  const watch = { longTasks: [], taps: [], confirmedAt: undefined };
  window.benchPage.batch = watch;
  window.addEventListener('click', (event) => (watch.confirmedAt = event.timeStamp), { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'pointerdown' || entry.name === 'pointerup' || entry.name === 'click') watch.taps.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
  watch.done = window.benchPage.whenPresent('[data-testid="transient_message"]').then(() => performance.now());
}

/** What the watch saw between the confirming tap and the message. */
async function batchWatchResult() {
  const watch = window.benchPage.batch;
  const doneAt = await watch.done;
  // The tap that confirmed opens the window; the tasks it ran belong to the batch.
  const during = (entry) => entry.start >= watch.confirmedAt && entry.start <= doneAt;
  const tasks = watch.longTasks.filter(during).map((entry) => entry.duration);
  const taps = watch.taps.filter((entry) => during(entry) && entry.start > watch.confirmedAt + 1).map((entry) => entry.duration);
  return {
    total: doneAt - watch.confirmedAt,
    longestTask: Math.max(0, ...tasks),
    tasksOver100: tasks.filter((duration) => duration > 100).length,
    slowestTap: Math.max(0, ...taps),
    message: document.querySelector('[data-testid="transient_message"]')?.textContent ?? '',
  };
}

// ---------------------------------------------------------------------------------------
// One measuring function per figure, each in a fresh context

/**
 * Opens a fresh context (own cache and storage, service workers blocked), slows the CPU
 * down before anything loads, and hands the page to `measure`.
 * @template T
 * @param {import('@playwright/test').Browser} browser
 * @param {{ slowdown: number, seed?: string }} options
 * @param {(page: import('@playwright/test').Page) => Promise<T>} measure
 * @returns {Promise<T>}
 */
async function inFreshPage(browser, { slowdown, seed, timeoutMs = TIMEOUT_MS }, measure) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Kuala_Lumpur',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(pageHelpers);
    if (seed !== undefined) {
      await page.addInitScript(
        ({ origin, key, text }) => {
          if (location.origin === origin) localStorage.setItem(key, text);
        },
        { origin: ORIGIN, key: GOALS_KEY, text: seed },
      );
    }
    return await withTimeout(measure(page), 'the page', timeoutMs);
  } finally {
    await context.close();
  }
}

/**
 * 1. First paint and first contentful paint of the page at `path`. The splash's intro
 * fades its logo and panel in from fully transparent, and Chromium counts a paint as
 * contentful only once a frame drawn on the main thread shows them, which a fade run
 * by the compositor does not; so the first paint is the splash's own figure, and the
 * contentful one is shown beside it.
 */
function firstPaint(browser, path, slowdown) {
  return inFreshPage(browser, { slowdown }, async (page) => {
    await page.goto(`${ORIGIN}${path}`);
    return page.evaluate(paintTimes);
  });
}

/** The app's lock with a PIN, stored as the app stores it (src/services/app_lock.ts): the hash's own count is the app's. */
const LOCK_PIN = '482915';
function lockedStore() {
  const salt = randomBytes(16);
  const iterations = 600_000;
  const hash = pbkdf2Sync(LOCK_PIN, salt, iterations, 32, 'sha256');
  return { key: 'CapacitorStorage.kelvaro_lock_pin', text: JSON.stringify({ hash: hash.toString('hex'), salt: salt.toString('hex'), iterations }) };
}

/**
 * 6. One check of the lock's PIN: from the sixth digit typed to the lock gone from the
 * page, the app shown. The hash runs off the page's main thread, which the slowdown
 * reaches, so the figure is mostly the hash at any slowdown.
 */
function lockCheck(browser, slowdown) {
  return inFreshPage(browser, { slowdown }, async (page) => {
    await page.addInitScript(({ key, text }) => localStorage.setItem(key, text), lockedStore());
    await page.goto(`${ORIGIN}/`);
    await page.locator('[data-testid="lock_pin_input"]').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    return page.evaluate(async (pin) => {
      const input = /** @type {HTMLInputElement} */ (document.querySelector('[data-testid="lock_pin_input"]'));
      const gone = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="lock_screen"]') !== null) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // As a keyboard types it: through the input's own value setter, so React hears it.
      const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')?.set;
      const start = performance.now();
      setValue?.call(input, pin);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return /** @type {number} */ (await gone) - start;
    }, LOCK_PIN);
  });
}

/** 2. Navigation to the dashboard answering taps, less the splash's deliberate hold. */
function dashboardInteractive(browser, slowdown) {
  return inFreshPage(browser, { slowdown }, async (page) => {
    await page.goto(`${ORIGIN}/`);
    return (await page.evaluate(() => window.benchPage.dashboardInteractive)) - SPLASH_HOLD_MS;
  });
}

/** 3. With the large document stored: (a) a reported change to paint, (b) a card tap to the detail painted. */
function largeDocumentTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored }, async (page) => {
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => window.benchPage.dashboardInteractive);
    // Measured once the splash has faded out, so its animation does not share the frames.
    await page.locator('[data-testid="splash_screen"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    const cards = page.locator('[data-testid="savings_goal_card"]');
    const shown = await cards.count();
    if (shown !== LARGE.goals) throw new Error(`the dashboard shows ${shown} goal cards, not ${LARGE.goals}`);
    const [change] = await page.evaluate(changeToPaint);
    await page.evaluate(() => window.benchPage.afterNextPaint());
    await page.evaluate(armTapToDetail);
    await cards.first().click();
    const tap = await page.evaluate(() => window.benchPage.tap);
    return { change, tap };
  });
}

/**
 * 3c and 3d. With the large document stored and the analytics tab shown, its charts drawn
 * and still: a reported change to the next painted frame, and to the frame that shows
 * the sections with the charts redrawn, which follow the rest of the tab in the
 * background. Their card's text changes with every payment; a chart's drawing need not,
 * when the change is smaller than a pixel.
 */
function analyticsChangeTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored }, async (page) => {
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => window.benchPage.dashboardInteractive);
    await page.locator('[data-testid="splash_screen"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.locator('[data-testid="nav_analytics_tab"]').click();
    for (const chart of ['analytics_trend_chart', 'analytics_ahead_chart']) {
      await page.locator(`[data-testid="${chart}"] svg`).first().waitFor({ timeout: TIMEOUT_MS });
    }
    // The charts' entry animation runs for 300 ms; the change is timed once it is over.
    await page.waitForTimeout(600);
    await page.evaluate(() => window.benchPage.afterNextPaint());
    const [change, charts] = await page.evaluate(changeToPaint, ['[data-testid="dashboard_screen"]', '[data-testid="analytics_ahead_card"]']);
    return { change, charts };
  });
}

/**
 * 5. With the large document stored: the store's own cost for 120 writes in this page, then
 * the batch of 120 early payments of one goal, from the confirming tap to the message, with
 * taps on the page every quarter of a second while it runs.
 */
function batchTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored, timeoutMs: BATCH_TIMEOUT_MS }, async (page) => {
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => window.benchPage.dashboardInteractive);
    await page.locator('[data-testid="splash_screen"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    const store = await page.evaluate(storeOwnCost, { key: GOALS_KEY, count: BATCH_SIZE });
    await page.locator('[data-testid="savings_goal_card"]').first().click();
    await page.getByTestId('goal_detail_screen').waitFor();
    await page.getByTestId('select_all_button').click();
    const button = page.getByTestId('pay_early_bottom_button');
    await button.filter({ hasText: 'PAY EARLY' }).waitFor();
    await button.click();
    await page.evaluate(armBatchWatch);
    const confirm = (await page.getByTestId('dialog_confirm_button').boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
    // Taps where nothing answers but the page itself, as long as the batch runs.
    const card = await page.getByTestId('goal_detail_top_card').boundingBox();
    let done = false;
    const finished = page.evaluate(batchWatchResult).finally(() => (done = true));
    let progressText = '';
    while (!done) {
      await page.mouse.click(card.x + 20, card.y + 20);
      if (!progressText) progressText = (await button.textContent()) ?? '';
      await page.waitForTimeout(250);
    }
    const batch = await finished;
    const paid = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), GOALS_KEY))
      .find((goal) => goal.id === BATCH_GOAL)
      // What fell due by the bench's day is stored as paid, the rest as paid early.
      .installments.filter((item) => item.status !== 'pending').length;
    if (paid !== BATCH_SIZE || !batch.message.startsWith('Successfully paid')) {
      throw new Error(`the batch stored ${paid} of ${BATCH_SIZE} payments and said "${batch.message}"`);
    }
    return { ...store, ...batch, progressText };
  });
}

/**
 * 6. The goal store in Chromium's own localStorage: the documents of bench/store_cases.ts
 * saved, loaded and paid early, and what becomes of a change the store has no room for.
 */
function storeInChromium(browser) {
  return inFreshPage(browser, { slowdown: 1, timeoutMs: BATCH_TIMEOUT_MS }, async (page) => {
    await page.goto(`${ORIGIN}/store/bench/store_in_chromium.html`);
    await page.waitForFunction(() => window.storeBench !== undefined);
    const sizes = [];
    for (const count of await page.evaluate(() => window.storeBench.counts)) sizes.push({ count, ...(await page.evaluate(({ count, runs }) => window.storeBench.measure(count, runs), { count, runs: STORE_RUNS })) });
    return { sizes, limit: await page.evaluate(() => window.storeBench.limit()) };
  });
}

/**
 * 4. Every JS and CSS file fetched until the dashboard is interactive, gzipped at level
 * 9 as a server would send it.
 * @returns {Promise<{ url: string, kind: 'js' | 'css', gzip: number }[]>}
 */
function startupFiles(browser) {
  return inFreshPage(browser, { slowdown: 1 }, async (page) => {
    const files = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      const kind = /javascript/.test(type) ? 'js' : /css/.test(type) ? 'css' : null;
      if (!kind) return;
      const url = response.url().replace(ORIGIN, '');
      files.push(response.body().then((body) => ({ url, kind, gzip: gzipSync(body, { level: 9 }).length })));
    });
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => window.benchPage.dashboardInteractive);
    return Promise.all(files.slice());
  });
}

// ---------------------------------------------------------------------------------------
// Running and reporting

function build() {
  console.log(`Building the app into ${DIST}/ (mode bench)...`);
  execSync(`npx vite build --mode bench --outDir ${DIST} --logLevel warn`, { cwd: root, stdio: 'inherit' });
  execSync(`npx vite build --mode store-bench --outDir ${DIST}/store --logLevel warn`, { cwd: root, stdio: 'inherit' });
  const reference = join(root, DIST, 'reference');
  mkdirSync(reference, { recursive: true });
  copyFileSync(join(root, 'bench', 'static_logo.html'), join(reference, 'static_logo.html'));
  copyFileSync(join(root, 'public', 'assets', 'icons', 'logo.png'), join(reference, 'logo.png'));
}

/** Starts the static server as a child that ends with this process, and waits until it answers. */
async function startServer() {
  const server = fork(join(root, 'scripts', 'serve_dist.mjs'), {
    cwd: root,
    env: { ...process.env, E2E_DIST: DIST, E2E_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`the bench server did not answer on ${ORIGIN}`);
}

/** Runs `measure`, keeping the first error so that the report can say why a figure is missing. */
async function attempt(errors, label, measure) {
  try {
    return await measure();
  } catch (error) {
    errors.set(label, error instanceof Error ? error.message.split('\n')[0] : String(error));
    return NaN;
  }
}

const BATCH_FIGURES = ['bare', 'withTurns', 'longestWrite', 'check', 'total', 'longestTask', 'tasksOver100', 'slowestTap'];

async function measureAll(browser) {
  const stored = largeDocument();
  console.log(`Large document: ${LARGE.goals} goals x ${LARGE.installments} installments, ${(stored.length / 1e6).toFixed(2)} million characters.`);
  const figures = ['appPaint', 'logoPaint', 'appContentful', 'logoContentful', 'interactive', 'change', 'tap', 'analyticsChange', 'analyticsCharts', 'lockCheck', ...BATCH_FIGURES];
  /** @type {Record<number, Record<string, number[]>>} samples per slowdown, per figure */
  const samples = Object.fromEntries(SLOWDOWNS.map((rate) => [rate, Object.fromEntries(figures.map((figure) => [figure, []]))]));
  const progressTexts = new Set();
  const errors = new Map();
  for (let run = 1; run <= RUNS; run += 1) {
    for (const rate of SLOWDOWNS) {
      progress(`run ${run}/${RUNS} at ${rate}x CPU...`);
      const into = samples[rate];
      const logo = await attempt(errors, 'static page paint', () => firstPaint(browser, '/reference/static_logo.html', rate));
      const app = await attempt(errors, 'splash paint', () => firstPaint(browser, '/', rate));
      into.logoPaint.push(logo.first ?? NaN);
      into.appPaint.push(app.first ?? NaN);
      into.logoContentful.push(logo.contentful ?? NaN);
      into.appContentful.push(app.contentful ?? NaN);
      into.interactive.push(await attempt(errors, 'dashboard interactive', () => dashboardInteractive(browser, rate)));
      const large = await attempt(errors, 'large document', () => largeDocumentTimings(browser, rate, stored));
      into.change.push(large.change ?? NaN);
      into.tap.push(large.tap ?? NaN);
      const analytics = await attempt(errors, 'analytics tab', () => analyticsChangeTimings(browser, rate, stored));
      into.analyticsChange.push(analytics.change ?? NaN);
      into.analyticsCharts.push(analytics.charts ?? NaN);
      into.lockCheck.push(await attempt(errors, 'lock check', () => lockCheck(browser, rate)));
      // A batch runs for many seconds, so it is timed in the first runs only.
      if (run <= BATCH_RUNS) {
        const batch = await attempt(errors, `batch at ${rate}x`, () => batchTimings(browser, rate, stored));
        for (const figure of BATCH_FIGURES) into[figure].push(batch[figure] ?? NaN);
        if (batch.progressText) progressTexts.add(batch.progressText);
      }
    }
  }
  progress('store in Chromium...');
  const store = await storeInChromium(browser).catch((error) => {
    errors.set('store in Chromium', error.message.split('\n')[0]);
    return null;
  });
  progress('');
  const files = await startupFiles(browser).catch((error) => {
    errors.set('startup files', error.message.split('\n')[0]);
    return [];
  });
  return { samples, files, store, progressTexts, errors };
}

function report({ samples, files, store, progressTexts, errors }) {
  const medians = (key) => SLOWDOWNS.map((rate) => median(samples[rate][key]));
  const spread = (key, rate) => {
    const values = samples[rate][key].filter(Number.isFinite);
    return values.length ? `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}` : '';
  };
  /** One verdict per slowdown that has a limit. */
  const verdict = (values, limits) =>
    values
      .map((value, i) => (limits[i] === undefined ? null : !Number.isFinite(value) ? 'n/a' : value <= limits[i] ? 'met' : 'MISSED'))
      .filter((text) => text !== null)
      .join(' / ');
  const timing = (label, key, target = '', limits = []) => {
    const values = medians(key);
    const cells = values.map((value, i) => `${ms(value)} (${spread(key, SLOWDOWNS[i])})`);
    return [label, ...cells, target, verdict(values, limits)];
  };
  const ratioRow = (label, values, target = '', limit) => [
    label,
    ...values.map((value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a')),
    target,
    limit === undefined ? '' : verdict(values, values.map(() => limit)),
  ];

  const appPaint = medians('appPaint');
  const logoPaint = medians('logoPaint');
  const ratio = appPaint.map((value, i) => value / logoPaint[i]);
  const batchRatio = medians('total').map((value, i) => value / medians('bare')[i]);
  const floorRatio = medians('total').map((value, i) => value / medians('withTurns')[i]);
  const checkShare = medians('check').map((value, i) => value / (medians('bare')[i] / BATCH_SIZE));
  console.log(`\nMedians of ${RUNS} runs (the batch: of ${BATCH_RUNS}), each in a fresh cold context; in brackets the fastest and slowest run.\n`);
  printTable(
    ['Figure', 'no slowdown', '4x CPU slowdown', 'target', 'met?'],
    [
      timing('1. splash first paint (app)', 'appPaint'),
      timing('   static logo page first paint', 'logoPaint'),
      ['   ratio app / static page', ...ratio.map((value) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a')), '≤ 1.2', verdict(ratio, [1.2, 1.2])],
      timing('   splash first contentful paint', 'appContentful'),
      timing('   static logo page first contentful paint', 'logoContentful'),
      timing(`2. dashboard interactive, less ${SPLASH_HOLD_MS} ms hold`, 'interactive'),
      timing('3a. provider change to painted frame', 'change', '≤ 16 ms (no slowdown)', [16]),
      timing('3b. goal card tap to detail painted', 'tap', '≤ 100 / ≤ 350 ms', [100, 350]),
      timing('3c. provider change to painted frame, analytics tab', 'analyticsChange', '≤ 16 ms (no slowdown)', [16]),
      timing('3d.   and to the sections with charts redrawn', 'analyticsCharts'),
      timing(`5a. ${BATCH_SIZE} bare setItem calls of the document`, 'bare'),
      timing('    the longest of those calls', 'longestWrite'),
      timing(`5b. ${BATCH_SIZE} setItem calls, the page's turn between`, 'withTurns'),
      timing(`5c. batch of ${BATCH_SIZE} paid early, tap to message`, 'total'),
      ratioRow('    ratio batch / bare setItem calls', batchRatio, '≤ 1.5', 1.5),
      ratioRow("    ratio batch / setItem with the page's turn", floorRatio),
      timing('5d. longest task during the batch', 'longestTask', '≤ 100 ms', [100, 100]),
      [
        '    tasks over 100 ms during the batch',
        ...medians('tasksOver100').map((value) => (Number.isFinite(value) ? String(value) : 'n/a')),
        '',
        '',
      ],
      timing('5e. slowest tap answered during the batch', 'slowestTap', '≤ 100 ms', [100, 100]),
      timing('5f. check for another window, per payment', 'check'),
      ratioRow('    ratio check / one bare setItem call', checkShare),
      timing('6. lock PIN check, sixth digit to the app', 'lockCheck', '100–300 ms (4x)'),
    ],
  );
  console.log(`   3a to 3d and 5 with ${LARGE.goals} stored goals of ${LARGE.installments} installments each; the batch pays one goal's ${BATCH_SIZE}.`);
  console.log('   5b: the browser hands each write of the document back to the page that made it, and the page takes it in');
  console.log('   between two writes; 5a counts the writes alone. 5e: taps on the page every 250 ms (Event Timing, tap to next');
  console.log("   frame; taps answered under 16 ms are not reported and count as 0). 5f: a getItem and a comparison of the");
  console.log("   stored text with an equal one, which every change makes before it writes.");
  if (progressTexts.size) console.log(`   The pay button during the batch read, for example: "${[...progressTexts][0]}"`);

  const sum = (kind) => files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0);
  const js = sum('js');
  console.log('\n4. Code the first screen loads, up to the dashboard being interactive (gzip level 9)\n');
  printTable(
    ['', 'gzip', 'target', 'met?'],
    [
      ['JavaScript', files.length ? kb(js) : 'n/a', '≤ 160 KB', files.length ? verdict([js], [160 * 1024]) : 'n/a'],
      ['CSS', files.length ? kb(sum('css')) : 'n/a', '', ''],
    ],
  );
  console.log('\nBiggest files');
  printTable(
    ['file', 'gzip'],
    [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 8).map((file) => [file.url, kb(file.gzip)]),
  );

  if (store) {
    console.log(`\n6. The goal store in Chromium's own localStorage: medians of ${STORE_RUNS} rounds, no slowdown (the same documents run in jsdom above)\n`);
    printTable(
      ['document', 'characters', 'save', 'load', 'pay one early'],
      store.sizes.map((size) => [`${size.count} goals x 600 installments`, `${(size.chars / 1e6).toFixed(2)} M`, ms(median(size.save)), ms(median(size.load)), ms(median(size.pay))]),
    );
    const { limit } = store;
    const yes = (flag) => (flag ? 'yes' : 'NO');
    console.log('   Saving excludes what the browser hands back for the write; paying early lets the page take it in.');
    console.log(`\n   The store held ${limit.heldGoals} such goals (${(limit.heldChars / 1e6).toFixed(2)} M characters); adding one more was refused with ${limit.errorName}.`);
    console.log(`   Told as a full store: ${yes(limit.refusedAsFull)}; stored document unchanged: ${yes(limit.storedUnchanged)}; goals in memory unchanged: ${yes(limit.memoryUnchanged)}.`);
    const whole = limit.wholeDocument;
    console.log(`   A document of ${whole.goals} goals (${(whole.chars / 1e6).toFixed(2)} M characters) does not fit: refused as a full store: ${yes(whole.refusedAsFull)}; stored document unchanged: ${yes(whole.storedUnchanged)}.`);
  }

  if (errors.size) {
    console.log('\nNot measured in every run:');
    for (const [label, message] of errors) console.log(`  ${label}: ${message}`);
  }
  const blank = [...appPaint, ...logoPaint, ...BATCH_FIGURES.flatMap(medians), ...medians('interactive'), ...medians('change'), ...medians('tap'), ...medians('analyticsChange'), ...medians('analyticsCharts')].some((value) => !Number.isFinite(value));
  return !blank && files.length > 0 && store !== null;
}

async function main() {
  const executablePath = ensureChromium();
  build();
  const server = await startServer();
  let complete;
  try {
    const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    try {
      console.log(`Measuring in ${browser.version()} on ${ORIGIN} ...`);
      complete = report(await measureAll(browser));
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
  if (!complete) {
    console.log('\nSome figures could not be measured (see above).');
    process.exitCode = 1;
  }
}

await main();
