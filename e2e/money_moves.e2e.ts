/*
 * Follows money into and out of a goal in the browser: adding, taking out, undoing, deleting an
 * entry, paying what is overdue, and creating goals whose plan or savings are a special case. Most
 * tests start from one seeded goal with a late installment, act through the forms, and compare the
 * screen with the stored goal. Changed savings spread what is still owed over the pending
 * installments, so the expected amounts can be worked out from the seed. Some checks read the raw
 * stored text, because parsing would hide how the numbers and keys are written.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, storedGoal, storedGoals, storedInstallment, storedValue, type StoredGoal } from './support';

const NOW = '2026-03-10T10:00:00';

/**
 * RM 1,200 from January to June, due on the 25th: January paid (RM 200 saved), February
 * not paid and 13 days overdue on 10 March, March to June still ahead.
 */
const car: StoredGoal = storedGoal({
  id: 'car',
  name: 'Car Down Payment',
  targetAmount: 1200,
  currentSavings: 200,
  targetDate: '2026-06-25T00:00:00.000',
  installments: [
    storedInstallment(2026, 1, 25, 200, 'paid', '2026-01-20T09:15:00.000'),
    ...[2, 3, 4, 5, 6].map((month) => storedInstallment(2026, month, 25, 200)),
  ],
});

/**
 * Limits a lookup to the page in front, so that an element with the same test id on another page
 * in the document is not picked up.
 */
const top = (page: Page) => page.locator('[data-page="top"]');
const rows = (page: Page) => top(page).getByTestId('installment_row');
const history = (page: Page) => top(page).getByTestId('history_entry');
const messageText = (page: Page) => page.getByTestId('transient_message_text');
/**
 * Leaves out paid installments, whose amounts a move of money must not touch.
 */
const pendingAmounts = (goal: StoredGoal) => goal.installments.filter((item) => item.status === 'pending').map((item) => item.amount);

/**
 * Goals passed in have to include one named 'Car Down Payment', as the card is found by that name.
 */
async function openCar(page: Page, goals: StoredGoal[] = [car]) {
  await openApp(page, { now: NOW, seed: { goals } });
  await page.getByTestId('savings_goal_card').filter({ hasText: 'Car Down Payment' }).click();
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
}

/**
 * Leaves the date at its default, today, and returns right after the tap on save. Callers have to
 * check the message or the screen before they read the store. Without a note the field is not
 * touched at all.
 */
async function moveMoney(page: Page, button: 'add_money_button' | 'take_out_money_button', amount: string, note?: string) {
  await top(page).getByTestId(button).click();
  await expect(top(page).getByTestId('move_money_screen')).toBeVisible();
  await top(page).getByTestId('move_amount_field').fill(amount);
  if (note !== undefined) await top(page).getByTestId('move_note_field').fill(note);
  await top(page).getByTestId('save_move_button').click();
}

test('adds money with a note: the savings, the new installments and the history show it, and the goal stores it', async ({ page }) => {
  await openCar(page);
  await top(page).getByTestId('add_money_button').click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Add Money');
  // Today unless chosen otherwise.
  await expect(top(page).getByTestId('move_date_picker_tile')).toHaveText('10 Mar 2026');
  // Typed with the currency in front, which the field has to accept and read as 250.55.
  await top(page).getByTestId('move_amount_field').fill('RM 250.55');
  await top(page).getByTestId('move_note_field').fill('Bonus');
  // RM 749.45 still owed over February to June: RM 149.89 each.
  await expect(top(page).getByTestId('preview_savings_after')).toHaveText('RM 450.55');
  await expect(top(page).getByTestId('preview_monthly_amount')).toHaveText('RM 149.89 / month');
  await top(page).getByTestId('save_move_button').click();

  // Saving closes the form and leads back to the goal: 200 + 250.55 = 450.55, and the remaining
  // 749.45 over five installments is exactly 149.89 each.
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  await expect(messageText(page)).toHaveText('Added RM 250.55');
  await expect(top(page).getByTestId('goal_detail_top_card')).toContainText('RM 450.55 / RM 1,200.00');
  await expect(rows(page).filter({ hasText: 'March 2026' })).toContainText('RM 149.89');
  // The newest entry comes first, and the list form also proves there are just these two. The note
  // is wrapped in invisible Unicode isolates, so a note in another writing direction cannot
  // disturb the line.
  await expect(history(page)).toHaveText([/Added RM 250\.55 · \u2068Bonus\u2069\s*10 Mar 2026/, /Paid January 2026 installment\s*20 Jan 2026\s*\+RM 200\.00/]);

  const [stored] = await storedGoals(page);
  expect(stored.currentSavings).toBe(450.55);
  expect(pendingAmounts(stored)).toEqual([149.89, 149.89, 149.89, 149.89, 149.89]);
  // January is already paid and has to come through the recalculation unchanged.
  expect(stored.installments[0]).toEqual(car.installments[0]);
  // The text is read as it lies in the store, since the position of the moves key and the form of
  // the numbers are lost once it is parsed.
  const text = (await storedValue(page, 'kelvaro_savings_goals'))!;
  // moves has to be the last key of the goal, after installments. The id has the 36 characters of
  // a UUID, and the date is midnight of the chosen day, not the time of saving.
  expect(text).toMatch(/"installments":\[.*\],"moves":\[\{"id":"[0-9a-f-]{36}","kind":"add","amount":250\.55,"date":"2026-03-10T00:00:00\.000","note":"Bonus"\}\]\}\]$/);

  // The dashboard counts it.
  await top(page).getByTestId('page_back_button').click();
  await expect(page.getByTestId('summary_total_savings')).toHaveText('RM 450.55');
});

test('takes money out, refuses more than is saved, and brings back a plan for a goal already reached', async ({ page }) => {
  // January is the only installment and the savings equal the target, so there is nothing pending
  // that a withdrawal could be spread over.
  const reached = storedGoal({ ...car, currentSavings: 1200, installments: car.installments.slice(0, 1) });
  await openCar(page, [reached]);
  await expect(top(page).getByTestId('pending_count_pill')).toHaveText('0 pending');

  await top(page).getByTestId('take_out_money_button').click();
  // One cent above the savings, the smallest amount that has to be refused.
  await top(page).getByTestId('move_amount_field').fill('1200.01');
  await expect(top(page).locator('#move_amount_field-helper-text')).toHaveText('Only RM 1,200.00 is saved in this goal');
  // Save is pressed in spite of the error: the form has to stay open and the stored goal has to
  // remain as seeded.
  await top(page).getByTestId('save_move_button').click();
  await expect(top(page).getByTestId('move_money_screen')).toBeVisible();
  expect((await storedGoals(page))[0]).toEqual(reached);

  await top(page).getByTestId('move_amount_field').fill('300');
  await expect(top(page).getByTestId('preview_plan_comes_back')).toBeVisible();
  await top(page).getByTestId('save_move_button').click();
  // March to June: the plan for the months left, from this month on.
  await expect(messageText(page)).toHaveText('Took out RM 300.00. The goal has a plan again: 4 installments to pay.');
  await expect(top(page).getByTestId('pending_count_pill')).toHaveText('4 pending');
  await expect(history(page).first()).toContainText('Took out RM 300.00');
  // 1,200 - 300 leaves 900 saved and 300 owed, which over four months is 75 each. February gets no
  // installment, as it has already passed; January stays as the paid record.
  const [stored] = await storedGoals(page);
  expect(stored.currentSavings).toBe(900);
  expect(stored.installments.map((item) => `${item.id} ${item.status} ${item.amount}`)).toEqual([
    'inst_2026_1 paid 200',
    'inst_2026_3 pending 75',
    'inst_2026_4 pending 75',
    'inst_2026_5 pending 75',
    'inst_2026_6 pending 75',
  ]);
});

test('undo puts the stored goal back exactly, and a move deleted from the history is taken back after a question', async ({ page }) => {
  await openCar(page);
  await moveMoney(page, 'add_money_button', '100', 'Gift');
  await expect(messageText(page)).toHaveText('Added RM 100.00');
  await page.getByTestId('transient_message_action').click();
  await expect(messageText(page)).toHaveText('Undone: the goal is as it was');
  // Only the January payment is left, so undoing removes the entry and does not add a second one
  // that reverses it.
  await expect(history(page)).toHaveCount(1);
  // The goal as it was, written as the store writes it, with no moves key left behind.
  const undone = (await storedValue(page, 'kelvaro_savings_goals'))!;
  // Equality of the parsed goal covers the values; the two checks after it cover the writing.
  // Whole amounts are stored as 200.0, which plain JSON.stringify would have turned into 200.
  expect(JSON.parse(undone)).toEqual([car]);
  expect(undone).toContain('"currentSavings":200.0,');
  expect(undone).not.toContain('moves');

  await moveMoney(page, 'add_money_button', '100', 'Gift');
  await moveMoney(page, 'take_out_money_button', '250');
  // 200 + 100 - 250 = 50. Both moves are needed for the refusal below: with RM 50 saved, taking
  // back the RM 100 gift would end at -50.
  await expect(top(page).getByTestId('goal_detail_top_card')).toContainText('RM 50.00 / RM 1,200.00');
  // Taking back the gift would leave less than nothing: refused, and nothing changes.
  const gift = history(page).filter({ hasText: 'Gift' });
  await gift.getByTestId('delete_move_button').click();
  await expect(page.getByRole('dialog')).toContainText('The RM 100.00 added on 10 Mar 2026 comes off your savings');
  // The refusal comes after the question has been confirmed. The history then still has its three
  // entries: January, the gift and the withdrawal.
  await page.getByTestId('dialog_confirm_button').click();
  await expect(messageText(page)).toHaveText('This entry cannot be deleted: only RM 50.00 is saved in this goal now.');
  await expect(history(page)).toHaveCount(3);

  const takenOut = history(page).filter({ hasText: 'Took out RM 250.00' });
  await takenOut.getByTestId('delete_move_button').click();
  await page.getByTestId('dialog_confirm_button').click();
  // Deleting a withdrawal gives the money back, 50 + 250 = 300, so it cannot run into the limit
  // the gift did.
  await expect(messageText(page)).toHaveText('Entry deleted');
  await expect(history(page)).toHaveCount(2);
  await expect(top(page).getByTestId('goal_detail_top_card')).toContainText('RM 300.00 / RM 1,200.00');
  const [stored] = await storedGoals(page);
  expect(stored.currentSavings).toBe(300);
  // The cast adds moves to the type for this one check. The move left over is the gift.
  expect((stored as StoredGoal & { moves: unknown[] }).moves).toHaveLength(1);
});

test('marks an overdue row, selects the overdue ones, says so on the dashboard, and never calls paying them early', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [car] } });
  // February's RM 200 is arrears of an earlier month; March's is due this month.
  await expect(page.getByTestId('summary_due_this_month')).toHaveText('RM 200.00');
  // Label and amount are separate pieces of the same element, so their text joins without a space.
  await expect(page.getByTestId('summary_overdue')).toHaveText('OverdueRM 200.00');

  await page.getByTestId('savings_goal_card').click();
  const february = rows(page).filter({ hasText: 'February 2026' });
  // From 25 February to 10 March: three days to the end of the month and ten more, as February
  // 2026 has 28 days.
  await expect(february.getByTestId('installment_overdue_text')).toHaveText('Overdue · 13 days');
  await expect(february.getByTestId('installment_overdue_text')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(top(page).getByTestId('installment_overdue_text')).toHaveCount(1);

  await top(page).getByTestId('select_overdue_button').click();
  await expect(page.getByRole('checkbox', { name: 'February 2026' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'March 2026' })).not.toBeChecked();
  // With only an overdue installment selected, the button says PAY; the word EARLY would be wrong
  // here.
  await expect(top(page).getByTestId('pay_early_bottom_button')).toHaveText('PAY (RM 200.00)');
  // April is not due yet, which makes the selection mixed. The dialog then has to split it, one as
  // Paid and one as Paid Early, and the message speaks of neither for the whole RM 400.
  await page.getByRole('checkbox', { name: 'April 2026' }).check();
  await top(page).getByTestId('pay_early_bottom_button').click();
  await expect(page.getByRole('dialog')).toContainText('Payment Confirmation');
  await expect(page.getByRole('dialog')).toContainText('The 1 already due will be marked as Paid, the other 1 as Paid Early.');
  await page.getByTestId('dialog_confirm_button').click();
  await expect(messageText(page)).toHaveText('Successfully paid RM 400.00!');
  await expect(top(page).getByTestId('select_overdue_button')).toHaveCount(0);
  const [stored] = await storedGoals(page);
  // February, March and April: the due one became 'paid', the one ahead 'paidEarly', and March
  // between them was not selected and stays pending.
  expect(stored.installments.slice(1, 4).map((item) => item.status)).toEqual(['paid', 'pending', 'paidEarly']);

  await top(page).getByTestId('page_back_button').click();
  await expect(page.getByTestId('summary_overdue')).toHaveCount(0);
});

test('a plan with its target on 12 September and its due day on the 25th falls due last on 12 September', async ({ page }) => {
  await openApp(page, { now: NOW });
  await page.getByTestId('nav_center_add_button').click();
  await page.getByTestId('goal_name_field').fill('Laptop');
  await page.getByTestId('target_amount_field').fill('700');
  // The target opens on 25 September, the due day on the 25th.
  await page.getByTestId('target_date_picker_tile').click();
  const dialog = page.getByTestId('date_picker_dialog');
  // The match has to be exact, so that only the cell whose whole name is 12 is taken.
  await dialog.getByRole('gridcell', { name: '12', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('12 Sep 2026');
  await expect(page.getByTestId('preview_last_due_on_target')).toHaveText('Last installment due 12 Sep 2026');
  await page.getByTestId('save_goal_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();

  const [stored] = await storedGoals(page);
  // 25 September would fall after the target, so the seventh due date is pulled forward to the
  // 12th while the six before it keep the 25th. The plan still has seven installments, and 700 / 7
  // = 100 each.
  expect(stored.installments.map((item) => item.dueDate.slice(0, 10))).toEqual(['2026-03-25', '2026-04-25', '2026-05-25', '2026-06-25', '2026-07-25', '2026-08-25', '2026-09-12']);
  expect(stored.installments.map((item) => item.amount)).toEqual([100, 100, 100, 100, 100, 100, 100]);
});

test('asks once before creating a goal its savings already reach', async ({ page }) => {
  await openApp(page, { now: NOW });
  await page.getByTestId('nav_center_add_button').click();
  await page.getByTestId('goal_name_field').fill('Phone');
  await page.getByTestId('target_amount_field').fill('500');
  await page.getByTestId('current_savings_field').fill('500');
  await expect(page.getByTestId('preview_already_reached')).toHaveText('Nothing left to pay: your savings already reach this target.');
  await page.getByTestId('save_goal_button').click();
  await expect(page.getByRole('dialog')).toContainText('Your savings of RM 500.00 already reach the target of RM 500.00');
  await page.getByTestId('dialog_cancel_button').click();
  // Cancelling stores nothing and keeps the form filled in, which is why the next tap on save
  // works without typing the values again.
  expect(await storedGoals(page)).toEqual([]);

  await page.getByTestId('save_goal_button').click();
  await page.getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  const [stored] = await storedGoals(page);
  // Confirmed, the goal is stored with an empty schedule, as 500 - 500 leaves nothing to spread
  // over the months.
  expect([stored.name, stored.currentSavings, stored.installments]).toEqual(['Phone', 500, []]);
});
