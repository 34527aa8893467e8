import type { Temporal } from 'temporal-polyfill';
import type { InstallmentItem } from '../models/installment_item';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { monthAfter, monthsBetween, splitOverMonths, type CalendarMonth } from './installment_calculator';

/** What the edit form may change; current savings changes only through payments. */
export interface GoalChanges {
  readonly name: string;
  readonly targetAmount: number;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
}

const monthKey = (month: CalendarMonth) => month.year * 12 + month.month;

/**
 * The goal after an edit. Paid and paid-early installments are history and stay exactly
 * as they are. The pending ones give way to a new schedule for what is still owed (the
 * target less current savings), from the month of the first installment still pending
 * (this month when none is) to the month of the new target date, on the new due day,
 * split as a new goal's schedule is. A month that already has a paid installment is
 * left out, so installment ids stay unique and its share goes to the other months; when
 * that leaves no month, the first free month after them takes it all. An edit that
 * keeps the target, the date and the due day keeps the installments as they are.
 */
export function editGoal(goal: SavingsGoal, changes: GoalChanges, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal {
  const name = changes.name.trim();
  const scheduleKept =
    changes.targetAmount === goal.targetAmount &&
    changes.dueDay === goal.dueDay &&
    changes.targetDate.year === goal.targetDate.year &&
    changes.targetDate.month === goal.targetDate.month &&
    changes.targetDate.day === goal.targetDate.day;
  if (scheduleKept) return goal.copyWith({ name, targetDate: changes.targetDate });

  const history = goal.installments.filter((item) => item.status !== PaymentStatus.pending);
  const taken = new Set(history.map((item) => monthKey(item.dueDate)));
  const firstPending = goal.nextPendingInstallment?.dueDate ?? today;
  const first: CalendarMonth = { year: firstPending.year, month: firstPending.month };

  let pending: InstallmentItem[] = [];
  const owedCents = Math.round((changes.targetAmount - goal.currentSavings) * 100);
  if (owedCents > 0) {
    const count = monthsBetween(first, changes.targetDate);
    const months: CalendarMonth[] = [];
    for (let i = 0; i < count; i += 1) {
      const month = monthAfter(first, i);
      if (!taken.has(monthKey(month))) months.push(month);
    }
    for (let i = count; months.length === 0; i += 1) {
      const month = monthAfter(first, i);
      if (!taken.has(monthKey(month))) months.push(month);
    }
    pending = splitOverMonths(months, owedCents, changes.dueDay);
  }

  // Month order, as every schedule is kept; history and the new months never share a month.
  const installments = [...history, ...pending].sort((a, b) => monthKey(a.dueDate) - monthKey(b.dueDate));
  return goal.copyWith({ name, targetAmount: changes.targetAmount, targetDate: changes.targetDate, dueDay: changes.dueDay, installments });
}

/** What the edit form's preview says before anything is stored. */
export interface EditPreview {
  /** The first pending installment's amount; later ones may be a cent less. */
  readonly monthlyAmount: number;
  readonly pendingCount: number;
  /** Paid and paid-early installments, which the edit leaves as they are. */
  readonly paidKept: number;
}

export function previewEdit(edited: SavingsGoal): EditPreview {
  let pendingCount = 0;
  let monthlyAmount = 0;
  for (const item of edited.installments) {
    if (item.status !== PaymentStatus.pending) continue;
    if (pendingCount === 0) monthlyAmount = item.amount;
    pendingCount += 1;
  }
  return { monthlyAmount, pendingCount, paidKept: edited.installments.length - pendingCount };
}
