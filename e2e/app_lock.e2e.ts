/*
 * Checks the PIN lock from the outside: what a locked page gives away, when it locks, how wrong
 * PINs are slowed down, and how the lock is set, changed, removed or erased. Most tests start from
 * a stored hash made by lockedWith, with the page's clock moved by hand past the splash and
 * through waits. expectNothingOfTheSavers reads the whole document once without retrying, so a
 * test first waits for the locked state it means to inspect.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { carDownPayment } from './fixtures';
import { openApp, passSplash, SPLASH_HOLD_MS, storedValue } from './support';

const PIN = '482915';
const PIN_KEY = 'kelvaro_lock_pin';

/** The lock as the app stores it for `pin`: a salted PBKDF2-SHA-256 hash, never the PIN. */
function lockedWith(pin: string): Record<string, string> {
  // A fresh salt gives a different hash on each call. It is stored beside the hash along with the
  // iteration count, since deriving the same 32 bytes from a typed PIN needs both.
  const salt = randomBytes(16);
  const iterations = 600_000;
  const hash = pbkdf2Sync(pin, salt, iterations, 32, 'sha256');
  return { [PIN_KEY]: JSON.stringify({ hash: hash.toString('hex'), salt: salt.toString('hex'), iterations }) };
}

/**
 * Derived once as the module loads, not per test, which spares repeating 600,000 iterations.
 */
const seed = { goals: [carDownPayment], prefs: lockedWith(PIN) };

/** Everything of the saver's that the dashboard and the goal's page would show. */
const SAVERS_WORDS = ['Car Down Payment', 'RM', '1,000', '290', '250.00'];

/**
 * The whole document as markup, attributes and labels included, and its title. The names
 * of the app's built files are left out: each holds a hash of the file's content, which
 * may spell any of the saver's words (a chunk named `reminder_scheduler-BTp3RMCs.js`).
 */
async function pageText(page: Page): Promise<string> {
  // Takes the live markup, not the served one. Stored data is not part of it, so the goals seeded
  // in the browser's storage do not trip the check.
  const text = await page.evaluate(() => `${document.title}\n${document.documentElement.outerHTML}`);
  return text.replace(/assets\/[\w.-]+\.(?:js|css)/g, 'assets/(a built file)');
}

async function expectNothingOfTheSavers(page: Page) {
  const text = await pageText(page);
  // The match is a plain substring search through markup and attributes, so a short entry such as
  // RM is found inside longer text too. The message names the word, as the document is too long to
  // search by eye.
  for (const word of SAVERS_WORDS) expect(text, `the locked page holds "${word}"`).not.toContain(word);
}

/** Starts locked, past the splash's hold, at the lock's PIN field. */
async function openLocked(page: Page, now = '2026-03-10T09:00:00') {
  // Keeps the splash, because a locked start has to be seen from its first moment and not from the
  // dashboard.
  await openApp(page, { now, seed, skipSplash: false });
  // The hold must be on the page before the clock is moved; a jump made earlier could pass before
  // the splash's timer is set.
  await expect(page.getByTestId('lock_screen_hold')).toBeAttached();
  await page.clock.fastForward(SPLASH_HOLD_MS);
  await expect(page.getByTestId('lock_pin_input')).toBeVisible();
}

/**
 * Fills in the whole PIN at once, and no test presses a submit button after it: the sixth digit is
 * what sets off the check. The field's id is a parameter because Settings ask for PINs in fields
 * of their own.
 */
const typePin = (page: Page, pin: string, field = 'lock_pin_input') => page.getByTestId(field).fill(pin);

/** The tab goes out of view and comes back, as a browser tells it. */
async function leaveAndComeBack(page: Page, awayMs: number) {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // Puts a property on the document itself that hides the browser's own getter. It has to be
      // configurable, or the second call, back to visible, would throw. `document.hidden` is not
      // changed, so only code reading visibilityState notices.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // The time passes while the tab counts as hidden, which is what a lock delay measures. With 0
  // the clock is not moved at all.
  if (awayMs > 0) await page.clock.fastForward(awayMs);
  await setVisibility('visible');
}

test('with goals stored, a reload shows the splash and the lock only, and the right PIN opens the app', async ({ page }) => {
  await openApp(page, { now: '2026-03-10T09:00:00', seed, skipSplash: false });
  await expect(page.getByTestId('lock_screen_hold')).toBeAttached();
  await expectNothingOfTheSavers(page);
  await page.clock.fastForward(SPLASH_HOLD_MS);
  await expect(page.getByTestId('lock_pin_input')).toBeVisible();
  // The dashboard is drawn behind the lock by now, but not into the page.
  await page.clock.fastForward(2_000);
  await expectNothingOfTheSavers(page);
  // Stronger than being invisible: the dashboard must be absent from the document, where its
  // markup could otherwise be read behind the lock.
  await expect(page.getByTestId('dashboard_screen')).toHaveCount(0);

  await typePin(page, PIN);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByText('Car Down Payment').first()).toBeVisible();
  await expect(page.getByTestId('lock_screen')).toHaveCount(0);

  // Reloaded, it locks again.
  await page.reload();
  await expect(page.getByTestId('lock_screen_hold')).toBeAttached();
  await expectNothingOfTheSavers(page);
});

test('locks as the tab goes out of view, keeps the open page behind the lock, and shows it again as it was', async ({ page }) => {
  await openLocked(page);
  await typePin(page, PIN);
  await page.getByTestId('savings_goal_card').filter({ hasText: 'Car Down Payment' }).click();
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();

  // No delay is stored in this seed, so going out of view locks even though no time passes.
  await leaveAndComeBack(page, 0);
  await expect(page.getByTestId('lock_pin_input')).toBeVisible();
  await expectNothingOfTheSavers(page);
  // The browser's back while locked closes nothing behind the lock.
  await page.goBack();
  await expect(page.getByTestId('lock_pin_input')).toBeVisible();
  await typePin(page, PIN);
  // The goal's page returns without being opened again, which shows that neither the lock nor the
  // back press dropped it.
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
  await expect(page.getByTestId('goal_detail_top_card')).toContainText('Car Down Payment');
  // And back works as before once it is open.
  await page.goBack();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('goal_detail_screen')).toHaveCount(0);
});

test('with "after 1 minute", a shorter time away does not lock, a longer one does', async ({ page }) => {
  // The delay is stored as text, in seconds. The two absences below lie on either side of it: 50
  // seconds is short of 60, and 61 is just beyond.
  await openApp(page, { now: '2026-03-10T09:00:00', seed: { goals: [carDownPayment], prefs: { ...lockedWith(PIN), kelvaro_lock_after_seconds: '60' } }, skipSplash: false });
  await page.clock.fastForward(SPLASH_HOLD_MS);
  await typePin(page, PIN);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await leaveAndComeBack(page, 50_000);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('lock_screen')).toHaveCount(0);
  await leaveAndComeBack(page, 61_000);
  await expect(page.getByTestId('lock_pin_input')).toBeVisible();
  await expectNothingOfTheSavers(page);
});

test('waits after five wrong PINs, keeps the wait across a reload, and opens with the right PIN after it', async ({ page }) => {
  await openLocked(page);
  const message = page.getByTestId('lock_message');
  await typePin(page, '000000');
  await expect(message).toHaveText('Wrong PIN. 4 more tries before a wait.');
  // Covers the second to fourth wrong tries. Waiting for each new count makes sure that one PIN
  // has been judged before the next is typed.
  for (const left of ['3 more tries', '2 more tries', '1 more try']) {
    await typePin(page, '000000');
    await expect(message).toContainText(left);
  }
  // The fifth wrong PIN starts the wait of 30 seconds and disables the field, so even the right
  // PIN cannot be typed until it ends.
  await typePin(page, '000000');
  await expect(message).toHaveText('Too many wrong PINs. Try again in 0:30.');
  await expect(page.getByTestId('lock_pin_input')).toBeDisabled();
  await page.clock.fastForward(10_000);
  await expect(message).toHaveText('Too many wrong PINs. Try again in 0:20.');

  await page.reload();
  await expect(page.getByTestId('lock_screen_hold')).toBeAttached();
  await page.clock.fastForward(SPLASH_HOLD_MS);
  // Matches 0:10 to 0:19, as the exact second depends on how long the reload and the splash took.
  // A wait started afresh by the reload would show a number near 0:30 and fail here.
  await expect(message).toContainText('Try again in 0:1');
  await expect(page.getByTestId('lock_pin_input')).toBeDisabled();

  // At most 19 seconds are left, so 20 more are sure to end the wait.
  await page.clock.fastForward(20_000);
  await expect(message).toHaveText('');
  await typePin(page, PIN);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  // The right PIN removes the stored count, so earlier mistakes do not carry over to the next
  // lock.
  expect(await storedValue(page, 'kelvaro_lock_wrong_tries')).toBeNull();
});

test('a forgotten PIN points to the backups first, and erases nothing without two questions', async ({ page }) => {
  await openLocked(page);
  await page.getByTestId('lock_forgot_button').click();
  await expect(page.getByTestId('lock_screen')).toContainText('Settings → Your data');
  await page.getByTestId('lock_erase_button').click();
  // Turns back at the first question; the goals must still be stored after that.
  await page.getByTestId('lock_back_button').click();
  expect(await storedValue(page, 'kelvaro_savings_goals')).not.toBeNull();

  await page.getByTestId('lock_forgot_button').click();
  await page.getByTestId('lock_erase_button').click();
  await page.getByTestId('lock_erase_first_button').click();
  // Looked at between the two questions, while the goals are still stored: asking must not reveal
  // what would be lost.
  await expectNothingOfTheSavers(page);
  await page.getByTestId('lock_erase_second_button').click();
  // The app starts afresh, with no goal and no lock.
  await passSplash(page);
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(0);
  expect(await storedValue(page, PIN_KEY)).toBeNull();
});

test('Settings turn the lock on with a PIN typed twice, change it, and turn it off with the PIN', async ({ page }) => {
  await openApp(page, { now: '2026-03-10T09:00:00', seed: { goals: [carDownPayment] } });
  await page.getByTestId('app_bar_settings_button').click();
  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const section = page.getByTestId('settings_lock_section');
  await expect(section).toContainText('It does not encrypt what Kelvaro stores');
  await section.getByTestId('settings_lock_switch').click();

  // Two different PINs are refused, and the saver chooses again.
  await typePin(page, '111111', 'lock_new_pin_input');
  // Both entries go into the same field, so the changed title is the sign that the first PIN has
  // been taken.
  await expect(page.getByTestId('lock_new_pin_title')).toHaveText('Type the same PIN again');
  await typePin(page, '222222', 'lock_new_pin_input');
  await expect(page.getByTestId('lock_new_pin_message')).toHaveText('The two PINs differ. Choose one again.');
  await typePin(page, PIN, 'lock_new_pin_input');
  await typePin(page, PIN, 'lock_new_pin_input');
  await expect(page.getByTestId('transient_message_text')).toHaveText('The lock is on.');
  await expect(section.getByTestId('settings_lock_switch')).toBeChecked();
  const stored = (await storedValue(page, PIN_KEY))!;
  expect(stored).not.toContain(PIN);
  // Exactly the three fields that lockedWith writes, which keeps the seeded lock in step with the
  // app's own format.
  expect(Object.keys(JSON.parse(stored)).sort()).toEqual(['hash', 'iterations', 'salt']);

  // Changing it asks for the PIN first; a wrong one changes nothing.
  await section.getByTestId('settings_lock_change_pin_button').click();
  await typePin(page, '999999', 'lock_confirm_pin_input');
  // A wrong PIN in Settings is answered with the same count of tries as one at the lock.
  await expect(page.getByTestId('lock_confirm_message')).toHaveText('Wrong PIN. 4 more tries before a wait.');
  await typePin(page, PIN, 'lock_confirm_pin_input');
  await typePin(page, '135790', 'lock_new_pin_input');
  await typePin(page, '135790', 'lock_new_pin_input');
  await expect(page.getByTestId('transient_message_text')).toHaveText('Your PIN has been changed.');

  // Reloaded, only the new PIN opens it.
  await page.reload();
  await expect(page.getByTestId('lock_screen_hold')).toBeAttached();
  await page.clock.fastForward(SPLASH_HOLD_MS);
  await typePin(page, PIN);
  // The old PIN has to be refused before the new one is tried, or a change that kept both would go
  // unnoticed.
  await expect(page.getByTestId('lock_message')).toContainText('Wrong PIN');
  await typePin(page, '135790');
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();

  await page.getByTestId('app_bar_settings_button').click();
  await section.getByTestId('settings_lock_switch').click();
  await typePin(page, '135790', 'lock_confirm_pin_input');
  await expect(page.getByTestId('transient_message_text')).toHaveText('The lock is off.');
  expect(await storedValue(page, PIN_KEY)).toBeNull();
  await page.reload();
  // Reaching the app with no PIN typed shows that the lock is really gone, beyond the removed key.
  await passSplash(page);
});
