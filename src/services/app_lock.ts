import * as v from 'valibot';
import { deviceBiometrics, type BiometricPromptTexts, type Biometrics, type BiometryKind } from '../platform/biometrics';
import { ChangeNotifier } from '../platform/change_notifier';
import { onChangedElsewhere, openPreferences, type PreferencesStore } from '../platform/preferences';
import { devicePrivacyScreen, type PrivacyScreen } from '../platform/privacy_screen';
import { taskQueue } from '../platform/task_queue';

/**
 * The saver's own lock: a 6-digit PIN, with the phone's biometrics beside it where the
 * saver chooses them. The PIN itself is never stored, only a salted PBKDF2-SHA-256 hash
 * of it, under keys of the lock's own that no backup carries.
 *
 * The lock keeps people out of the app on this device. It encrypts nothing: the goals
 * stay in the preferences store as they were, where a browser's developer tools read them.
 */

/** The hash, its salt and its iterations, as one JSON text: `{"hash":"…","salt":"…","iterations":600000}` (hex). */
export const LOCK_PIN_KEY = 'kelvaro_lock_pin';
/** The wrong PINs typed in a row and the moment of the last: `{"count":5,"at":1767225600000}`. */
export const LOCK_WRONG_TRIES_KEY = 'kelvaro_lock_wrong_tries';
/** How long the app may be away before it locks again, in seconds. */
export const LOCK_AFTER_KEY = 'kelvaro_lock_after_seconds';
export const LOCK_BIOMETRICS_KEY = 'kelvaro_lock_biometrics';
/** Whether reminders may name amounts while the lock is on. */
export const LOCK_REMINDER_AMOUNTS_KEY = 'kelvaro_lock_reminder_amounts';
/** Whether the phone hides the app's content in the app switcher; on whether the lock is on or not. */
export const LOCK_PRIVACY_SCREEN_KEY = 'kelvaro_lock_privacy_screen';

const SETTING_KEYS: readonly string[] = [LOCK_PIN_KEY, LOCK_AFTER_KEY, LOCK_BIOMETRICS_KEY, LOCK_REMINDER_AMOUNTS_KEY, LOCK_PRIVACY_SCREEN_KEY];

export const PIN_LENGTH = 6;

/**
 * Chosen by measuring the built app in Chromium at a 4× CPU slowdown: one check, from
 * the sixth digit to the app shown, takes about 160 ms there (the hash alone about
 * 110 ms; it runs off the page's main thread, which the slowdown barely reaches). That
 * makes trying all million PINs on a copy of the store cost about a day of one core, and
 * far less on many: the lock keeps people out of the app, it does not guard the store.
 */
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/** Wrong PINs in a row that cost nothing; each one after them starts a wait. */
export const FREE_WRONG_TRIES = 5;
/** The waits after the free tries, one longer after each wrong PIN; the last repeats. */
export const WAITS_MS: readonly number[] = Object.freeze([30_000, 60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000]);

/** The times away the settings screen offers, in seconds: at once, 1 minute, 5 minutes. */
export const LOCK_AFTER_CHOICES: readonly number[] = Object.freeze([0, 60, 300]);
export const DEFAULT_LOCK_AFTER_SECONDS = 0;

/** A confirmation of the PIN or the biometrics lasts this long, for the change it was asked for. */
const CONFIRMATION_MS = 5 * 60_000;

export function isPin(text: string): boolean {
  return text.length === PIN_LENGTH && /^[0-9]+$/.test(text);
}

/** The wrong PINs typed in a row, and when the last one was. */
export interface WrongTries {
  readonly count: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

export const NO_WRONG_TRIES: WrongTries = Object.freeze({ count: 0, at: 0 });

/** The wait that `count` wrong PINs in a row start: none for the free ones, then 30 s, 1 min, 5 min… */
export function waitAfter(count: number): number {
  if (count < FREE_WRONG_TRIES) return 0;
  return WAITS_MS[Math.min(count - FREE_WRONG_TRIES, WAITS_MS.length - 1)];
}

/**
 * The wrong tries as they stand at `nowMs`. A last try later than now means the clock
 * was put back: the wait then counts from now, so that it never lasts longer than its
 * length, whatever the clock says.
 */
export function triesAt(tries: WrongTries, nowMs: number): WrongTries {
  return tries.at > nowMs ? { count: tries.count, at: nowMs } : tries;
}

/** How much of the wait is left at `nowMs`; 0 when a PIN may be typed. */
export function waitLeft(tries: WrongTries, nowMs: number): number {
  const settled = triesAt(tries, nowMs);
  return Math.max(0, waitAfter(settled.count) - (nowMs - settled.at));
}

/** What the lock needs of WebCrypto, so that tests can hand in Node's or a counting one. */
export interface LockCrypto {
  getRandomValues<T extends Uint8Array<ArrayBuffer>>(array: T): T;
  readonly subtle: Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;
}

/** The hash of a PIN as stored, in hex. */
export interface PinHash {
  readonly hash: string;
  readonly salt: string;
  readonly iterations: number;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** PBKDF2-SHA-256 of the PIN's digits. */
export async function derivePinHash(crypto: LockCrypto, pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS));
}

/** A new hash of the PIN, under a new random salt. */
export async function makePinHash(crypto: LockCrypto, pin: string, iterations: number = PBKDF2_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { hash: toHex(await derivePinHash(crypto, pin, salt, iterations)), salt: toHex(salt), iterations };
}

/** True when the PIN has the stored hash. Every byte is compared, so the time taken says nothing of where they differ. */
export async function pinMatches(crypto: LockCrypto, pin: string, stored: PinHash): Promise<boolean> {
  const derived = await derivePinHash(crypto, pin, fromHex(stored.salt), stored.iterations);
  const expected = fromHex(stored.hash);
  if (derived.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < derived.length; i += 1) difference |= derived[i] ^ expected[i];
  return difference === 0;
}

const hexOf = (bytes: number) => v.pipe(v.string(), v.regex(new RegExp(`^[0-9a-f]{${bytes * 2}}$`)));

/** The stored hash. One that does not read is no lock: the store is readable to anyone who could damage it. */
const StoredPin = v.pipe(
  v.string(),
  v.parseJson(),
  v.object({ hash: hexOf(HASH_BITS / 8), salt: hexOf(SALT_BYTES), iterations: v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(100_000_000)) }),
);

const StoredTries = v.fallback(
  v.pipe(v.string(), v.parseJson(), v.object({ count: v.pipe(v.number(), v.safeInteger(), v.minValue(0)), at: v.pipe(v.number(), v.safeInteger()) })),
  NO_WRONG_TRIES,
);

function readPin(text: string | null): PinHash | null {
  if (text === null) return null;
  const read = v.safeParse(StoredPin, text);
  return read.success ? read.output : null;
}

function readTries(text: string | null): WrongTries {
  return text === null ? NO_WRONG_TRIES : v.parse(StoredTries, text);
}

/** What the lock needs of the store, so that tests can hand in a plain object. */
export type LockStore = Pick<PreferencesStore, 'getString' | 'setString' | 'remove' | 'getBool' | 'setBool' | 'getInt' | 'setInt' | 'setStrings' | 'clear'>;

export interface LockSettings {
  /** True while a PIN is set. */
  readonly enabled: boolean;
  readonly lockAfterSeconds: number;
  readonly useBiometrics: boolean;
  readonly reminderAmounts: boolean;
  readonly privacyScreen: boolean;
}

const DEFAULT_SETTINGS: LockSettings = Object.freeze({
  enabled: false,
  lockAfterSeconds: DEFAULT_LOCK_AFTER_SECONDS,
  useBiometrics: false,
  reminderAmounts: false,
  privacyScreen: true,
});

/**
 * What a PIN typed at the lock or in the settings came to. `wrong` says how many more
 * may be typed before a wait, and the wait it started (0 for none); `waiting` is a PIN
 * typed during a wait, which is not checked and not counted.
 */
export type PinCheck =
  | { readonly kind: 'right'; readonly confirmation: LockConfirmation }
  | { readonly kind: 'wrong'; readonly triesBeforeWait: number; readonly waitMs: number }
  | { readonly kind: 'waiting'; readonly waitMs: number }
  | { readonly kind: 'off' };

/** Proof that the PIN or the biometrics were given just now, for one change of the lock. */
export interface LockConfirmation {
  readonly brand: 'lock-confirmation';
}

export class LockConfirmationError extends Error {
  constructor() {
    super('The lock was not confirmed with its PIN or the biometrics just now');
    this.name = 'LockConfirmationError';
  }
}

export interface AppLockOptions {
  readonly store: () => Promise<LockStore>;
  /** Undefined where the page has no WebCrypto (a page served without HTTPS): the lock cannot be set there. */
  readonly crypto: LockCrypto | undefined;
  readonly biometrics: Biometrics;
  readonly privacyScreen: PrivacyScreen;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  readonly iterations?: number;
}

export type AppLockStatus = 'idle' | 'loaded' | 'failed';

/**
 * The lock's settings and this run's state: locked or not, and how long the app has been
 * away. Changes are stored first and only then taken and told, in the order made; a
 * refused write leaves everything as it was and rejects.
 *
 * The app is locked at every start while a PIN is set, and again when it comes back
 * after being away for the chosen time. With "at once" it locks as it leaves, so that
 * what the phone keeps of its last screen is the lock.
 */
export class AppLock extends ChangeNotifier {
  readonly #options: AppLockOptions;
  readonly #now: () => number;
  readonly #enqueue = taskQueue();
  #status: AppLockStatus = 'idle';
  #settings: LockSettings = DEFAULT_SETTINGS;
  #locked = false;
  #leftAt: number | null = null;
  #prompting = 0;
  #biometry: BiometryKind | null = null;
  /** Wrong tries a full or failing store would not take: they count in this run all the same. */
  #unstoredTries: WrongTries = NO_WRONG_TRIES;
  readonly #confirmations = new WeakMap<LockConfirmation, number>();

  constructor(options: AppLockOptions) {
    super();
    this.#options = options;
    this.#now = options.now ?? Date.now;
  }

  get status(): AppLockStatus {
    return this.#status;
  }

  get settings(): LockSettings {
    return this.#settings;
  }

  get locked(): boolean {
    return this.#locked;
  }

  /** False where the page has no WebCrypto: no PIN can be set or checked there. */
  get available(): boolean {
    return this.#options.crypto !== undefined;
  }

  /** True on a phone, where the privacy screen hides the app in the app switcher; a browser has none to offer. */
  get hidesAppSwitcher(): boolean {
    return this.#options.privacyScreen.hides;
  }

  /** What the phone offers for the lock, once known; null in a browser or where none is enrolled. */
  get biometry(): BiometryKind | null {
    return this.#biometry;
  }

  /** True when reminders must name no amount: the lock is on and the saver has not allowed them. */
  get remindersHideAmounts(): boolean {
    return this.#settings.enabled && !this.#settings.reminderAmounts;
  }

  /** Whether the biometrics may be offered at the lock now. */
  get offersBiometrics(): boolean {
    return this.#settings.enabled && this.#settings.useBiometrics && this.#biometry !== null;
  }

  /** Reads the settings and starts locked when a PIN is set; asks the phone what biometrics it offers. */
  load(): Promise<void> {
    return this.#enqueue(async () => {
      try {
        this.#settings = await this.#read();
        this.#biometry = await this.#options.biometrics.available();
        this.#locked = this.#settings.enabled;
        this.#status = 'loaded';
      } catch (error) {
        this.#status = 'failed';
        throw error;
      } finally {
        this.notifyListeners();
      }
      await this.#applyPrivacyScreen();
    });
  }

  /** The wait left now, as stored: a wait begun before a restart or in another window counts. */
  waitLeft(): Promise<number> {
    return this.#enqueue(async () => {
      const read = readTries(await (await this.#options.store()).getString(LOCK_WRONG_TRIES_KEY));
      return waitLeft(this.#unstoredTries.count > read.count ? this.#unstoredTries : read, this.#now());
    });
  }

  /**
   * Checks a PIN: right, it unlocks and confirms one change; wrong, it counts, and past
   * the free tries starts a wait. During a wait the PIN is neither checked nor counted.
   * The count is stored before the answer is given, so a restart keeps it.
   */
  check(pin: string): Promise<PinCheck> {
    return this.#enqueue(async () => {
      const store = await this.#options.store();
      const stored = readPin(await store.getString(LOCK_PIN_KEY));
      const crypto = this.#options.crypto;
      if (stored === null || crypto === undefined) {
        this.#takeSettings({ ...this.#settings, enabled: false });
        return { kind: 'off' };
      }
      const now = this.#now();
      const read = readTries(await store.getString(LOCK_WRONG_TRIES_KEY));
      const tries = triesAt(this.#unstoredTries.count > read.count ? this.#unstoredTries : read, now);
      const left = waitLeft(tries, now);
      if (left > 0) return { kind: 'waiting', waitMs: left };
      if (isPin(pin) && (await pinMatches(crypto, pin, stored))) {
        this.#unstoredTries = NO_WRONG_TRIES;
        if (tries.count > 0) await store.remove(LOCK_WRONG_TRIES_KEY).catch(() => undefined);
        return { kind: 'right', confirmation: this.#confirmed() };
      }
      // The moment the wait starts is the moment the answer is given, after the hash.
      const counted = { count: tries.count + 1, at: this.#now() };
      // A store that refuses the count must not make wrong PINs free: this run keeps it.
      await store.setString(LOCK_WRONG_TRIES_KEY, JSON.stringify(counted)).catch(() => {
        this.#unstoredTries = counted;
      });
      return { kind: 'wrong', triesBeforeWait: Math.max(0, FREE_WRONG_TRIES - counted.count), waitMs: waitAfter(counted.count) };
    });
  }

  /**
   * Asks the phone to recognise its owner; on success it unlocks and confirms one change,
   * and the wrong PINs typed so far are forgiven. Null when it did not recognise them, was
   * cancelled, or the saver has not chosen the biometrics.
   */
  async verifyWithBiometrics(texts: BiometricPromptTexts): Promise<LockConfirmation | null> {
    if (!this.#settings.enabled || !this.#settings.useBiometrics) return null;
    const recognised = await this.#whilePrompting(() => this.#options.biometrics.verify(texts));
    if (!recognised) return null;
    return this.#enqueue(async () => {
      this.#unstoredTries = NO_WRONG_TRIES;
      await (await this.#options.store()).remove(LOCK_WRONG_TRIES_KEY).catch(() => undefined);
      return this.#confirmed();
    });
  }

  /** Sets the first PIN. A lock already on changes its PIN through `changePin`, with a confirmation. */
  turnOn(pin: string): Promise<void> {
    return this.#enqueue(async () => {
      if (this.#settings.enabled) throw new LockConfirmationError();
      await this.#storePin(pin);
    });
  }

  changePin(confirmation: LockConfirmation, pin: string): Promise<void> {
    return this.#enqueue(async () => {
      this.#spend(confirmation);
      await this.#storePin(pin);
    });
  }

  /** Removes the hash, the salt and the count of wrong PINs; the lock's other choices stay for the next time. */
  turnOff(confirmation: LockConfirmation): Promise<void> {
    return this.#enqueue(async () => {
      this.#spend(confirmation);
      await (await this.#options.store()).setStrings({ [LOCK_PIN_KEY]: null, [LOCK_WRONG_TRIES_KEY]: null });
      this.#unstoredTries = NO_WRONG_TRIES;
      this.#locked = false;
      this.#takeSettings({ ...this.#settings, enabled: false });
    });
  }

  /** Turning the biometrics on asks the phone once, so the saver knows it works before relying on it. */
  async setUseBiometrics(value: boolean, texts: BiometricPromptTexts): Promise<boolean> {
    if (value) {
      this.#biometry = await this.#options.biometrics.available();
      if (this.#biometry === null) {
        this.notifyListeners();
        return false;
      }
      if (!(await this.#whilePrompting(() => this.#options.biometrics.verify(texts)))) return false;
    }
    await this.#change({ useBiometrics: value }, (store) => store.setBool(LOCK_BIOMETRICS_KEY, value));
    return true;
  }

  setLockAfter(seconds: number): Promise<void> {
    if (!LOCK_AFTER_CHOICES.includes(seconds)) return Promise.reject(new RangeError(`Not a time the lock offers: ${seconds}`));
    return this.#change({ lockAfterSeconds: seconds }, (store) => store.setInt(LOCK_AFTER_KEY, seconds));
  }

  setReminderAmounts(value: boolean): Promise<void> {
    return this.#change({ reminderAmounts: value }, (store) => store.setBool(LOCK_REMINDER_AMOUNTS_KEY, value));
  }

  async setPrivacyScreen(value: boolean): Promise<void> {
    await this.#change({ privacyScreen: value }, (store) => store.setBool(LOCK_PRIVACY_SCREEN_KEY, value));
    await this.#applyPrivacyScreen();
  }

  /**
   * Erases everything the app has stored on this device, the lock with it: the way back
   * in for a saver who has forgotten the PIN. The screens ask twice before calling this,
   * and start the app afresh after it.
   */
  eraseEverything(): Promise<void> {
    return this.#enqueue(async () => {
      await (await this.#options.store()).clear();
      // Still locked: the goals in memory stay out of the page until the app starts afresh.
      this.#settings = DEFAULT_SETTINGS;
      this.notifyListeners();
    });
  }

  /** The app went out of view. With "at once" it locks now, so nothing of the saver's stays in the page behind it. */
  noteLeft(): void {
    if (this.#prompting > 0 || !this.#settings.enabled) return;
    this.#leftAt ??= this.#now();
    if (this.#settings.lockAfterSeconds === 0) this.#lock();
  }

  /** The app is back in view: it locks when it was away for the chosen time or longer. */
  noteBack(): void {
    const leftAt = this.#leftAt;
    this.#leftAt = null;
    if (leftAt === null || this.#prompting > 0 || !this.#settings.enabled) return;
    const away = this.#now() - leftAt;
    // A clock put back makes the time away negative: that return counts as a long one.
    if (away < 0 || away >= this.#settings.lockAfterSeconds * 1000) this.#lock();
  }

  /** Takes up what another window of the web app stores; phones run one window, where this never fires. */
  followOtherWindows(): () => void {
    const reload = () =>
      void this.#enqueue(async () => {
        if (this.#status !== 'loaded') return;
        // A PIN taken away elsewhere does not open this window by itself: what it holds of
        // the goals may not have been read again yet (after everything was erased, say).
        // The next PIN typed here finds no lock, and opens it.
        this.#settings = await this.#read();
        this.notifyListeners();
        await this.#applyPrivacyScreen();
      }).catch(() => undefined);
    const stops = [...SETTING_KEYS, LOCK_WRONG_TRIES_KEY].map((key) => onChangedElsewhere(key, reload));
    return () => stops.forEach((stop) => stop());
  }

  async #read(): Promise<LockSettings> {
    const store = await this.#options.store();
    const lockAfter = await store.getInt(LOCK_AFTER_KEY);
    return Object.freeze({
      enabled: this.available && readPin(await store.getString(LOCK_PIN_KEY)) !== null,
      lockAfterSeconds: lockAfter !== null && LOCK_AFTER_CHOICES.includes(lockAfter) ? lockAfter : DEFAULT_LOCK_AFTER_SECONDS,
      useBiometrics: (await store.getBool(LOCK_BIOMETRICS_KEY)) ?? DEFAULT_SETTINGS.useBiometrics,
      reminderAmounts: (await store.getBool(LOCK_REMINDER_AMOUNTS_KEY)) ?? DEFAULT_SETTINGS.reminderAmounts,
      privacyScreen: (await store.getBool(LOCK_PRIVACY_SCREEN_KEY)) ?? DEFAULT_SETTINGS.privacyScreen,
    });
  }

  async #storePin(pin: string): Promise<void> {
    const crypto = this.#options.crypto;
    if (crypto === undefined) throw new Error('This page has no WebCrypto to hash a PIN with');
    if (!isPin(pin)) throw new RangeError(`A PIN is ${PIN_LENGTH} digits`);
    const hashed = await makePinHash(crypto, pin, this.#options.iterations ?? PBKDF2_ITERATIONS);
    await (await this.#options.store()).setStrings({ [LOCK_PIN_KEY]: JSON.stringify(hashed), [LOCK_WRONG_TRIES_KEY]: null });
    this.#unstoredTries = NO_WRONG_TRIES;
    this.#takeSettings({ ...this.#settings, enabled: true });
  }

  #change(values: Partial<LockSettings>, write: (store: LockStore) => Promise<void>): Promise<void> {
    return this.#enqueue(async () => {
      await write(await this.#options.store());
      this.#takeSettings({ ...this.#settings, ...values });
    });
  }

  #takeSettings(settings: LockSettings): void {
    this.#settings = Object.freeze({ ...settings });
    if (!settings.enabled) this.#locked = false;
    this.notifyListeners();
  }

  #lock(): void {
    if (this.#locked) return;
    this.#locked = true;
    this.notifyListeners();
  }

  #confirmed(): LockConfirmation {
    const confirmation: LockConfirmation = Object.freeze({ brand: 'lock-confirmation' });
    this.#confirmations.set(confirmation, this.#now() + CONFIRMATION_MS);
    if (this.#locked) {
      this.#locked = false;
      this.notifyListeners();
    }
    return confirmation;
  }

  /** A confirmation serves one change, and only for a short while. */
  #spend(confirmation: LockConfirmation): void {
    const until = this.#confirmations.get(confirmation);
    this.#confirmations.delete(confirmation);
    if (until === undefined || this.#now() > until) throw new LockConfirmationError();
  }

  /**
   * The phone's prompt may take the app out of view (Android shows it as an activity of
   * its own): that departure and return are the prompt's, not the saver's.
   */
  async #whilePrompting<T>(work: () => Promise<T>): Promise<T> {
    this.#prompting += 1;
    try {
      return await work();
    } finally {
      this.#prompting -= 1;
      this.#leftAt = null;
    }
  }

  async #applyPrivacyScreen(): Promise<void> {
    // A phone that refuses leaves the app switcher as it was; the app goes on.
    await this.#options.privacyScreen.set(this.#settings.privacyScreen).catch(() => undefined);
  }
}

// WebCrypto's hashing is there only for pages served securely: HTTPS, the phones' own
// pages, and a server on this machine.
const pageCrypto: LockCrypto | undefined = globalThis.crypto?.subtle === undefined ? undefined : globalThis.crypto;

/** The one lock of the app. */
export const appLock = new AppLock({ store: openPreferences, crypto: pageCrypto, biometrics: deviceBiometrics, privacyScreen: devicePrivacyScreen });
