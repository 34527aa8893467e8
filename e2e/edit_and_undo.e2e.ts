/*
 * Covers what can happen to a goal after it is made: editing it, deleting it, paying installments,
 * and taking the last two back with Undo. The tests seed the store, open a goal from its dashboard
 * card, act on the page on top, and then compare both the screen and the stored goals. Whole goals
 * are often compared with the seeded ones, so a change to a field that should have been left alone
 * fails as well. An undo has to restore the stored data exactly or change nothing, and two tests
 * make it fail, once through the store and once through a change from another window.
 */
import { expect, test, type Page } from '@playwright/test';
import { breakTheStore, openApp, storedGoal, storedGoals, storedInstallment, type StoredGoal } from './support';
import { carDownPayment as car } from './fixtures';

const NOW = '2026-03-10T10:00:00';

const hajj = storedGoal({ id: 'hajj', name: 'Hajj 2030' });
const laptop = storedGoal({ id: 'laptop', name: 'Laptop' });

/**
 * Pages are stacked, and one underneath may hold the same test ids. Looking inside the top page
 * keeps a locator from matching both.
 */
const top = (page: Page) => page.locator('[data-page="top"]');
const rows = (page: Page) => top(page).getByTestId('installment_row');
/**
 * The message is looked up in the whole page, not the top one, because it outlasts the page it
 * came from: after a delete it is read on the dashboard.
 */
const message = (page: Page) => page.getByTestId('transient_message');
const messageText = (page: Page) => page.getByTestId('transient_message_text');
const messageAction = (page: Page) => page.getByTestId('transient_message_action');
const dialog = (page: Page) => page.getByRole('dialog');

async function openGoal(page: Page, goals: StoredGoal[], name = 'Car Down Payment') {
  await openApp(page, { now: NOW, seed: { goals } });
  await page.getByTestId('savings_goal_card').filter({ hasText: name }).click();
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
}

/**
 * The months are ticked one by one and paid as one batch. This returns right after the confirm
 * click, so the caller has to wait for the message before relying on the result.
 */
async function payEarly(page: Page, months: string[]) {
  for (const month of months) await top(page).getByRole('checkbox', { name: month }).check();
  await top(page).getByTestId('pay_early_bottom_button').click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
}

async function deleteGoal(page: Page) {
  await top(page).getByTestId('delete_goal_button').click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
}

test('a new target and date give a new schedule for what is owed, and leave the paid row as it was', async ({ page }) => {
  await openGoal(page, [car]);
  const edit = top(page).getByTestId('edit_goal_button');
  await expect(edit).toHaveAttribute('aria-label', 'Edit Goal');
  await edit.click();
  await expect(top(page).getByRole('heading', { name: 'Edit Savings Goal' })).toBeVisible();
  await expect(page.getByTestId('goal_name_field')).toHaveValue('Car Down Payment');
  await expect(page.getByTestId('target_amount_field')).toHaveValue('1000');
  await expect(page.getByTestId('current_savings_field')).toHaveValue('290');
  await expect(page.getByTestId('current_savings_field')).not.toBeEditable();
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('25 Jun 2026');
  await expect(page.getByTestId('preview_paid_kept')).toHaveText('1 paid installment stays as it is');

  await page.getByTestId('target_amount_field').fill('1500');
  // August 2026, two months on from the date the calendar opens at.
  await page.getByTestId('target_date_picker_tile').click();
  const calendar = page.getByTestId('date_picker_dialog');
  for (let i = 0; i < 2; i += 1) await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.getByText('August 2026')).toBeVisible();
  // Once the months that slid past have gone, the 10th is August's.
  const tenth = calendar.getByRole('gridcell', { name: '10', exact: true });
  await expect(tenth).toHaveCount(1);
  await tenth.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('10 Aug 2026');
  // RM 1,210 over March to August, the spare cents first: nothing is stored yet.
  await expect(page.getByTestId('preview_monthly_amount')).toHaveText('RM 201.67 for the first 4 months, then RM 201.66');
  // 1,500 - 290 = 1,210 over 6 months is 201.6667 each: 4 x 201.67 (806.68) and 2 x 201.66
  // (403.32) make exactly 1,210.00. The paid February row is not among the 6.
  await expect(page.getByTestId('preview_installments_to_pay')).toHaveText('6');
  await expect(page.getByTestId('preview_final_installment')).toHaveText('Aug 2026');
  expect(await storedGoals(page)).toEqual([car]);

  await page.getByTestId('save_changes_button').click();
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  await expect(messageText(page)).toHaveText('Changes saved');
  await expect(top(page).getByTestId('goal_detail_top_card')).toContainText('RM 290.00 / RM 1,500.00');
  await expect(top(page).getByTestId('pending_count_pill')).toHaveText('6 pending');
  await expect(rows(page)).toHaveText([/February 2026/, /March 2026/, /April 2026/, /May 2026/, /June 2026/, /July 2026/, /August 2026/]);
  await expect(rows(page).first()).toContainText('Paid 20 Feb 2026');
  await expect(rows(page).nth(1)).toContainText('RM 201.67');
  await expect(rows(page).last()).toContainText('RM 201.66');

  const [stored] = await storedGoals(page);
  expect(stored).toMatchObject({ targetAmount: 1500, currentSavings: 290, targetDate: '2026-08-10T00:00:00.000', startDate: car.startDate });
  // The whole paid row is compared, so an edit may rebuild what is pending but not touch the id,
  // amount or paid date of what was paid.
  expect(stored.installments[0]).toEqual(car.installments[0]);
  // slice(1) leaves out the paid row, and slice(0, 10) keeps just the date part of the stored due
  // date.
  expect(stored.installments.slice(1).map((i) => [i.id, i.amount, i.dueDate.slice(0, 10), i.status])).toEqual([
    ['inst_2026_3', 201.67, '2026-03-25', 'pending'],
    ['inst_2026_4', 201.67, '2026-04-25', 'pending'],
    ['inst_2026_5', 201.67, '2026-05-25', 'pending'],
    ['inst_2026_6', 201.67, '2026-06-25', 'pending'],
    ['inst_2026_7', 201.66, '2026-07-25', 'pending'],
    // The new target date, 10 August, comes before the due day: August falls due on it.
    ['inst_2026_8', 201.66, '2026-08-10', 'pending'],
  ]);

  // The dashboard's card already has the new target.
  await top(page).getByTestId('page_back_button').click();
  await expect(page.getByTestId('goal_card_amounts')).toHaveText('RM 290.00 / RM 1,500.00');
});

test('back from the edit form leaves at once without changes, and asks before discarding them', async ({ page }) => {
  await openGoal(page, [car]);
  const edit = top(page).getByTestId('edit_goal_button');
  const heading = top(page).getByRole('heading', { name: 'Edit Savings Goal' });
  await edit.click();
  await expect(heading).toBeVisible();
  // A change typed back to what it was is no change.
  await page.getByTestId('goal_name_field').fill('Car');
  // No question may follow, so the form has to compare values with the stored goal, not merely
  // note that something was typed.
  await page.getByTestId('goal_name_field').fill('Car Down Payment');
  await top(page).getByTestId('page_back_button').click();
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await edit.click();
  await page.getByTestId('target_amount_field').fill('1200');
  await page.goBack();
  await expect(dialog(page)).toContainText('Discard these changes?');
  await dialog(page).getByTestId('dialog_cancel_button').click();
  await expect(heading).toBeVisible();
  await expect(page.getByTestId('target_amount_field')).toHaveValue('1200');
  await top(page).getByTestId('page_back_button').click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  expect(await storedGoals(page)).toEqual([car]);
  // The detail page's own back still closes it, and no step of history is left over.
  await page.goBack();
  await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
});

test('a deleted goal comes back at its old place with Undo', async ({ page }) => {
  // With the car goal in the middle, an undo that put it back at either end would show in the
  // order.
  const goals = [hajj, car, laptop];
  await openGoal(page, goals);
  await deleteGoal(page);
  await expect(messageText(page)).toHaveText('"\u2068Car Down Payment\u2069" deleted');
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(2);
  expect((await storedGoals(page)).map((g) => g.id)).toEqual(['hajj', 'laptop']);

  await expect(messageAction(page)).toHaveText('Undo');
  await messageAction(page).click();
  await expect(messageText(page)).toHaveText('"\u2068Car Down Payment\u2069" is back');
  await expect(page.getByTestId('goal_card_name')).toHaveText(['Hajj 2030', 'Car Down Payment', 'Laptop']);
  expect(await storedGoals(page)).toEqual(goals);
});

test('a batch paid early is taken back with Undo, by keyboard too, into one stored change', async ({ page }) => {
  await openGoal(page, [car]);
  // Counts the writes of the goals by wrapping setItem in the page. It goes in after the goal was
  // opened, so the seeding is not counted. A function is used and not an arrow because the
  // original has to be called on the right Storage object through this; passing the call on keeps
  // the store working.
  await page.evaluate(() => {
    const w = window as unknown as { __writes: number };
    w.__writes = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'CapacitorStorage.kelvaro_savings_goals') w.__writes += 1;
      setItem.call(this, key, value);
    };
  });
  for (const month of ['March 2026', 'May 2026']) await top(page).getByRole('checkbox', { name: month }).check();
  await top(page).getByTestId('pay_early_bottom_button').press('Enter');
  // The dialog opens on its safe choice; Tab goes on to confirm.
  await expect(page.getByTestId('dialog_cancel_button')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('dialog_confirm_button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(messageText(page)).toHaveText('Successfully paid RM 400.00 early!');
  // 290 + 100 for March + 300 for May = 690 of 1,000, so 69%. The undo goes back to 290, or 29%.
  await expect(top(page).getByTestId('goal_detail_percent')).toHaveText('69%');
  // The page's own controls had let go of the focus; the message's button has it.
  await expect(messageAction(page)).toBeFocused();
  // Enter goes to whatever has the focus, so this presses Undo only because the message's button
  // holds it.
  await page.keyboard.press('Enter');

  await expect(messageText(page)).toHaveText('Payment undone: those installments are pending again');
  await expect(top(page).getByTestId('goal_detail_percent')).toHaveText('29%');
  await expect(top(page).getByTestId('pending_count_pill')).toHaveText('3 pending');
  expect(await storedGoals(page)).toEqual([car]);
  // Two payments, then the undo as one write.
  expect(await page.evaluate(() => (window as unknown as { __writes: number }).__writes)).toBe(3);
});

test.describe('an undo that cannot be made says so and changes nothing', () => {
  test('when the store refuses it, and once the store takes it, Try again undoes', async ({ page }) => {
    await openGoal(page, [hajj, car]);
    await deleteGoal(page);
    // The store is broken after the delete has gone through, so the undo is the write that fails.
    await breakTheStore(page, true);
    await messageAction(page).click();
    await expect(messageText(page)).toHaveText('Could not undo. Nothing was changed.');
    await expect(message(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    await expect(page.getByTestId('goal_card_name')).toHaveText(['Hajj 2030']);
    expect((await storedGoals(page)).map((g) => g.id)).toEqual(['hajj']);

    await breakTheStore(page, false);
    // The failed undo must not lose the goal: the store no longer has it, so the message's action
    // still has to be able to bring it back.
    await expect(messageAction(page)).toHaveText('Try again');
    await messageAction(page).click();
    await expect(messageText(page)).toHaveText('"\u2068Car Down Payment\u2069" is back');
    expect(await storedGoals(page)).toEqual([hajj, car]);
  });

  test('when the goal was changed in another window since', async ({ page }) => {
    await openGoal(page, [car]);
    await payEarly(page, ['March 2026']);
    await expect(messageText(page)).toHaveText('Successfully paid RM 100.00 early!');
    // Another window of the app pays April meanwhile.
    const changed = await page.evaluate(() => {
      // The change goes straight into the store, as another window would leave it: April is marked
      // as paid and its 200 is added to the savings, so the goal stays consistent.
      const key = 'CapacitorStorage.kelvaro_savings_goals';
      const goals = JSON.parse(localStorage.getItem(key)!) as { currentSavings: number; installments: { id: string; status: string; paidDate: string | null }[] }[];
      const april = goals[0].installments.find((i) => i.id === 'inst_2026_4')!;
      april.status = 'paidEarly';
      april.paidDate = '2026-03-10T10:00:30.000';
      goals[0].currentSavings += 200;
      const text = JSON.stringify(goals);
      localStorage.setItem(key, text);
      // Browsers send the storage event to other documents, not to the one that made the write, so
      // it is raised by hand to make the app take in the change.
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
      return text;
    });
    // Waiting here ensures that the app has seen the change before Undo is pressed. With March and
    // April paid, just May is pending.
    await expect(top(page).getByTestId('pending_count_pill')).toHaveText('1 pending');
    await messageAction(page).click();
    await expect(messageText(page)).toHaveText('Could not undo: the goal has changed since. Nothing was changed.');
    await expect(top(page).getByTestId('pending_count_pill')).toHaveText('1 pending');
    // The text is compared with what the other window wrote, so both payments, March's and
    // April's, have to be untouched.
    expect(JSON.stringify(await storedGoals(page))).toBe(changed);
  });
});

test('paying what is already due records it as paid, and only the later ones as paid early', async ({ page }) => {
  // With today at 10 March, the three installments fall before, on and after today, which covers
  // both sides of the line between due and early.
  const overdue = storedGoal({
    id: 'rent',
    name: 'Rent Deposit',
    targetAmount: 450,
    currentSavings: 0,
    installments: [storedInstallment(2026, 2, 25, 150), storedInstallment(2026, 3, 10, 150), storedInstallment(2026, 4, 25, 150)],
  });
  await openGoal(page, [overdue], 'Rent Deposit');
  await top(page).getByTestId('select_all_button').click();
  await top(page).getByTestId('pay_early_bottom_button').click();
  // One batch and one question for both kinds, which says how each will be recorded.
  await expect(dialog(page)).toContainText('Pay 3 selected installments totaling RM 450.00? This will increase your current savings. The 2 already due will be marked as Paid, the other 1 as Paid Early.');
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(messageText(page)).toHaveText('Successfully paid RM 450.00!');

  const [stored] = await storedGoals(page);
  // February is overdue and March falls due today: both were due, so both are paid, not paid early.
  expect(stored.installments.map((i) => i.status)).toEqual(['paid', 'paid', 'paidEarly']);
  // The clock may have moved on from 10:00 by the time of the payment, so the pattern accepts
  // times up to 10:09:59 on 10 March.
  for (const i of stored.installments) expect(i.paidDate).toMatch(/^2026-03-10T10:0\d:\d\d\.\d{3}/);
  expect(stored.currentSavings).toBe(450);
  // all() takes the rows present at that moment without waiting, so it comes after the message has
  // confirmed the payment.
  for (const row of await rows(page).all()) await expect(row).toContainText('Paid 10 Mar 2026');
});
