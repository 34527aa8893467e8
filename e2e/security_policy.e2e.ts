import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { EARLY_SCHEME_SCRIPT } from '../src/theme/page_colours';
import { openApp, storedGoal, storedInstallment } from './support';

const NOW = '2026-03-10T10:00:00';
const goals = [storedGoal({ id: 'car', name: 'Car Down Payment', installments: [storedInstallment(2026, 3, 12, 100), storedInstallment(2026, 4, 12, 100)] })];
const top = (page: Page) => page.locator('[data-page="top"]');
// The one inline script the page may run is its first, by the hash of its text as written.
const FIRST_SCRIPT_HASH = createHash('sha256').update(readFileSync(EARLY_SCHEME_SCRIPT, 'utf8')).digest('base64');
const POLICY =
  `default-src 'self'; script-src 'self' 'sha256-${FIRST_SCRIPT_HASH}'; object-src 'none'; base-uri 'none'; form-action 'none'; ` +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data:; worker-src 'self'; manifest-src 'self'";

/** Every report of the policy: the page's own events, and what Chromium writes to the console. */
async function watchPolicy(page: Page) {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return async () => ({ events: await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations), console });
}

test.describe('under the page’s security policy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('every screen, both pickers and the offline worker run without a refusal', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openApp(page, { now: NOW, seed: { goals } });
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(POLICY);
    // The app's own code starts the app: the built page holds two scripts, the one that names
    // a chosen colour scheme before the first paint, written into the page, and the entry, a file.
    expect(await page.evaluate(() => [...document.scripts].map((script) => (script.src ? new URL(script.src).pathname.replace(/-[\w-]+\.js$/, '.js') : 'inline')))).toEqual([
      'inline',
      '/assets/index.js',
    ]);

    await page.getByRole('button', { name: 'Analytics' }).click();
    await expect(page.getByTestId('analytics_goal_row')).toHaveCount(1);
    await page.getByRole('button', { name: 'Dashboard' }).click();

    await page.getByTestId('nav_center_add_button').click();
    await top(page).getByTestId('target_date_picker_tile').click();
    await expect(page.getByTestId('date_picker_dialog').getByRole('grid')).toBeVisible();
    await page.getByTestId('date_picker_cancel_button').click();
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('savings_goal_card').click();
    await top(page).getByRole('checkbox', { name: 'March 2026' }).check();
    await top(page).getByTestId('pay_early_bottom_button').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByTestId('dialog_cancel_button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('app_bar_notifications_button').click();
    await expect(top(page).getByTestId('notification_notice_card')).toHaveCount(1);
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('app_bar_settings_button').click();
    await top(page).getByTestId('settings_reminder_time_button').click();
    await expect(page.getByTestId('time_picker_dialog').getByText('09', { exact: true })).toBeVisible();
    await page.getByTestId('time_picker_cancel_button').click();
    await top(page).getByTestId('settings_about_card_button').click();
    await expect(top(page).getByTestId('about_screen')).toBeVisible();

    // The worker installs under the policy, and the next start runs under its control.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByText('WELCOME TO KELVARO')).toBeVisible();

    expect(await violations()).toEqual({ events: [], console: [] });
  });
});

test('an inline script after the policy is refused, and a phone bridge written before it runs', async ({ page }) => {
  // An Android web view without document-start scripts has Capacitor write its bridge into
  // the page as an inline script right after <head>, before the policy.
  await page.route('**/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace('<head>', '<head>\n<script type="text/javascript">window.bridgeRan = true;</script>');
    await route.fulfill({ response, body: html });
  });
  const violations = await watchPolicy(page);
  await openApp(page, { now: NOW });
  expect(await page.evaluate(() => (window as unknown as { bridgeRan?: boolean }).bridgeRan)).toBe(true);
  expect(await violations()).toEqual({ events: [], console: [] });

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
  });
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  await expect.poll(async () => (await violations()).events).toEqual(['script-src-elem inline']);
});
