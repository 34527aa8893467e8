/*
 * Drives the settings screen in a real browser and checks a change in two places: what the
 * controls show and what the store holds under its preference keys. A test opens the app at the
 * fixed NOW, with preferences seeded or the store empty, works the controls through shared
 * locators and reads the keys back with storedValue. Stored values are polled after a change,
 * because the screen may show it before the write has landed. Some tests replace Storage methods
 * inside the page to make writes or reads fail, then look for the message and the value left
 * behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp, pickTime, reloadApp, storedGoal, storedInstallment, storedValue } from './support';

const NOW = '2026-03-10T10:00:00';
/**
 * The order counts: storedReminders returns its values in it, so an expected list reads switch,
 * lead days, hour, minute.
 */
const REMINDER_KEYS = ['pref_reminders_enabled', 'pref_reminder_lead_days', 'pref_reminder_time_hour', 'pref_reminder_time_minute'];

/**
 * Must start from a page with the app bar in view. The wait for the language dropdown lets callers
 * go on to the controls without meeting a screen that is still opening.
 */
async function openSettings(page: Page) {
  await page.getByTestId('app_bar_settings_button').click();
  await expect(page.getByTestId('settings_language_dropdown')).toBeVisible();
}

/**
 * Functions of the page, because each test gets a page of its own. A locator looks its element up
 * anew at each use, so it still works after a reload.
 */
const reminderSwitch = (page: Page) => page.getByTestId('settings_reminders_switch');
const leadTime = (page: Page) => page.getByTestId('settings_lead_time_dropdown');
const timeButton = (page: Page) => page.getByTestId('settings_reminder_time_button');

/**
 * Reads the four keys side by side, in the order of REMINDER_KEYS. A key with nothing stored comes
 * back as null, so four nulls mean that no reminder preference has been written.
 */
async function storedReminders(page: Page) {
  return Promise.all(REMINDER_KEYS.map((key) => storedValue(page, key)));
}

// The defaults are on, 3 days and 9:00, and they live on the screen alone. The store is read after
// the controls have shown them, so a write made by opening the screen has had its chance to turn
// up.
test('an empty store shows the defaults, and opening the screen writes nothing', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openSettings(page);
  await expect(page.getByTestId('settings_language_dropdown')).toHaveText('English');
  await expect(reminderSwitch(page)).toBeChecked();
  await expect(leadTime(page)).toHaveText('3 days before');
  await expect(leadTime(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(timeButton(page)).toHaveText('9:00 AM');
  await expect(timeButton(page)).toBeEnabled();
  expect(await storedReminders(page)).toEqual([null, null, null, null]);
  expect(await storedValue(page, 'pref_language_code')).toBeNull();
});

test.describe('stored preferences', () => {
  // prefs holds strings as they lie in the store; on, lead and time are what the screen must make
  // of them. Hour and minute stand or fall together: 7 with 75 gives 9:00 and not 7:00, and 24
  // with 30 gives 9:00 and not 9:30. A lead time of 10 is shown although the list does not
  // normally offer it, while 'three' falls back to 3.
  const cases: { label: string; prefs: Record<string, string>; on: boolean; lead: string; time: string }[] = [
    {
      label: 'show as stored',
      prefs: { pref_reminders_enabled: 'false', pref_reminder_lead_days: '5', pref_reminder_time_hour: '18', pref_reminder_time_minute: '5' },
      on: false,
      lead: '5 days before',
      time: '6:05 PM',
    },
    { label: 'show midnight as 12:00 AM', prefs: { pref_reminder_time_hour: '0', pref_reminder_time_minute: '0' }, on: true, lead: '3 days before', time: '12:00 AM' },
    { label: 'read an hour past 23 as 9:00', prefs: { pref_reminder_time_hour: '24', pref_reminder_time_minute: '30' }, on: true, lead: '3 days before', time: '9:00 AM' },
    { label: 'read a minute past 59 as 9:00', prefs: { pref_reminder_time_hour: '7', pref_reminder_time_minute: '75' }, on: true, lead: '3 days before', time: '9:00 AM' },
    {
      label: 'of the wrong kind read as absent',
      prefs: { pref_reminders_enabled: 'no', pref_reminder_lead_days: 'three', pref_reminder_time_hour: '8.5' },
      on: true,
      lead: '3 days before',
      time: '9:00 AM',
    },
    { label: 'show a lead time outside the choices as it is', prefs: { pref_reminder_lead_days: '10' }, on: true, lead: '10 days before', time: '9:00 AM' },
  ];
  for (const { label, prefs, on, lead, time } of cases) {
    test(label, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { prefs } });
      await openSettings(page);
      await expect(reminderSwitch(page)).toBeChecked({ checked: on });
      await expect(leadTime(page)).toHaveText(lead);
      await expect(timeButton(page)).toHaveText(time);
      // Showing a fallback is not a change: the store keeps what it had.
      expect(await storedReminders(page)).toEqual(REMINDER_KEYS.map((key) => prefs[key] ?? null));
    });
  }

  // A stored 0 is not one of 1, 3, 5 and 7, so the list grows to five entries, with 0 in its
  // numeric place at the front. Without that entry the dropdown would show a value that its own
  // list lacks.
  test('a lead time outside the choices is offered beside them, and leaving it for a choice stores the choice', async ({ page }) => {
    await openApp(page, { now: NOW, seed: { prefs: { pref_reminder_lead_days: '0' } } });
    await openSettings(page);
    await leadTime(page).click();
    await expect(page.getByRole('option')).toHaveText(['0 days before', '1 day before', '3 days before', '5 days before', '7 days before']);
    await page.getByRole('option', { name: '1 day before' }).click();
    await expect(leadTime(page)).toHaveText('1 day before');
    await expect.poll(() => storedValue(page, 'pref_reminder_lead_days')).toBe('1');
  });
});

test('the switch turns the other reminder controls off and on, keeping their values, and is stored', async ({ page }) => {
  // Due nine days before NOW, so the empty reminders screen further down is the switch's doing and
  // not for want of something to remind of.
  const overdue = storedGoal({ id: 'g', name: 'Car', installments: [storedInstallment(2026, 3, 1, 250)] });
  // 7 days and 20:15 differ from the defaults of 3 days and 9:00, so a control that lost its value
  // while disabled would be seen falling back.
  await openApp(page, { now: NOW, seed: { goals: [overdue], prefs: { pref_reminder_lead_days: '7', pref_reminder_time_hour: '20', pref_reminder_time_minute: '15' } } });
  await openSettings(page);

  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).not.toBeChecked();
  await expect(leadTime(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(leadTime(page)).toHaveText('7 days before');
  await expect(timeButton(page)).toBeDisabled();
  await expect(timeButton(page)).toHaveText('8:15 PM');
  await expect.poll(() => storedValue(page, 'pref_reminders_enabled')).toBe('false');

  // With reminders off the reminders screen stays empty, overdue or not.
  await page.getByTestId('settings_screen').getByTestId('page_back_button').click();
  await page.getByTestId('app_bar_notifications_button').click();
  await expect(page.getByTestId('notifications_empty_state')).toBeVisible();
  await page.getByTestId('notifications_screen').getByTestId('page_back_button').click();

  await openSettings(page);
  await expect(reminderSwitch(page)).not.toBeChecked();
  await reminderSwitch(page).click();
  await expect(leadTime(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(timeButton(page)).toBeEnabled();
  // Turning reminders on again writes 'true' instead of removing the key, and the seeded lead time
  // of 7 must have outlasted both turns.
  await expect.poll(() => storedValue(page, 'pref_reminders_enabled')).toBe('true');
  expect(await storedValue(page, 'pref_reminder_lead_days')).toBe('7');
});

test('choosing 7 days before stores 7 and the reminders then reach a week ahead', async ({ page }) => {
  // Due 6 days after NOW: beyond the default lead time of 3 days, within the 7 chosen below. The
  // notice therefore shows that the reminders use the new value without a restart.
  const soon = storedGoal({ id: 'g', name: 'Car', installments: [storedInstallment(2026, 3, 16, 250)] });
  await openApp(page, { now: NOW, seed: { goals: [soon] } });
  await openSettings(page);
  await leadTime(page).click();
  await expect(page.getByRole('option')).toHaveText(['1 day before', '3 days before', '5 days before', '7 days before']);
  await page.getByRole('option', { name: '7 days before' }).click();
  await expect(leadTime(page)).toHaveText('7 days before');
  await expect.poll(() => storedValue(page, 'pref_reminder_lead_days')).toBe('7');

  await page.getByTestId('settings_screen').getByTestId('page_back_button').click();
  await page.getByTestId('app_bar_notifications_button').click();
  await expect(page.getByTestId('notification_notice_message')).toHaveText('Your upcoming installment of RM 250.00 for March 2026 is due in 6 days on 16 Mar 2026.');
});

test.describe('the reminder time', () => {
  // pick is hour, minute and half of the day as on a 12-hour dial; stored is hour and minute on
  // the 24-hour clock, without leading zeros. 6 PM is 6 + 12 = 18, but 12 is the exception: 12 AM
  // is 0 and 12 PM stays 12.
  const cases: { label: string; pick: [number, number, 'AM' | 'PM']; shown: string; stored: string[] }[] = [
    { label: '18:05 shows as 6:05 PM', pick: [6, 5, 'PM'], shown: '6:05 PM', stored: ['18', '5'] },
    { label: 'midnight shows as 12:00 AM', pick: [12, 0, 'AM'], shown: '12:00 AM', stored: ['0', '0'] },
    { label: 'half past noon shows as 12:30 PM', pick: [12, 30, 'PM'], shown: '12:30 PM', stored: ['12', '30'] },
  ];
  for (const { label, pick, shown, stored } of cases) {
    test(label, async ({ page }) => {
      await openApp(page, { now: NOW });
      await openSettings(page);
      await timeButton(page).click();
      await pickTime(page, ...pick);
      await expect(timeButton(page)).toHaveText(shown);
      // Hour and minute lie under two keys, so both are polled as one list, and a moment with one
      // of them written does not fail the test.
      await expect.poll(() => Promise.all([storedValue(page, 'pref_reminder_time_hour'), storedValue(page, 'pref_reminder_time_minute')])).toEqual(stored);
      // The next opening shows what the store holds.
      await reloadApp(page);
      await openSettings(page);
      await expect(timeButton(page)).toHaveText(shown);
    });
  }

  test('OK without turning the dial stores the time shown', async ({ page }) => {
    await openApp(page, { now: NOW });
    await openSettings(page);
    await timeButton(page).click();
    await expect(page.getByTestId('time_picker_dialog').getByText('09', { exact: true })).toBeVisible();
    await page.getByTestId('time_picker_ok_button').click();
    await expect(timeButton(page)).toHaveText('9:00 AM');
    // A confirmed default becomes a stored value: the keys go from null to 9 and 0, whereas a
    // dismissal leaves them null.
    await expect.poll(() => Promise.all([storedValue(page, 'pref_reminder_time_hour'), storedValue(page, 'pref_reminder_time_minute')])).toEqual(['9', '0']);
  });

  test('a clock whose code cannot be fetched says so, writes nothing, and opens on the next tap', async ({ page }) => {
    // Blocked before the app opens, so that no early fetch can bring the file in. The star after
    // .js also catches a second request that carries a query.
    await page.route('**/assets/StaticTimePicker-*.js*', (route) => route.abort());
    await openApp(page, { now: NOW });
    await openSettings(page);
    await timeButton(page).click();
    const dialog = page.getByTestId('time_picker_dialog');
    await expect(dialog).toContainText('The clock could not be opened. Please try again.');
    await dialog.getByTestId('time_picker_close_button').click();
    await expect(dialog).toHaveCount(0);
    await expect(timeButton(page)).toHaveText('9:00 AM');
    expect(await storedReminders(page)).toEqual([null, null, null, null]);

    // There is no reload in between: the next tap itself has to ask for the file again. The
    // pattern must be the very string given to route, or the block stays in place.
    await page.unroute('**/assets/StaticTimePicker-*.js*');
    await timeButton(page).click();
    await pickTime(page, 6, 5, 'PM');
    await expect(timeButton(page)).toHaveText('6:05 PM');
  });

  // The ways out of the picker other than OK. The tap lands at the left edge, beside the dialog,
  // and the back action drops goBack's response to fit Promise<void>.
  const dismissals: { label: string; dismiss: (page: Page) => Promise<void> }[] = [
    { label: 'Cancel', dismiss: (page) => page.getByTestId('time_picker_cancel_button').click() },
    { label: 'Escape', dismiss: (page) => page.keyboard.press('Escape') },
    { label: 'a tap outside', dismiss: (page) => page.mouse.click(10, 830) },
    { label: 'the back action', dismiss: (page) => page.goBack().then(() => undefined) },
  ];
  for (const { label, dismiss } of dismissals) {
    test(`dismissing the picker with ${label} changes nothing and writes nothing`, async ({ page }) => {
      await openApp(page, { now: NOW });
      await openSettings(page);
      await timeButton(page).click();
      const dialog = page.getByTestId('time_picker_dialog');
      // Moves the draft away from the time shown, from 9 AM to 9 PM. A dismissal that saved it
      // would put 9:00 PM on the button and 21 in the store; an untouched draft would look the
      // same on the button either way.
      await dialog.getByRole('button', { name: 'PM' }).click();
      await dismiss(page);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('settings_screen')).toBeVisible();
      await expect(timeButton(page)).toHaveText('9:00 AM');
      expect(await storedReminders(page)).toEqual([null, null, null, null]);
    });
  }
});

test.describe('the language', () => {
  const tr = (code: string, key: string, params?: Record<string, string>) => AppTranslations.get(code, key, params);
  const SETTINGS_KEYS = [
    'settings',
    'choose_language',
    'reminder_preferences',
    'enable_installment_reminders',
    'receive_notifications_deadline',
    'reminder_lead_time',
    'how_early_to_alert',
    'daily_reminder_time',
    'time_notifications_fire',
  ];
  // The texts of the empty state are among these, which is why the tests below seed no goals.
  const DASHBOARD_KEYS = ['savings_goals', 'total_savings', 'due_this_month', 'no_savings_goals_yet', 'start_savings_journey', 'dashboard', 'analytics'];
  const cases = [
    { from: 'ta', to: 'en', name: 'English' },
    { from: 'en', to: 'ms', name: 'Malay' },
    { from: 'en', to: 'zh', name: 'Chinese' },
    { from: 'ms', to: 'ta', name: 'Tamil' },
  ];
  // Written out because the half of the day changes place: after the time in English and Malay,
  // before it in Chinese and Tamil.
  const NINE_AM: Record<string, string> = { en: '9:00 AM', ms: '9:00 PG', zh: '上午9:00', ta: 'காலை 9:00' };
  // An entry's own name and its English name are two pieces of text that toHaveText reads as one
  // string, hence 'Bahasa MelayuMalay' without a space. English has one piece.
  const OPTION_TEXTS: Record<string, string> = { en: 'English', ms: 'Bahasa MelayuMalay', zh: '简体中文Chinese', ta: 'தமிழ்Tamil' };
  for (const { from, to, name } of cases) {
    test(`choosing ${name} switches the open screen and the dashboard behind it at once`, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { prefs: { pref_language_code: from } } });
      await openSettings(page);
      const screen = page.getByTestId('settings_screen');
      await expect(screen.getByText(tr(from, 'choose_language'), { exact: true })).toBeVisible();

      await page.getByTestId('settings_language_dropdown').click();
      await expect(page.getByRole('option')).toHaveText([
        // Each in its own words, and under it in English.
        'English',
        'Bahasa MelayuMalay',
        '简体中文Chinese',
        'தமிழ்Tamil',
      ]);
      await page.getByTestId(`settings_language_option_${to}`).click();

      await expect(page.getByTestId('settings_language_dropdown')).toHaveText(OPTION_TEXTS[to]);
      for (const key of SETTINGS_KEYS) await expect(screen.getByText(tr(to, key), { exact: true }).first()).toBeVisible();
      await expect(screen.getByText(tr(to, 'about'), { exact: true })).toHaveCount(2);
      // The lead times and the reminder time speak the new language too.
      const lead = (days: number) => (days === 1 ? tr(to, 'lead_time_one') : tr(to, 'lead_time_other', { count: String(days) }));
      await expect(leadTime(page)).toHaveText(lead(3));
      await expect(timeButton(page)).toHaveText(NINE_AM[to]);
      await leadTime(page).click();
      // map also passes an index, which lead ignores. The list begins with the singular text for 1
      // and goes on with the counted text for 3, 5 and 7.
      await expect(page.getByRole('option')).toHaveText([1, 3, 5, 7].map(lead));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect.poll(() => storedValue(page, 'pref_language_code')).toBe(to);
      // Read once, after the code has arrived: by then the name must be there too, so that the two
      // belong together.
      expect(await storedValue(page, 'pref_language_name')).toBe(name);

      await screen.getByTestId('page_back_button').click();
      const dashboard = page.getByTestId('dashboard_screen');
      await expect(dashboard).toBeVisible();
      // Shown ones: the analytics tab, not shown, carries its own title for screen readers.
      for (const key of DASHBOARD_KEYS) await expect(page.getByText(tr(to, key), { exact: true }).filter({ visible: true }).first()).toBeVisible();
      // This counts hidden elements as well, so the old heading may not linger on a page or tab
      // that is out of sight.
      if (from !== to) await expect(page.getByText(tr(from, 'savings_goals'), { exact: true })).toHaveCount(0);
    });
  }
});

test('back closes an open dropdown first, then the page', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openSettings(page);
  // Two dropdowns in turn also show that closing one by back leaves the history as it was: a step
  // too many or too few would make a later back close the wrong thing.
  for (const dropdown of [leadTime(page), page.getByTestId('settings_language_dropdown')]) {
    await dropdown.click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.getByTestId('settings_screen')).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByTestId('settings_screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
});

/** Makes the store refuse writes under the given keys from now on, with an error of the given name. */
async function refuseWrites(page: Page, keys: string[], errorName: string) {
  // Changes the document that is open now, so it must be called after openApp, and a reload would
  // undo it. The app starts with a working store and meets the refusal on a later write.
  await page.evaluate(
    ([refused, name]) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Keys carry a prefix in localStorage: pref_language_name lies under
        // CapacitorStorage.pref_language_name. The exception's name is what tells a full store
        // from another failure, so the caller chooses it.
        if (refused.some((k) => key === `CapacitorStorage.${k}`)) throw new DOMException('The store refused the value.', name);
        setItem.call(this, key, value);
      };
    },
    [keys, errorName] as const,
  );
}

test.describe('a change the store refuses leaves the old value on screen and says why', () => {
  const FULL = "This device's storage for Kelvaro is full. Delete a goal you no longer need or free some space, then try again.";
  const GENERAL = AppTranslations.get('en', 'setting_not_saved');
  // keys are refused, change works the control, unchanged says what must still be on screen. The
  // reminder time and the language write two keys, of which one is refused: the patch lets the
  // hour and the language code through, yet the store must hold neither at the end.
  const controls: { name: string; keys: string[]; change: (page: Page) => Promise<void>; unchanged: (page: Page) => Promise<void> }[] = [
    {
      name: 'the switch',
      keys: ['pref_reminders_enabled'],
      change: (page) => reminderSwitch(page).click(),
      unchanged: async (page) => {
        await expect(reminderSwitch(page)).toBeChecked();
        await expect(timeButton(page)).toBeEnabled();
      },
    },
    {
      name: 'the lead time',
      keys: ['pref_reminder_lead_days'],
      change: async (page) => {
        await leadTime(page).click();
        await page.getByRole('option', { name: '7 days before' }).click();
      },
      unchanged: (page) => expect(leadTime(page)).toHaveText('3 days before'),
    },
    {
      name: 'the reminder time',
      keys: ['pref_reminder_time_minute'],
      change: async (page) => {
        await timeButton(page).click();
        await pickTime(page, 6, 5, 'PM');
      },
      unchanged: (page) => expect(timeButton(page)).toHaveText('9:00 AM'),
    },
    {
      name: 'the language',
      keys: ['pref_language_name'],
      change: async (page) => {
        await page.getByTestId('settings_language_dropdown').click();
        await page.getByTestId('settings_language_option_ms').click();
      },
      unchanged: async (page) => {
        await expect(page.getByTestId('settings_language_dropdown')).toHaveText('English');
        await expect(page.locator('[data-page="top"] h1')).toHaveText('Settings');
      },
    },
  ];
  // All four controls meet a full store and three of them another error, which makes seven tests.
  // A full store has a message of its own that names a way out; the other error gets the general
  // one.
  const cases = [
    ...controls.map((control) => ({ control, error: 'QuotaExceededError', message: FULL })),
    ...controls.filter((c) => c.name !== 'the reminder time').map((control) => ({ control, error: 'UnknownError', message: GENERAL })),
  ];
  for (const { control, error, message } of cases) {
    test(`${control.name}, refused with ${error}`, async ({ page }) => {
      await openApp(page, { now: NOW });
      await openSettings(page);
      await refuseWrites(page, control.keys, error);
      await control.change(page);
      // The message is awaited first, as the sign that the refusal has been dealt with. The old
      // value is on screen before the change too, so checking it earlier could pass too soon.
      await expect(page.getByTestId('transient_message')).toHaveText(message);
      await control.unchanged(page);
      // What the next start reads is what the screen still shows.
      expect(await storedReminders(page)).toEqual([null, null, null, null]);
      expect([await storedValue(page, 'pref_language_code'), await storedValue(page, 'pref_language_name')]).toEqual([null, null]);
    });
  }
});

test('reminder settings that cannot be read show why and a way to try again, on both screens', async ({ page }) => {
  // Unreadable from the start: the reminders and the dashboard's bell read them as the app starts.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so even the first read of this key fails.
    // The flag sits on window, where the test can turn it later without a reload.
    const getItem = Storage.prototype.getItem;
    const w = window as unknown as { __readable: boolean };
    w.__readable = false;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (!w.__readable && key === 'CapacitorStorage.pref_reminders_enabled') throw new DOMException('The operation is insecure.', 'SecurityError');
      return getItem.call(this, key);
    };
  });
  // 7 differs from the default of 3: once reading works, the screen must show the stored value and
  // not a fallback.
  await openApp(page, { now: NOW, seed: { prefs: { pref_reminder_lead_days: '7' } } });
  const message = AppTranslations.get('en', 'reminder_settings_not_loaded');
  await page.getByTestId('app_bar_settings_button').click();
  await expect(page.getByTestId('settings_load_failure')).toContainText(message);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByTestId('settings_screen').getByTestId('page_back_button').click();

  await page.getByTestId('app_bar_notifications_button').click();
  await expect(page.getByTestId('notifications_load_failure')).toContainText(message);
  // From here on reads go through. Retry is tapped on the reminders screen, and the settings
  // screen opened afterwards has its values without a retry of its own.
  await page.evaluate(() => ((window as unknown as { __readable: boolean }).__readable = true));
  await page.getByTestId('notifications_load_failure_retry').click();
  await expect(page.getByTestId('notifications_empty_state')).toBeVisible();
  await page.getByTestId('notifications_screen').getByTestId('page_back_button').click();

  await openSettings(page);
  await expect(leadTime(page)).toHaveText('7 days before');
});
