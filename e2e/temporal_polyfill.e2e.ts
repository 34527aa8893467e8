/*
 * Runs one walk from dashboard to installment rows twice, with the browser's Temporal left in
 * place and with it deleted, and compares how many polyfill requests each run made.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, storedGoal, storedInstallment } from './support';

// The built app uses the browser's own Temporal and fetches the polyfill only where
// there is none (Safari, older web views); both roads must reach a working app.

const goal = storedGoal({
  id: 'g1',
  name: 'Emergency Fund',
  targetAmount: 300,
  installments: [storedInstallment(2026, 3, 25, 100), storedInstallment(2026, 4, 25, 100), storedInstallment(2026, 5, 25, 100)],
});

/**
 * Call before the page navigates: earlier requests go unseen. The returned array is live and keeps
 * filling as the page loads.
 */
function polyfillRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/implementation-[^/]*\.js$/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

test.describe('Temporal', () => {
  for (const native of [true, false]) {
    test(native ? 'the browser’s own is used, and the polyfill is never fetched' : 'without the browser’s own, the polyfill is fetched first', async ({ page }) => {
      const fetched = polyfillRequests(page);
      // Init scripts run before the page's own scripts, so this must be registered before
      // `openApp` navigates.
      if (!native) await page.addInitScript(() => void delete (globalThis as { Temporal?: unknown }).Temporal);
      await openApp(page, { now: '2026-03-10T10:00:00', seed: { goals: [goal] } });
      // The clock stands at 10 March, so of the three installments of 100 only the one due 25
      // March counts.
      await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 100.00');
      await page.getByTestId('goal_card_name').click();
      await expect(page.getByTestId('installment_row')).toHaveCount(3);
      await expect(page.getByTestId('installment_row').first()).toContainText('25 Mar 2026');
      // This check does not retry, so it comes after the waits above; a second fetch would fail it
      // too.
      expect(fetched).toHaveLength(native ? 0 : 1);
    });
  }
});
