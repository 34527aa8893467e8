import { spawn } from 'node:child_process';
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { openApp, passSplash, storedGoal, storedInstallment } from './support';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts with no network, with its goals', async ({ page, context }) => {
  const goals = [storedGoal({ id: 'a', name: 'Emergency Fund', installments: [storedInstallment(2026, 4, 25, 100)] })];
  await openApp(page, { now: '2026-03-10T10:00:00', seed: { goals } });
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('WELCOME TO KELVARO')).toBeVisible();
  await passSplash(page);
  await expect(page.getByTestId('savings_goal_card')).toHaveText(/Emergency Fund/);

  // The on-demand parts come from the cache as well.
  await page.getByTestId('savings_goal_card').click();
  await expect(page.locator('[data-page="top"]')).toContainText('Emergency Fund');
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await page.getByTestId('app_bar_settings_button').click();
  await page.getByTestId('settings_reminder_time_button').click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a new version waits for the next start instead of taking over a running session', async ({ context }, testInfo) => {
  // A server of its own, over a copy of the build, so that the copy can be changed under it.
  const folder = await mkdtemp(join(tmpdir(), 'kelvaro-update-'));
  await cp(process.env.E2E_DIST ?? 'dist', folder, { recursive: true });
  const port = 4900 + testInfo.workerIndex;
  const server = spawn(process.execPath, ['scripts/serve_dist.mjs'], { env: { ...process.env, E2E_DIST: folder, E2E_PORT: String(port) }, stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}/`;
  try {
    const page = await context.newPage();
    await expect.poll(() => page.goto(origin).then((r) => r?.status(), () => 0)).toBe(200);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await appendFile(join(folder, 'sw.js'), '\n// next version\n');
    const running = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      const before = navigator.serviceWorker.controller;
      await reg.update();
      const next = reg.installing ?? reg.waiting;
      if (!next) return 'no new version found';
      if (next.state !== 'installed') await new Promise((resolve) => next.addEventListener('statechange', () => next.state === 'installed' && resolve(null)));
      // A worker that skips waiting is activated as its install job ends. Jobs of one
      // registration run in turn, so once a second check has run, that has happened.
      await reg.update();
      return { keepsItsVersion: navigator.serviceWorker.controller === before, nextIsWaiting: reg.waiting === next, nextState: next.state };
    });
    expect(running).toEqual({ keepsItsVersion: true, nextIsWaiting: true, nextState: 'installed' });

    // Once every window has closed, the next start runs the new version.
    await page.close();
    const next = await context.newPage();
    await next.goto(origin);
    await expect.poll(() => next.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.waiting === null && reg.active?.state === 'activated';
    })).toBe(true);
  } finally {
    server.kill();
    await rm(folder, { recursive: true, force: true });
  }
});
