/*
 * Runs backup, restore, undo, adding of missing goals, kept copies and the CSV export with a real
 * provider and real settings on localStorage; only the saving and picking of files is faked. A
 * test first writes texts to the store, then calls `openApp`, which loads them, and then compares
 * both the stored texts and the loaded state. Files from "another device" are made in the same
 * store by `backupOf`, which puts back what it found. The locale service is one instance shared by
 * the tests, so the language is reset through it and not through the store alone. The date is
 * fixed, which makes file names and the keys of copies exact.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import type { PickedTextFile } from '../platform/pick_text_file';
import { GoalsChangedSinceError, GoalsNotKeptSafeError, SavingsProvider } from './savings_provider';
import { GOALS_KEY, goalDocumentText, RESTORE_RESCUE_PREFIX, UNREADABLE_GOALS_PREFIX } from '../repositories/savings_repository';
import { onlyWindow } from '../test_support/fake_windows';
import { goal, installment, localInstant } from '../test_support/fixtures';
import { readBackup, type Backup } from '../services/backup';
import { DataTransfer } from './data_transfer';
import { LocaleService } from '../services/locale_service';
import { ReminderSettings } from '../services/reminder_settings';
import { AppearanceSetting } from '../services/appearance_setting';

/**
 * The settings compared before and after a replace or an undo. A setting missing from this list
 * could change without these comparisons noticing.
 */
const PREFERENCE_KEYS = ['pref_language_code', 'pref_language_name', 'pref_reminders_enabled', 'pref_reminder_lead_days', 'pref_reminder_time_hour', 'pref_reminder_time_minute', 'pref_appearance'];
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
/**
 * A key never written gives null here, which keeps "not stored" apart from a stored default.
 */
const storedPreferences = () => Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, stored(key)]));
/**
 * The keys come back with their `CapacitorStorage.` prefix still on, unlike the keys `stored` and
 * `store` take.
 */
const keysWith = (prefix: string) => Object.keys(localStorage).filter((key) => key.startsWith(`CapacitorStorage.${prefix}`));

/** Refuses every write whose key starts with `prefix`, as a full store refuses a new value. */
function refuseWrites(prefix: string) {
  // Taken before the spy replaces it: calling `setItem` on the store from inside the mock would
  // call the mock again without end.
  const setItem = Storage.prototype.setItem;
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    // Thrown before anything is written, so the value already under the key stays. Matching by
    // prefix lets one call refuse every dated copy, whatever its time.
    if (key.startsWith(`CapacitorStorage.${prefix}`)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

/**
 * Values that a careless round trip would alter: quotes and a comma in the name, a fraction of a
 * ringgit, a single sen, and a payment time down to the microsecond.
 */
const car = goal({
  id: 'car',
  name: 'Kereta, "baru"',
  targetAmount: 25000,
  currentSavings: 1200.5,
  installments: [
    installment({ year: 2026, month: 2, amount: 1000.0, status: PaymentStatus.paidEarly, paidDate: Temporal.PlainDateTime.from('2026-01-20T09:05:59.123456') }),
    installment({ year: 2026, month: 3, amount: 0.01 }),
  ],
});
/**
 * An emoji beyond the basic plane and an amount with no exact binary form, for the same reason.
 */
const hajj = goal({ id: 'hajj', name: '朝圣 🕋', targetAmount: 0.3 });
const wedding = goal({ id: 'wedding', name: 'திருமணம்', targetAmount: 8000 });

/** One run of the app on the store as it is: its own provider, settings and files. */
async function openApp() {
  // Provider and settings are new on each call, so a second `openApp` knows just what the store
  // holds. The locale service is not rebuilt here and keeps its language from before.
  const provider = new SavingsProvider(undefined, onlyWindow());
  await provider.initialize();
  const reminders = new ReminderSettings();
  await reminders.load();
  const appearance = new AppearanceSetting();
  await appearance.load();
  const saved: { fileName: string; text: string; mimeType: string | undefined }[] = [];
  const picks: PickedTextFile[] = [];
  const transfer = new DataTransfer(provider, {
    reminders,
    appearance,
    device: {
      saveTextFile: async (fileName, text, mimeType) => {
        saved.push({ fileName, text, mimeType });
        return 'saved';
      },
      // Picks are handed out in order, one for each opening. An empty queue answers as a user who
      // closes the file chooser.
      pickTextFile: async () => picks.shift() ?? { kind: 'cancelled' },
    },
  });
  const open = async (text: string): Promise<Backup> => {
    picks.push({ kind: 'picked', name: 'backup.json', text });
    const opened = await transfer.openBackupFile();
    // Fails at the file itself, with what was opened in the message, rather than at some later
    // comparison.
    if (opened.kind !== 'backup') throw new Error(`Not a backup: ${JSON.stringify(opened)}`);
    return opened.backup;
  };
  return { provider, reminders, appearance, transfer, saved, open };
}

/**
 * Writes beneath the provider, so it belongs before `openApp`; an app already open is not told of
 * it.
 */
async function seedGoals(goals: readonly SavingsGoal[]) {
  store(GOALS_KEY, goalDocumentText(goals));
}

/** A backup file of `goals` and settings, as another device would have made it. */
async function backupOf(goals: readonly SavingsGoal[], settings: Record<string, string>): Promise<string> {
  // Both snapshots must come before the seeding below, which overwrites the store of the device
  // under test.
  const saved = localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`);
  const before = storedPreferences();
  await seedGoals(goals);
  for (const [key, value] of Object.entries(settings)) store(key, value);
  // Storing the key is not enough for the language, since `openApp` loads no locale service; the
  // shared instance has to be switched as well.
  await LocaleService.instance.replaceStoredTexts({ pref_language_code: settings.pref_language_code ?? null });
  const app = await openApp();
  await app.transfer.backUp();
  // The device under test is left as it was.
  for (const [key, value] of Object.entries({ ...before, [GOALS_KEY]: saved })) {
    // Null means the key was absent, so it is removed; `setItem` would store the text "null"
    // instead.
    if (value === null) localStorage.removeItem(`CapacitorStorage.${key}`);
    else store(key, value);
  }
  // Brings the shared instance back in step with the store, or the test would go on in the
  // language of the file.
  await LocaleService.instance.replaceStoredTexts({ pref_language_code: before.pref_language_code });
  return app.saved[0].text;
}

describe('DataTransfer', () => {
  beforeEach(async () => {
    // Fakes the date and leaves timers real, so code that awaits a timer still moves on.
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 14, 30), toFake: ['Date'] });
    await LocaleService.instance.replaceStoredTexts({ pref_language_code: null, pref_language_name: null });
  });
  afterEach(() => {
    // Puts back the real `setItem`; a refusing or full store would otherwise carry over into the
    // next test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('backs up the goals as stored and the settings in force, and a replace elsewhere stores the same bytes again', async () => {
    await seedGoals([car, hajj]);
    const first = await openApp();
    await first.reminders.setEnabled(false);
    await first.reminders.setLeadDays(7);
    await first.reminders.setTime(new Temporal.PlainTime(18, 5));
    await first.appearance.setAppearance('dark');
    await LocaleService.instance.setLanguage(LocaleService.supportedLanguages[1]);
    const goalsText = stored(GOALS_KEY)!;
    const preferences = storedPreferences();

    expect(await first.transfer.backUp()).toEqual({ outcome: 'saved', fileName: 'kelvaro-backup-2026-03-10.json', goalCount: 2 });
    const [file] = first.saved;
    expect(file.mimeType).toBe('application/json');
    // Compared as one literal text, which pins the order of the fields as well as their values.
    // The goals appear exactly as the store holds them.
    expect(file.text).toBe(
      '{"format":"kelvaro-backup","version":1,"exportedAt":"2026-03-10T14:30:00.000+08:00","app":"1.0.0",' +
        '"preferences":{"languageCode":"ms","remindersEnabled":false,"reminderLeadDays":7,"reminderTimeHour":18,"reminderTimeMinute":5,"appearance":"dark"},' +
        `"goals":${goalsText}}`,
    );

    // A new phone: nothing stored, English, the defaults.
    localStorage.clear();
    // Clearing the store leaves the shared locale service in Malay, so it is reset on its own to
    // stand for a new phone.
    await LocaleService.instance.replaceStoredTexts({ pref_language_code: null, pref_language_name: null });
    const second = await openApp();
    const backup = await second.open(file.text);
    // The file says 14:30 at +08:00; what is read back is the plain wall-clock time without the
    // offset.
    expect(backup.exportedAt?.toString()).toBe('2026-03-10T14:30:00');
    await second.transfer.replaceEverything(backup);

    // Equal to the byte after going through the file, the provider and the store again, so neither
    // amounts nor payment times were rewritten on the way.
    expect(stored(GOALS_KEY)).toBe(goalsText);
    expect(storedPreferences()).toEqual(preferences);
    expect(second.provider.goals).toEqual([car, hajj]);
    expect([second.reminders.remindersEnabled, second.reminders.reminderLeadDays, second.reminders.reminderTime.toString()]).toEqual([false, 7, '18:05:00']);
    expect(LocaleService.instance.currentLanguage.code).toBe('ms');
    expect(second.appearance.appearance).toBe('dark');
    // Nothing was here before, so there is nothing to keep.
    expect(keysWith(RESTORE_RESCUE_PREFIX)).toEqual([]);
  });

  it('keeps what it replaces as a rescue copy, and its undo puts back exactly the texts that were stored', async () => {
    const file = await backupOf([car, hajj], { pref_language_code: 'ta', pref_reminder_lead_days: '1' });
    // Laid out by hand, with a setting of its own and others never written.
    const document = `[ ${goalDocumentText([wedding]).slice(1, -1)} ]`;
    // The spaces inside the brackets are not in the text `goalDocumentText` gives. An undo that
    // wrote the goals out anew, instead of putting the old text back, would fail the comparison at
    // the end.
    store(GOALS_KEY, document);
    store('pref_reminders_enabled', 'false');
    const before = storedPreferences();
    const app = await openApp();

    const { undo, rescueKey } = await app.transfer.replaceEverything(await app.open(file));
    expect(rescueKey).toBe(`${RESTORE_RESCUE_PREFIX}2026-03-10T14:30:00.000`);
    expect(app.provider.goals.map((g) => g.id)).toEqual(['car', 'hajj']);
    // The file's device never stored whether reminders are on, but a backup carries the settings
    // in force, so the 'false' here turns into 'true'. The name "Tamil" follows from the code, as
    // the file holds no language name.
    expect(storedPreferences()).toMatchObject({ pref_language_code: 'ta', pref_language_name: 'Tamil', pref_reminder_lead_days: '1', pref_reminders_enabled: 'true' });
    expect(app.transfer.keptCopies.map((copy) => [copy.key, copy.kind])).toEqual([[`${RESTORE_RESCUE_PREFIX}2026-03-10T14:30:00.000`, 'rescue']]);
    // A rescue copy is itself a backup that `readBackup` understands. Were it not, `rescue.ok`
    // would be false and the comparisons below would fail on it.
    const rescue = readBackup(stored(`${RESTORE_RESCUE_PREFIX}2026-03-10T14:30:00.000`)!);
    expect(rescue.ok && rescue.backup.goals.map((g) => g.name)).toEqual(['திருமணம்']);
    expect(rescue.ok && rescue.backup.preferences).toMatchObject({ languageCode: 'en', remindersEnabled: false });

    await undo();
    expect(stored(GOALS_KEY)).toBe(document);
    // Settings that were never written must be absent again, not stored with their defaults: the
    // snapshot holds null for them.
    expect(storedPreferences()).toEqual(before);
    expect(app.provider.goals.map((g) => g.id)).toEqual(['wedding']);
    expect(LocaleService.instance.currentLanguage.code).toBe('en');
    expect(app.reminders.remindersEnabled).toBe(false);
    // The copy stays until the user deletes it.
    expect(keysWith(RESTORE_RESCUE_PREFIX)).toHaveLength(1);
  });

  it('refuses to undo over a change made since, and keeps that change', async () => {
    const file = await backupOf([car], {});
    await seedGoals([wedding]);
    const app = await openApp();
    const { undo } = await app.transfer.replaceEverything(await app.open(file));
    // Changes the stored goals after the replace. Putting the old text back now would silently
    // lose this goal.
    await app.provider.addGoal(hajj);
    const after = stored(GOALS_KEY);

    await expect(undo()).rejects.toBeInstanceOf(GoalsChangedSinceError);
    expect(stored(GOALS_KEY)).toBe(after);
    expect(app.provider.goals.map((g) => g.id)).toEqual(['car', 'hajj']);
  });

  // Each row gives the ids on this device, the goals in the file, the ids expected afterwards, and
  // the counts of added and present goals. In the first row hajj is on both sides and wedding only
  // in the file, so one is added and one present, and the new goal goes to the end.
  it.for<[string, string[], SavingsGoal[], string[], number, number]>([
    ['overlapping ids', ['car', 'hajj'], [hajj.copyWith({ name: 'Other hajj' }), wedding], ['car', 'hajj', 'wedding'], 1, 1],
    ['every goal here already', ['car', 'hajj'], [hajj, car], ['car', 'hajj'], 0, 2],
    ['an empty device', [], [wedding, car], ['wedding', 'car'], 2, 0],
    // The store that made the file read the later goal of an id with an id of its own, and backed it up so.
    ['one id twice in the store the file came from', ['car'], [wedding, wedding.copyWith({ name: 'Second' })], ['car', 'wedding', 'wedding~2'], 2, 0],
  ])('adds only the goals it does not have: %s', async ([, here, incoming, ids, added, present]) => {
    const file = await backupOf(incoming, {});
    await seedGoals([car, hajj].filter((g) => here.includes(g.id)));
    const document = stored(GOALS_KEY);
    const app = await openApp();

    // The counts asked for beforehand must equal what the adding then reports. The file is opened
    // anew for each call.
    expect(app.transfer.missingCounts(await app.open(file))).toEqual({ added, present });
    expect(await app.transfer.addMissing(await app.open(file))).toEqual({ added, present });
    expect(app.provider.goals.map((g) => g.id)).toEqual(ids);
    // Goals in both stay as they are here; nothing is saved when nothing is added.
    expect(app.provider.goals.find((g) => g.id === 'hajj')?.name ?? hajj.name).toBe(hajj.name);
    if (added === 0) expect(stored(GOALS_KEY)).toBe(document);
    else expect(stored(GOALS_KEY)).toBe(goalDocumentText(app.provider.goals));
  });

  // Each step of a replace that the store refuses: the goals, the settings and the list of copies stay as they were.
  it.for([
    ['the rescue copy', RESTORE_RESCUE_PREFIX],
    ['the goals', GOALS_KEY],
    ['a setting', 'pref_reminder_lead_days'],
    // Written after the others, which go back.
    ['the appearance', 'pref_appearance'],
  ])('a replace changes nothing when the store refuses %s', async ([, refused]) => {
    const file = await backupOf([car, hajj], { pref_language_code: 'zh', pref_reminder_lead_days: '5', pref_appearance: 'dark' });
    await seedGoals([wedding]);
    store('pref_reminder_lead_days', '7');
    const document = stored(GOALS_KEY);
    const before = storedPreferences();
    const app = await openApp();
    const backup = await app.open(file);

    // Set up only now, since making the file, seeding and opening the app write to the same keys.
    refuseWrites(refused);
    await expect(app.transfer.replaceEverything(backup)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(stored(GOALS_KEY)).toBe(document);
    expect(storedPreferences()).toEqual(before);
    // Whichever step is refused, no rescue copy may stay behind for a replace that did not happen.
    expect(keysWith(RESTORE_RESCUE_PREFIX)).toEqual([]);
    // The state in memory is checked too: a store that was put back under an app already showing
    // the new goals or settings would leave the two apart.
    expect(app.provider.goals.map((g) => g.id)).toEqual(['wedding']);
    expect(LocaleService.instance.currentLanguage.code).toBe('en');
    expect(app.reminders.reminderLeadDays).toBe(7);
    expect(app.appearance.appearance).toBe('system');
  });

  // A browser's store with room for `room` characters of keys and values in all.
  function storeWithRoom(room: number) {
    const setItem = Storage.prototype.setItem;
    return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      let held = 0;
      for (let i = 0; i < this.length; i += 1) {
        const name = this.key(i)!;
        // The key being written is left out, since its new value takes the place of the old one.
        // Growing a value from 100 to 120 characters thus needs 20 more, not 120.
        if (name !== key) held += name.length + this.getItem(name)!.length;
      }
      if (held + key.length + value.length > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
  }

  // The file's goals take some 20,000 characters; what is stored now, some 10,500.
  it.for<[string, number, string]>([
    ['could never fit, even alone', 15_000, 'NeverFitsError'],
    ['would fit once other goals or copies are deleted', 25_000, 'QuotaExceededError'],
  ])('tells a file that %s from a store that is merely full, changing nothing', async ([, room, name]) => {
    const big = goal({ id: 'big', name: 'x'.repeat(20_000) });
    const file = await backupOf([big], {});
    await seedGoals([wedding]);
    // Kept copies take room too; the rescue copy of a replace would be one more.
    store(`${RESTORE_RESCUE_PREFIX}2026-03-01T08:00:00.000`, 'y'.repeat(10_000));
    const document = stored(GOALS_KEY);
    const app = await openApp();
    const backup = await app.open(file);
    // Limited only after the file is made, because `backupOf` has to store the big goal itself for
    // a moment.
    storeWithRoom(room);

    // With room for 15,000 the file's 20,000 fail even in an empty store. With 25,000 they would
    // fit alone, but not beside the 10,000 of the kept copy, so deleting something would help.
    await expect(app.transfer.replaceEverything(backup)).rejects.toMatchObject({ name });
    await expect(app.transfer.addMissing(backup)).rejects.toMatchObject({ name });
    expect(stored(GOALS_KEY)).toBe(document);
    // The one left is the copy stored by hand above; the attempts add none and do not delete it to
    // gain room.
    expect(keysWith(RESTORE_RESCUE_PREFIX)).toHaveLength(1);
    expect(keysWith('kelvaro_room_probe')).toEqual([]);
  });

  it('refuses a replace while goals that could not be read are kept nowhere', async () => {
    const file = await backupOf([car], {});
    const document = `[${goalDocumentText([wedding]).slice(1, -1)},{"id":"broken"}]`;
    store(GOALS_KEY, document);
    // Has to be in place before the app opens, so that keeping a copy of the unreadable goals
    // fails and the stored text remains the only place that holds them.
    refuseWrites(UNREADABLE_GOALS_PREFIX);
    const app = await openApp();
    // Confirms the starting condition; without it the refusals below would prove nothing.
    expect(app.provider.goalsToKeepSafe).not.toBeNull();

    await expect(app.transfer.replaceEverything(await app.open(file))).rejects.toBeInstanceOf(GoalsNotKeptSafeError);
    await expect(app.transfer.addMissing(await app.open(file))).rejects.toBeInstanceOf(GoalsNotKeptSafeError);
    expect(stored(GOALS_KEY)).toBe(document);
    expect(keysWith(RESTORE_RESCUE_PREFIX)).toEqual([]);
  });

  it('lists the kept copies newest first with their sizes, recovers what in them reads, and deletes only the one asked for', async () => {
    const readable = goalDocumentText([wedding]).slice(1, -1);
    store(`${UNREADABLE_GOALS_PREFIX}2026-03-01T08:00:00.000`, `[${readable},{"id":"broken","name":"Rumah"}]`);
    // Same moment as the copy above, told apart by the `_2` at the end. Its content is no list, so
    // it can be listed and deleted though it holds no goals.
    store(`${UNREADABLE_GOALS_PREFIX}2026-03-01T08:00:00.000_2`, '{"not":"a list"}');
    // Begins like a kept copy but ends in no date, so it must be neither listed nor touched.
    store('kelvaro_savings_goals_unreadable_not-a-date', '[]');
    await seedGoals([car]);
    const app = await openApp();
    // `backupOf` runs while the app is open and puts the stored goals back before the replace
    // starts, so the rescue copy holds car and not hajj.
    await app.transfer.replaceEverything(await app.open(await backupOf([hajj], {})));

    const copies = app.transfer.keptCopies;
    // Where two copies share a time, the one with the higher suffix counts as newer and comes
    // first.
    expect(copies.map((copy) => [copy.key.replace(/^kelvaro_savings_goals_/, ''), copy.kind, copy.keptAt.toString()])).toEqual([
      ['rescue_2026-03-10T14:30:00.000', 'rescue', '2026-03-10T14:30:00'],
      ['unreadable_2026-03-01T08:00:00.000_2', 'unreadable', '2026-03-01T08:00:00'],
      ['unreadable_2026-03-01T08:00:00.000', 'unreadable', '2026-03-01T08:00:00'],
    ]);
    // The Tamil name takes three bytes a letter in the file.
    expect(copies[2].bytes).toBe(new TextEncoder().encode(stored(copies[2].key)!).length);

    const recovered = await app.transfer.openKeptCopy(copies[2]);
    // An unreadable copy is a bare list of goals, so there are no settings to restore from it. The
    // broken entry is left out and wedding is recovered.
    expect(recovered).toMatchObject({ kind: 'backup', fromCopy: 'unreadable', backup: { preferences: null } });
    expect(recovered?.kind === 'backup' && recovered.backup.goals.map((g) => g.id)).toEqual(['wedding']);
    const rescued = await app.transfer.openKeptCopy(copies[0]);
    expect(rescued?.kind === 'backup' && rescued.backup.goals.map((g) => g.id)).toEqual(['car']);
    expect(await app.transfer.saveKeptCopy(copies[0])).toEqual({ outcome: 'saved', fileName: 'kelvaro-before-restore-2026-03-10.json' });
    expect(app.saved.at(-1)?.text).toBe(stored(copies[0].key));

    await app.transfer.deleteKeptCopy(copies[1]);
    expect(app.transfer.keptCopies.map((copy) => copy.key)).toEqual([copies[0].key, copies[2].key]);
    expect(stored('kelvaro_savings_goals_unreadable_not-a-date')).toBe('[]');
    // A copy object with a foreign key must be refused, or deleting it would remove the goals
    // themselves.
    await expect(app.transfer.deleteKeptCopy({ ...copies[0], key: GOALS_KEY })).rejects.toThrow();
    expect(stored(GOALS_KEY)).not.toBeNull();
    // This copy was deleted above; opening an entry from an outdated list gives null instead of
    // throwing.
    expect(await app.transfer.openKeptCopy(copies[1])).toBeNull();
  });

  it('saves the schedule as CSV named for the day, headed in the interface language', async () => {
    await seedGoals([car]);
    await LocaleService.instance.setLanguage(LocaleService.supportedLanguages[2]);
    const app = await openApp();
    expect(await app.transfer.exportSchedule()).toEqual({ outcome: 'saved', fileName: 'kelvaro-schedule-2026-03-10.csv' });
    expect(app.saved[0].mimeType).toBe('text/csv');
    // The byte order mark at the front lets spreadsheet programs recognise the text as UTF-8;
    // without it the Chinese headings could come out garbled. Lines end in CRLF, hence the split.
    expect(app.saved[0].text.split('\r\n')[0]).toBe('\uFEFF目标,月份,到期日,金额 (RM),状态,支付日期,类型,备注,目标备注');
  });
});

describe('DataTransfer and the app lock', () => {
  const LOCK_TEXTS = { kelvaro_lock_pin: '{"hash":"ab","salt":"cd","iterations":600000}', kelvaro_lock_wrong_tries: '{"count":2,"at":0}', kelvaro_lock_reminder_amounts: 'true' };

  it('carries nothing of the lock in a backup, and a restore leaves the lock of this device as it is', async () => {
    await seedGoals([hajj]);
    for (const [key, value] of Object.entries(LOCK_TEXTS)) store(key, value);
    const app = await openApp();
    await app.transfer.backUp();
    const text = app.saved[0].text;
    // Searches the whole text and not just its preferences, so a lock value placed anywhere in the
    // file would be found.
    expect(text).not.toMatch(/lock|hash|salt|iterations|600000/);

    await app.transfer.replaceEverything(await app.open(text));
    // Compared as exact texts, the count of wrong tries included: a restore must not reset it.
    for (const [key, value] of Object.entries(LOCK_TEXTS)) expect(stored(key)).toBe(value);
  });
});
