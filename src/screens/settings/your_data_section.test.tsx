/*
 * Drives the settings' data section by clicks, over a real provider and transfer that work on
 * localStorage; picking and saving files are the only device calls replaced. Each test goes
 * through one setup helper, which seeds the store, loads the provider and the reminder settings
 * from it, and renders the section beside the dialog and message hosts. A click then takes the
 * next prepared file, and the test reads the message or preview that follows. What is stored is
 * compared as raw text, so that a refused or cancelled restore must leave it exactly as it was.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../data/app_translations_data';
import type { PickedTextFile } from '../../platform/pick_text_file';
import { SavingsProvider } from '../../providers/savings_provider';
import { GOALS_KEY, goalDocumentText } from '../../repositories/savings_repository';
import { DataTransfer } from '../../providers/data_transfer';
import { LocaleService } from '../../services/locale_service';
import { ReminderSettings } from '../../services/reminder_settings';
import { DialogHost } from '../../shell/dialogs';
import { MessageHost } from '../../shell/messages';
import { onlyWindow } from '../../test_support/fake_windows';
import { goal, installment, localInstant } from '../../test_support/fixtures';
import { YourDataSection } from './your_data_section';

import { isolate } from '../../services/locale_service';

const en = (key: string, params?: Record<string, string>) => AppTranslations.get('en', key, params);
/**
 * Capacitor's preferences on the web sit in localStorage under this prefix, so reading past the
 * repository shows what was really written.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Takes in every key, not only the goals, so a changed setting or a copy left behind also breaks
 * the comparison.
 */
const snapshot = () => Object.fromEntries(Object.keys(localStorage).sort().map((key) => [key, localStorage.getItem(key)]));

/**
 * The amounts are distinctive on purpose: rows below swap `"targetAmount":25000` and
 * `"amount":0.01` in the serialized text, and a replace that finds nothing would leave a valid
 * backup.
 */
const car = goal({ id: 'car', name: 'Car', targetAmount: 25000, currentSavings: 1200.5, installments: [installment({ year: 2026, month: 3, amount: 0.01 })] });
const hajj = goal({ id: 'hajj', name: 'Hajj', targetAmount: 2000 });
/**
 * Goes through the app's own serializer and back, giving a plain object in the stored shape whose
 * fields a test can override by spreading.
 */
const carJson = JSON.parse(goalDocumentText([car]))[0] as Record<string, unknown>;
/**
 * The given fields are spread last, so they win over the defaults: `{ goals: [] }` gives a valid
 * but empty backup. Numbers out of reach are put into the finished text instead, because 1e999
 * parses to Infinity, which JSON.stringify would write as null.
 */
const envelope = (fields: Record<string, unknown>) => JSON.stringify({ format: 'kelvaro-backup', version: 1, exportedAt: '2026-03-01T21:15:00.000+08:00', app: '1.0.0', goals: [carJson], ...fields });
/**
 * Must stay longer than 40 characters, since the message is expected to show the first 39 and an
 * ellipsis.
 */
const longName = 'A very long goal name that goes on and on, well past what a message shows';

/**
 * Each opening of the chooser takes one entry off `picks`, so a test that opens it twice must pass
 * two. Once the list is empty, the chooser reports a cancelled pick, which the section answers
 * with nothing at all.
 */
async function renderSection(picks: PickedTextFile[]) {
  // Written before the provider initializes, so that Hajj is already held and Car is the goal a
  // restore can add.
  localStorage.setItem(`CapacitorStorage.${GOALS_KEY}`, goalDocumentText([hajj]));
  localStorage.setItem('CapacitorStorage.pref_reminder_lead_days', '7');
  const provider = new SavingsProvider(undefined, onlyWindow());
  await provider.initialize();
  const reminders = new ReminderSettings();
  await reminders.load();
  const pickTextFile = vi.fn(async () => picks.shift() ?? ({ kind: 'cancelled' } as const));
  const transfer = new DataTransfer(provider, { reminders, device: { saveTextFile: async () => 'saved', pickTextFile } });
  // Previews, questions and messages are raised by function calls and drawn by the two hosts;
  // without them beside the section, no test could find one.
  render(
    <>
      <YourDataSection provider={provider} transfer={transfer} />
      <DialogHost />
      <MessageHost />
    </>,
  );
  return { provider, pickTextFile, user: userEvent.setup() };
}

const picked = (text: string): PickedTextFile => ({ kind: 'picked', name: 'backup.json', text });

describe('YourDataSection', () => {
  beforeEach(async () => {
    // Only Date is faked. The timers stay real because the waiting queries and the simulated
    // clicks depend on them.
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 14, 30), toFake: ['Date'] });
    // The locale service is one instance shared by the tests, and the expected texts are English,
    // so the language settings are cleared before anything renders.
    await LocaleService.instance.replaceStoredTexts({ pref_language_code: null, pref_language_name: null });
  });
  afterEach(() => {
    // Puts the real `setItem` back; otherwise the quota error would strike the next test as it
    // seeds its goals.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Every file that cannot be restored: its own message, no preview, and the store exactly as it was.
  it.each<[string, PickedTextFile, string]>([
    ['a file too large to read', { kind: 'tooLarge', name: 'huge.json', bytes: 21_000_000 }, en('backup_too_large')],
    ['a file the device could not read', { kind: 'unreadable', name: 'gone.json' }, en('file_not_read')],
    ['text that is not JSON', picked('Goals: car, hajj'), en('backup_not_json')],
    ['an empty file', picked(''), en('backup_not_json')],
    ['JSON broken in the middle', picked('{"format":"kelvaro-backup"]'), en('backup_not_json')],
    ['another app’s JSON', picked('{"name":"Budget","entries":[]}'), en('backup_not_kelvaro')],
    ['a list of other things', picked('[1,2,3]'), en('backup_not_kelvaro')],
    ['a version that is no number', picked(envelope({ version: '1' })), en('backup_not_kelvaro')],
    ['a newer version', picked(envelope({ version: 2, goals: 'changed' })), en('backup_newer_version')],
    ['a backup cut off', picked(envelope({}).slice(0, -60)), en('backup_truncated')],
    ['a backup cut off inside a text', picked('{"format":"kelvaro-ba'), en('backup_truncated')],
    ['settings that are no object', picked(envelope({ preferences: 5 })), en('backup_preferences_unreadable')],
    ['an hour out of range, naming the setting', picked(envelope({ preferences: { reminderTimeHour: 24 } })), 'The setting “Daily Reminder Time” in this backup holds a value Kelvaro does not offer. Nothing has been changed.'],
    ['a lead time the screen does not offer', picked(envelope({ preferences: { reminderLeadDays: 100000 } })), 'The setting “Reminder Lead Time” in this backup holds a value Kelvaro does not offer. Nothing has been changed.'],
    [
      'a target of 1e308, naming the goal and the field',
      picked(envelope({}).replace('"targetAmount":25000', '"targetAmount":1e308')),
      `Goal 1, “${isolate('Car')}” in this backup: the target amount is not between RM 0.00 and RM 1,000,000,000.00. Nothing has been changed.`,
    ],
    [
      'an installment in tenths of a cent, named by its due date',
      picked(envelope({}).replace('"amount":0.01', '"amount":0.015')),
      `Goal 1, “${isolate('Car')}” in this backup: the amount of the installment due 25 Mar 2026 has more than two decimal places. Nothing has been changed.`,
    ],
    [
      'statuses Kelvaro does not know, counted',
      picked(envelope({ goals: [{ ...carJson, installments: [{ ...(carJson.installments as object[])[0], status: 'PAID' }, { ...(carJson.installments as object[])[0], id: 'b', status: 'skipped' }, { ...(carJson.installments as object[])[0], id: 'c', status: '' }] }] })),
      `Goal 1, “${isolate('Car')}” in this backup: 3 installments have a status Kelvaro does not know, the first of them in this goal. Nothing has been changed.`,
    ],
    [
      'two goals of one id, a name holding a placeholder kept as typed',
      picked(envelope({ goals: [carJson, { ...carJson, name: 'Car {fault}' }] })),
      `Goal 2, “${isolate('Car {fault}')}” in this backup: it has the same ID as goal 1, so the two cannot be told apart. Nothing has been changed.`,
    ],
    [
      'a goal without a date, by position and name',
      picked(envelope({ goals: [carJson, { ...carJson, id: 'x' }, { ...carJson, id: 'y', name: '  Rumah  ', startDate: 'soon' }] })),
      en('backup_goal_unreadable_named', { position: '3', name: isolate('Rumah') }),
    ],
    ['a nameless record in a bare list', picked(JSON.stringify([carJson, { id: 'x' }])), en('backup_goal_unreadable', { position: '2' })],
    [
      'a target too large for a number, with a long name cut short',
      picked(envelope({}).replace('"targetAmount":25000', '"targetAmount":1e999').replace('"name":"Car"', `"name":"${longName}"`)),
      en('backup_amount_not_finite_named', { position: '1', name: isolate(`${[...longName].slice(0, 39).join('')}…`) }),
    ],
    ['an installment amount below any number', picked(envelope({}).replace('"amount":0.01', '"amount":-1e400')), en('backup_amount_not_finite_named', { position: '1', name: isolate('Car') })],
  ])('refuses %s with its own message and changes nothing', async (_label, file, message) => {
    const { user } = await renderSection([file]);
    // Taken after loading, so that only what the restore does can make a difference.
    const before = snapshot();
    await user.click(screen.getByTestId('settings_restore_button'));
    expect(await screen.findByTestId('transient_message')).toHaveTextContent(message);
    // The message has appeared by now, and a refused file ends there, so this null means no
    // preview rather than one still to come.
    expect(screen.queryByTestId('restore_preview_dialog')).toBeNull();
    expect(snapshot()).toEqual(before);
  });

  it('shows what a bare list of goals holds, and that settings stay, before it is restored', async () => {
    // The leading byte order mark would make JSON.parse throw, so the file opens only if the mark
    // is removed first. A bare list also carries no export date and no settings.
    const { user, pickTextFile } = await renderSection([picked(`\uFEFF${JSON.stringify([carJson, JSON.parse(goalDocumentText([hajj]))[0]])}`)]);
    // A second tap while the chooser is open starts nothing.
    await user.dblClick(screen.getByTestId('settings_restore_button'));
    const dialog = await screen.findByTestId('restore_preview_dialog');
    // The call count is the proof here: a second pick would find `picks` empty, report a cancel
    // and leave no trace on the screen.
    expect(pickTextFile).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByTestId('restore_preview_made_on')).toHaveTextContent(en('backup_made_unknown'));
    expect(within(dialog).getByTestId('restore_preview_goal_count')).toHaveTextContent('2');
    expect(within(dialog).getByTestId('restore_preview_total_saved')).toHaveTextContent('RM 1,200.50');
    // Both goals in the file count, the one already held included: 25,000 + 2,000 = 27,000.
    expect(within(dialog).getByTestId('restore_preview_total_target')).toHaveTextContent('RM 27,000.00');
    expect(dialog).toHaveTextContent(en('restore_add_explained', { added: '1', present: '1' }));
    expect(dialog).toHaveTextContent(en('restore_replace_goals_explained'));

    await user.click(within(dialog).getByTestId('restore_add_button'));
    // The message of the test before may still show until the goals are stored.
    await waitFor(() => expect(screen.getByTestId('transient_message')).toHaveTextContent(en('restore_added', { added: '1', present: '1' })));
    // The goal already held stays first and the added one follows, although the file lists Car
    // before Hajj.
    expect(stored(GOALS_KEY)).toBe(goalDocumentText([hajj, car]));
  });

  it('asks twice before an empty backup replaces everything', async () => {
    const empty = picked(envelope({ goals: [] }));
    const { user, provider } = await renderSection([empty, empty]);
    const before = stored(GOALS_KEY);
    // One full round from the restore button to the answer; the callers run it twice, first
    // refusing and then confirming.
    const replaceTwice = async (confirm: boolean) => {
      await user.click(screen.getByTestId('settings_restore_button'));
      const dialog = await screen.findByTestId('restore_preview_dialog');
      expect(within(dialog).getByTestId('restore_preview_goal_count')).toHaveTextContent('0');
      await user.click(within(dialog).getByTestId('restore_replace_button'));
      const question = await screen.findByRole('dialog', { name: en('restore_empty_title') });
      await user.click(within(question).getByTestId(confirm ? 'dialog_confirm_button' : 'dialog_cancel_button'));
      // Waits for the preview and the question to close, so that the next round cannot find an old
      // one. While both are still there the query throws, and waitFor tries again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    await replaceTwice(false);
    expect(stored(GOALS_KEY)).toBe(before);
    await replaceTwice(true);
    expect(await screen.findByTestId('transient_message')).toHaveTextContent(en('restore_replaced_other', { count: '0' }));
    // The key stays, holding an empty list, and the provider's goals in memory must agree with it.
    expect(stored(GOALS_KEY)).toBe('[]');
    expect(provider.goals).toEqual([]);
  });

  it('says that a restore the full store refused changed nothing, and what to do', async () => {
    // This backup holds one goal, so replacing goes ahead without the second question.
    const { user } = await renderSection([picked(envelope({}))]);
    const before = snapshot();
    // Held before the spy takes its place; calling the method by name inside the mock would call
    // the mock again.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Only the goals' key is refused. Other writes still succeed, so whatever a replace stored
      // before this point must be taken back for the snapshots to match.
      if (key === `CapacitorStorage.${GOALS_KEY}`) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    await user.click(screen.getByTestId('settings_restore_button'));
    await user.click(within(await screen.findByTestId('restore_preview_dialog')).getByTestId('restore_replace_button'));
    expect(await screen.findByTestId('transient_message')).toHaveTextContent(`${en('restore_failed')} ${en('storage_full')}`);
    // Lets pending promises and state updates settle, so that a late write or a newly listed copy
    // would be seen below.
    await act(async () => undefined);
    expect(snapshot()).toEqual(before);
    expect(screen.queryAllByTestId('kept_copy_row')).toEqual([]);
  });
});
