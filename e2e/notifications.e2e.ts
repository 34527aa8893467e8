/*
 * Opens the app with its clock at one fixed moment and seeded goals and preferences, then compares
 * the notification cards with exact expected rows. The English rows stand in OVERDUE and UPCOMING,
 * and the lead-time cases differ only in how long a prefix of UPCOMING they expect after the
 * overdue ones. Every test goes through openNotifications, which waits until loading is over,
 * because shownNotices reads the cards once and does not retry. The last test follows a notice
 * into its goal, pays there and comes back to a shorter list.
 */
import { AppTranslations } from '../src/data/app_translations_data';
import { expect, test, type Page } from '@playwright/test';
import { openApp, storedGoal, storedGoals, storedInstallment, type StoredInstallment } from './support';

/**
 * Every day count in the expected texts runs from this date: 8 February is 20 days before the
 * 28th, plus 10 in March, so 30 days overdue, and 12 March is 2 days ahead. Changing it means
 * recounting them all.
 */
const NOW = '2026-03-10T10:00:00';

/** A pending installment due on a day of March 2026 unless said otherwise, with its own id. */
function due(day: number, amount: number, status: StoredInstallment['status'] = 'pending', month = 3): StoredInstallment {
  // The id comes after the spread so that it replaces the one from storedInstallment. Month, day
  // and amount together keep the two installments of 11 March apart, as inst_3_11_101 and
  // inst_3_11_12; two with all three equal would share an id.
  return { ...storedInstallment(2026, month, day, amount, status), id: `inst_${month}_${day}_${amount}` };
}

// The first goal holds what falls due from today on; the last one holds what is overdue,
// so the ordering rule has to lift the overdue notices of the last goal above the first.
const goals = [
  storedGoal({
    id: 'first',
    name: 'Emergency Fund',
    installments: [
      due(1, 11, 'paid'),
      due(10, 100),
      due(11, 101),
      due(11, 12, 'paidEarly'),
      due(12, 102),
      due(13, 103),
      due(14, 104),
    ],
  }),
  storedGoal({
    id: 'last',
    name: 'Hajj 2030',
    installments: [due(8, 200, 'pending', 2), due(8, 201), due(9, 202), due(9, 13, 'paid', 1)],
  }),
];

/**
 * Oldest due date first, which is the order the screen must show. The last row also pins the
 * singular "1 day". The installment of 9 January is paid, so it has no row here although its date
 * is past.
 */
const OVERDUE = [
  ['Hajj 2030', 'RM 200.00', 'Your installment of RM 200.00 for February 2026 is overdue by 30 days (due 08 Feb 2026).'],
  ['Hajj 2030', 'RM 201.00', 'Your installment of RM 201.00 for March 2026 is overdue by 2 days (due 08 Mar 2026).'],
  ['Hajj 2030', 'RM 202.00', 'Your installment of RM 202.00 for March 2026 is overdue by 1 day (due 09 Mar 2026).'],
];
// Indexed by days until due.
const UPCOMING = [
  ['Emergency Fund', 'RM 100.00', 'Your installment of RM 100.00 for March 2026 is due today (10 Mar 2026).'],
  ['Emergency Fund', 'RM 101.00', 'Your upcoming installment of RM 101.00 for March 2026 is due tomorrow (11 Mar 2026).'],
  ['Emergency Fund', 'RM 102.00', 'Your upcoming installment of RM 102.00 for March 2026 is due in 2 days on 12 Mar 2026.'],
  ['Emergency Fund', 'RM 103.00', 'Your upcoming installment of RM 103.00 for March 2026 is due in 3 days on 13 Mar 2026.'],
  ['Emergency Fund', 'RM 104.00', 'Your upcoming installment of RM 104.00 for March 2026 is due in 4 days on 14 Mar 2026.'],
];

async function openNotifications(page: Page) {
  await page.getByTestId('app_bar_notifications_button').click();
  await expect(page.getByTestId('notifications_screen')).toBeVisible();
  // Cards are read without retrying later on, so the loading indicator has to be gone before a
  // caller looks at the list.
  await expect(page.getByTestId('notifications_screen').getByRole('progressbar')).toHaveCount(0);
}

/** Each shown notice as [goal name, amount, message], in screen order. */
async function shownNotices(page: Page) {
  // The call to all() below takes the cards present at that moment and does not wait for more. A
  // list still being drawn would come back short, so call this after openNotifications.
  const cards = page.getByTestId('notification_notice_card');
  const result: string[][] = [];
  for (const card of await cards.all()) {
    // Relies on the goal name and the amount being the first two paragraphs of a card; further
    // paragraphs are dropped here.
    const [name, amount] = await card.locator('p').allInnerTexts();
    result.push([name, amount, await card.getByTestId('notification_notice_message').innerText()]);
  }
  return result;
}

test.describe('the reminder list', () => {
  // The field upcoming is a length of UPCOMING, not a number of days. Today counts too, so a lead
  // of 1 gives 2 rows and the default of 3 gives 4. A lead of 7 gives 5, because only five pending
  // installments lie ahead.
  const cases: { label: string; prefs: Record<string, string>; upcoming: number }[] = [
    { label: 'with no stored preferences lists up to 3 days ahead', prefs: {}, upcoming: 4 },
    { label: 'with a lead time of 0 lists only the overdue and today', prefs: { pref_reminder_lead_days: '0' }, upcoming: 1 },
    { label: 'with a lead time of 1 adds tomorrow', prefs: { pref_reminder_lead_days: '1' }, upcoming: 2 },
    { label: 'with a lead time of 7 lists everything pending up to a week ahead', prefs: { pref_reminder_lead_days: '7' }, upcoming: 5 },
    { label: 'with a lead time of the wrong kind uses 3 days', prefs: { pref_reminder_lead_days: 'soon' }, upcoming: 4 },
  ];
  for (const { label, prefs, upcoming } of cases) {
    test(label, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { goals, prefs } });
      await openNotifications(page);
      // This check retries until the cards are there, which makes the single read after it
      // dependable.
      await expect(page.getByTestId('notification_notice_card')).toHaveCount(OVERDUE.length + upcoming);
      // Exact equality covers order and absence at once. With a lead of 1 the list must be the
      // three overdue rows, then today and tomorrow, and the paid installment of 1 March must not
      // appear.
      expect(await shownNotices(page)).toEqual([...OVERDUE, ...UPCOMING.slice(0, upcoming)]);
      await expect(page.getByTestId('notification_notice_card').and(page.locator('[data-overdue="true"]'))).toHaveCount(OVERDUE.length);
    });
  }
});

test('reminders switched off show the empty state whatever is overdue', async ({ page }) => {
  // With a lead of 7 these goals would give 3 overdue and 5 upcoming notices, so an empty screen
  // can come only from the switch.
  await openApp(page, { now: NOW, seed: { goals, prefs: { pref_reminders_enabled: 'false', pref_reminder_lead_days: '7' } } });
  await openNotifications(page);
  await expect(page.getByTestId('notification_notice_card')).toHaveCount(0);
  await expect(page.getByTestId('notifications_empty_illustration')).toBeVisible();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(page.getByText('Your notification will appear here once you have scheduled commitments.')).toBeVisible();
});

test('goals with nothing pending in reach give the empty state', async ({ page }) => {
  // Each installment is left out for a different reason: the 20th is 10 days ahead, beyond the
  // default 3, and the 5th is past but paid.
  const quiet = [storedGoal({ id: 'q', name: 'Car', installments: [due(20, 50), due(5, 50, 'paid')] })];
  await openApp(page, { now: NOW, seed: { goals: quiet } });
  await openNotifications(page);
  await expect(page.getByTestId('notifications_empty_state')).toBeVisible();
});

test('in Malay the title and the messages are Malay, with the months and dates as Malay writes them', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals, prefs: { pref_language_code: 'ms' } } });
  await openNotifications(page);
  await expect(page.getByRole('heading', { name: 'Peringatan & Pemberitahuan' })).toBeVisible();
  // No lead time is stored, so the default of 3 gives three overdue and four upcoming messages.
  // The day has no leading zero in Malay, "8 Feb" against the English "08 Feb", and "hari" stays
  // the same for 1 and for 30.
  expect((await shownNotices(page)).map(([, , message]) => message)).toEqual([
    'Ansuran anda sebanyak RM 200.00 untuk Februari 2026 telah lewat 30 hari (perlu dibayar pada 8 Feb 2026).',
    'Ansuran anda sebanyak RM 201.00 untuk Mac 2026 telah lewat 2 hari (perlu dibayar pada 8 Mac 2026).',
    'Ansuran anda sebanyak RM 202.00 untuk Mac 2026 telah lewat 1 hari (perlu dibayar pada 9 Mac 2026).',
    'Ansuran anda sebanyak RM 100.00 untuk Mac 2026 perlu dibayar hari ini (10 Mac 2026).',
    'Ansuran anda yang akan datang sebanyak RM 101.00 untuk Mac 2026 perlu dibayar esok (11 Mac 2026).',
    'Ansuran anda yang akan datang sebanyak RM 102.00 untuk Mac 2026 perlu dibayar dalam 2 hari lagi, pada 12 Mac 2026.',
    'Ansuran anda yang akan datang sebanyak RM 103.00 untuk Mac 2026 perlu dibayar dalam 3 hari lagi, pada 13 Mac 2026.',
  ]);
});

test('in Malay the empty state is Malay', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { prefs: { pref_language_code: 'ms' } } });
  await openNotifications(page);
  const empty = page.getByTestId('notifications_empty_state');
  await expect(empty).toContainText(AppTranslations.get('ms', 'no_notifications_yet'));
  await expect(empty).toContainText(AppTranslations.get('ms', 'notifications_appear_here'));
  // The two expected texts above come from the app's own table and would still match if its entry
  // were English. This check fails in that case.
  await expect(empty).not.toContainText('No notifications yet');
});

test('a notice opens its goal, and paying it early there removes the notice on return', async ({ page }) => {
  const car = storedGoal({
    id: 'car',
    name: 'Car Down Payment',
    targetAmount: 900,
    installments: [storedInstallment(2026, 2, 25, 300), storedInstallment(2026, 3, 12, 300), storedInstallment(2026, 4, 12, 300)],
  });
  // The first goal adds its four notices for 10 to 13 March, so paying in the car goal must leave
  // them alone. The order matters as well: the car is read back from storage at index 1.
  await openApp(page, { now: NOW, seed: { goals: [goals[0], car] } });
  await openNotifications(page);
  // A locator is evaluated anew at each use, so this one also counts the cards drawn after the
  // return from the goal.
  const carNotices = page.getByTestId('notification_notice_card').filter({ hasText: 'Car Down Payment' });
  await expect(carNotices).toHaveCount(2);

  await carNotices.filter({ hasText: 'due in 2 days on 12 Mar 2026' }).click();
  const detail = page.getByTestId('goal_detail_screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('Car Down Payment').first()).toBeVisible();
  await detail.getByRole('checkbox', { name: 'March 2026' }).check();
  await page.getByTestId('pay_early_bottom_button').click();
  await page.getByTestId('dialog_confirm_button').click();
  // Leaving the goal only after its row shows the new status keeps the return from racing the
  // payment.
  await expect(detail.getByTestId('installment_row').filter({ hasText: 'March 2026' })).toHaveAttribute('data-status', 'paidEarly');
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();

  await expect(page.getByTestId('notifications_screen')).toBeVisible();
  await expect(carNotices).toHaveCount(1);
  // Counted from 25 February: 3 days to the end of the month and 10 in March make 13.
  await expect(carNotices).toContainText('is overdue by 13 days (due 25 Feb 2026).');
  // Four from the first goal and the car's February one; the car's April installment is too far
  // ahead to be listed.
  await expect(page.getByTestId('notification_notice_card')).toHaveCount(5);
  expect((await storedGoals(page))[1].installments.map((i) => i.status)).toEqual(['pending', 'paidEarly', 'pending']);
});
