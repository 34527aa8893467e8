// Measures the built app in a system Chromium: how soon the splash paints next to a
// static page showing only the logo, how soon the dashboard answers, how quickly a large
// goal document redraws (on the home tab and on the analytics tab) and opens a goal, how a
// batch of 120 early payments compares with the store's own writes and whether the page
// answers during it, how much compressed code the first screen loads, and the goal store
// in Chromium's own localStorage. Then a usual saver's store: a goal opened, a batch of 12
// early payments, and the analytics tab's charts. Each figure is a median of fresh, cold
// browser contexts, app and reference interleaved so that both see the same machine load,
// once at full speed and once at Chromium's 4x CPU slowdown (roughly a budget phone). Last,
// Lighthouse's mobile performance audit of the same build.
//
// The app is served by the project's own server (scripts/serve_dist.mjs), compressed and
// cached as a production host would serve it.
//
// It reports; a missed target does not fail it. It exits non-zero only when a figure
// could not be measured at all, since a blank figure must not pass for a good one.
/* global window, document, location, requestAnimationFrame, MutationObserver */
import { execFile, fork, execSync } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/find_chromium.mjs';
import { startBareChromium } from './bare_chromium.mjs';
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
// A usual saver's store: a dozen goals of three years each, some 63 thousand characters; the
// first goal has paid all but its last 12 months, which a batch pays early (see goalDocument).
const USUAL = { goals: 12, installments: 36, batchPending: 12 };
const TIMEOUT_MS = 60_000;
// A batch is 120 saves of a 3.4-million-character document, and at a 4x slowdown on a busy
// machine that alone can take a minute.
const BATCH_TIMEOUT_MS = 300_000;
const BATCH_RUNS = Math.min(3, RUNS);
const BATCH_SIZE = LARGE.installments;
// The goal a batch pays: in the large document its whole schedule is still pending; in the
// usual one its last 12 months are (see goalDocument).
const BATCH_GOAL = 'goal_1';
const STORE_RUNS = 10;
// Lighthouse 12 is a dev dependency: it is the newest line whose engines take the Node.js
// 20.19 this project supports (13 wants 22.19). Its command line starts and ends a Chromium
// of its own for each run.
const require = createRequire(import.meta.url);
const LIGHTHOUSE_PACKAGE = require.resolve('lighthouse/package.json');
const LIGHTHOUSE_CLI = join(dirname(LIGHTHOUSE_PACKAGE), 'cli', 'index.js');
const LIGHTHOUSE_VERSION = JSON.parse(readFileSync(LIGHTHOUSE_PACKAGE, 'utf8')).version;
const LIGHTHOUSE_TIMEOUT_MS = 180_000;
const runFile = promisify(execFile);

// BENCH_ONLY=usual,lighthouse measures those parts alone, for a quick look while working:
// app (tables 1, 2, 3 and 5), files (4), store (6), usual (7), lighthouse (8), lock (9). A name
// it does not know stops it, so that a typo does not pass for a part that was measured.
const SECTIONS = ['app', 'files', 'store', 'usual', 'lighthouse', 'lock'];
const ONLY = readOnly(process.env.BENCH_ONLY);
const has = (section) => ONLY === null || ONLY.has(section);

function readOnly(text) {
  if (text === undefined || text.trim() === '') return null;
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !SECTIONS.includes(name));
  if (unknown.length) {
    console.error(`BENCH_ONLY names parts the bench does not have: ${unknown.join(', ')} (it has ${SECTIONS.join(', ')})`);
    process.exit(1);
  }
  return new Set(names);
}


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
// The goal documents, shaped as the app stores them (see e2e/support.ts)

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const GOAL_NAMES = ['Emergency fund', 'House deposit', 'New car', 'Wedding', 'Umrah', 'Laptop', 'Holiday in Japan', "Children's education", 'Renovation', 'Hari Raya'];
const pad = (n) => String(n).padStart(2, '0');
const stamp = (year, month, day) => `${year}-${pad(month)}-${pad(day)}T00:00:00.000`;
const cents = (amount) => Math.round(amount * 100) / 100;

/**
 * Goals that started up to five years ago: what fell due is mostly paid, some goals
 * carry an overdue month, some have paid a few months ahead, and the rest is pending.
 * With `batchPending`, the first goal (the one a batch pays) has paid everything up to
 * this month instead and has exactly that many installments left, all due after this
 * month, so that selecting all of them selects a batch of early payments only.
 * @param {{ goals: number, installments: number, batchPending?: number }} shape
 * @returns {string} the document as JSON text
 */
function goalDocument({ goals: goalCount, installments: installmentCount, batchPending }) {
  const today = new Date();
  const todayStamp = stamp(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const goals = Array.from({ length: goalCount }, (_, g) => {
    const batchGoal = g === 0 && batchPending !== undefined;
    const targetAmount = 3000 + ((g * 7919) % 97) * 1000 + (g % 4) * 250;
    const dueDay = 1 + ((g * 7) % 28);
    const monthsAgo = batchGoal ? installmentCount - batchPending - 1 : g % 61;
    const first = new Date(today.getFullYear(), today.getMonth() - monthsAgo, 1);
    const monthly = cents(targetAmount / installmentCount);
    let currentSavings = 0;
    const installments = Array.from({ length: installmentCount }, (_, i) => {
      const date = new Date(first.getFullYear(), first.getMonth() + i, 1);
      const [year, month] = [date.getFullYear(), date.getMonth() + 1];
      const amount = i === installmentCount - 1 ? cents(targetAmount - monthly * (installmentCount - 1)) : monthly;
      const dueDate = stamp(year, month, dueDay);
      let status = 'pending';
      let paidDate = null;
      const overdue = !batchGoal && g % 9 === 0 && i === monthsAgo - 1;
      if (batchGoal) {
        // This month's installment counts as paid on time once its day has come.
        if (i < monthsAgo || (i === monthsAgo && dueDate <= todayStamp)) [status, paidDate] = ['paid', dueDate];
        else if (i === monthsAgo) [status, paidDate] = ['paidEarly', todayStamp];
      } else if (i < monthsAgo && !overdue) [status, paidDate] = ['paid', dueDate];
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
  /**
   * A page left alone after its first screen, as a saver looks at the dashboard before a
   * tap: one second, then until it is idle (see settle). What the page prepares in its
   * idle time is ready by then; what it leaves for later is not.
   */
  const leftAlone = async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await settle();
  };
  /**
   * Resolves at the first painted frame after `ready()` holds, checked after every change
   * to the page from the moment this is called.
   */
  const paintedOnce = (ready) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    })
      .then(afterNextPaint)
      .then(() => performance.now());
  // Every task over 50 ms from the page's first script on, so that the start's can be told.
  const longTasks = [];
  const longTaskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry);
  });
  longTaskObserver.observe({ type: 'longtask', buffered: true });
  /** The longest task that began before `until` (ms from navigation); 0 when none took over 50 ms. */
  const longestTaskBefore = (until) => {
    // Entries wait in the observer's queue until its next turn; a task just before `until` may still be there.
    longTasks.push(...longTaskObserver.takeRecords());
    return Math.max(0, ...longTasks.filter((entry) => entry.startTime < until).map((entry) => entry.duration));
  };
  window.benchPage = {
    afterNextPaint,
    longestTaskBefore,
    whenPresent,
    settle,
    leftAlone,
    paintedOnce,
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
 * 7a. Arms the timing of the next tap on a goal card. It starts at the click's own time
 * stamp (the moment the finger left the card, before any of the page's own handling) and
 * ends at the first frame painted once the goal's page is the top page and its schedule
 * shows installment rows down to the bottom of the window, or all `rowCount` of them when
 * they end higher. The page's slide in from the side runs on in the compositor and is not
 * waited for; rows that the window cannot show yet need not be drawn.
 */
function armTapToSchedule(rowCount) {
  let tappedAt;
  window.addEventListener('click', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
  const scheduleDrawn = () => {
    if (tappedAt === undefined) return false;
    const rows = document.querySelectorAll('[data-page="top"] [data-testid="goal_detail_screen"] [data-testid="installment_schedule_list"] [data-testid="installment_row"]');
    if (rows.length === 0) return false;
    return rows.length >= rowCount || rows[rows.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  };
  window.benchPage.tap = window.benchPage.paintedOnce(scheduleDrawn).then((paintedAt) => paintedAt - tappedAt);
}

/**
 * 7d. Arms the timing of a tap on the analytics tab, the first in the page. It starts at the
 * click's time stamp and ends at the first frame painted once both charts are in the page
 * with their data drawn: the trend chart's line and at least one bar of the months-ahead
 * chart, not the placeholders shown while the charts' code is on its way. The charts'
 * entry animation, which runs on from there, is not waited for.
 */
function armTapToCharts() {
  let tappedAt;
  window.addEventListener('click', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
  const chartsDrawn = () =>
    tappedAt !== undefined &&
    document.querySelector('[data-testid="analytics_trend_chart"] svg .MuiLineChart-line') !== null &&
    document.querySelector('[data-testid="analytics_ahead_chart"] svg .MuiBarChart-element') !== null;
  window.benchPage.tap = window.benchPage.paintedOnce(chartsDrawn).then((paintedAt) => paintedAt - tappedAt);
}

/**
 * 5b and 7c. The floor under a batch that stores each payment and shows it: `count` writes of
 * the stored document, each followed by a painted frame (from the first write to the frame
 * after the last). The writes alternate as in storeOwnCost and leave the document as it was.
 */
async function writesWithFrames({ key, count }) {
  const { settle, afterNextPaint } = window.benchPage;
  const text = localStorage.getItem(key);
  const other = `${text} `;
  await settle();
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    localStorage.setItem(key, (count - 1 - i) % 2 === 0 ? text : other);
    await afterNextPaint();
  }
  const spent = performance.now() - start;
  if (localStorage.getItem(key) !== text) throw new Error('the stored document changed while the store was timed');
  return spent;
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
 * or more (the Event Timing API, from the tap to the frame that shows its answer). The
 * batch's time (5c) runs from the confirming click's time stamp to the message's arrival
 * in the page; its time to the message shown (7b) runs on to the first frame painted after.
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
  watch.shown = watch.done.then(window.benchPage.afterNextPaint).then(() => performance.now());
}

/** What the watch saw between the confirming tap and the message. */
async function batchWatchResult() {
  const watch = window.benchPage.batch;
  const doneAt = await watch.done;
  // The tap that confirmed opens the window; the tasks it ran belong to the batch.
  const during = (entry) => entry.start >= watch.confirmedAt && entry.start <= doneAt;
  const tasks = watch.longTasks.filter(during).map((entry) => entry.duration);
  const taps = watch.taps.filter((entry) => during(entry) && entry.start > watch.confirmedAt + 1).map((entry) => entry.duration);
  const shownAt = await watch.shown;
  return {
    total: doneAt - watch.confirmedAt,
    shown: shownAt - watch.confirmedAt,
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
 * 9. One check of the lock's PIN: from the sixth digit typed to the lock gone from the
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

/**
 * 2. Navigation to the dashboard answering taps, less the splash's deliberate hold; and the
 * longest task the page ran until then (the Long Tasks API, from its first script on).
 */
function dashboardInteractive(browser, slowdown) {
  return inFreshPage(browser, { slowdown }, async (page) => {
    await page.goto(`${ORIGIN}/`);
    const { at, longestTask } = await page.evaluate(async () => {
      const at = await window.benchPage.dashboardInteractive;
      return { at, longestTask: window.benchPage.longestTaskBefore(at) };
    });
    return { interactive: at - SPLASH_HOLD_MS, longestTask };
  });
}

const BARE_RESULT = 'kelvaro-bench:';

/**
 * 2 as on a phone: the same start, in a Chromium page with nothing of the DevTools protocol
 * switched on in it (see bare_chromium.mjs). The page puts its figures in its title.
 */
async function bareDashboardInteractive(bare, slowdown) {
  const script = `(${pageHelpers.toString()})();
    window.benchPage.dashboardInteractive.then((at) => {
      const result = ${JSON.stringify(BARE_RESULT)} + JSON.stringify({ at, longestTask: window.benchPage.longestTaskBefore(at) });
      // The app names its window as it starts; the result is put back until it has been read.
      setInterval(() => { document.title = result; }, 50);
    });`;
  const text = await bare.open({ url: `${ORIGIN}/`, script, resultPrefix: BARE_RESULT, slowdown, width: 390, height: 844, locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur', timeoutMs: TIMEOUT_MS });
  const { longestTask } = JSON.parse(text);
  return longestTask;
}

/** 3. With the large document stored: (a) a reported change to paint, (b) a card tap to the detail painted. */
function largeDocumentTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored }, async (page) => {
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => window.benchPage.dashboardInteractive);
    // Measured once the splash has faded out, so its animation does not share the frames.
    await page.locator('[data-testid="splash_screen"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    const cards = page.locator('[data-testid="savings_goal_card"]');
    await expectCards(page, LARGE.goals);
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
    await expectCards(page, LARGE.goals);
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
 * 5. With the large document stored: the store's own cost for 120 writes in this page (bare,
 * with the page's turn between two, and with a painted frame after each), then the batch of
 * 120 early payments of one goal, from the confirming tap to the message, with taps on the
 * page every quarter of a second while it runs.
 */
function batchTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored, timeoutMs: BATCH_TIMEOUT_MS }, async (page) => {
    await openDashboard(page);
    await expectCards(page, LARGE.goals);
    const store = await page.evaluate(storeOwnCost, { key: GOALS_KEY, count: BATCH_SIZE });
    store.withFrames = await page.evaluate(writesWithFrames, { key: GOALS_KEY, count: BATCH_SIZE });
    const button = await confirmBatchOfFirstGoal(page);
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
    // What fell due by the bench's day is stored as paid, the rest as paid early.
    await expectBatchStored(page, batch, { size: BATCH_SIZE, settled: LARGE.installments });
    return { ...store, ...batch, progressText };
  });
}

/**
 * Waits until the dashboard shows a card for each of the `count` stored goals, and throws if
 * it never does. The cards after the first screenful are drawn in steps after it, so a page
 * measured any earlier would still be drawing them; once they are all in, it settles.
 */
async function expectCards(page, count) {
  const selector = '[data-testid="savings_goal_card"]';
  try {
    await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length >= count, { selector, count }, { timeout: TIMEOUT_MS });
  } catch {
    // Told below with the count found.
  }
  const shown = await page.locator(selector).count();
  if (shown !== count) throw new Error(`the dashboard shows ${shown} goal cards, not ${count}`);
  await page.evaluate(() => window.benchPage.settle());
}

/** Goes to the app and waits for the dashboard to answer and the splash to be gone. */
async function openDashboard(page) {
  await page.goto(`${ORIGIN}/`);
  await page.evaluate(() => window.benchPage.dashboardInteractive);
  // Measured once the splash has faded out, so its animation does not share the frames.
  await page.locator('[data-testid="splash_screen"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/**
 * Opens the first goal (the one the document leaves pending for a batch), selects every
 * pending installment, asks to pay them and, with the watch armed, taps Confirm in the
 * middle of the button. Resolves to the pay button, which shows the batch's progress.
 */
async function confirmBatchOfFirstGoal(page) {
  await page.locator('[data-testid="savings_goal_card"]').first().click();
  await page.getByTestId('goal_detail_screen').waitFor();
  await page.getByTestId('select_all_button').click();
  const button = page.getByTestId('pay_early_bottom_button');
  // The button names the selection's total once it has taken the selection in: "PAY EARLY
  // (RM …)", or "PAY (RM …)" when some are already due, as in the large document. Its text
  // before ("SELECT INSTALLMENTS TO PAY EARLY") must not pass for it.
  await button.filter({ hasText: /^PAY / }).waitFor();
  await button.click();
  await page.evaluate(armBatchWatch);
  const confirm = (await page.getByTestId('dialog_confirm_button').boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
  return button;
}

/**
 * Throws unless the batch goal has all its `settled` installments stored as paid and the
 * message told the success; with `allEarly`, the batch's own `size` (the goal's last ones)
 * must be stored as paid early, as a batch of early payments only.
 */
async function expectBatchStored(page, batch, { size, settled, allEarly = false }) {
  const { installments } = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), GOALS_KEY)).find((goal) => goal.id === BATCH_GOAL);
  const paid = installments.filter((item) => item.status !== 'pending').length;
  const early = installments.slice(-size).filter((item) => item.status === 'paidEarly').length;
  if (paid !== settled || (allEarly && early !== size) || !batch.message.startsWith('Successfully paid')) {
    throw new Error(`the batch of ${size} left ${paid} of the goal's ${settled} installments paid (${early} of its own early) and said "${batch.message}"`);
  }
}

/**
 * 7a. With the usual store: a tap on the first goal's card after the dashboard was left
 * alone, to its schedule drawn (see armTapToSchedule); then back, alone again, and the same
 * card tapped once more.
 */
function usualTapTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored }, async (page) => {
    await openDashboard(page);
    const cards = page.locator('[data-testid="savings_goal_card"]');
    await expectCards(page, USUAL.goals);
    const tapFirstCard = async () => {
      await page.evaluate(() => window.benchPage.leftAlone());
      await page.evaluate(armTapToSchedule, USUAL.installments);
      await cards.first().click();
      return page.evaluate(() => window.benchPage.tap);
    };
    const first = await tapFirstCard();
    await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
    await page.locator('[data-page="top"] [data-testid="goal_detail_screen"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    const again = await tapFirstCard();
    return { first, again };
  });
}

/** 7d. With the usual store: the first tap on the analytics tab, after the dashboard was left alone, to both charts drawn (see armTapToCharts). */
function usualChartsTiming(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored }, async (page) => {
    await openDashboard(page);
    await page.evaluate(() => window.benchPage.leftAlone());
    await page.evaluate(armTapToCharts);
    await page.locator('[data-testid="nav_analytics_tab"]').click();
    return page.evaluate(() => window.benchPage.tap);
  });
}

/**
 * 7b and 7c. With the usual store, in one page: the floor (12 writes of the document, a
 * painted frame after each), then the batch of the first goal's 12 pending installments,
 * all due after this month, from the click on Confirm to the first frame painted with the
 * success message in the page, once all 12 are stored (checked in the store afterwards).
 */
function usualBatchTimings(browser, slowdown, stored) {
  return inFreshPage(browser, { slowdown, seed: stored }, async (page) => {
    await openDashboard(page);
    await page.evaluate(() => window.benchPage.leftAlone());
    const floor = await page.evaluate(writesWithFrames, { key: GOALS_KEY, count: USUAL.batchPending });
    await confirmBatchOfFirstGoal(page);
    const batch = await page.evaluate(batchWatchResult);
    await expectBatchStored(page, batch, { size: USUAL.batchPending, settled: USUAL.installments, allEarly: true });
    return { floor, shown: batch.shown, longestTask: batch.longestTask };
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
 * 9 (the figure the target is set in), and as the project's server sent it.
 * @returns {Promise<{ url: string, kind: 'js' | 'css', gzip: number, sent: number, encoding: string }[]>}
 */
function startupFiles(browser) {
  return inFreshPage(browser, { slowdown: 1 }, async (page) => {
    const files = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      const kind = /javascript/.test(type) ? 'js' : /css/.test(type) ? 'css' : null;
      if (!kind) return;
      const url = response.url().replace(ORIGIN, '');
      files.push(
        Promise.all([response.body(), response.request().sizes()]).then(([body, sizes]) => ({
          url,
          kind,
          gzip: gzipSync(body, { level: 9 }).length,
          sent: sizes.responseBodySize,
          encoding: response.headers()['content-encoding'] ?? 'none',
        })),
      );
    });
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => window.benchPage.dashboardInteractive);
    return Promise.all(files.slice());
  });
}

/**
 * 8. One Lighthouse mobile performance audit of the served app, in a Chromium of its own
 * started by Lighthouse with the project's flags. Lighthouse's defaults stand: a phone's
 * screen, simulated slow 4G and a 4x slower CPU, storage and cache cleared first. Its task
 * times are those of its simulation, worked out from what this machine did.
 */
async function lighthouseRun(executablePath) {
  const folder = mkdtempSync(join(tmpdir(), 'kelvaro-lighthouse-'));
  const output = join(folder, 'report.json');
  try {
    const flags = ['--headless=new', ...CHROMIUM_ARGS].join(' ');
    await runFile(
      process.execPath,
      [LIGHTHOUSE_CLI, `${ORIGIN}/`, '--only-categories=performance', '--output=json', `--output-path=${output}`, '--quiet', `--chrome-flags=${flags}`],
      { env: { ...process.env, CHROME_PATH: executablePath }, timeout: LIGHTHOUSE_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 },
    );
    const result = JSON.parse(readFileSync(output, 'utf8'));
    if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`);
    const score = result.categories.performance.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    const numeric = (audit) => result.audits[audit]?.numericValue ?? NaN;
    const tasks = result.audits['long-tasks']?.details?.items ?? [];
    const longest = tasks.reduce((found, task) => (found === null || task.duration > found.duration ? task : found), null);
    return {
      score: score * 100,
      tbt: numeric('total-blocking-time'),
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      speedIndex: numeric('speed-index'),
      cls: numeric('cumulative-layout-shift'),
      // No task over 50 ms at all is a longest task of none.
      longestTask: longest?.duration ?? 0,
      longestTaskIn: longest ? String(longest.url).replace(ORIGIN, '') : '',
      benchmarkIndex: result.environment?.benchmarkIndex ?? NaN,
      warnings: result.runWarnings ?? [],
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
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

/**
 * Starts the static server as a child that ends with this process, and waits until it
 * answers. It compresses the whole build before it listens, which takes a few seconds.
 */
async function startServer() {
  const server = fork(join(root, 'scripts', 'serve_dist.mjs'), {
    cwd: root,
    env: { ...process.env, E2E_DIST: DIST, E2E_PORT: String(PORT), E2E_HOLD_MAIN_MS: '' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let exited = null;
  server.on('exit', (code) => (exited = code));
  for (let attempt = 0; attempt < 600 && exited === null; attempt += 1) {
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(exited === null ? `the bench server did not answer on ${ORIGIN}` : `the bench server ended with ${exited} (is port ${PORT} taken? BENCH_PORT picks another)`);
}

/** Runs `measure`, keeping the first error so that the report can say why a figure is missing. */
async function attempt(errors, label, measure) {
  try {
    return await measure();
  } catch (error) {
    if (!errors.has(label)) errors.set(label, error instanceof Error ? error.message.split('\n')[0] : String(error));
    return NaN;
  }
}

const BATCH_FIGURES = ['bare', 'withTurns', 'withFrames', 'longestWrite', 'check', 'total', 'longestTask', 'tasksOver100', 'slowestTap'];
const USUAL_FIGURES = ['usualTap', 'usualTapAgain', 'usualBatch', 'usualFloor', 'usualBatchTask', 'usualCharts'];
const LIGHTHOUSE_FIGURES = ['score', 'tbt', 'longestTask', 'fcp', 'lcp', 'speedIndex', 'cls', 'benchmarkIndex'];

async function measureAll(browser, bare) {
  const stored = has('app') ? goalDocument(LARGE) : '';
  const usual = goalDocument(USUAL);
  if (has('app')) console.log(`Large document: ${LARGE.goals} goals x ${LARGE.installments} installments, ${(stored.length / 1e6).toFixed(2)} million characters.`);
  const figures = ['appPaint', 'logoPaint', 'appContentful', 'logoContentful', 'interactive', 'startTask', 'startTaskBare', 'change', 'tap', 'analyticsChange', 'analyticsCharts', ...BATCH_FIGURES, ...USUAL_FIGURES, 'lockCheck'];
  /** @type {Record<number, Record<string, number[]>>} samples per slowdown, per figure */
  const samples = Object.fromEntries(SLOWDOWNS.map((rate) => [rate, Object.fromEntries(figures.map((figure) => [figure, []]))]));
  const progressTexts = new Set();
  const errors = new Map();
  for (let run = 1; run <= RUNS; run += 1) {
    for (const rate of SLOWDOWNS) {
      progress(`run ${run}/${RUNS} at ${rate}x CPU...`);
      const into = samples[rate];
      if (has('app')) {
        const logo = await attempt(errors, 'static page paint', () => firstPaint(browser, '/reference/static_logo.html', rate));
        const app = await attempt(errors, 'splash paint', () => firstPaint(browser, '/', rate));
        into.logoPaint.push(logo.first ?? NaN);
        into.appPaint.push(app.first ?? NaN);
        into.logoContentful.push(logo.contentful ?? NaN);
        into.appContentful.push(app.contentful ?? NaN);
        const start = await attempt(errors, 'dashboard interactive', () => dashboardInteractive(browser, rate));
        into.interactive.push(start.interactive ?? NaN);
        into.startTask.push(start.longestTask ?? NaN);
        into.startTaskBare.push(await attempt(errors, 'dashboard interactive, no inspector', () => bareDashboardInteractive(bare, rate)));
        const large = await attempt(errors, 'large document', () => largeDocumentTimings(browser, rate, stored));
        into.change.push(large.change ?? NaN);
        into.tap.push(large.tap ?? NaN);
        const analytics = await attempt(errors, 'analytics tab', () => analyticsChangeTimings(browser, rate, stored));
        into.analyticsChange.push(analytics.change ?? NaN);
        into.analyticsCharts.push(analytics.charts ?? NaN);
        // A batch runs for many seconds, so it is timed in the first runs only.
        if (run <= BATCH_RUNS) {
          const batch = await attempt(errors, `batch at ${rate}x`, () => batchTimings(browser, rate, stored));
          for (const figure of BATCH_FIGURES) into[figure].push(batch[figure] ?? NaN);
          if (batch.progressText) progressTexts.add(batch.progressText);
        }
      }
      if (has('usual')) {
        const tap = await attempt(errors, `usual store, goal tap at ${rate}x`, () => usualTapTimings(browser, rate, usual));
        into.usualTap.push(tap.first ?? NaN);
        into.usualTapAgain.push(tap.again ?? NaN);
        const batch = await attempt(errors, `usual store, batch at ${rate}x`, () => usualBatchTimings(browser, rate, usual));
        into.usualBatch.push(batch.shown ?? NaN);
        into.usualFloor.push(batch.floor ?? NaN);
        into.usualBatchTask.push(batch.longestTask ?? NaN);
        into.usualCharts.push(await attempt(errors, `usual store, analytics tap at ${rate}x`, () => usualChartsTiming(browser, rate, usual)));
      }
      if (has('lock')) into.lockCheck.push(await attempt(errors, `lock check at ${rate}x`, () => lockCheck(browser, rate)));
    }
  }
  let store = null;
  if (has('store')) {
    progress('store in Chromium...');
    store = await storeInChromium(browser).catch((error) => {
      errors.set('store in Chromium', error.message.split('\n')[0]);
      return null;
    });
  }
  progress('');
  let files = [];
  if (has('files')) {
    files = await startupFiles(browser).catch((error) => {
      errors.set('startup files', error.message.split('\n')[0]);
      return [];
    });
  }
  return { samples, files, store, progressTexts, errors, usualChars: usual.length };
}

/** Lighthouse's runs, one after the other with nothing else measured meanwhile. */
async function measureLighthouse(executablePath, errors) {
  const runs = Object.fromEntries(LIGHTHOUSE_FIGURES.map((figure) => [figure, []]));
  const warnings = new Set();
  const longestIn = [];
  for (let run = 1; run <= RUNS; run += 1) {
    progress(`Lighthouse run ${run}/${RUNS}...`);
    const result = await attempt(errors, 'Lighthouse', () => lighthouseRun(executablePath));
    for (const figure of LIGHTHOUSE_FIGURES) runs[figure].push(result[figure] ?? NaN);
    longestIn.push(result.longestTaskIn ?? '');
    for (const warning of result.warnings ?? []) warnings.add(warning);
  }
  progress('');
  return { runs, warnings, longestIn };
}

function report({ samples, files, store, progressTexts, errors, usualChars }, lighthouse) {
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
  /**
   * The median of the ratios of two figures measured in the same page of the same run: on
   * a machine whose load comes and goes, the page's own pair moves together.
   */
  const pairedRatio = (numerator, denominator, scale = 1) =>
    SLOWDOWNS.map((rate) => median(samples[rate][numerator].map((value, run) => value / (samples[rate][denominator][run] / scale))));
  const measuredAll = (keys) => keys.flatMap(medians).every(Number.isFinite);
  let complete = true;

  if (has('app')) {
    const appPaint = medians('appPaint');
    const logoPaint = medians('logoPaint');
    const ratio = appPaint.map((value, i) => value / logoPaint[i]);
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
        timing('   longest task until then', 'startTask', '≤ 200 ms at 4x', [undefined, 200]),
        timing('   the same with no inspector attached, as on a phone', 'startTaskBare', '≤ 200 ms at 4x', [undefined, 200]),
        timing('3a. provider change to painted frame', 'change', '≤ 16 ms at 1x', [16]),
        timing('3b. goal card tap to detail painted', 'tap', '≤ 100 / ≤ 350 ms', [100, 350]),
        timing('3c. provider change to painted frame, analytics tab', 'analyticsChange', '≤ 16 ms at 1x', [16]),
        timing('3d.   and to the sections with charts redrawn', 'analyticsCharts'),
        timing(`5a. ${BATCH_SIZE} bare setItem calls of the document`, 'bare'),
        timing('    the longest of those calls', 'longestWrite'),
        timing(`5b. ${BATCH_SIZE} setItem calls, a painted frame after each`, 'withFrames'),
        timing("    the same with only the page's turn between", 'withTurns'),
        timing(`5c. batch of ${BATCH_SIZE} paid early, tap to message`, 'total'),
        ratioRow('    ratio batch / 5b (writes, a frame after each)', pairedRatio('total', 'withFrames'), '≤ 1.3', 1.3),
        ratioRow('    ratio batch / bare setItem calls', pairedRatio('total', 'bare')),
        ratioRow("    ratio batch / setItem with the page's turn", pairedRatio('total', 'withTurns')),
        timing('5d. longest task during the batch', 'longestTask', '≤ 100 ms', [100, 100]),
        [
          '    tasks over 100 ms during the batch',
          ...medians('tasksOver100').map((value) => (Number.isFinite(value) ? String(value) : 'n/a')),
          '',
          '',
        ],
        timing('5e. slowest tap answered during the batch', 'slowestTap', '≤ 100 ms', [100, 100]),
        timing('5f. check for another window, per payment', 'check'),
        ratioRow('    ratio check / one bare setItem call', pairedRatio('check', 'bare', BATCH_SIZE)),
      ],
    );
    console.log('   2: the longest task is the Long Tasks API\'s, from the page\'s first script until the dashboard answers. With');
    console.log('   Playwright, whose pages have the DevTools Runtime domain on, V8 keeps a detailed stack for every Error made,');
    console.log('   and the first of those that React DOM makes as it loads has V8 parse the main chunk again. The row below it');
    console.log('   is the same start in a page driven with nothing of the protocol switched on, as no inspector is on a phone.');
    console.log(`   3a to 3d and 5 with ${LARGE.goals} stored goals of ${LARGE.installments} installments each; the batch pays one goal's ${BATCH_SIZE}.`);
    console.log('   5b: each write followed by the next painted frame, the floor for storing each payment and showing it; the');
    console.log("   page's turn alone (the browser hands each write of the document back to the page that made it, and the page");
    console.log('   takes it in between two writes) is shown below it; 5a counts the writes alone. The ratios are medians of each');
    console.log('   run\'s own pair, measured in one page. 5e: taps on the page every 250 ms (Event Timing, tap to next');
    console.log("   frame; taps answered under 16 ms are not reported and count as 0). 5f: a getItem and a comparison of the");
    console.log("   stored text with an equal one, which every change makes before it writes.");
    if (progressTexts.size) console.log(`   The pay button during the batch read, for example: "${[...progressTexts][0]}"`);
    complete &&= [appPaint, logoPaint].flat().every(Number.isFinite) && measuredAll(['interactive', 'startTask', 'startTaskBare', 'change', 'tap', 'analyticsChange', 'analyticsCharts', ...BATCH_FIGURES]);
  }

  if (has('files')) {
    const sum = (kind, size = 'gzip') => files.filter((file) => file.kind === kind).reduce((total, file) => total + file[size], 0);
    const js = sum('js');
    const encodings = [...new Set(files.map((file) => file.encoding))].join(', ');
    console.log('\n4. Code the first screen loads, up to the dashboard being interactive (gzip level 9, and as the server sent it)\n');
    printTable(
      ['', 'gzip', `sent (${encodings || 'n/a'})`, 'target (gzip)', 'met?'],
      [
        ['JavaScript', files.length ? kb(js) : 'n/a', files.length ? kb(sum('js', 'sent')) : 'n/a', '≤ 130 KB', files.length ? verdict([js], [130 * 1024]) : 'n/a'],
        ['CSS', files.length ? kb(sum('css')) : 'n/a', files.length ? kb(sum('css', 'sent')) : 'n/a', '', ''],
      ],
    );
    console.log('\nBiggest files');
    printTable(
      ['file', 'gzip', 'sent'],
      [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 8).map((file) => [file.url, kb(file.gzip), kb(file.sent)]),
    );
    complete &&= files.length > 0;
  }

  if (has('store') && store) {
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
  if (has('store')) complete &&= store !== null;

  if (has('usual')) {
    console.log(`\n7. A usual store at 4x: ${USUAL.goals} goals of ${USUAL.installments} installments (${usualChars.toLocaleString('en-US')} characters). Medians of ${RUNS} runs,`);
    console.log('   each in a fresh cold context; in brackets the fastest and slowest run.\n');
    printTable(
      ['Figure', 'no slowdown', '4x CPU slowdown', 'target at 4x', 'met?'],
      [
        timing('7a. goal card tap to schedule drawn', 'usualTap', '≤ 200 ms', [undefined, 200]),
        timing('    the same goal opened again', 'usualTapAgain'),
        timing(`7b. batch of ${USUAL.batchPending} paid early, Confirm to all stored and message shown`, 'usualBatch', '≤ 600 ms', [undefined, 600]),
        timing(`7c. the same ${USUAL.batchPending} writes, a painted frame after each`, 'usualFloor', '—'),
        ratioRow('    ratio batch / 7c', pairedRatio('usualBatch', 'usualFloor')),
        timing('    longest task during the batch (0: none over 50 ms)', 'usualBatchTask'),
        timing('7d. analytics tab tap to both charts drawn, first time', 'usualCharts', '≤ 800 ms', [undefined, 800]),
      ],
    );
    console.log('   Each tap follows a dashboard left alone for a second and then until idle (ten 20 ms timers in a row on time).');
    console.log("   7a: from the click's time stamp to the first painted frame with the goal's page on top and its schedule's rows");
    console.log('   down to the bottom of the window; the page\'s slide runs on. Opened again: back, left alone, the same card.');
    console.log("   7b: from the click on Confirm to the first painted frame with the success message, all 12 then found stored.");
    console.log("   7d: from the click to the first painted frame with the trend chart's line and the months-ahead chart's bars.");
    complete &&= measuredAll(USUAL_FIGURES);
  }

  if (has('lighthouse') && lighthouse) {
    const { runs, warnings, longestIn } = lighthouse;
    const mid = (figure) => median(runs[figure]);
    const range = (figure, digits = 0) => {
      const values = runs[figure].filter(Number.isFinite);
      return values.length ? `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}` : '';
    };
    const longestRun = runs.longestTask.indexOf(Math.max(...runs.longestTask.filter(Number.isFinite)));
    console.log(`\n8. Lighthouse ${LIGHTHOUSE_VERSION}, mobile performance (its defaults: simulated slow 4G and 4x CPU), on the project's server; median of ${RUNS} runs\n`);
    printTable(
      ['Figure', 'median', 'range', 'target', 'met?'],
      [
        ['performance score', Number.isFinite(mid('score')) ? mid('score').toFixed(0) : 'n/a', range('score'), '≥ 95', !Number.isFinite(mid('score')) ? 'n/a' : mid('score') >= 95 ? 'met' : 'MISSED'],
        ['total blocking time', ms(mid('tbt')), range('tbt'), '', ''],
        ['largest task', ms(mid('longestTask')), range('longestTask'), '', ''],
        ['first contentful paint', ms(mid('fcp')), range('fcp'), '', ''],
        ['largest contentful paint', ms(mid('lcp')), range('lcp'), '', ''],
        ['speed index', ms(mid('speedIndex')), range('speedIndex'), '', ''],
        ['cumulative layout shift', Number.isFinite(mid('cls')) ? mid('cls').toFixed(3) : 'n/a', range('cls', 3), '', ''],
        ["this machine's benchmark index", Number.isFinite(mid('benchmarkIndex')) ? mid('benchmarkIndex').toFixed(0) : 'n/a', range('benchmarkIndex'), '', ''],
      ],
    );
    if (longestRun >= 0) console.log(`   The largest task of all runs (${ms(runs.longestTask[longestRun])}) was in ${longestIn[longestRun] || 'no file'}.`);
    console.log("   Task times are Lighthouse's simulated ones; a busy machine (lower benchmark index) lengthens them.");
    for (const warning of warnings) console.log(`   Lighthouse warned: ${warning}`);
    complete &&= LIGHTHOUSE_FIGURES.every((figure) => Number.isFinite(mid(figure)));
  }
  if (has('lighthouse')) complete &&= lighthouse !== null;

  if (has('lock')) {
    console.log(`\n9. The app lock: one check of a PIN (PBKDF2-SHA-256, as the app stores it). Medians of ${RUNS} runs\n`);
    printTable(
      ['Figure', 'no slowdown', '4x CPU slowdown', 'target at 4x', 'met?'],
      [timing('9. sixth digit typed to the app shown', 'lockCheck', '100–300 ms')],
    );
    console.log("   The hash runs off the page's main thread, which the CPU slowdown barely reaches; a slow phone may take longer.");
    complete &&= measuredAll(['lockCheck']);
  }

  if (errors.size) {
    console.log('\nNot measured in every run:');
    for (const [label, message] of errors) console.log(`  ${label}: ${message}`);
  }
  return complete;
}

async function main() {
  const executablePath = ensureChromium();
  build();
  const server = await startServer();
  let complete;
  try {
    const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    const bare = has('app') ? await startBareChromium(executablePath, [...CHROMIUM_ARGS]) : null;
    let measured;
    try {
      console.log(`Measuring in ${browser.version()} on ${ORIGIN}${ONLY ? ` (BENCH_ONLY=${[...ONLY].join(',')})` : ''} ...`);
      measured = await measureAll(browser, bare);
    } finally {
      await bare?.close();
      await browser.close();
    }
    // Lighthouse starts a Chromium of its own; the bench's is closed first, so that the two never share the machine.
    const lighthouse = has('lighthouse') ? await measureLighthouse(executablePath, measured.errors) : null;
    complete = report(measured, lighthouse);
  } finally {
    server.kill();
  }
  if (!complete) {
    console.log('\nSome figures could not be measured (see above).');
    process.exitCode = 1;
  }
}

await main();
