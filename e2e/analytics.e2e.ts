/*
 * Drives the analytics tab in a browser, with three seeded goals and the clock set to 10 March
 * 2026, and checks its figures, health list, charts and the loading of the charts' code. The
 * expected amounts are sums over GOALS, so changing one installment there alters texts in several
 * tests. Each test seeds its own page through openApp, and all but the one that blocks the charts'
 * code go on through openAnalytics, which returns once both charts have drawn an SVG.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, storedGoal, storedInstallment, type StoredGoal } from './support';

/**
 * Decides what counts as overdue: the unpaid installments of January and February 2026 have
 * passed, while the car's of 12 March is still two days ahead.
 */
const NOW = '2026-03-10T10:00:00';

// Stored in this order: a goal made this month, one with two overdue installments and
// one with one, so the health list has to reorder them.
const GOALS: StoredGoal[] = [
  storedGoal({
    id: 'fund',
    name: 'Emergency Fund',
    targetAmount: 3000,
    currentSavings: 600,
    startDate: '2026-03-02T00:00:00.000',
    targetDate: '2026-05-25T00:00:00.000',
    installments: [storedInstallment(2026, 3, 25, 800), storedInstallment(2026, 4, 25, 800), storedInstallment(2026, 5, 25, 800)],
  }),
  storedGoal({
    id: 'car',
    name: 'Car Down Payment',
    targetAmount: 1000,
    currentSavings: 400,
    startDate: '2025-11-10T00:00:00.000',
    targetDate: '2026-04-12T00:00:00.000',
    dueDay: 12,
    installments: [
      storedInstallment(2025, 11, 12, 150, 'paid', '2025-11-11T09:00:00.000'),
      storedInstallment(2025, 12, 12, 150, 'paid', '2025-12-31T23:30:00.000'),
      storedInstallment(2026, 1, 12, 100),
      storedInstallment(2026, 2, 12, 150),
      storedInstallment(2026, 3, 12, 200),
      storedInstallment(2026, 4, 12, 250),
    ],
  }),
  storedGoal({
    id: 'hajj',
    name: 'Hajj 2030',
    targetAmount: 2000,
    currentSavings: 500,
    startDate: '2025-12-01T00:00:00.000',
    targetDate: '2026-04-25T00:00:00.000',
    installments: [storedInstallment(2026, 2, 25, 400), storedInstallment(2026, 3, 25, 400, 'paidEarly', '2026-03-01T09:00:00.000'), storedInstallment(2026, 4, 25, 400)],
  }),
];

/**
 * Narrows a lookup to the page marked as the top one, so that the same test id or text in a page
 * beneath it cannot match.
 */
const top = (page: Page) => page.locator('[data-page="top"]');

async function openAnalytics(page: Page) {
  await page.getByTestId('nav_analytics_tab').click();
  // Waiting for the tab alone is not enough: the drawing code comes in a chunk of its own, so the
  // tab can show before either chart has an SVG.
  for (const chart of ['analytics_trend_chart', 'analytics_ahead_chart']) await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
}

test('the analytics tab draws both charts, lists the goals needing attention first and opens one', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  const cards = page.getByTestId('savings_goal_card');
  // Given an array, toHaveText checks the count and the order too, so this also proves that the
  // Emergency Fund card has no badge.
  await expect(cards.filter({ has: page.getByTestId('goal_card_attention_badge') })).toHaveText([/Car Down Payment/, /Hajj 2030/]);

  await openAnalytics(page);
  // The number of overdue installments decides the order, not their amount: the car's two come to
  // 100 + 150 = 250, yet it stands before Hajj with one of 400.
  await expect(page.getByTestId('analytics_health_row')).toHaveText([
    'Car Down PaymentAttention Needed2 overdue · RM 250.00',
    'Hajj 2030Attention Needed1 overdue · RM 400.00',
    'Emergency FundHealthy & On Track',
  ]);
  // The capped progress: 400 + 500 + 600 of 6,000.
  await expect(page.getByTestId('analytics_progress_text')).toHaveText('25.0% Achieved');
  // The trend covers the twelve months ending with the current one. The earliest goal starts in
  // November 2025, hence nothing saved in April.
  await expect(page.getByTestId('analytics_trend_summary')).toHaveText('RM 0.00 saved at the end of Apr 2025, RM 1,500.00 at the end of Mar 2026.');
  // Overdue amounts stay out of the total ahead: 2,400 for the fund, 200 + 250 for the car and 400
  // for Hajj make 3,250. April holds 800 + 250 + 400 = 1,450, and 250 + 400 = 650 is overdue.
  await expect(page.getByTestId('analytics_ahead_summary')).toHaveText('RM 3,250.00 due over the next 12 months; the most in Apr 2026: RM 1,450.00. RM 650.00 is overdue.');
  // After the overdue entry the legend keeps the stored order of the goals, unlike the health list
  // above.
  await expect(page.getByTestId('analytics_ahead_legend').getByRole('listitem')).toHaveText(['Overdue', 'Emergency Fund', 'Car Down Payment', 'Hajj 2030']);
  // Three of the twelve stored installments are paid or paid early, which is 25% too.
  await expect(page.getByTestId('analytics_completion_rate')).toHaveText('25%');

  await page.getByTestId('analytics_health_row').filter({ hasText: 'Hajj 2030' }).click();
  await expect(top(page).getByTestId('goal_detail_screen')).toContainText('Hajj 2030');
});

test('paying what was overdue makes the goal healthy on the analytics tab and on its card', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  await openAnalytics(page);
  await page.getByTestId('analytics_health_row').filter({ hasText: 'Hajj 2030' }).click();
  const detail = top(page);
  // February is Hajj's one overdue month. March is already paid early and April is not yet due, so
  // this single payment is enough to make the goal healthy.
  await detail.getByRole('checkbox', { name: 'February 2026' }).check();
  await detail.getByTestId('pay_early_bottom_button').click();
  await page.getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('transient_message')).toContainText('Successfully paid');
  await detail.getByTestId('page_back_button').click();

  // With nothing overdue, Hajj drops below the fund: healthy goals follow in their stored order.
  await expect(page.getByTestId('analytics_health_row')).toHaveText([
    'Car Down PaymentAttention Needed2 overdue · RM 250.00',
    'Emergency FundHealthy & On Track',
    'Hajj 2030Healthy & On Track',
  ]);
  // The 400 is paid on the test's own date, so it raises March 2026 from 1,500 to 1,900 and leaves
  // April 2025 at nothing.
  await expect(page.getByTestId('analytics_trend_summary')).toHaveText('RM 0.00 saved at the end of Apr 2025, RM 1,900.00 at the end of Mar 2026.');
  await page.getByTestId('nav_home_tab').click();
  await expect(page.getByTestId('goal_card_attention_badge')).toHaveCount(1);
});

test('charts whose code cannot be fetched say so, keep the figures, and draw on the next try', async ({ page }) => {
  // Has to be in place before the app opens, because the charts' chunk is fetched ahead as soon as
  // the page is idle.
  await page.route('**/assets/analytics_charts-*.js*', (route) => route.abort());
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  await page.getByTestId('nav_analytics_tab').click();
  const trend = page.getByTestId('analytics_trend_chart_placeholder');
  await expect(trend).toContainText('The chart could not be loaded.');
  await expect(page.getByTestId('analytics_ahead_chart_placeholder')).toContainText('The chart could not be loaded.');
  // The summary is text outside the charts' chunk, so the figures must survive the failed fetch.
  await expect(page.getByTestId('analytics_trend_summary')).toContainText('RM 1,500.00 at the end of Mar 2026.');

  // Lifted before the retry is tapped, or the second fetch would be aborted like the first.
  await page.unroute('**/assets/analytics_charts-*.js*');
  await page.getByTestId('analytics_trend_chart_retry_button').click();
  // One try serves both charts.
  for (const chart of ['analytics_trend_chart', 'analytics_ahead_chart']) await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
});

test('the charts\' code is fetched while the page is idle, so that the analytics tab\'s first tap fetches nothing', async ({ page }) => {
  const fetched: string[] = [];
  // Listens from before the first navigation, so that no early request is missed.
  page.on('request', (request) => fetched.push(request.url()));
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  // Once the page has been idle it has fetched what the other screens, the reminders and
  // the analytics tab's charts need.
  const idleFetches = ['create_goal_screen', 'goal_detail_screen', 'notifications_screen', 'settings_screen', 'dashboard_insights', 'dialog_frame', 'message_view', 'reminder_scheduler', 'analytics_charts'];
  // Polls the list of names not yet requested, rather than a yes or no, so that a timeout shows
  // which chunks are still absent.
  await expect.poll(() => idleFetches.filter((name) => !fetched.some((url) => url.includes(`/assets/${name}-`)))).toEqual([]);
  const before = fetched.length;
  await openAnalytics(page);
  // Only requests made after the mark taken in `before` count, and of those only built files.
  expect(fetched.slice(before).filter((url) => url.includes('/assets/'))).toEqual([]);
});

test('the keyboard walks each chart point by point, and each point is told to screen readers', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  await openAnalytics(page);
  // Gives the keyboard a known starting place, from which the first Tab reaches the trend chart
  // and the second the chart of what is ahead.
  await page.getByTestId('dashboard_analytics_view').focus();
  // December 2025 is the ninth month counted from April. Its 500 is the car's 400, of which 150
  // was paid at 23:30 on the 31st, plus the 100 that Hajj holds besides its March payment.
  const walks: [chart: string, keys: string[], said: string][] = [
    // April 2025 first, then on to December.
    ['analytics_trend_chart', Array<string>(9).fill('ArrowRight'), 'Dec 2025; Total Savings; RM 500.00'],
    ['analytics_ahead_chart', ['ArrowRight'], 'Overdue; Overdue; RM 650.00'],
  ];
  for (const [chart, steps, said] of walks) {
    await page.keyboard.press('Tab');
    const region = page.getByTestId(chart);
    // Tab must land on exactly one element inside the chart before any arrow key is pressed; the
    // arrows then move the focus within it.
    await expect(region.locator(':focus')).toHaveCount(1);
    for (const key of steps) await page.keyboard.press(key);
    await expect(region.getByRole('img', { name: said })).toBeFocused();
  }
});

test('each chart drawn ahead fills the width of its card, and follows the window as it narrows and widens', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  // Drawn ahead behind the home tab while the page was idle.
  await expect(page.getByTestId('analytics_ahead_chart').locator('svg').first()).toBeAttached();
  await openAnalytics(page);
  const widths = () =>
    page.evaluate(() =>
      ['analytics_trend_chart', 'analytics_ahead_chart'].map((id) => {
        const place = document.querySelector(`[data-testid="${id}"]`)!;
        // The SVG's width may be fractional while clientWidth is a whole number, so it is rounded
        // before the two are compared.
        return [place.clientWidth, Math.round(place.querySelector('svg')!.getBoundingClientRect().width)];
      }),
    );
  const filled = async () => {
    const [trend, ahead] = await widths();
    // A chart in a hidden tab measures 0 on both sides and would pass as filled; the check on the
    // trend's width rules that out.
    return trend[0] > 0 && trend[0] === trend[1] && ahead[0] === ahead[1];
  };
  await expect.poll(filled).toBe(true);
  const before = (await widths())[0][0];
  for (const viewport of [{ width: 320, height: 740 }, { width: 1000, height: 800 }]) {
    await page.setViewportSize(viewport);
    // Waits until the layout has left its first width. Otherwise the next check could pass on the
    // old size, where the chart still fills its card.
    await expect.poll(async () => (await widths())[0][0]).not.toBe(before);
    await expect.poll(filled).toBe(true);
  }
});
