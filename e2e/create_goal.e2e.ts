/*
 * Drives the New Savings Goal form in a browser, from opening it on the dashboard to what ends up
 * in the store. The tests open the app at a set clock time, work the form through its test ids,
 * and compare the live preview, the messages and the stored goals with figures worked out in
 * advance. With the clock at 10 March 2026 the form starts at a target date of 25 Sep 2026 and due
 * day 25, and the other dates and sums are counted from there. openForm and pickDate wait for the
 * screen to settle before they return, so a test can act straight after them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, storedGoal, storedGoals } from './support';

const NOW = '2026-03-10T10:00:00';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const preview = (page: Page) => ({
  duration: page.getByTestId('preview_total_duration'),
  monthly: page.getByTestId('preview_monthly_commitment'),
  finalMonth: page.getByTestId('preview_final_installment'),
});

/**
 * Given a string, toHaveText compares the whole text and retries until it matches. The amounts are
 * therefore passed in full: 'RM 33.34' alone would not match 'RM 33.34 for the first month, then
 * RM 33.33'.
 */
async function expectPreview(page: Page, duration: string, monthly: string, finalMonth: string) {
  const p = preview(page);
  await expect(p.duration).toHaveText(duration);
  await expect(p.monthly).toHaveText(monthly);
  await expect(p.finalMonth).toHaveText(finalMonth);
}

/** A day of the month shown, once the month that slid out has left. */
async function dayOf(dialog: Locator, day: number) {
  // exact is needed because a string name otherwise matches any part of a cell's name: day 3 would
  // also find 13, 23, 30 and 31.
  const cell = dialog.getByRole('gridcell', { name: String(day), exact: true });
  // A click on a locator that matches two cells throws, so this wait has to come before the cell
  // is handed out.
  await expect(cell).toHaveCount(1);
  return cell;
}

/** Picks a day in the calendar, after going back or forward the given number of months. */
async function pickDate(page: Page, day: number, monthsBack = 0) {
  // The calendar opens at the month of the date already chosen, and the count goes back from
  // there: from 25 Sep 2026, 4 reaches May and 6 reaches March. Previous month is disabled at the
  // current month, so a larger count would wait on a disabled button until the test times out.
  await page.getByTestId('target_date_picker_tile').click();
  const dialog = page.getByTestId('date_picker_dialog');
  for (let i = 0; i < monthsBack; i += 1) await dialog.getByRole('button', { name: 'Previous month' }).click();
  await (await dayOf(dialog, day)).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

const openForm = async (page: Page, entry: 'nav_center_add_button' | 'empty_state_illustration') => {
  await page.getByTestId(entry).click();
  await expect(page.getByRole('heading', { name: 'New Savings Goal' })).toBeVisible();
};

test('a goal made from the centre add button follows the preview and is stored with its schedule', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openForm(page, 'nav_center_add_button');

  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('25 Sep 2026');
  // Both end months count, so March to September makes 7.
  await expectPreview(page, '7 months', 'RM 0.00 / month', 'Sep 2026');
  await expect(page.getByTestId('due_day_value')).toHaveText('Day 25 of every month');
  await expect(page.getByTestId('goal_name_field')).toHaveAttribute('autocapitalize', 'words');
  await expect(page.getByTestId('target_amount_field')).toHaveAttribute('inputmode', 'decimal');

  await page.getByTestId('goal_name_field').fill('  Emergency Fund  ');
  // 100.00 over 7 months is 14.2857 each, so 4 installments of 14.29 (57.16) and 3 of 14.28
  // (42.84) add up to exactly 100.00.
  await page.getByTestId('target_amount_field').pressSequentially('100.00');
  // The figure is the schedule's own: the spare cents go to the first installments.
  await expect(preview(page).monthly).toHaveText('RM 14.29 for the first 4 months, then RM 14.28');
  // Savings come off the target first: 100 - 30 = 70, and 70 over 7 months leaves no spare cents,
  // so a single amount is shown.
  await page.getByTestId('current_savings_field').pressSequentially('30');
  await expect(preview(page).monthly).toHaveText('RM 10.00 / month');
  await page.getByTestId('current_savings_field').clear();
  await expect(preview(page).monthly).toHaveText('RM 14.29 for the first 4 months, then RM 14.28');

  // 3 May 2026: four months back from September.
  await pickDate(page, 3, 4);
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('03 May 2026');
  // March, April and May: 33.34 + 33.33 + 33.33 = 100.00, so just the first installment carries a
  // spare cent.
  await expectPreview(page, '3 months', 'RM 33.34 for the first month, then RM 33.33', 'May 2026');

  const slider = page.getByTestId('due_day_slider').getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuemin', '1');
  // 28 is the last day that every month has, February included, so a due day in this range exists
  // in each month of a schedule.
  await expect(slider).toHaveAttribute('aria-valuemax', '28');
  await slider.focus();
  await page.keyboard.press('End');
  await expect(page.getByTestId('due_day_value')).toHaveText('Day 28 of every month');
  await page.keyboard.press('Home');
  await expect(page.getByTestId('due_day_value')).toHaveText('Day 1 of every month');
  // Due on the 1st, March's installment is late from the start, and the preview says so.
  await expect(page.getByTestId('preview_first_past_due')).toHaveText('The first installment, due 1 Mar, is already past its due day');
  // From day 1, 11 steps of one day reach 12. That is after today, the 10th, so March's
  // installment is no longer late and the warning goes away.
  for (let i = 0; i < 11; i += 1) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('due_day_value')).toHaveText('Day 12 of every month');
  await expect(page.getByTestId('preview_first_past_due')).toHaveCount(0);
  // Neither control moves the other.
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('03 May 2026');

  await page.getByTestId('save_goal_button').click();
  const message = page.getByTestId('transient_message');
  await expect(message).toHaveText('Goal created successfully');
  await expect(message).toHaveCSS('background-color', 'rgb(4, 120, 87)');
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(1);
  await expect(page.getByTestId('savings_goal_card')).toContainText('Emergency Fund');

  const [saved] = await storedGoals(page);
  expect(saved.id).toMatch(UUID_V4);
  // toMatchObject ignores fields not named here, so the id and the installments are checked on
  // their own. Both dates are stored at midnight, without the 10:00 of the clock.
  expect(saved).toMatchObject({
    name: 'Emergency Fund',
    targetAmount: 100,
    currentSavings: 0,
    startDate: '2026-03-10T00:00:00.000',
    targetDate: '2026-05-03T00:00:00.000',
    dueDay: 12,
  });
  expect(saved.installments.map((i) => [i.monthLabel, i.amount, i.dueDate, i.status])).toEqual([
    ['March 2026', 33.34, '2026-03-12T00:00:00.000', 'pending'],
    ['April 2026', 33.33, '2026-04-12T00:00:00.000', 'pending'],
    // The target date, 3 May, comes before the due day: the last installment falls due on it.
    ['May 2026', 33.33, '2026-05-03T00:00:00.000', 'pending'],
  ]);
});

test('a goal made from the empty-state picture with a target date this month, then savings past the target', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openForm(page, 'empty_state_illustration');
  await page.getByTestId('goal_name_field').fill('Hajj');
  await page.getByTestId('target_amount_field').fill('250');
  await page.getByTestId('current_savings_field').fill('50');
  await pickDate(page, 20, 6);
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('20 Mar 2026');
  await expectPreview(page, '1 month', 'RM 200.00 / month', 'Mar 2026');

  // Savings of 300 exceed the target of 250. What is left to pay stops at zero instead of becoming
  // -50, while the duration still follows the dates.
  await page.getByTestId('current_savings_field').fill('300');
  await expectPreview(page, '1 month', 'RM 0.00 / month', 'Mar 2026');
  await page.getByTestId('save_goal_button').click();
  // A goal with nothing to pay is asked about once before it is made.
  await page.getByRole('dialog').getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('transient_message')).toHaveText('Goal created successfully');
  await expect(page.getByTestId('savings_goal_card')).toContainText('Hajj');

  const [saved] = await storedGoals(page);
  // The savings are stored as typed, above the target, and the due day stays 25 although the
  // target date is the 20th.
  expect(saved).toMatchObject({ name: 'Hajj', targetAmount: 250, currentSavings: 300, targetDate: '2026-03-20T00:00:00.000', dueDay: 25 });
  expect(saved.installments).toEqual([]);
});

test('the calendar runs from today to 31 December fifty years on, and cancelling keeps the date', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openForm(page, 'nav_center_add_button');
  const tile = page.getByTestId('target_date_picker_tile');
  const dialog = page.getByTestId('date_picker_dialog');

  await tile.click();
  await expect(dialog.getByText('September 2026')).toBeVisible();
  // September back to March is 6 steps. March holds today, so Previous month ends there, the 9th
  // is off and the 10th can still be chosen.
  for (let i = 0; i < 6; i += 1) await dialog.getByRole('button', { name: 'Previous month' }).click();
  await expect(dialog.getByText('March 2026')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  await expect(await dayOf(dialog, 9)).toBeDisabled();
  await expect(await dayOf(dialog, 10)).toBeEnabled();

  await dialog.getByText('March 2026').click();
  const years = dialog.getByRole('radio');
  await expect(years.first()).toHaveText('2026');
  await expect(years.last()).toHaveText('2076');
  await years.last().click();
  // Choosing a year keeps the chosen day and month.
  await expect(dialog.getByText('September 2076')).toBeVisible();
  // September to December is 3 steps. The 31st is still allowed there, so the limit is the end of
  // the year 2026 + 50, not 10 March 2076, fifty years to the day.
  for (let i = 0; i < 3; i += 1) await dialog.getByRole('button', { name: 'Next month' }).click();
  await expect(dialog.getByText('December 2076')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await expect(await dayOf(dialog, 31)).toBeEnabled();

  // The calendar now stands in 2076, so the tile would show it if browsing alone changed the
  // form's date. Escape has to act like Cancel and close the dialog only, not the form under it.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tile).toHaveText('25 Sep 2026');
  await tile.click();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(tile).toHaveText('25 Sep 2026');
  await expect(page.getByRole('heading', { name: 'New Savings Goal' })).toBeVisible();
});

test('every validator shows its message under its field and nothing is saved', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openForm(page, 'nav_center_add_button');
  const save = page.getByTestId('save_goal_button');
  const fields = {
    name: page.getByTestId('goal_name_field'),
    target: page.getByTestId('target_amount_field'),
    current: page.getByTestId('current_savings_field'),
  };
  // messages holds one entry for each time a text is expected, so the last case names the same
  // text twice, once per amount field. Empty savings bring no message, whereas a lone '.' does.
  // 400 nines are past what a JavaScript number can hold (about 1.8e308) and would convert to
  // Infinity, so the size check has to cope with that as well as with 17 digits.
  const cases: { name: string; target: string; current: string; messages: string[] }[] = [
    { name: '', target: '', current: '', messages: ['Please enter a goal name', 'Please enter a valid target amount'] },
    { name: '   ', target: '0', current: '.', messages: ['Please enter a goal name', 'Target amount must be greater than 0', 'Current savings cannot be negative'] },
    { name: 'Car', target: '0.00', current: '', messages: ['Target amount must be greater than 0'] },
    { name: 'Car', target: '.', current: '', messages: ['Target amount must be greater than 0'] },
    { name: 'Car', target: '9'.repeat(17), current: '9'.repeat(400), messages: ['Amount is too large', 'Amount is too large'] },
  ];
  // Each case is checked against this full list, so a message left over from the case before is
  // caught, not just a missing one.
  const all = ['Please enter a goal name', 'Please enter a valid target amount', 'Target amount must be greater than 0', 'Current savings cannot be negative', 'Amount is too large'];

  for (const c of cases) {
    await fields.name.fill(c.name);
    await fields.target.fill(c.target);
    await fields.current.fill(c.current);
    await save.click();
    for (const text of all) {
      // The expected count is 0, 1 or 2. The second argument of expect names the case and the text
      // in a failure report.
      await expect(page.getByText(text, { exact: true }), `${JSON.stringify(c)}: ${text}`).toHaveCount(c.messages.filter((m) => m === text).length);
    }
    await expect(page.getByRole('heading', { name: 'New Savings Goal' })).toBeVisible();
  }
  // A message sits right under its own field.
  await expect(page.locator('#target_amount_field-helper-text')).toHaveText('Amount is too large');
  // These checks rely on the loop's last case still being in the form, the one where both amounts
  // are too large.
  await expect(page.locator('#current_savings_field-helper-text')).toHaveText('Amount is too large');
  await expect(page.locator('#target_amount_field-helper-text')).toHaveCSS('color', 'rgb(198, 40, 40)');
  expect(await storedGoals(page)).toEqual([]);
  await expect(page.getByTestId('transient_message')).toHaveCount(0);
});

test('amount fields keep two decimals and one point, and say why a text is no amount instead of cutting it', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openForm(page, 'nav_center_add_button');
  for (const [id, negative] of [
    ['target_amount_field', 'Target amount must be greater than 0'],
    ['current_savings_field', 'Current savings cannot be negative'],
  ]) {
    const field = page.getByTestId(id);
    const message = page.locator(`#${id}-helper-text`);
    // Keys are sent one at a time because the field filters while typing: the 5 is a third decimal
    // and is dropped. In 1.2.3 the second point is dropped and the 3 kept, giving 1.23.
    await field.pressSequentially('12.345');
    await expect(field).toHaveValue('12.34');
    await field.clear();
    await field.pressSequentially('1.2.3');
    await expect(field).toHaveValue('1.23');
    await field.clear();
    await field.pressSequentially('-7');
    await expect(field).toHaveValue('-7');
    await expect(message).toHaveText(negative);
    await field.clear();
    // "12,50" is a number on its way until the field is left; then the comma is refused.
    await field.pressSequentially('12,50');
    await expect(message).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(message).toHaveText('Use a dot for cents, as in 12.50');
    await expect(field).toHaveValue('12,50');
    // fill puts the whole text in at once, as a paste would. With a point present the comma is
    // taken as a thousands separator and removed together with RM, and the earlier message goes
    // away.
    await field.fill('RM 1,250.50');
    await expect(field).toHaveValue('1250.50');
    await expect(message).toHaveCount(0);
    // 1e21 is a valid number to JavaScript, so a plain conversion would let it through.
    await field.fill('1e21');
    await expect(message).toHaveText('Enter the amount in digits, as in 1250.50');
    await field.clear();
  }
  // Nothing that was refused reached the preview.
  await expect(preview(page).monthly).toHaveText('RM 0.00 / month');
});

// A full store cannot take the goal however often it is tried, so it says what to do instead.
const FAILED_SAVES = [
  { label: 'a failed save', error: 'UnknownError', text: 'Could not save the goal. Please try again.' },
  {
    label: 'a save to a full store',
    error: 'QuotaExceededError',
    text: "This device's storage for Kelvaro is full. Delete a goal you no longer need or free some space, then try again.",
  },
];

for (const failure of FAILED_SAVES) {
  test(`${failure.label} keeps the screen and everything typed, stores nothing and says so`, async ({ page }) => {
    // A goal already in the store lets the test show that a failed save leaves earlier goals
    // alone.
    const existing = storedGoal({ id: 'existing', name: 'Wedding', targetAmount: 5000 });
    await openApp(page, { now: NOW, seed: { goals: [existing] } });
    await expect(page.getByTestId('savings_goal_card')).toHaveCount(1);
    await openForm(page, 'nav_center_add_button');
    await page.getByTestId('goal_name_field').fill('New Car');
    await page.getByTestId('target_amount_field').fill('8000');
    await page.getByTestId('current_savings_field').fill('500');
    // The callback runs in the browser and cannot see the test's variables, so the error name is
    // passed in as an argument. Replacing setItem on the prototype reaches every Storage object in
    // the page but leaves reading alone. It comes after the seeded goal was shown, so the seed is
    // not affected.
    await page.evaluate((name) => {
      Storage.prototype.setItem = () => {
        // The second argument becomes the exception's name, the one thing that differs between the
        // two failures.
        throw new DOMException('The store refused the value.', name);
      };
    }, failure.error);

    await page.getByTestId('save_goal_button').click();
    const alert = page.getByTestId('save_goal_error');
    await expect(alert).toHaveText(failure.text);
    await expect(alert).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(page.getByTestId('transient_message')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'New Savings Goal' })).toBeVisible();
    await expect(page.getByTestId('goal_name_field')).toHaveValue('New Car');
    await expect(page.getByTestId('target_amount_field')).toHaveValue('8000');
    await expect(page.getByTestId('current_savings_field')).toHaveValue('500');
    await expect(page.getByTestId('target_date_picker_tile')).toHaveText('25 Sep 2026');
    expect((await storedGoals(page)).map((g) => g.id)).toEqual(['existing']);

    await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
    await page.getByRole('dialog').getByTestId('dialog_confirm_button').click();
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    await expect(page.getByTestId('savings_goal_card')).toHaveCount(1);
    await expect(page.getByTestId('savings_goal_card')).toContainText('Wedding');
  });
}

test('a calendar whose code cannot be fetched says so, keeps the form, and opens on the next tap', async ({ page }) => {
  // The block is set before the app opens, so it holds whenever the calendar's code is requested.
  // The stars cover the variable part of the file name and anything after .js, such as a query
  // string.
  await page.route('**/assets/StaticDatePicker-*.js*', (route) => route.abort());
  await openApp(page, { now: NOW });
  await openForm(page, 'nav_center_add_button');
  await page.getByTestId('goal_name_field').fill('Holiday');
  await page.getByTestId('target_date_picker_tile').click();
  const dialog = page.getByTestId('date_picker_dialog');
  await expect(dialog).toContainText('The calendar could not be opened. Please try again.');
  await dialog.getByTestId('date_picker_close_button').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('goal_name_field')).toHaveValue('Holiday');

  // unroute needs the same pattern as route to lift the block. The page is not reloaded, so the
  // next tap has to request the code again instead of reusing the failed attempt.
  await page.unroute('**/assets/StaticDatePicker-*.js*');
  await pickDate(page, 30);
  await expect(page.getByTestId('target_date_picker_tile')).toHaveText('30 Sep 2026');
});

test('the calendar OK takes the date shown, also when it is the one it opened with', async ({ page }) => {
  await openApp(page, { now: '2026-03-10T10:00:00' });
  await page.getByTestId('nav_center_add_button').click();
  const tile = page.getByTestId('target_date_picker_tile');
  const dialog = page.getByTestId('date_picker_dialog');
  await tile.click();
  // OK is pressed without touching a day, so the date has to come from what the calendar shows,
  // not from a change made in it.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tile).toHaveText('25 Sep 2026');

  await tile.click();
  // Going to the 20th and back ends on the starting date by way of real choices. No exact match is
  // needed, as no other day number contains 20 or 25.
  await dialog.getByRole('gridcell', { name: '20' }).click();
  await dialog.getByRole('gridcell', { name: '25' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tile).toHaveText('25 Sep 2026');
});

test('the start date is the day the screen was opened, even when the goal is saved after midnight', async ({ page }) => {
  await openApp(page, { now: '2026-03-31T23:58:00' });
  await openForm(page, 'nav_center_add_button');
  await page.getByTestId('goal_name_field').fill('Late night plan');
  await page.getByTestId('target_amount_field').fill('300');
  // The format is minutes and seconds: 5 minutes on from 23:58 is 00:03 on 1 April, another month
  // as well as another day.
  await page.clock.fastForward('05:00');
  await page.getByTestId('save_goal_button').click();
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(1);
  const [goal] = await storedGoals(page);
  expect(goal.startDate).toBe('2026-03-31T00:00:00.000');
  // The schedule is counted from the opening day too: it begins with March's installment, not
  // April's.
  expect(goal.installments[0].id).toBe('inst_2026_3');
});

test('back from the form leaves at once when nothing is typed, and asks first when something is', async ({ page }) => {
  await openApp(page, { now: NOW });
  const top = page.locator('[data-page="top"]');
  const dialog = page.getByRole('dialog');
  const heading = page.getByRole('heading', { name: 'New Savings Goal' });
  // Reads the step counter the app keeps in the current history entry, or undefined when the entry
  // has no state. In this test it is 0 on the dashboard, 1 on the form and 2 while the question is
  // open.
  const depth = () => page.evaluate(() => (history.state as { kelvaroDepth?: number } | null)?.kelvaroDepth);

  // Nothing typed: the arrow and the browser's back both leave without a question.
  await openForm(page, 'nav_center_add_button');
  await top.getByTestId('page_back_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await openForm(page, 'nav_center_add_button');
  await page.goBack();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await openForm(page, 'nav_center_add_button');
  await page.getByTestId('goal_name_field').fill('Wedding');
  await top.getByTestId('page_back_button').click();
  await expect(dialog).toContainText('Discard this goal?');
  await expect(dialog.getByTestId('dialog_cancel_button')).toHaveText('Keep editing');
  // With the focus on Keep editing, a stray Enter does not throw the typed text away.
  await expect(dialog.getByTestId('dialog_cancel_button')).toBeFocused();
  await dialog.getByTestId('dialog_cancel_button').click();
  await expect(dialog).toHaveCount(0);
  await expect(heading).toBeVisible();
  await expect(page.getByTestId('goal_name_field')).toHaveValue('Wedding');

  // The browser's back asks too, and a back press on the question keeps the form.
  await page.goBack();
  await expect(dialog).toContainText('Discard this goal?');
  // The question takes a history step of its own, so the next back press closes it and not the
  // form. The depth is polled because history changes land asynchronously, and a back press sent
  // too early could act on the wrong step.
  await expect.poll(depth).toBe(2);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(heading).toBeVisible();
  await expect.poll(depth).toBe(1);

  // This question was itself raised by a back press; confirming it has to take away both its own
  // step and the form's, from 2 down to 0.
  await page.goBack();
  await dialog.getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  expect(await storedGoals(page)).toEqual([]);
  // History is back where the app began: one more back leaves it.
  await expect.poll(depth).toBe(0);
  // about:blank is where the tab stood before the app was opened, so reaching it in one step shows
  // that no spare entry was left.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
