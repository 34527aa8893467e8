/*
 * Builds model objects for tests from the few fields a test cares about, with defaults for the
 * others. Fields passed in are spread last and so win over the defaults, and months count from 1.
 */
import { Temporal } from 'temporal-polyfill';
import { InstallmentItem } from '../models/installment_item';
import { MoneyMove, MoveKind } from '../models/money_move';
import { PaymentStatus } from '../models/payment_status';
import { SavingsGoal, type SavingsGoalFields } from '../models/savings_goal';

export const midnight = (year: number, month: number, day: number) => new Temporal.PlainDateTime(year, month, day);

/**
 * `year` and `month` only shape the defaults: 2026 and 3 give the id "inst_2026_3", the label
 * "March 2026" and a due date of 25 March.
 */
export function installment(fields: Partial<ConstructorParameters<typeof InstallmentItem>[0]> & { year: number; month: number }): InstallmentItem {
  const { year, month, ...rest } = fields;
  return new InstallmentItem({
    id: `inst_${year}_${month}`,
    monthLabel: `${new Date(2000, month - 1, 1).toLocaleString('en-US', { month: 'long' })} ${year}`,
    amount: 100,
    dueDate: midnight(year, month, 25),
    status: PaymentStatus.pending,
    ...rest,
  });
}

/** Money moved on a goal on the given day: added unless said otherwise. */
export function move(fields: Partial<ConstructorParameters<typeof MoneyMove>[0]> & { amount: number; date: Temporal.PlainDateTime }): MoneyMove {
  // Two moves of the same date and amount get the same id unless the test passes its own.
  return new MoneyMove({ id: `move_${fields.date.toString()}_${fields.amount}`, kind: MoveKind.add, ...fields });
}

export function goal(fields: Partial<SavingsGoalFields> = {}): SavingsGoal {
  return new SavingsGoal({
    id: 'goal-1',
    name: 'Emergency Fund',
    targetAmount: 1000,
    currentSavings: 0,
    startDate: midnight(2026, 1, 10),
    targetDate: midnight(2026, 6, 25),
    dueDay: 25,
    installments: [],
    ...fields,
  });
}

/** Sets the fake clock to a local date-time (the test zone is Asia/Kuala_Lumpur). */
export function localInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // Date counts months from 0, hence the subtraction: month 1 becomes 0, January.
  return new Date(year, month - 1, day, hour, minute);
}
