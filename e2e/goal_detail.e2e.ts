/*
 * Drives the detail screen of a savings goal in a browser and checks it twice over: by what the
 * page shows and by what the store holds afterwards. Each test starts with openGoal, which seeds
 * the store, fixes the clock and taps the goal's card on the dashboard; the small locator helpers
 * then select installments, open the dialog and read the message. recordWrites adds a log of the
 * single writes, which the final stored state cannot tell. It has to be called after openGoal,
 * because it patches the page that is loaded at that moment. The later tests hold the page's clock
 * or make the store refuse writes to reach states that pass too quickly or seldom occur.
 */
import { expect, test, type Page } from '@playwright/test';
import { breakTheStore, openApp, settle, storedGoal, storedGoals, storedInstallment, type StoredGoal } from './support';
import { carDownPayment as car } from './fixtures';

/**
 * With this date the pending installments used here, from March 2026 on, are still to come, so
 * paying them counts as early and stamps them 10 Mar 2026. A later date would turn some of them
 * overdue and change the labels, dialog texts and statuses expected below.
 */
const NOW = '2026-03-10T10:00:00';

/**
 * The name has to match one card only, since Playwright refuses to click a locator that finds
 * several. Waiting for the detail screen at the end lets callers read the page or patch it without
 * racing the navigation.
 */
async function openGoal(page: Page, goals: StoredGoal[], name: string) {
  await openApp(page, { now: NOW, seed: { goals } });
  await page.getByTestId('savings_goal_card').filter({ hasText: name }).click();
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('installment_row');
/**
 * The filter matches part of the row's text, so the month has to come with its year: a schedule of
 * several years has more than one March.
 */
const row = (page: Page, month: string) => rows(page).filter({ hasText: month });
/**
 * Finds the checkbox by its accessible name, which is the month label. A paid row has no checkbox,
 * so for such a month this finds nothing.
 */
const box = (page: Page, month: string) => page.getByRole('checkbox', { name: month });
const payButton = (page: Page) => page.getByTestId('pay_early_bottom_button');
const selectAll = (page: Page) => page.getByTestId('select_all_button');
const dialog = (page: Page) => page.getByRole('dialog');
const message = (page: Page) => page.getByTestId('transient_message');
/** The message's own words, without the button it may carry. */
const messageText = (page: Page) => page.getByTestId('transient_message_text');

/** Which installments each write of the goal document had paid, in the order of the writes. */
async function recordWrites(page: Page) {
  // Replaces setItem on the prototype inside the running page, so a reload would drop both the
  // patch and the log. The list hangs on window because the later read is a separate evaluate
  // call, which shares no variables with this one.
  await page.evaluate(() => {
    const writes: string[][] = [];
    (window as unknown as { __writes: string[][] }).__writes = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The real write goes first: if it throws, the lines below are skipped, and the log holds
      // only writes that went through. Passing on this keeps the write in the storage object it
      // was meant for.
      setItem.call(this, key, value);
      // Other keys are written through the same method and would add entries that have nothing to
      // do with payments.
      if (key === 'CapacitorStorage.kelvaro_savings_goals') {
        const goals = JSON.parse(value) as { installments: { id: string; status: string }[] }[];
        // Takes a snapshot of the whole document, not of the change: paying March and then May
        // logs [March] and then [March, May]. Installments with the status 'paid' are left out, so
        // February never appears for the car goal.
        writes.push(goals.flatMap((g) => g.installments.filter((i) => i.status === 'paidEarly').map((i) => i.id)));
      }
    };
  });
  // Hands back a reader instead of the list, as the log lives in the page and grows there. Each
  // call fetches a copy of what has been written up to then.
  return () => page.evaluate(() => (window as unknown as { __writes: string[][] }).__writes);
}

test('shows the goal with its progress and whole schedule', async ({ page }) => {
  await openGoal(page, [car], 'Car Down Payment');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Car Down Payment');
  const card = page.getByTestId('goal_detail_top_card');
  // RM 290 saved of RM 1,000 gives 29%.
  await expect(page.getByTestId('goal_detail_percent')).toHaveText('29%');
  await expect(card).toContainText('Target Date: 25 Jun 2026');
  await expect(card).toContainText('RM 290.00 / RM 1,000.00');
  // Target less savings: 1,000 - 290 = 710. It is not the sum of the pending installments, which
  // comes to RM 600.
  await expect(card).toContainText('Remaining: RM 710.00');
  // The first installment's amount, though it is paid.
  await expect(page.getByTestId('goal_detail_monthly')).toHaveText('Monthly: RM 250.00');
  await expect(page.getByTestId('pending_count_pill')).toHaveText('3 pending');

  // A list given to toHaveText checks the number and the order of the rows as well. The entries
  // are patterns because a plain string would have to equal the row's whole text, which also holds
  // the due date and amount.
  await expect(rows(page)).toHaveText([/February 2026/, /March 2026/, /April 2026/, /May 2026/]);
  await expect(row(page, 'February 2026')).toContainText('Due 25 Feb 2026');
  await expect(row(page, 'February 2026')).toContainText('Paid 20 Feb 2026');
  await expect(box(page, 'February 2026')).toHaveCount(0);
  await expect(page.getByTestId('delete_goal_button')).toHaveAttribute('aria-label', 'Delete Goal');
});

// The expected sums follow from the pending amounts of the car goal: March RM 100, April RM 200
// and May RM 300.
test('selects by checkbox, by row and all at once, and labels the pay button by the selection', async ({ page }) => {
  await openGoal(page, [car], 'Car Down Payment');
  await expect(payButton(page)).toHaveText('SELECT INSTALLMENTS TO PAY EARLY');
  await expect(payButton(page)).toBeDisabled();
  await expect(selectAll(page)).toHaveText('Select All');

  await box(page, 'March 2026').check();
  // Taps the due date text, away from the checkbox, to show that the row itself selects. March and
  // May together make 100 + 300 = 400.
  await row(page, 'May 2026').getByText('Due 25 May 2026').click();
  await expect(payButton(page)).toHaveText('PAY EARLY (RM 400.00)');
  await expect(payButton(page)).toBeEnabled();
  // A tap on a paid row changes nothing.
  await row(page, 'February 2026').click();
  await expect(payButton(page)).toHaveText('PAY EARLY (RM 400.00)');

  // Two of three are ticked at this point. Select All has to complete such a partial selection,
  // 400 + 200 = 600, and not clear it; only a full selection turns the button into Deselect All.
  await selectAll(page).click();
  await expect(payButton(page)).toHaveText('PAY EARLY (RM 600.00)');
  await expect(selectAll(page)).toHaveText('Deselect All');
  await selectAll(page).click();
  await expect(payButton(page)).toHaveText('SELECT INSTALLMENTS TO PAY EARLY');
  for (const month of ['March 2026', 'April 2026', 'May 2026']) await expect(box(page, month)).not.toBeChecked();

  // Two taps on the same row have to select and then deselect. If row and checkbox both reacted to
  // one tap, the two changes would cancel out and the first check would fail.
  await row(page, 'April 2026').click();
  await expect(box(page, 'April 2026')).toBeChecked();
  await row(page, 'April 2026').click();
  await expect(box(page, 'April 2026')).not.toBeChecked();
});

test('pays the selection early, in schedule order, once confirmed', async ({ page }) => {
  await openGoal(page, [car], 'Car Down Payment');
  // The log starts before the payment and after the seeding, so it holds the writes of this batch
  // alone.
  const writes = await recordWrites(page);
  // May is ticked before March on purpose: the order of the ticks must not become the order of
  // payment, which the log of writes shows further down.
  await box(page, 'May 2026').check();
  await box(page, 'March 2026').check();
  await payButton(page).click();

  await expect(dialog(page)).toContainText('Pay Early Confirmation');
  await expect(dialog(page)).toContainText(
    'Pay early for 2 selected installment(s) totaling RM 400.00? This will increase your current savings and mark them as Paid Early.',
  );
  await dialog(page).getByTestId('dialog_confirm_button').click();

  await expect(messageText(page)).toHaveText('Successfully paid RM 400.00 early!');
  await expect(message(page)).toHaveCSS('background-color', 'rgb(4, 120, 87)');
  // 290 + 400 = 690 of 1,000, so 69%, with April as the one installment still pending.
  await expect(page.getByTestId('goal_detail_percent')).toHaveText('69%');
  await expect(page.getByTestId('pending_count_pill')).toHaveText('1 pending');
  await expect(row(page, 'March 2026')).toContainText('Paid 10 Mar 2026');
  await expect(payButton(page)).toHaveText('SELECT INSTALLMENTS TO PAY EARLY');

  // One write for each installment, March before May. An interruption between the two would
  // therefore leave March fully paid and May untouched.
  expect(await writes()).toEqual([['inst_2026_3'], ['inst_2026_3', 'inst_2026_5']]);
  const [stored] = await storedGoals(page);
  expect(stored.currentSavings).toBe(690);
  // February keeps 'paid' and the two new ones become 'paidEarly'; the store keeps the two apart.
  expect(stored.installments.map((i) => i.status)).toEqual(['paid', 'paidEarly', 'pending', 'paidEarly']);
  // The clock runs on after the start at 10:00, so the pattern accepts any moment from 10:00 up to
  // 10:09:59.999 instead of one exact time.
  for (const i of [stored.installments[1], stored.installments[3]]) expect(i.paidDate).toMatch(/^2026-03-10T10:0\d:\d\d\.\d{3}/);
  expect(stored.installments[2].paidDate).toBeNull();

  // Back on the dashboard the card already shows the payment.
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(page.getByTestId('savings_goal_card')).toContainText('RM 690.00');
});

test.describe('a pay early dialog that is not confirmed pays nothing and keeps the selection', () => {
  // Pairs a test's label with the way it closes the dialog. The checks after closing are the same
  // for all of them, so another way of closing needs only an entry here.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['cancelled', (page) => dialog(page).getByTestId('dialog_cancel_button').click()],
    // A tap beside a dialog that has only just appeared is taken for the second half of
    // the tap that opened it (see the shell's tests); this one comes once that time is over.
    ['dismissed by a tap outside', async (page) => {
      await page.clock.runFor(300);
      // A raw click at a point near the top of the page, since there is no element to name: what
      // counts is that it falls outside the dialog.
      await page.mouse.click(195, 40);
    }],
    ['closed by back', async (page) => {
      await page.goBack();
    }],
  ];
  for (const [label, close] of ways) {
    test(label, async ({ page }) => {
      await openGoal(page, [car], 'Car Down Payment');
      await box(page, 'April 2026').check();
      await payButton(page).click();
      await expect(dialog(page)).toBeVisible();
      await close(page);
      await expect(dialog(page)).toHaveCount(0);

      await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
      await expect(box(page, 'April 2026')).toBeChecked();
      await expect(payButton(page)).toHaveText('PAY EARLY (RM 200.00)');
      await expect(message(page)).toHaveCount(0);
      // Compares the whole goal with its seed, so a changed status, date or savings amount would
      // show up here even where the screen does not display it.
      expect(await storedGoals(page)).toEqual([car]);
    });
  }
});

test('deleting asks first, then returns to the dashboard without the goal', async ({ page }) => {
  // A second goal proves that the deletion removes the chosen one alone and leaves the dashboard
  // something to list.
  const other = storedGoal({ id: 'hajj', name: 'Hajj 2030' });
  await openGoal(page, [car, other], 'Car Down Payment');

  await page.getByTestId('delete_goal_button').click();
  await expect(dialog(page)).toContainText('Delete Goal');
  // The name stands between two invisible Unicode characters, a first strong isolate and its
  // closing mark, which keep a name written right to left from reordering the sentence around it.
  // They are part of the text, so the expected string has to contain them.
  await expect(dialog(page)).toContainText('Are you sure you want to delete "\u2068Car Down Payment\u2069"?');
  await dialog(page).getByTestId('dialog_cancel_button').click();
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
  // Cancelling has to leave both goals stored; the same dialog is then opened again and confirmed.
  expect(await storedGoals(page)).toHaveLength(2);

  await page.getByTestId('delete_goal_button').click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('savings_goal_card')).toHaveText([/Hajj 2030/]);
  expect((await storedGoals(page)).map((g) => g.id)).toEqual(['hajj']);
});

test('a store that refuses the writes loses nothing and says so', async ({ page }) => {
  await openGoal(page, [car], 'Car Down Payment');
  await selectAll(page).click();
  await payButton(page).click();
  // The store is broken only once the dialog is open, so the failure hits the payment itself and
  // not the steps leading to it.
  await breakTheStore(page, true);
  await dialog(page).getByTestId('dialog_confirm_button').click();

  await expect(message(page)).toHaveText('Could not save the early payment. Nothing was paid; please try again.');
  await expect(message(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  // The message must leave the button free for the retry.
  const [shown, button] = await Promise.all([message(page).boundingBox(), payButton(page).boundingBox()]);
  // y grows downwards, so the message's lower edge has to lie above the button's upper edge. Both
  // boxes exist by now: the message was just matched by its text and colour, and the button was
  // clicked earlier.
  expect(shown!.y + shown!.height).toBeLessThan(button!.y);
  await expect(page.getByTestId('pending_count_pill')).toHaveText('3 pending');
  await expect(page.getByTestId('goal_detail_percent')).toHaveText('29%');
  // All three stay selected after the failure, so a retry needs no new ticking. The last part of
  // this test relies on that.
  await expect(payButton(page)).toHaveText('PAY EARLY (RM 600.00)');

  // Deleting writes to the same broken store. It has to fail just as visibly and stay on this
  // screen, as the goal is still stored.
  await page.getByTestId('delete_goal_button').click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(message(page)).toHaveText('Could not delete the goal. Please try again.');
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Car Down Payment');
  expect(await storedGoals(page)).toEqual([car]);

  // Once the store works again, the kept selection can be paid.
  await breakTheStore(page, false);
  // Goes straight to the pay button without selecting again: 290 + 600 = 890 is reached only if
  // the selection outlived both failures.
  await payButton(page).click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(messageText(page)).toHaveText('Successfully paid RM 600.00 early!');
  expect((await storedGoals(page))[0].currentSavings).toBe(890);
});

test('a full store says so, after a batch stored in part too, and the goal keeps what was stored', async ({ page }) => {
  const full = "This device's storage for Kelvaro is full. Delete a goal you no longer need or free some space, then try again.";
  await openGoal(page, [car], 'Car Down Payment');
  await selectAll(page).click();
  await payButton(page).click();
  // QuotaExceededError is the name browsers give the error thrown when storage is full. The app
  // tells it from other failures by giving advice on freeing space instead of the general retry
  // text.
  await breakTheStore(page, true, { name: 'QuotaExceededError' });
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(message(page)).toHaveText(full);
  await expect(page.getByTestId('pending_count_pill')).toHaveText('3 pending');

  // One write may pass before the store refuses again. The batch goes in schedule order, so that
  // write is March with RM 100: 290 + 100 = 390 saved, and April and May stay pending. The
  // selection from the first attempt is still there, so nothing is ticked anew.
  await breakTheStore(page, true, { name: 'QuotaExceededError', allowed: 1 });
  await payButton(page).click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  await expect(message(page)).toHaveText(`Paid 1 of 3 installments early (RM 100.00). ${full}`);
  await expect(page.getByTestId('pending_count_pill')).toHaveText('2 pending');
  expect((await storedGoals(page))[0].currentSavings).toBe(390);
});

test('a goal with every installment paid has nothing to select or pay', async ({ page }) => {
  // The two installments cover both forms of a settled row: paid early with a date, and paid with
  // no date at all.
  const done = storedGoal({
    id: 'done',
    name: 'Laptop',
    targetAmount: 200,
    currentSavings: 200,
    installments: [storedInstallment(2026, 2, 25, 100, 'paidEarly', '2026-02-01T08:00:00.000'), storedInstallment(2026, 3, 25, 100, 'paid', null)],
  });
  await openGoal(page, [done], 'Laptop');
  await expect(page.getByTestId('pending_count_pill')).toHaveText('0 pending');
  await expect(page.getByTestId('goal_detail_percent')).toHaveText('100%');
  await expect(page.getByTestId('goal_detail_top_card')).toContainText('Remaining: RM 0.00');
  // These controls are gone from the page, not merely disabled as the pay button is when nothing
  // is selected.
  await expect(selectAll(page)).toHaveCount(0);
  await expect(payButton(page)).toHaveCount(0);
  await expect(row(page, 'February 2026')).toContainText('Paid 1 Feb 2026');
  // With a null paid date the row shows the bare word. The exact match matters, as 'Paid 1 Feb
  // 2026' would also satisfy a partial one.
  await expect(row(page, 'March 2026').getByText('Paid', { exact: true })).toBeVisible();
});

test('a goal without installments says so', async ({ page }) => {
  const saved = storedGoal({ id: 'saved', name: 'Already There', targetAmount: 500, currentSavings: 500, installments: [] });
  await openGoal(page, [saved], 'Already There');
  await expect(page.getByText('No installments scheduled', { exact: true })).toBeVisible();
  // There is no first installment to take the monthly amount from, so zero is shown.
  await expect(page.getByTestId('goal_detail_monthly')).toHaveText('Monthly: RM 0.00');
  await expect(page.getByTestId('pending_count_pill')).toHaveText('0 pending');
  await expect(payButton(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test.describe('a quick second tap on a dialog button lands nowhere', () => {
  // Twelve installments of RM 100 from March 2026 to February 2027. For i = 0 the month is 2 % 12
  // + 1 = 3 in 2026; for i = 10 it is 12 % 12 + 1 = 1, and the year moves on by floor(12 / 12) =
  // 1.
  const year = storedGoal({
    id: 'year',
    name: 'A Year of Saving',
    targetAmount: 1200,
    installments: Array.from({ length: 12 }, (_, i) => storedInstallment(2026 + Math.floor((i + 2) / 12), ((i + 2) % 12) + 1, 25, 100)),
  });

  test('on Confirm, it ticks no installment under the button', async ({ page }) => {
    await openGoal(page, [year], 'A Year of Saving');
    await box(page, 'March 2026').check();
    await box(page, 'April 2026').check();
    await payButton(page).click();
    // The position is measured while the dialog is open, because the second tap has to hit the
    // same point when the button is already on its way out. Clicking through the locator would not
    // do, as it looks for the button and not for whatever lies there.
    const button = (await dialog(page).getByTestId('dialog_confirm_button').boundingBox())!;
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    // Held clock: the second tap comes after both payments are stored, while the dialog fades out.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.click(x, y);
    // Polls the store and not the screen, since the screen's timers stand still while the clock is
    // held.
    await expect.poll(async () => (await storedGoals(page))[0].installments.filter((i) => i.status === 'paidEarly').length).toBe(2);
    await page.mouse.click(x, y);
    await page.clock.resume();
    await expect(messageText(page)).toHaveText('Successfully paid RM 200.00 early!');
    // A tap that got through would have ticked a row, and the button would then show an amount.
    await expect(payButton(page)).toHaveText('SELECT INSTALLMENTS TO PAY EARLY');
    const [stored] = await storedGoals(page);
    expect(stored.installments.filter((i) => i.status === 'paidEarly').map((i) => i.id)).toEqual(['inst_2026_3', 'inst_2026_4']);
  });

  test('on Delete, it opens no other goal', async ({ page }) => {
    // Three goals remain once the car is deleted, which puts cards on the dashboard for a stray
    // tap to hit.
    const others = ['First', 'Second', 'Third'].map((name, i) => storedGoal({ id: `g${i}`, name }));
    await openGoal(page, [...others, car], 'Car Down Payment');
    await page.getByTestId('delete_goal_button').click();
    const button = (await dialog(page).getByTestId('dialog_confirm_button').boundingBox())!;
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    // The clock is held so the second tap comes, on any machine, after the goal is gone and
    // the page has closed, but while the dialog is still fading out.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.click(x, y);
    await expect.poll(async () => (await storedGoals(page)).length).toBe(3);
    // The dashboard slides back into place on its own animation, which the held clock does
    // not hold: once it has, a card lies under the button, and a tap let through opens it.
    await settle(page);
    await page.mouse.click(x, y);
    // Still held: run every timer a slide, a fade and a page's removal take, then look.
    // Whatever the second tap opened would be in place by now, on any machine.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('savings_goal_card')).toHaveCount(3);
    await expect(page.locator('[data-page="top"]').getByTestId('dashboard_screen')).toBeVisible();
    // Reads the count a single time. A retrying check could wait until a wrongly opened screen had
    // gone and then pass.
    expect(await page.getByTestId('goal_detail_screen').count()).toBe(0);
    await page.clock.resume();
  });
});

// Ten years of monthly installments, all of them still to come: more rows than a phone
// shows, so the later ones are added to the page after it first paints.
const longSchedule = storedGoal({
  id: 'house',
  name: 'House Deposit',
  targetAmount: 12000,
  targetDate: '2036-03-25T00:00:00.000',
  installments: Array.from({ length: 120 }, (_, i) => storedInstallment(2026 + Math.floor((i + 3) / 12), ((i + 3) % 12) + 1, 25, 100)),
});
/**
 * The labels run from April 2026 (i = 0: 3 % 12 + 1 = 4) to March 2036 (i = 119: floor(122 / 12) =
 * 10 years on, 122 % 12 + 1 = 3), the month of the target date.
 */
const longMonths = longSchedule.installments.map((item) => item.monthLabel);

test('a long schedule ends up whole and in order, and Tab walks its rows one after another', async ({ page }) => {
  await openGoal(page, [longSchedule], 'House Deposit');
  // Waits until the late rows are in. The reading of the checkboxes below does not wait, so it
  // would see a shorter list without this.
  await expect(rows(page)).toHaveCount(120);
  await expect(rows(page)).toHaveText(longMonths.map((month) => new RegExp(month)));
  expect(await page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')))).toEqual(longMonths);

  // From the first row's box, every Tab lands on the next row's box, down to the last.
  await box(page, longMonths[0]).focus();
  const reached = [longMonths[0]];
  // Starts at 1 because the first box already has the focus: 119 presses reach the remaining
  // boxes. Focus on something without a label is noted as an empty string, which makes the
  // comparison fail and shows where the walk went astray.
  for (let i = 1; i < longMonths.length; i += 1) {
    await page.keyboard.press('Tab');
    reached.push((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '');
  }
  expect(reached).toEqual(longMonths);
  // Space acts on whatever holds the focus, so the last box getting ticked confirms where the walk
  // ended. The amount of RM 100 shows that no other row was selected on the way.
  await page.keyboard.press('Space');
  await expect(box(page, longMonths[119])).toBeChecked();
  await expect(payButton(page)).toHaveText('PAY EARLY (RM 100.00)');
});

test('a long batch tells which payment is under way, and stores them one by one in schedule order', async ({ page }) => {
  await openGoal(page, [longSchedule], 'House Deposit');
  const writes = await recordWrites(page);
  await selectAll(page).click();
  await expect(payButton(page)).toHaveText('PAY EARLY (RM 12,000.00)');
  await payButton(page).click();
  await dialog(page).getByTestId('dialog_confirm_button').click();
  // Matches any number, as the count moves on while the check is looking. It has to be made before
  // waiting for the final message, when the label is gone.
  await expect(payButton(page)).toHaveText(/^Paying \d+ of 120…$/);

  // The longer timeout leaves room for 120 separate writes before the message comes.
  await expect(messageText(page)).toHaveText('Successfully paid RM 12,000.00 early!', { timeout: 20_000 });
  const paidAfterEach = (await writes()).map((paid) => paid.length);
  // The lengths 1, 2, 3 up to 120 prove that no write carried two payments, none was repeated and
  // none took a payment back.
  expect(paidAfterEach).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  expect((await writes())[119]).toEqual(longSchedule.installments.map((item) => item.id));
  await expect(rows(page).last()).toContainText('Paid 10 Mar 2026');
  await expect(page.getByTestId('pending_count_pill')).toHaveText('0 pending');
  // The history lay out of sight below the schedule while the batch ran; it has caught up, newest first.
  const history = page.getByTestId('goal_history');
  await history.scrollIntoViewIfNeeded();
  // The history shows ten entries at first and gives the full number on its button. The topmost is
  // March 2036, the last installment paid, although all of them carry the same day.
  await expect(history.getByTestId('history_entry')).toHaveCount(10);
  await expect(history.getByTestId('history_entry').first()).toContainText(`Paid ${longMonths[119]} installment`);
  await expect(page.getByTestId('history_show_all_button')).toHaveText('Show All (120)');
});
