import { Temporal } from 'temporal-polyfill';
import type { InstallmentItem } from '../../models/installment_item';
import { DEFAULT_DUE_DAY, SavingsGoal, type GoalLooks } from '../../models/savings_goal';
import { centsOf } from '../../models/cents';
import { InstallmentCalculator, isDueOnTargetDate, monthlyFigureOf, monthsBetween, type MonthlyFigure } from '../../services/installment_calculator';
import type { TranslationKey } from '../../data/app_translations_data';
import type { Locale } from '../../services/locale_service';
import { GOAL_AMOUNT_CAP } from '../../models/goal_limits';

export const FIRST_DUE_DAY = 1;
export const LAST_DUE_DAY = 28;
export const INITIAL_DUE_DAY = DEFAULT_DUE_DAY;
/** How many years ahead the last selectable target date lies. */
export const TARGET_DATE_YEARS_AHEAD = 50;

/**
 * The largest amount a goal takes, in ringgit. Sums of cents stay exact far below what a
 * double holds, so totals of many goals never drift by a cent on screen.
 */
export const MAX_AMOUNT = GOAL_AMOUNT_CAP;

/** Why an amount text is no amount; each has its message under the field. */
export type AmountProblem = 'negative' | 'commaForCents' | 'tooManyDecimals' | 'notAnAmount';

/**
 * What an amount text stands for. A refused text is `unfinished` when typing on at its
 * end could still make an amount of it ("1,2" on the way to "1,250"): it is judged only
 * once the field is left or the form is saved, so that nobody is scolded mid-number.
 */
export type AmountReading =
  | { readonly kind: 'empty' }
  /** A decimal point alone: no number, with the messages the validators give it. */
  | { readonly kind: 'point' }
  /** `text` is the amount as plain digits: no "RM", no spaces, no thousands separators. */
  | { readonly kind: 'amount'; readonly amount: number; readonly text: string }
  | { readonly kind: 'refused'; readonly problem: AmountProblem; readonly unfinished: boolean };

// Letters that draw nothing: zero-width spaces and joiners, direction marks, fillers.
const INVISIBLE = /[\p{White_Space}\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/gu;
const LEADING_CURRENCY = /^rm/i;
const PLAIN_DECIMAL = /^\d*\.?\d*$/;
// What could still become "RM" as it is typed.
const CURRENCY_PREFIXES = new Set(['r', 'R']);

/**
 * Reads an amount as people write and paste it: " RM 1,250.50 " is 1250.50. White space,
 * the invisible marks that text copied from elsewhere carries, and a leading "RM" go; the
 * full-width digits and signs of a Chinese keyboard read as the plain ones; a comma
 * followed by exactly three digits groups thousands. A comma is never guessed to be a
 * decimal one: "12,50" is refused, never read as 1250.
 */
export function readAmountText(text: string): AmountReading {
  const compact = text.normalize('NFKC').replace(INVISIBLE, '').replace(LEADING_CURRENCY, '');
  if (compact === '') return { kind: 'empty' };
  if (CURRENCY_PREFIXES.has(compact)) return { kind: 'refused', problem: 'notAnAmount', unfinished: true };
  // The keyboard's minus and the typographic one.
  if (/^[-\u2212]/.test(compact)) return { kind: 'refused', problem: 'negative', unfinished: false };
  let digits = '';
  for (let i = 0; i < compact.length; i += 1) {
    const char = compact[i];
    if (char !== ',') {
      digits += char;
      continue;
    }
    const after = /^\d*/.exec(compact.slice(i + 1))![0];
    if (after.length === 3) continue;
    // Digits up to the end after the last comma read as cents written with a comma.
    if (i + 1 + after.length === compact.length) {
      return { kind: 'refused', problem: 'commaForCents', unfinished: after.length < 3 };
    }
    return { kind: 'refused', problem: 'notAnAmount', unfinished: false };
  }
  if (!PLAIN_DECIMAL.test(digits)) return { kind: 'refused', problem: 'notAnAmount', unfinished: false };
  if (digits === '.') return { kind: 'point' };
  const decimals = digits.includes('.') ? digits.length - digits.indexOf('.') - 1 : 0;
  if (decimals > 2) return { kind: 'refused', problem: 'tooManyDecimals', unfinished: false };
  return { kind: 'amount', amount: Number(digits), text: digits };
}

/** The one character typed into `previous` to make `next`, or null when the change was more (a paste, a deletion). */
function typedCharacter(previous: string, next: string): string | null {
  if (next.length !== previous.length + 1) return null;
  let i = 0;
  while (i < previous.length && previous[i] === next[i]) i += 1;
  return next.slice(i + 1) === previous.slice(i) ? next[i] : null;
}

const isPlainReading = (reading: AmountReading) => reading.kind !== 'refused';

/**
 * What an amount field keeps of a change from `previous` to `next`. Typed text stays as
 * typed, so that nothing vanishes under the user's fingers, except that a typed third
 * decimal or second point has no effect. A pasted amount is kept as plain digits; pasted
 * text that is no amount stays as pasted, refused with a message, instead of being cut
 * down to a number that was never meant.
 */
export function filterAmountInput(previous: string, next: string): string {
  const typed = typedCharacter(previous, next);
  const reading = readAmountText(next);
  if (typed !== null) {
    const secondPoint = typed === '.' && previous.includes('.');
    const extraDecimal = reading.kind === 'refused' && reading.problem === 'tooManyDecimals';
    return isPlainReading(readAmountText(previous)) && /[\d.]/.test(typed) && (secondPoint || extraDecimal) ? previous : next;
  }
  return reading.kind === 'amount' ? reading.text : next;
}

/** The number an amount text stands for; null when it is none (empty, ".", refused). */
export function parseAmount(text: string): number | null {
  const reading = readAmountText(text);
  return reading.kind === 'amount' ? reading.amount : null;
}

/** The amount a text stands for in the preview and the saved goal: 0 when it is no number. */
export function amountOf(text: string): number {
  return parseAmount(text) ?? 0;
}

/** True when a goal may hold the amount: a finite number up to `MAX_AMOUNT`. */
export function isStorableAmount(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(amount) <= MAX_AMOUNT;
}

const AMOUNT_PROBLEM_KEYS = {
  commaForCents: 'amount_use_dot_for_cents',
  tooManyDecimals: 'amount_two_decimals_at_most',
  notAnAmount: 'amount_not_a_number',
} as const satisfies Record<Exclude<AmountProblem, 'negative'>, TranslationKey>;

/**
 * A field's message and when it may show: `typing` at once, even while the field is
 * being typed in; `left` once the field is left or the form saved; `saved` from the
 * first save attempt on.
 */
export interface FieldVerdict {
  readonly message: string;
  readonly shows: 'typing' | 'left' | 'saved';
}

export function refusal({ tr }: Locale, reading: AmountReading & { kind: 'refused' }, negative: string): FieldVerdict {
  const message = reading.problem === 'negative' ? negative : tr(AMOUNT_PROBLEM_KEYS[reading.problem]);
  return { message, shows: reading.unfinished ? 'left' : 'typing' };
}

export function checkGoalName({ tr }: Locale, text: string): FieldVerdict | null {
  return text.replace(INVISIBLE, '') === '' ? { message: tr('please_enter_goal_name'), shows: 'saved' } : null;
}

export function checkTargetAmount(locale: Locale, text: string): FieldVerdict | null {
  const { tr } = locale;
  const reading = readAmountText(text);
  switch (reading.kind) {
    case 'empty':
      return { message: tr('please_enter_valid_target_amount'), shows: 'saved' };
    case 'point':
      return { message: tr('target_amount_must_be_greater_than_zero'), shows: 'saved' };
    case 'refused':
      return refusal(locale, reading, tr('target_amount_must_be_greater_than_zero'));
    case 'amount':
      if (!(reading.amount > 0)) return { message: tr('target_amount_must_be_greater_than_zero'), shows: 'saved' };
      if (!isStorableAmount(reading.amount)) return { message: tr('amount_too_large'), shows: 'saved' };
      return null;
  }
}

export function checkCurrentSavings(locale: Locale, text: string): FieldVerdict | null {
  const { tr } = locale;
  const reading = readAmountText(text);
  switch (reading.kind) {
    case 'empty':
      return null;
    case 'point':
      return { message: tr('current_savings_negative'), shows: 'saved' };
    case 'refused':
      return refusal(locale, reading, tr('current_savings_negative'));
    case 'amount':
      return isStorableAmount(reading.amount) ? null : { message: tr('amount_too_large'), shows: 'saved' };
  }
}

export function validateGoalName(locale: Locale, text: string): string | null {
  return checkGoalName(locale, text)?.message ?? null;
}

export function validateTargetAmount(locale: Locale, text: string): string | null {
  return checkTargetAmount(locale, text)?.message ?? null;
}

export function validateCurrentSavings(locale: Locale, text: string): string | null {
  return checkCurrentSavings(locale, text)?.message ?? null;
}

/** Where a field stands: whether a save was tried, and whether the field was left (or saved) since its last change. */
export interface FieldState {
  readonly saveAttempted: boolean;
  readonly left: boolean;
}

/**
 * The message a field shows now, if any. Before the first save attempt only what is
 * plainly wrong as typed shows; from then on every check runs as the user types, so a
 * message goes as soon as the field is right.
 */
export function shownMessage(verdict: FieldVerdict | null, state: FieldState): string | null {
  if (verdict === null) return null;
  const shows = verdict.shows === 'typing' || (verdict.shows === 'left' && state.left) || (verdict.shows === 'saved' && state.saveAttempted);
  return shows ? verdict.message : null;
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
export function validateGoalForm(locale: Locale, texts: GoalFormTexts): GoalFormErrors {
  return {
    name: validateGoalName(locale, texts.name),
    targetAmount: validateTargetAmount(locale, texts.targetAmount),
    currentSavings: validateCurrentSavings(locale, texts.currentSavings),
  };
}

/** True when nothing has been typed or chosen since the form opened, so leaving it loses nothing. */
export function isUntouchedForm(texts: GoalFormTexts, choices: { targetDate: Temporal.PlainDateTime; dueDay: number }, opened: { targetDate: Temporal.PlainDateTime; dueDay: number }): boolean {
  const blank = (text: string) => text.replace(INVISIBLE, '') === '';
  return blank(texts.name) && blank(texts.targetAmount) && blank(texts.currentSavings) && choices.targetDate.equals(opened.targetDate) && choices.dueDay === opened.dueDay;
}

export function hasErrors(errors: GoalFormErrors): boolean {
  return errors.name !== null || errors.targetAmount !== null || errors.currentSavings !== null;
}

/**
 * The monthly figure as the preview writes it; a dash when there is none (an amount too
 * large to plan). An amount is never broken over two lines between "RM" and its figure.
 */
export function monthlyFigureText({ tr, formatCurrency }: Locale, figure: MonthlyFigure | null): string {
  const money = (amount: number) => formatCurrency(amount).replace(' ', '\u00A0');
  if (figure === null) return '—';
  switch (figure.kind) {
    case 'even':
      return `${money(figure.amount)} ${tr('per_month')}`;
    case 'split':
      return figure.firstCount === 1
        ? tr('monthly_split_first_month', { first: money(figure.first), rest: money(figure.rest) })
        : tr('monthly_split_first_months', { first: money(figure.first), count: String(figure.firstCount), rest: money(figure.rest) });
    case 'range':
      return `${money(figure.low)} – ${money(figure.high)} ${tr('per_month')}`;
  }
}

/** The first installment when it is due before `today`: a plan that starts overdue says so. */
export function firstPastDue(installments: readonly InstallmentItem[], today: Temporal.PlainDate): InstallmentItem | null {
  const first = installments[0];
  return first !== undefined && Temporal.PlainDate.compare(first.dueDate.toPlainDate(), today) < 0 ? first : null;
}

export interface NewGoalPreview {
  readonly months: number;
  /** Null when an amount is too large to plan with. */
  readonly monthly: MonthlyFigure | null;
  readonly pastDue: InstallmentItem | null;
  /** The last installment when it falls due on the target date, before the due day; null otherwise. */
  readonly dueOnTarget: InstallmentItem | null;
  /** True when the savings typed already reach a target above zero: there is nothing to pay. */
  readonly reached: boolean;
}

/** True when `currentSavings` reach a target above zero, compared in cents. */
export function savingsReachTarget(targetAmount: number, currentSavings: number): boolean {
  const target = centsOf(targetAmount);
  return target > 0 && centsOf(currentSavings) >= target;
}

/** The last installment when it falls due on the target date, before the due day, so the preview names that day. */
export function lastDueOnTarget(installments: readonly InstallmentItem[], dueDay: number, targetDate: Temporal.PlainDateTime): InstallmentItem | null {
  const last = installments.at(-1);
  return last !== undefined && isDueOnTargetDate(last, dueDay, targetDate) ? last : null;
}

/**
 * The preview of a new goal, worked out from the very schedule a save would store, so
 * that what it says is what the installments will be.
 */
export function previewNewGoal(request: Omit<NewGoalRequest, 'id'>, today: Temporal.PlainDate): NewGoalPreview {
  const { texts, startDate, targetDate, dueDay } = request;
  // Calendar months from the start month to the target month, both counted; at least 1.
  const months = monthsBetween(startDate, targetDate);
  const targetAmount = amountOf(texts.targetAmount);
  const currentSavings = amountOf(texts.currentSavings);
  if (!isStorableAmount(targetAmount) || !isStorableAmount(currentSavings)) return { months, monthly: null, pastDue: null, dueOnTarget: null, reached: false };
  const installments = InstallmentCalculator.generateSchedule({ targetAmount, currentSavings, startDate, targetDate, dueDay });
  return {
    months,
    monthly: monthlyFigureOf(installments.map((item) => item.amount)),
    pastDue: firstPastDue(installments, today),
    dueOnTarget: lastDueOnTarget(installments, dueDay, targetDate),
    reached: savingsReachTarget(targetAmount, currentSavings),
  };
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
  /** The colour, icon and note chosen; none when absent. */
  readonly looks?: GoalLooks;
}

/** The goal a valid form stands for, with its whole schedule. */
export function buildGoal({ id, texts, startDate, targetDate, dueDay, looks }: NewGoalRequest): SavingsGoal {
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
    ...looks,
  });
}
