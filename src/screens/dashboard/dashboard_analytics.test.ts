/*
 * Checks the totals that analyticsFigures builds from goal fixtures, and the percent text that
 * progressPercentText makes of its progress.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../../models/payment_status';
import { goal, installment } from '../../test_support/fixtures';
import { analyticsFigures, progressPercentText } from './dashboard_analytics';

describe('analytics figures', () => {
  it('counts installments of every goal, and skips empty schedules in the average', () => {
    const goals = [
      goal({ installments: [installment({ year: 2026, month: 1, amount: 100, status: PaymentStatus.paidEarly }), installment({ year: 2026, month: 2, amount: 100 })] }),
      goal({ installments: [installment({ year: 2026, month: 1, amount: 400 })] }),
      goal({ installments: [] }),
    ];
    // The amounts 100, 100 and 400 sum to 600, and 600 / 3 installments gives 200. The goal with
    // an empty schedule raises goalCount to 3 but adds nothing to the divisor. An installment paid
    // early counts as paid, because whatever is not pending does.
    expect(analyticsFigures(goals, 3000)).toMatchObject({ goalCount: 3, installmentCount: 3, paidCount: 1, pendingCount: 2, averageInstallment: 200 });
  });

  // [saved, target] of each goal.
  it.each([
    [[[750, 3000]], '25.0'],
    [[[250, 1000], [500, 2000]], '25.0'],
    [[[1500, 1000]], '100.0'],
    [[[2, 3]], '66.7'],
    [[[0.375, 1]], '37.5'],
    [[[-5, 100]], '0.0'],
    [[[10, 0]], '0.0'],
    [[[10, -5]], '0.0'],
    // A goal saved beyond its target counts only up to it, so the goal still owing shows.
    [[[500, 500], [800.5, 500], [0.01, 100]], '90.9'],
    [[[2000, 1000], [0, 1000]], '50.0'],
    // Savings below zero take nothing from the other goals' progress.
    [[[-300, 1000], [500, 1000]], '25.0'],
  ])('goals saved and targeted as %j make %s%%', (pairs, text) => {
    const goals = pairs.map(([currentSavings, targetAmount], i) => goal({ id: `g${i}`, currentSavings, targetAmount }));
    // The raw targets are summed, negatives included, so [10, -5] gives a total of -5 and progress
    // falls to 0. In the 90.9 case 500 + 500 + 0.01 is divided by 1100.
    const totalTarget = pairs.reduce((sum, [, target]) => sum + target, 0);
    expect(progressPercentText(analyticsFigures(goals, totalTarget).progress)).toBe(text);
  });
});
