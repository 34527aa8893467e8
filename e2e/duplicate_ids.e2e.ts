/*
 * Checks that two records stored under one id are still handled as two, for installments within a
 * goal and for goals in the list. Each test seeds the store with such a pair, acts on one of the
 * two and reads the store back. The second of a pair is expected there under its id with ~2 added.
 */
import { expect, test } from '@playwright/test';
import { openApp, reloadApp, storedGoal, storedGoals } from './support';
import { carDownPayment as car } from './fixtures';

const NOW = '2026-03-10T10:00:00';

// May was stored under April's id, as a restore from a hand-edited file once let in.
const twins = storedGoal({
  ...car,
  installments: [car.installments[0], car.installments[1], car.installments[2], { ...car.installments[3], id: car.installments[2].id }],
});

test('an installment stored under another one\'s id is ticked and paid alone, and the message tells what was stored', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [twins] } });
  await page.getByTestId('savings_goal_card').click();
  const may = page.getByRole('checkbox', { name: 'May 2026' });
  const april = page.getByRole('checkbox', { name: 'April 2026' });

  // A lookup by the shared id alone could tick April too, or pay April in place of May.
  await may.check();
  await expect(may).toBeChecked();
  await expect(april).not.toBeChecked();
  await expect(page.getByTestId('pay_early_bottom_button')).toHaveText('PAY EARLY (RM 300.00)');
  await page.getByTestId('pay_early_bottom_button').click();
  await expect(page.getByRole('dialog')).toContainText('Pay early for 1 selected installment(s) totaling RM 300.00?');
  await page.getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('transient_message_text')).toHaveText('Successfully paid RM 300.00 early!');

  const [stored] = await storedGoals(page);
  expect(stored.installments.map((item) => [item.id, item.monthLabel, item.status])).toEqual([
    ['inst_2026_2', 'February 2026', 'paid'],
    ['inst_2026_3', 'March 2026', 'pending'],
    ['inst_2026_4', 'April 2026', 'pending'],
    ['inst_2026_4~2', 'May 2026', 'paidEarly'],
  ]);
  // 290 saved before plus May's 300 makes 590, so April's amount was not added.
  expect(stored.currentSavings).toBe(590);
  // Paying it again pays nothing more: it is no longer offered.
  await reloadApp(page);
  await page.getByTestId('savings_goal_card').click();
  // A paid installment has no checkbox, so May's is gone while April's is still offered.
  await expect(may).toHaveCount(0);
  await expect(april).not.toBeChecked();
});

test('two goals stored under one id open and delete each on its own', async ({ page }) => {
  const dupA = storedGoal({ id: 'dup', name: 'Dup A' });
  const dupB = storedGoal({ id: 'dup', name: 'Dup B', targetAmount: 500 });
  await openApp(page, { now: NOW, seed: { goals: [dupA, dupB] } });
  const cards = page.getByTestId('savings_goal_card');
  await expect(cards).toHaveText([/Dup A/, /Dup B/]);

  // The second card is opened first, because a search by id that stops at the first match would
  // show Dup A here.
  await cards.filter({ hasText: 'Dup B' }).click();
  await expect(page.locator('[data-page="top"]').getByRole('heading', { level: 1 })).toHaveText('Dup B');
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();

  await cards.filter({ hasText: 'Dup A' }).click();
  await page.getByTestId('delete_goal_button').click();
  await expect(page.getByRole('dialog')).toContainText('Dup A');
  await page.getByTestId('dialog_confirm_button').click();
  await expect(cards).toHaveText([/Dup B/]);
  // Dup B keeps the changed id even though Dup A, which shared the old one, is gone.
  expect((await storedGoals(page)).map((g) => [g.id, g.name])).toEqual([['dup~2', 'Dup B']]);
});
