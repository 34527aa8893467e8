import { Temporal } from 'temporal-polyfill';
import { centsOf, ringgitOf, type Cents } from '../../models/cents';
import { MoveKind } from '../../models/money_move';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import { previewEdit, type EditPreview } from '../../services/goal_edit';
import type { Locale } from '../../services/locale_service';
import { moveMoney } from '../../services/money_moves';
import { isStorableAmount, readAmountText, refusal, type DatePickerRange, type FieldVerdict } from '../create_goal/create_goal_form';

/** The move form's texts and choices, as the user has them. */
export interface MoveFormState {
  readonly amount: string;
  readonly date: Temporal.PlainDate;
  readonly note: string;
}

/** The longest note kept; a note is a word or two on why, not a text. */
export const NOTE_MAX_LENGTH = 120;

/**
 * The amount field's message, read as the goal forms read amounts: "RM 1,250.50" is
 * 1250.50, a comma is never a decimal point, and an amount is above zero and no more than
 * a goal holds. What is taken out can be no more than `saved`, which the message names.
 */
export function checkMoveAmount(locale: Locale, text: string, kind: MoveKind, saved: Cents): FieldVerdict | null {
  const { tr, formatCurrency } = locale;
  const reading = readAmountText(text);
  switch (reading.kind) {
    case 'empty':
      return { message: tr('move_amount_required'), shows: 'saved' };
    case 'point':
      return { message: tr('move_amount_above_zero'), shows: 'saved' };
    case 'refused':
      return refusal(locale, reading, tr('move_amount_negative'));
    case 'amount':
      if (!(reading.amount > 0) || centsOf(reading.amount) <= 0) return { message: tr('move_amount_above_zero'), shows: 'saved' };
      if (!isStorableAmount(reading.amount)) return { message: tr('amount_too_large'), shows: 'saved' };
      if (kind === MoveKind.takeOut && centsOf(reading.amount) > saved) return { message: tr('only_saved_in_goal', { amount: formatCurrency(ringgitOf(saved)) }), shows: 'typing' };
      return null;
  }
}

/** The amount a valid text stands for, in cents; null when it stands for none. */
export function movedCents(text: string): Cents | null {
  const reading = readAmountText(text);
  if (reading.kind !== 'amount' || !isStorableAmount(reading.amount)) return null;
  const cents = centsOf(reading.amount);
  return cents > 0 ? cents : null;
}

/** What the goal would be after the move, as the form's preview tells it. */
export interface MovePreview extends EditPreview {
  readonly savings: number;
  /** The move leaves nothing to pay where something was. */
  readonly reached: boolean;
  /** The move brings installments back to a goal that had none left to pay. */
  readonly planBack: boolean;
}

/**
 * The preview of a move, worked out by the very rule a save applies, on the goal as it
 * is now. Null when the amount is no amount or more than can be taken out.
 */
export function previewMove(goal: SavingsGoal, kind: MoveKind, amountText: string, today: Temporal.PlainDate): MovePreview | null {
  const amount = movedCents(amountText);
  if (amount === null || (kind === MoveKind.takeOut && amount > centsOf(goal.currentSavings))) return null;
  const after = moveMoney(goal, { id: 'preview', kind, amount, date: today.toPlainDateTime() }, today);
  const pendingBefore = goal.installments.some((item) => item.status === PaymentStatus.pending);
  const edit = previewEdit(after);
  return { ...edit, savings: after.currentSavings, reached: pendingBefore && edit.pendingCount === 0, planBack: !pendingBefore && edit.pendingCount > 0 };
}

/**
 * The days a move may be dated: from the day the goal started (today when it starts
 * later) to today, never in the future; it opens at the chosen day.
 */
export function moveDateRange(goal: SavingsGoal, today: Temporal.PlainDate, chosen: Temporal.PlainDate): DatePickerRange {
  const start = goal.startDate.toPlainDate();
  const firstDate = Temporal.PlainDate.compare(start, today) > 0 ? today : start;
  const initialDate = Temporal.PlainDate.compare(chosen, today) > 0 ? today : Temporal.PlainDate.compare(chosen, firstDate) < 0 ? firstDate : chosen;
  return { firstDate, lastDate: today, initialDate };
}

/** True when nothing has been typed since the form opened, so leaving it loses nothing. */
export function isUntouchedMoveForm(form: MoveFormState, openedOn: Temporal.PlainDate): boolean {
  return form.amount.trim() === '' && form.note.trim() === '' && form.date.equals(openedOn);
}
