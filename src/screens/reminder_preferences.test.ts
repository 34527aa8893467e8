/*
 * Tests how stored reminder settings are read, how a time is written on a 12-hour clock, and how
 * lead times are listed and worded. The reading cases put raw text into the browser's storage and
 * then go through the real preferences, so they cover the parsing as well as the defaults.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences } from '../platform/preferences';
import { _formatTime, leadTimeChoices, leadTimeText, readReminderPreferences } from './reminder_preferences';

/**
 * Writes past the preferences layer, under the key prefix that Capacitor's web storage uses, so a
 * case can hold text the app itself would not write.
 */
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

/**
 * The values go in before the preferences are opened. Keys are only added here, never removed, so
 * a case counts on starting with an empty store.
 */
async function readWith(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) store(key, value);
  const prefs = await readReminderPreferences(await openPreferences());
  return { enabled: prefs.remindersEnabled, lead: prefs.reminderLeadDays, time: _formatTime(prefs.reminderTime) };
}

describe('reading the reminder preferences', () => {
  // The lead time is judged alone, the hour and minute as a pair: 18 with minute 60 gives 9:00 AM,
  // not 6:00 PM. A missing minute is different from a bad one, so hour 23 alone gives 11:00 PM.
  it.each<[string, Record<string, string>, { enabled: boolean; lead: number; time: string }]>([
    ['an empty store gives the defaults', {}, { enabled: true, lead: 3, time: '9:00 AM' }],
    [
      'stored values as the store keeps them',
      { pref_reminders_enabled: 'false', pref_reminder_lead_days: '7', pref_reminder_time_hour: '18', pref_reminder_time_minute: '5' },
      { enabled: false, lead: 7, time: '6:05 PM' },
    ],
    ['midnight is a time, not an absence', { pref_reminder_time_hour: '0', pref_reminder_time_minute: '0' }, { enabled: true, lead: 3, time: '12:00 AM' }],
    ['an hour alone keeps the default minute', { pref_reminder_time_hour: '23' }, { enabled: true, lead: 3, time: '11:00 PM' }],
    ['a lead time outside the choices is honoured', { pref_reminder_lead_days: '0' }, { enabled: true, lead: 0, time: '9:00 AM' }],
    ['another lead time outside the choices is honoured', { pref_reminder_lead_days: '10' }, { enabled: true, lead: 10, time: '9:00 AM' }],
    ['a negative lead time reads as the default', { pref_reminder_lead_days: '-2' }, { enabled: true, lead: 3, time: '9:00 AM' }],
    ['an hour past 23 gives 9:00 whatever the minute', { pref_reminder_time_hour: '24', pref_reminder_time_minute: '30' }, { enabled: true, lead: 3, time: '9:00 AM' }],
    ['a negative hour gives 9:00', { pref_reminder_time_hour: '-1', pref_reminder_time_minute: '15' }, { enabled: true, lead: 3, time: '9:00 AM' }],
    ['a minute past 59 gives 9:00 whatever the hour', { pref_reminder_time_hour: '18', pref_reminder_time_minute: '60' }, { enabled: true, lead: 3, time: '9:00 AM' }],
    [
      'values of the wrong kind read as absent',
      { pref_reminders_enabled: 'yes', pref_reminder_lead_days: '3.5', pref_reminder_time_hour: 'ten', pref_reminder_time_minute: '' },
      { enabled: true, lead: 3, time: '9:00 AM' },
    ],
    ['upper-case TRUE is not a boolean the store writes', { pref_reminders_enabled: 'FALSE' }, { enabled: true, lead: 3, time: '9:00 AM' }],
  ])('%s', async (_name, stored, expected) => {
    expect(await readWith(stored)).toEqual(expected);
  });

  // Defaults are handed to the caller but must not be stored as if the user had chosen them.
  it('writes nothing while reading', async () => {
    await readWith({});
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

// Hours 0 and 12 both leave remainder 0 and must print as 12, while the period changes at 12: 13
// gives 1 PM.
describe('_formatTime', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 59, '12:59 AM'],
    [1, 5, '1:05 AM'],
    [9, 0, '9:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 0, '1:00 PM'],
    [18, 5, '6:05 PM'],
    [23, 10, '11:10 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(_formatTime({ hour, minute })).toBe(text);
  });
});

// A value outside the usual four is placed by number. The 14 guards this: sorted as text it would
// land between 1 and 3.
describe('lead-time choices', () => {
  it.each([
    [3, [1, 3, 5, 7]],
    [7, [1, 3, 5, 7]],
    [0, [0, 1, 3, 5, 7]],
    [4, [1, 3, 4, 5, 7]],
    [14, [1, 3, 5, 7, 14]],
  ])('a stored %i lists %j', (current, choices) => {
    expect(leadTimeChoices(current)).toEqual(choices);
  });

  // Only 1 takes the singular; 0 reads as a plural.
  it.each([
    [1, '1 day before'],
    [3, '3 days before'],
    [0, '0 days before'],
    [14, '14 days before'],
  ])('%i reads %s', (days, text) => {
    expect(leadTimeText(days)).toBe(text);
  });
});
