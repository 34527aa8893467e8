import type { Temporal } from 'temporal-polyfill';
import type { InstallmentItem } from '../models/installment_item';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';

type Month = Pick<Temporal.PlainDateTime, 'year' | 'month'>;

function inMonth(item: InstallmentItem, month: Month): boolean {
  return item.dueDate.year === month.year && item.dueDate.month === month.month;
}

/** The installment amount shown on the card: this month's, else the next pending one, else the last. */
export function currentCommitmentRate(goal: SavingsGoal, month: Month): number {
  const thisMonth = goal.installments.find((item) => inMonth(item, month));
  if (thisMonth) return thisMonth.amount;
  const next = goal.nextPendingInstallment;
  if (next) return next.amount;
  return goal.installments.at(-1)?.amount ?? 0;
}

/** The goal's state for the month: decides whether the card shows its completed badge. */
export function currentStatus(goal: SavingsGoal, month: Month): PaymentStatus {
  const thisMonth = goal.installments.find((item) => inMonth(item, month));
  if (thisMonth) return thisMonth.status;
  if (goal.currentSavings >= goal.targetAmount) return PaymentStatus.paid;
  if (goal.nextPendingInstallment) return PaymentStatus.pending;
  return PaymentStatus.paid;
}
