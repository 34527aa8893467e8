import { expect, test, type Page } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp, storedGoal, storedInstallment } from './support';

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
 * file's size, the kinds of file and the file names that messages quote, and the
 * languages' names in the language list, which show their English names on purpose.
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

/** The English words of what the page shows, outside the allowed ones and file names. */
async function englishWords(page: Page, code: string): Promise<string[]> {
  const text = await page.evaluate(() => {
    const parts = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder], [aria-valuetext]')) {
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[aria-hidden="true"], [inert]')) continue;
      for (const name of ['aria-label', 'title', 'placeholder', 'aria-valuetext']) parts.push(element.getAttribute(name) ?? '');
    }
    return parts.join('\n');
  });
  const withoutFiles = text.replace(/kelvaro-[\w-]+\.(?:json|csv)/giu, '');
  return [...new Set(withoutFiles.match(/\p{Script=Latin}+/gu) ?? [])].filter((word) => isEnglish(code, word));
}

async function expectNoEnglish(page: Page, code: string, where: string) {
  // Let what was opened settle, so that a view fetched on demand is read in full.
  await page.waitForTimeout(150);
  expect(await englishWords(page, code), where).toEqual([]);
}

const top = (page: Page) => page.locator('[data-page="top"]');

for (const code of ['ms', 'zh', 'ta']) {
  test(`every screen and dialog in ${code} shows no English word`, async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page, { now: NOW, seed: { goals: GOALS_TEXT, prefs: { pref_language_code: code, pref_reminder_lead_days: '7' } }, skipSplash: false });
    await expect(page.locator('#boot-splash .welcome:visible')).toHaveCount(1);
    await expectNoEnglish(page, code, 'splash');
    await page.clock.fastForward(3300);
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    await expectNoEnglish(page, code, 'dashboard');

    await page.getByTestId('nav_analytics_tab').click();
    await expect(page.getByTestId('analytics_trend_chart').locator('svg').first()).toBeVisible();
    await expectNoEnglish(page, code, 'analytics');
    await page.getByTestId('nav_home_tab').click();

    await page.getByTestId('app_bar_notifications_button').click();
    await expect(top(page).getByTestId('page_back_button')).toBeVisible();
    await expectNoEnglish(page, code, 'reminders');
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('savings_goal_card').first().click();
    await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
    await expectNoEnglish(page, code, 'goal detail');
    await page.getByTestId('select_all_button').click();
    await expectNoEnglish(page, code, 'goal detail, all selected');
    await page.getByTestId('pay_early_bottom_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish(page, code, 'pay early dialog');
    await page.getByTestId('dialog_cancel_button').click();
    await page.getByTestId('delete_goal_button').click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish(page, code, 'delete dialog');
    await page.getByTestId('dialog_cancel_button').click();

    await page.getByTestId('edit_goal_button').click();
    await expect(top(page).getByTestId('target_date_picker_tile')).toBeVisible();
    await expectNoEnglish(page, code, 'edit goal');
    await top(page).getByTestId('target_date_picker_tile').click();
    await expect(page.getByTestId('date_picker_ok_button')).toBeVisible();
    await expectNoEnglish(page, code, 'date picker');
    await page.getByTestId('date_picker_cancel_button').click();
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('pay_early_bottom_button').click();
    await page.getByTestId('dialog_confirm_button').click();
    await expect(page.getByTestId('transient_message_action')).toBeVisible();
    await expectNoEnglish(page, code, 'paid, with undo');
    await page.getByTestId('delete_goal_button').click();
    await page.getByTestId('dialog_confirm_button').click();
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    await expect(page.getByTestId('transient_message_action')).toBeVisible();
    await expectNoEnglish(page, code, 'deleted, with undo');

    await page.getByTestId('nav_center_add_button').click();
    await expect(top(page).getByTestId('save_goal_button')).toBeVisible();
    await top(page).getByTestId('save_goal_button').click();
    await expectNoEnglish(page, code, 'new goal, refused');
    await top(page).getByTestId('page_back_button').click();

    await page.getByTestId('app_bar_settings_button').click();
    await expect(page.getByTestId('settings_screen')).toBeVisible();
    await expectNoEnglish(page, code, 'settings');
    await page.getByTestId('settings_language_dropdown').click();
    await expectNoEnglish(page, code, 'language list');
    await page.keyboard.press('Escape');
    await page.getByTestId('settings_lead_time_dropdown').click();
    await expectNoEnglish(page, code, 'lead time list');
    await page.keyboard.press('Escape');
    await page.getByTestId('settings_reminder_time_button').click();
    await expect(page.getByTestId('time_picker_ok_button')).toBeVisible();
    await expectNoEnglish(page, code, 'time picker');
    await page.getByTestId('time_picker_cancel_button').click();

    await page.getByTestId('settings_export_csv_button').click();
    await expect(page.getByTestId('transient_message')).toBeVisible();
    await expectNoEnglish(page, code, 'schedule exported');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('settings_restore_button').click();
    await (await chooser).setFiles({ name: 'goals.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify([car, hajj])) });
    await expect(page.getByTestId('restore_preview_dialog')).toBeVisible();
    await expectNoEnglish(page, code, 'restore preview');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('restore_preview_dialog')).toHaveCount(0);
    await page.getByTestId('kept_copy_delete_button').first().click();
    await expect(page.getByTestId('dialog_confirm_button')).toBeVisible();
    await expectNoEnglish(page, code, 'delete kept copy');
    await page.getByTestId('dialog_cancel_button').click();

    await page.getByTestId('settings_about_card_button').click();
    await expect(page.getByTestId('about_screen')).toBeVisible();
    await expectNoEnglish(page, code, 'about');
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
