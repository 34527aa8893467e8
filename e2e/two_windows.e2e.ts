import { expect, test, type Page } from '@playwright/test';
import { openApp, storedGoal, storedGoals, storedInstallment } from './support';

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

test('a change in one window during a long batch in the other is kept, and so is the batch', async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await openApp(first, { now: NOW, seed: { goals: [fiveYears, other] } });
  const second = await context.newPage();
  await second.goto('/');
  await second.clock.fastForward(3300);
  await expect(second.getByTestId('savings_goal_card')).toHaveCount(2);

  await first.getByTestId('savings_goal_card').first().click();
  await first.getByTestId('select_all_button').click();
  await first.getByTestId('pay_early_bottom_button').click();
  // Not awaited: a window that never lets go of its thread during the batch would hold the click up to its end.
  const confirmed = first.getByTestId('dialog_confirm_button').click();
  const batchDone = expect(first.getByTestId('transient_message_text'))
    .toHaveText('Successfully paid RM 6,000.00 early!', { timeout: 60_000 })
    .then(() => Date.now());

  // Meanwhile the second window creates a goal and deletes another.
  await second.getByTestId('nav_center_add_button').click();
  await second.getByTestId('goal_name_field').fill('Made during the batch');
  await second.getByTestId('target_amount_field').fill('600');
  await second.getByTestId('save_goal_button').click();
  await expect(second.getByTestId('savings_goal_card')).toHaveCount(3);
  await second.getByTestId('savings_goal_card').filter({ hasText: 'Old plan' }).click();
  await second.getByTestId('delete_goal_button').click();
  await second.getByTestId('dialog_confirm_button').click();
  await expect(second.getByTestId('dashboard_screen')).toBeVisible();
  await expect(second.getByTestId('savings_goal_card')).toHaveCount(2);
  const changesDone = Date.now();

  await confirmed;
  expect(changesDone, 'the second window changed the goals while the batch ran').toBeLessThan(await batchDone);
  const stored = await storedGoals(first);
  expect(stored.map((g) => g.name)).toEqual(['Five years', 'Made during the batch']);
  expect(await paidCount(first)).toBe(INSTALLMENTS);
  await first.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(first.getByTestId('savings_goal_card')).toHaveText([/Five years/, /Made during the batch/]);
  await expect(second.getByTestId('savings_goal_card')).toHaveText([/Five years/, /Made during the batch/]);
});
