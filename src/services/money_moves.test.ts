/*
 * Runs money moves and their removal on a savings goal and checks the savings, the pending
 * schedule and the list of moves that come out. Goals are built anew by small builders, changed
 * through `moveMoney` or `removeMove`, then compared with the goal they started from. The current
 * day is passed in as a value, so the results do not depend on the clock. Request amounts are
 * cents while goals, installments and stored moves hold ringgit, so the checks convert between the
 * two.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { centsOf, type Cents } from '../models/cents';
import { MoveKind } from '../models/money_move';
import { PaymentStatus } from '../models/payment_status';
import { SavingsGoal } from '../models/savings_goal';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { encodeJson } from '../platform/json_writer';
import { goal, installment, midnight } from '../test_support/fixtures';
import { moveMoney, NotEnoughSavingsError, removeMove, type MoveRequest } from './money_moves';

/**
 * The February installment, due on the 28th, is still to come on this day, so a plan made now
 * starts in February.
 */
const TODAY = new Temporal.PlainDate(2026, 2, 15);
const paidAt = Temporal.PlainDateTime.from('2026-01-20T10:11:12.345');

/** RM 1,200 from January to June, due on the 28th; January paid, so RM 200 is saved and RM 1,000 owed over five months. */
function planned(): SavingsGoal {
  // Sound from the start: five pending installments of 200 make 1,000, which is 1,200 less the 200
  // saved. For months other than January the spread of `false` adds nothing, so the builder's own
  // status stands.
  return goal({
    targetAmount: 1200,
    currentSavings: 200,
    startDate: midnight(2026, 1, 10),
    targetDate: midnight(2026, 6, 28),
    dueDay: 28,
    installments: [1, 2, 3, 4, 5, 6].map((month) =>
      installment({
        year: 2026,
        month,
        amount: 200,
        dueDate: midnight(2026, month, 28),
        ...(month === 1 && { status: PaymentStatus.paid, paidDate: paidAt }),
      }),
    ),
  });
}

/** The same goal with every installment paid: complete, nothing pending. */
function complete(targetDate = midnight(2026, 6, 28)): SavingsGoal {
  // Only the goal's target date follows the argument. The installments still run from January to
  // June, so a target in September leaves July to September free for a new plan.
  const base = planned();
  return base.copyWith({
    currentSavings: 1200,
    targetDate,
    installments: base.installments.map((item) => item.copyWith({ status: PaymentStatus.paidEarly, paidDate: paidAt })),
  });
}

/**
 * Takes ringgit for easy reading and turns it into cents. `fields` is spread last, so a test can
 * replace the id, date or note.
 */
const request = (kind: MoveKind, ringgit: number, fields: Partial<MoveRequest> = {}): MoveRequest => ({
  id: `move-${kind}-${ringgit}`,
  kind,
  amount: centsOf(ringgit),
  date: midnight(2026, 2, 14),
  ...fields,
});

const pendingOf = (g: SavingsGoal) => g.installments.filter((item) => item.status === PaymentStatus.pending);
/**
 * A row reads like `inst_2026_2 149.89 2026-02-28`. The amount is printed as a plain number, so
 * 100 appears as `100`, not `100.00`.
 */
const pendingRows = (g: SavingsGoal) => pendingOf(g).map((item) => `${item.id} ${item.amount} ${formatIsoDateTime(item.dueDate).slice(0, 10)}`);

/** What holds after every move: history as it was, the pending installments owing exactly what is left, split evenly, ids unique. */
function expectSoundPlan(before: SavingsGoal, after: SavingsGoal) {
  const history = (g: SavingsGoal) => g.installments.filter((item) => item.status !== PaymentStatus.pending);
  expect(history(after)).toEqual(history(before));
  // Summed as whole cents, because adding ringgit as doubles could miss the exact total by a
  // rounding error.
  const pendingCents = pendingOf(after).map((item) => centsOf(item.amount));
  // The floor of zero covers a surplus: with 1,700.01 saved of 1,200 nothing is owed, and the
  // pending sum must be 0, not negative.
  expect(pendingCents.reduce((sum, cents) => sum + cents, 0)).toBe(Math.max(0, centsOf(after.targetAmount) - centsOf(after.currentSavings)));
  // An even split in cents can differ by one at most: 10,001 cents over three months is 3,334,
  // 3,333 and 3,333.
  if (pendingCents.length > 0) expect(Math.max(...pendingCents) - Math.min(...pendingCents)).toBeLessThanOrEqual(1);
  // Paid installments count here too, so a rebuilt plan must not reuse the id of a month already
  // in the history.
  expect(new Set(after.installments.map((item) => item.id)).size).toBe(after.installments.length);
  // Every amount stored is whole cents: the document never holds more than two decimals.
  expect(encodeJson(after.toJson())).not.toMatch(/"(?:amount|currentSavings|targetAmount)":-?\d+\.\d{3}/);
}

describe('moveMoney', () => {
  // `savings` is in ringgit and `pending` lists the expected rows in order. Adding 250.55 leaves
  // 1,200 − 450.55 = 749.45 owed, or 149.89 in each of five months; taking out 40 leaves 1,040, or
  // 208 each.
  const cases: { label: string; before: () => SavingsGoal; move: MoveRequest; today?: Temporal.PlainDate; savings: number; pending: string[] }[] = [
    {
      label: 'adding spreads what is left over the months still to pay, spare cents first',
      before: planned,
      move: request(MoveKind.add, 250.55),
      savings: 450.55,
      pending: ['inst_2026_2 149.89 2026-02-28', 'inst_2026_3 149.89 2026-03-28', 'inst_2026_4 149.89 2026-04-28', 'inst_2026_5 149.89 2026-05-28', 'inst_2026_6 149.89 2026-06-28'],
    },
    {
      label: 'taking out raises what each month asks',
      before: planned,
      move: request(MoveKind.takeOut, 40),
      savings: 160,
      pending: ['inst_2026_2 208', 'inst_2026_3 208', 'inst_2026_4 208', 'inst_2026_5 208', 'inst_2026_6 208'].map((row, i) => `${row} 2026-0${i + 2}-28`),
    },
    {
      label: 'taking out everything saved',
      before: planned,
      move: request(MoveKind.takeOut, 200),
      savings: 0,
      pending: ['inst_2026_2 240', 'inst_2026_3 240', 'inst_2026_4 240', 'inst_2026_5 240', 'inst_2026_6 240'].map((row, i) => `${row} 2026-0${i + 2}-28`),
    },
    { label: 'adding exactly what is owed completes the goal', before: planned, move: request(MoveKind.add, 1000), savings: 1200, pending: [] },
    { label: 'adding past the target completes the goal and keeps the surplus', before: planned, move: request(MoveKind.add, 1500.01), savings: 1700.01, pending: [] },
    {
      label: 'taking out of a complete goal brings back a plan from this month to the target month',
      // The 300.01 owed falls on three months, and July, the first, carries the odd cent.
      before: () => complete(midnight(2026, 9, 28)),
      move: request(MoveKind.takeOut, 300.01),
      // January to June are paid, so the plan runs from July, the first free month.
      savings: 899.99,
      pending: ['inst_2026_7 100.01 2026-07-28', 'inst_2026_8 100 2026-08-28', 'inst_2026_9 100 2026-09-28'],
    },
    {
      label: 'taking out of a complete goal whose target date has passed gives one installment this month',
      // By 3 August the June target is past, so no months are left to share the 50 and August
      // takes it whole, on due day 28.
      before: () => complete(midnight(2026, 6, 28)),
      move: request(MoveKind.takeOut, 50),
      today: new Temporal.PlainDate(2026, 8, 3),
      savings: 1150,
      pending: ['inst_2026_8 50 2026-08-28'],
    },
    {
      label: 'a move on the last day of a month counts from that month',
      // The 100 owed runs over January, February and March, on due day 25 although the target date
      // is the 31st.
      before: () => goal({ targetAmount: 300, currentSavings: 300, startDate: midnight(2025, 12, 1), targetDate: midnight(2026, 3, 31), dueDay: 25 }),
      move: request(MoveKind.takeOut, 100, { date: midnight(2026, 1, 31) }),
      today: new Temporal.PlainDate(2026, 1, 31),
      savings: 200,
      // January's installment is already past its due day: the plan does not hide it.
      pending: ['inst_2026_1 33.34 2026-01-25', 'inst_2026_2 33.33 2026-02-25', 'inst_2026_3 33.33 2026-03-25'],
    },
    {
      label: 'a stored value that drifted moves as the cent it meant',
      // The number is swapped in the JSON text and read back like a stored goal. It counts as 100
      // cents, so adding 11 gives 1.11; the 1,198.89 owed is four times 239.78 and once 239.77.
      before: () => SavingsGoal.fromJson(JSON.parse(encodeJson(planned().toJson()).replace('"currentSavings":200.0', '"currentSavings":0.9999999999999999'))),
      move: request(MoveKind.add, 0.11),
      savings: 1.11,
      pending: ['inst_2026_2 239.78', 'inst_2026_3 239.78', 'inst_2026_4 239.78', 'inst_2026_5 239.78', 'inst_2026_6 239.77'].map((row, i) => `${row} 2026-0${i + 2}-28`),
    },
  ];

  it.each(cases)('$label', ({ before, move, today = TODAY, savings, pending }) => {
    const original = before();
    const after = moveMoney(original, move, today);
    expect(after.currentSavings).toBe(savings);
    expect(pendingRows(after)).toEqual(pending);
    expectSoundPlan(original, after);
    // Earlier moves keep their order and the new one comes last. The request holds cents and the
    // kept move ringgit, hence the division by 100.
    expect(after.moves.map((m) => [m.id, m.kind, m.amount, formatIsoDateTime(m.date)])).toEqual([
      ...original.moves.map((m) => [m.id, m.kind, m.amount, formatIsoDateTime(m.date)]),
      [move.id, move.kind, move.amount / 100, formatIsoDateTime(move.date)],
    ]);
    // A move changes what is owed, not the terms of the goal, even when its target date has
    // passed.
    expect([after.targetAmount, after.targetDate, after.dueDay, after.startDate]).toEqual([original.targetAmount, original.targetDate, original.dueDay, original.startDate]);
  });

  // The first row asks for one cent more than the 200 saved; the second asks for the smallest
  // amount there is.
  it.each([
    ['more than is saved', planned, 200.01, 200],
    ['anything from an empty goal', () => planned().copyWith({ currentSavings: 0 }), 0.01, 0],
  ])('refuses to take out %s, saying what is saved', (_, before, amount, saved) => {
    const original = before();
    expect(() => moveMoney(original, request(MoveKind.takeOut, amount), TODAY)).toThrow(NotEnoughSavingsError);
    try {
      // Called again to get hold of the error itself. The check above has already shown that this
      // call throws, so the `catch` is reached.
      moveMoney(original, request(MoveKind.takeOut, amount), TODAY);
    } catch (error) {
      expect((error as NotEnoughSavingsError).saved).toBe(saved * 100);
    }
  });

  it.each([0, -100, 0.5])('refuses a move of %d cents as a fault of its caller', (cents) => {
    // The amount is set directly as cents with a cast, so that 0, a negative and half a cent reach
    // the check at the top of `moveMoney`.
    expect(() => moveMoney(planned(), { ...request(MoveKind.add, 1), amount: cents as Cents }, TODAY)).toThrow(RangeError);
  });

  it.each([
    ['a note as typed, trimmed', '  Bonus from work ', 'Bonus from work'],
    ['no note for a blank one', '   ', undefined],
    ['no note when none is given', undefined, undefined],
  ])('keeps %s', (_, note, kept) => {
    const [move] = moveMoney(planned(), request(MoveKind.add, 10, { note }), TODAY).moves;
    expect(move.note).toBe(kept);
    // `in` also finds a key whose value is undefined, so this demands that the key be left out
    // altogether.
    expect('note' in move.toJson()).toBe(kept !== undefined);
  });
});

describe('removeMove', () => {
  const added = () => moveMoney(planned(), request(MoveKind.add, 250.55, { id: 'bonus' }), TODAY);

  it('takes back an addition as if it had never been made', () => {
    const after = removeMove(added(), 'bonus', TODAY)!;
    expect(after.currentSavings).toBe(200);
    expect(after.moves).toEqual([]);
    // Comparing the whole JSON text also proves that the five pending installments are back at
    // 200, with their old ids and due dates.
    expect(encodeJson(after.toJson())).toBe(encodeJson(planned().toJson()));
  });

  it('takes back a take-out, and can bring back a goal complete', () => {
    // Complete with only January in its history, so taking out 100 brings back five installments,
    // February to June.
    const start = planned().copyWith({ currentSavings: 1200, installments: planned().installments.filter((item) => item.status !== PaymentStatus.pending) });
    const takenOut = moveMoney(start, request(MoveKind.takeOut, 100, { id: 'repair' }), TODAY);
    expect(pendingOf(takenOut)).toHaveLength(5);
    const after = removeMove(takenOut, 'repair', TODAY)!;
    expect(after.currentSavings).toBe(1200);
    expect(pendingOf(after)).toEqual([]);
    expectSoundPlan(takenOut, after);
  });

  it('refuses to take back an addition whose money has been taken out since', () => {
    // 450.55 less 400 leaves 50.55. Taking back the 250.55 addition would then leave −200, so it
    // is refused.
    const spent = moveMoney(added(), request(MoveKind.takeOut, 400, { id: 'repair' }), TODAY);
    expect(spent.currentSavings).toBe(50.55);
    expect(() => removeMove(spent, 'bonus', TODAY)).toThrow(NotEnoughSavingsError);
    // The take-out itself may go.
    expect(removeMove(spent, 'repair', TODAY)?.currentSavings).toBe(450.55);
  });

  it('gives null for a move the goal does not have', () => {
    expect(removeMove(added(), 'missing', TODAY)).toBeNull();
  });
});
