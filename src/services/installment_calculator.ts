import { Temporal } from 'temporal-polyfill';
import { centsOf, ringgitOf, subtractCents, type Cents } from '../models/cents';
import { InstallmentItem } from '../models/installment_item';
import { PaymentStatus } from '../models/payment_status';

export const ENGLISH_MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export interface ScheduleRequest {
  readonly targetAmount: number;
  readonly currentSavings: number;
  readonly startDate: Temporal.PlainDateTime;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Months from the start month to the target month, both included; at least 1. */
export function monthsBetween(start: { year: number; month: number }, target: { year: number; month: number }): number {
  return Math.max(1, 12 * (target.year - start.year) + (target.month - start.month) + 1);
}

export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** The calendar month `offset` months after `first` (before it when negative). */
export function monthAfter(first: CalendarMonth, offset: number): CalendarMonth {
  const absolute = first.year * 12 + (first.month - 1) + offset;
  return { year: Math.floor(absolute / 12), month: (((absolute % 12) + 12) % 12) + 1 };
}

/**
 * The day of `month` an installment falls due: `dueDay`, or the month's last day when
 * shorter. In the month of the target date it falls due on the target date when the due
 * day comes later, so that no plan asks for money after the day it is wanted by.
 */
export function dueDayIn({ year, month }: CalendarMonth, dueDay: number, targetDate?: CalendarDay): number {
  const length = daysInMonth(year, month);
  const day = Math.trunc(dueDay > length ? length : dueDay < 1 ? 1 : dueDay);
  return targetDate !== undefined && targetDate.year === year && targetDate.month === month && targetDate.day < day ? targetDate.day : day;
}

export interface CalendarDay extends CalendarMonth {
  readonly day: number;
}

/**
 * True when the installment falls due on the target date because its due day would come
 * after it: the plan's one due date that is not on the due day, which the forms name.
 */
export function isDueOnTargetDate(item: InstallmentItem, dueDay: number, targetDate: CalendarDay): boolean {
  const due = item.dueDate;
  return due.year === targetDate.year && due.month === targetDate.month && due.day === targetDate.day && dueDayIn(due, dueDay) > targetDate.day;
}

/**
 * One pending installment in each of `months`, in the order given, sharing `totalCents`
 * so they add up to it exactly; the cents that do not divide evenly go one each to the
 * first installments. Each falls due on the day `dueDayIn` gives.
 */
export function splitOverMonths(months: readonly CalendarMonth[], totalCents: Cents, dueDay: number, targetDate?: CalendarDay): InstallmentItem[] {
  const base = Math.floor(totalCents / months.length);
  const remainder = totalCents - base * months.length;
  return months.map((calendarMonth, i) => {
    const { year, month } = calendarMonth;
    return new InstallmentItem({
      id: `inst_${year}_${month}`,
      monthLabel: `${ENGLISH_MONTH_NAMES[month - 1]} ${year}`,
      amount: ringgitOf((i < remainder ? base + 1 : base) as Cents),
      dueDate: new Temporal.PlainDateTime(year, month, dueDayIn(calendarMonth, dueDay, targetDate)),
      status: PaymentStatus.pending,
    });
  });
}

/**
 * What the installments ask each month, read from their amounts in order. A split in
 * whole cents gives the spare cents to the first installments, so the first ones may be a
 * cent more than the rest; a schedule kept from elsewhere may vary more than that.
 */
export type MonthlyFigure =
  | { readonly kind: 'even'; readonly amount: number }
  | { readonly kind: 'split'; readonly first: number; readonly firstCount: number; readonly rest: number }
  | { readonly kind: 'range'; readonly low: number; readonly high: number };

export function monthlyFigureOf(amounts: readonly number[]): MonthlyFigure {
  if (amounts.length === 0) return { kind: 'even', amount: 0 };
  const first = amounts[0];
  let firstCount = 1;
  while (firstCount < amounts.length && amounts[firstCount] === first) firstCount += 1;
  if (firstCount === amounts.length) return { kind: 'even', amount: first };
  const rest = amounts[firstCount];
  if (amounts.every((amount, i) => i < firstCount || amount === rest)) return { kind: 'split', first, firstCount, rest };
  return { kind: 'range', low: Math.min(...amounts), high: Math.max(...amounts) };
}

/**
 * One installment per calendar month from the start month to the target month, the
 * last one due no later than the target date.
 * Works in whole cents so the installments add up exactly to what is owed; the
 * cents that do not divide evenly go one each to the first installments.
 */
export function generateSchedule({ targetAmount, currentSavings, startDate, targetDate, dueDay }: ScheduleRequest): InstallmentItem[] {
  const outstanding = subtractCents(centsOf(targetAmount), centsOf(currentSavings));
  if (!(outstanding > 0)) return [];
  const count = monthsBetween(startDate, targetDate);
  const months = Array.from(Array(count).keys(), (i) => monthAfter(startDate, i));
  return splitOverMonths(months, outstanding, dueDay, targetDate);
}

/** The schedule's rule under the name its callers know it by. */
export const InstallmentCalculator = { generateSchedule };
