/*
 * Checks the installment schedule and the monthly figure read from its amounts. Calendar triples
 * go through a helper into generateSchedule, and the resulting items are flattened to plain values
 * so that whole schedules compare in one assertion. The cases cover the split in cents, the
 * clamping of due days, plans that owe nothing and the cap at the target date. No state is shared,
 * so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { InstallmentCalculator, monthlyFigureOf } from './installment_calculator';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { midnight } from '../test_support/fixtures';

/**
 * A due day of 25 applies unless a test passes its own, so cases about amounts need not name one.
 */
const schedule = (targetAmount: number, currentSavings: number, start: [number, number, number], target: [number, number, number], dueDay = 25) =>
  InstallmentCalculator.generateSchedule({
    targetAmount,
    currentSavings,
    startDate: midnight(...start),
    targetDate: midnight(...target),
    dueDay,
  });

/**
 * Only the date part of each due date is kept, the first ten characters of its ISO text.
 */
const rows = (items: ReturnType<typeof schedule>) =>
  items.map((item) => [item.id, item.monthLabel, item.amount, formatIsoDateTime(item.dueDate).slice(0, 10), item.status]);

describe('InstallmentCalculator.generateSchedule', () => {
  // 1000 less 150.50 leaves 84950 cents; over four months that is 21237 each with 2 over, so
  // November and December carry 212.38 and the other two 212.37.
  it('splits across the year end with the spare cents first', () => {
    expect(rows(schedule(1000, 150.5, [2025, 11, 10], [2026, 2, 27]))).toEqual([
      ['inst_2025_11', 'November 2025', 212.38, '2025-11-25', 'pending'],
      ['inst_2025_12', 'December 2025', 212.38, '2025-12-25', 'pending'],
      ['inst_2026_1', 'January 2026', 212.37, '2026-01-25', 'pending'],
      ['inst_2026_2', 'February 2026', 212.37, '2026-02-25', 'pending'],
    ]);
  });

  it('clamps the due day to the length of each month', () => {
    expect(rows(schedule(100, 0, [2025, 1, 15], [2025, 3, 31], 31))).toEqual([
      ['inst_2025_1', 'January 2025', 33.34, '2025-01-31', 'pending'],
      ['inst_2025_2', 'February 2025', 33.33, '2025-02-28', 'pending'],
      ['inst_2025_3', 'March 2025', 33.33, '2025-03-31', 'pending'],
    ]);
  });

  // Each row stays within one calendar month, so its schedule has a single item. Days below 1
  // become 1, and the day of the start date plays no part: a start on the 28th with due day 5
  // still gives the 5th.
  it.for([
    ['April', [2025, 4, 1], [2025, 4, 30], 31, '2025-04-30'],
    ['a leap February', [2024, 2, 1], [2024, 2, 29], 31, '2024-02-29'],
    ['a day of 0', [2025, 5, 1], [2025, 5, 31], 0, '2025-05-01'],
    ['a negative day', [2025, 5, 1], [2025, 5, 31], -3, '2025-05-01'],
    ['a start after the due day', [2025, 1, 28], [2025, 1, 31], 5, '2025-01-05'],
  ] as const)('due day in %s', ([, start, target, dueDay, due]) => {
    // The rows are readonly through "as const"; spreading copies them into the mutable triples the
    // helper takes.
    const [item] = schedule(10, 0, [...start], [...target], dueDay);
    expect(formatIsoDateTime(item.dueDate).slice(0, 10)).toBe(due);
  });

  // For seven months, 10000 cents give 1428 each with 4 over, hence four amounts of 14.29 before
  // three of 14.28.
  it.for([
    ['savings equal to the target', 100, 100, [2025, 1, 1], [2025, 12, 1], []],
    ['savings above the target', 100, 150, [2025, 1, 1], [2025, 12, 1], []],
    ['one month', 100, 40, [2025, 6, 3], [2025, 6, 30], [60]],
    ['a target before the start', 100, 0, [2025, 6, 3], [2025, 3, 1], [100]],
    ['seven months', 100, 0, [2025, 1, 1], [2025, 7, 1], [14.29, 14.29, 14.29, 14.29, 14.28, 14.28, 14.28]],
    // Amounts are compared in cents: less than half a cent owed is nothing owed.
    ['less than half a cent', 0.004, 0, [2025, 1, 1], [2025, 2, 1], []],
    ['a drifted saving that meant the whole target', 1, 0.9999999999999999, [2025, 1, 1], [2025, 2, 1], []],
    ['day of month ignored', 10, 0, [2025, 1, 31], [2025, 2, 1], [5, 5]],
  ] as const)('%s', ([, target, saved, start, end, amounts]) => {
    expect(schedule(target, saved, [...start], [...end]).map((item) => item.amount)).toEqual(amounts);
  });

  // June back to March counts as 3 - 6 + 1 = -2 months, which monthsBetween raises to 1, counted
  // from the start month.
  it('puts the target-before-start installment in the start month', () => {
    expect(schedule(100, 0, [2025, 6, 3], [2025, 3, 1]).map((item) => item.id)).toEqual(['inst_2025_6']);
  });

  it.each([
    [1000, 150.5, 4],
    [123456.78, 0.01, 600],
    [0.07, 0, 12],
    [99999999.99, 12.34, 601],
  ])('the cents of %d less %d over %d months add up exactly', (target, saved, months) => {
    // Turns a month count into a target date: 601 months from January 2026 give 50 years and month
    // 1, so January 2076.
    const items = schedule(target, saved, [2026, 1, 1], [2026 + Math.floor((months - 1) / 12), ((months - 1) % 12) + 1, 1]);
    expect(items).toHaveLength(months);
    // Each amount is rounded back to whole cents before adding, since summing the decimal amounts
    // would gather floating-point error.
    const cents = items.reduce((sum, item) => sum + Math.round(item.amount * 100), 0);
    expect(cents).toBe(Math.round((target - saved) * 100));
    expect(new Set(items.map((item) => item.id)).size).toBe(months);
    const amounts = items.map((item) => item.amount);
    // Two amounts may differ by one cent at most; the small margin absorbs the error of
    // subtracting doubles.
    expect(Math.max(...amounts) - Math.min(...amounts)).toBeLessThanOrEqual(0.01 + 1e-9);
  });
});

describe('the last installment never falls due after the target date', () => {
  // Due dates of the schedule, as yyyy-mm-dd, from a start on 10 January 2026 or as given.
  const dueDates = (target: [number, number, number], dueDay: number, start: [number, number, number] = [2026, 1, 10]) =>
    schedule(300, 0, start, target, dueDay).map((item) => formatIsoDateTime(item.dueDate).slice(0, 10));

  it.for<[string, [number, number, number], number, string[], [number, number, number]?]>([
    ['a target day before the due day', [2026, 3, 12], 25, ['2026-01-25', '2026-02-25', '2026-03-12']],
    ['a target day on the due day', [2026, 3, 25], 25, ['2026-01-25', '2026-02-25', '2026-03-25']],
    ['a target day after the due day', [2026, 3, 28], 25, ['2026-01-25', '2026-02-25', '2026-03-25']],
    // February is shorter than the due day: its last day, unless the target comes first.
    ['a target in February, after its shortened due day', [2026, 2, 28], 31, ['2026-01-31', '2026-02-28']],
    ['a target in February, before the due day', [2026, 2, 14], 31, ['2026-01-31', '2026-02-14']],
    ['a target on a leap day', [2028, 2, 29], 30, ['2028-01-30', '2028-02-29'], [2028, 1, 5]],
    ['a one-month plan, target before the due day', [2026, 1, 20], 25, ['2026-01-20']],
    ['a one-month plan, target after the due day', [2026, 1, 31], 25, ['2026-01-25']],
    // A target before the start month: the one installment is not in the target's month.
    ['a target before the start month', [2025, 12, 5], 25, ['2026-01-25']],
  ])('%s', ([, target, dueDay, expected, start]) => {
    // Rows without a start pass undefined here, which selects the default of 10 January 2026.
    expect(dueDates(target, dueDay, start)).toEqual(expected);
  });
});

describe('monthlyFigureOf', () => {
  // For 50, 30, 40 the leading run is one long and the next amount is 30; 40 breaks the match, so
  // the result is a range from 30 to 50.
  it.each([
    [[], { kind: 'even', amount: 0 }],
    [[33.33, 33.33], { kind: 'even', amount: 33.33 }],
    [[33.34, 33.33, 33.33], { kind: 'split', first: 33.34, firstCount: 1, rest: 33.33 }],
    [[14.29, 14.29, 14.28], { kind: 'split', first: 14.29, firstCount: 2, rest: 14.28 }],
    // A schedule kept from an older document need not follow the split.
    [[50, 30, 40], { kind: 'range', low: 30, high: 50 }],
  ])('reads %j as %j', (amounts, figure) => {
    expect(monthlyFigureOf(amounts)).toEqual(figure);
  });
});
