import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { isStorageFullError } from './storage_errors';

/**
 * The device's key-value store. It keeps text only, so booleans and integers are
 * written as text, and a stored value that does not parse reads as absent.
 *
 * The Capacitor plugin object is a proxy that answers every property, `then` included,
 * so it must never be the value a promise resolves with: callers get this wrapper.
 */
export class PreferencesStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text === null || !/^-?\d{1,15}$/.test(text.trim())) return null;
    return Number(text.trim());
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  /** The texts stored under `keys`, null for each that is absent. */
  async getStrings(keys: readonly string[]): Promise<Record<string, string | null>> {
    const texts: Record<string, string | null> = {};
    for (const key of keys) texts[key] = await this.getString(key);
    return texts;
  }

  /**
   * Stores each text of `texts` under its key, or removes the key where the text is null,
   * as one change: when a write fails, the keys already written get their old texts back,
   * as far as the store lets them, and the failure goes on to the caller.
   */
  async setStrings(texts: Readonly<Record<string, string | null>>): Promise<void> {
    const keys = Object.keys(texts);
    const before = await this.getStrings(keys);
    const written: string[] = [];
    try {
      for (const key of keys) {
        const text = texts[key];
        await (text === null ? this.remove(key) : this.setString(key, text));
        written.push(key);
      }
    } catch (error) {
      for (const key of written.reverse()) {
        const text = before[key];
        await (text === null ? this.remove(key) : this.setString(key, text)).catch(() => undefined);
      }
      throw error;
    }
  }

  /** Removes every key the app has stored, goals and settings alike. */
  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
}

const store = new PreferencesStore();

/**
 * Opens the store and waits until it answers. A read is made so that a store that
 * cannot be used (storage blocked by the browser, say) fails here, at the start.
 */
export async function openPreferences(): Promise<PreferencesStore> {
  await Preferences.get({ key: 'pref_language_code' });
  return store;
}

const WEB_PREFIX = 'CapacitorStorage.';

const PROBE_KEY = `${WEB_PREFIX}kelvaro_room_probe`;

/**
 * The text under `key` as this window's localStorage shows it this moment, read at once
 * rather than through the plugin's promise; null when there is none or no localStorage.
 */
export function webStoredText(key: string): string | null {
  return typeof localStorage === 'undefined' ? null : localStorage.getItem(WEB_PREFIX + key);
}

/**
 * Whether the browser's store could ever hold `text` under `key`, were everything else it
 * holds for the app gone; null where that cannot be told (a phone, whose store is its
 * disk). A browser gives each site a fixed room, counted in characters of keys and
 * values; what it holds now plus what a probe finds free is that room. Meant for after a
 * write was refused as too large: the probe writes as much as is missing, then goes.
 */
export async function couldEverHold(key: string, text: string): Promise<boolean | null> {
  if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return null;
  let held = 0;
  for (let i = 0; i < localStorage.length; i += 1) {
    const name = localStorage.key(i);
    if (name !== null) held += name.length + (localStorage.getItem(name)?.length ?? 0);
  }
  const missing = WEB_PREFIX.length + key.length + text.length - held;
  if (missing <= 0) return true;
  try {
    localStorage.setItem(PROBE_KEY, 'x'.repeat(Math.max(0, missing - PROBE_KEY.length)));
    return true;
  } catch (error) {
    if (isStorageFullError(error)) return false;
    throw error;
  } finally {
    localStorage.removeItem(PROBE_KEY);
  }
}

/**
 * Runs `callback` when another window of the app (a second browser tab of the web app)
 * changes the value under `key`, so this one can take it up rather than overwrite it
 * with what it held before. Phones run one window, where this never fires.
 */
export function onChangedElsewhere(key: string, callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key === WEB_PREFIX + key || event.key === null) callback();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
