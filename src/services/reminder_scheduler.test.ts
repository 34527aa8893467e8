import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { ChangeNotifier } from '../platform/change_notifier';
import type { DeviceNotice, LocalNotifications, NotificationPermission, PendingNotice } from '../platform/local_notifications';
import { SavingsProvider } from '../providers/savings_provider';
import { goal, installment, localInstant, midnight } from '../test_support/fixtures';
import { isolate, LocaleService } from './locale_service';
import { NOTIFICATIONS_ASKED_KEY, REMINDERS_TOLD_KEY, ReminderScheduler, ToldMemory, listenForReminderTaps } from './reminder_scheduler';
import { ReminderTaps } from './reminder_taps';
import { ReminderSettings } from './reminder_settings';

type Call = 'check' | 'request' | 'pending' | 'schedule' | 'cancel';

const localMinute = (epochMilliseconds: number) => Temporal.Instant.fromEpochMilliseconds(epochMilliseconds).toZonedDateTimeISO('Asia/Kuala_Lumpur').toPlainDateTime().toString().slice(0, 16);

/**
 * The device's notifications as the browser's plugin keeps them: scheduling an id it
 * already holds adds a second one rather than replacing it, so a scheduler that forgets
 * to cancel first shows up as a doubled id.
 */
class FakeDevice implements LocalNotifications {
  held: DeviceNotice[] = [];
  permission: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  readonly log: string[] = [];
  readonly failing = new Set<Call>();
  /** While set, `pending` waits for it, so a pass can be held in the middle. */
  gate: Promise<void> | null = null;
  #tapListener: ((goalIds: readonly string[]) => void) | null = null;
  #shownListener: ((id: number) => void) | null = null;

  constructor(readonly waitsInPage = false) {}

  #call(name: Call, detail = ''): void {
    this.log.push(detail ? `${name} ${detail}` : name);
    if (this.failing.has(name)) throw new Error(`The device refused ${name}`);
  }

  async checkPermission() {
    this.#call('check');
    return this.permission;
  }

  async requestPermission() {
    this.#call('request');
    this.permission = this.answer;
    return this.answer;
  }

  async pending(): Promise<readonly PendingNotice[]> {
    if (this.gate) await this.gate;
    this.#call('pending');
    return this.held.map((notice) => ({ ...notice }));
  }

  async schedule(notices: readonly DeviceNotice[]) {
    if (notices.length === 0) return;
    this.#call('schedule', notices.map((n) => n.id).join(','));
    this.held.push(...notices);
  }

  async cancel(ids: readonly number[]) {
    if (ids.length === 0) return;
    this.#call('cancel', ids.join(','));
    this.held = this.held.filter((notice) => !ids.includes(notice.id));
  }

  onTap(listener: (goalIds: readonly string[]) => void) {
    this.#tapListener = listener;
    return () => {
      this.#tapListener = null;
    };
  }

  tap(goalIds: readonly string[]) {
    this.#tapListener?.(goalIds);
  }

  onShown(listener: (id: number) => void) {
    this.#shownListener = listener;
    return () => {
      this.#shownListener = null;
    };
  }

  /** Every notification shown, as "when title", in the order shown. */
  readonly fired: string[] = [];

  /**
   * Shows what is due by now; the app hears of it only when it is running then, and only
   * when the browser tells a shown notification (`tellsShown`), which it may not.
   */
  fire({ appRunning, tellsShown = appRunning }: { appRunning: boolean; tellsShown?: boolean }) {
    const due = this.held.filter((notice) => notice.at <= Date.now());
    this.held = this.held.filter((notice) => !due.includes(notice));
    for (const notice of due) this.fired.push(`${localMinute(notice.at)} ${notice.title}`);
    if (tellsShown) due.forEach((notice) => this.#shownListener?.(notice.id));
  }

  /** What it holds, as "when id title", in time order. */
  shown(): string[] {
    return [...this.held].sort((a, b) => a.at - b.at).map((n) => `${localMinute(n.at)} ${n.id} ${n.title}`);
  }
}

class FakeGoals extends ChangeNotifier {
  constructor(public goals: readonly SavingsGoal[] = []) {
    super();
  }

  set(goals: readonly SavingsGoal[]) {
    this.goals = goals;
    this.notifyListeners();
  }
}

class Ticker extends ChangeNotifier {
  tick() {
    this.notifyListeners();
  }
}

const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** A goal with pending installments due on days of 2026 (month, day). */
function goalDue(id: string, ...days: [month: number, day: number][]): SavingsGoal {
  return goal({ id, name: `Goal ${id}`, installments: days.map(([month, day]) => installment({ year: 2026, month, id: `${id}_${month}_${day}`, dueDate: midnight(2026, month, day) })) });
}

function payEarly(target: SavingsGoal, installmentId: string): SavingsGoal {
  return target.copyWith({ installments: target.installments.map((item) => (item.id === installmentId ? item.copyWith({ status: PaymentStatus.paidEarly }) : item)) });
}

function setUp({ goals = [] as readonly SavingsGoal[], inPage = false } = {}) {
  const device = new FakeDevice(inPage);
  const settings = new ReminderSettings();
  const source = new FakeGoals(goals);
  const day = new Ticker();
  let resume: () => void = () => {};
  const scheduler = new ReminderScheduler({
    notifications: device,
    settings,
    locale: LocaleService.instance,
    day,
    onResume: (listener) => {
      resume = listener;
      return () => {};
    },
  });
  const stop = scheduler.start(source);
  const settle = () => scheduler.reschedule();
  return { device, settings, source, day, scheduler, stop, settle, resume: () => resume() };
}

describe('ReminderScheduler', () => {
  let stops: (() => void)[] = [];
  const started = (options?: Parameters<typeof setUp>[0]) => {
    const world = setUp(options);
    stops.push(world.stop);
    return world;
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10, 0), toFake: ['Date'] });
  });

  afterEach(async () => {
    stops.forEach((stop) => stop());
    stops = [];
    vi.useRealTimers();
    await LocaleService.instance.setLanguage(LocaleService.supportedLanguages[0]);
  });

  it('hands the device the plan, and after a change only what changed', async () => {
    const goals = [goalDue('a', [3, 14], [3, 20]), goalDue('b', [3, 20])];
    const { device, source, settle } = started({ goals });
    await settle();
    expect(device.shown()).toEqual([
      '2026-03-11T09:00 20260311 Installment due in 3 days',
      '2026-03-15T09:00 20260315 1 installment is overdue',
      '2026-03-17T09:00 20260317 2 installments due in 3 days',
      '2026-03-21T09:00 20260321 2 installments are overdue',
    ]);
    device.log.length = 0;

    // Paying the 14th early cancels both of its reminders, and leaves the others alone.
    source.set([payEarly(goals[0], 'a_3_14'), goals[1]]);
    await settle();
    expect(device.log.filter((call) => call !== 'check' && call !== 'pending')).toEqual(['cancel 20260311,20260315']);

    // Paying one of the two due on the 20th changes those reminders' texts: each is replaced, once.
    device.log.length = 0;
    source.set([payEarly(payEarly(goals[0], 'a_3_14'), 'a_3_20'), goals[1]]);
    await settle();
    expect(device.log.filter((call) => call !== 'check' && call !== 'pending')).toEqual(['cancel 20260317,20260321', 'schedule 20260317,20260321']);
    expect(device.shown()).toEqual(['2026-03-17T09:00 20260317 Installment due in 3 days', '2026-03-21T09:00 20260321 1 installment is overdue']);
  });

  it.for<[string, (world: ReturnType<typeof setUp>) => Promise<void>, string[]]>([
    ['turning reminders off cancels everything', ({ settings }) => settings.setEnabled(false), []],
    [
      'a new time moves every reminder',
      ({ settings }) => settings.setTime(new Temporal.PlainTime(18, 5)),
      ['2026-03-11T18:05 20260311 Installment due in 3 days', '2026-03-15T18:05 20260315 1 installment is overdue', '2026-03-17T18:05 20260317 Installment due in 3 days', '2026-03-21T18:05 20260321 1 installment is overdue'],
    ],
    [
      'a shorter lead time moves them nearer their day',
      ({ settings }) => settings.setLeadDays(1),
      ['2026-03-13T09:00 20260313 Installment due tomorrow', '2026-03-15T09:00 20260315 1 installment is overdue', '2026-03-19T09:00 20260319 Installment due tomorrow', '2026-03-21T09:00 20260321 1 installment is overdue'],
    ],
    [
      'a new language rewrites them',
      () => LocaleService.instance.setLanguage(LocaleService.supportedLanguages[1]),
      [
        '2026-03-11T09:00 20260311 Ansuran perlu dibayar dalam 3 hari',
        '2026-03-15T09:00 20260315 1 ansuran tertunggak',
        '2026-03-17T09:00 20260317 Ansuran perlu dibayar dalam 3 hari',
        '2026-03-21T09:00 20260321 1 ansuran tertunggak',
      ],
    ],
  ])('%s', async ([, change, want]) => {
    const { device, settle, ...world } = started({ goals: [goalDue('a', [3, 14], [3, 20])] });
    await settle();
    await change({ device, settle, ...world });
    await settle();
    expect(device.shown()).toEqual(want);
    expect(new Set(device.held.map((n) => n.id)).size).toBe(device.held.length);
  });

  it('runs quick changes in turn, ending with the last one scheduled once', async () => {
    const first = goalDue('a', [3, 14]);
    const { device, source, settle } = started({ goals: [first] });
    // Hold the first pass in the middle while three changes come in.
    let open!: () => void;
    device.gate = new Promise((resolve) => (open = resolve));
    const held = settle();
    source.set([first, goalDue('b', [3, 14])]);
    source.set([goalDue('c', [3, 15])]);
    source.set([goalDue('c', [3, 15]), goalDue('d', [3, 16])]);
    device.gate = null;
    open();
    await held;
    await settle();
    expect(device.shown()).toEqual([
      '2026-03-12T09:00 20260312 Installment due in 3 days',
      '2026-03-13T09:00 20260313 Installment due in 3 days',
      '2026-03-16T09:00 20260316 1 installment is overdue',
      '2026-03-17T09:00 20260317 1 installment is overdue',
    ]);
    // The pass under way, one for the three changes and the one awaited here: no pass per change.
    expect(device.log.filter((call) => call === 'pending').length).toBeLessThanOrEqual(3);
  });

  it.for<[string, Call]>([
    ['a refused schedule', 'schedule'],
    ['a refused cancel', 'cancel'],
    ['a list it cannot give', 'pending'],
    ['a permission it cannot tell', 'check'],
  ])('reports %s quietly and clears it once a pass works', async ([, call]) => {
    const { device, scheduler, source, settle } = started({ goals: [goalDue('a', [3, 14])] });
    await settle();
    device.failing.add(call);
    // Drops one reminder and adds another, so the pass needs every call.
    source.set([goalDue('b', [3, 20])]);
    await expect(settle()).resolves.toBeUndefined();
    expect(scheduler.problem).toBe('failed');
    device.failing.clear();
    source.set([goalDue('a', [3, 14]), goalDue('b', [3, 21])]);
    await settle();
    expect(scheduler.problem).toBeNull();
    expect(device.held.map((n) => n.id).sort()).toEqual([20260311, 20260315, 20260318, 20260322]);
  });

  it('leaves the device alone while the settings cannot be read, without trying again and again', async () => {
    const original = Storage.prototype.getItem;
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (key === 'CapacitorStorage.pref_reminders_enabled') throw new DOMException('The operation is insecure.', 'SecurityError');
      return original.call(this, key);
    });
    const { device, settings, settle } = started({ goals: [goalDue('a', [3, 14])] });
    const attempts: string[] = [];
    settings.addListener(() => attempts.push(settings.status));
    await settle();
    await settle();
    expect(settings.status).toBe('failed');
    expect(attempts.filter((status) => status === 'loading').length).toBeLessThanOrEqual(1);
    expect(device.log.filter((call) => call.startsWith('schedule') || call.startsWith('cancel'))).toEqual([]);
    // Read again from a screen's "Try again": planned as usual.
    getItem.mockRestore();
    await settings.load();
    await settle();
    expect(device.shown()).toEqual(['2026-03-11T09:00 20260311 Installment due in 3 days', '2026-03-15T09:00 20260315 1 installment is overdue']);
  });

  it.for<[string, number]>([
    ['a whole batch', 4],
    ['a batch that stops at its third payment', 2],
  ])('plans %s once, when it ends, as it would plan the goals afresh', async ([, stored]) => {
    const device = new FakeDevice();
    const provider = new SavingsProvider();
    await provider.initialize();
    // Read first, so that no pass for the settings' own arrival falls inside the batch.
    const settings = new ReminderSettings();
    await settings.load();
    const scheduler = new ReminderScheduler({ notifications: device, settings, locale: LocaleService.instance, day: new Ticker(), onResume: () => () => {} });
    stops.push(scheduler.start(provider.settled));
    const saver = goalDue('a', [3, 14], [3, 20], [4, 14], [5, 14], [6, 14]);
    await provider.addGoal(saver);
    await scheduler.reschedule();
    device.log.length = 0;

    const shownAlong: number[] = [];
    const batch = provider.inBatch(async () => {
      for (const [index, item] of saver.installments.slice(0, 4).entries()) {
        // A task between payments, as the page gives the browser, in which a pass could start.
        if (index > 0) await new Promise((resolve) => setTimeout(resolve, 0));
        if (index === stored) throw new Error('The store refused the payment');
        await provider.payEarlyInstallment(saver.id, item.id);
        shownAlong.push(provider.goals[0].installments.filter((each) => each.status === PaymentStatus.pending).length);
      }
    });
    expect(await batch.then(() => 'ended', (error: Error) => error.message)).toBe(stored < 4 ? 'The store refused the payment' : 'ended');
    await scheduler.reschedule();

    // Each payment was stored and told on its own; the device was asked once, after the last.
    expect(shownAlong).toEqual([4, 3, 2, 1].slice(0, stored));
    expect(device.log.filter((call) => call === 'check')).toHaveLength(1);
    const afresh = new FakeDevice();
    const fresh = new ReminderScheduler({ notifications: afresh, settings: new ReminderSettings(), locale: LocaleService.instance, day: new Ticker(), onResume: () => () => {} });
    stops.push(fresh.start(new FakeGoals(provider.goals)));
    await fresh.reschedule();
    expect(device.shown()).toEqual(afresh.shown());
    expect(device.shown()).not.toEqual([]);
  });

  it('saves a goal whatever the device does with its reminders', async () => {
    const device = new FakeDevice();
    device.failing.add('schedule');
    const provider = new SavingsProvider();
    await provider.initialize();
    const scheduler = new ReminderScheduler({ notifications: device, settings: new ReminderSettings(), locale: LocaleService.instance, day: new Ticker(), onResume: () => () => {} });
    stops.push(scheduler.start(provider));
    await provider.addGoal(goalDue('a', [3, 14]));
    expect(JSON.parse(stored('kelvaro_savings_goals')!)).toHaveLength(1);
    await scheduler.reschedule();
    expect(scheduler.problem).toBe('failed');
  });

  it('in a browser hands over only the next two days, and the rest as the days come', async () => {
    // Due on 14 March, and five weeks on: told on 11 March and on 15 April at 09:00.
    const { device, day, resume, settle } = started({ goals: [goalDue('a', [3, 14], [4, 18])], inPage: true });
    await settle();
    expect(device.shown()).toEqual(['2026-03-11T09:00 20260311 Installment due in 3 days']);
    // Midnight, day after day, with the page open: nothing more until 15 April is two days off.
    for (let date = 11; date <= 45; date += 1) {
      vi.setSystemTime(localInstant(2026, 3, date, 0, 0));
      device.fire({ appRunning: true });
      day.tick();
      await settle();
      // 13 April: 15 April at 09:00 is still more than two days off.
      if (date === 44) expect(device.shown()).toEqual([]);
    }
    expect(device.shown()).toEqual(['2026-04-15T09:00 20260415 Installment due in 3 days']);
    // On a phone the whole plan is handed over at once: each installment before and after its due day.
    const phone = started({ goals: [goalDue('a', [5, 14], [9, 18])] });
    await phone.settle();
    expect(phone.device.shown()).toHaveLength(4);
    // A page that wakes after the moment plans again before its own timer shows what it
    // holds: that stays, to be shown, and is not told again the next day.
    vi.setSystemTime(localInstant(2026, 4, 15, 9, 30));
    resume();
    await settle();
    expect(device.shown()).toEqual(['2026-04-15T09:00 20260415 Installment due in 3 days']);
    device.fire({ appRunning: true });
    vi.setSystemTime(localInstant(2026, 4, 16, 0, 0));
    day.tick();
    await settle();
    expect(device.shown()).toEqual([]);
  });

  describe('the permission', () => {
    it('is never asked at start, and nothing is scheduled without it', async () => {
      const { device, scheduler, settle } = started({ goals: [goalDue('a', [3, 14])] });
      device.permission = 'prompt';
      await settle();
      expect(device.log).not.toContain('request');
      expect(device.held).toEqual([]);
      expect(scheduler.problem).toBe('not_asked');
    });

    it('is asked on the first goal once, and on the user’s own choice while the device lets it', async () => {
      const { device, scheduler, settle } = started({ goals: [goalDue('a', [3, 14])] });
      device.permission = 'prompt';
      device.answer = 'prompt';
      await scheduler.askPermission('first_goal');
      await scheduler.askPermission('first_goal');
      expect(device.log.filter((call) => call === 'request')).toHaveLength(1);
      expect(stored(NOTIFICATIONS_ASKED_KEY)).toBe('true');

      // Android's second chance: said no once, may be asked again when the user turns reminders on.
      device.permission = 'prompt-with-rationale';
      device.answer = 'granted';
      await scheduler.askPermission('first_goal');
      expect(device.log.filter((call) => call === 'request')).toHaveLength(1);
      await scheduler.askPermission('user');
      await settle();
      expect(device.log.filter((call) => call === 'request')).toHaveLength(2);
      expect(device.shown()).toEqual(['2026-03-11T09:00 20260311 Installment due in 3 days', '2026-03-15T09:00 20260315 1 installment is overdue']);
      expect(scheduler.problem).toBeNull();
    });

    it.for<[string, NotificationPermission, 'blocked' | 'failed']>([
      ['refused for good', 'denied', 'blocked'],
      ['refused once on Android', 'prompt-with-rationale', 'blocked'],
      ['a browser without notifications', 'unavailable', 'failed'],
    ])('%s: said under the switch while reminders are on, and nothing is asked', async ([, permission, problem]) => {
      store('pref_reminders_enabled', 'false');
      const { device, scheduler, settings, settle } = started({ goals: [goalDue('a', [3, 14])] });
      device.permission = permission;
      await settle();
      expect(scheduler.problem).toBeNull();
      await settings.setEnabled(true);
      await scheduler.askPermission('first_goal');
      expect(scheduler.problem).toBe(problem);
      expect(device.log).not.toContain('request');
      expect(device.held).toEqual([]);
      expect(stored('pref_reminders_enabled')).toBe('true');
    });
  });

  it.for<[string, { inPage: boolean; appRunning: boolean }, string[]]>([
    // What is left is told after each due day.
    ['a phone shows it with the app closed: told', { inPage: false, appRunning: false }, ['2026-03-13T09:00 20260313 1 installment is overdue', '2026-03-15T09:00 20260315 1 installment is overdue']],
    ['a browser shows it while the page is open: told', { inPage: true, appRunning: true }, ['2026-03-13T09:00 20260313 1 installment is overdue']],
    [
      'a browser whose page was closed at that moment tells it at the next reminder time',
      { inPage: true, appRunning: false },
      ['2026-03-12T09:00 20260312 2 installments due soon', '2026-03-13T09:00 20260313 1 installment is overdue'],
    ],
  ])('tells each installment once: %s', async ([, { inPage, appRunning }, wantLater]) => {
    // Due on the 14th, told on time on the 11th; due on the 12th, already late for its own moment, told then too, in one notification.
    const goals = [goalDue('a', [3, 12], [3, 14])];
    const first = started({ goals, inPage });
    await first.settle();
    expect(first.device.shown()[0]).toEqual('2026-03-11T09:00 20260311 2 installments due soon');
    vi.setSystemTime(localInstant(2026, 3, 11, 9, 0));
    first.device.fire({ appRunning });
    first.stop();

    // The app comes back later that day, or starts again: what was told stays told.
    vi.setSystemTime(localInstant(2026, 3, 11, 10, 0));
    const again = started({ goals, inPage });
    await again.settle();
    expect(again.device.shown()).toEqual(wantLater);

    // Paying it lets the memory go; nothing of a paid installment is kept.
    again.source.set([payEarly(payEarly(goals[0], 'a_3_12'), 'a_3_14')]);
    await again.settle();
    expect(JSON.parse(stored(REMINDERS_TOLD_KEY)!).told).toEqual([]);
  });

  it.for<[string, boolean, string[]]>([
    // A phone holds the overdue notice from the start, and shows it the day after the due day, app or no app.
    ['a phone', false, []],
    // A page closed at that moment tells it at the next reminder time once it runs again.
    ['a browser closed then', true, ['2026-03-14T09:00 20260314 1 installment is overdue']],
  ])('tells an installment told on time once more when it is overdue, and only once: %s', async ([, inPage, wantLate]) => {
    const goals = [goalDue('a', [3, 12])];
    const first = started({ goals, inPage });
    await first.settle();
    vi.setSystemTime(localInstant(2026, 3, 11, 9, 0));
    first.device.fire({ appRunning: false });
    first.stop();

    // Still unpaid the day after it was due.
    vi.setSystemTime(localInstant(2026, 3, 13, 10, 0));
    const late = started({ goals, inPage });
    await late.settle();
    expect(late.device.shown()).toEqual(wantLate);
    // This time the page is open when it shows; a phone shows it whether the app runs or not.
    vi.setSystemTime(localInstant(2026, 3, 14, 9, 0));
    late.device.fire({ appRunning: inPage });
    late.stop();

    vi.setSystemTime(localInstant(2026, 3, 15, 10, 0));
    const later = started({ goals, inPage });
    await later.settle();
    expect(later.device.shown()).toEqual([]);
  });

  it('keeps calm in a browser that never says a notification was shown: one a day at most, none told twice', async () => {
    // Reminders at 21:00, seven days ahead, the tab open all week.
    store('pref_reminder_lead_days', '7');
    store('pref_reminder_time_hour', '21');
    const goals = [
      goal({ id: 'car', name: 'Car', installments: [installment({ year: 2026, month: 3, id: 'car_3', dueDate: midnight(2026, 3, 14), amount: 250 })] }),
      goal({ id: 'house', name: 'House', installments: [installment({ year: 2026, month: 3, id: 'house_3', dueDate: midnight(2026, 3, 17), amount: 300 })] }),
      goal({ id: 'old', name: 'Old', installments: [installment({ year: 2026, month: 3, id: 'old_3', dueDate: midnight(2026, 3, 1), amount: 1078.65 })] }),
    ];
    const { device, day, settle } = started({ goals, inPage: true });
    await settle();
    const perDay: number[] = [];
    for (let date = 10; date <= 18; date += 1) {
      const before = device.fired.length;
      vi.setSystemTime(localInstant(2026, 3, date, 21, 0));
      device.fire({ appRunning: true, tellsShown: false });
      perDay.push(device.fired.length - before);
      // Midnight: the day clock replans.
      vi.setSystemTime(localInstant(2026, 3, date + 1, 0, 0));
      day.tick();
      await settle();
    }
    expect(device.fired).toEqual(['2026-03-10T21:00 2 installments due soon', '2026-03-15T21:00 1 installment is overdue', '2026-03-18T21:00 1 installment is overdue']);
    expect(perDay).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 1]);
  });

  it('reads a memory it cannot make sense of as nothing told', async () => {
    store(REMINDERS_TOLD_KEY, '{"handed":[{"id":"x"}],"told":[1,');
    const { device, settle } = started({ goals: [goalDue('a', [3, 14])] });
    await settle();
    expect(device.shown()).toEqual(['2026-03-11T09:00 20260311 Installment due in 3 days', '2026-03-15T09:00 20260315 1 installment is overdue']);
  });

  it('keeps a tap until it is taken, the last one winning', () => {
    const device = new FakeDevice();
    const taps = new ReminderTaps();
    const stop = listenForReminderTaps(device, taps);
    device.tap(['a']);
    device.tap(['b', 'c']);
    expect(taps.take()).toEqual(['b', 'c']);
    expect(taps.take()).toBeNull();
    stop();
    device.tap(['d']);
    expect(taps.waiting).toBeNull();
  });
});

describe('ToldMemory', () => {
  const readBack = (text: string | null) => {
    const memory = ToldMemory.read(text);
    return { handed: [...memory.handed], told: [...memory.told] };
  };

  // What a damaged or foreign memory reads as: what fits is kept, the rest is left out.
  it.for<[string, string | null, ReturnType<typeof readBack>]>([
    ['nothing stored', null, { handed: [], told: [] }],
    ['text that is not JSON', '{"told":["a"', { handed: [], told: [] }],
    ...(['null', '5', '"told"', '[["a"]]', '{}'].map((text) => [`${text} as the whole memory`, text, { handed: [], told: [] }]) as [string, string, ReturnType<typeof readBack>][]),
    ['told keys among other things', '{"told":["g\\ni",1,null,{"k":"x"},"overdue\\ng\\ni"]}', { handed: [], told: ['g\ni', 'overdue\ng\ni'] }],
    ['told as no list, beside a good hand-over', '{"told":"g\\ni","handed":[{"id":20260314,"at":5,"keys":["g\\ni"]}]}', { handed: [[20260314, { at: 5, keys: ['g\ni'] }]], told: [] }],
    ['a hand-over as no list, beside good told keys', '{"handed":{"id":1,"at":5,"keys":[]},"told":["g\\ni"]}', { handed: [], told: ['g\ni'] }],
    [
      'hand-overs with fields missing or of the wrong kind',
      '{"handed":[{"id":"1","at":5,"keys":[]},{"id":2,"at":"5","keys":[]},{"id":3,"at":5,"keys":"k"},{"id":4,"at":5},null,7,[4,5,[]],{"id":5,"at":-1.5,"keys":["a",2,"b"],"extra":true}]}',
      { handed: [[5, { at: -1.5, keys: ['a', 'b'] }]], told: [] },
    ],
    ['the same id twice, the later one winning in the first one’s place', '{"handed":[{"id":1,"at":5,"keys":["a"]},{"id":2,"at":6,"keys":[]},{"id":1,"at":7,"keys":["b"]}]}', { handed: [[1, { at: 7, keys: ['b'] }], [2, { at: 6, keys: [] }]], told: [] }],
  ])('reads %s', ([, text, expected]) => {
    expect(readBack(text)).toEqual(expected);
  });

  it('writes back exactly the text it read', () => {
    const text = '{"handed":[{"id":120260314,"at":1773450000000,"keys":["overdue\\ng\\ni","a\\nb"]},{"id":20260401,"at":1775005200000,"keys":[]}],"told":["g\\ni","overdue\\nx\\ny"]}';
    expect(ToldMemory.read(text).write()).toBe(text);
  });
});

describe('ReminderScheduler with the app lock', () => {
  class FakeLock extends ChangeNotifier {
    remindersHideAmounts = false;
    set(hide: boolean) {
      this.remindersHideAmounts = hide;
      this.notifyListeners();
    }
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10, 0), toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  it('writes the notifications again without amounts once the lock keeps them off, and with them once allowed', async () => {
    const device = new FakeDevice();
    const lock = new FakeLock();
    const scheduler = new ReminderScheduler({ notifications: device, settings: new ReminderSettings(), locale: LocaleService.instance, day: new Ticker(), onResume: () => () => {}, lock });
    const stop = scheduler.start(new FakeGoals([goalDue('a', [3, 14])]));
    const bodies = async () => {
      await scheduler.reschedule();
      return device.held.map((notice) => notice.body);
    };
    // The installment is told of before its due day and once more after it.
    const withAmounts = [`${isolate('Goal a')}: RM 100.00, due 14 Mar 2026.`, `${isolate('Goal a')}: RM 100.00 is past its due date. Open Kelvaro to pay it.`];
    expect(await bodies()).toEqual(withAmounts);
    lock.set(true);
    expect(await bodies()).toEqual([`${isolate('Goal a')}: due 14 Mar 2026.`, `${isolate('Goal a')}: past the due date. Open Kelvaro to see it and pay.`]);
    lock.set(false);
    expect(await bodies()).toEqual(withAmounts);
    stop();
  });
});
