import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp, passSplash, runningAnimations, SPLASH_HOLD_MS, storedGoal, storedInstallment } from './support';

// Every screen and dialog, in Malay, Chinese and Tamil, must show no English word. The
// check reads what a user meets: the rendered text of the page, and the names, tooltips
// and placeholders that screen readers and pointers meet.

const NOW = '2026-03-15T10:00:00';

const GOAL_NAMES = ['Car Down Payment', 'Hajj Fund'];
const car = storedGoal({
  id: 'car',
  name: GOAL_NAMES[0],
  targetAmount: 5000,
  currentSavings: 1000,
  startDate: '2026-01-10T00:00:00.000',
  targetDate: '2026-06-25T00:00:00.000',
  installments: [
    storedInstallment(2026, 2, 25, 800),
    storedInstallment(2026, 3, 25, 800, 'paidEarly', '2026-03-01T09:30:00.000'),
    storedInstallment(2026, 4, 25, 800),
    storedInstallment(2026, 5, 25, 800),
    storedInstallment(2026, 6, 25, 800),
  ],
});
const hajj = storedGoal({
  id: 'hajj',
  name: GOAL_NAMES[1],
  targetAmount: 1200,
  dueDay: 16,
  targetDate: '2026-05-16T00:00:00.000',
  installments: [storedInstallment(2026, 3, 16, 400), storedInstallment(2026, 4, 16, 400), storedInstallment(2026, 5, 16, 400)],
});
// One stored goal that cannot be read, so the dashboard's notice and a kept copy show too.
const GOALS_TEXT = JSON.stringify([car, hajj, { id: 'broken', name: 7 }]);

/**
 * Latin words that stay in every language: the app's name, the currency, the goals'
 * own names, the Malaysian fund the goal name hint gives as an example, the units of a
 * file's size, the kinds of file and the file names that messages quote, the languages'
 * names in the language list, which show their English names on purpose, the PIN, which
 * every language calls so, and the cloud drives a forgotten PIN points to by their names.
 */
const ALLOWED = new Set(
  [
    'Kelvaro',
    'RM',
    ...GOAL_NAMES.flatMap((name) => name.split(' ')),
    'ASNB',
    'Bumiputera',
    'B',
    'KB',
    'MB',
    'CSV',
    'JSON',
    'json',
    'csv',
    'English',
    'Malay',
    'Chinese',
    'Tamil',
    'Bahasa',
    'Melayu',
    'PIN',
    'Google',
    'iCloud',
    'Drive',
  ].map((word) => word.toLowerCase()),
);

const wordsOf = (texts: Iterable<string>) => new Set([...texts].flatMap((text) => text.match(/\p{Script=Latin}+/gu) ?? []).map((word) => word.toLowerCase()));

/**
 * Malay is written in Latin letters too, so there an English word is one that English
 * uses and Malay does not: the words of every English text of the app, of the pickers'
 * own English and of English dates and times, less those that the Malay texts use too
 * (such as "status" or "data").
 */
const ENGLISH_VOCABULARY = wordsOf([
  ...Object.values(AppTranslations.translations.en),
  'Select date Select time Cancel OK Previous month Next month Open previous view Open next view year view is open switch to calendar view',
  'Select hours minutes No time selected Selected time is hour hours minute minutes pick date pick time Today Clear Week number',
  'AM PM January February March April May June July August September October November December',
  'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec Sunday Monday Tuesday Wednesday Thursday Friday Saturday Sun Mon Tue Wed Thu Fri Sat',
  'Language code Completed Day mo Loading Back Close Version Goal Details',
]);
// Malay month names share some of English's (Jan, Jun, Sep), and are Malay all the same.
const malayMonths = Array.from({ length: 12 }, (_, month) =>
  (['short', 'long'] as const).map((style) => new Intl.DateTimeFormat('ms-MY', { month: style, timeZone: 'UTC' }).format(Date.UTC(2026, month, 15))).join(' '),
);
const MALAY_VOCABULARY = wordsOf([...Object.values(AppTranslations.translations.ms), ...malayMonths]);

/** Whether a word is English rather than the language's own: any Latin word in Chinese and Tamil. */
function isEnglish(code: string, word: string): boolean {
  const lower = word.toLowerCase();
  if (ALLOWED.has(lower)) return false;
  if (code !== 'ms') return true;
  // A lone letter says nothing of its language: the calendar heads its columns with the weekdays' initials.
  return lower.length > 1 && ENGLISH_VOCABULARY.has(lower) && !MALAY_VOCABULARY.has(lower);
}

/** What a user meets on the page: its rendered text, and the names, tooltips and placeholders of what shows. */
function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder], [aria-valuetext]')) {
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[aria-hidden="true"], [inert]')) continue;
      for (const name of ['aria-label', 'title', 'placeholder', 'aria-valuetext']) parts.push(element.getAttribute(name) ?? '');
    }
    return parts.join('\n');
  });
}

/** The English words of a text, outside the allowed ones and file names. */
function englishWordsOf(text: string, code: string): string[] {
  const withoutFiles = text.replace(/kelvaro-[\w-]+\.(?:json|csv)/giu, '');
  return [...new Set(withoutFiles.match(/\p{Script=Latin}+/gu) ?? [])].filter((word) => isEnglish(code, word));
}

async function englishWords(page: Page, code: string): Promise<string[]> {
  return englishWordsOf(await shownText(page), code);
}

/** Counts the page's requests under way, so that a check can wait for the code it fetches on demand. */
function requestsUnderWay(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/**
 * A check that the page shows no English word, made once what was opened has settled: no
 * code on its way, nothing moving, and the same text in two reads in a row, so that a view
 * fetched on demand is read in full and not as its placeholder.
 */
function noEnglishCheck(page: Page, code: string) {
  const underWay = requestsUnderWay(page);
  return async (where: string) => {
    let previous: string | null = null;
    await expect
      .poll(
        async () => {
          const text = await shownText(page);
          const steady = underWay() === 0 && (await runningAnimations(page)) === 0 && text === previous;
          previous = text;
          return steady;
        },
        { message: `${where} settles` },
      )
      .toBe(true);
    expect(englishWordsOf(previous!, code), where).toEqual([]);
  };
}

const top = (page: Page) => page.locator('[data-page="top"]');

for (const code of ['ms', 'zh', 'ta']) {
  test(`every screen and dialog in ${code} shows no English word`, async ({ page }) => {
    test.setTimeout(90_000);
    const expectNoEnglish = noEnglishCheck(page, code);
    await openApp(page, { now: NOW, seed: { goals: GOALS_TEXT, prefs: { pref_language_code: code, pref_reminder_lead_days: '7' } }, skipSplash: false });
    await expect(page.locator('#boot-splash .welcome:visible')).toHaveCount(1);
    await expectNoEnglish('splash');
    await passSplash(page);
    await expectNoEnglish('dashboard');

    await page.getByTestId('nav_analytics_tab').click();
    for (const chart of ['analytics_trend_chart', 'analytics_ahead_chart']) await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
    await expectNoEnglish('analytics');
    await page.getByTestId('nav_home_tab').click();

    await page.getByTestId('app_bar_notifications_button').click();
    await expect(top(page).getByTestId('page_back_button')).toBeVisible();
    await expectNoEnglish('reminders');
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('savings_goal_card').first().click();
    await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
    await expectNoEnglish('goal detail');
    await page.getByTestId('select_all_button').click();
    await expect(page.getByTestId('pay_early_bottom_button')).toBeEnabled();
    await expectNoEnglish('goal detail, all selected');
    await page.getByTestId('pay_early_bottom_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish('pay early dialog');
    await page.getByTestId('dialog_cancel_button').click();
    await page.getByTestId('delete_goal_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish('delete dialog');
    await page.getByTestId('dialog_cancel_button').click();

    await top(page).getByTestId('add_money_button').click();
    await expect(top(page).getByTestId('move_money_screen')).toBeVisible();
    await top(page).getByTestId('move_amount_field').fill('10');
    await expectNoEnglish('add money');
    await top(page).getByTestId('save_move_button').click();
    await expect(page.getByTestId('transient_message_action')).toBeVisible();
    await expectNoEnglish('money added, with undo');
    await top(page).getByTestId('delete_move_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish('delete move dialog');
    await page.getByTestId('dialog_cancel_button').click();
    await top(page).getByTestId('take_out_money_button').click();
    await top(page).getByTestId('move_amount_field').fill('999999');
    await expect(top(page).locator('#move_amount_field-helper-text')).toBeVisible();
    await expectNoEnglish('take out, refused');
    await top(page).getByTestId('page_back_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await page.getByTestId('dialog_confirm_button').click();
    await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();

    await page.getByTestId('edit_goal_button').click();
    await expect(top(page).getByTestId('target_date_picker_tile')).toBeVisible();
    await expectNoEnglish('edit goal');
    await top(page).getByTestId('target_date_picker_tile').click();
    await expect(page.getByTestId('date_picker_ok_button')).toBeVisible();
    await expectNoEnglish('date picker');
    await page.getByTestId('date_picker_cancel_button').click();
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('pay_early_bottom_button').click();
    await page.getByTestId('dialog_confirm_button').click();
    await expect(page.getByTestId('transient_message_action')).toBeVisible();
    await expectNoEnglish('paid, with undo');
    await page.getByTestId('delete_goal_button').click();
    await page.getByTestId('dialog_confirm_button').click();
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    await expect(page.getByTestId('transient_message_action')).toBeVisible();
    await expectNoEnglish('deleted, with undo');

    await page.getByTestId('nav_center_add_button').click();
    await expect(top(page).getByTestId('save_goal_button')).toBeVisible();
    await top(page).getByTestId('save_goal_button').click();
    await expect(top(page).locator('#goal_name_field-helper-text')).toBeVisible();
    await expectNoEnglish('new goal, refused');
    await top(page).getByTestId('goal_name_field').fill(GOAL_NAMES[1]);
    await top(page).getByTestId('target_amount_field').fill('100');
    await top(page).getByTestId('current_savings_field').fill('100');
    await expect(top(page).getByTestId('preview_already_reached')).toBeVisible();
    await top(page).getByTestId('save_goal_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish('new goal already reached');
    await page.getByTestId('dialog_cancel_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toHaveCount(0);
    await top(page).getByTestId('page_back_button').click();
    await page.getByTestId('dialog_confirm_button').click();

    await page.getByTestId('app_bar_settings_button').click();
    await expect(page.getByTestId('settings_screen')).toBeVisible();
    await expectNoEnglish('settings');
    const list = page.getByRole('listbox');
    await page.getByTestId('settings_language_dropdown').click();
    await expect(list).toBeVisible();
    await expectNoEnglish('language list');
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await page.getByTestId('settings_lead_time_dropdown').click();
    await expect(list).toBeVisible();
    await expectNoEnglish('lead time list');
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await page.getByTestId('settings_reminder_time_button').click();
    await expect(page.getByTestId('time_picker_ok_button')).toBeVisible();
    await expectNoEnglish('time picker');
    await page.getByTestId('time_picker_cancel_button').click();

    await page.getByTestId('settings_export_csv_button').click();
    await expect(page.getByTestId('transient_message')).toBeVisible();
    await expectNoEnglish('schedule exported');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('settings_restore_button').click();
    await (await chooser).setFiles({ name: 'goals.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify([car, hajj])) });
    await expect(page.getByTestId('restore_preview_dialog')).toBeVisible();
    await expectNoEnglish('restore preview');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('restore_preview_dialog')).toHaveCount(0);
    await page.getByTestId('kept_copy_delete_button').first().click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish('delete kept copy');
    await page.getByTestId('dialog_cancel_button').click();

    await page.getByTestId('settings_about_card_button').click();
    await expect(page.getByTestId('about_screen')).toBeVisible();
    await expectNoEnglish('about');
  });
}

/** The lock as it was stored by the app for PIN 482915 (a salted PBKDF2-SHA-256 hash). */
function lockedPrefs(): Record<string, string> {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync('482915', salt, 600_000, 32, 'sha256');
  return { kelvaro_lock_pin: JSON.stringify({ hash: hash.toString('hex'), salt: salt.toString('hex'), iterations: 600_000 }) };
}

for (const code of ['ms', 'zh', 'ta']) {
  test(`the lock and its questions in ${code} show no English word`, async ({ page }) => {
    test.setTimeout(60_000);
    const expectNoEnglish = noEnglishCheck(page, code);
    await openApp(page, { now: NOW, seed: { goals: GOALS_TEXT, prefs: { pref_language_code: code, ...lockedPrefs() } }, skipSplash: false });
    await expect(page.getByTestId('lock_screen_hold')).toBeAttached();
    await page.clock.fastForward(SPLASH_HOLD_MS);
    const field = page.getByTestId('lock_pin_input');
    await expect(field).toBeVisible();
    await expectNoEnglish('lock');
    await field.fill('000000');
    await expect(page.getByTestId('lock_message')).not.toBeEmpty();
    await expectNoEnglish('wrong PIN');
    for (let i = 0; i < 4; i += 1) {
      await expect(field).toBeEnabled();
      await field.fill('000000');
    }
    await expect(field).toBeDisabled();
    await expectNoEnglish('wait after wrong PINs');
    await page.getByTestId('lock_forgot_button').click();
    await expectNoEnglish('forgotten PIN');
    await page.getByTestId('lock_erase_button').click();
    await expectNoEnglish('first question before erasing');
    await page.getByTestId('lock_erase_first_button').click();
    await expectNoEnglish('second question before erasing');
    await page.getByTestId('lock_back_button').click();

    await page.clock.fastForward(30_000);
    await expect(field).toBeEnabled();
    await field.fill('482915');
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    await page.getByTestId('app_bar_settings_button').click();
    await page.getByTestId('settings_lock_change_pin_button').click();
    await page.getByTestId('lock_confirm_pin_input').fill('111111');
    await expect(page.getByTestId('lock_confirm_message')).not.toBeEmpty();
    await expectNoEnglish('PIN asked before a change');
    await page.getByTestId('lock_confirm_pin_input').fill('482915');
    await page.getByTestId('lock_new_pin_input').fill('123456');
    await page.getByTestId('lock_new_pin_input').fill('654321');
    await expect(page.getByTestId('lock_new_pin_message')).not.toBeEmpty();
    await expectNoEnglish('new PIN, typed differently');
    await page.getByTestId('dialog_cancel_button').click();
    await page.getByTestId('settings_lock_after_dropdown').click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectNoEnglish('lock after list');
  });
}

test('the check finds the English words of the English interface, by either rule', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: GOALS_TEXT } });
  await page.getByTestId('app_bar_settings_button').click();
  await page.getByTestId('settings_reminder_time_button').click();
  await expect(page.getByTestId('time_picker_ok_button')).toBeVisible();
  expect(await englishWords(page, 'zh')).toEqual(expect.arrayContaining(['Settings', 'Cancel', 'OK', 'AM', 'PM']));
  expect(await englishWords(page, 'ms')).toEqual(expect.arrayContaining(['Settings', 'Cancel', 'AM', 'PM']));
});
