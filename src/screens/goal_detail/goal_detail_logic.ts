import { Temporal } from 'temporal-polyfill';
import { centsOf, ringgitOf, subtractCents, sumOfRinggit } from '../../models/cents';
import type { InstallmentItem } from '../../models/installment_item';
import type { MoneyMove } from '../../models/money_move';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import { epochDay } from '../../platform/epoch_day';
import { yieldToBrowser } from '../../platform/yield_to_browser';
import { storedTextOf } from '../../repositories/savings_repository';
import { isolate, type Locale } from '../../services/locale_service';
import { joinSentences } from '../settings/your_data_texts';

/** Figures and texts of the goal detail screen, worked out afresh at every drawing. */

export function findGoal(goals: readonly SavingsGoal[], goalId: string): SavingsGoal | undefined {
  return goals.find((goal) => goal.id === goalId);
}

// Goals never change in place, so what is worked out of one goal record holds for as long
// as it is stored: a redraw, or a second opening of the same goal, finds it ready.
const pendingOf = new WeakMap<SavingsGoal, readonly InstallmentItem[]>();
const historiesOf = new WeakMap<SavingsGoal, readonly HistoryEntry[]>();

/** The pending installments, in schedule order. */
export function pendingInstallments(goal: SavingsGoal): readonly InstallmentItem[] {
  let pending = pendingOf.get(goal);
  if (pending === undefined) {
    pending = Object.freeze(goal.installments.filter((item) => item.status === PaymentStatus.pending));
    pendingOf.set(goal, pending);
  }
  return pending;
}

/** The pending installments whose ids are selected, in schedule order; other ids do not count. */
export function selectionOf(pending: readonly InstallmentItem[], selectedIds: ReadonlySet<string>): InstallmentItem[] {
  return pending.filter((item) => selectedIds.has(item.id));
}

/** What the installments add up to, in whole cents. */
export function totalOf(items: readonly InstallmentItem[]): number {
  return ringgitOf(sumOfRinggit(items.map((item) => item.amount)));
}

/** The first installment's amount whatever its status, so it stays put as installments are paid. */
export function monthlyAmount(goal: SavingsGoal): number {
  return goal.installments.length > 0 ? goal.installments[0].amount : 0;
}

export function remainingAmount(goal: SavingsGoal): number {
  const remaining = subtractCents(centsOf(goal.targetAmount), centsOf(goal.currentSavings));
  return remaining > 0 ? ringgitOf(remaining) : 0;
}

/**
 * The pending installments past their due day as of `today`, in schedule order: overdue
 * from the day after the due day, as the analytics and the reminders count it.
 */
export function overdueInstallments(pending: readonly InstallmentItem[], today: Temporal.PlainDate): InstallmentItem[] {
  return pending.filter((item) => daysOverdue(item, today) > 0);
}

/** How many days a pending installment is past its due day; 0 when it is not. */
export function daysOverdue(item: InstallmentItem, today: Temporal.PlainDate): number {
  if (item.status !== PaymentStatus.pending) return 0;
  const due = item.dueDate;
  return Math.max(0, epochDay(today.year, today.month, today.day) - epochDay(due.year, due.month, due.day));
}

export function overdueText({ tr }: Locale, days: number): string {
  return days === 1 ? tr('overdue_days_one') : tr('overdue_days_other', { count: String(days) });
}

/** The "select overdue" button: selects the overdue installments, and only them. */
export function selectOverdue(overdue: readonly InstallmentItem[]): ReadonlySet<string> {
  return new Set(overdue.map((item) => item.id));
}

export function toggleSelect(selectedIds: ReadonlySet<string>, id: string, value: boolean): ReadonlySet<string> {
  const next = new Set(selectedIds);
  if (value) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * Whether every pending installment is selected. Ids that no longer name a pending
 * installment are not counted, so they cannot make the header claim "all" early.
 */
export function allPendingSelected(pending: readonly InstallmentItem[], selectedIds: ReadonlySet<string>): boolean {
  return selectionOf(pending, selectedIds).length === pending.length;
}

/** The select-all button: empties a full selection, otherwise selects every pending installment. */
export function selectAll(selectedIds: ReadonlySet<string>, pending: readonly InstallmentItem[]): ReadonlySet<string> {
  if (allPendingSelected(pending, selectedIds)) return new Set();
  return new Set(pending.map((item) => item.id));
}

/** How many of the installments fall due by `today`: those are recorded as paid, not as paid early. */
export function dueCountOf(items: readonly InstallmentItem[], today: Temporal.PlainDate): number {
  return items.filter((item) => isDueBy(item, today)).length;
}

/**
 * The pay button's text. It says "early" only of a selection that is all early: with
 * `dueCount` of them due already, it asks to pay, as the payments will be recorded.
 */
export function payEarlyButtonText(locale: Locale, selection: readonly InstallmentItem[], dueCount = 0): string {
  if (selection.length === 0) return locale.tr('select_to_pay_early');
  return locale.tr(dueCount > 0 ? 'pay_total' : 'pay_early_total', { amount: locale.formatCurrency(totalOf(selection)) });
}

export function payEarlyDialogTitle(locale: Locale, dueCount = 0): string {
  return locale.tr(dueCount > 0 ? 'pay_confirmation' : 'pay_early_confirmation');
}

/**
 * The pay dialog's question. A selection of future installments keeps the words it always
 * had; one that holds `dueCount` installments already due says that those will be marked
 * paid, and, when some are not due yet, that those will be marked paid early.
 */
export function payEarlyDialogMessage(locale: Locale, count: number, total: number, dueCount = 0): string {
  const params = { count: String(count), amount: locale.formatCurrency(total), due: String(dueCount), early: String(count - dueCount) };
  if (dueCount <= 0) return locale.tr(count === 1 ? 'pay_early_message_one' : 'pay_early_message_other', params);
  if (dueCount >= count) return locale.tr(count === 1 ? 'pay_message_due_one' : 'pay_message_due_other', params);
  return locale.tr('pay_message_mixed', params);
}

export function deleteDialogMessage(locale: Locale, goalName: string): string {
  return locale.tr('delete_goal_message', { name: isolate(goalName) });
}

/** Says the payment was early only when none of it was due already. */
export function paySuccessMessage(locale: Locale, paidTotal: number, anyDue = false): string {
  return locale.tr(anyDue ? 'pay_success_due' : 'pay_success', { amount: locale.formatCurrency(paidTotal) });
}

/**
 * Says what was stored and what was not, so a partial batch is never mistaken for a
 * whole one. `reason`, when the failure has one the user can act on (a full store),
 * takes the place of the general advice to try again.
 */
export function payFailureMessage(locale: Locale, paid: readonly InstallmentItem[], selectedCount: number, reason?: string, anyDue = false): string {
  const { tr } = locale;
  if (paid.length === 0) return reason ?? tr(anyDue ? 'pay_failed_nothing_due' : 'pay_failed_nothing');
  const params = { paid: String(paid.length), count: String(selectedCount), amount: locale.formatCurrency(totalOf(paid)) };
  const one = selectedCount === 1;
  const what = tr(anyDue ? (one ? 'pay_failed_some_due_one' : 'pay_failed_some_due_other') : one ? 'pay_failed_some_one' : 'pay_failed_some_other', params);
  return joinSentences(what, reason ?? tr('pay_failed_others'));
}

/** A batch that stopped because its goal was changed elsewhere: what it stored stays, and is said. */
export function payStoppedMessage(locale: Locale, paid: readonly InstallmentItem[], selectedCount: number): string {
  if (paid.length === 0) return locale.tr('pay_stopped_changed_none');
  return locale.tr('pay_stopped_changed', { paid: String(paid.length), count: String(selectedCount), amount: locale.formatCurrency(totalOf(paid)) });
}

export function deleteFailureMessage(locale: Locale): string {
  return locale.tr('delete_failed');
}

/** What the batch runner needs of the provider: payments that give back the goal as they stored it. */
export interface EarlyPayer {
  payEarlyInstallment(goalId: string, installmentId: string, expected?: string): Promise<SavingsGoal | null>;
  payDueInstallment(goalId: string, installmentId: string, expected?: string): Promise<SavingsGoal | null>;
}

/** True when the installment falls due on `today` or fell due before: paying it then is no early payment. */
export function isDueBy(item: InstallmentItem, today: Temporal.PlainDate): boolean {
  const due = item.dueDate;
  return due.year !== today.year ? due.year < today.year : due.month !== today.month ? due.month < today.month : due.day <= today.day;
}

/**
 * Pays one installment as the record should tell it: as paid when it is due by
 * `today`, as paid early when it falls due later. This is the one place that chooses.
 * `expected` is the goal's stored text as the caller last saw it (see EarlyPayer).
 */
export function payInstallment(payer: EarlyPayer, goalId: string, item: InstallmentItem, today: Temporal.PlainDate, expected?: string): Promise<SavingsGoal | null> {
  return isDueBy(item, today) ? payer.payDueInstallment(goalId, item.id, expected) : payer.payEarlyInstallment(goalId, item.id, expected);
}

export interface BatchResult {
  /** The installments that are stored as paid, in schedule order. */
  readonly paid: readonly InstallmentItem[];
  /** True when every installment of the selection was paid. */
  readonly complete: boolean;
  /**
   * Why the batch stopped, when a payment failed or was refused; a GoalChangedElsewhereError
   * when the goal was changed by anything but the batch. Absent when it stopped for no failure.
   */
  readonly error?: unknown;
}

/**
 * Pays the selection of `seen`, the goal as the user saw it when choosing, one
 * installment after another, in schedule order. Each payment is made only while the
 * goal is stored exactly as the batch last left it (as `seen`, before the first): when
 * anything else changed it meanwhile (another window's payment, edit, restore or
 * deletion), the batch stops, so that it never pays into a goal the user did not see.
 * It also stops at the first payment that fails or that the provider did not make,
 * since the rest would meet the same store. What was paid stays paid.
 *
 * Between payments the browser gets its turn (`pause`), so that the page paints each
 * payment and answers taps however long the batch runs.
 */
export async function payInstallmentsInOrder(
  payer: EarlyPayer,
  seen: SavingsGoal,
  selection: readonly InstallmentItem[],
  today: Temporal.PlainDate,
  pause: () => Promise<void> = yieldToBrowser,
): Promise<BatchResult> {
  let expected = storedTextOf(seen);
  const paid: InstallmentItem[] = [];
  for (const item of selection) {
    if (paid.length > 0) await pause();
    let stored: SavingsGoal | null;
    try {
      stored = await payInstallment(payer, seen.id, item, today, expected);
    } catch (error) {
      return { paid, complete: false, error };
    }
    // Stored exactly as expected, yet not paid: the selection held an installment that was not pending in it.
    if (stored === null) break;
    paid.push(item);
    expected = storedTextOf(stored);
  }
  return { paid, complete: paid.length === selection.length };
}

/**
 * How far a batch has come, read from the schedule as it stands: the batch is paid in
 * order, so each of its installments that is no longer pending has been paid. `number`
 * counts the payment under way from 1, and stays at the last once all are paid.
 */
export function batchProgress(batch: readonly InstallmentItem[], pending: readonly InstallmentItem[]): { paid: number; number: number; of: number } {
  const pendingIds = new Set(pending.map((item) => item.id));
  const paid = batch.filter((item) => !pendingIds.has(item.id)).length;
  return { paid, number: Math.min(paid + 1, batch.length), of: batch.length };
}

/**
 * The goal as it was before a batch, when the batch is all that changed it: `after`
 * with the paid installments as they were and the savings as they were reads exactly
 * as `before`. Null when anything else changed it meanwhile (another window's payment
 * or edit), since putting `before` back would then undo that too.
 */
export function goalBeforeBatch(before: SavingsGoal, after: SavingsGoal | undefined, paid: readonly InstallmentItem[]): SavingsGoal | null {
  if (after === undefined || paid.length === 0) return null;
  const paidIds = new Set(paid.map((item) => item.id));
  const earlier = new Map(before.installments.map((item) => [item.id, item]));
  const undone = after.copyWith({
    currentSavings: before.currentSavings,
    installments: after.installments.map((item) => (paidIds.has(item.id) ? (earlier.get(item.id) ?? item) : item)),
  });
  return storedTextOf(undone) === storedTextOf(before) ? before : null;
}

/** The selection after a batch: what was paid leaves it, what was not stays selected. */
export function withoutPaid(selectedIds: ReadonlySet<string>, paid: readonly InstallmentItem[]): ReadonlySet<string> {
  const next = new Set(selectedIds);
  for (const item of paid) next.delete(item.id);
  return next;
}

/** One line of a goal's history: an installment paid, or money moved. */
export type HistoryEntry =
  | { readonly kind: 'payment'; readonly key: string; readonly date: Temporal.PlainDateTime; readonly item: InstallmentItem }
  | { readonly kind: 'move'; readonly key: string; readonly date: Temporal.PlainDateTime; readonly move: MoneyMove };

/**
 * What happened to the goal's money, newest first: each paid installment on the day it
 * was paid (its due day when the record has none) and each move on its day. Of two on the
 * same day and time, the one recorded later comes first.
 */
export function historyOf(goal: SavingsGoal): readonly HistoryEntry[] {
  let history = historiesOf.get(goal);
  if (history === undefined) {
    history = Object.freeze(historyAfresh(goal));
    historiesOf.set(goal, history);
  }
  return history;
}

function historyAfresh(goal: SavingsGoal): HistoryEntry[] {
  const entries: { entry: HistoryEntry; order: number }[] = [];
  goal.installments.forEach((item, order) => {
    if (item.status !== PaymentStatus.pending) entries.push({ entry: { kind: 'payment', key: `payment ${item.id} ${order}`, date: item.paidDate ?? item.dueDate, item }, order });
  });
  const moveOrder = goal.installments.length;
  goal.moves.forEach((move, order) => entries.push({ entry: { kind: 'move', key: `move ${move.id} ${order}`, date: move.date, move }, order: moveOrder + order }));
  entries.sort((a, b) => Temporal.PlainDateTime.compare(b.entry.date, a.entry.date) || b.order - a.order);
  return entries.map(({ entry }) => entry);
}
