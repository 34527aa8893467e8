import { Temporal } from 'temporal-polyfill';
import { ChangeNotifier } from '../platform/change_notifier';
import { onChangedElsewhere, openPreferences, type PreferencesStore } from '../platform/preferences';
import { taskQueue } from '../platform/task_queue';

/** Keys of the reminder preferences. */
export const REMINDERS_ENABLED_KEY = 'pref_reminders_enabled';
export const REMINDER_LEAD_DAYS_KEY = 'pref_reminder_lead_days';
export const REMINDER_TIME_HOUR_KEY = 'pref_reminder_time_hour';
export const REMINDER_TIME_MINUTE_KEY = 'pref_reminder_time_minute';

const REMINDER_KEYS: readonly string[] = [REMINDERS_ENABLED_KEY, REMINDER_LEAD_DAYS_KEY, REMINDER_TIME_HOUR_KEY, REMINDER_TIME_MINUTE_KEY];

export const DEFAULT_REMINDERS_ENABLED = true;
export const DEFAULT_REMINDER_LEAD_DAYS = 3;
export const DEFAULT_REMINDER_TIME: Temporal.PlainTime = new Temporal.PlainTime(9, 0);

/** The lead times the settings screen offers; it writes nothing else. */
export const LEAD_DAY_CHOICES: readonly number[] = Object.freeze([1, 3, 5, 7]);

export interface ReminderPreferences {
  readonly remindersEnabled: boolean;
  readonly reminderLeadDays: number;
  readonly reminderTime: Temporal.PlainTime;
}

/** What the readers need of the store, so that tests can hand in a plain object. */
export type ReminderPreferencesReader = Pick<PreferencesStore, 'getBool' | 'getInt'>;

export async function readRemindersEnabled(prefs: ReminderPreferencesReader): Promise<boolean> {
  return (await prefs.getBool(REMINDERS_ENABLED_KEY)) ?? DEFAULT_REMINDERS_ENABLED;
}

/**
 * Any lead time of zero days or more is honoured, so the reminders use what is stored
 * and the settings screen shows it; a negative one has no meaning and reads as the default.
 */
export async function readReminderLeadDays(prefs: ReminderPreferencesReader): Promise<number> {
  const days = await prefs.getInt(REMINDER_LEAD_DAYS_KEY);
  return days !== null && days >= 0 ? days : DEFAULT_REMINDER_LEAD_DAYS;
}

/** An hour outside 0..23 or a minute outside 0..59 is no time of day: the whole time reads as the default. */
export async function readReminderTime(prefs: ReminderPreferencesReader): Promise<Temporal.PlainTime> {
  const hour = (await prefs.getInt(REMINDER_TIME_HOUR_KEY)) ?? DEFAULT_REMINDER_TIME.hour;
  const minute = (await prefs.getInt(REMINDER_TIME_MINUTE_KEY)) ?? DEFAULT_REMINDER_TIME.minute;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return DEFAULT_REMINDER_TIME;
  return new Temporal.PlainTime(hour, minute);
}

export async function readReminderPreferences(prefs: ReminderPreferencesReader): Promise<ReminderPreferences> {
  const remindersEnabled = await readRemindersEnabled(prefs);
  const reminderLeadDays = await readReminderLeadDays(prefs);
  const reminderTime = await readReminderTime(prefs);
  return { remindersEnabled, reminderLeadDays, reminderTime };
}

export type ReminderSettingsStatus = 'idle' | 'loading' | 'loaded' | 'failed';

const DEFAULTS: ReminderPreferences = Object.freeze({
  remindersEnabled: DEFAULT_REMINDERS_ENABLED,
  reminderLeadDays: DEFAULT_REMINDER_LEAD_DAYS,
  reminderTime: DEFAULT_REMINDER_TIME,
});

/**
 * The reminder preferences of the app, read from the store once and shared by every
 * screen that shows or uses them. A change is stored first and only then taken and
 * told, so what observers see is what the next start will read; a change the store
 * refuses leaves the old value and rejects. Changes are stored in the order made.
 */
export class ReminderSettings extends ChangeNotifier {
  #status: ReminderSettingsStatus = 'idle';
  #preferences: ReminderPreferences = DEFAULTS;
  #loading: Promise<void> | null = null;
  readonly #enqueue = taskQueue();

  get status(): ReminderSettingsStatus {
    return this.#status;
  }

  /** The values in force: the defaults until loaded. */
  get preferences(): ReminderPreferences {
    return this.#preferences;
  }

  get remindersEnabled(): boolean {
    return this.#preferences.remindersEnabled;
  }

  get reminderLeadDays(): number {
    return this.#preferences.reminderLeadDays;
  }

  get reminderTime(): Temporal.PlainTime {
    return this.#preferences.reminderTime;
  }

  /** Reads the stored values once; calls while it runs share it, and a call after a failure tries again. */
  load(): Promise<void> {
    if (this.#status === 'loaded') return Promise.resolve();
    this.#loading ??= this.#enqueue(async () => {
      this.#status = 'loading';
      this.notifyListeners();
      try {
        this.#preferences = Object.freeze(await readReminderPreferences(await openPreferences()));
        this.#status = 'loaded';
      } catch (error) {
        this.#status = 'failed';
        throw error;
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    });
    return this.#loading;
  }

  /**
   * Takes up what another window of the web app stores, so its screens and its reminders
   * never work from settings the user has since changed elsewhere. Phones run one window,
   * where this never fires.
   */
  followOtherWindows(): () => void {
    const reload = () => void this.reloadFromStore().catch(() => undefined);
    const stops = REMINDER_KEYS.map((key) => onChangedElsewhere(key, reload));
    return () => stops.forEach((stop) => stop());
  }

  /** Reads the stored values again, in turn with the changes, once they have been loaded. */
  reloadFromStore(): Promise<void> {
    return this.#enqueue(async () => {
      if (this.#status !== 'loaded') return;
      this.#preferences = Object.freeze(await readReminderPreferences(await openPreferences()));
      this.notifyListeners();
    });
  }

  /** The stored texts of the reminder preferences, null for each that is absent, read in turn with the changes. */
  storedTexts(): Promise<Readonly<Record<string, string | null>>> {
    return this.#enqueue(async () => (await openPreferences()).getStrings(REMINDER_KEYS));
  }

  /**
   * Stores the texts as they are (null removes a key), as a restore brings them, then
   * takes up what is stored and tells. Keys that are no reminder preference are ignored;
   * a refused write puts back what was stored, leaves the values in force and rejects.
   */
  replaceStoredTexts(texts: Readonly<Record<string, string | null>>): Promise<void> {
    return this.#enqueue(async () => {
      const prefs = await openPreferences();
      await prefs.setStrings(Object.fromEntries(Object.entries(texts).filter(([key]) => REMINDER_KEYS.includes(key))));
      this.#preferences = Object.freeze(await readReminderPreferences(prefs));
      this.#status = 'loaded';
      this.notifyListeners();
    });
  }

  setEnabled(value: boolean): Promise<void> {
    return this.#change({ remindersEnabled: value }, async (prefs) => {
      await prefs.setBool(REMINDERS_ENABLED_KEY, value);
    });
  }

  setLeadDays(days: number): Promise<void> {
    return this.#change({ reminderLeadDays: days }, async (prefs) => {
      await prefs.setInt(REMINDER_LEAD_DAYS_KEY, days);
    });
  }

  setTime(time: Temporal.PlainTime): Promise<void> {
    return this.#change({ reminderTime: time }, async (prefs) => {
      const storedHour = await prefs.getString(REMINDER_TIME_HOUR_KEY);
      await prefs.setInt(REMINDER_TIME_HOUR_KEY, time.hour);
      try {
        await prefs.setInt(REMINDER_TIME_MINUTE_KEY, time.minute);
      } catch (error) {
        // A new hour beside the old minute is a time nobody chose: the hour goes back, as far as the store lets it.
        await (storedHour === null ? prefs.remove(REMINDER_TIME_HOUR_KEY) : prefs.setString(REMINDER_TIME_HOUR_KEY, storedHour)).catch(() => undefined);
        throw error;
      }
    });
  }

  #change(values: Partial<ReminderPreferences>, write: (prefs: PreferencesStore) => Promise<void>): Promise<void> {
    return this.#enqueue(async () => {
      await write(await openPreferences());
      this.#preferences = Object.freeze({ ...this.#preferences, ...values });
      this.notifyListeners();
    });
  }
}

/** The one instance the app's screens share. */
export const reminderSettings = new ReminderSettings();
