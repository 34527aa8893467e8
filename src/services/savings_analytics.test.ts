/*
 * Checks the figures savingsAnalytics derives from a list of goals: the savings trend of the past
 * twelve months, the pending amounts of the next twelve, the monthly averages and the health of
 * each scheduled goal. Goals are built from fixtures and handed over with a fixed date, so most
 * cases never touch the clock; only the last block fakes it, to follow one installment across
 * midnight. The expected numbers lean on the fixture defaults, an installment of 100 due on the
 * 25th of its month, wherever a case gives no amount or due date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PaymentStatus } from '../models/payment_status';
import { SavingsGoal } from '../models/savings_goal';
import { now } from '../platform/clock';
import { MoveKind } from '../models/money_move';
import { goal, installment, localInstant, midnight, move } from '../test_support/fixtures';
import { goalHealth, isOverdue, savingsAnalytics } from './savings_analytics';

const { pending, paid, paidEarly } = PaymentStatus;
/**
 * Both chart windows hang on this date: the trend ends in March 2026 and the months ahead begin
 * there, so moving it shifts the expected indexes. Being the 10th, it leaves a March installment
 * due on the 25th not yet overdue.
 */
const TODAY = Temporal.PlainDate.from('2026-03-10');
const at = (text: string) => Temporal.PlainDateTime.from(text);

/** Twelve monthly levels, written as the months where the level changes: { index: level }. */
function levels(changes: Record<number, number>): number[] {
  // Months before the first listed change stay at 0, and each later month repeats the last level.
  // For example { 2: 200, 3: 400, 5: 500 } becomes 0, 0, 200, 400, 400, then 500 to the end.
  let level = 0;
  return Array.from(Array(12).keys(), (i) => (level = changes[i] ?? level));
}

// The level a goal starts from is its current savings less what was paid and moved since. In the
// case that starts in June 2025, 500 less three payments of 100 leaves 200 at index 2; two
// payments fall in July, giving 400 at index 3, and the undated one counts in September, giving
// 500 at index 5. Before its start month a goal adds nothing. With moves the sum is 510.55 - 200 -
// 250.55 + 40 = 100.
describe('the savings trend', () => {
  // The window runs from April 2025 (index 0) to March 2026 (index 11).
  it.for<[string, SavingsGoal[], number[], number, boolean]>([
    ['no goals', [], levels({}), 0, false],
    ['a goal older than the window, nothing paid: flat at its savings', [goal({ startDate: midnight(2024, 5, 1), currentSavings: 300 })], levels({ 0: 300 }), 300, false],
    [
      'a goal that starts in the window, paid across a month end and without a paid date',
      [
        goal({
          startDate: midnight(2025, 6, 10),
          currentSavings: 500,
          installments: [
            installment({ year: 2025, month: 7, status: paid, paidDate: at('2025-07-25T08:00') }),
            // Paid in the last minute of July, early for August: it counts in July.
            installment({ year: 2025, month: 8, status: paidEarly, paidDate: at('2025-07-31T23:59:59') }),
            // Marked paid without a date: it counts in the month it was due.
            installment({ year: 2025, month: 9, status: paid }),
            installment({ year: 2025, month: 10 }),
          ],
        }),
      ],
      levels({ 2: 200, 3: 400, 5: 500 }),
      200,
      true,
    ],
    [
      'a goal paid early in a past month for a month still ahead',
      [goal({ startDate: midnight(2025, 1, 1), currentSavings: 150, installments: [installment({ year: 2026, month: 6, amount: 150, status: paidEarly, paidDate: at('2025-11-03T12:00') })] })],
      levels({ 0: 0, 7: 150 }),
      0,
      true,
    ],
    ['a goal created this month', [goal({ startDate: midnight(2026, 3, 2), currentSavings: 50, installments: [installment({ year: 2026, month: 3 })] })], levels({ 11: 50 }), 50, false],
    [
      'a payment dated before its goal started counts at the start; one dated after today counts now',
      [
        goal({
          startDate: midnight(2025, 9, 1),
          currentSavings: 30,
          installments: [installment({ year: 2025, month: 9, amount: 10, status: paid, paidDate: at('2025-05-01T10:00') }), installment({ year: 2025, month: 10, amount: 20, status: paidEarly, paidDate: at('2026-07-01T10:00') })],
        }),
      ],
      levels({ 5: 10, 11: 30 }),
      0,
      true,
    ],
    [
      'goals of both kinds add up, cent by cent',
      [
        goal({ id: 'a', startDate: midnight(2025, 1, 1), currentSavings: 0.3, installments: [installment({ year: 2025, month: 4, amount: 0.1, status: paid, paidDate: at('2025-04-02T09:00') }), installment({ year: 2025, month: 5, amount: 0.2, status: paid, paidDate: at('2025-05-02T09:00') })] }),
        goal({ id: 'b', startDate: midnight(2025, 12, 5), currentSavings: 100, installments: ['33.34', '33.33', '33.33'].map((amount, i) => installment({ year: 2026, month: i + 1, amount: Number(amount), status: paid, paidDate: at('2026-01-05T09:00') })) }),
      ],
      levels({ 0: 0.1, 1: 0.3, 9: 100.3 }),
      0,
      true,
    ],
    [
      'money added and taken out counts in the month it moved, beside the payments',
      [
        goal({
          startDate: midnight(2025, 1, 1),
          // 100 before the plan, 200 paid, 250.55 added, 40 taken out.
          currentSavings: 510.55,
          installments: [installment({ year: 2025, month: 6, amount: 200, status: paid, paidDate: at('2025-06-20T09:00') })],
          moves: [move({ amount: 250.55, date: midnight(2025, 9, 30) }), move({ kind: MoveKind.takeOut, amount: 40, date: midnight(2026, 1, 1) })],
        }),
      ],
      levels({ 0: 100, 2: 300, 5: 550.55, 9: 510.55 }),
      100,
      true,
    ],
    ['only moves, no payments, still draw a line', [goal({ startDate: midnight(2025, 1, 1), currentSavings: 80, moves: [move({ amount: 80, date: midnight(2026, 2, 3) })] })], levels({ 0: 0, 10: 80 }), 0, true],
  ])('%s', ([, goals, points, savedBeforePlans, hasPayments]) => {
    const { trend } = savingsAnalytics(goals, TODAY);
    expect(trend.points.map((point) => point.month.toString())).toEqual(Array.from(Array(12).keys(), (i) => Temporal.PlainYearMonth.from('2025-04').add({ months: i }).toString()));
    // Exact equality, so sums must come out in whole cents: 0.1 and 0.2 have to give 0.3, where
    // plain floating-point addition gives 0.30000000000000004.
    expect(trend.points.map((point) => point.amount)).toEqual(points);
    expect(trend.savedBeforePlans).toBe(savedBeforePlans);
    // Moves count here as well as payments: the goal with only a move expects true, while a goal
    // whose one installment is still pending expects false.
    expect(trend.hasPayments).toBe(hasPayments);
  });

  // Dates read from a document carry no zone and stay where they were written; a date
  // written with a zone is moved into the device's (Kuala Lumpur, UTC+8, in these tests).
  it.each([
    ['2026-01-31T23:30:00.000', [100, 100]],
    ['2026-01-31T16:30:00.000Z', [0, 100]],
    ['2026-02-01T00:30:00.000+09:00', [100, 100]],
  ])('a payment stored as %s counts in January and February as %j', (paidDate, [january, february]) => {
    // The savings equal the one payment of 100 added below, so the goal starts from 0 and the
    // level jumps to 100 in whichever month the payment is counted.
    const stored = goal({ startDate: midnight(2025, 1, 1), currentSavings: 100 }).toJson();
    // The raw text replaces whatever toJson wrote for the paid date, so fromJson has to parse
    // exactly the form named in the case.
    const item = { ...installment({ year: 2026, month: 2, status: paidEarly }).toJson(), paidDate };
    const read = SavingsGoal.fromJson(JSON.parse(JSON.stringify({ ...stored, installments: [item] })));
    const points = savingsAnalytics([read], TODAY).trend.points;
    // Indexes 9 and 10 are January and February 2026. 16:30Z on 31 January is 00:30 on 1 February
    // at UTC+8, so January stays at 0; 00:30 on 1 February at +09:00 is 23:30 on 31 January there,
    // so January already has the 100.
    expect([points[9].amount, points[10].amount]).toEqual([january, february]);
  });
});

describe('the months ahead', () => {
  it('puts pending amounts in the month they fall due, this month first, and what is overdue in its own bar', () => {
    const g = goal({
      installments: [
        installment({ year: 2026, month: 2, amount: 40 }),
        // Due earlier this month: overdue, not part of this month's bar.
        installment({ id: 'early', year: 2026, month: 3, amount: 60, dueDate: midnight(2026, 3, 5) }),
        installment({ year: 2026, month: 3, amount: 100.1, dueDate: midnight(2026, 3, 10) }),
        installment({ year: 2026, month: 4, amount: 0.2, status: paidEarly, paidDate: at('2026-03-01T09:00') }),
        installment({ year: 2026, month: 5, amount: 0.2 }),
        installment({ year: 2027, month: 2, amount: 70 }),
        // Thirteen months ahead: beyond the chart.
        installment({ year: 2027, month: 3, amount: 999 }),
      ],
    });
    const { monthsAhead } = savingsAnalytics([g], TODAY);
    expect(monthsAhead.months.map(String)).toEqual(['2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01', '2027-02']);
    // The installment due today, 10 March, is not overdue and makes up this month's 100.1. April
    // is 0 because its installment was paid early, and February 2027 is the twelfth and last bar.
    expect(monthsAhead.totals).toEqual([100.1, 0, 0.2, 0, 0, 0, 0, 0, 0, 0, 0, 70]);
    // February's 40 and the 60 due on 5 March. Neither appears in the totals or in a goal's
    // series, so no amount is counted twice.
    expect(monthsAhead.overdue).toBe(100);
    expect(monthsAhead.series).toEqual([{ goals: [g], isOthers: false, amounts: monthsAhead.totals }]);
  });

  // Goal totals over the twelve months, in goal order; the series come largest first.
  it.for<[string, number[], string[]]>([
    ['no goals', [], []],
    ['a goal with nothing ahead is left out', [0, 50], ['g1']],
    ['five goals each get a series; ties keep goal order', [10, 30, 20, 30, 5], ['g1', 'g3', 'g2', 'g0', 'g4']],
    ['beyond five, the smallest share one series', [10, 30, 20, 40, 5, 25], ['g3', 'g1', 'g5', 'g2', 'others: g0 g4']],
  ])('%s', ([, totals, expected]) => {
    // A total of 0 gives a goal without installments. Every other goal has one pending installment
    // in April 2026, so its whole total sits at index 1.
    const goals = totals.map((amount, i) => goal({ id: `g${i}`, installments: amount ? [installment({ year: 2026, month: 4, amount })] : [] }));
    const { series, totals: byMonth } = savingsAnalytics(goals, TODAY).monthsAhead;
    // Five goals still get a series each, but six leave four and a shared one: 40, 30, 25 and 20
    // stand alone, while g0 with 10 and g4 with 5 are joined, named in goal order rather than by
    // size.
    expect(series.map((s) => (s.isOthers ? `others: ${s.goals.map((g) => g.id).join(' ')}` : s.goals[0].id))).toEqual(expected);
    // Joining goals must lose nothing: in the six-goal case 40 + 30 + 25 + 20 + 15 has to equal
    // April's total of 130.
    expect(series.reduce((sum, s) => sum + s.amounts[1], 0)).toBe(byMonth[1]);
  });
});

// The paid average divides by the months that saw money move, not by the length of the plan; the
// due average divides what is pending by the months up to the last target, counting both this
// month and the target month, so March to August is 6. That count is at least 1 when a target has
// passed. Completion goes by the number of installments, not by money: in the first case with
// payments three of five are paid, which gives 60%, although 300 of 900 would be 33%.
describe('the monthly averages', () => {
  it.for<[string, SavingsGoal[], Record<string, number>]>([
    ['no goals', [], { averagePaid: 0, monthsWithPayments: 0, averageDue: 0, monthsToLastTarget: 0, completionPercent: 0 }],
    ['goals without schedules', [goal({ currentSavings: 300 })], { averagePaid: 0, monthsWithPayments: 0, averageDue: 0, monthsToLastTarget: 0, completionPercent: 0 }],
    [
      'payments of two goals in the same month count that month once',
      [
        goal({ id: 'a', targetDate: midnight(2026, 8, 25), installments: [installment({ year: 2026, month: 1, amount: 100, status: paid, paidDate: at('2026-01-25T09:00') }), installment({ year: 2026, month: 2, amount: 150, status: paid, paidDate: at('2026-02-25T09:00') }), installment({ year: 2026, month: 8, amount: 400 })] }),
        goal({ id: 'b', targetDate: midnight(2026, 6, 25), installments: [installment({ year: 2026, month: 6, amount: 50, status: paidEarly, paidDate: at('2026-01-03T09:00') }), installment({ year: 2026, month: 7, amount: 200 })] }),
      ],
      // 300 paid over January and February; 600 pending over March to August.
      { averagePaid: 150, monthsWithPayments: 2, averageDue: 100, monthsToLastTarget: 6, completionPercent: 60 },
    ],
    [
      'money moved counts as paid in, less what was taken out, in the months it moved',
      [
        goal({
          targetDate: midnight(2026, 4, 25),
          installments: [installment({ year: 2026, month: 1, amount: 100, status: paid, paidDate: at('2026-01-25T09:00') }), installment({ year: 2026, month: 4, amount: 300 })],
          moves: [move({ amount: 250, date: midnight(2026, 1, 5) }), move({ kind: MoveKind.takeOut, amount: 50, date: midnight(2026, 2, 5) })],
        }),
      ],
      // January 350 in, February 50 out: 300 over two months; 300 pending over March and April.
      { averagePaid: 150, monthsWithPayments: 2, averageDue: 150, monthsToLastTarget: 2, completionPercent: 50 },
    ],
    [
      'a target date already past leaves what is overdue due this month',
      [goal({ targetDate: midnight(2026, 1, 25), installments: [installment({ year: 2025, month: 12, amount: 50, status: paid, paidDate: at('2025-12-20T09:00') }), installment({ year: 2026, month: 1, amount: 200 })] })],
      { averagePaid: 50, monthsWithPayments: 1, averageDue: 200, monthsToLastTarget: 1, completionPercent: 50 },
    ],
    [
      'two of three paid is 66%, as the cards cut it',
      [goal({ targetDate: midnight(2026, 3, 25), installments: [installment({ year: 2026, month: 1, status: paid }), installment({ year: 2026, month: 2, status: paid }), installment({ year: 2026, month: 3 })] })],
      { averagePaid: 100, monthsWithPayments: 2, averageDue: 100, monthsToLastTarget: 1, completionPercent: 66 },
    ],
  ])('%s', ([, goals, expected]) => {
    // A partial match: the averages may carry further fields without failing these cases.
    expect(savingsAnalytics(goals, TODAY).averages).toMatchObject(expected);
  });

  it('reads 29 of 100 paid as 29%, not 28%', () => {
    // In floating point 0.29 * 100 is 28.999999999999996, which cuts down to 28. The percentage is
    // cut rather than rounded, as 66% for two of three shows, so the order of multiplying and
    // dividing matters here.
    const installments = Array.from(Array(100).keys(), (i) => installment({ id: `i${i}`, year: 2026, month: 4, status: i < 29 ? paid : pending }));
    expect(savingsAnalytics([goal({ installments })], TODAY).averages.completionPercent).toBe(29);
  });
});

describe('goal health', () => {
  it('lists every goal with a schedule, those that need attention first, each group in goal order', () => {
    // The goals alternate on purpose between groups, so an unsorted list would fail. 'healthy' has
    // an installment due today, which is not late yet, and 'no schedule' must drop out although it
    // has savings.
    const goals = [
      goal({ id: 'healthy', installments: [installment({ year: 2026, month: 2, status: paid }), installment({ year: 2026, month: 3, dueDate: midnight(2026, 3, 10) })] }),
      goal({ id: 'two late', installments: [installment({ year: 2026, month: 1, amount: 100 }), installment({ year: 2026, month: 2, amount: 150 }), installment({ year: 2026, month: 4 })] }),
      goal({ id: 'no schedule', currentSavings: 10 }),
      goal({ id: 'one late', installments: [installment({ year: 2025, month: 12, amount: 0.1 })] }),
      goal({ id: 'also healthy', installments: [installment({ year: 2026, month: 6 })] }),
    ];
    const health = savingsAnalytics(goals, TODAY).health;
    // 'two late' adds 100 and 150; its April installment is pending but not due, so it enters
    // neither the count nor the amount.
    expect(health.map((h) => [h.goal.id, h.needsAttention, h.overdueCount, h.overdueAmount])).toEqual([
      ['two late', true, 2, 250],
      ['one late', true, 1, 0.1],
      ['healthy', false, 0, 0],
      ['also healthy', false, 0, 0],
    ]);
  });

  describe('at midnight of the due date', () => {
    // The faked date would otherwise stay in force for whatever runs next.
    afterEach(() => vi.useRealTimers());
    // One goal throughout, so a figure kept from an earlier day would show.
    const g = goal({ installments: [installment({ year: 2026, month: 3, amount: 80 }), installment({ year: 2026, month: 2, status: paid, paidDate: at('2026-02-01T09:00') })] });
    // An installment is late only from the day after its due date, so both ends of 25 March expect
    // false. The last row steps back to the 25th after the 26th, which would expose an overdue
    // result kept from the row before.
    it.each([
      [localInstant(2026, 3, 24, 23, 59), false],
      [localInstant(2026, 3, 25, 0, 0), false],
      [localInstant(2026, 3, 25, 23, 59), false],
      [localInstant(2026, 3, 26, 0, 0), true],
      [localInstant(2026, 3, 25, 12, 0), false],
    ])('at %s the installment due 25 March is overdue: %s', (instant, overdue) => {
      // Only Date is faked; timers keep running as usual.
      vi.useFakeTimers({ now: instant, toFake: ['Date'] });
      // Dropping the time of day makes 00:00 and 23:59 the same date, so the result can change
      // only at midnight.
      const today = now().toPlainDate();
      expect(isOverdue(g.installments[0], today)).toBe(overdue);
      // Due in February but paid, so it is not overdue on either day: the status counts as well as
      // the date.
      expect(isOverdue(g.installments[1], today)).toBe(false);
      // The health figures have to turn at the same midnight as isOverdue, with the 80 of the
      // pending installment alone.
      expect(goalHealth(g, today)).toMatchObject({ needsAttention: overdue, overdueCount: overdue ? 1 : 0, overdueAmount: overdue ? 80 : 0 });
    });
  });
});
