import { Temporal } from 'temporal-polyfill';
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

export const InstallmentCalculator = {
  /**
   * One installment per calendar month from the start month to the target month.
   * Works in whole cents so the installments add up exactly to what is owed; the
   * cents that do not divide evenly go one each to the first installments.
   */
  generateSchedule({ targetAmount, currentSavings, startDate, targetDate, dueDay }: ScheduleRequest): InstallmentItem[] {
    const outstanding = targetAmount - currentSavings;
    if (!(outstanding > 0)) return [];
    const months = monthsBetween(startDate, targetDate);
    const totalCents = Math.round(outstanding * 100);
    const base = Math.floor(totalCents / months);
    const remainder = totalCents - base * months;
    const firstMonth = startDate.year * 12 + (startDate.month - 1);
    const schedule: InstallmentItem[] = [];
    for (let i = 0; i < months; i += 1) {
      const absolute = firstMonth + i;
      const year = Math.floor(absolute / 12);
      const month = (((absolute % 12) + 12) % 12) + 1;
      const length = daysInMonth(year, month);
      const day = dueDay > length ? length : dueDay < 1 ? 1 : dueDay;
      schedule.push(
        new InstallmentItem({
          id: `inst_${year}_${month}`,
          monthLabel: `${ENGLISH_MONTH_NAMES[month - 1]} ${year}`,
          amount: (i < remainder ? base + 1 : base) / 100.0,
          dueDate: new Temporal.PlainDateTime(year, month, Math.trunc(day)),
          status: PaymentStatus.pending,
        }),
      );
    }
    return schedule;
  },
};
