/*
 * Follows goals and settings out of the app and back in: a JSON backup is downloaded, previewed,
 * restored and undone, files that cannot be restored are refused, and the schedule is exported as
 * CSV. Stored strings are compared before and after, so a change in formatting shows as well as a
 * change in value. The fixed clock settles the dates in the file names, and expected messages come
 * from the app's own translation table.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp, reloadApp, storedGoal, storedInstallment, storedValue } from './support';

const NOW = '2026-03-10T10:00:00';
const en = (key: string, params?: Record<string, string>) => AppTranslations.get('en', key, params);

/**
 * The comma and the quotes in the name need escaping in JSON and again in CSV, and the half
 * ringgit shows whether decimals survive.
 */
const wedding = storedGoal({
  id: 'wedding',
  name: 'Perkahwinan, "2026"',
  targetAmount: 5000,
  currentSavings: 1250.5,
  installments: [storedInstallment(2026, 3, 25, 500), storedInstallment(2026, 4, 25, 500, 'paidEarly', '2026-03-02T08:15:00.000')],
});
/**
 * Carries a name outside the Latin script and adds nothing to the total saved, which stays at the
 * wedding's 1,250.50 in the preview.
 */
const hajj = storedGoal({ id: 'hajj', name: '朝圣', targetAmount: 2000 });

async function openSettings(page: Page) {
  await page.getByTestId('app_bar_settings_button').click();
  await expect(page.getByTestId('settings_backup_button')).toBeVisible();
}

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Starts listening before the click and is awaited after it, as the event could otherwise fire
  // unheard. The downloads below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings_restore_button').click();
  // The file is handed over from memory, so no file has to exist on disk.
  await (await chooser).setFiles(file);
}

const message = (page: Page) => page.getByTestId('transient_message');

test('a backup saved as a download restores every goal and setting on a cleared device', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [wedding, hajj], prefs: { pref_reminder_lead_days: '7', pref_reminders_enabled: 'false' } } });
  await openSettings(page);
  // Kept as parsed values, since the backup's text is compared by content here and by exact text
  // only after the restore.
  const seeded = JSON.parse((await storedValue(page, 'kelvaro_savings_goals'))!) as unknown;

  const download = page.waitForEvent('download');
  await page.getByTestId('settings_backup_button').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kelvaro-backup-2026-03-10.json');
  await expect(message(page)).toHaveText(en('backup_saved_other', { count: '2', file: 'kelvaro-backup-2026-03-10.json' }));
  const text = await readFile(await file.path(), 'utf8');
  // Stops after the hour, because the page's clock may have moved on by the time the file is made.
  expect(text.startsWith('{"format":"kelvaro-backup","version":1,"exportedAt":"2026-03-10T10:00:')).toBe(true);
  // The goals as the store writes them: doubles keep their decimal point.
  const goalsText = text.slice(text.indexOf(',"goals":') + ',"goals":'.length, -1);
  expect(goalsText).toContain('"targetAmount":5000.0,');
  // Parsing turns 5000.0 into 5000, so this compares values; the line before it is what checks the
  // notation.
  expect(JSON.parse(goalsText)).toEqual(seeded);

  // A cleared browser: nothing stored at all.
  await page.evaluate(() => localStorage.clear());
  await reloadApp(page);
  await expect(page.getByTestId('dashboard_empty_state')).toBeVisible();
  await openSettings(page);
  await chooseFile(page, { name: file.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(text) });

  const preview = page.getByTestId('restore_preview_dialog');
  await expect(preview.getByTestId('restore_preview_made_on')).toHaveText(/^10 Mar 2026, 10:00 AM$/);
  await expect(preview.getByTestId('restore_preview_goal_count')).toHaveText('2');
  await expect(preview.getByTestId('restore_preview_total_saved')).toHaveText('RM 1,250.50');
  await expect(preview.getByTestId('restore_preview_total_target')).toHaveText('RM 7,000.00');
  await preview.getByTestId('restore_replace_button').click();
  await expect(message(page)).toContainText(en('restore_replaced_other', { count: '2' }));
  await expect(page.getByTestId('transient_message_action')).toBeVisible();
  // Compares the exact text: a restore must write the goals just as the backup holds them, decimal
  // points included.
  expect(await storedValue(page, 'kelvaro_savings_goals')).toBe(goalsText);
  expect(await storedValue(page, 'pref_reminder_lead_days')).toBe('7');
  // The preference travels as the text 'false' and has to come back as a switch that is off, not
  // as a non-empty string that counts as on.
  await expect(page.getByTestId('settings_reminders_switch')).not.toBeChecked();

  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  // The cards keep the order the goals had in the seed.
  await expect(page.getByTestId('savings_goal_card')).toHaveText([/Perkahwinan, "2026"/, /朝圣/]);
});

test('undo after a replace brings back the goals that were there, and the copy stays listed', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [hajj] } });
  await openSettings(page);
  const before = await storedValue(page, 'kelvaro_savings_goals');
  // Written by hand with another date, a time offset and a single preference, so that restoring it
  // changes the language along with the goals.
  const backup = JSON.stringify({ format: 'kelvaro-backup', version: 1, exportedAt: '2026-01-02T09:30:00.000+08:00', app: '1.0.0', preferences: { languageCode: 'ms' }, goals: [wedding] });
  await chooseFile(page, { name: 'old.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
  await page.getByTestId('restore_replace_button').click();
  // The whole interface follows the restored language.
  await expect(message(page)).toContainText(AppTranslations.get('ms', 'restore_replaced_one'));
  await expect(page.getByTestId('kept_copy_row')).toHaveCount(1);
  await page.getByTestId('transient_message_action').click();
  // In English again: undo also takes back the restored language, and the message already follows
  // it.
  await expect(message(page)).toHaveText(en('restore_undone'));
  expect(await storedValue(page, 'kelvaro_savings_goals')).toBe(before);
  // No language was stored before the restore, so undo has to remove the key and not write a
  // default into it.
  expect(await storedValue(page, 'pref_language_code')).toBeNull();
  await expect(page.getByTestId('kept_copy_row')).toHaveAttribute('data-kind', 'rescue');
});

test.describe('a file that is no backup to restore says why and changes nothing', () => {
  // In the last case the first goal reads well and the second does not. The message counts from 1,
  // hence position 2, and wraps the name in Unicode isolates so that its direction cannot disturb
  // the sentence. One unreadable goal is enough to refuse the whole file.
  const cases = [
    { label: 'not JSON', name: 'notes.txt', text: 'shopping list: rice, eggs', message: en('backup_not_json') },
    { label: 'a newer version', name: 'new.json', text: '{"format":"kelvaro-backup","version":2,"goals":[]}', message: en('backup_newer_version') },
    {
      label: 'a goal that does not read',
      name: 'bad.json',
      text: JSON.stringify({ format: 'kelvaro-backup', version: 1, goals: [hajj, { ...wedding, startDate: 'soon' }] }),
      message: en('backup_goal_unreadable_named', { position: '2', name: '\u2068Perkahwinan, "2026"\u2069' }),
    },
  ];
  for (const c of cases) {
    test(c.label, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { goals: [hajj] } });
      await openSettings(page);
      const before = await storedValue(page, 'kelvaro_savings_goals');
      await chooseFile(page, { name: c.name, mimeType: 'application/json', buffer: Buffer.from(c.text) });
      await expect(message(page)).toHaveText(c.message);
      // Refusal comes before the preview, so there is no button with which such a file could still
      // be restored.
      await expect(page.getByTestId('restore_preview_dialog')).toHaveCount(0);
      expect(await storedValue(page, 'kelvaro_savings_goals')).toBe(before);
    });
  }
});

test('the schedule downloads as CSV with a byte-order mark', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: [wedding] } });
  await openSettings(page);
  const download = page.waitForEvent('download');
  await page.getByTestId('settings_export_csv_button').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kelvaro-schedule-2026-03-10.csv');
  // Read as bytes, so that the mark is checked as it is written in the file.
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Decoding keeps the mark as one character, which slice(1) drops. The name is wrapped in quotes
  // with its own quotes doubled, and the empty last entry is what follows the closing line break.
  expect(bytes.toString('utf8').slice(1).split('\r\n')).toEqual([
    'Goal,Month,Due date,Amount (RM),Status,Paid on,Type,Note,Goal note',
    '"Perkahwinan, ""2026""",March 2026,2026-03-25,500.00,Pending,,Installment,,',
    '"Perkahwinan, ""2026""",April 2026,2026-04-25,500.00,Paid Early,2026-03-02 08:15,Installment,,',
    '',
  ]);
});
