import type { Temporal } from 'temporal-polyfill';
import type { InstallmentItem } from '../../models/installment_item';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import { scheduleMonthText } from '../../platform/date_format';
import { epochDay } from '../../platform/epoch_day';
import type { Locale } from '../../services/locale_service';
import { isOverdue as fallsOverdue } from '../../services/savings_analytics';

/** One reminder on the notifications screen. */
export interface NotificationNoticeItem {
  readonly goalId: string;
  readonly goalName: string;
  readonly amountText: string;
  readonly message: string;
  readonly isOverdue: boolean;
}

export interface NoticeInputs {
  readonly goals: readonly SavingsGoal[];
  readonly today: Temporal.PlainDate;
  readonly remindersEnabled: boolean;
  readonly reminderLeadDays: number;
}

/**
 * Calendar days from today to the due date, negative before today. Counted on the
 * calendar rather than as elapsed hours, since a day that starts or ends daylight
 * saving lasts 23 or 25 hours and would shift the count by one.
 */
export function daysUntilDue(today: Temporal.PlainDate, dueDate: Temporal.PlainDate): number {
  return today.until(dueDate, { largestUnit: 'days' }).days;
}

/** What a reminder says, in `locale`'s language; `days` counts from today to the due date, or back from it when overdue. */
function noticeMessage(locale: Locale, item: InstallmentItem, amount: string, days: number, isOverdue: boolean): string {
  const params = {
    amount,
    month: scheduleMonthText(locale.code, item),
    date: locale.formatDate(item.dueDate, 'paddedDate'),
    days: String(days),
  };
  if (isOverdue) return locale.tr(days === 1 ? 'notice_overdue_one' : 'notice_overdue_other', params);
  if (days === 0) return locale.tr('notice_due_today', params);
  if (days === 1) return locale.tr('notice_due_tomorrow', params);
  return locale.tr('notice_due_in_days', params);
}

/**
 * The reminders for the pending installments of all goals: every overdue one, and every
 * one due from today up to `reminderLeadDays` days ahead. Overdue notices come first;
 * otherwise goal order, then schedule order. The amounts and messages are in `locale`'s language.
 */
export function collectNotifications(locale: Locale, { goals, today, remindersEnabled, reminderLeadDays }: NoticeInputs): readonly NotificationNoticeItem[] {
  if (!remindersEnabled) return [];
  const overdue: NotificationNoticeItem[] = [];
  const upcoming: NotificationNoticeItem[] = [];
  for (const goal of goals) {
    // A goal put away is out of the reminders until it comes back.
    if (goal.isArchived) continue;
    for (const item of goal.installments) {
      if (item.status !== PaymentStatus.pending) continue;
      const dueDate = item.dueDate.toPlainDate();
      const days = daysUntilDue(today, dueDate);
      // The analytics tab and the goal cards count overdue by the same rule.
      const isOverdue = fallsOverdue(item, today);
      if (!isOverdue && days > reminderLeadDays) continue;
      const amountText = locale.formatCurrency(item.amount);
      const message = noticeMessage(locale, item, amountText, isOverdue ? -days : days, isOverdue);
      const notice: NotificationNoticeItem = Object.freeze({ goalId: goal.id, goalName: goal.name, amountText, message, isOverdue });
      (isOverdue ? overdue : upcoming).push(notice);
    }
  }
  return Object.freeze([...overdue, ...upcoming]);
}

// The dashboard's bell counts these on every redraw, over every installment of every
// goal. Goals never change in place, so each goal's pending due days are read once and
// kept in order; a count is then a search per goal.
const pendingDueDays = new WeakMap<SavingsGoal, readonly number[]>();

function pendingDueDaysOf(goal: SavingsGoal): readonly number[] {
  let days = pendingDueDays.get(goal);
  if (days === undefined) {
    days = goal.installments
      .filter((item) => item.status === PaymentStatus.pending)
      .map((item) => epochDay(item.dueDate.year, item.dueDate.month, item.dueDate.day))
      .sort((a, b) => a - b);
    pendingDueDays.set(goal, days);
  }
  return days;
}

/** How many of the given ascending days are at most `last`. */
function countUpTo(days: readonly number[], last: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days[middle] <= last) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The number of notices `collectNotifications` gives for the same inputs, without writing any of them. */
export function countNotifications({ goals, today, remindersEnabled, reminderLeadDays }: NoticeInputs): number {
  if (!remindersEnabled) return 0;
  // Every overdue installment counts, and every one due up to the lead time ahead.
  const last = epochDay(today.year, today.month, today.day) + reminderLeadDays;
  let count = 0;
  for (const goal of goals) if (!goal.isArchived) count += countUpTo(pendingDueDaysOf(goal), last);
  return count;
}
