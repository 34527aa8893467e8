import type { Temporal } from 'temporal-polyfill';
import { centsOf, subtractCents } from '../models/cents';
import type { InstallmentItem } from '../models/installment_item';
import { PaymentStatus } from '../models/payment_status';
import type { GoalLooks, SavingsGoal } from '../models/savings_goal';
import { dueDayIn, monthAfter, monthlyFigureOf, monthsBetween, splitOverMonths, type CalendarMonth, type MonthlyFigure } from './installment_calculator';

/** What the edit form may change; current savings changes only through payments. */
export interface GoalChanges {
  readonly name: string;
  readonly targetAmount: number;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
  /** The colour, icon and note, all three as the form holds them; the goal keeps its own when absent. */
  readonly looks?: GoalLooks;
}

/** The changes given, and the goal's own values for the fields not given. */
export function completeChanges(goal: SavingsGoal, changes: Partial<GoalChanges>): GoalChanges {
  return {
    name: changes.name ?? goal.name,
    targetAmount: changes.targetAmount ?? goal.targetAmount,
    targetDate: changes.targetDate ?? goal.targetDate,
    dueDay: changes.dueDay ?? goal.dueDay,
    looks: changes.looks ?? goal.looks,
  };
}

const monthKey = (month: CalendarMonth) => month.year * 12 + month.month;

/**
 * The goal after an edit. Paid and paid-early installments are history and stay exactly
 * as they are, in their order; the pending ones are planned again by `replanPending`.
 *
 * The amounts depend on the target's month only, never its day, so an edit that keeps
 * the target amount, the target month and the due day keeps the installments as they
 * are: a stored schedule is not split again for nothing. Only the due date of a pending
 * installment in the target month may move, to keep it no later than the target date.
 */
export function editGoal(goal: SavingsGoal, changes: GoalChanges, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal {
  const edited = editTerms(goal, changes, today);
  // The looks play no part in the plan; a goal put away stays put away through an edit.
  return changes.looks === undefined ? edited : edited.withLooks(changes.looks);
}

function editTerms(goal: SavingsGoal, changes: GoalChanges, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal {
  const name = changes.name.trim();
  const scheduleKept =
    changes.targetAmount === goal.targetAmount &&
    changes.dueDay === goal.dueDay &&
    changes.targetDate.year === goal.targetDate.year &&
    changes.targetDate.month === goal.targetDate.month;
  if (scheduleKept) {
    if (changes.targetDate.day === goal.targetDate.day) return goal.copyWith({ name, targetDate: changes.targetDate });
    return goal.copyWith({ name, targetDate: changes.targetDate, installments: redatedInTargetMonth(goal.installments, changes.targetDate, goal.dueDay) });
  }

  return goal.copyWith({
    name,
    targetAmount: changes.targetAmount,
    targetDate: changes.targetDate,
    dueDay: changes.dueDay,
    installments: replanPending(goal, { ...changes, currentSavings: goal.currentSavings }, today),
  });
}

/** What the pending installments of a goal are planned from. */
export interface PlanTerms {
  readonly targetAmount: number;
  readonly currentSavings: number;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
}

/**
 * The goal's installments planned again on `terms`: paid and paid-early installments
 * stay exactly as they are, in their order, and the pending ones give way to a new
 * schedule for what is still owed (the target less current savings, in whole cents),
 * from the month of the first installment still pending (this month when none is) to
 * the month of the target date, on the due day, split as a new goal's schedule is. A
 * month that already has a paid installment is left out, so installment ids stay unique
 * and its share goes to the other months; when that leaves no month, the first free
 * month after them takes it all. Nothing is pending when nothing is owed.
 */
export function replanPending(goal: SavingsGoal, terms: PlanTerms, today: Temporal.PlainDate | Temporal.PlainDateTime): InstallmentItem[] {
  const history = goal.installments.filter((item) => item.status !== PaymentStatus.pending);
  // Both the month a paid installment falls in and the id it carries are taken: a stored
  // installment whose id names another month must not meet a new one of the same id.
  const takenMonths = new Set(history.map((item) => monthKey(item.dueDate)));
  const takenIds = new Set(history.map((item) => item.id));
  const isFree = (month: CalendarMonth) => !takenMonths.has(monthKey(month)) && !takenIds.has(`inst_${month.year}_${month.month}`);
  const firstPending = goal.nextPendingInstallment?.dueDate ?? today;
  const first: CalendarMonth = { year: firstPending.year, month: firstPending.month };

  let pending: InstallmentItem[] = [];
  const owedCents = subtractCents(centsOf(terms.targetAmount), centsOf(terms.currentSavings));
  if (owedCents > 0) {
    const count = monthsBetween(first, terms.targetDate);
    const months: CalendarMonth[] = [];
    for (let i = 0; i < count; i += 1) {
      const month = monthAfter(first, i);
      if (isFree(month)) months.push(month);
    }
    for (let i = count; months.length === 0; i += 1) {
      const month = monthAfter(first, i);
      if (isFree(month)) months.push(month);
    }
    pending = splitOverMonths(months, owedCents, terms.dueDay, terms.targetDate);
  }
  return inMonthOrder(history, pending);
}

/** The goal with its pending installments planned again on its own terms, as after a change of its savings. */
export function respreadGoal(goal: SavingsGoal, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal {
  return goal.copyWith({ installments: replanPending(goal, goal, today) });
}

/**
 * The pending installments of the target month due on the day `dueDayIn` gives for the
 * new target date; the rest as they are. The very same list when none moves.
 */
function redatedInTargetMonth(installments: readonly InstallmentItem[], targetDate: Temporal.PlainDateTime, dueDay: number): readonly InstallmentItem[] {
  let moved = false;
  const redated = installments.map((item) => {
    const due = item.dueDate;
    if (item.status !== PaymentStatus.pending || due.year !== targetDate.year || due.month !== targetDate.month) return item;
    const day = dueDayIn(due, dueDay, targetDate);
    if (day === due.day) return item;
    moved = true;
    return item.copyWith({ dueDate: due.with({ day }) });
  });
  return moved ? redated : installments;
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
  /** What the pending installments ask each month: the first may be a cent more than the rest. */
  readonly monthly: MonthlyFigure;
  readonly pendingCount: number;
  /** The first pending installment, which may already be past its due day; absent when nothing is left to pay. */
  readonly firstPending: InstallmentItem | undefined;
  /** The last pending installment, whose month the preview names; absent when nothing is left to pay. */
  readonly lastPending: InstallmentItem | undefined;
  /** Paid and paid-early installments, which the edit leaves as they are. */
  readonly paidKept: number;
}

export function previewEdit(edited: SavingsGoal): EditPreview {
  const pending = edited.installments.filter((item) => item.status === PaymentStatus.pending);
  return {
    monthly: monthlyFigureOf(pending.map((item) => item.amount)),
    pendingCount: pending.length,
    firstPending: pending.at(0),
    lastPending: pending.at(-1),
    paidKept: edited.installments.length - pending.length,
  };
}
