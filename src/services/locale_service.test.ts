/*
 * Checks how the language service restores, stores and switches the interface language, and how it
 * writes texts and amounts. The tests read and write localStorage directly, beside the service, so
 * they can tell what is stored from what is shown. A listener records both at each notification,
 * which exposes the order of storing and switching. The service is a singleton with state, so its
 * module is loaded anew before each test.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { TranslationKey } from '../data/app_translations_data';
import type { LocaleService as LocaleServiceType } from './locale_service';

/**
 * The prefix is the one Capacitor's Preferences plugin puts before its keys on the web.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

// Each test gets the singleton as a fresh run of the app would.
let LocaleService: typeof LocaleServiceType;
beforeEach(async () => {
  // Without the reset the import would return the cached module, whose instance may already be
  // initialised and hold the language of an earlier test.
  vi.resetModules();
  ({ LocaleService } = await import('./locale_service'));
});

function watch(service: LocaleServiceType) {
  const seen: { code: string; storedCode: string | null }[] = [];
  // The stored code is read inside the callback, so an entry shows what the store held at the
  // moment of the notification, not afterwards.
  service.addListener(() => seen.push({ code: service.currentLanguage.code, storedCode: stored('pref_language_code') }));
  return seen;
}

describe('LocaleService', () => {
  // The order matters to the tests below, which pick languages by index: 0 is English, 1 Malay, 2
  // Chinese.
  it('lists the four languages in order', () => {
    expect(LocaleService.supportedLanguages.map((o) => [o.code, o.englishName, o.nativeName])).toEqual([
      ['en', 'English', 'English'],
      ['ms', 'Malay', 'Bahasa Melayu'],
      ['zh', 'Chinese', '简体中文'],
      ['ta', 'Tamil', 'தமிழ்'],
    ]);
    expect(LocaleService.instance).toBe(LocaleService.instance);
  });

  it.each([
    [null, 'en'],
    ['ms', 'ms'],
    ['TA', 'ta'],
    ['Zh', 'zh'],
    ['fr', 'en'],
  ])('restores the stored code %j as %s and tells once', async (code, expected) => {
    if (code !== null) store('pref_language_code', code);
    const seen = watch(LocaleService.instance);
    await LocaleService.instance.initialize();
    expect(LocaleService.instance.currentLanguage.code).toBe(expected);
    // The first initialisation notifies even when the language stays English, as it does for null
    // and "fr".
    expect(seen).toHaveLength(1);
    // Restoring only reads: "TA" and "fr" stay in the store as they were written.
    expect(stored('pref_language_code')).toBe(code);
  });

  // The second call returns at once, so the Malay code stored in between is not taken up;
  // reloadFromStore is the way to do that.
  it('initialises only once', async () => {
    await LocaleService.instance.initialize();
    store('pref_language_code', 'ms');
    const seen = watch(LocaleService.instance);
    await LocaleService.instance.initialize();
    expect(LocaleService.instance.currentLanguage.code).toBe('en');
    expect(seen).toEqual([]);
  });

  it('stores the choice, then switches, even when it is already current', async () => {
    const service = LocaleService.instance;
    const seen = watch(service);
    const chinese = LocaleService.supportedLanguages[2];
    await service.setLanguage(chinese);
    // A storedCode of "zh" inside the notification proves that the write came before the switch.
    expect(seen).toEqual([{ code: 'zh', storedCode: 'zh' }]);
    expect([stored('pref_language_code'), stored('pref_language_name')]).toEqual(['zh', 'Chinese']);
    expect(service.tr('settings')).not.toBe('Settings');

    // With the store emptied, the name can only come back if the second call writes again instead
    // of stopping at an unchanged language.
    localStorage.clear();
    await service.setLanguage(chinese);
    expect(seen).toHaveLength(2);
    expect(stored('pref_language_name')).toBe('Chinese');
  });

  // These are assertions on types, so a failure shows up in type checking and not when the test
  // runs.
  it('takes only keys of the table, checked when the code is compiled', () => {
    type Key = Parameters<LocaleServiceType['tr']>[0];
    expectTypeOf<'settings'>().toExtend<Key>();
    expectTypeOf<'setings'>().not.toExtend<Key>();
    expectTypeOf<string>().not.toExtend<Key>();
  });

  // A refused write must not leave a language that the next start would not show.
  it.for([
    ['the code', 'pref_language_code', null],
    ['the name, after the code was stored', 'pref_language_name', null],
    ['the name, with an upper-case code stored before', 'pref_language_name', 'TA'],
  ])('keeps the old language when the store refuses %s', async ([, refusedKey, codeBefore]) => {
    if (codeBefore !== null) store('pref_language_code', codeBefore);
    const service = LocaleService.instance;
    await service.initialize();
    const before = service.currentLanguage;
    const seen = watch(service);
    // The real method is kept before the spy replaces it, so that writes to other keys, including
    // the one that puts the old code back, still go through.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === `CapacitorStorage.${refusedKey}`) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    try {
      await expect(service.setLanguage(LocaleService.supportedLanguages[1])).rejects.toThrow('quota');
    } finally {
      vi.restoreAllMocks();
    }
    // Options are shared frozen objects, so identity is enough to show that the language did not
    // move.
    expect(service.currentLanguage).toBe(before);
    expect(seen).toEqual([]);
    // When the name is refused, the code has already been overwritten with "ms". It must return to
    // exactly what was there: removed if it was absent, and "TA" in its original case, not "ta".
    expect([stored('pref_language_code'), stored('pref_language_name')]).toEqual([codeBefore, null]);
  });

  // The last column is the code left in the store. A choice made here fetches the texts before
  // writing, so "en" remains; a reload finds "zh" already written by the other window and leaves
  // it there.
  it.for<[string, (service: LocaleServiceType) => Promise<void>, string | null]>([
    ['a choice here is refused and nothing is stored', (service) => service.setLanguage(LocaleService.supportedLanguages[2]), 'en'],
    [
      'a choice another window stored waits for the next try',
      async (service) => {
        store('pref_language_code', 'zh');
        await service.reloadFromStore();
      },
      'zh',
    ],
  ])('a language whose texts cannot be fetched is never shown without them: %s', async ([, choose, storedAfter]) => {
    // Unlike vi.mock, doMock is not hoisted: it affects imports that happen after it, such as the
    // fetch of the Chinese texts.
    vi.doMock('virtual:kelvaro-texts/zh', () => {
      throw new Error('offline');
    });
    try {
      ({ LocaleService } = await import('./locale_service'));
      const service = LocaleService.instance;
      store('pref_language_code', 'en');
      await service.initialize();
      const seen = watch(service);
      await expect(choose(service)).rejects.toThrow();
      expect([service.currentLanguage.code, service.tr('settings'), stored('pref_language_code'), seen]).toEqual(['en', 'Settings', storedAfter, []]);
    } finally {
      vi.doUnmock('virtual:kelvaro-texts/zh');
    }
  });

  it('follows a language another window stores, and a later choice here is stored over it', async () => {
    const service = LocaleService.instance;
    await service.initialize();
    const seen = watch(service);
    const stop = service.followOtherWindows();
    try {
      // The other window stores Malay; this one hears of it through a storage event.
      store('pref_language_code', 'ms');
      store('pref_language_name', 'Malay');
      // Browsers send storage events to other windows, not to the one that wrote, so the test has
      // to dispatch the event itself.
      window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.pref_language_code' }));
      // The listener starts the reload without handing back its promise, so the test has to poll
      // for the result.
      await vi.waitFor(() => expect(service.currentLanguage.code).toBe('ms'));
      // An event for another key, or one that changes nothing, tells nobody.
      window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.pref_reminder_lead_days' }));
      window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.pref_language_code' }));
      // Reloads share one queue, so awaiting this one also waits for those the events started;
      // only then does the list of notifications prove that nothing more was told.
      await service.reloadFromStore();
      expect(seen).toEqual([{ code: 'ms', storedCode: 'ms' }]);

      await service.setLanguage(LocaleService.supportedLanguages[0]);
      expect([stored('pref_language_code'), stored('pref_language_name')]).toEqual(['en', 'English']);
      expect(service.currentLanguage.code).toBe('en');
    } finally {
      stop();
    }
  });

  it('keeps the last of two quick choices, on screen and in the store', async () => {
    const service = LocaleService.instance;
    const [, malay, chinese] = LocaleService.supportedLanguages;
    // Both calls start without waiting for each other. The queue finishes Malay, code and name,
    // before Chinese begins; interleaved writes could leave the code of one beside the name of the
    // other.
    await Promise.all([service.setLanguage(malay), service.setLanguage(chinese)]);
    expect(service.currentLanguage).toBe(chinese);
    expect([stored('pref_language_code'), stored('pref_language_name')]).toEqual(['zh', 'Chinese']);
  });

  it('translates with fallbacks and parameters', async () => {
    const service = LocaleService.instance;
    // Text from outside the code, such as stored data, still falls back to the key itself.
    expect(service.tr('no_such_key' as TranslationKey)).toBe('no_such_key');
    await service.setLanguage(LocaleService.supportedLanguages[1]);
    expect(service.tr('day_of_month', { day: '25' })).toBe('Hari 25 setiap bulan');
  });

  // 0.125 is exact in binary, so it is a true tie and becomes 0.13, while 1.005 is held slightly
  // below its decimal value and becomes 1.00. Commas go in after rounding, as 999999.999 shows.
  // Negative zero needs its own case because toFixed drops its sign. In 1.2345e+21 grouping would
  // put a comma among the decimals, so exponent forms skip it.
  it.each([
    [0, 'RM 0.00'],
    [1234.5, 'RM 1,234.50'],
    [1234567.891, 'RM 1,234,567.89'],
    [-1234.5, 'RM -1,234.50'],
    [999.995, 'RM 1,000.00'],
    [100000, 'RM 100,000.00'],
    [0.125, 'RM 0.13'],
    [0.625, 'RM 0.63'],
    [-0.125, 'RM -0.13'],
    [1.005, 'RM 1.00'],
    [-0.001, 'RM -0.00'],
    [-0, 'RM -0.00'],
    [999999.999, 'RM 1,000,000.00'],
    [123, 'RM 123.00'],
    [1e21, 'RM 1e+21'],
    [1.2345e21, 'RM 1.2345e+21'],
    [-1.23456e25, 'RM -1.23456e+25'],
    [Infinity, 'RM Infinity'],
    [-Infinity, 'RM -Infinity'],
    [NaN, 'RM NaN'],
  ])('formats %d as %s', (amount, text) => {
    expect(LocaleService.instance.formatCurrency(amount)).toBe(text);
  });
});
