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

/** The changes given, and the goal's own values for the fields not given. */
export function completeChanges(goal: SavingsGoal, changes: Partial<GoalChanges>): GoalChanges {
  return {
    name: changes.name ?? goal.name,
    targetAmount: changes.targetAmount ?? goal.targetAmount,
    targetDate: changes.targetDate ?? goal.targetDate,
    dueDay: changes.dueDay ?? goal.dueDay,
  };
}

const monthKey = (month: CalendarMonth) => month.year * 12 + month.month;

/**
 * The goal after an edit. Paid and paid-early installments are history and stay exactly
 * as they are, in their order. The pending ones give way to a new schedule for what is
 * still owed (the target less current savings), from the month of the first installment
 * still pending (this month when none is) to the month of the new target date, on the
 * new due day, split as a new goal's schedule is. A month that already has a paid
 * installment is left out, so installment ids stay unique and its share goes to the
 * other months; when that leaves no month, the first free month after them takes it all.
 *
 * The schedule depends on the target's month only, never its day, so an edit that keeps
 * the target amount, the target month and the due day keeps the installments as they
 * are: a stored schedule is not split again for nothing.
 */
export function editGoal(goal: SavingsGoal, changes: GoalChanges, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal {
  const name = changes.name.trim();
  const scheduleKept =
    changes.targetAmount === goal.targetAmount &&
    changes.dueDay === goal.dueDay &&
    changes.targetDate.year === goal.targetDate.year &&
    changes.targetDate.month === goal.targetDate.month;
  if (scheduleKept) return goal.copyWith({ name, targetDate: changes.targetDate });

  const history = goal.installments.filter((item) => item.status !== PaymentStatus.pending);
  // Both the month a paid installment falls in and the id it carries are taken: a stored
  // installment whose id names another month must not meet a new one of the same id.
  const takenMonths = new Set(history.map((item) => monthKey(item.dueDate)));
  const takenIds = new Set(history.map((item) => item.id));
  const isFree = (month: CalendarMonth) => !takenMonths.has(monthKey(month)) && !takenIds.has(`inst_${month.year}_${month.month}`);
  const firstPending = goal.nextPendingInstallment?.dueDate ?? today;
  const first: CalendarMonth = { year: firstPending.year, month: firstPending.month };

  let pending: InstallmentItem[] = [];
  const owedCents = Math.round((changes.targetAmount - goal.currentSavings) * 100);
  if (owedCents > 0) {
    const count = monthsBetween(first, changes.targetDate);
    const months: CalendarMonth[] = [];
    for (let i = 0; i < count; i += 1) {
      const month = monthAfter(first, i);
      if (isFree(month)) months.push(month);
    }
    for (let i = count; months.length === 0; i += 1) {
      const month = monthAfter(first, i);
      if (isFree(month)) months.push(month);
    }
    pending = splitOverMonths(months, owedCents, changes.dueDay);
  }

  return goal.copyWith({
    name,
    targetAmount: changes.targetAmount,
    targetDate: changes.targetDate,
    dueDay: changes.dueDay,
    installments: inMonthOrder(history, pending),
  });
}

/**
 * The history with the new installments placed among it by month. The history keeps
 * its own order even where a stored schedule was out of month order, since its records
 * are never to change; the new ones, already in month order, go before the first paid
 * installment of a later month.
 */
function inMonthOrder(history: readonly InstallmentItem[], pending: readonly InstallmentItem[]): InstallmentItem[] {
  const merged: InstallmentItem[] = [];
  let next = 0;
  for (const paid of history) {
    while (next < pending.length && monthKey(pending[next].dueDate) < monthKey(paid.dueDate)) merged.push(pending[next++]);
    merged.push(paid);
  }
  while (next < pending.length) merged.push(pending[next++]);
  return merged;
}

/** What the edit form's preview says before anything is stored. */
export interface EditPreview {
  /** The first pending installment's amount; later ones may be a cent less. */
  readonly monthlyAmount: number;
  readonly pendingCount: number;
  /** The last pending installment, whose month the preview names; absent when nothing is left to pay. */
  readonly lastPending: InstallmentItem | undefined;
  /** Paid and paid-early installments, which the edit leaves as they are. */
  readonly paidKept: number;
}

export function previewEdit(edited: SavingsGoal): EditPreview {
  let pendingCount = 0;
  let monthlyAmount = 0;
  let lastPending: InstallmentItem | undefined;
  for (const item of edited.installments) {
    if (item.status !== PaymentStatus.pending) continue;
    if (pendingCount === 0) monthlyAmount = item.amount;
    pendingCount += 1;
    lastPending = item;
  }
  return { monthlyAmount, pendingCount, lastPending, paidKept: edited.installments.length - pendingCount };
}
