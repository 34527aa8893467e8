/*
 * Checks how editing a savings goal reshapes its schedule and what the preview then reports.
 * Nearly every test follows one path: a fixture builds a goal, `change` turns a few altered fields
 * into a full set of changes, `editGoal` applies them as of one fixed day, and the result is
 * compared as short text rows or by object identity. The table of cases covers edits that plan the
 * pending installments again, and the tests after it cover edits that must leave the list alone or
 * move a single due date. The last groups check the preview figures and the goal's looks.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { goal, installment, midnight } from '../test_support/fixtures';
import { dueDayIn } from './installment_calculator';
import { editGoal, previewEdit, type GoalChanges } from './goal_edit';

/**
 * Fixed so that results don't depend on the clock. It only decides the first month when a goal has
 * nothing pending; `planned()` starts from its own pending February instead.
 */
const TODAY = new Temporal.PlainDate(2026, 2, 15);
const paidAt = Temporal.PlainDateTime.from('2026-01-20T10:11:12.345678');

/**
 * RM 1,200 over January to June on the 28th: January paid, March paid early, so RM 400
 * is saved and February, April, May and June are still to pay.
 */
function planned(): SavingsGoal {
  // The early payment in March leaves a paid month between pending ones, so a new plan has to skip
  // it and still merge in month order.
  const status = (month: number) => (month === 1 ? PaymentStatus.paid : month === 3 ? PaymentStatus.paidEarly : PaymentStatus.pending);
  // June is stored as due on the 28th although the target date is the 25th. A new plan pulls it
  // back to the 25th, while an edit that keeps the schedule and its target day leaves the 28th.
  return goal({
    name: 'Car',
    targetAmount: 1200,
    currentSavings: 400,
    startDate: midnight(2026, 1, 10),
    targetDate: midnight(2026, 6, 25),
    dueDay: 28,
    installments: [1, 2, 3, 4, 5, 6].map((month) =>
      installment({ year: 2026, month, amount: 200, dueDate: midnight(2026, month, 28), status: status(month), paidDate: status(month) === PaymentStatus.pending ? undefined : paidAt }),
    ),
  });
}

/**
 * With nothing pending, planning starts from `TODAY`'s month, February. February to June are all
 * taken by paid installments, so the first free month is July.
 */
function allPaid(): SavingsGoal {
  const base = planned();
  return base.copyWith({
    currentSavings: 1200,
    installments: base.installments.map((item) => (item.status === PaymentStatus.pending ? item.copyWith({ status: PaymentStatus.paidEarly, paidDate: paidAt }) : item)),
  });
}

/**
 * Starts from the goal's own values, so a test names only what it alters. `looks` stays absent
 * unless given, which is how `editGoal` knows to keep the goal's own.
 */
const change = (before: SavingsGoal, fields: Partial<GoalChanges>): GoalChanges => ({
  name: before.name,
  targetAmount: before.targetAmount,
  targetDate: before.targetDate,
  dueDay: before.dueDay,
  ...fields,
});

/**
 * One row per pending installment, as id, amount and date. The rows keep list order, so comparing
 * them checks the order as well.
 */
const pendingRows = (edited: SavingsGoal) =>
  edited.installments.filter((item) => item.status === PaymentStatus.pending).map((item) => `${item.id} ${item.amount} ${formatIsoDateTime(item.dueDate).slice(0, 10)}`);

/**
 * Rounding is needed because decimal amounts are not exact in floating point: 1.15 * 100 gives
 * 114.99999999999999. Sums are then compared as whole cents.
 */
const cents = (amount: number) => Math.round(amount * 100);

describe('editGoal', () => {
  // The expected amounts follow from target less savings. Raising the target to 1500 leaves 1100
  // over four months, 275 each; the later date leaves 80000 cents over seven months, 11428 each
  // with 4 cents over, so the first four months get one more.
  const cases: { label: string; before: () => SavingsGoal; fields: Partial<GoalChanges>; pending: string[] }[] = [
    {
      label: 'raising the target spreads the new amount over the months still to pay',
      before: planned,
      fields: { targetAmount: 1500 },
      // June's installment falls due on the target date, the 25th, before the due day.
      pending: ['inst_2026_2 275 2026-02-28', 'inst_2026_4 275 2026-04-28', 'inst_2026_5 275 2026-05-28', 'inst_2026_6 275 2026-06-25'],
    },
    {
      label: 'lowering the target',
      before: planned,
      fields: { targetAmount: 1000 },
      pending: ['inst_2026_2 150 2026-02-28', 'inst_2026_4 150 2026-04-28', 'inst_2026_5 150 2026-05-28', 'inst_2026_6 150 2026-06-25'],
    },
    {
      label: 'a later date adds months, with the spare cents first',
      before: planned,
      fields: { targetDate: midnight(2026, 9, 25) },
      pending: [
        'inst_2026_2 114.29 2026-02-28',
        'inst_2026_4 114.29 2026-04-28',
        'inst_2026_5 114.29 2026-05-28',
        'inst_2026_6 114.29 2026-06-28',
        'inst_2026_7 114.28 2026-07-28',
        'inst_2026_8 114.28 2026-08-28',
        'inst_2026_9 114.28 2026-09-25',
      ],
    },
    { label: 'an earlier date into a month already paid early leaves that month out', before: planned, fields: { targetDate: midnight(2026, 3, 10) }, pending: ['inst_2026_2 800 2026-02-28'] },
    { label: 'a date before the first month to pay gives one installment in that month', before: planned, fields: { targetDate: midnight(2026, 1, 5) }, pending: ['inst_2026_2 800 2026-02-28'] },
    {
      label: 'the due day moves from the 28th to the 5th',
      before: planned,
      fields: { dueDay: 5 },
      pending: ['inst_2026_2 200 2026-02-05', 'inst_2026_4 200 2026-04-05', 'inst_2026_5 200 2026-05-05', 'inst_2026_6 200 2026-06-05'],
    },
    {
      label: 'a due day past a month’s end falls on its last day',
      before: planned,
      fields: { dueDay: 30 },
      pending: ['inst_2026_2 200 2026-02-28', 'inst_2026_4 200 2026-04-30', 'inst_2026_5 200 2026-05-30', 'inst_2026_6 200 2026-06-25'],
    },
    { label: 'everything paid, then a higher target: the first free month takes it', before: allPaid, fields: { targetAmount: 1500 }, pending: ['inst_2026_7 300 2026-07-28'] },
    {
      label: 'everything paid, a higher target and a later date',
      before: allPaid,
      fields: { targetAmount: 1500, targetDate: midnight(2026, 8, 1) },
      pending: ['inst_2026_7 150 2026-07-28', 'inst_2026_8 150 2026-08-01'],
    },
    { label: 'savings above the new target leave nothing to pay', before: planned, fields: { targetAmount: 300 }, pending: [] },
    { label: 'savings equal to the new target leave nothing to pay', before: planned, fields: { targetAmount: 400 }, pending: [] },
  ];

  it.each(cases)('$label', ({ before, fields, pending }) => {
    const original = before();
    const edited = editGoal(original, change(original, fields), TODAY);
    expect(pendingRows(edited)).toEqual(pending);

    // The sums that hold for every edit.
    const history = original.installments.filter((item) => item.status !== PaymentStatus.pending);
    expect(edited.installments.filter((item) => item.status !== PaymentStatus.pending)).toEqual(history);
    // `toContain` compares by identity, so paid installments must be the same objects and not
    // equal copies.
    for (const item of history) expect(edited.installments).toContain(item);
    const pendingCents = edited.installments.filter((item) => item.status === PaymentStatus.pending).reduce((sum, item) => sum + cents(item.amount), 0);
    // The floor at zero covers savings above the target: 300 less 400 is owed as nothing, not as
    // -100.
    expect(pendingCents).toBe(Math.max(0, cents(edited.targetAmount - edited.currentSavings)));
    expect(new Set(edited.installments.map((item) => item.id)).size).toBe(edited.installments.length);
    for (const item of edited.installments.filter((i) => i.status === PaymentStatus.pending)) {
      // This uses the same `dueDayIn` as the planner, so it shows consistency only; the dates
      // written out in the cases are the independent check.
      expect(item.dueDate.day).toBe(dueDayIn(item.dueDate, edited.dueDay, edited.targetDate));
    }
    // Year times twelve plus month keeps order across a year's end: December 2025 is 24312 and
    // January 2026 is 24313.
    const order = edited.installments.map((item) => item.dueDate.year * 12 + item.dueDate.month);
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the list
    // with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(edited.currentSavings).toBe(original.currentSavings);
    expect(edited.startDate).toBe(original.startDate);
  });

  it.each([
    { label: 'only the name changes', fields: { name: '  New car  ' }, name: 'New car' },
    // The schedule follows the target's month, not its day.
    { label: 'the target date moves within its month, after the due day', fields: { targetDate: midnight(2026, 6, 30) }, name: 'Car' },
  ])('keeps the installments as they are when $label', ({ fields, name }) => {
    // February's extra cent is the marker: 800 over four months is an even 200, so a new split
    // would lose the 200.01.
    const original = planned().copyWith({
      // A stored schedule whose cents were split from the start, which a new split would move.
      installments: planned().installments.map((item, i) => item.copyWith({ amount: i === 1 ? 200.01 : item.amount })),
    });
    const edited = editGoal(original, change(original, fields), TODAY);
    expect(edited.name).toBe(name);
    expect(edited.targetDate).toEqual(fields.targetDate ?? original.targetDate);
    // The very same array is expected. With the target on the 30th, June's due day still works out
    // as the 28th, so nothing moves and the input list is handed back.
    expect(edited.installments).toBe(original.installments);
  });

  // The 300 owed is spread over February to April. The start is `TODAY`'s month, not the goal's
  // 2025 start date, and February's installment is due on the 10th even though that day has
  // passed.
  it('starts this month when nothing is pending and this month is free', () => {
    const original = goal({ targetAmount: 100, currentSavings: 100, startDate: midnight(2025, 1, 1), targetDate: midnight(2025, 3, 1), dueDay: 10, installments: [] });
    expect(pendingRows(editGoal(original, change(original, { targetAmount: 400, targetDate: midnight(2026, 4, 1) }), TODAY))).toEqual([
      'inst_2026_2 100 2026-02-10',
      'inst_2026_3 100 2026-03-10',
      'inst_2026_4 100 2026-04-01',
    ]);
  });

  it('moves only the due date of the target month when the target day moves before the due day', () => {
    const original = planned();
    const edited = editGoal(original, change(original, { targetDate: midnight(2026, 6, 2) }), TODAY);
    expect(pendingRows(edited)).toEqual(['inst_2026_2 200 2026-02-28', 'inst_2026_4 200 2026-04-28', 'inst_2026_5 200 2026-05-28', 'inst_2026_6 200 2026-06-02']);
    // January to May, paid and pending alike, must be unchanged; only June, the sixth, may differ.
    expect(edited.installments.slice(0, 5)).toEqual(original.installments.slice(0, 5));
    // And back after the due day: the 28th again.
    expect(pendingRows(editGoal(edited, change(edited, { targetDate: midnight(2026, 6, 30) }), TODAY)).at(-1)).toBe('inst_2026_6 200 2026-06-28');
  });
});

describe('previewEdit', () => {
  it('tells what the installments ask, how many are left to pay, and how many paid ones stay', () => {
    const original = planned();
    // RM 800 over seven months: four of 114.29, then three of 114.28.
    expect(previewEdit(editGoal(original, change(original, { targetDate: midnight(2026, 9, 25) }), TODAY))).toMatchObject({
      monthly: { kind: 'split', first: 114.29, firstCount: 4, rest: 114.28 },
      pendingCount: 7,
      firstPending: { id: 'inst_2026_2' },
      lastPending: { id: 'inst_2026_9' },
      paidKept: 2,
    });
    // A target of 100 is below the 400 saved, so nothing is pending: the monthly figure is an even
    // 0 and both ends are undefined, while January and March still count as paid.
    expect(previewEdit(editGoal(original, change(original, { targetAmount: 100 }), TODAY))).toEqual({
      monthly: { kind: 'even', amount: 0 },
      pendingCount: 0,
      firstPending: undefined,
      lastPending: undefined,
      paidKept: 2,
    });
  });
});

describe("editGoal and a goal's looks", () => {
  const dressed = () =>
    goal({ colour: 'teal', icon: 'plane', note: 'Japan', archivedAt: midnight(2026, 2, 1), installments: [installment({ year: 2026, month: 4, amount: 1000 })] });

  // `it.for` passes each tuple as one argument, hence the destructuring in the callback. The last
  // row gives `looks` with undefined values, which clears them, unlike leaving `looks` out, which
  // keeps them.
  it.for<[string, Partial<GoalChanges>, { colour?: string; icon?: string; note?: string }]>([
    // Both the path that keeps the schedule and the one that plans it again.
    ['a new name keeps them', { name: 'Tokyo' }, { colour: 'teal', icon: 'plane', note: 'Japan' }],
    ['a new target keeps them', { targetAmount: 2000 }, { colour: 'teal', icon: 'plane', note: 'Japan' }],
    ['new looks replace them', { looks: { colour: 'red', icon: 'heart', note: 'Osaka' } }, { colour: 'red', icon: 'heart', note: 'Osaka' }],
    ['looks taken away clear them', { targetAmount: 2000, looks: { colour: undefined, icon: undefined, note: undefined } }, {}],
  ])('%s, and the goal stays put away', ([, fields, expected]) => {
    const before = dressed();
    const edited = editGoal(before, change(before, fields), TODAY);
    expect({ colour: edited.colour, icon: edited.icon, note: edited.note }).toEqual({ colour: undefined, icon: undefined, note: undefined, ...expected });
    expect(edited.archivedAt).toEqual(midnight(2026, 2, 1));
  });
});
