/*
 * Tests a goal card in two layers, both set in mid-March 2026. The first block calls the rules for
 * the month's amount and status directly and hands them the date. The second renders the card,
 * which reads the date from the clock, so the clock is faked there. Its cases cover the
 * percentage, the formatted amounts, the tap and the two badges, found by test id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PaymentStatus } from '../models/payment_status';
import { goal, installment, localInstant, midnight } from '../test_support/fixtures';
import { SavingsGoalCard } from './savings_goal_card';
import { currentCommitmentRate, currentStatus } from './savings_goal_card_rules';

const MARCH_2026 = midnight(2026, 3, 15);
const { pending, paid, paidEarly } = PaymentStatus;

describe('the amount and badge of a goal card', () => {
  // This month's installment wins where there is one: 20 for March, not February's 10. Before the
  // schedule starts the coming installment counts (70), and after it ends the last one does (31,
  // not 30). An empty schedule gives 0 and paid, whether or not the savings reach the target.
  it.each([
    ['this month pending, savings reached', { currentSavings: 1000, installments: [installment({ year: 2026, month: 3, amount: 50 })] }, 50, pending],
    ['this month paid early', { installments: [installment({ year: 2026, month: 2, amount: 10 }), installment({ year: 2026, month: 3, amount: 20, status: paidEarly })] }, 20, paidEarly],
    ['schedule starts later', { installments: [installment({ year: 2026, month: 5, amount: 70 })] }, 70, pending],
    ['schedule ended, one still pending', { installments: [installment({ year: 2025, month: 11, amount: 30, status: paid }), installment({ year: 2025, month: 12, amount: 31 })] }, 31, pending],
    ['schedule ended and paid, savings short', { currentSavings: 10, installments: [installment({ year: 2025, month: 12, amount: 33, status: paid })] }, 33, paid],
    ['empty schedule, savings short', { currentSavings: 10 }, 0, paid],
    ['empty schedule, savings reached', { currentSavings: 1000 }, 0, paid],
  ])('%s', (_label, fields, amount, status) => {
    const g = goal(fields);
    expect(currentCommitmentRate(g, MARCH_2026)).toBe(amount);
    expect(currentStatus(g, MARCH_2026)).toBe(status);
  });
});

describe('SavingsGoalCard', () => {
  // Only Date is faked, so timers keep running for real while today stays 15 March.
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 15, 9), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The percentage is cut, not rounded: 2000 of 3000 is 66.67 and shows 66%. The 29 and 57 rows
  // guard against floating point, where 0.29 * 100 comes to just under 29 and plain cutting would
  // show 28%. Savings past the target stop at 100%, and a target of 0 gives 0%.
  it.each([
    [29, 100, '29%'],
    [57, 100, '57%'],
    [2000, 3000, '66%'],
    [1500, 1000, '100%'],
    [10, 0, '0%'],
  ])('shows %d of %d as %s', (saved, target, percent) => {
    render(<SavingsGoalCard goal={goal({ currentSavings: saved, targetAmount: target })} onTap={() => {}} />);
    expect(screen.getByTestId('goal_card_percent')).toHaveTextContent(percent);
  });

  it('shows its amounts, the month rate and the badge, and runs its tap once', () => {
    const onTap = vi.fn();
    const g = goal({ name: 'A very long goal name that will never fit on one line of a phone', currentSavings: 1234.5, targetAmount: 10000, installments: [installment({ year: 2026, month: 3, amount: 250, status: paidEarly })] });
    render(<SavingsGoalCard goal={g} onTap={onTap} />);
    expect(screen.getByTestId('goal_card_amounts')).toHaveTextContent('RM 1,234.50 / RM 10,000.00');
    expect(screen.getByTestId('goal_card_rate')).toHaveTextContent('RM 250.00 / mo');
    expect(screen.getByTestId('goal_card_completed_badge')).toHaveTextContent('Completed');
    // The click lands on the card itself, not on the name button inside it.
    fireEvent.click(screen.getByTestId('savings_goal_card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no badge while this month is pending', () => {
    render(<SavingsGoalCard goal={goal({ installments: [installment({ year: 2026, month: 3 })] })} onTap={() => {}} />);
    // The query form returns null for a missing badge, where the get form would throw.
    expect(screen.queryByTestId('goal_card_completed_badge')).toBeNull();
  });

  // Today is 15 March.
  it.each([
    ['an installment due yesterday still pending', [installment({ year: 2026, month: 3, dueDate: midnight(2026, 3, 14) })], ['Attention Needed']],
    ['one due today', [installment({ year: 2026, month: 3, dueDate: midnight(2026, 3, 15) })], []],
    ['February missed, March paid early', [installment({ year: 2026, month: 2 }), installment({ year: 2026, month: 3, status: paidEarly })], ['Attention Needed', 'Completed']],
    ['February paid late, March pending', [installment({ year: 2026, month: 2, status: paid }), installment({ year: 2026, month: 3 })], []],
  ])('with %s shows the badges %j, and tells them to screen readers', (_label, installments, badges) => {
    // The badges are independent: a missed February raises the first even though March, paid
    // early, earns the second.
    render(<SavingsGoalCard goal={goal({ installments })} onTap={() => {}} />);
    // Looking the ids up in a fixed order puts the attention badge first, and an absent badge adds
    // nothing to the list.
    const shown = ['goal_card_attention_badge', 'goal_card_completed_badge'].flatMap((id) => screen.queryAllByTestId(id)).map((badge) => badge.textContent);
    expect(shown).toEqual(badges);
    for (const badge of badges) expect(screen.getByTestId('goal_card_name')).toHaveAccessibleDescription(expect.stringContaining(badge));
  });
});
