/*
 * Checks reminders as browser notifications: when they are scheduled and shown, what they say, how
 * permission and settings affect them, and where a tap leads. A wrapper put round the page's
 * Notification constructor before the app loads records what is shown, while the page's clock is
 * moved by hand. Most tests call start, poll pending until the scheduler has made its first pass,
 * jump with moveTo and then read the record. Moving the clock before that pass would test nothing,
 * as no reminder would be waiting yet. The bell's count and the settings texts are checked against
 * the same seeded goals.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pickTime, storedGoal, storedInstallment, storedValue, type Seed } from './support';

// Tuesday 10 March 2026, 10:00 in Kuala Lumpur, the browser's zone in these tests.
const NOW = '2026-03-10T10:00:00';
/**
 * The offset is fixed, so the result does not depend on the zone of the machine running the tests:
 * 2026-03-11T09:00:00 is 01:00 UTC on that day.
 */
const at = (local: string) => new Date(`${local}+08:00`).getTime();
/**
 * U+2068 and U+2069 are the Unicode first strong isolate and its closing mark. They keep the
 * direction of a goal's name from disturbing the text around it. They are invisible but count in
 * exact comparisons, so expected bodies need them.
 */
const isolate = (text: string) => `\u2068${text}\u2069`;

// Due on the 14th: with the defaults (3 days before, at 09:00) told on the 11th at 09:00.
const fund = storedGoal({
  id: 'fund',
  name: 'Emergency Fund',
  installments: [storedInstallment(2026, 3, 14, 250), storedInstallment(2026, 4, 14, 250)],
});

interface Shown {
  title: string;
  body: string;
  /**
   * Milliseconds by the page's own clock, the one moveTo advances, so it compares directly with
   * the results of the at function.
   */
  at: number;
}

/**
 * As in the Notification API, "default" means that the user has not decided yet.
 */
type Permission = 'granted' | 'denied' | 'default';

/**
 * Wraps the page's Notification constructor, so that each notification the page shows is
 * recorded with the moment it was made, and can be clicked. Permission other than
 * "granted" is played by the page, answering requests with `answer`.
 */
async function watchNotifications(page: Page, permission: Permission, answer: Permission = permission) {
  // Only "granted" is set in the browser itself. The other two states exist just in the override
  // further down.
  if (permission === 'granted') await page.context().grantPermissions(['notifications']);
  // The function is serialized and run in the page, where this module's variables do not exist, so
  // both values travel as its argument. It runs ahead of the page's own scripts at each load, so
  // the app finds the wrapper in place and the records start empty.
  await page.addInitScript(
    ({ permission, answer }) => {
      const Original = window.Notification;
      const record = window as unknown as { shown: unknown[]; made: Notification[]; requests: number };
      record.shown = [];
      record.made = [];
      record.requests = 0;
      let state = permission;
      class Recorded extends Original {
        constructor(title: string, options?: NotificationOptions) {
          // A real notification is still created, so the app gets a working object and the tests
          // can dispatch a click on it.
          super(title, options);
          // The plugin makes an empty one to learn whether the constructor works at all.
          if (title === '') return;
          record.shown.push({ title, body: options?.body ?? '', at: Date.now() });
          record.made.push(this);
        }
      }
      // When permission is granted, the static members are inherited from the original class and
      // nothing counts the requests, so requests() says something only for the other two states.
      if (permission !== 'granted') {
        Object.defineProperty(Recorded, 'permission', { get: () => state });
        Object.defineProperty(Recorded, 'requestPermission', {
          value: async () => {
            record.requests += 1;
            // Keeping the answer makes later reads of Notification.permission agree with it, so
            // the app sees the same state whether it uses the returned value or looks again.
            state = answer;
            return state;
          },
        });
      }
      window.Notification = Recorded as typeof Notification;
    },
    { permission, answer },
  );
  return {
    shown: () => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown),
    requests: () => page.evaluate(() => (window as unknown as { requests: number }).requests),
    // The index follows the order in which notifications were made, with the plugin's empty probe
    // left out. The event is dispatched on the stored object, so no system notification has to be
    // reachable.
    click: (index: number) => page.evaluate((i) => (window as unknown as { made: Notification[] }).made[i].dispatchEvent(new Event('click')), index),
  };
}

/**
 * What the page holds to show, as [id, moment], once the scheduler has made its first
 * pass (it stores what it handed over): a call of the test's own while the app's first
 * one is under way would make the plugin a second implementation.
 */
function pending(page: Page) {
  return page.evaluate(async () => {
    // Null means "not ready", which is different from an empty list. A poll for [] therefore keeps
    // waiting until the first pass is over and cannot succeed too early.
    if (localStorage.getItem('CapacitorStorage.kelvaro_reminders_told') === null) return null;
    const plugins = (window as unknown as { Capacitor?: { Plugins: Record<string, { getPending(): Promise<{ notifications: { id: number; schedule: { at: Date } }[] }> }> } }).Capacitor?.Plugins;
    const plugin = plugins?.LocalNotifications;
    if (!plugin) return null;
    const { notifications } = await plugin.getPending();
    // Moments become plain numbers so that they can be compared with at(). The ids the tests
    // expect spell the day of showing, as 20260311 for 11 March.
    return notifications.map((n) => [n.id, new Date(n.schedule.at).getTime()]);
  });
}

async function start(page: Page, { permission = 'granted', answer, seed = { goals: [fund] } }: { permission?: Permission; answer?: Permission; seed?: Seed } = {}) {
  // The wrapper has to be registered before the app is opened, since an init script only affects
  // loads that follow. An answer left out falls back to the permission itself.
  const watch = await watchNotifications(page, permission, answer);
  await openApp(page, { now: NOW, seed });
  return watch;
}

async function openSettings(page: Page) {
  await page.getByTestId('app_bar_settings_button').click();
  await expect(page.getByTestId('settings_reminders_switch')).toBeVisible();
}

async function backToDashboard(page: Page) {
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  // Exactly one step back is taken, so this also proves that no other page lay between the one
  // left and the dashboard.
  await expect(page.locator('[data-page="top"]').getByTestId('dashboard_screen')).toBeVisible();
}

/** Opens the reminder time's picker from the settings screen and picks the time in it. */
async function pickReminderTime(page: Page, hour12: number, minute: number, period: 'AM' | 'PM') {
  await page.getByTestId('settings_reminder_time_button').click();
  await pickTime(page, hour12, minute, period);
}

/** Moves the page's clock to a local moment of March 2026 or later, firing what falls due on the way. */
async function moveTo(page: Page, local: string) {
  const target = at(local);
  const now = await page.evaluate(() => Date.now());
  // fastForward takes a duration, so the target must lie ahead of the page's present time. It
  // fires a due timer at most once, however long the jump, which is why the test that spans
  // several days goes forward in steps.
  await page.clock.fastForward(target - now);
}

test.describe('a reminder in the browser', () => {
  test('is shown on the 11th at 09:00 for the 14th, and not before, and once more on the 15th while it is unpaid', async ({ page }) => {
    const watch = await start(page);
    // Three days before the 14th is the 11th. The April installment of the same goal is not in the
    // list, as its turn is weeks away.
    await expect.poll(() => pending(page)).toEqual([[20260311, at('2026-03-11T09:00:00')]]);
    await moveTo(page, '2026-03-11T08:59:00');
    expect(await watch.shown()).toEqual([]);
    await moveTo(page, '2026-03-11T09:00:30');
    const dueSoon = { title: 'Installment due in 3 days', body: `${isolate('Emergency Fund')}: RM 250.00, due 14 Mar 2026.`, at: expect.any(Number) };
    await expect.poll(() => watch.shown()).toEqual([dueSoon]);
    const [shown] = await watch.shown();
    // The expected object accepts any number as the moment, so the lower bound is checked here:
    // not before 09:00.
    expect(shown.at).toBeGreaterThanOrEqual(at('2026-03-11T09:00:00'));

    // Day after day with the tab open: nothing more until the day after its due day, and that once.
    for (const day of ['12', '13', '14', '15']) await moveTo(page, `2026-03-${day}T00:00:30`);
    // Just after midnight on the 15th the installment is one day past due, and the overdue
    // reminder for 09:00 that morning is the only thing held.
    await expect.poll(() => pending(page)).toEqual([[20260315, at('2026-03-15T09:00:00')]]);
    // The jumps go on two days past the overdue reminder. If it were repeated on the 16th or 17th,
    // the exact list below would have a third entry.
    for (const moment of ['2026-03-15T09:00:30', '2026-03-16T00:00:30', '2026-03-17T00:00:30', '2026-03-17T09:00:30']) await moveTo(page, moment);
    await expect.poll(() => watch.shown()).toEqual([
      dueSoon,
      { title: '1 installment is overdue', body: `${isolate('Emergency Fund')}: RM 250.00 is past its due date. Open Kelvaro to pay it.`, at: expect.any(Number) },
    ]);
    // April's installment would be told on 11 April, which on 17 March is still too far off to be
    // handed over.
    await expect.poll(() => pending(page)).toEqual([]);
  });

  // Three days before 17 April is 14 April, 35 days from the start. A browser timer holds its
  // delay in a signed 32-bit number of milliseconds, about 24.8 days, and a longer one can fire at
  // once. Hence both checks: nothing handed over, and nothing shown the same day.
  test('five weeks away is not shown today, nor handed to the page yet', async ({ page }) => {
    const later = storedGoal({ id: 'later', name: 'Hajj 2030', installments: [storedInstallment(2026, 4, 17, 90)] });
    const watch = await start(page, { seed: { goals: [later] } });
    // Wait for the scheduler's first pass, which loads the plugin.
    await expect.poll(() => pending(page)).toEqual([]);
    await moveTo(page, '2026-03-10T23:59:00');
    expect(await watch.shown()).toEqual([]);
  });

  const cancelling: { label: string; change: (page: Page) => Promise<void> }[] = [
    {
      label: 'paying that installment early cancels it',
      change: async (page) => {
        await page.getByTestId('savings_goal_card').click();
        await page.getByRole('checkbox', { name: 'March 2026' }).check();
        await page.getByTestId('pay_early_bottom_button').click();
        await page.getByRole('dialog').getByTestId('dialog_confirm_button').click();
        // Two installments were pending, so "1 pending" shows that the payment has gone through
        // before the schedule is looked at.
        await expect(page.getByTestId('pending_count_pill')).toHaveText('1 pending');
      },
    },
    {
      label: 'turning reminders off cancels everything',
      change: async (page) => {
        await openSettings(page);
        await page.getByTestId('settings_reminders_switch').uncheck();
        await expect.poll(() => storedValue(page, 'pref_reminders_enabled')).toBe('false');
      },
    },
  ];
  for (const { label, change } of cancelling) {
    test(label, async ({ page }) => {
      const watch = await start(page);
      // One reminder must be held before the change. Without this, the empty list afterwards would
      // not show that anything was cancelled.
      await expect.poll(() => pending(page)).toHaveLength(1);
      await change(page);
      await expect.poll(() => pending(page)).toEqual([]);
      // Past 09:00 on the 11th, the moment at which the cancelled reminder would have appeared.
      await moveTo(page, '2026-03-11T09:01:00');
      expect(await watch.shown()).toEqual([]);
    });
  }

  test('follows a new reminder time', async ({ page }) => {
    const watch = await start(page);
    await openSettings(page);
    await pickReminderTime(page, 6, 5, 'PM');
    await expect(page.getByTestId('settings_reminder_time_button')).toHaveText('6:05 PM');
    // The day and its id stay the same and only the hour moves, from 09:00 to 18:05. A single
    // entry shows that the new time replaced the old one.
    await expect.poll(() => pending(page)).toEqual([[20260311, at('2026-03-11T18:05:00')]]);
    // Passing the old time without a notification shows that its timer is gone too, not just its
    // entry in the list.
    await moveTo(page, '2026-03-11T09:01:00');
    expect(await watch.shown()).toEqual([]);
    await moveTo(page, '2026-03-11T18:05:30');
    await expect.poll(async () => (await watch.shown()).map((n) => n.title)).toEqual(['Installment due in 3 days']);
  });

  // The texts are compared exactly, so each language's date order and punctuation count, such as
  // the full-width colon and comma in Chinese. The goal's name stays as typed, inside its isolate
  // marks.
  const languages: { code: string; title: string; body: string }[] = [
    { code: 'ms', title: 'Ansuran perlu dibayar dalam 3 hari', body: `${isolate('Emergency Fund')}: RM 250.00, perlu dibayar pada 14 Mac 2026.` },
    { code: 'zh', title: '3 天后有一期款项到期', body: `${isolate('Emergency Fund')}：RM 250.00，2026年3月14日到期。` },
    { code: 'ta', title: '3 நாட்களில் செலுத்த வேண்டிய தவணை', body: `${isolate('Emergency Fund')}: RM 250.00, 14 மார்ச், 2026 அன்று செலுத்த வேண்டும்.` },
  ];
  for (const { code, title, body } of languages) {
    test(`is written in the interface language: ${code}`, async ({ page }) => {
      const watch = await start(page, { seed: { goals: [fund], prefs: { pref_language_code: code } } });
      await expect.poll(() => pending(page)).toHaveLength(1);
      await moveTo(page, '2026-03-11T09:00:30');
      await expect.poll(async () => (await watch.shown()).map((n) => [n.title, n.body])).toEqual([[title, body]]);
    });
  }
});

test.describe('the permission', () => {
  const blocked = "Notifications are blocked for Kelvaro. Allow them in your browser's settings to get reminders.";

  test('refused: the settings screen says so under the switch, and the switch still works', async ({ page }) => {
    const watch = await start(page, { permission: 'denied' });
    await openSettings(page);
    const line = page.getByTestId('settings_reminder_delivery');
    await expect(line).toHaveText(blocked);
    await page.getByTestId('settings_reminders_switch').uncheck();
    // The line about delivery belongs to reminders that are on, so it goes away with the switch
    // and returns with it.
    await expect(line).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'pref_reminders_enabled')).toBe('false');
    await page.getByTestId('settings_reminders_switch').check();
    await expect.poll(() => storedValue(page, 'pref_reminders_enabled')).toBe('true');
    await expect(line).toHaveText(blocked);
    // Switching on while blocked is answered by the line under the switch alone, with no dialog or
    // passing message.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('transient_message')).toHaveCount(0);
    // The list inside the app does not depend on it.
    await backToDashboard(page);
    await page.getByTestId('app_bar_notifications_button').click();
    // On 10 March the installment of the 14th is 4 days away, one more than the default lead. The
    // next day it is 3 away and the card appears with the screen still open.
    await expect(page.getByTestId('notification_notice_card')).toHaveCount(0);
    await moveTo(page, '2026-03-11T09:01:00');
    await expect(page.getByTestId('notification_notice_card')).toHaveCount(1);
    expect(await watch.shown()).toEqual([]);
    // A refusal already given is respected: turning the switch on again must not ask the browser a
    // second time.
    expect(await watch.requests()).toBe(0);
  });

  test('is not asked at start, and is asked when the user turns reminders on', async ({ page }) => {
    // Reminders start switched off, so that checking the switch is the user's act that leads to
    // the request.
    const watch = await start(page, { permission: 'default', answer: 'granted', seed: { goals: [fund], prefs: { pref_reminders_enabled: 'false' } } });
    await openSettings(page);
    expect(await watch.requests()).toBe(0);
    await page.getByTestId('settings_reminders_switch').check();
    await expect.poll(() => watch.requests()).toBe(1);
    await expect(page.getByTestId('settings_reminder_delivery')).toHaveText('This browser shows reminders only while Kelvaro is open in it.');
    // The grant alone has to be enough for scheduling: the reminder is held without a reload or
    // another change.
    await expect.poll(() => pending(page)).toEqual([[20260311, at('2026-03-11T09:00:00')]]);
  });

  test('not given yet: the settings screen offers to ask', async ({ page }) => {
    const watch = await start(page, { permission: 'default', answer: 'denied' });
    await openSettings(page);
    const line = page.getByTestId('settings_reminder_delivery');
    await expect(line).toContainText('Kelvaro may not send notifications yet. Allow them to get reminders on time.');
    await page.getByTestId('settings_allow_notifications_button').click();
    // The played answer is "denied", so the offer to ask gives way to the same text as for a
    // refusal made earlier.
    await expect(line).toHaveText(blocked);
    expect(await watch.requests()).toBe(1);
  });
});

test.describe('the bell', () => {
  const overdueAndSoon = storedGoal({
    id: 'fund',
    name: 'Emergency Fund',
    installments: [storedInstallment(2026, 2, 25, 100), storedInstallment(2026, 3, 12, 100), storedInstallment(2026, 4, 12, 100)],
  });
  const alsoSoon = storedGoal({ id: 'car', name: 'Car', installments: [{ ...storedInstallment(2026, 3, 10, 50), id: 'car_3' }] });

  test('counts what the reminders screen lists, says it to a screen reader, and follows the settings', async ({ page }) => {
    await start(page, { seed: { goals: [overdueAndSoon, alsoSoon] } });
    const bell = page.getByTestId('app_bar_notifications_button');
    // The three are 25 February, overdue, 12 March, in 2 days, and the car's 10 March, due today.
    // 12 April is out of reach.
    await expect(page.getByTestId('app_bar_reminder_count')).toHaveText('3');
    // The count is part of the name, as a screen reader or voice control meets it.
    await expect(bell).toHaveAccessibleName('Reminders & Notifications 3 reminders');
    await bell.click();
    await expect(page.getByTestId('notification_notice_card')).toHaveCount(3);
    await backToDashboard(page);

    await openSettings(page);
    await page.getByTestId('settings_reminders_switch').uncheck();
    await backToDashboard(page);
    // At nothing to count the badge is removed, not shown as 0, and the button's name loses the
    // number with it.
    await expect(page.getByTestId('app_bar_reminder_count')).toHaveCount(0);
    await expect(bell).toHaveAccessibleName('Reminders & Notifications');
  });

  test('says one reminder in the singular, and in the interface language', async ({ page }) => {
    await start(page, { seed: { goals: [alsoSoon], prefs: { pref_language_code: 'ms' } } });
    await expect(page.getByTestId('app_bar_reminder_count')).toHaveText('1');
    await expect(page.getByTestId('app_bar_notifications_button')).toHaveAccessibleName('Peringatan & Pemberitahuan 1 peringatan');
  });
});

test.describe('a tap on a notification', () => {
  // Due on the same day as the installment of fund, so both are told on the 11th and share one
  // notification.
  const car = storedGoal({ id: 'car', name: 'Car', installments: [{ ...storedInstallment(2026, 3, 14, 50), id: 'car_3' }] });

  test('opens the goal it names above the dashboard, from wherever the app was', async ({ page }) => {
    const watch = await start(page, { seed: { goals: [fund, storedGoal({ id: 'other', name: 'Other' })] } });
    // The clock moves only once the reminder is scheduled: the scheduler starts when the page is idle.
    await expect.poll(() => pending(page)).toHaveLength(1);
    // Leaves the dashboard first, so that the tap arrives while another page is on top.
    await openSettings(page);
    await moveTo(page, '2026-03-11T09:00:30');
    await expect.poll(() => watch.shown().then((list) => list.length)).toBe(1);
    await watch.click(0);
    await expect(page.locator('[data-page="top"]').getByTestId('goal_detail_screen')).toContainText('Emergency Fund');
    // A single step back reaches the dashboard, so the settings page was not left under the goal.
    await backToDashboard(page);
  });

  test('opens the reminders screen when it names several goals', async ({ page }) => {
    const watch = await start(page, { seed: { goals: [fund, car] } });
    // Two installments in two goals, yet one entry, because reminders for the same moment are put
    // together.
    await expect.poll(() => pending(page)).toHaveLength(1);
    await moveTo(page, '2026-03-11T09:00:30');
    await expect.poll(async () => (await watch.shown()).map((n) => n.title)).toEqual(['2 installments due in 3 days']);
    await watch.click(0);
    await expect(page.locator('[data-page="top"]').getByTestId('notifications_screen')).toBeVisible();
    await backToDashboard(page);
  });

  test('that launched the app, told as soon as the app listens, opens the goal above the dashboard', async ({ page }) => {
    await watchNotifications(page, 'granted');
    await openApp(page, { now: NOW, seed: { goals: [fund] } });
    // As the device tells of a tap that launched the app: it keeps it until the app
    // listens, which the app does once its first screen is in and the page is idle.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // False makes the poll try again. Once the event has been sent, the function returns
          // true and the polling ends, so the app is told of the tap once.
          if (localStorage.getItem('CapacitorStorage.kelvaro_reminders_told') === null) return false;
          const plugin = (window as unknown as { Capacitor?: { Plugins: Record<string, { notifyListeners?: (name: string, data: unknown) => void }> } }).Capacitor?.Plugins.LocalNotifications;
          if (!plugin?.notifyListeners) return false;
          // The goal to open travels in extra.goalIds; with one id in it the goal itself is
          // expected, not the reminders screen. The id of 1 matches no scheduled reminder, as
          // those have ids made from dates.
          plugin.notifyListeners('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, title: '', body: '', extra: { goalIds: ['fund'] } } });
          return true;
        }),
      )
      .toBe(true);
    await expect(page.locator('[data-page="top"]').getByTestId('goal_detail_screen')).toContainText('Emergency Fund');
    await backToDashboard(page);
  });
});
