import { Temporal } from 'temporal-polyfill';
import { centsOf } from '../models/cents';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { formatDateIn } from '../platform/date_format';
import { localTimeZone } from '../platform/clock';
import { epochDay } from '../platform/epoch_day';
import { isolate, localeOfCode } from './locale_service';

/**
 * The notifications to hand to the operating system: worked out afresh from the goals,
 * the reminder preferences and the present moment whenever any of them changes, and
 * replacing whatever was scheduled before.
 */

/** iOS keeps at most 64 pending notifications; a few stay free for the system's own use. */
export const MAX_PLANNED_REMINDERS = 60;

export type PlannedReminderKind = 'due' | 'overdue' | 'mixed';

export interface PlannedReminder {
  /** The day it fires as yyyymmdd: stable for that day, so planning again replaces rather than doubles it. */
  readonly id: number;
  /** What it tells of: installments due soon, overdue ones, or some of each. */
  readonly kind: PlannedReminderKind;
  /** The local wall-clock moment it fires. */
  readonly at: Temporal.PlainDateTime;
  /** The same moment as milliseconds since the epoch, in the plan's time zone. */
  readonly epochMilliseconds: number;
  /** The goals it is about, in goal order, each once: those due soon first, then the overdue ones. */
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
  readonly overdueKeys: readonly string[];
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
    known = { dueDays, amounts, keys, overdueKeys: keys.map(overdueReminderKey) };
    pendingDays.set(goal, known);
  }
  return known;
}

/** The keys of a goal's pending installments. */
export function pendingReminderKeys(goal: SavingsGoal): readonly string[] {
  return pendingOf(goal).keys;
}

/** What one notification tells of one kind: the goals, in goal order and each once, their installments and total. */
interface Part {
  readonly goalIds: string[];
  readonly goalNames: string[];
  count: number;
  totalCents: number;
  /** The earliest and the latest due day of its installments. */
  firstDueDay: number;
  lastDueDay: number;
  lastGoal: SavingsGoal | undefined;
}

/** One day's notification: what falls due soon, and what is overdue, each told of once. */
interface Day {
  readonly fireDay: number;
  readonly due: Part;
  readonly overdue: Part;
  readonly keys: string[];
}

const emptyPart = (): Part => ({ goalIds: [], goalNames: [], count: 0, totalCents: 0, firstDueDay: Infinity, lastDueDay: -Infinity, lastGoal: undefined });

function addTo(part: Part, goal: SavingsGoal, amount: number, dueDay: number): void {
  if (part.lastGoal !== goal && !part.goalIds.includes(goal.id)) {
    part.goalIds.push(goal.id);
    part.goalNames.push(goal.name);
  }
  part.lastGoal = goal;
  part.count += 1;
  // Cents keep a day's total exact however many installments it adds up.
  part.totalCents += centsOf(amount);
  part.firstDueDay = Math.min(part.firstDueDay, dueDay);
  part.lastDueDay = Math.max(part.lastDueDay, dueDay);
}

/**
 * At most one notification a day, at the reminder time. Each pending installment is told
 * of twice at most, and never twice on a day:
 * - before it falls due, on the day `reminderLeadDays` calendar days before its due day
 *   (calendar days, so a day that starts or ends daylight saving does not move it), or at
 *   the next reminder time when that moment has passed while it is still not due by then;
 * - once more when it is still unpaid after its due day: on the day after it, or at the
 *   next reminder time when that has passed. One not told of before it fell due is told
 *   of then only.
 * What a notification has told of already (`told`) is not planned again. A day's
 * notification names the goals due soon and the overdue ones, with their totals. Nearest
 * first, at most `limit`; nothing when reminders are off.
 */
export function planReminders({ goals: allGoals, preferences, now, languageCode, timeZone = localTimeZone(), limit = MAX_PLANNED_REMINDERS, told, hideAmounts = false }: ReminderPlanInputs): readonly PlannedReminder[] {
  if (!preferences.remindersEnabled) return [];
  // A goal put away asks for nothing until it comes back.
  const goals = allGoals.filter((goal) => !goal.isArchived);
  const lead = Math.max(0, Math.trunc(preferences.reminderLeadDays));
  const { hour, minute } = preferences.reminderTime;
  const today = epochDay(now.year, now.month, now.day);
  // A moment equal to now counts as passed: it can no longer be scheduled.
  const timePassedToday = now.hour > hour || (now.hour === hour && now.minute >= minute);
  // The next reminder time still to come: today's, unless it has come already.
  const catchUpDay = timePassedToday ? today + 1 : today;
  const isTold = (key: string) => told !== undefined && told.has(key);

  // Each installment's two days: the one it is told of as due soon (none when it is told
  // of only once overdue), and the one after its due day; a day past the last one a
  // device can hold, or an installment told of already, gives none.
  const NONE = Number.NaN;
  const beforeOf = (dueDay: number, key: string): number => {
    const onTime = dueDay - lead;
    const day = onTime > today || (onTime === today && !timePassedToday) ? onTime : catchUpDay;
    return dueDay >= day && day <= LAST_FIRE_DAY && !isTold(key) ? day : NONE;
  };
  const afterOf = (dueDay: number, key: string): number => {
    const day = Math.max(dueDay + 1, catchUpDay);
    return day <= LAST_FIRE_DAY && !isTold(key) ? day : NONE;
  };

  // Only the nearest `limit` days are planned: those days are found first, so that only
  // what falls on them is gathered into texts.
  const fireDays = new Set<number>();
  for (const goal of goals) {
    const { dueDays, keys, overdueKeys } = pendingOf(goal);
    for (let i = 0; i < dueDays.length; i += 1) {
      const before = beforeOf(dueDays[i], keys[i]);
      if (!Number.isNaN(before)) fireDays.add(before);
      const after = afterOf(dueDays[i], overdueKeys[i]);
      if (!Number.isNaN(after)) fireDays.add(after);
    }
  }
  const nearest = [...fireDays].sort((a, b) => a - b).slice(0, Math.max(0, limit));
  const lastDay = nearest.length === 0 ? -Infinity : nearest[nearest.length - 1];

  const days = new Map<number, Day>();
  const dayOf = (fireDay: number): Day => {
    let day = days.get(fireDay);
    if (day === undefined) {
      day = { fireDay, due: emptyPart(), overdue: emptyPart(), keys: [] };
      days.set(fireDay, day);
    }
    return day;
  };
  for (const goal of goals) {
    const { dueDays, amounts, keys, overdueKeys } = pendingOf(goal);
    for (let i = 0; i < dueDays.length; i += 1) {
      const dueDay = dueDays[i];
      const before = beforeOf(dueDay, keys[i]);
      if (before <= lastDay) {
        const day = dayOf(before);
        addTo(day.due, goal, amounts[i], dueDay);
        day.keys.push(keys[i]);
      }
      const after = afterOf(dueDay, overdueKeys[i]);
      if (after <= lastDay) {
        const day = dayOf(after);
        addTo(day.overdue, goal, amounts[i], dueDay);
        day.keys.push(overdueKeys[i]);
      }
    }
  }

  const planned = nearest.map((fireDay) => days.get(fireDay)!);
  return Object.freeze(
    planned.map(({ fireDay, due, overdue, keys }) => {
      const at = EPOCH.add({ days: fireDay }).toPlainDateTime(new Temporal.PlainTime(hour, minute));
      const content: ReminderContent = {
        due: due.count === 0 ? null : partOf(due, fireDay),
        overdue: overdue.count === 0 ? null : partOf(overdue, fireDay),
      };
      const goalIds = [...due.goalIds, ...overdue.goalIds.filter((id) => !due.goalIds.includes(id))];
      return Object.freeze({
        id: dateNumber(at),
        kind: due.count === 0 ? 'overdue' : overdue.count === 0 ? 'due' : 'mixed',
        at,
        epochMilliseconds: at.toZonedDateTime(timeZone, { disambiguation: 'compatible' }).epochMilliseconds,
        goalIds: Object.freeze(goalIds),
        installmentCount: due.count + overdue.count,
        total: (due.totalCents + overdue.totalCents) / 100,
        installmentKeys: Object.freeze([...keys]),
        ...reminderText(languageCode, content, hideAmounts),
      } satisfies PlannedReminder);
    }),
  );
}

function dateNumber(date: { readonly year: number; readonly month: number; readonly day: number }): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/** What one kind of a notification tells of, as its text needs it. */
export interface ReminderPart {
  readonly goalNames: readonly string[];
  readonly count: number;
  readonly total: number;
  /** The earliest due date among its installments, and how many days from the notification's day it lies. */
  readonly firstDue: Temporal.PlainDate;
  readonly daysAhead: number;
  /** True when every installment of it falls due on the same day. */
  readonly oneDueDay: boolean;
}

/** What a day's notification tells of: installments due soon, overdue ones, or both. */
export interface ReminderContent {
  readonly due: ReminderPart | null;
  readonly overdue: ReminderPart | null;
}

const LIST_LOCALES: Readonly<Record<string, string>> = { en: 'en', ms: 'ms', zh: 'zh-CN', ta: 'ta' };

/** Two sentences as one text: Chinese runs them on, the others put a space between. */
function joinSentences(first: string, second: string): string {
  return /[。！？]$/u.test(first) ? first + second : `${first} ${second}`;
}

/**
 * The title and body of a day's notification, in one language: this is the one place
 * where a notification's words are made, so that a choice of what it may show (without
 * amounts, say) is made here alone. Goal names go in as typed, each isolated. With
 * `hideAmounts`, as the app's lock may ask, no amount is named.
 */
export function reminderText(languageCode: string, { due, overdue }: ReminderContent, hideAmounts = false): { title: string; body: string } {
  const locale = localeOfCode(languageCode);
  const { tr, formatCurrency } = locale;
  const list = new Intl.ListFormat(LIST_LOCALES[locale.code] ?? 'en', { type: 'conjunction' });
  const goals = (part: ReminderPart) => list.format(part.goalNames.map(isolate));
  const many = (part: ReminderPart) => part.count > 1;
  // Names go in last: each value is put in after the ones before it, so a name that
  // holds "{amount}" or "{date}" must find those already taken, and stay as typed.
  const values = (part: ReminderPart) =>
    new Map([
      ['count', String(part.count)],
      ['amount', formatCurrency(part.total)],
      ['date', formatDateIn(locale.code, part.firstDue)],
      ['goals', goals(part)],
    ]);

  if (due === null) {
    const part = overdue!;
    return {
      title: tr(many(part) ? 'reminder_overdue_title_many' : 'reminder_overdue_title_one', { count: String(part.count) }),
      body: hideAmounts ? tr('reminder_overdue_body_no_amount', values(part)) : tr(many(part) ? 'reminder_overdue_body_many' : 'reminder_overdue_body_one', values(part)),
    };
  }
  let title: string;
  let body: string;
  if (due.oneDueDay) {
    const when = due.daysAhead === 0 ? 'today' : due.daysAhead === 1 ? 'tomorrow' : 'in_days';
    title = tr(`reminder_due_${when}_${many(due) ? 'many' : 'one'}`, { count: String(due.count), days: String(due.daysAhead) });
    body = tr(hideAmounts ? 'reminder_due_body_no_amount' : many(due) ? 'reminder_due_body_many' : 'reminder_due_body_one', values(due));
  } else {
    title = tr('reminder_due_soon_many', { count: String(due.count) });
    body = tr(hideAmounts ? 'reminder_due_soon_body_no_amount' : 'reminder_due_soon_body', values(due));
  }
  if (overdue !== null) body = joinSentences(body, tr(hideAmounts ? 'reminder_also_overdue_no_amount' : many(overdue) ? 'reminder_also_overdue_many' : 'reminder_also_overdue_one', values(overdue)));
  return { title, body };
}

/** A day's part as its text needs it. */
function partOf(part: Part, fireDay: number): ReminderPart {
  return {
    goalNames: part.goalNames,
    count: part.count,
    total: part.totalCents / 100,
    firstDue: EPOCH.add({ days: part.firstDueDay }),
    daysAhead: part.firstDueDay - fireDay,
    oneDueDay: part.firstDueDay === part.lastDueDay,
  };
}
