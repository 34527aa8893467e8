/*
 * Drives the app in a browser through the ways a user arranges goals: moving them in the list,
 * marking them with a colour and an icon, adding a note, and archiving. Each test seeds its own
 * goals through openApp, acts on the page marked as top, then checks the rendered result and, in
 * most steps, the goals as stored. The tests share only constant goals and small locator helpers,
 * so they can run in any order. Steps inside one test do build on each other, since later
 * expectations count on the order or state that earlier clicks left.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, reloadApp, storedGoal, storedGoals, storedInstallment, storedValue, type StoredGoal } from './support';
import { carDownPayment as car } from './fixtures';

/**
 * This moment lies before the instalments due on 25 March, so paying one counts as early, and it
 * is also the day the archived row must show. Moving it means changing those expectations too.
 */
const NOW = '2026-03-10T10:00:00';

const hajj = storedGoal({ id: 'hajj', name: 'Hajj 2030', targetAmount: 2000, installments: [storedInstallment(2026, 3, 25, 400), storedInstallment(2026, 4, 25, 400)] });
const laptop = storedGoal({ id: 'laptop', name: 'Laptop', targetAmount: 500, installments: [storedInstallment(2026, 3, 25, 250), storedInstallment(2026, 4, 25, 250)] });

/**
 * A locator is resolved anew at each use, so this follows whichever page is on top at that moment.
 * Messages and dialogs are looked up on the whole page instead.
 */
const top = (page: Page) => page.locator('[data-page="top"]');
const cardNames = (page: Page) => top(page).getByTestId('goal_card_name');
const messageText = (page: Page) => page.getByTestId('transient_message_text');
const messageAction = (page: Page) => page.getByTestId('transient_message_action');

test('goals move up and down by keyboard, the focus staying on the moved card, and the order is the stored one', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [car, hajj, laptop] } });
  await expect(cardNames(page)).toHaveText(['Car Down Payment', 'Hajj 2030', 'Laptop']);

  // The button's name is the same on each card, so the accessible description picks the card. As
  // the locator matches by goal and not by position, it still finds the same goal's button after
  // the move.
  const down = top(page).getByRole('button', { name: 'Move down', description: 'Car Down Payment' });
  await down.focus();
  await page.keyboard.press('Enter');
  await expect(cardNames(page)).toHaveText(['Hajj 2030', 'Car Down Payment', 'Laptop']);
  // The two escapes are Unicode's first strong isolate and its closing mark, which keep a name's
  // writing direction from disturbing the sentence. They are part of the expected text.
  await expect(messageText(page)).toHaveText('\u2068Car Down Payment\u2069 moved down.');
  await expect(down).toBeFocused();
  // Pressed again, from where the focus stayed: to the bottom, where "Move down" stays in reach but does nothing.
  await page.keyboard.press('Enter');
  await expect(cardNames(page)).toHaveText(['Hajj 2030', 'Laptop', 'Car Down Payment']);
  await expect(down).toBeFocused();
  await expect(down).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(cardNames(page)).toHaveText(['Hajj 2030', 'Laptop', 'Car Down Payment']);
  // The order is that of the stored array itself, and the third press, made at the bottom, has not
  // changed it.
  expect((await storedGoals(page)).map((g) => g.id)).toEqual(['hajj', 'laptop', 'car']);

  // Undo on the last move's message puts that move back.
  await messageAction(page).click();
  await expect(messageText(page)).toHaveText('The order is as it was.');
  await expect(cardNames(page)).toHaveText(['Hajj 2030', 'Car Down Payment', 'Laptop']);

  // Reloading shows that the undone order was stored as well, and not just drawn again.
  await reloadApp(page);
  await expect(cardNames(page)).toHaveText(['Hajj 2030', 'Car Down Payment', 'Laptop']);
});

test('with many goals, every card shows in the stored order and keeps its place across the list, the ends marked', async ({ page }) => {
  const many = Array.from({ length: 30 }, (_, index) =>
    storedGoal({ id: `g${index + 1}`, name: `Goal ${index + 1}`, targetAmount: 500, installments: [storedInstallment(2026, 3, 25, 250), storedInstallment(2026, 4, 25, 250)] }),
  );
  await openApp(page, { now: NOW, seed: { goals: many } });
  const names = many.map((goal) => goal.name);
  await expect(cardNames(page)).toHaveText(names);
  // The match must be exact: "Goal 1" is also the start of "Goal 10" to "Goal 19", and an
  // assertion on a locator that finds several buttons fails.
  const button = (direction: 'up' | 'down', name: string) => top(page).getByRole('button', { name: direction === 'up' ? 'Move up' : 'Move down', description: name, exact: true });
  await expect(button('up', 'Goal 1')).toHaveAttribute('aria-disabled', 'true');
  await expect(button('down', 'Goal 30')).toHaveAttribute('aria-disabled', 'true');
  for (const name of ['Goal 12', 'Goal 13', 'Goal 24', 'Goal 25']) {
    await expect(button('up', name)).not.toHaveAttribute('aria-disabled');
    await expect(button('down', name)).not.toHaveAttribute('aria-disabled');
  }

  // Each move crosses from one stretch of the list to the next, and back.
  await button('up', 'Goal 13').click();
  // Slice indexes are one below the goal numbers: 0 to 11 gives Goal 1 to Goal 11, then comes the
  // swapped pair, and the slice from 13 resumes at Goal 14.
  await expect(cardNames(page)).toHaveText([...names.slice(0, 11), 'Goal 13', 'Goal 12', ...names.slice(13)]);
  await expect(button('up', 'Goal 13')).toBeFocused();
  await button('up', 'Goal 30').click();
  await expect(cardNames(page)).toHaveText([...names.slice(0, 11), 'Goal 13', 'Goal 12', ...names.slice(13, 28), 'Goal 30', 'Goal 29']);
  // The mark belongs to the last place and not to a goal, so it passes from Goal 30 to Goal 29
  // with the swap.
  await expect(button('down', 'Goal 29')).toHaveAttribute('aria-disabled', 'true');
  await expect(button('down', 'Goal 30')).not.toHaveAttribute('aria-disabled');

  // A payment on a card far down the list shows on that card.
  await top(page).getByTestId('savings_goal_card').nth(20).click();
  await expect(top(page).getByTestId('goal_detail_screen')).toContainText('Goal 21');
  await top(page).getByTestId('installment_row').first().getByRole('checkbox').check();
  await top(page).getByTestId('pay_early_bottom_button').click();
  await page.getByRole('dialog').getByTestId('dialog_confirm_button').click();
  await expect(messageText(page)).toHaveText('Successfully paid RM 250.00 early!');
  await top(page).getByTestId('page_back_button').click();
  const card = top(page).getByTestId('savings_goal_card').nth(20);
  await expect(card.getByTestId('goal_card_name')).toHaveText('Goal 21');
  // One instalment of RM 250 towards a target of RM 500 makes 50%. The card before it must stay at
  // 0%, which shows that the payment reached one goal only.
  await expect(card.getByTestId('goal_card_percent')).toHaveText('50%');
  await expect(top(page).getByTestId('savings_goal_card').nth(19).getByTestId('goal_card_percent')).toHaveText('0%');
  await expect(cardNames(page)).toHaveText([...names.slice(0, 11), 'Goal 13', 'Goal 12', ...names.slice(13, 28), 'Goal 30', 'Goal 29']);
});

test("a colour and an icon chosen on the form show on the card and the goal's page, and are stored as keys", async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [car] } });
  // The raw stored text from before the edit is the baseline for showing that the edit added two
  // keys and altered nothing else.
  const before = await storedValue(page, 'kelvaro_savings_goals');
  // A goal without them looks as goals always did.
  await expect(top(page).getByTestId('goal_mark')).toHaveCount(0);

  await top(page).getByTestId('savings_goal_card').click();
  await top(page).getByTestId('edit_goal_button').click();
  const colours = top(page).getByRole('radiogroup', { name: 'Colour' });
  await expect(colours.getByRole('radio', { name: 'None' })).toBeChecked();
  await colours.getByRole('radio', { name: 'Teal' }).check();
  const icons = top(page).getByRole('radiogroup', { name: 'Icon' });
  // The arrow keys move through the icons as through any radio group.
  await icons.getByRole('radio', { name: 'House' }).check();
  // The arrow key both moves the focus and checks the next radio, so this also relies on Car
  // coming right after House.
  await page.keyboard.press('ArrowRight');
  await expect(icons.getByRole('radio', { name: 'Car' })).toBeChecked();
  await top(page).getByTestId('save_changes_button').click();

  await expect(top(page).getByTestId('goal_detail_top_card').getByTestId('goal_mark')).toHaveAttribute('data-icon', 'car');
  const stored = (await storedGoals(page))[0];
  // Written last, as keys, and nothing else of the goal changed.
  expect(await storedValue(page, 'kelvaro_savings_goals')).toMatch(/,"color":"teal","icon":"car"}\]$/);
  // Taking the two new keys out leaves a goal that must equal the one parsed from the earlier
  // text.
  const { color, icon, ...rest } = stored;
  expect([color, icon, rest]).toEqual(['teal', 'car', (JSON.parse(before!) as StoredGoal[])[0]]);

  await top(page).getByTestId('page_back_button').click();
  const mark = top(page).getByTestId('savings_goal_card').getByTestId('goal_mark');
  await expect(mark).toHaveAttribute('data-colour', 'teal');
  await expect(mark).toHaveAttribute('data-icon', 'car');
});

test("a note written on the new goal's form shows on its page as typed, and nowhere as markup", async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [] } });
  await page.getByTestId('nav_center_add_button').click();
  await page.getByTestId('goal_name_field').fill('Umrah');
  await page.getByTestId('target_amount_field').fill('6000');
  const note = page.getByTestId('goal_note_field');
  await note.fill('Flights <b>first</b>\nthen the hotel');
  // The count takes in the tags and the line break: 20 characters in the first line, 1 for the
  // break and 14 in the second make 35.
  await expect(top(page).getByText('35 of 500 characters')).toBeVisible();
  // Pasted text past the cap is cut at it.
  await note.fill('x'.repeat(520));
  await expect(note).toHaveValue('x'.repeat(500));
  await note.fill('Flights <b>first</b>\nthen the hotel');
  await page.getByTestId('save_goal_button').click();
  await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
  // This comparison is the one that proves the line break is kept, since toHaveText treats runs of
  // white space in a plain string as a single space.
  expect((await storedGoals(page))[0].note).toBe('Flights <b>first</b>\nthen the hotel');

  await top(page).getByTestId('savings_goal_card').click();
  const shown = top(page).getByTestId('goal_detail_note_text');
  await expect(shown).toHaveText('Flights <b>first</b>\nthen the hotel');
  // No b element may exist inside the note: the tags have to appear as typed characters.
  await expect(shown.locator('b')).toHaveCount(0);
});

test('an archived goal leaves the dashboard and its totals, keeps its history, and comes back with Unarchive', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [car, laptop] } });
  const totals = top(page).getByTestId('summary_total_savings');
  // The whole RM 290 comes from the car goal, so the total must fall to zero once that goal is
  // archived.
  await expect(totals).toContainText('RM 290.00');
  await expect(top(page).getByTestId('archived_goals_link')).toHaveCount(0);

  await top(page).getByTestId('savings_goal_card').filter({ hasText: 'Car Down Payment' }).click();
  await top(page).getByTestId('archive_goal_button').click();
  await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
  await expect(messageText(page)).toHaveText('\u2068Car Down Payment\u2069 archived.');
  await expect(cardNames(page)).toHaveText(['Laptop']);
  await expect(totals).toContainText('RM 0.00');
  const stored = await storedGoals(page);
  // The archived goal keeps its place in the stored array, which is what lets it return to first
  // place later.
  expect(stored.map((g) => g.id)).toEqual(['car', 'laptop']);
  // Seconds and milliseconds are left open because time passes between opening the app and the
  // click. The stamp carries no zone suffix.
  expect(stored[0].archivedAt).toMatch(/^2026-03-10T10:00:\d\d\.\d{3}$/);
  expect(stored[1]).not.toHaveProperty('archivedAt');
  // Its payments stay: the schedule and its history are kept whole.
  expect(stored[0].installments).toEqual(car.installments);

  await top(page).getByTestId('archived_goals_link').click();
  const row = top(page).getByTestId('archived_goal_row');
  await expect(row).toHaveText(/Car Down Payment.*Archived 10 Mar 2026/);
  await row.getByRole('button', { name: 'Unarchive' }).click();
  await expect(messageText(page)).toHaveText('\u2068Car Down Payment\u2069 is back among your goals.');
  await expect(top(page).getByTestId('archived_goals_empty')).toHaveText('No archived goals.');
  await top(page).getByTestId('page_back_button').click();
  // Back where it stood in the order.
  await expect(cardNames(page)).toHaveText(['Car Down Payment', 'Laptop']);
  await expect(totals).toContainText('RM 290.00');
  await expect(top(page).getByTestId('archived_goals_link')).toHaveCount(0);
});
