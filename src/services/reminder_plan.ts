import { Temporal } from 'temporal-polyfill';
import { centsOf } from '../models/cents';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { formatDateIn } from '../platform/date_format';
import { localTimeZone } from '../platform/clock';
import { epochDay } from '../platform/epoch_day';
import { isolate, localeOfCode, type Locale } from './locale_service';

/**
 * The notifications to hand to the operating system: worked out afresh from the goals,
 * the reminder preferences and the present moment whenever any of them changes, and
 * replacing whatever was scheduled before.
 */

/** iOS keeps at most 64 pending notifications; a few stay free for the system's own use. */
export const MAX_PLANNED_REMINDERS = 60;

/** Ids of overdue notices sit above every due-day id (a date as yyyymmdd stays below it). */
const OVERDUE_ID_BASE = 100_000_000;

export type PlannedReminderKind = 'due' | 'overdue';

export interface PlannedReminder {
  /** Stable for the day it is about, so planning again replaces rather than doubles it. */
  readonly id: number;
  readonly kind: PlannedReminderKind;
  /** The local wall-clock moment it fires. */
  readonly at: Temporal.PlainDateTime;
  /** The same moment as milliseconds since the epoch, in the plan's time zone. */
  readonly epochMilliseconds: number;
  /** The goals it is about, in goal order, each once. */
  readonly goalIds: readonly string[];
  readonly installmentCount: number;
  readonly total: number;
  readonly title: string;
  readonly body: string;
  /** The installments it tells of, by `reminderKey`: once it has been shown, they count as told. */
  readonly installmentKeys: readonly string[];
}

export interface ReminderPlanPreferences {
  readonly remindersEnabled: boolean;
  readonly reminderLeadDays: number;
  readonly reminderTime: { readonly hour: number; readonly minute: number };
}

export interface ReminderPlanInputs {
  readonly goals: readonly SavingsGoal[];
  readonly preferences: ReminderPlanPreferences;
  /** The local date and time now. */
  readonly now: Temporal.PlainDateTime;
  /** The interface language of the texts. */
  readonly languageCode: string;
  /** The device's time zone, which turns wall-clock moments into instants. */
  readonly timeZone?: string;
  readonly limit?: number;
  /** The installments, by `reminderKey`, that a notification has told of already: they are told once. */
  readonly told?: ReadonlySet<string>;
  /** True while the app's lock keeps amounts out of what the phone shows to anyone holding it. */
  readonly hideAmounts?: boolean;
}

/** Names one installment of one goal among all goals' installments. */
export function reminderKey(goalId: string, installmentId: string): string {
  return `${goalId}\n${installmentId}`;
}

const OVERDUE_PREFIX = 'overdue\n';

/**
 * An installment is told of twice at most: once before it falls due, and once when it
 * is overdue; what each notice told is remembered under its own key.
 */
export function overdueReminderKey(key: string): string {
  return OVERDUE_PREFIX + key;
}

/** The installment a remembered key is about, whichever of the two notices told it. */
export function installmentOfReminderKey(key: string): string {
  return key.startsWith(OVERDUE_PREFIX) ? key.slice(OVERDUE_PREFIX.length) : key;
}

const EPOCH = new Temporal.PlainDate(1970, 1, 1);

// A device holds moments within 100,000,000 days of 1970 (as a JS Date does). A goal may
// hold a due date at the very edge of the calendar, whose moment in a zone east of
// Greenwich lies beyond that; such a day can never come, so it is never planned.
const LAST_FIRE_DAY = 99_999_998;

interface PendingDays {
  readonly dueDays: readonly number[];
  readonly amounts: readonly number[];
  readonly keys: readonly string[];
}

// Reading a date's fields costs more than the rest of the plan, and the plan is made
// again after every change. Goals never change in place, so each goal's pending due
// days are read once; after a change only the changed goal is read again.
const pendingDays = new WeakMap<SavingsGoal, PendingDays>();

function pendingOf(goal: SavingsGoal): PendingDays {
  let known = pendingDays.get(goal);
  if (!known) {
    const dueDays: number[] = [];
    const amounts: number[] = [];
    const keys: string[] = [];
    for (const item of goal.installments) {
      if (item.status !== PaymentStatus.pending) continue;
      const due = item.dueDate;
      dueDays.push(epochDay(due.year, due.month, due.day));
      amounts.push(item.amount);
      keys.push(reminderKey(goal.id, item.id));
    }
    known = { dueDays, amounts, keys };
    pendingDays.set(goal, known);
  }
  return known;
}

/** The keys of a goal's pending installments. */
export function pendingReminderKeys(goal: SavingsGoal): readonly string[] {
  return pendingOf(goal).keys;
}

interface Group {
  readonly dueDay: number;
  /** The day it fires; earlier than the due day by the lead time, or the catch-up day. */
  fireDay: number;
  readonly goalIds: string[];
  readonly goalNames: string[];
  installmentCount: number;
  totalCents: number;
  lastGoal: SavingsGoal | undefined;
  readonly keys: string[];
}

function addTo(group: Group, goal: SavingsGoal, amount: number, key: string): void {
  group.keys.push(key);
  if (group.lastGoal !== goal && !group.goalIds.includes(goal.id)) {
    group.goalIds.push(goal.id);
    group.goalNames.push(goal.name);
  }
  group.lastGoal = goal;
  group.installmentCount += 1;
  // Cents keep a day's total exact however many installments it adds up.
  group.totalCents += centsOf(amount);
}

/**
 * One notification per day on which something pending falls due, at the reminder time
 * `reminderLeadDays` calendar days before it (calendar days, so a day that starts or
 * ends daylight saving does not move it). What can no longer be told on time, because
 * its moment has passed, is told at the next reminder time: still as due when it is not
 * due yet by then, else in one overdue notice for all of it. Nearest first, at most
 * `limit`; nothing when reminders are off. An installment is told of once before it
 * falls due and once when it is overdue: what a notification has told of already is
 * not planned again.
 */
export function planReminders({ goals, preferences, now, languageCode, timeZone = localTimeZone(), limit = MAX_PLANNED_REMINDERS, told, hideAmounts = false }: ReminderPlanInputs): readonly PlannedReminder[] {
  if (!preferences.remindersEnabled) return [];
  const lead = Math.max(0, Math.trunc(preferences.reminderLeadDays));
  const { hour, minute } = preferences.reminderTime;
  const today = epochDay(now.year, now.month, now.day);
  // A moment equal to now counts as passed: it can no longer be scheduled.
  const timePassedToday = now.hour > hour || (now.hour === hour && now.minute >= minute);
  // The next reminder time still to come: today's, unless it has come already.
  const catchUpDay = timePassedToday ? today + 1 : today;

  const byDueDay = new Map<number, Group>();
  const overdue: Group = { dueDay: -Infinity, fireDay: catchUpDay, goalIds: [], goalNames: [], installmentCount: 0, totalCents: 0, lastGoal: undefined, keys: [] };
  for (const goal of goals) {
    const { dueDays, amounts, keys } = pendingOf(goal);
    for (let i = 0; i < dueDays.length; i += 1) {
      const dueDay = dueDays[i];
      const onTime = dueDay - lead;
      const fireDay = onTime > today || (onTime === today && !timePassedToday) ? onTime : catchUpDay;
      if (dueDay < fireDay) {
        const key = overdueReminderKey(keys[i]);
        if (told === undefined || !told.has(key)) addTo(overdue, goal, amounts[i], key);
        continue;
      }
      if (told !== undefined && told.has(keys[i])) continue;
      let group = byDueDay.get(dueDay);
      if (!group) {
        group = { dueDay, fireDay, goalIds: [], goalNames: [], installmentCount: 0, totalCents: 0, lastGoal: undefined, keys: [] };
        byDueDay.set(dueDay, group);
      }
      addTo(group, goal, amounts[i], keys[i]);
    }
  }

  const groups = [...byDueDay.values()].filter((group) => group.fireDay <= LAST_FIRE_DAY);
  if (overdue.installmentCount > 0) groups.push(overdue);
  // The overdue notice shares its moment with the due notices told late; it goes first.
  groups.sort((a, b) => a.fireDay - b.fireDay || a.dueDay - b.dueDay);
  const texts = new ReminderTexts(languageCode, hideAmounts);
  return Object.freeze(
    groups.slice(0, Math.max(0, limit)).map((group) => {
      const at = EPOCH.add({ days: group.fireDay }).toPlainDateTime(new Temporal.PlainTime(hour, minute));
      const isOverdue = group === overdue;
      const dueDate = isOverdue ? undefined : EPOCH.add({ days: group.dueDay });
      const total = group.totalCents / 100;
      return Object.freeze({
        id: isOverdue ? OVERDUE_ID_BASE + dateNumber(at) : dateNumber(dueDate!),
        kind: isOverdue ? 'overdue' : 'due',
        at,
        epochMilliseconds: at.toZonedDateTime(timeZone, { disambiguation: 'compatible' }).epochMilliseconds,
        goalIds: Object.freeze([...group.goalIds]),
        installmentCount: group.installmentCount,
        total,
        installmentKeys: Object.freeze([...group.keys]),
        ...(isOverdue ? texts.overdue(group.installmentCount, total) : texts.due(group.goalNames, group.dueDay - group.fireDay, dueDate!, total)),
      } satisfies PlannedReminder);
    }),
  );
}

function dateNumber(date: { readonly year: number; readonly month: number; readonly day: number }): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

const LIST_LOCALES: Readonly<Record<string, string>> = { en: 'en', ms: 'ms', zh: 'zh-CN', ta: 'ta' };

/** The texts of the notifications in one language, with or without their amounts. */
class ReminderTexts {
  readonly #languageCode: string;
  readonly #hideAmounts: boolean;
  readonly #locale: Locale;
  readonly #list: Intl.ListFormat;

  constructor(languageCode: string, hideAmounts: boolean) {
    this.#languageCode = languageCode;
    this.#hideAmounts = hideAmounts;
    this.#locale = localeOfCode(languageCode);
    this.#list = new Intl.ListFormat(LIST_LOCALES[languageCode] ?? 'en', { type: 'conjunction' });
  }

  due(goalNames: readonly string[], daysAhead: number, dueDate: Temporal.PlainDate, total: number): { title: string; body: string } {
    const { tr, formatCurrency } = this.#locale;
    const many = goalNames.length > 1;
    const when = daysAhead === 0 ? 'today' : daysAhead === 1 ? 'tomorrow' : 'in_days';
    const title = tr(`reminder_due_${when}_${many ? 'many' : 'one'}`, { count: String(goalNames.length), days: String(daysAhead) });
    // Names go in last: each value is put in after the ones before it, so a name that
    // holds "{amount}" or "{date}" must find those already taken, and stay as typed.
    const bodyKey = this.#hideAmounts ? 'reminder_due_body_no_amount' : many ? 'reminder_due_body_many' : 'reminder_due_body_one';
    const body = tr(
      bodyKey,
      new Map([
        ['amount', formatCurrency(total)],
        ['date', formatDateIn(this.#languageCode, dueDate)],
        ['goals', this.#list.format(goalNames.map(isolate))],
      ]),
    );
    return { title, body };
  }

  overdue(count: number, total: number): { title: string; body: string } {
    const { tr, formatCurrency } = this.#locale;
    const many = count > 1;
    return {
      title: tr(many ? 'reminder_overdue_title_many' : 'reminder_overdue_title_one', { count: String(count) }),
      body: this.#hideAmounts ? tr('reminder_overdue_body_no_amount') : tr(many ? 'reminder_overdue_body_many' : 'reminder_overdue_body_one', { amount: formatCurrency(total) }),
    };
  }
}
