/*
 * Checks how stored text becomes reminder preferences, and how ReminderSettings keeps its values,
 * the store and its listeners in step. The reading cases seed localStorage and go through
 * openPreferences; the class tests start from loaded(), make a change, then compare the values in
 * force, the stored texts and what listeners were told. Cases that expect a default count on an
 * empty store, since a leftover key would be read instead. Refusals are set up only after
 * loaded(), because seeding itself goes through setItem.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { openPreferences } from '../platform/preferences';
import { formatTimeOfDay } from '../platform/date_format';
import { readReminderPreferences, ReminderSettings } from './reminder_settings';

/**
 * Writes raw text beneath the preferences API, so a case can seed what the typed setters would not
 * produce, such as 'ten' for an hour.
 */
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

async function readWith(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) store(key, value);
  const prefs = await readReminderPreferences(await openPreferences());
  return { enabled: prefs.remindersEnabled, lead: prefs.reminderLeadDays, time: formatTimeOfDay('en', prefs.reminderTime) };
}

// Hour and minute fall back separately when absent, but together when out of range: a lone hour 23
// gives 23:00, while 18:60 gives 9:00 and not 18:00. A lead of 0 passes the check for zero or
// more; -2 does not and reads as 3.
describe('reading the reminder preferences', () => {
  it.for<[string, Record<string, string>, { enabled: boolean; lead: number; time: string }]>([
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
  ])('%s', async ([, stored, expected]) => {
    expect(await readWith(stored)).toEqual(expected);
  });

  it('writes nothing while reading', async () => {
    await readWith({});
    // Writing the defaults back would turn them into stored choices, and a later change of a
    // default would no longer reach users who never chose.
    expect(Object.keys(localStorage)).toEqual([]);
  });
});


const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** Makes the store refuse writes under the given keys, as a full store refuses a longer value. */
function refuse(...keys: string[]) {
  // Taken before the spy goes in; calling Storage.prototype.setItem from inside the mock would
  // call the mock again without end.
  const setItem = Storage.prototype.setItem;
  // A plain function rather than an arrow, because the original needs the Storage object it was
  // called on as its receiver.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (keys.some((refused) => key === `CapacitorStorage.${refused}`)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

/**
 * The listener joins after load(), so seen holds later changes only. Each entry pairs the values
 * in force with the switch as stored at that moment, which shows whether the write came before the
 * telling.
 */
async function loaded(values: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(values)) store(key, value);
  const settings = new ReminderSettings();
  await settings.load();
  const seen: string[] = [];
  settings.addListener(() =>
    seen.push(`${settings.remindersEnabled} ${settings.reminderLeadDays} ${formatTimeOfDay('en', settings.reminderTime)} | ${stored('pref_reminders_enabled')}`),
  );
  return { settings, seen };
}

const STORED = { pref_reminders_enabled: 'true', pref_reminder_lead_days: '3', pref_reminder_time_hour: '9', pref_reminder_time_minute: '0' };
const storedValues = () => Object.fromEntries(Object.keys(STORED).map((key) => [key, stored(key)]));

describe('ReminderSettings', () => {
  // Without this a refusing setItem would stay in place and break the seeding of the next test.
  afterEach(() => vi.restoreAllMocks());

  it('stores a change first, then tells, and keeps the values for every reader', async () => {
    const { settings, seen } = await loaded();
    await settings.setEnabled(false);
    await settings.setLeadDays(7);
    await settings.setTime(new Temporal.PlainTime(18, 5));
    // The time takes two writes, hour and minute, yet is told once.
    expect(seen).toEqual(['false 3 9:00 AM | false', 'false 7 9:00 AM | false', 'false 7 6:05 PM | false']);
    expect(storedValues()).toEqual({ pref_reminders_enabled: 'false', pref_reminder_lead_days: '7', pref_reminder_time_hour: '18', pref_reminder_time_minute: '5' });
    // A second instance shares no memory with the first, so equal values can only have come
    // through the store.
    const reread = new ReminderSettings();
    await reread.load();
    expect(reread.preferences).toEqual(settings.preferences);
  });

  it.for<[string, (s: ReminderSettings) => Promise<void>, string[]]>([
    ['the switch', (s) => s.setEnabled(false), ['pref_reminders_enabled']],
    ['the lead time', (s) => s.setLeadDays(7), ['pref_reminder_lead_days']],
    ['the hour of the time', (s) => s.setTime(new Temporal.PlainTime(18, 5)), ['pref_reminder_time_hour']],
    ['the minute of the time, after its hour was stored', (s) => s.setTime(new Temporal.PlainTime(18, 5)), ['pref_reminder_time_minute']],
  ])('keeps the old value of %s when the store refuses it, and says so', async ([, change, refused]) => {
    const { settings, seen } = await loaded(STORED);
    const before = settings.preferences;
    // With the hour refused, nothing has been written yet. With the minute refused, hour 18 is
    // already stored and has to go back to '9', which works because the hour key still accepts
    // writes.
    refuse(...refused);
    await expect(change(settings)).rejects.toThrow('quota');
    // Identity, not equality: the preferences object is replaced only after a write succeeds.
    expect(settings.preferences).toBe(before);
    expect(seen).toEqual([]);
    expect(storedValues()).toEqual(STORED);
  });

  it('puts back no hour that was never stored when only the minute is refused', async () => {
    const { settings } = await loaded();
    refuse('pref_reminder_time_minute');
    await expect(settings.setTime(new Temporal.PlainTime(18, 5))).rejects.toThrow();
    // With no earlier hour the rollback removes the key; writing '9' would leave a stored hour
    // nobody chose.
    expect(stored('pref_reminder_time_hour')).toBeNull();
  });

  it('stores quick changes in the order made', async () => {
    const { settings } = await loaded();
    // None of the four waits for the one before; each joins the queue when called, so the last
    // call for each setting wins.
    await Promise.all([settings.setEnabled(false), settings.setEnabled(true), settings.setLeadDays(5), settings.setLeadDays(1)]);
    expect([settings.remindersEnabled, settings.reminderLeadDays]).toEqual([true, 1]);
    expect([stored('pref_reminders_enabled'), stored('pref_reminder_lead_days')]).toEqual(['true', '1']);
  });

  it('reports a store that cannot be read, and reads it when asked again', async () => {
    store('pref_reminder_lead_days', '7');
    const settings = new ReminderSettings();
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const statuses: string[] = [];
    settings.addListener(() => statuses.push(settings.status));
    await expect(settings.load()).rejects.toThrow('insecure');
    expect(settings.status).toBe('failed');
    getItem.mockRestore();
    // Both calls share one read, so the retry adds a single 'loading' and 'loaded' pair. It can
    // start at all because a failed load clears the shared promise.
    await Promise.all([settings.load(), settings.load()]);
    expect(statuses).toEqual(['loading', 'failed', 'loading', 'loaded']);
    expect(settings.reminderLeadDays).toBe(7);
  });

  it('takes up what another window stores', async () => {
    const { settings, seen } = await loaded(STORED);
    const stop = settings.followOtherWindows();
    try {
      store('pref_reminder_lead_days', '5');
      // Browsers send storage events only to the other windows, so the test dispatches one itself
      // after the write.
      window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.pref_reminder_lead_days' }));
      await vi.waitFor(() => expect(settings.reminderLeadDays).toBe(5));
      expect(seen).toEqual(['true 5 9:00 AM | true']);
    } finally {
      // The window outlives the test; a subscription left on it would go on reloading these
      // settings in later tests.
      stop();
    }
  });
});
