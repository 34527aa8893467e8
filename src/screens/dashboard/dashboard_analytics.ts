import { addCents, centsOf, ringgitOf, ZERO_CENTS, type Cents } from '../../models/cents';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';

export interface AnalyticsFigures {
  readonly goalCount: number;
  /** Overall progress, 0..1. */
  readonly progress: number;
  readonly installmentCount: number;
  readonly paidCount: number;
  readonly pendingCount: number;
  readonly averageInstallment: number;
}

interface GoalCounts {
  readonly installmentCount: number;
  readonly sum: Cents;
  readonly pendingCount: number;
  readonly paidCount: number;
}

// The tab draws again at every change, and a change touches one goal: goals never change
// in place, so each goal's installments are counted once and only a changed goal again.
const countsByGoal = new WeakMap<SavingsGoal, GoalCounts>();

function countsOf(goal: SavingsGoal): GoalCounts {
  let counts = countsByGoal.get(goal);
  if (counts === undefined) {
    let sum = ZERO_CENTS;
    let pendingCount = 0;
    for (const item of goal.installments) {
      sum = addCents(sum, centsOf(item.amount));
      if (item.status === PaymentStatus.pending) pendingCount += 1;
    }
    counts = { installmentCount: goal.installments.length, sum, pendingCount, paidCount: goal.installments.length - pendingCount };
    countsByGoal.set(goal, counts);
  }
  return counts;
}

/**
 * The analytics tab's figures, from every goal and installment, in one pass. The overall
 * progress counts each goal's savings only up to its own target: one goal saved beyond
 * its target must not hide what another still owes.
 */
export function analyticsFigures(goals: readonly SavingsGoal[], totalTarget: number): AnalyticsFigures {
  let savedTowardTargets = 0;
  let installmentCount = 0;
  let sum = ZERO_CENTS;
  let pendingCount = 0;
  let paidCount = 0;
  for (const goal of goals) {
    savedTowardTargets += Math.min(Math.max(goal.currentSavings, 0), Math.max(goal.targetAmount, 0));
    const counts = countsOf(goal);
    installmentCount += counts.installmentCount;
    sum = addCents(sum, counts.sum);
    pendingCount += counts.pendingCount;
    paidCount += counts.paidCount;
  }
  const ratio = totalTarget > 0 ? savedTowardTargets / totalTarget : 0;
  return {
    goalCount: goals.length,
    progress: Math.min(1, Math.max(0, ratio)),
    installmentCount,
    paidCount,
    pendingCount,
    averageInstallment: installmentCount >= 1 ? ringgitOf(sum) / installmentCount : 0,
  };
}

/** Progress as a percent with one decimal; an exact half rounds up (0.375 gives 37.5). */
export function progressPercentText(progress: number): string {
  return (Math.round(progress * 1000) / 10).toFixed(1);
}
