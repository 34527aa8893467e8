/*
 * Pins down the rules behind the move form, with English texts and a fixed day: which typed
 * amounts are refused and with what message, what a goal becomes after a move, and which days can
 * be chosen. The amount cases pass a saved sum straight to the check, while the preview and date
 * cases build a fresh goal for each call, so no test depends on another.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { centsOf } from '../../models/cents';
import { MoveKind } from '../../models/money_move';
import { PaymentStatus } from '../../models/payment_status';
import { localeOfCode } from '../../services/locale_service';
import { goal, installment, midnight } from '../../test_support/fixtures';
import { checkMoveAmount, moveDateRange, previewMove } from './move_money_form';

const english = localeOfCode('en');
const TODAY = Temporal.PlainDate.from('2026-03-10');

describe('the amount of a move', () => {
  // RM 290 saved: what can be taken out at most.
  const saved = centsOf(290);
  // `it.for` hands each row over whole, as one array, so the callback skips the title that `%s`
  // prints. A null verdict means the text is accepted.
  it.for<[string, MoveKind, string, { message: string; shows: string } | null]>([
    ['an amount as people write it', MoveKind.add, ' RM 1,250.50 ', null],
    ['all that is saved', MoveKind.takeOut, '290', null],
    ['more than is saved', MoveKind.takeOut, '290.01', { message: 'Only RM 290.00 is saved in this goal', shows: 'typing' }],
    // Adding is never limited by the savings.
    ['more than is saved, added', MoveKind.add, '290.01', null],
    ['nothing', MoveKind.add, '', { message: 'Please enter an amount', shows: 'saved' }],
    ['zero', MoveKind.add, '0.00', { message: 'Amount must be greater than 0', shows: 'saved' }],
    ['a point alone', MoveKind.add, '.', { message: 'Amount must be greater than 0', shows: 'saved' }],
    ['a minus', MoveKind.takeOut, '-40', { message: 'Amount cannot be negative', shows: 'typing' }],
    ['a comma for cents', MoveKind.add, '12,50', { message: 'Use a dot for cents, as in\u00A012.50', shows: 'left' }],
    ['three decimals', MoveKind.add, '1.005', { message: 'Use at most two decimals, as in\u00A012.50', shows: 'typing' }],
    ['more than a goal holds', MoveKind.add, '1000000000.01', { message: 'Amount is too large', shows: 'saved' }],
  ])('reads %s', ([, kind, text, verdict]) => {
    // 290.01 is 29001 cents against 29000 saved, so taking it out is refused over a single cent.
    expect(checkMoveAmount(english, text, kind, saved)).toEqual(verdict);
  });
});

describe('the preview of a move', () => {
  // RM 1,000 to June; February paid, RM 290 saved, March to May still to pay.
  const car = () =>
    goal({
      currentSavings: 290,
      startDate: midnight(2026, 2, 1),
      installments: [installment({ year: 2026, month: 2, amount: 250, status: PaymentStatus.paid }), ...[3, 4, 5, 6].map((month) => installment({ year: 2026, month, amount: 177.5 }))],
    });

  it('shows the savings and the plan the move would give, and nothing for an amount that is none', () => {
    // 1,000 less 540.55 leaves 459.45 for four installments: 4 × 114.86 is 459.44, and the odd
    // cent goes on the first.
    expect(previewMove(car(), MoveKind.add, '250.55', TODAY)).toMatchObject({ savings: 540.55, pendingCount: 4, monthly: { kind: 'split', first: 114.87, firstCount: 1, rest: 114.86 }, reached: false, planBack: false });
    // 710 is exactly the four pending installments of 177.50, so nothing is left to pay.
    expect(previewMove(car(), MoveKind.add, '710', TODAY)).toMatchObject({ savings: 1000, pendingCount: 0, reached: true });
    expect(previewMove(car(), MoveKind.takeOut, '290.01', TODAY)).toBeNull();
    expect(previewMove(car(), MoveKind.add, '12,50', TODAY)).toBeNull();
    // Only the paid February is kept, so nothing is pending before the move; `planBack` is true
    // only from such a start.
    const complete = car().copyWith({ currentSavings: 1000, installments: car().installments.slice(0, 1) });
    expect(previewMove(complete, MoveKind.takeOut, '40', TODAY)).toMatchObject({ savings: 960, pendingCount: 4, planBack: true });
  });

  it('offers the days from the goal start to today, never later', () => {
    const range = moveDateRange(car(), TODAY, TODAY);
    expect([range.firstDate, range.lastDate, range.initialDate].map(String)).toEqual(['2026-02-01', '2026-03-10', '2026-03-10']);
    // A goal that starts later than today still lets today be chosen.
    const later = moveDateRange(goal({ startDate: midnight(2026, 4, 1) }), TODAY, Temporal.PlainDate.from('2026-04-05'));
    // The start, 1 April, and the chosen 5 April both lie after today, so each is pulled back and
    // the range is a single day.
    expect([later.firstDate, later.lastDate, later.initialDate].map(String)).toEqual(['2026-03-10', '2026-03-10', '2026-03-10']);
  });
});
