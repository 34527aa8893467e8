import { Temporal } from 'temporal-polyfill';
import type { PreferencesStore } from '../platform/preferences';

/** Keys of the reminder preferences. The notifications screen reads the first two. */
export const REMINDERS_ENABLED_KEY = 'pref_reminders_enabled';
export const REMINDER_LEAD_DAYS_KEY = 'pref_reminder_lead_days';
export const REMINDER_TIME_HOUR_KEY = 'pref_reminder_time_hour';
export const REMINDER_TIME_MINUTE_KEY = 'pref_reminder_time_minute';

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

/** A 12-hour clock text: 9:00 AM, 12:00 AM for midnight, 6:05 PM. */
export function _formatTime(time: { readonly hour: number; readonly minute: number }): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const minute = String(time.minute).padStart(2, '0');
  const period = time.hour >= 12 ? 'PM' : 'AM';
  return `${hour}:${minute} ${period}`;
}

/** The fixed English text of a lead-time choice. */
export function leadTimeText(days: number): string {
  return days === 1 ? '1 day before' : `${days} days before`;
}

/**
 * The lead times the dropdown lists: the four choices, plus the stored one when it is
 * another, so the control shows what the reminders really use.
 */
export function leadTimeChoices(current: number): readonly number[] {
  if (LEAD_DAY_CHOICES.includes(current)) return LEAD_DAY_CHOICES;
  return [...LEAD_DAY_CHOICES, current].sort((a, b) => a - b);
}
