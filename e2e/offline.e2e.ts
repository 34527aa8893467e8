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

test('a new version is offered once fetched, waits while a form has typed changes, and loads only from the offer', async ({ context }, testInfo) => {
  test.setTimeout(60_000);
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
    await expect(page.getByTestId('dashboard_screen')).toBeVisible({ timeout: 15_000 });
    // Gone at any reload: the offer must never reload by itself.
    await page.evaluate(() => ((window as unknown as { sameSession: boolean }).sameSession = true));
    // A page being loaded again has no such mark either.
    const sameSession = () => page.evaluate(() => (window as unknown as { sameSession?: boolean }).sameSession === true).catch(() => false);

    // A goal half typed: work in hand.
    await page.getByTestId('nav_center_add_button').click();
    await page.getByTestId('goal_name_field').fill('Wedding');

    await appendFile(join(folder, 'sw.js'), '\n// next version\n');
    const found = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      await reg.update();
      const next = reg.installing ?? reg.waiting;
      if (!next) return 'no new version found';
      if (next.state !== 'installed') await new Promise((resolve) => next.addEventListener('statechange', () => next.state === 'installed' && resolve(null)));
      // A worker that skips waiting is activated as its install job ends. Jobs of one
      // registration run in turn, so once a second check has run, that has happened.
      await reg.update();
      return { nextIsWaiting: reg.waiting === next };
    });
    expect(found).toEqual({ nextIsWaiting: true });
    const offer = page.getByTestId('transient_message').filter({ hasText: 'A new version of Kelvaro is ready.' });
    // While the form holds what was typed, nothing is offered, and nothing reloads. The page
    // heard of the waiting worker as the test did; a moment lets any offer show.
    await page.waitForTimeout(1500);
    await expect(offer).toHaveCount(0);
    expect(await sameSession()).toBe(true);
    await expect(page.getByTestId('goal_name_field')).toHaveValue('Wedding');

    // Given up, the form lets the offer come; it waits for the button.
    await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
    await page.getByRole('dialog').getByTestId('dialog_confirm_button').click();
    await expect(offer).toBeVisible();
    await expect(offer.getByTestId('transient_message_action')).toHaveText('Reload');
    expect(await sameSession()).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null)).toBe(true);

    await offer.getByTestId('transient_message_action').click();
    await expect.poll(sameSession).toBe(false);
    await expect(page.getByTestId('dashboard_screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.waiting === null && reg.active?.state === 'activated' && navigator.serviceWorker.controller === reg.active;
    })).toBe(true);
  } finally {
    server.kill();
    await rm(folder, { recursive: true, force: true });
  }
});
