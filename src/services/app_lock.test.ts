/*
 * Exercises the app lock through its public methods, from hashing and wait times up to locking,
 * biometrics, erasing and a second window. Real PBKDF2 runs on Node's WebCrypto, while the phone's
 * biometrics and privacy screen are fakes that tests script and inspect. A restart is played by
 * building a second lock over the same stored preferences and loading it, so whatever the second
 * one knows must have been stored. Only the date is faked, which lets tests jump through waits and
 * absences without sleeping. Many tests begin with a lock that is already set and locked, and must
 * type the PIN first when they need it open.
 */
import { webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Biometrics } from '../platform/biometrics';
import { openPreferences } from '../platform/preferences';
import type { PrivacyScreen } from '../platform/privacy_screen';
import {
  AppLock,
  derivePinHash,
  LOCK_AFTER_KEY,
  LOCK_PIN_KEY,
  LOCK_PRIVACY_SCREEN_KEY,
  LOCK_WRONG_TRIES_KEY,
  LockConfirmationError,
  makePinHash,
  PBKDF2_ITERATIONS,
  pinMatches,
  waitAfter,
  waitLeft,
  type LockConfirmation,
  type LockCrypto,
} from './app_lock';

const nodeCrypto = webcrypto as unknown as LockCrypto;
// The real count would make every test wait a second; the count itself is checked once below.
const FEW = 1000;
const PROMPT = { title: 'Unlock', reason: 'Open Kelvaro', cancel: 'Use PIN' };
/**
 * Reads the stored text directly, under the prefix the preferences carry in localStorage, so an
 * assertion does not depend on the lock's own reading. A missing key gives null.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/**
 * Tests queue the phone's replies in answers, one for each prompt; asked tells whether a prompt
 * appeared at all. A kind of null plays a phone without biometrics.
 */
function fakeBiometrics(kind: 'fingerprint' | 'face' | null = 'fingerprint'): Biometrics & { answers: boolean[]; asked: number } {
  const fake = {
    answers: [] as boolean[],
    asked: 0,
    available: () => Promise.resolve(kind),
    verify: () => {
      fake.asked += 1;
      // With the queue empty the prompt counts as refused, so a prompt the test did not plan for
      // cannot unlock anything.
      return Promise.resolve(fake.answers.shift() ?? false);
    },
  };
  return fake;
}

function fakePrivacyScreen(): PrivacyScreen & { calls: boolean[] } {
  // Records each value before resolving, so calls shows both the order and the number of requests,
  // repeats included.
  const fake = { hides: true, calls: [] as boolean[], set: (hidden: boolean) => (fake.calls.push(hidden), Promise.resolve()) };
  return fake;
}

interface LockFakes {
  readonly biometrics?: Biometrics;
  readonly privacyScreen?: PrivacyScreen;
  readonly crypto?: LockCrypto | undefined;
}

function lockWith({ biometrics = fakeBiometrics(), privacyScreen = fakePrivacyScreen(), ...rest }: LockFakes = {}) {
  // A default value would turn an explicit undefined back into Node's crypto. Testing for the key
  // keeps the two apart: left out means Node's, given as undefined means a page without WebCrypto.
  const crypto = 'crypto' in rest ? rest.crypto : nodeCrypto;
  return new AppLock({ store: openPreferences, crypto, biometrics, privacyScreen, iterations: FEW });
}

/** A lock with a PIN set, read again as at a new start. */
async function startedWith(pin: string, options: LockFakes = {}) {
  // This lock only writes the PIN to the store and is then dropped; turning it on does not lock
  // it. The second lock finds the PIN while loading and so comes back locked. Both get the same
  // options, so fakes passed in are shared between them.
  const first = lockWith(options);
  await first.load();
  await first.turnOn(pin);
  const lock = lockWith(options);
  await lock.load();
  return lock;
}

/**
 * Goes through a real check, so it also unlocks the lock and clears its wrong tries. It throws on
 * any other result, which makes a wrong PIN or a running wait fail here and not later as a
 * puzzling refusal.
 */
async function confirmation(lock: AppLock, pin: string): Promise<LockConfirmation> {
  const result = await lock.check(pin);
  if (result.kind !== 'right') throw new Error(`expected the PIN to be right, got ${result.kind}`);
  return result.confirmation;
}

beforeEach(() => {
  // Only Date is replaced, so the asynchronous hashing and storage run as usual. Advancing the
  // timers still moves this clock, and that is how the tests below let time pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-10T09:00:00+08:00'));
});

afterEach(() => vi.useRealTimers());

describe('the PIN hash', () => {
  it('is PBKDF2 with SHA-256', async () => {
    // The first 32 bytes of RFC 7914's PBKDF2-HMAC-SHA256 vector for "passwd", "salt", 1 iteration.
    const bytes = await derivePinHash(nodeCrypto, 'passwd', new TextEncoder().encode('salt'), 1);
    expect(Buffer.from(bytes).toString('hex')).toBe('55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc');
  });

  it('takes a new salt each time, matches only its own PIN, and uses the full count unless told otherwise', async () => {
    // The spy still calls the real function; it only records the arguments. No count is passed to
    // makePinHash here, so the recorded one must be the full default.
    const deriveBits = vi.spyOn(nodeCrypto.subtle, 'deriveBits');
    const first = await makePinHash(nodeCrypto, '123456');
    expect(deriveBits.mock.calls[0][0]).toMatchObject({ name: 'PBKDF2', hash: 'SHA-256', iterations: PBKDF2_ITERATIONS });
    deriveBits.mockRestore();
    const second = await makePinHash(nodeCrypto, '123456', FEW);
    expect(first.salt).not.toBe(second.salt);
    // Two hex digits a byte: a 16-byte salt here, and a 32-byte hash, the length of SHA-256
    // output, on the next line.
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(await pinMatches(nodeCrypto, '123456', second)).toBe(true);
    expect(await pinMatches(nodeCrypto, '123457', second)).toBe(false);
    // The count is part of what is stored and is used when matching: the same PIN and salt at 1001
    // rounds give another hash than at 1000.
    expect(await pinMatches(nodeCrypto, '123456', { ...second, iterations: FEW + 1 })).toBe(false);
  });
});

describe('the wait after wrong PINs', () => {
  // Four wrong tries are free. From the fifth the wait grows through 30 seconds, 1, 5 and 15
  // minutes to an hour, and the row for 40 shows it stays there.
  it.for<[number, number]>([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 300_000],
    [8, 900_000],
    [9, 3_600_000],
    [40, 3_600_000],
  ])('after %i wrong in a row: %i ms', ([count, wait]) => {
    expect(waitAfter(count)).toBe(wait);
  });

  it.for<[string, number, number]>([
    ['counts down from the last try', 10_000, 20_000],
    ['is over once its time has passed', 30_000, 0],
    ['lasts no longer than its length when the clock was put back', -86_400_000, 30_000],
  ])('%s', ([, sinceLastMs, left]) => {
    const now = Date.UTC(2026, 2, 10);
    // Five wrong tries mean 30,000 ms, so 10,000 ms later 20,000 are left. In the last row the try
    // lies a day ahead of now; plain subtraction would give 86,430,000 ms, so the result must be
    // held to the 30,000 of the wait itself.
    expect(waitLeft({ count: 5, at: now - sinceLastMs }, now)).toBe(left);
  });
});

describe('the lock', () => {
  it('is off by default, stores no PIN, and locks at start only once one is set', async () => {
    const lock = lockWith();
    await lock.load();
    expect(lock.settings.enabled).toBe(false);
    expect(lock.locked).toBe(false);
    await lock.turnOn('204816');
    // Setting a PIN leaves the running app open; the lock first closes at the next start, checked
    // below with a second instance.
    expect(lock.locked).toBe(false);
    const text = stored(LOCK_PIN_KEY)!;
    expect(text).not.toContain('204816');
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(['hash', 'iterations', 'salt']);

    const restarted = lockWith();
    await restarted.load();
    expect(restarted.locked).toBe(true);
    expect(await restarted.check('204816')).toMatchObject({ kind: 'right' });
    expect(restarted.locked).toBe(false);
  });

  it('counts wrong PINs, waits after five, keeps the wait across a restart and ignores a PIN typed during it', async () => {
    const lock = await startedWith('111111');
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await lock.check('999999'));
    // An answer of another kind maps to false and fails the comparison, so all five must be
    // counted as wrong. Tries left run from 4 to 0, and only the fifth brings a wait.
    expect(answers.map((answer) => answer.kind === 'wrong' && [answer.triesBeforeWait, answer.waitMs])).toEqual([
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
      [0, 30_000],
    ]);

    vi.advanceTimersByTime(10_000);
    const restarted = lockWith();
    await restarted.load();
    expect(restarted.locked).toBe(true);
    // 30,000 less the 10,000 that passed before the restart, so the time of the last try must be
    // stored along with the count.
    expect(await restarted.waitLeft()).toBe(20_000);
    // The right PIN during the wait is not even checked, and the wrong one is not counted.
    expect(await restarted.check('111111')).toEqual({ kind: 'waiting', waitMs: 20_000 });
    expect(await restarted.check('999999')).toEqual({ kind: 'waiting', waitMs: 20_000 });
    expect(restarted.locked).toBe(true);

    vi.advanceTimersByTime(20_000);
    // The count went on from five: had the try made during the wait been counted, this would be
    // the seventh, with 300,000 ms and not 60,000.
    expect(await restarted.check('999999')).toEqual({ kind: 'wrong', triesBeforeWait: 0, waitMs: 60_000 });
    vi.advanceTimersByTime(60_000);
    expect(await restarted.check('111111')).toMatchObject({ kind: 'right' });
    expect(stored(LOCK_WRONG_TRIES_KEY)).toBeNull();
    // Forgiven: five more free tries.
    expect(await restarted.check('999999')).toMatchObject({ kind: 'wrong', triesBeforeWait: 4, waitMs: 0 });
  });

  it('still counts wrong PINs, and waits, when the store refuses to keep the count', async () => {
    const lock = await startedWith('111111');
    // Put in place after the PIN is stored, so only the writes that follow fail. It sits on the
    // prototype because localStorage takes its setItem from there.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    for (let i = 0; i < 4; i += 1) await lock.check('999999');
    // The fifth try still brings the wait although no count could be written, so the lock must
    // also keep the count in memory.
    expect(await lock.check('999999')).toEqual({ kind: 'wrong', triesBeforeWait: 0, waitMs: 30_000 });
    expect(await lock.check('111111')).toEqual({ kind: 'waiting', waitMs: 30_000 });
    setItem.mockRestore();
    vi.advanceTimersByTime(30_000);
    expect(await lock.check('111111')).toMatchObject({ kind: 'right' });
  });

  it('refuses text that is no PIN as a wrong try, never as a right one', async () => {
    const lock = await startedWith('000000');
    // Empty, too short, too long, a letter, and six full-width zeros that look like the PIN but
    // are other characters. The list stays at five because a sixth counted try would meet the wait
    // and answer 'waiting'.
    for (const typed of ['', '00000', '0000000', '00000a', '０００００００'.slice(0, 6)]) {
      expect(await lock.check(typed)).toMatchObject({ kind: 'wrong' });
    }
  });

  it('changes and turns off only with a fresh confirmation, used once', async () => {
    const lock = await startedWith('123123');
    const confirmed = await confirmation(lock, '123123');
    await lock.changePin(confirmed, '456456');
    // The first change used the confirmation up, so the same object is refused although no time
    // has passed.
    await expect(lock.changePin(confirmed, '789789')).rejects.toThrow(LockConfirmationError);
    // Turning on is refused while a PIN is set; otherwise it would be a way to replace the PIN
    // without confirming the old one.
    await expect(lock.turnOn('789789')).rejects.toThrow(LockConfirmationError);
    expect(await lock.check('123123')).toMatchObject({ kind: 'wrong' });

    const late = await confirmation(lock, '456456');
    // One millisecond past five minutes, when a confirmation that was never used has gone stale.
    vi.advanceTimersByTime(5 * 60_000 + 1);
    await expect(lock.turnOff(late)).rejects.toThrow(LockConfirmationError);
    expect(lock.settings.enabled).toBe(true);

    await lock.setLockAfter(60);
    await lock.turnOff(await confirmation(lock, '456456'));
    expect(lock.settings.enabled).toBe(false);
    expect(stored(LOCK_PIN_KEY)).toBeNull();
    expect(stored(LOCK_WRONG_TRIES_KEY)).toBeNull();
    // The saver's other choices stay for the next time.
    expect(stored(LOCK_AFTER_KEY)).toBe('60');
    expect(await lock.check('456456')).toEqual({ kind: 'off' });
  });

  it('leaves the store as it was when a change is refused', async () => {
    const lock = await startedWith('123123');
    const before = stored(LOCK_PIN_KEY);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The check inside this line must still succeed while writes fail; only the change itself is
    // refused.
    await expect(lock.changePin(await confirmation(lock, '123123'), '456456')).rejects.toThrow();
    setItem.mockRestore();
    expect(stored(LOCK_PIN_KEY)).toBe(before);
    // The PIN in memory must match the one in the store. Had the new one been taken up before the
    // write failed, the old PIN would be wrong here until a restart.
    expect(await lock.check('123123')).toMatchObject({ kind: 'right' });
  });

  it('reads a damaged PIN as no lock, since nothing could ever open it', async () => {
    // Valid JSON, but the hash is far too short and the salt is not hex, so loading has to check
    // the contents and not just parse them.
    localStorage.setItem(`CapacitorStorage.${LOCK_PIN_KEY}`, '{"hash":"12","salt":"zz"}');
    const lock = lockWith();
    await lock.load();
    expect(lock.settings.enabled).toBe(false);
    expect(lock.locked).toBe(false);
  });

  it('cannot be set where the page has no WebCrypto', async () => {
    // Given as an explicit undefined, which lockWith passes on instead of using Node's crypto.
    const lock = lockWith({ crypto: undefined });
    await lock.load();
    expect(lock.available).toBe(false);
    await expect(lock.turnOn('123456')).rejects.toThrow();
    expect(stored(LOCK_PIN_KEY)).toBeNull();
  });
});

describe('locking when the app comes back', () => {
  // Each row gives the delay in seconds, the time away in milliseconds and whether the lock
  // closes. A minute away reaches a 60-second delay exactly and locks. A clock put back makes the
  // time away negative; since the real time is then unknown, the lock closes.
  it.for<[string, number, number, boolean]>([
    ['at once, on any departure', 0, 1_000, true],
    ['after a minute, not for a shorter time away', 60, 59_000, false],
    ['after a minute, for a minute away', 60, 60_000, true],
    ['after five minutes, not for four', 300, 240_000, false],
    ['after five minutes, for a clock put back meanwhile', 300, -3_600_000, true],
  ])('%s', async ([, lockAfter, awayMs, locks]) => {
    const lock = await startedWith('123123');
    // Opens the lock first. It starts out locked, and without this the rows that expect locking
    // would pass without any departure.
    await lock.check('123123');
    await lock.setLockAfter(lockAfter);
    lock.noteLeft();
    vi.setSystemTime(Date.now() + awayMs);
    lock.noteBack();
    expect(lock.locked).toBe(locks);
  });

  it('with "at once", locks as the app leaves, so the page behind is the lock', async () => {
    const lock = await startedWith('123123');
    await lock.check('123123');
    // No delay is set here, so this relies on the default being to lock at once, and on the lock
    // closing when the app leaves, before it returns.
    lock.noteLeft();
    expect(lock.locked).toBe(true);
  });

  it('never locks while the lock is off', async () => {
    const lock = lockWith();
    await lock.load();
    lock.noteLeft();
    vi.advanceTimersByTime(3_600_000);
    lock.noteBack();
    expect(lock.locked).toBe(false);
  });
});

describe('the biometrics', () => {
  it('are offered only once chosen, and choosing them asks the phone first', async () => {
    const biometrics = fakeBiometrics('face');
    const lock = await startedWith('123123', { biometrics });
    expect(lock.biometry).toBe('face');
    expect(lock.offersBiometrics).toBe(false);
    // Not chosen yet, so the answer is null and the phone is never asked, as the count on the next
    // line confirms.
    expect(await lock.verifyWithBiometrics(PROMPT)).toBeNull();
    expect(biometrics.asked).toBe(0);

    biometrics.answers.push(false);
    // A refused prompt leaves the choice off; only the accepted one below turns it on.
    expect(await lock.setUseBiometrics(true, PROMPT)).toBe(false);
    expect(lock.offersBiometrics).toBe(false);
    biometrics.answers.push(true);
    expect(await lock.setUseBiometrics(true, PROMPT)).toBe(true);
    expect(lock.offersBiometrics).toBe(true);
  });

  it('unlock when the phone recognises its owner, forgive the wrong PINs, and leave the PIN to type when it does not', async () => {
    const biometrics = fakeBiometrics();
    // Used up by the prompt that setUseBiometrics shows, so the restarted lock begins with an
    // empty queue.
    biometrics.answers.push(true);
    const lock = await startedWith('123123', { biometrics });
    await lock.check('123123');
    await lock.setUseBiometrics(true, PROMPT);
    const restarted = lockWith({ biometrics });
    await restarted.load();
    // Three tries stay below the five that bring a wait, yet leave a stored count for the
    // successful prompt to clear.
    for (let i = 0; i < 3; i += 1) await restarted.check('000000');

    biometrics.answers.push(false);
    expect(await restarted.verifyWithBiometrics(PROMPT)).toBeNull();
    expect(restarted.locked).toBe(true);
    biometrics.answers.push(true);
    const confirmed = await restarted.verifyWithBiometrics(PROMPT);
    expect(restarted.locked).toBe(false);
    expect(stored(LOCK_WRONG_TRIES_KEY)).toBeNull();
    // A confirmation like the PIN's: it turns the lock off.
    await restarted.turnOff(confirmed!);
    expect(restarted.settings.enabled).toBe(false);
  });

  it('are never offered where the phone has none', async () => {
    const lock = await startedWith('123123', { biometrics: fakeBiometrics(null) });
    expect(await lock.setUseBiometrics(true, PROMPT)).toBe(false);
    expect(lock.offersBiometrics).toBe(false);
  });

  it('take the app out of view and back without locking it', async () => {
    const biometrics = fakeBiometrics();
    biometrics.answers.push(true, true);
    const lock = await startedWith('123123', { biometrics });
    await lock.check('123123');
    await lock.setUseBiometrics(true, PROMPT);
    lock.noteLeft();
    expect(lock.locked).toBe(true);
    // Android shows the prompt as an activity of its own: the app leaves and comes back.
    biometrics.verify = () => {
      // Leaving would normally lock at once, but a departure during the prompt belongs to the
      // prompt itself.
      lock.noteLeft();
      lock.noteBack();
      return Promise.resolve(true);
    };
    await lock.verifyWithBiometrics(PROMPT);
    // The return may also be reported after the prompt has answered; it must not close the lock
    // that was just opened.
    lock.noteBack();
    expect(lock.locked).toBe(false);
  });
});

describe('the privacy screen', () => {
  it('is on by default, lock or no lock, and follows its setting', async () => {
    const privacyScreen = fakePrivacyScreen();
    const lock = lockWith({ privacyScreen });
    await lock.load();
    expect(privacyScreen.calls).toEqual([true]);
    await lock.setPrivacyScreen(false);
    expect(stored(LOCK_PRIVACY_SCREEN_KEY)).toBe('false');
    const restarted = lockWith({ privacyScreen });
    await restarted.load();
    // The first load, the change to false, then the second load applying the stored choice. Both
    // locks share one fake, so the calls add up.
    expect(privacyScreen.calls).toEqual([true, false, false]);
  });

  it('lets the app go on when the phone refuses it', async () => {
    const lock = lockWith({ privacyScreen: { hides: true, set: () => Promise.reject(new Error('refused')) } });
    await expect(lock.load()).resolves.toBeUndefined();
    expect(lock.status).toBe('loaded');
  });
});

describe('reminders while locked', () => {
  it.for<[string, boolean, boolean, boolean]>([
    ['name amounts while the lock is off', false, false, false],
    ['name none with the lock on', true, false, true],
    ['name them with the lock on once the saver allows it', true, true, false],
  ])('%s', async ([, on, allow, hides]) => {
    // A lock with no PIN still has to be loaded here; startedWith has already loaded its own.
    const lock = on ? await startedWith('123123') : lockWith();
    if (!on) await lock.load();
    await lock.setReminderAmounts(allow);
    expect(lock.remindersHideAmounts).toBe(hides);
  });
});

describe('erasing everything', () => {
  it('takes the goals, the settings and the lock, and stays locked until the app starts afresh', async () => {
    localStorage.setItem('CapacitorStorage.kelvaro_savings_goals', '[]');
    const lock = await startedWith('123123');
    await lock.eraseEverything();
    // Looks at all keys with the prefix, so a preference added later that erasing leaves behind
    // fails here too.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
    expect(lock.settings.enabled).toBe(false);
    // The goals still in memory must not show before the restart.
    expect(lock.locked).toBe(true);
    const restarted = lockWith();
    await restarted.load();
    expect(restarted.locked).toBe(false);
  });
});

describe('another window of the web app', () => {
  // Browsers send storage events to other windows only, not to the one that wrote. Both locks here
  // share a single window, so the event is sent by hand, after the other lock has stored its
  // change.
  const changedElsewhere = (key: string) => window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${key}` }));

  it('takes up its choices, and a lock turned off there opens this one only at the next PIN typed', async () => {
    const here = await startedWith('123123');
    const stop = here.followOtherWindows();
    const there = lockWith();
    await there.load();
    await there.setLockAfter(300);
    changedElsewhere(LOCK_AFTER_KEY);
    // Taking up the change means reading the store again, which is asynchronous, so the test polls
    // for the result.
    await vi.waitFor(() => expect(here.settings.lockAfterSeconds).toBe(300));

    await there.turnOff(await confirmation(there, '123123'));
    changedElsewhere(LOCK_PIN_KEY);
    await vi.waitFor(() => expect(here.settings.enabled).toBe(false));
    // The lock is already off in the settings, but this window was locked and must not open by
    // itself. The next check, even with a PIN that was never right, answers 'off' and opens it.
    expect(here.locked).toBe(true);
    expect(await here.check('000000')).toEqual({ kind: 'off' });
    expect(here.locked).toBe(false);
    stop();
  });
});
