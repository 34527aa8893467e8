import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp, openSecondWindow, reloadApp, storedGoal, storedGoals, storedInstallment, storedValue } from './support';

const NOW = '2026-03-10T10:00:00';

// Five years of pending installments: paying them all early is a batch of 60 saves, which runs for seconds.
const INSTALLMENTS = 60;
const fiveYears = storedGoal({
  id: 'five',
  name: 'Five years',
  targetAmount: 6_000,
  targetDate: '2031-02-25T00:00:00.000',
  installments: Array.from({ length: INSTALLMENTS }, (_, i) => storedInstallment(2026 + Math.floor((i + 2) / 12), ((i + 2) % 12) + 1, 25, 100)),
});
const other = storedGoal({ id: 'other', name: 'Old plan', targetAmount: 900 });

const paidCount = async (page: Page) => (await storedGoals(page)).find((g) => g.id === 'five')!.installments.filter((i) => i.status === 'paidEarly').length;

/**
 * Holds the lock every window of the app takes, in turn, to change the goals, from a page
 * of the app's origin where the app does not run. While it is held no change is saved.
 * `stepping(read)` polls `read`, letting through before each read what waits for the lock
 * (each window's next change) and then holding it again; `release` lets go for good. So
 * the batch goes on for as long as the test wants, however fast the machine runs it.
 * The gate's page comes to the front as it opens: the test puts the window it drives back
 * in front, as the tab a person uses is, since Chromium may hold back a page's frames
 * behind another, and a click waits for frames to see its button stand still.
 */
async function holdTheGoals(context: BrowserContext) {
  const gate = await context.newPage();
  await gate.goto('/manifest.webmanifest');
  const hold = () =>
    gate.evaluate(
      (name) =>
        new Promise<void>((held) => {
          void navigator.locks.request(
            name,
            () =>
              new Promise<void>((release) => {
                (window as unknown as { release: () => void }).release = release;
                held();
              }),
          );
        }),
      'kelvaro:kelvaro_savings_goals',
    );
  const release = () => gate.evaluate(() => (window as unknown as { release: () => void }).release());
  // Asked for again before it is let go, so the lock comes back after every change that waits for it now.
  const step = async () => {
    const again = hold();
    await release();
    await again;
  };
  await hold();
  return {
    stepping: <T>(read: () => Promise<T>) =>
      expect.poll(async () => {
        await step();
        return read();
      }),
    release,
  };
}

test('a change in one window during a long batch in the other is kept, and so is the batch', async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await openApp(first, { now: NOW, seed: { goals: [fiveYears, other] } });
  // A window of its own, in a browser process of its own, as a second tab opened by hand
  // is: it sees the first one's writes to the store a moment late, and each change waits
  // until what the other window stored has reached it before it is made.
  const second = await openSecondWindow(context);
  await expect(second.getByTestId('savings_goal_card')).toHaveCount(2);
  const cardsInSecond = second.getByTestId('savings_goal_card');

  await first.getByTestId('savings_goal_card').first().click();
  await first.getByTestId('select_all_button').click();
  await first.getByTestId('pay_early_bottom_button').click();
  const goals = await holdTheGoals(context);
  await first.bringToFront();
  // Not awaited: a window that never lets go of its thread during the batch would hold the click up to its end.
  const confirmed = first.getByTestId('dialog_confirm_button').click();
  await goals.stepping(() => paidCount(first)).toBeGreaterThan(0);

  // Meanwhile the second window creates a goal and deletes another.
  await second.getByTestId('nav_center_add_button').click();
  await second.getByTestId('goal_name_field').fill('Made during the batch');
  await second.getByTestId('target_amount_field').fill('600');
  await second.getByTestId('save_goal_button').click();
  await goals.stepping(() => cardsInSecond.count()).toBe(3);
  await cardsInSecond.filter({ hasText: 'Old plan' }).click();
  await second.getByTestId('delete_goal_button').click();
  await second.getByTestId('dialog_confirm_button').click();
  await goals.stepping(() => cardsInSecond.count()).toBe(2);
  await expect(second.getByTestId('dashboard_screen')).toBeVisible();
  expect(await paidCount(first), 'the second window changed the goals while the batch ran').toBeLessThan(INSTALLMENTS);

  await goals.release();
  await confirmed;
  await expect(first.getByTestId('transient_message_text')).toHaveText('Successfully paid RM 6,000.00 early!', { timeout: 60_000 });
  const stored = await storedGoals(first);
  expect(stored.map((g) => g.name)).toEqual(['Five years', 'Made during the batch']);
  expect(await paidCount(first)).toBe(INSTALLMENTS);
  await first.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(first.getByTestId('savings_goal_card')).toHaveText([/Five years/, /Made during the batch/]);
  await expect(second.getByTestId('savings_goal_card')).toHaveText([/Five years/, /Made during the batch/]);
});

test('a payment made in another window while the analytics tab is shown reaches the home tab as it is shown again', async ({ context }) => {
  const plan = storedGoal({ id: 'plan', name: 'Laptop', targetAmount: 500, installments: [storedInstallment(2026, 3, 25, 250), storedInstallment(2026, 4, 25, 250)] });
  const first = await context.newPage();
  await openApp(first, { now: NOW, seed: { goals: [plan] } });
  await expect(first.getByTestId('goal_card_percent')).toHaveText('0%');
  await first.getByTestId('nav_analytics_tab').click();
  await expect(first.getByTestId('analytics_progress_text')).toHaveText('0.0% Achieved');

  const second = await openSecondWindow(context);
  await second.getByTestId('savings_goal_card').click();
  await second.getByTestId('installment_row').first().getByRole('checkbox').check();
  await second.getByTestId('pay_early_bottom_button').click();
  await second.getByRole('dialog').getByTestId('dialog_confirm_button').click();
  await expect(second.getByTestId('transient_message_text')).toHaveText('Successfully paid RM 250.00 early!');

  await first.bringToFront();
  await expect(first.getByTestId('analytics_progress_text')).toHaveText('50.0% Achieved');
  await first.getByTestId('nav_home_tab').click();
  await expect(first.getByTestId('goal_card_percent')).toHaveText('50%');
  await expect(first.getByTestId('summary_total_savings')).toContainText('250.00');
});

test('a language chosen in one window is shown in the other, and a later choice there is stored', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first, { now: NOW, seed: { goals: [other] } });
  const second = await openSecondWindow(context);
  const choose = async (page: Page, option: string) => {
    await page.getByTestId('settings_language_dropdown').click();
    await page.getByTestId(`settings_language_option_${option}`).click();
  };

  await second.getByTestId('app_bar_settings_button').click();
  await choose(second, 'ms');
  await expect(first.getByRole('heading', { name: 'Matlamat Simpanan' })).toBeVisible();
  await expect(first.locator('html')).toHaveAttribute('lang', 'ms');

  // The first window, now in Malay, chooses English: that is stored, and the second follows.
  await first.getByTestId('app_bar_settings_button').click();
  await expect(first.getByTestId('settings_language_dropdown')).toContainText('Bahasa Melayu');
  await choose(first, 'en');
  await expect.poll(() => storedValue(first, 'pref_language_code')).toBe('en');
  await expect(second.getByTestId('settings_language_dropdown')).toContainText('English');
  await reloadApp(second);
  await expect(second.getByRole('heading', { name: 'Savings Goals' })).toBeVisible();
});

test('a batch stops when another window restores a file over its goal, and pays nothing into the goal that came in', async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await openApp(first, { now: NOW, seed: { goals: [fiveYears, other] } });
  const second = await openSecondWindow(context);
  // The same goal as a file from elsewhere holds it: the same installment ids, all pending.
  const file = { name: 'kelvaro-backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify([fiveYears, other])) };

  await first.getByTestId('savings_goal_card').first().click();
  await first.getByTestId('select_all_button').click();
  await first.getByTestId('pay_early_bottom_button').click();
  const goals = await holdTheGoals(context);
  await first.bringToFront();
  const confirmed = first.getByTestId('dialog_confirm_button').click();
  await goals.stepping(() => paidCount(first)).toBeGreaterThan(0);

  await second.getByTestId('app_bar_settings_button').click();
  const chooser = second.waitForEvent('filechooser');
  await second.getByTestId('settings_restore_button').click();
  await (await chooser).setFiles(file);
  await second.getByTestId('restore_replace_button').click();
  // Read without waiting for the message, so that each step lets the restore through.
  await goals.stepping(() => second.getByTestId('transient_message_text').allTextContents()).toEqual(['Restored 2 goals from the backup.']);
  expect(await paidCount(first), 'the restore replaced the goal while the batch ran').toBe(0);

  await goals.release();
  await confirmed;
  const stopped = first.getByTestId('transient_message_text');
  await expect(stopped).toHaveText(/^Paid \d+ of 60 \(RM [\d,]+\.00\); stopped because the goal was changed elsewhere\.$/, { timeout: 30_000 });
  const [, paid, amount] = /^Paid (\d+) of 60 \(RM ([\d,]+)\.00\)/.exec((await stopped.textContent())!)!;
  expect(Number(amount.replace(',', ''))).toBe(Number(paid) * 100);
  expect(Number(paid)).toBeGreaterThan(0);
  // Nothing was paid into the goal that came in; the first window shows it as it came.
  expect(await paidCount(first)).toBe(0);
  await expect(first.getByTestId('pending_count_pill')).toHaveText('60 pending');
});
