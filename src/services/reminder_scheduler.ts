import * as v from 'valibot';
import type { SavingsGoal } from '../models/savings_goal';
import { appLifecycle } from '../platform/app_lifecycle';
import { reminderTaps, type ReminderTaps } from './reminder_taps';
import { ChangeNotifier, type Listener } from '../platform/change_notifier';
import { localTimeZone, now as clockNow } from '../platform/clock';
import { dayClock } from '../platform/day_clock';
import { CapacitorLocalNotifications, type DeviceNotice, type LocalNotifications, type NotificationPermission, type PendingNotice } from '../platform/local_notifications';
import { whenIdle } from '../platform/on_demand';
import { openPreferences } from '../platform/preferences';
import { taskQueue } from '../platform/task_queue';
import { appLock } from './app_lock';
import { LocaleService } from './locale_service';
import { installmentOfReminderKey, pendingReminderKeys, planReminders, type PlannedReminder } from './reminder_plan';
import { reminderSettings, type ReminderSettings } from './reminder_settings';

/** Set once the app has asked for the permission on a goal's creation, so it never asks there twice. */
export const NOTIFICATIONS_ASKED_KEY = 'kelvaro_notifications_asked';

/** What has been handed to the device and what the user has been told of, kept across starts. */
export const REMINDERS_TOLD_KEY = 'kelvaro_reminders_told';

interface Handed {
  readonly at: number;
  readonly keys: readonly string[];
}

/** A list read item by item: an item of another kind is left out, and the others kept. */
function itemsOf<const TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((entry): v.InferOutput<TItem>[] => {
        const read = v.safeParse(item, entry);
        return read.success ? [read.output] : [];
      }),
    ),
  );
}

const NOTHING_TOLD = Object.freeze({ handed: [], told: [] });

/** The memory as stored. Anything unreadable reads as nothing told: at worst an installment is told once more. */
const StoredMemory = v.fallback(
  v.pipe(
    v.string(),
    v.parseJson(),
    v.object({
      handed: v.fallback(itemsOf(v.object({ id: v.number(), at: v.number(), keys: itemsOf(v.string()) })), []),
      told: v.fallback(itemsOf(v.string()), []),
    }),
  ),
  NOTHING_TOLD,
);

/**
 * Which installments the user has heard of, so each is told once, and what the device
 * holds to tell, so that what it showed while the app was closed is known at the next
 * start. Stored as JSON.
 */
export class ToldMemory {
  readonly handed = new Map<number, Handed>();
  readonly told = new Set<string>();

  static read(text: string | null): ToldMemory {
    const memory = new ToldMemory();
    const { handed, told } = v.parse(StoredMemory, text);
    for (const key of told) memory.told.add(key);
    for (const { id, at, keys } of handed) memory.handed.set(id, { at, keys });
    return memory;
  }

  markShown(id: number): void {
    const handed = this.handed.get(id);
    if (handed === undefined) return;
    handed.keys.forEach((key) => this.told.add(key));
    this.handed.delete(id);
  }

  /** Keeps only what is still pending, so the memory never outgrows the goals. */
  prune(goals: readonly SavingsGoal[]): void {
    if (this.told.size === 0) return;
    const pending = new Set<string>();
    for (const goal of goals) for (const key of pendingReminderKeys(goal)) pending.add(key);
    for (const key of this.told) if (!pending.has(installmentOfReminderKey(key))) this.told.delete(key);
  }

  write(): string {
    return JSON.stringify({ handed: [...this.handed].map(([id, { at, keys }]) => ({ id, at, keys })), told: [...this.told] });
  }
}

/**
 * How far ahead a browser is handed reminders. Its page waits for each with a timer, and
 * a wait longer than a timer holds (about 24.8 days) ends at once; the plan is made again
 * at every start, every return to the page and every local midnight, so two days always
 * reach past the next time it is made.
 */
export const IN_PAGE_HORIZON_MS = 2 * 24 * 60 * 60 * 1000;

/** Long enough for a page's due timers to have shown what they hold. */
const SHOWN_SETTLE_MS = 1000;

/**
 * What stands between the reminders and the user, for the settings screen to say: the
 * permission refused, not asked yet, or a device that failed to take them.
 */
export type ReminderDeliveryProblem = 'blocked' | 'not_asked' | 'failed';

/** Why the permission is asked: a goal's creation asks once; a user's own choice asks whenever the device still lets it. */
export type PermissionTrigger = 'first_goal' | 'user';

interface Observable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface GoalSource extends Observable {
  readonly goals: readonly SavingsGoal[];
}

export interface ReminderSchedulerOptions {
  readonly notifications: LocalNotifications;
  readonly settings: ReminderSettings;
  readonly locale: Observable & { readonly currentLanguage: { readonly code: string } };
  /** Tells when the local date has changed: at midnight, or on a return after one. */
  readonly day: Observable;
  readonly onResume: (listener: () => void) => () => void;
  /** The app's lock, which may keep amounts out of the notifications. */
  readonly lock?: Observable & { readonly remindersHideAmounts: boolean };
}

function sameNotice(pending: PendingNotice, wanted: DeviceNotice): boolean {
  return (
    pending.at === wanted.at &&
    pending.title === wanted.title &&
    pending.body === wanted.body &&
    pending.goalIds !== undefined &&
    pending.goalIds.length === wanted.goalIds.length &&
    pending.goalIds.every((id, index) => id === wanted.goalIds[index])
  );
}

function noticeOf(reminder: PlannedReminder): DeviceNotice {
  return { id: reminder.id, title: reminder.title, body: reminder.body, at: reminder.epochMilliseconds, goalIds: reminder.goalIds };
}

/**
 * Keeps what the device will show in step with the reminder plan: after every change of
 * the goals, of the reminder settings and of the language, at start, on every return to
 * the app and at local midnight, it cancels what the plan no longer holds and schedules
 * what is new or changed. Passes run one after another, and requests made while one runs
 * share the one pass after it, which reads everything afresh: quick changes never leave
 * a stale or doubled set.
 *
 * Nothing here can stop the app or a save: goals are saved before anyone hears of them,
 * and a device that refuses is only reported through `problem`, once, until a pass works.
 */
export class ReminderScheduler extends ChangeNotifier {
  readonly #options: ReminderSchedulerOptions;
  readonly #enqueue = taskQueue();
  #queued: Promise<void> | null = null;
  #goals: GoalSource | null = null;
  #permission: NotificationPermission | null = null;
  #failed = false;
  #memory: ToldMemory | null = null;
  #storedMemory: string | null = null;
  /**
   * What this page itself handed to a browser, by id, with its moment. The page shows each
   * with a timer of its own and drops it from what it holds as it shows it, so one of these
   * whose moment has passed and that the page no longer holds was shown, whether or not
   * the browser said so (it tells a shown notification by an event that may never come).
   */
  readonly #handedHere = new Map<number, number>();

  constructor(options: ReminderSchedulerOptions) {
    super();
    this.#options = options;
  }

  /** True where reminders show only while the app's page is open: in a browser. */
  get showsOnlyWhileOpen(): boolean {
    return this.#options.notifications.waitsInPage;
  }

  /** What the device last said of the permission; null until asked. */
  get permission(): NotificationPermission | null {
    return this.#permission;
  }

  /** What keeps reminders from reaching the user while they are on; null when nothing does. */
  get problem(): ReminderDeliveryProblem | null {
    if (!this.#options.settings.remindersEnabled || this.#permission === null) return null;
    if (this.#permission === 'denied' || this.#permission === 'prompt-with-rationale') return 'blocked';
    if (this.#permission === 'unavailable' || this.#failed) return 'failed';
    if (this.#permission === 'prompt') return 'not_asked';
    return null;
  }

  /** Follows the goals and everything else the plan depends on, and plans at once; the function it gives stops it. */
  start(goals: GoalSource): () => void {
    this.#goals = goals;
    const { settings, locale, day, onResume, lock } = this.#options;
    const replan = () => void this.reschedule();
    goals.addListener(replan);
    settings.addListener(replan);
    locale.addListener(replan);
    day.addListener(replan);
    lock?.addListener(replan);
    const stopResume = onResume(replan);
    // A browser shows only while the page is open, so only what it was seen to show was told.
    const stopShown = this.#options.notifications.onShown((id) => void this.#enqueue(() => this.#remember((memory) => memory.markShown(id))).catch(() => undefined));
    replan();
    return () => {
      stopShown();
      goals.removeListener(replan);
      settings.removeListener(replan);
      locale.removeListener(replan);
      day.removeListener(replan);
      lock?.removeListener(replan);
      stopResume();
      if (this.#goals === goals) this.#goals = null;
    };
  }

  /** Plans again, after whatever pass runs now; calls made meanwhile share that one pass. */
  reschedule(): Promise<void> {
    this.#queued ??= this.#enqueue(async () => {
      // Once the page is idle: the change that asked for it is drawn first, a tap that
      // follows it is answered first, and requests made meanwhile still share this pass.
      await new Promise<void>((resolve) => whenIdle(resolve));
      this.#queued = null;
      await this.#pass();
    });
    return this.#queued;
  }

  /**
   * Asks for the permission where it is the moment to: on the user's own choice whenever
   * the device still lets the app ask, and on a goal's creation only the first time, so
   * the question is never put at start-up nor again and again. Plans again after it.
   */
  askPermission(trigger: PermissionTrigger): Promise<void> {
    const asked = this.#enqueue(async () => {
      const { settings, notifications } = this.#options;
      await settings.load();
      if (!settings.remindersEnabled) return;
      const state = await notifications.checkPermission();
      this.#setPermission(state);
      const askable = trigger === 'user' ? state === 'prompt' || state === 'prompt-with-rationale' : state === 'prompt' && !(await askedOnce());
      if (!askable) return;
      if (trigger === 'first_goal') await rememberAsked();
      this.#setPermission(await notifications.requestPermission());
    });
    return asked.catch(() => undefined).then(() => this.reschedule());
  }

  async #pass(): Promise<void> {
    const goals = this.#goals;
    if (goals === null) return;
    const { settings, notifications, locale } = this.#options;
    // Loaded once from here; a load that failed is tried again only from the screens that
    // say so, which tell when it works. Trying again here would loop, since every attempt
    // is told to the listeners that ask for this pass.
    if (settings.status === 'idle') await settings.load().catch(() => undefined);
    // Until they are read, what is scheduled stays as it is.
    if (settings.status !== 'loaded') return;
    try {
      const permission = await notifications.checkPermission();
      this.#setPermission(permission);
      if (permission === 'unavailable') return;
      const nowMs = Date.now();
      const memory = await this.#loadMemory();
      const pending = await notifications.pending();
      const byId = new Map(pending.map((notice) => [notice.id, notice]));
      // A page that wakes after its moment runs this pass before its own timer shows it:
      // what it still holds for a moment past is about to be shown, and stays.
      const showing = new Set<number>();
      for (const [id, handed] of [...memory.handed]) {
        if (handed.at > nowMs) continue;
        if (!notifications.waitsInPage) {
          // A phone shows what it holds whether the app runs or not.
          memory.markShown(id);
        } else if (byId.get(id)?.at === handed.at) {
          showing.add(id);
          memory.markShown(id);
        } else if (this.#handedHere.get(id) === handed.at) {
          // This page handed it, and no longer holds it: its timer showed it.
          memory.markShown(id);
        } else {
          // An earlier page handed it, and was closed at that moment: nothing was shown.
          memory.handed.delete(id);
        }
      }
      memory.prune(goals.goals);
      const plan =
        permission === 'granted'
          ? planReminders({ goals: goals.goals, preferences: settings.preferences, now: clockNow(), languageCode: locale.currentLanguage.code, timeZone: localTimeZone(), told: memory.told, hideAmounts: this.#options.lock?.remindersHideAmounts ?? false })
          : [];
      // What shares a day with one being shown waits for the next pass, so the page never holds one id twice.
      const planned = plan.filter((reminder) => !showing.has(reminder.id) && (!notifications.waitsInPage || reminder.epochMilliseconds <= nowMs + IN_PAGE_HORIZON_MS));
      const wanted = planned.map(noticeOf);
      const unchanged = new Set(wanted.filter((notice) => byId.has(notice.id) && sameNotice(byId.get(notice.id)!, notice)).map((notice) => notice.id));
      // What changed is cancelled before it is scheduled again: a browser would otherwise hold both.
      await notifications.cancel(pending.filter((notice) => !unchanged.has(notice.id) && !showing.has(notice.id)).map((notice) => notice.id));
      await notifications.schedule(wanted.filter((notice) => !unchanged.has(notice.id)));
      memory.handed.clear();
      this.#handedHere.clear();
      for (const reminder of planned) {
        memory.handed.set(reminder.id, { at: reminder.epochMilliseconds, keys: reminder.installmentKeys });
        this.#handedHere.set(reminder.id, reminder.epochMilliseconds);
      }
      await this.#remember(() => undefined);
      this.#setFailed(false);
      if (plan.some((reminder) => showing.has(reminder.id))) setTimeout(() => void this.reschedule(), SHOWN_SETTLE_MS);
    } catch {
      this.#setFailed(true);
    }
  }

  async #loadMemory(): Promise<ToldMemory> {
    if (this.#memory === null) {
      const text = await (await openPreferences()).getString(REMINDERS_TOLD_KEY);
      this.#memory = ToldMemory.read(text);
      this.#storedMemory = text;
    }
    return this.#memory;
  }

  /** Changes the memory and stores it when that changed it; a store that refuses only means telling once more. */
  async #remember(change: (memory: ToldMemory) => void): Promise<void> {
    const memory = await this.#loadMemory();
    change(memory);
    const text = memory.write();
    if (text === this.#storedMemory) return;
    try {
      await (await openPreferences()).setString(REMINDERS_TOLD_KEY, text);
      this.#storedMemory = text;
    } catch {
      // Kept in memory for this run.
    }
  }

  #setPermission(permission: NotificationPermission): void {
    if (permission === this.#permission) return;
    this.#permission = permission;
    this.notifyListeners();
  }

  #setFailed(failed: boolean): void {
    if (failed === this.#failed) return;
    this.#failed = failed;
    this.notifyListeners();
  }
}

async function askedOnce(): Promise<boolean> {
  return (await (await openPreferences()).getBool(NOTIFICATIONS_ASKED_KEY)) === true;
}

async function rememberAsked(): Promise<void> {
  // A store that refuses only means the question may come once more, on the next goal.
  await (await openPreferences()).setBool(NOTIFICATIONS_ASKED_KEY, true).catch(() => undefined);
}

const deviceNotifications = new CapacitorLocalNotifications();

/** The app's one scheduler. */
export const reminderScheduler = new ReminderScheduler({
  notifications: deviceNotifications,
  settings: reminderSettings,
  locale: LocaleService.instance,
  day: dayClock,
  onResume: (listener) => appLifecycle.onResume(listener),
  lock: appLock,
});

/** Listens for taps on the app's notifications; a tap that launched the app is told as soon as this listens. */
export function listenForReminderTaps(notifications: LocalNotifications = deviceNotifications, taps: ReminderTaps = reminderTaps): () => void {
  return notifications.onTap((goalIds) => taps.add(goalIds));
}
