import type { Temporal } from 'temporal-polyfill';
import type { GoalColour, GoalIcon } from '../../models/goal_looks';
import type { SavingsGoal } from '../../models/savings_goal';
import type { Locale } from '../../services/locale_service';
import type { GoalChanges } from '../../services/goal_edit';
import { amountOf, checkGoalName, checkTargetAmount, isStorableAmount, parseAmount, readAmountText, type FieldVerdict } from '../create_goal/create_goal_form';

/** The edit form's texts and choices, as the user has them. */
export interface EditFormState {
  readonly name: string;
  readonly targetAmount: string;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
  readonly colour: GoalColour | undefined;
  readonly icon: GoalIcon | undefined;
  /** The note as typed; empty for none. */
  readonly note: string;
}

/**
 * An amount as the amount field shows it: whole ringgit without decimals, otherwise to
 * the cent. An amount the field could not hold as typed text shows empty.
 */
export function amountText(amount: number): string {
  const plain = Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
  const reading = readAmountText(plain);
  return reading.kind === 'amount' && reading.text === plain ? plain : '';
}

/** The form as it opens on `goal`: everything as stored. */
export function initialEditForm(goal: SavingsGoal): EditFormState {
  return { name: goal.name, targetAmount: amountText(goal.targetAmount), targetDate: goal.targetDate, dueDay: goal.dueDay, colour: goal.colour, icon: goal.icon, note: goal.note ?? '' };
}

/**
 * What the user changed from the goal as the form opened on it, field by field. A field
 * left as it was is not sent, so the goal keeps its stored value, however it shows in
 * the form (an amount with more decimals than the field keeps), and whatever another
 * window stored for it meanwhile.
 */
export function changesOf(opened: SavingsGoal, form: EditFormState): Partial<GoalChanges> {
  const initial = initialEditForm(opened);
  return {
    ...(form.name !== initial.name && { name: form.name }),
    ...(form.targetAmount !== initial.targetAmount && { targetAmount: amountOf(form.targetAmount) }),
    ...(!form.targetDate.equals(initial.targetDate) && { targetDate: form.targetDate }),
    ...(form.dueDay !== initial.dueDay && { dueDay: form.dueDay }),
    // The three go together, as the form shows them, once any one of them changed.
    ...((form.colour !== initial.colour || form.icon !== initial.icon || form.note !== initial.note) && { looks: { colour: form.colour, icon: form.icon, note: form.note } }),
  };
}

/** True when the form's target is one the preview can work from: the stored one, or a valid new one. */
export function isUsableTarget(opened: SavingsGoal, form: EditFormState): boolean {
  if (form.targetAmount === amountText(opened.targetAmount)) return true;
  const amount = parseAmount(form.targetAmount);
  return amount !== null && amount > 0 && isStorableAmount(amount);
}

/** True when the user changed something, so that leaving would lose it. */
export function hasChanges(opened: SavingsGoal, form: EditFormState): boolean {
  return Object.keys(changesOf(opened, form)).length > 0;
}

export interface EditFormVerdicts {
  readonly name: FieldVerdict | null;
  readonly targetAmount: FieldVerdict | null;
}

/**
 * The create form's own checks of the two texts that can change; current savings
 * cannot. A target left as it opened is the stored amount, which needs no check.
 */
export function checkEditForm(locale: Locale, opened: SavingsGoal, form: EditFormState): EditFormVerdicts {
  const untouched = form.targetAmount === amountText(opened.targetAmount);
  return { name: checkGoalName(locale, form.name), targetAmount: untouched ? null : checkTargetAmount(locale, form.targetAmount) };
}
