/*
 * Follows the app from its first paint through start-up, tabs, stacked pages, dialogs, language
 * changes and the browser's back, and checks what stays on screen, in the history and in the
 * store. Tests usually seed goals or preferences through openApp, which takes them past the splash
 * unless told otherwise; the tests of the splash itself load the page directly and hold its
 * scripts back. Where a result hangs on time, the page's own clock is paused, stepped or set, so
 * taps and midnights fall at known moments. Files are blocked by routes set before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openSecondWindow, passSplash, reloadApp, SPLASH_HOLD_MS, storedGoal, storedGoals, storedInstallment } from './support';

/**
 * Written without a zone. Tests that hand it to the page's clock add +08:00, since a bare time
 * would be read in the zone of the machine that runs them.
 */
const NOW = '2026-03-10T10:00:00';

test('a first start shows the splash for 3.2 s, then an empty dashboard in English', async ({ page }) => {
  // The app's code is held back until the page's clock stands still, so that its splash
  // goes in at a moment the test knows and its hold can be stepped through exactly.
  let release!: () => void;
  // The promise runs its function at once, so release is set before a request can reach the route
  // below, which waits on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Just the app's main file waits. The page's first script must get through, because it is what
  // asks for this file.
  await page.route('**/assets/main-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The clock is installed a minute early because pauseAt can move it forward but not back; it
  // then stands at exactly 10:00.
  await page.clock.install({ time: new Date(`2026-03-10T09:59:00+08:00`) });
  await page.clock.pauseAt(new Date(`${NOW}+08:00`));
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvaro');
  await expect(page.getByText('WELCOME TO KELVARO')).toBeVisible();
  await expect(page.getByText('“The only way to be successful with saving is to make it a habit.”')).toBeVisible();
  // The page's first script asks for the app's code from a timer of that clock.
  const requested = page.waitForRequest('**/assets/main-*.js');
  // The wait for the request is already set up above: started after the timer had fired, it could
  // miss the request. The clock stands still again once this second has been stepped through.
  await page.clock.runFor(1000);
  await requested;
  release();
  await expect(page.getByTestId('splash_screen')).toBeAttached();
  // With the clock standing still, the hold began at the moment the splash went in. One
  // millisecond short of its end the dashboard must be absent; the single millisecond stepped
  // after that completes the 3.2 s.
  await page.clock.runFor(SPLASH_HOLD_MS - 1);
  await expect(page.getByTestId('dashboard_screen')).toHaveCount(0);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);

  await expect(page.getByTestId('summary_total_savings')).toHaveText('RM 0.00');
  await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 0.00');
  await expect(page.getByText('Savings Goals', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dashboard_goal_count')).toHaveCount(0);
  await expect(page.getByText('No Savings Goals Yet')).toBeVisible();
  await expect(page.getByTestId('empty_state_illustration')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reminders & Notifications' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Analytics' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'New Savings Goal' })).toHaveCount(2);
});

test('the splash paints before the scripts arrive, and goes once the dashboard covers it', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The script files are all held here, not just the main one, so what shows before release has to
  // come from what the page itself carries.
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install({ time: new Date(`${NOW}+08:00`) });
  // goto waits for the load event by default, which the held scripts would keep from coming. With
  // commit it returns as soon as the response has begun.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('WELCOME TO KELVARO')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kelvaro' })).toBeVisible();
  // The words are in view but the app's own splash is not: it comes after release and carries on
  // with the same text.
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);

  release();
  await expect(page.getByTestId('splash_screen')).toHaveCount(1);
  await expect(page.getByText('WELCOME TO KELVARO')).toBeVisible();
  await passSplash(page);
  await expect(page.getByText('WELCOME TO KELVARO')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('back closes the top page and never returns to the splash', async ({ page }) => {
  await openApp(page, { now: NOW });
  await page.getByTestId('app_bar_settings_button').click();
  // Hidden and not removed: the dashboard stays in the document beneath the page, ready to be
  // shown again.
  await expect(page.getByTestId('dashboard_screen')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await page.getByTestId('app_bar_notifications_button').click();
  // One page is closed by the browser's back and one by its own button. Both have to leave the
  // history at the dashboard, since the last back below is meant to go out of the app and not to a
  // page already closed.
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);
  // The browser's own back from the dashboard leaves the app rather than showing the splash.
  await page.goBack();
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);
});

/**
 * The figures below follow from these two goals. Saved is 250 + 500 = 750 of 1000 + 2000 = 3000,
 * which is 25.0%. March has 100 already paid early and 400 pending, so 400 is due this month. Of
 * the three installments one is paid and two are pending, and their average is (100 + 100 + 400) /
 * 3 = 200.
 */
const goals = [
  storedGoal({
    id: 'a',
    name: 'Emergency Fund',
    targetAmount: 1000,
    currentSavings: 250,
    installments: [storedInstallment(2026, 3, 25, 100, 'paidEarly', '2026-03-01T09:00:00.000'), storedInstallment(2026, 4, 25, 100)],
  }),
  storedGoal({ id: 'b', name: 'Hajj 2030', targetAmount: 2000, currentSavings: 500, installments: [storedInstallment(2026, 3, 25, 400)] }),
];

test('stored goals show at once with their totals and cards', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals } });
  // The dashboard's first frame already has the goals: no loading indicator.
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(2);
  await expect(page.getByTestId('dashboard_loading')).toHaveCount(0);
  await expect(page.getByTestId('goal_card_name')).toHaveText(['Emergency Fund', 'Hajj 2030']);
  await expect(page.getByTestId('summary_total_savings')).toHaveText('RM 750.00');
  await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 400.00');
  await expect(page.getByTestId('dashboard_goal_count')).toHaveText('2 active');
  await expect(page.getByTestId('goal_card_percent')).toHaveText(['25%', '25%']);
  // The badge speaks for the month and not for the whole goal: Emergency Fund has its March paid,
  // although April is still pending and a quarter is saved.
  await expect(page.getByTestId('goal_card_completed_badge')).toHaveCount(1);
});

test.describe('analytics', () => {
  // These are the edges of the arithmetic. 1500 of 1000 would be 150% and is shown as 100.0%; 2000
  // of 3000 is 66.66...% and rounds to 66.7%. Without goals the target is 0, and without
  // installments there is nothing to average, so both must give a zero and not the result of a
  // division by zero.
  const cases = [
    { label: 'a quarter saved', goals, progress: '25.0% Achieved', count: '2 Total Goals', average: 'RM 200.00', target: 'RM 3,000.00', paid: '1', pending: '2' },
    {
      label: 'savings above the target',
      goals: [storedGoal({ id: 'x', name: 'Car', targetAmount: 1000, currentSavings: 1500 })],
      progress: '100.0% Achieved',
      count: '1 Total Goals',
      average: 'RM 0.00',
      target: 'RM 1,000.00',
      paid: '0',
      pending: '0',
    },
    {
      label: 'two thirds',
      goals: [storedGoal({ id: 'x', name: 'Car', targetAmount: 3000, currentSavings: 2000 })],
      progress: '66.7% Achieved',
      count: '1 Total Goals',
      average: 'RM 0.00',
      target: 'RM 3,000.00',
      paid: '0',
      pending: '0',
    },
    { label: 'no goals', goals: [], progress: '0.0% Achieved', count: '0 Total Goals', average: 'RM 0.00', target: 'RM 0.00', paid: '0', pending: '0' },
  ];
  for (const c of cases) {
    test(`shows the figures for ${c.label}`, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { goals: c.goals } });
      await page.getByTestId('nav_analytics_tab').click();
      await expect(page.getByTestId('analytics_progress_text')).toHaveText(c.progress);
      await expect(page.getByTestId('analytics_goal_count')).toHaveText(c.count);
      await expect(page.getByTestId('analytics_average')).toHaveText(c.average);
      await expect(page.getByTestId('analytics_total_target')).toHaveText(c.target);
      await expect(page.getByTestId('analytics_paid_count')).toHaveText(c.paid);
      await expect(page.getByTestId('analytics_pending_count')).toHaveText(c.pending);
      if (c.goals.length === 0) {
        await expect(page.getByText('No goals created yet. Create a goal to see breakdown analytics.')).toBeVisible();
      } else {
        await expect(page.getByTestId('analytics_goal_row')).toHaveCount(c.goals.length);
      }
    });
  }
});

test('the top bar belongs to the home tab, and the tab survives opening and closing a page', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals } });
  await expect(page.getByTestId('dashboard_top_bar')).toBeVisible();
  await page.getByTestId('nav_analytics_tab').click();
  await expect(page.getByTestId('dashboard_top_bar')).toHaveCount(0);
  await expect(page.getByTestId('nav_analytics_tab')).toHaveAttribute('aria-pressed', 'true');
  // Tapping the selected tab again keeps it.
  await page.getByTestId('nav_analytics_tab').click();
  await expect(page.getByTestId('analytics_progress_text')).toBeVisible();

  await page.getByTestId('nav_center_add_button').click();
  await expect(page.locator('[data-page="top"]').getByTestId('page_back_button')).toBeVisible();
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  // The page was opened from the analytics tab, so closing it must lead back there and not to the
  // home tab.
  await expect(page.getByTestId('analytics_progress_text')).toBeVisible();
  await expect(page.getByTestId('dashboard_top_bar')).toHaveCount(0);

  await page.getByTestId('nav_home_tab').click();
  await expect(page.getByTestId('dashboard_top_bar')).toBeVisible();
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(2);
});

test('a page covered by another is left as it was: back shows it scrolled where it was', async ({ page }) => {
  const many = Array.from({ length: 9 }, (_, i) => storedGoal({ id: `g${i}`, name: `Goal ${i + 1}`, installments: [storedInstallment(2026, 4, 25, 100)] }));
  await openApp(page, { now: NOW, seed: { goals: many } });
  const cards = page.getByTestId('savings_goal_card');
  await expect(cards).toHaveCount(9);
  await cards.last().scrollIntoViewIfNeeded();
  const home = page.getByTestId('dashboard_home_view');
  const scrolled = await home.evaluate((el) => el.scrollTop);
  // Nine cards are meant to overflow the list. Without this guard the comparison at the end could
  // pass with 0 on both sides, having shown nothing.
  expect(scrolled).toBeGreaterThan(0);

  await cards.last().click();
  await expect(page.locator('[data-page="top"]').getByTestId('goal_detail_screen')).toBeVisible();
  await expect(home).toBeHidden();
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(page.getByTestId('goal_detail_screen')).toHaveCount(0);
  await expect(cards.last()).toBeInViewport();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a second tap while a goal\'s page slides in, on the dashboard beneath, opens nothing more', async ({ page }) => {
  const two = [1, 2].map((n) => storedGoal({ id: `g${n}`, name: `Goal ${n}`, installments: [storedInstallment(2026, 4, 25, 100)] }));
  await openApp(page, { now: NOW, seed: { goals: two } });
  const cards = page.getByTestId('savings_goal_card');
  const [first, second] = await Promise.all([cards.first().boundingBox(), cards.last().boundingBox()]);
  // A click on bare coordinates does not wait as a locator's click does. A locator would hold back
  // until its card could take the tap, and the second tap would then come too late to test
  // anything.
  const middle = (box: typeof first) => [box!.x + box!.width / 2, box!.y + box!.height / 2] as const;
  // The second tap comes at once, before the new page's first frame has made the dashboard inert.
  await page.mouse.click(...middle(first));
  await page.mouse.click(...middle(second));
  const top = page.locator('[data-page="top"]');
  await expect(top.getByTestId('goal_detail_screen')).toBeVisible();
  // The shield has to be gone before the pages are counted, so that the slide is over and a second
  // page opened late would be counted as well.
  await expect(page.getByTestId('page_tap_shield')).toHaveCount(0);
  await expect(page.getByTestId('goal_detail_screen')).toHaveCount(1);
  await expect(top.getByRole('heading', { level: 1 })).toHaveText('Goal 1');
  await top.getByTestId('page_back_button').click();
  await expect(page.getByTestId('goal_detail_screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
});

test('back on the analytics tab shows the home tab first, and only then leaves the app', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals } });
  // The app keeps its depth in history.state: 0 at home, 1 on the analytics tab. The question mark
  // covers an entry without a state, which gives undefined and keeps the polls waiting.
  const depth = () => page.evaluate(() => (history.state as { kelvaroDepth?: number } | null)?.kelvaroDepth);
  await page.getByTestId('nav_analytics_tab').click();
  await expect(page.getByTestId('dashboard_top_bar')).toHaveCount(0);
  // A page opened over the tab closes first, then the tab goes home.
  await page.getByTestId('nav_center_add_button').click();
  await expect(page.locator('[data-page="top"]').getByTestId('page_back_button')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('analytics_progress_text')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('nav_home_tab')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('dashboard_top_bar')).toBeVisible();
  await expect.poll(depth).toBe(0);

  // Going home by the tab itself leaves no step of history behind.
  await page.getByTestId('nav_analytics_tab').click();
  await expect.poll(depth).toBe(1);
  // Tapping home must take the step back instead of adding another: depth goes from 1 to 0 and not
  // to 2. The next back then leaves for about:blank, where the page was before the app was opened.
  await page.getByTestId('nav_home_tab').click();
  await expect.poll(depth).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a tap beside a dialog in its first 300 ms is the end of the tap that opened it; later, Escape and back, it closes', async ({ page }) => {
  const car = storedGoal({ id: 'car', name: 'Car Down Payment', installments: [storedInstallment(2026, 3, 25, 100)] });
  await openApp(page, { now: NOW, seed: { goals: [car] } });
  await page.getByTestId('savings_goal_card').click();
  const top = page.locator('[data-page="top"]');
  const dialog = page.getByRole('dialog');
  await expect(top.getByTestId('goal_detail_screen')).toBeVisible();
  // Escape closes at once; the dialog's code is in from here on, so later dialogs open without a wait.
  await top.getByTestId('delete_goal_button').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // The page's own clock moves only as the test says, so the taps land at known moments:
  // as the dialog appears and 290 ms after, which it outlasts (its fade-out would be over
  // 300 ms later), then later, which closes it.
  await page.clock.pauseAt(new Date(`2026-03-10T10:01:00+08:00`));
  await top.getByTestId('delete_goal_button').click();
  await expect(dialog).toBeVisible();
  // The point 8, 8 is in the corner, beside the dialog. With the clock paused, this tap falls at 0
  // ms.
  await page.mouse.click(8, 8);
  await page.clock.runFor(290);
  await page.mouse.click(8, 8);
  // The second tap fell at 290 ms, still inside the 300. Another 300 ms bring the clock to 590,
  // long enough for a fade-out to have ended, so a dialog that is still there was not closed by
  // either tap. The third tap, at 590 ms, counts.
  await page.clock.runFor(300);
  await expect(dialog).toBeVisible();
  await page.mouse.click(8, 8);
  await page.clock.runFor(300);
  await expect(dialog).toHaveCount(0);
  await page.clock.resume();

  await top.getByTestId('delete_goal_button').click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(top.getByTestId('goal_detail_screen')).toBeVisible();
  // None of the three ways out, Escape, a tap beside and back, may pass for a confirmation: the
  // goal is still in the store.
  expect((await storedGoals(page)).map((goal) => goal.id)).toEqual(['car']);
});

test('a stored language is restored before the first screen', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { prefs: { pref_language_code: 'ta' } }, skipSplash: false });
  // The splash speaks the stored language from its first words, and the page beneath it too.
  await expect(page.getByText('KELVARO-க்கு வரவேற்கிறோம்')).toBeVisible();
  // Hidden also holds for an element that does not exist, so the English words may be gone or
  // merely out of sight.
  await expect(page.getByText('WELCOME TO KELVARO')).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  await passSplash(page);
  await expect(page.getByTestId('nav_home_tab')).toHaveAccessibleName('முகப்பு');
  await expect(page).toHaveTitle('Kelvaro');
  await expect(page.getByText('சேமிப்புக் கண்காணிப்பு')).toBeVisible();
});

test('a store that cannot be opened shows an explanation instead of a blank page', async ({ page }) => {
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  // Goes to the address directly, since this start ends at a notice and not at a dashboard.
  await page.goto('/');
  await expect(page.getByTestId('startup_failure')).toContainText('Kelvaro cannot open its storage');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('a language change redraws every open page in place, without remounting it', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals } });
  // A handle stays bound to this one node, while a locator would find a newly made dashboard just
  // as well. If the page were remounted, isConnected would be false for the old node.
  const dashboard = await page.getByTestId('dashboard_screen').elementHandle();
  await page.getByTestId('app_bar_settings_button').click();
  const settings = await page.getByTestId('settings_screen').elementHandle();
  await page.getByTestId('settings_language_dropdown').click();
  await page.getByTestId('settings_language_option_ms').click();
  await expect(page.locator('[data-page="top"] h1')).toHaveText('Tetapan');
  expect(await settings!.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page).toHaveTitle('Kelvaro');

  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(page.getByTestId('nav_home_tab')).toHaveAccessibleName('Utama');
  expect(await dashboard!.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(2);
});

test('a language change cross-fades the whole interface over 350 ms', async ({ page }) => {
  await openApp(page, { now: NOW });
  await page.getByTestId('app_bar_settings_button').click();
  await page.getByTestId('settings_language_dropdown').click();
  // Records the view-transition animations the browser runs, frame by frame.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { fades: Set<string> }).fades = seen;
    const tick = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect as KeyframeEffect | null;
        // View transitions animate pseudo-elements, so an entry reads '::view-transition-new(root)
        // 350': the pseudo-element, then its duration in milliseconds. Animations of plain
        // elements have no pseudoElement and are passed over, and the set keeps one entry however
        // many frames show it.
        if (effect?.pseudoElement) seen.add(`${effect.pseudoElement} ${effect.getTiming().duration}`);
      }
      requestAnimationFrame(tick);
    };
    // The watch has to be running before the language is chosen: the fade is over in 350 ms and
    // leaves nothing to look at afterwards.
    tick();
  });
  await page.getByTestId('settings_language_option_zh').click();
  await expect(page.locator('[data-page="top"] h1')).toHaveText('设置');
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { fades: Set<string> }).fades].sort()))
    .toEqual(expect.arrayContaining(['::view-transition-new(root) 350', '::view-transition-old(root) 350']));
});

test('two tabs of the web app keep each other\'s changes', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first, { now: NOW, seed: { goals } });
  const second = await openSecondWindow(context);
  await expect(second.getByTestId('savings_goal_card')).toHaveCount(2);

  // The first tab adds a goal; the second takes it up at once.
  await first.getByTestId('nav_center_add_button').click();
  await first.getByTestId('goal_name_field').fill('Made in the first tab');
  await first.getByTestId('target_amount_field').fill('600');
  await first.getByTestId('save_goal_button').click();
  await expect(first.getByTestId('savings_goal_card')).toHaveCount(3);
  // The second tab is neither reloaded nor touched, so the third card has to come from the first
  // tab's save.
  await expect(second.getByTestId('savings_goal_card')).toHaveCount(3);

  // A change in the second tab is saved on top of it, not over it.
  await second.getByTestId('savings_goal_card').first().click();
  // The first card is Emergency Fund, whose March is already paid, so selecting all leaves April's
  // 100 to pay. That makes 250 + 100 = 350 of 1000, the 35% the first tab must show at the end.
  await second.getByTestId('select_all_button').click();
  await second.getByTestId('pay_early_bottom_button').click();
  await second.getByTestId('dialog_confirm_button').click();
  await expect(second.getByTestId('transient_message')).toContainText('Successfully paid');
  const stored = await storedGoals(second);
  // Had the second tab saved the list it started with, the third name would be missing here.
  expect(stored.map((g) => g.name)).toEqual(['Emergency Fund', 'Hajj 2030', 'Made in the first tab']);
  await expect(first.getByTestId('goal_card_percent').first()).toHaveText('35%');
});

test('after a reload deep in the stack, the first back press leaves the app', async ({ page }) => {
  await openApp(page, { now: NOW });
  await page.getByTestId('app_bar_settings_button').click();
  await page.getByTestId('settings_about_card_button').click();
  await expect(page.getByTestId('about_screen')).toBeVisible();
  await reloadApp(page);
  // Two pages were open above the dashboard before the reload. Depth must be back at 0 before the
  // back press, otherwise that press could land on a step left by one of them.
  await expect.poll(() => page.evaluate(() => (history.state as { kelvaroDepth?: number } | null)?.kelvaroDepth)).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('today’s date', () => {
  // Paid early for March, pending for April and May, all due on the 2nd.
  const fund = storedGoal({
    id: 'fund',
    name: 'Emergency Fund',
    targetAmount: 400,
    currentSavings: 100,
    dueDay: 2,
    installments: [
      storedInstallment(2026, 3, 2, 100, 'paidEarly', '2026-02-20T09:00:00.000'),
      storedInstallment(2026, 4, 2, 150),
      storedInstallment(2026, 5, 2, 150),
    ],
  });
  const top = (page: Page) => page.locator('[data-page="top"]');

  test('moves on at midnight while the app stays open, on the dashboard and the reminders', async ({ page }) => {
    // Two minutes before the month ends, March is paid and nothing more is due in it, while the
    // installment of 2 April is two days off.
    await openApp(page, { now: '2026-03-31T23:58:00', seed: { goals: [fund] } });
    await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 0.00');
    await expect(page.getByTestId('goal_card_completed_badge')).toHaveCount(1);
    await page.getByTestId('app_bar_notifications_button').click();
    await expect(top(page).getByTestId('notification_notice_message')).toHaveText(/is due in 2 days on 02 Apr 2026\.$/);

    // Held a few seconds before midnight, then stepped across it.
    await page.clock.pauseAt(new Date('2026-03-31T23:59:55+08:00'));
    // From 23:59:55 ten seconds lead to 00:00:05 on 1 April, and runFor fires the timers that come
    // due on the way. The same installment is now due tomorrow, its 150 counts for the month, and
    // the March payment no longer earns a badge.
    await page.clock.runFor(10_000);
    await page.clock.resume();
    await expect(top(page).getByTestId('notification_notice_message')).toHaveText(/is due tomorrow \(02 Apr 2026\)\.$/);
    await top(page).getByTestId('page_back_button').click();
    await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 150.00');
    await expect(page.getByTestId('goal_card_completed_badge')).toHaveCount(0);
    await expect(page.getByTestId('goal_card_rate')).toHaveText('RM 150.00 / mo');
  });

  test('is read again when the page comes back into view, after a clock change or a device asleep', async ({ page }) => {
    await openApp(page, { now: '2026-03-20T10:00:00', seed: { goals: [fund] } });
    await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 0.00');
    // Held, so that no timer redraws anything: the date jumps, as it does for a device that
    // slept or a clock set by hand, and only the page's return can bring it up to date.
    await page.clock.pauseAt(new Date('2026-03-20T10:00:10+08:00'));
    // setSystemTime moves the date without firing timers, unlike runFor. In May the 150 due on the
    // 2nd counts; April's unpaid 150 does not, or the sum would be 300.
    await page.clock.setSystemTime(new Date('2026-05-01T08:00:00+08:00'));
    // The page was not really out of view, so the event that a return brings is sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 150.00');
    await expect(page.getByTestId('goal_card_rate')).toHaveText('RM 150.00 / mo');
  });
});

// A file that failed to arrive is fetched again under a new address (a query after its
// name), so each blocked file's pattern takes a query too.
test.describe('code that cannot be fetched', () => {
  const car = storedGoal({ id: 'car', name: 'Car Down Payment', installments: [storedInstallment(2026, 3, 25, 100)] });
  const top = (page: Page) => page.locator('[data-page="top"]');

  test('a dialog and its message that did not arrive: the page stays, says so, and the next tap opens the dialog', async ({ page }) => {
    // The message's own file is blocked along with the dialog's, so the notice has to reach the
    // screen without it.
    const parts = ['**/assets/dialog_frame-*.js*', '**/assets/message_view-*.js*'];
    for (const part of parts) await page.route(part, (route) => route.abort());
    await openApp(page, { now: NOW, seed: { goals: [car] } });
    await page.getByTestId('savings_goal_card').click();
    await top(page).getByTestId('delete_goal_button').click();
    await expect(page.getByTestId('transient_message')).toHaveText('This window could not be opened. Please try again.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
    expect((await storedGoals(page)).map((goal) => goal.id)).toEqual(['car']);

    // The page is not reloaded, so the next tap itself has to fetch both files again and recover.
    for (const part of parts) await page.unroute(part);
    await top(page).getByTestId('delete_goal_button').click();
    await expect(page.getByRole('dialog')).toContainText('Car Down Payment');
    await page.getByTestId('dialog_cancel_button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a screen that did not arrive: the dashboard stays, says so, and the next tap opens it', async ({ page }) => {
    // The goal's screen is a file of its own, so the dashboard works while this one fails. The tap
    // must not put the dashboard away before the file has come, or nothing would be left to show
    // the notice on.
    await page.route('**/assets/goal_detail_screen-*.js*', (route) => route.abort());
    await openApp(page, { now: NOW, seed: { goals: [car] } });
    await page.getByTestId('savings_goal_card').click();
    await expect(page.getByTestId('transient_message')).toHaveText('This screen could not be opened. Please try again.');
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();

    await page.unroute('**/assets/goal_detail_screen-*.js*');
    await page.getByTestId('savings_goal_card').click();
    await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  });
});
