/*
 * Puts the appearance setting through loading, changing, failing, following another window and
 * restoring, with `localStorage` as the store underneath. `loaded` plants a raw text, loads a
 * fresh setting and records each notice together with what was stored at that moment, so one list
 * shows both how often listeners were told and whether the write came first. The cases with
 * nothing stored need an empty `localStorage` at the start, as no helper here clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_APPEARANCE_KEYS } from '../platform/early_appearance';
import { AppearanceSetting, type Appearance } from './appearance_setting';

const KEY = 'pref_appearance';
const stored = () => localStorage.getItem(`CapacitorStorage.${KEY}`);
const store = (value: string) => localStorage.setItem(`CapacitorStorage.${KEY}`, value);

/** Makes the store refuse the appearance, as a full store refuses a longer value. */
function refuse() {
  // Taken before the spy replaces it, so writes of other keys still reach the real method; looked
  // up inside the mock, it would be the spy itself and recurse without end.
  const setItem = Storage.prototype.setItem;
  // Has to be a `function`: an arrow has no `this` of its own, and the real `setItem` must be
  // called on the storage object.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (key === `CapacitorStorage.${KEY}`) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

async function loaded(value?: string) {
  if (value !== undefined) store(value);
  const setting = new AppearanceSetting();
  await setting.load();
  const seen: string[] = [];
  // Added after `load`, whose own notice is therefore not in `seen`. A change from nothing to dark
  // gives 'dark | dark' here, and would give 'dark | null' if listeners were told before the
  // write.
  setting.addListener(() => seen.push(`${setting.appearance} | ${stored()}`));
  return { setting, seen };
}

describe('reading the appearance', () => {
  it.for<[string, string | undefined, Appearance]>([
    ['nothing stored follows the device', undefined, 'system'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['following the device, as stored', 'system', 'system'],
    // A later version may offer more (a true black, say); this one follows the device meanwhile.
    ['a choice this version does not know', 'black', 'system'],
    ['another case is another text', 'Dark', 'system'],
  ])('%s', async ([, value, expected]) => {
    const { setting } = await loaded(value);
    expect(setting.appearance).toBe(expected);
    expect(setting.status).toBe('loaded');
    // Reading writes nothing back.
    expect(stored()).toBe(value ?? null);
  });

  it('follows the device when the store cannot be read, and reads it when asked again', async () => {
    store('dark');
    const setting = new AppearanceSetting();
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(setting.load()).rejects.toThrow('insecure');
    expect([setting.status, setting.appearance]).toEqual(['failed', 'system']);
    getItem.mockRestore();
    // The failed load cleared its shared promise, so the first call starts a new read and the
    // second joins it.
    await Promise.all([setting.load(), setting.load()]);
    expect([setting.status, setting.appearance]).toEqual(['loaded', 'dark']);
  });
});

describe('AppearanceSetting', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The platform check looks at this global; left in place, it would make later tests run as on
    // a phone.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.for<[string, string | undefined, Appearance]>([
    ['from the default to dark', undefined, 'dark'],
    ['from dark to light', 'dark', 'light'],
    ['from light back to following the device', 'light', 'system'],
  ])('stores a change first, then tells, and the next start reads it: %s', async ([, before, after]) => {
    const { setting, seen } = await loaded(before);
    await setting.setAppearance(after);
    expect(seen).toEqual([`${after} | ${after}`]);
    const reread = new AppearanceSetting();
    await reread.load();
    expect(reread.appearance).toBe(after);
  });

  it.for<[string, string | undefined, Appearance]>([
    ['the first choice', undefined, 'dark'],
    ['a change of choice', 'dark', 'light'],
  ])('keeps the old appearance when the store refuses %s, tells nobody, and rejects', async ([, before, after]) => {
    const { setting, seen } = await loaded(before);
    const old = setting.appearance;
    // Only now, since `loaded` itself writes the starting value through the same `setItem` and
    // would throw in the second case.
    refuse();
    await expect(setting.setAppearance(after)).rejects.toThrow('quota');
    expect(setting.appearance).toBe(old);
    expect(seen).toEqual([]);
    expect(stored()).toBe(before ?? null);
  });

  it('stores quick changes in the order made', async () => {
    const { setting } = await loaded();
    await Promise.all([setting.setAppearance('dark'), setting.setAppearance('light'), setting.setAppearance('dark')]);
    expect([setting.appearance, stored()]).toEqual(['dark', 'dark']);
  });

  it('takes up what another window stores, and tells only when it changed', async () => {
    const { setting, seen } = await loaded('light');
    const stop = setting.followOtherWindows();
    const told = (value: string) => {
      // The store is written before the event because the reload reads the store, and the event is
      // dispatched by hand because a browser sends it only to other windows.
      store(value);
      window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${KEY}` }));
    };
    try {
      told('dark');
      await vi.waitFor(() => expect(setting.appearance).toBe('dark'));
      told('dark');
      // Sent in the same synchronous run as the second 'dark', while each reload awaits before it
      // reads: both find 'system', so the first tells and the second sees no change.
      told('system');
      await vi.waitFor(() => expect(setting.appearance).toBe('system'));
      expect(seen).toEqual(['dark | dark', 'system | system']);
    } finally {
      stop();
    }
  });

  it('stores what a restore brings as it is, and its undo takes the key away again', async () => {
    const { setting, seen } = await loaded();
    // Holds the key with null rather than an empty record; that null is what makes the undo below
    // remove the key.
    const before = await setting.storedTexts();
    await setting.replaceStoredTexts({ [KEY]: 'dark', pref_language_code: 'ms' });
    expect([setting.appearance, stored()]).toEqual(['dark', 'dark']);
    // Another store's key is none of this one's business.
    expect(localStorage.getItem('CapacitorStorage.pref_language_code')).toBeNull();
    await setting.replaceStoredTexts(before);
    expect([setting.appearance, stored()]).toEqual(['system', null]);
    expect(seen).toEqual(['dark | dark', 'system | null']);
  });

  it('leaves a copy of an explicit choice for the first paint on a phone, and none in a browser', async () => {
    const phoneCopy = () => localStorage.getItem(EARLY_APPEARANCE_KEYS.phone);
    const { setting } = await loaded();
    await setting.setAppearance('dark');
    expect(phoneCopy()).toBeNull();
    // In a browser the first script reads the stored choice itself, under this key.
    expect(localStorage.getItem(EARLY_APPEARANCE_KEYS.web)).toBe('dark');

    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    await setting.setAppearance('light');
    expect(phoneCopy()).toBe('light');
    await setting.setAppearance('system');
    expect(phoneCopy()).toBeNull();
    // The copy is a hint: a store too full for it still takes the choice.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === EARLY_APPEARANCE_KEYS.phone) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    // The copy ends as null, not as an old 'light', because choosing 'system' above had already
    // removed it.
    await setting.setAppearance('dark');
    expect([setting.appearance, stored(), phoneCopy()]).toEqual(['dark', 'dark', null]);
  });
});
