import { Temporal } from 'temporal-polyfill';
import { DEFAULT_DUE_DAY, SavingsGoal } from '../models/savings_goal';
import { InstallmentCalculator, monthsBetween } from '../services/installment_calculator';
import { LocaleService } from '../services/locale_service';

/** The longest start of an amount text that the amount fields keep. */
const AMOUNT_INPUT_PATTERN = /^\d*\.?\d{0,2}/;

/** Decimal numbers as a person writes them: "12", "12.", ".5", "12.50", with an optional sign. */
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export const FIRST_DUE_DAY = 1;
export const LAST_DUE_DAY = 28;
export const INITIAL_DUE_DAY = DEFAULT_DUE_DAY;
/** How many years ahead the last selectable target date lies. */
export const TARGET_DATE_YEARS_AHEAD = 50;

/**
 * What the amount fields keep of a typed text: digits, at most one decimal point and at
 * most two digits after it. Whatever follows that part is dropped, so typing a third
 * decimal or a second point changes nothing.
 */
export function filterAmountInput(text: string): string {
  // A pasted "1,000.50" or " 12 " means what it says: white space and commas that group
  // thousands go before the filter, which would otherwise keep only "1" or nothing.
  const pasted = text.replace(/\s+/g, '').replace(/,(?=\d{3}(?!\d))/g, '');
  return AMOUNT_INPUT_PATTERN.exec(pasted)?.[0] ?? '';
}

/** The number an amount text stands for, once trimmed; null when it is no number (empty, "."). */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  return Number(trimmed);
}

/** The amount a text stands for in the preview and the saved goal: 0 when it is no number. */
export function amountOf(text: string): number {
  return parseAmount(text) ?? 0;
}

/**
 * True when the amount can be kept and scheduled exactly: a finite number whose whole
 * cents are a safe integer. Beyond that, cents stop being exact and the schedule's
 * installments would no longer add up to what is owed.
 */
export function isStorableAmount(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(Math.round(amount * 100)) <= Number.MAX_SAFE_INTEGER;
}

export function validateGoalName(text: string): string | null {
  return text.trim() === '' ? LocaleService.instance.tr('please_enter_goal_name') : null;
}

export function validateTargetAmount(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return LocaleService.instance.tr('please_enter_valid_target_amount');
  const amount = parseAmount(trimmed);
  if (amount === null || !(amount > 0)) return LocaleService.instance.tr('target_amount_must_be_greater_than_zero');
  if (!isStorableAmount(amount)) return LocaleService.instance.tr('amount_too_large');
  return null;
}

export function validateCurrentSavings(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const amount = parseAmount(trimmed);
  if (amount === null || amount < 0) return LocaleService.instance.tr('current_savings_negative');
  if (!isStorableAmount(amount)) return LocaleService.instance.tr('amount_too_large');
  return null;
}

export interface GoalFormTexts {
  readonly name: string;
  readonly targetAmount: string;
  readonly currentSavings: string;
}

export interface GoalFormErrors {
  readonly name: string | null;
  readonly targetAmount: string | null;
  readonly currentSavings: string | null;
}

/** Every validator at once, as a form runs them on save. */
export function validateGoalForm(texts: GoalFormTexts): GoalFormErrors {
  return {
    name: validateGoalName(texts.name),
    targetAmount: validateTargetAmount(texts.targetAmount),
    currentSavings: validateCurrentSavings(texts.currentSavings),
  };
}

export function hasErrors(errors: GoalFormErrors): boolean {
  return errors.name !== null || errors.targetAmount !== null || errors.currentSavings !== null;
}

/** Calendar months from the start month to the target month, both counted; at least 1. */
export function _monthDifference(startDate: Temporal.PlainDateTime, targetDate: Temporal.PlainDateTime): number {
  return monthsBetween(startDate, targetDate);
}

/** What remains to be saved, spread evenly over the months, unrounded; 0 when nothing remains. */
export function _monthlyCommitment(targetAmount: number, currentSavings: number, months: number): number {
  const remaining = targetAmount - currentSavings;
  return remaining > 0 ? remaining / months : 0;
}

/**
 * The preview's monthly figure. An amount too large to store has no honest figure (it
 * would read "RM Infinity"), so the preview shows a dash until the field is corrected.
 */
export function monthlyCommitmentText(targetAmount: number, currentSavings: number, months: number): string {
  if (!isStorableAmount(targetAmount) || !isStorableAmount(currentSavings)) return '—';
  return LocaleService.instance.formatCurrency(_monthlyCommitment(targetAmount, currentSavings, months));
}

/** Day `dueDay` of the month six months after today's, at midnight. */
export function defaultTargetDate(today: Temporal.PlainDateTime, dueDay: number = INITIAL_DUE_DAY): Temporal.PlainDateTime {
  const month = today.month - 1 + 6;
  return new Temporal.PlainDateTime(today.year + Math.floor(month / 12), (month % 12) + 1, dueDay);
}

export interface DatePickerRange {
  readonly firstDate: Temporal.PlainDate;
  readonly lastDate: Temporal.PlainDate;
  readonly initialDate: Temporal.PlainDate;
}

/** The target dates on offer: from today to 31 December fifty years on, opening at the chosen one. */
export function targetDatePickerRange(today: Temporal.PlainDateTime, targetDate: Temporal.PlainDateTime): DatePickerRange {
  const firstDate = today.toPlainDate();
  const chosen = targetDate.toPlainDate();
  return {
    firstDate,
    lastDate: new Temporal.PlainDate(today.year + TARGET_DATE_YEARS_AHEAD, 12, 31),
    initialDate: Temporal.PlainDate.compare(chosen, firstDate) < 0 ? firstDate : chosen,
  };
}

export interface NewGoalRequest {
  readonly id: string;
  readonly texts: GoalFormTexts;
  readonly startDate: Temporal.PlainDateTime;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
}

/** The goal a valid form stands for, with its whole schedule. */
export function buildGoal({ id, texts, startDate, targetDate, dueDay }: NewGoalRequest): SavingsGoal {
  const targetAmount = amountOf(texts.targetAmount);
  const currentSavings = amountOf(texts.currentSavings);
  const installments = InstallmentCalculator.generateSchedule({ targetAmount, currentSavings, startDate, targetDate, dueDay });
  return new SavingsGoal({
    id,
    name: texts.name.trim(),
    targetAmount,
    currentSavings,
    startDate,
    targetDate,
    dueDay,
    installments,
  });
}
