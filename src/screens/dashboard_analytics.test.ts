/*
 * Checks the totals taken over a list of goals and the progress figure's limits and rounding to
 * one decimal.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import { goal, installment } from '../test_support/fixtures';
import { analyticsFigures, progressPercentText } from './dashboard_analytics';

describe('analytics figures', () => {
  it('counts installments of every goal, and skips empty schedules in the average', () => {
    const goals = [
      goal({ installments: [installment({ year: 2026, month: 1, amount: 100, status: PaymentStatus.paidEarly }), installment({ year: 2026, month: 2, amount: 100 })] }),
      goal({ installments: [installment({ year: 2026, month: 1, amount: 400 })] }),
      goal({ installments: [] }),
    ];
    // The amounts 100, 100 and 400 give 600 over three installments, so 200; averaging the two
    // goals' own averages would give 250. The early payment counts as paid.
    expect(analyticsFigures(goals, 0, 3000)).toMatchObject({ goalCount: 3, installmentCount: 3, paidCount: 1, pendingCount: 2, averageInstallment: 200 });
  });

  it.each([
    [750, 3000, '25.0'],
    [1500, 1000, '100.0'],
    [2, 3, '66.7'],
    [0.375, 1, '37.5'],
    [-5, 100, '0.0'],
    [10, 0, '0.0'],
    [10, -5, '0.0'],
  ])('%d saved of %d is %s%%', (saved, target, text) => {
    // 1500 of 1000 stops at 100.0, and negative savings or a target of zero or less give 0.0.
    expect(progressPercentText(analyticsFigures([], saved, target).progress)).toBe(text);
  });
});
