import { Temporal } from 'temporal-polyfill';
import { centsOf, ringgitOf, type Cents } from '../models/cents';
import type { InstallmentItem } from '../models/installment_item';
import { MoveKind } from '../models/money_move';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { wholePercent } from './progress';

/** How many months the trend looks back (this month included) and the months ahead look forward. */
export const ANALYTICS_MONTHS = 12;

/** The months ahead draw at most this many series; beyond it the smaller goals share one. */
export const MAX_GOAL_SERIES = 5;

/** Months ahead and the trend count whole months; a month is its index since year 0. */
type MonthKey = number;

const monthKeyOf = (date: { readonly year: number; readonly month: number }): MonthKey => date.year * 12 + date.month - 1;
const yearMonthOf = (key: MonthKey) => new Temporal.PlainYearMonth(Math.floor(key / 12), (key % 12) + 1);
const dayKeyOf = (date: { readonly year: number; readonly month: number; readonly day: number }) => date.year * 10_000 + date.month * 100 + date.day;

// Amounts are added up in whole cents, so that a hundred installments of 33.34 add up
// to 3,334.00 and not to 3,333.9999999999995, which would show a cent short. The sums
// here are plain numbers of cents, made from `centsOf` and only ever added together.
const toCents = (amount: number): number => centsOf(amount);
const toRinggit = (cents: number) => ringgitOf(cents as Cents);

/**
 * An installment is overdue from the day after its due date: one due today can still be
 * paid on time until midnight, the same rule by which the reminders call it overdue.
 */
export function isOverdue(item: InstallmentItem, today: Temporal.PlainDate): boolean {
  return item.status === PaymentStatus.pending && fallsDueBefore(item.dueDate, dayKeyOf(today));
}

function fallsDueBefore(dueDate: Temporal.PlainDateTime, todayKey: number): boolean {
  return dayKeyOf(dueDate) < todayKey;
}

export interface MonthAmount {
  readonly month: Temporal.PlainYearMonth;
  readonly amount: number;
}

export interface SavingsTrend {
  /** The total saved at the end of each month, oldest first, this month last. */
  readonly points: readonly MonthAmount[];
  /** What the goals held before any of their installments was paid or any money was moved. */
  readonly savedBeforePlans: number;
  /** False while no installment of any goal has been paid and no money moved: the line then shows only `savedBeforePlans`. */
  readonly hasPayments: boolean;
}

export interface MonthsAheadSeries {
  /** The goals summed up in this series: one goal, or the smaller goals together. */
  readonly goals: readonly SavingsGoal[];
  /** True for the series that gathers the goals beyond the largest ones. */
  readonly isOthers: boolean;
  /** Pending amounts due in each month, in the order of `MonthsAhead.months`. */
  readonly amounts: readonly number[];
}

export interface MonthsAhead {
  /** This month first. */
  readonly months: readonly Temporal.PlainYearMonth[];
  /** Pending amounts by month that are not overdue yet, largest goals first. */
  readonly series: readonly MonthsAheadSeries[];
  /** Every series added up, by month. */
  readonly totals: readonly number[];
  /** What is overdue, of every goal together, drawn as one bar ahead of the months. */
  readonly overdue: number;
}

export interface MonthlyAverages {
  /**
   * What was paid, with money added and less money taken out, over the months in which
   * an installment was paid or money moved.
   */
  readonly averagePaid: number;
  readonly monthsWithPayments: number;
  /** What is still pending (overdue included), spread over this month up to the last target date. */
  readonly averageDue: number;
  readonly monthsToLastTarget: number;
  readonly paidCount: number;
  readonly installmentCount: number;
  /** Paid installments of all installments, as a whole percent cut toward zero. */
  readonly completionPercent: number;
}

export interface GoalHealth {
  readonly goal: SavingsGoal;
  readonly overdueCount: number;
  readonly overdueAmount: number;
  readonly needsAttention: boolean;
}

export interface SavingsAnalytics {
  readonly trend: SavingsTrend;
  readonly monthsAhead: MonthsAhead;
  readonly averages: MonthlyAverages;
  /** Every goal with a schedule: those that need attention first, otherwise in goal order. */
  readonly health: readonly GoalHealth[];
}

/** What one pass over a goal's installments finds; every figure is built from these. */
interface GoalSummary {
  readonly dayKey: number;
  readonly startKey: MonthKey;
  readonly targetKey: MonthKey;
  readonly savedBeforePlansCents: number;
  readonly savingsCents: number;
  /** Paid cents, and the cents of moves (less for a take-out), by the month they were paid or moved in. */
  readonly paidByMonth: ReadonlyMap<MonthKey, number>;
  /** Pending cents not yet overdue, by the month they fall due in. */
  readonly aheadByMonth: ReadonlyMap<MonthKey, number>;
  /** Paid cents, with the cents of moves. */
  readonly paidCents: number;
  readonly pendingCents: number;
  readonly lastPendingKey: MonthKey;
  readonly paidCount: number;
  readonly moveCount: number;
  readonly installmentCount: number;
  readonly overdueCount: number;
  readonly overdueCents: number;
}

// Reading the fields of tens of thousands of dates takes longer than a frame, and every
// redraw of the dashboard asks for these figures. Goals never change in place, so each
// goal is read once for a day; after a payment only the goal that changed is read again.
const summaries = new WeakMap<SavingsGoal, GoalSummary>();

function summarise(goal: SavingsGoal, today: Temporal.PlainDate): GoalSummary {
  const dayKey = dayKeyOf(today);
  const known = summaries.get(goal);
  if (known && known.dayKey === dayKey) return known;
  const paidByMonth = new Map<MonthKey, number>();
  const aheadByMonth = new Map<MonthKey, number>();
  let paidCents = 0;
  let pendingCents = 0;
  let lastPendingKey = -Infinity;
  let paidCount = 0;
  let overdueCount = 0;
  let overdueCents = 0;
  for (const item of goal.installments) {
    const cents = toCents(item.amount);
    if (item.status === PaymentStatus.pending) {
      const due = item.dueDate;
      const dueKey = monthKeyOf(due);
      pendingCents += cents;
      if (dueKey > lastPendingKey) lastPendingKey = dueKey;
      if (fallsDueBefore(due, dayKey)) {
        overdueCount += 1;
        overdueCents += cents;
      } else {
        aheadByMonth.set(dueKey, (aheadByMonth.get(dueKey) ?? 0) + cents);
      }
    } else {
      // A document may hold an installment marked paid without the date it was paid
      // on; its due date is the best guess of when the money came in.
      const paidKey = monthKeyOf(item.paidDate ?? item.dueDate);
      paidCount += 1;
      paidCents += cents;
      paidByMonth.set(paidKey, (paidByMonth.get(paidKey) ?? 0) + cents);
    }
  }
  // Money added counts from the month it came in, money taken out from the month it left.
  for (const move of goal.moves) {
    const cents = move.kind === MoveKind.add ? toCents(move.amount) : -toCents(move.amount);
    const movedKey = monthKeyOf(move.date);
    paidCents += cents;
    paidByMonth.set(movedKey, (paidByMonth.get(movedKey) ?? 0) + cents);
  }
  const savingsCents = toCents(goal.currentSavings);
  const summary: GoalSummary = {
    dayKey,
    startKey: monthKeyOf(goal.startDate),
    targetKey: monthKeyOf(goal.targetDate),
    savedBeforePlansCents: savingsCents - paidCents,
    savingsCents,
    paidByMonth,
    aheadByMonth,
    paidCents,
    pendingCents,
    lastPendingKey,
    paidCount,
    moveCount: goal.moves.length,
    installmentCount: goal.installments.length,
    overdueCount,
    overdueCents,
  };
  summaries.set(goal, summary);
  return summary;
}

function healthOf(goal: SavingsGoal, summary: GoalSummary): GoalHealth {
  return { goal, overdueCount: summary.overdueCount, overdueAmount: toRinggit(summary.overdueCents), needsAttention: summary.overdueCount > 0 };
}

/** Whether the goal has fallen behind today: how many of its installments are overdue, and how much. */
export function goalHealth(goal: SavingsGoal, today: Temporal.PlainDate): GoalHealth {
  return healthOf(goal, summarise(goal, today));
}

/**
 * The trend's total at the end of each month. A goal counts from its start month, with
 * what it held before its plan; each paid installment adds from the month it was paid
 * in, and each move adds or takes away from the month it was made in. A payment dated before the goal's start counts at the start, and one dated after
 * this month (a clock set back since) counts now, so that the last point is always what
 * the goals hold today. A goal starting after this month counts from this month for the
 * same reason.
 */
function addTrend(totals: number[], summary: GoalSummary, firstKey: MonthKey, thisKey: MonthKey): void {
  const startKey = Math.min(summary.startKey, thisKey);
  const paidIn = new Array<number>(totals.length).fill(0);
  let level = summary.savedBeforePlansCents;
  for (const [paidKey, cents] of summary.paidByMonth) {
    const key = Math.min(Math.max(paidKey, startKey), thisKey);
    if (key < firstKey) level += cents;
    else paidIn[key - firstKey] += cents;
  }
  for (let i = 0; i < totals.length; i += 1) {
    level += paidIn[i];
    if (firstKey + i >= startKey) totals[i] += level;
  }
}

/** The largest goals of the months ahead each get a series; the rest share the last one. */
function groupSeries(goals: readonly { goal: SavingsGoal; amounts: number[]; total: number }[]): MonthsAheadSeries[] {
  const ranked = goals.map((entry, index) => ({ ...entry, index })).sort((a, b) => b.total - a.total || a.index - b.index);
  const own = ranked.length <= MAX_GOAL_SERIES ? ranked : ranked.slice(0, MAX_GOAL_SERIES - 1);
  const series: MonthsAheadSeries[] = own.map(({ goal, amounts }) => ({ goals: [goal], isOthers: false, amounts: amounts.map(toRinggit) }));
  const rest = ranked.slice(own.length);
  if (rest.length > 0) {
    const amounts = new Array<number>(ANALYTICS_MONTHS).fill(0);
    for (const entry of rest) entry.amounts.forEach((cents, i) => (amounts[i] += cents));
    series.push({ goals: rest.map((entry) => entry.goal), isOthers: true, amounts: amounts.map(toRinggit) });
  }
  return series;
}

/**
 * Every figure of the analytics tab below its first cards: the trend of the last twelve
 * months, the pending amounts of the next twelve, the monthly averages and each goal's
 * health, all as of `today`.
 */
export function savingsAnalytics(goals: readonly SavingsGoal[], today: Temporal.PlainDate): SavingsAnalytics {
  const thisKey = monthKeyOf(today);
  const firstKey = thisKey - ANALYTICS_MONTHS + 1;
  const trendCents = new Array<number>(ANALYTICS_MONTHS).fill(0);
  const totalsCents = new Array<number>(ANALYTICS_MONTHS).fill(0);
  const aheadGoals: { goal: SavingsGoal; amounts: number[]; total: number }[] = [];
  const paidMonths = new Set<MonthKey>();
  const healthy: GoalHealth[] = [];
  const attention: GoalHealth[] = [];
  let savedBeforePlans = 0;
  let overdueCents = 0;
  let paidCents = 0;
  let pendingCents = 0;
  let lastTargetKey = -Infinity;
  let paidCount = 0;
  let moveCount = 0;
  let installmentCount = 0;

  let archivedPayments = false;

  for (const goal of goals) {
    const summary = summarise(goal, today);
    addTrend(trendCents, summary, firstKey, thisKey);
    savedBeforePlans += summary.savedBeforePlansCents;
    // A goal put away stays in the history of what was saved, and out of what lies ahead.
    if (goal.isArchived) {
      archivedPayments ||= summary.paidCount > 0 || summary.moveCount > 0;
      continue;
    }
    overdueCents += summary.overdueCents;
    paidCents += summary.paidCents;
    pendingCents += summary.pendingCents;
    paidCount += summary.paidCount;
    moveCount += summary.moveCount;
    installmentCount += summary.installmentCount;
    for (const key of summary.paidByMonth.keys()) paidMonths.add(key);
    if (summary.lastPendingKey > -Infinity) {
      lastTargetKey = Math.max(lastTargetKey, summary.targetKey, summary.lastPendingKey);
    }

    if (summary.aheadByMonth.size > 0) {
      const amounts = new Array<number>(ANALYTICS_MONTHS).fill(0);
      let total = 0;
      for (const [key, cents] of summary.aheadByMonth) {
        const index = key - thisKey;
        if (index < 0 || index >= ANALYTICS_MONTHS) continue;
        amounts[index] += cents;
        totalsCents[index] += cents;
        total += cents;
      }
      if (total !== 0) aheadGoals.push({ goal, amounts, total });
    }

    if (summary.installmentCount > 0) (summary.overdueCount > 0 ? attention : healthy).push(healthOf(goal, summary));
  }

  const monthsToLastTarget = lastTargetKey === -Infinity ? 0 : Math.max(1, lastTargetKey - thisKey + 1);
  return {
    trend: {
      points: trendCents.map((cents, i) => ({ month: yearMonthOf(firstKey + i), amount: toRinggit(cents) })),
      savedBeforePlans: toRinggit(savedBeforePlans),
      hasPayments: paidCount > 0 || moveCount > 0 || archivedPayments,
    },
    monthsAhead: {
      months: Array.from(totalsCents.keys(), (i) => yearMonthOf(thisKey + i)),
      series: groupSeries(aheadGoals),
      totals: totalsCents.map(toRinggit),
      overdue: toRinggit(overdueCents),
    },
    averages: {
      averagePaid: paidMonths.size > 0 ? toRinggit(paidCents) / paidMonths.size : 0,
      monthsWithPayments: paidMonths.size,
      averageDue: monthsToLastTarget > 0 ? toRinggit(pendingCents) / monthsToLastTarget : 0,
      monthsToLastTarget,
      paidCount,
      installmentCount,
      completionPercent: wholePercent(paidCount, installmentCount),
    },
    health: [...attention, ...healthy],
  };
}
