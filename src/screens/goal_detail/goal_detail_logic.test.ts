/*
 * Checks the figures, texts and payment batches behind the goal detail screen. The pure helpers
 * are called directly with a small schedule of paid and pending installments, while the batch
 * tests run a real provider over a real repository, so what ends up stored is checked along with
 * what is returned. Batches are disturbed in two ways: by a repository that starts failing its
 * saves, and by a second provider that changes the same goals between payments. The batch tests
 * fix the clock at 10 March 2026, but the day that decides what is already due is passed in
 * separately as an argument.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../models/payment_status';
import { SavingsGoal } from '../../models/savings_goal';
import { GoalChangedElsewhereError, SavingsProvider } from '../../providers/savings_provider';
import { GOALS_KEY, SharedPrefsSavingsRepository, storedTextOf } from '../../repositories/savings_repository';
import { fakeWindows } from '../../test_support/fake_windows';
import { localeOfCode } from '../../services/locale_service';
import { MoveKind } from '../../models/money_move';
import { goal, installment, localInstant, midnight, move } from '../../test_support/fixtures';
import {
  allPendingSelected,
  daysOverdue,
  dueCountOf,
  historyOf,
  overdueInstallments,
  overdueText,
  payEarlyDialogTitle,
  deleteDialogMessage,
  findGoal,
  goalBeforeBatch,
  monthlyAmount,
  payEarlyButtonText,
  payEarlyDialogMessage,
  payFailureMessage,
  payInstallmentsInOrder,
  payStoppedMessage,
  paySuccessMessage,
  pendingInstallments,
  remainingAmount,
  selectAll,
  selectionOf,
  selectOverdue,
  toggleSelect,
  totalOf,
  withoutPaid,
} from './goal_detail_logic';

const english = localeOfCode('en');
/**
 * Keeps the order of the items, so comparing its result with toEqual also checks the order and not
 * just which installments are there.
 */
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

// Jan paid, Feb pending, Mar paid early, Apr and May pending.
const schedule = () =>
  goal({
    id: 'g',
    installments: [
      installment({ year: 2026, month: 1, amount: 250, status: PaymentStatus.paid }),
      installment({ year: 2026, month: 2, amount: 100 }),
      installment({ year: 2026, month: 3, amount: 100, status: PaymentStatus.paidEarly }),
      installment({ year: 2026, month: 4, amount: 0.1 }),
      installment({ year: 2026, month: 5, amount: 0.2 }),
    ],
  });

describe('derived values', () => {
  it('finds the first goal with the id, or none', () => {
    // Two goals share the id 'a' so that the test settles which one wins: the earlier in the list.
    // An unknown id gives undefined, not an exception, which callers use to tell that the goal is
    // gone.
    const goals = [goal({ id: 'a', name: 'first' }), goal({ id: 'b' }), goal({ id: 'a', name: 'second' })];
    expect(findGoal(goals, 'a')?.name).toBe('first');
    expect(findGoal(goals, 'missing')).toBeUndefined();
  });

  it('counts only pending installments that are selected, in schedule order', () => {
    // January and March are left out because paid and paidEarly both count as no longer pending.
    // The result keeps the order of the schedule, which the batch tests further down depend on.
    const pending = pendingInstallments(schedule());
    expect(ids(pending)).toEqual(['inst_2026_2', 'inst_2026_4', 'inst_2026_5']);
    // Selected out of order, with a paid id and an unknown one that must not count.
    const selected = new Set(['inst_2026_5', 'inst_2026_3', 'gone', 'inst_2026_2']);
    // The result follows the pending list and not the set: the set starts with May, yet February
    // comes first. Ids without a pending installment simply drop out, so a stale selection cannot
    // add to the amount: 100 + 0.2 = 100.2.
    const selection = selectionOf(pending, selected);
    expect(ids(selection)).toEqual(['inst_2026_2', 'inst_2026_5']);
    expect(totalOf(selection)).toBe(100.2);
  });

  it('adds the selection up in whole cents, as the button and the dialog show it', () => {
    // Dropping February leaves April's 0.1 and May's 0.2. Added as plain floating point numbers
    // they give 0.30000000000000004, which the exact toBe(0.3) would reject, so the sum has to be
    // made in whole cents: 10 + 20 = 30.
    const pending = pendingInstallments(schedule()).slice(1);
    expect(totalOf(pending)).toBe(0.3);
    expect(payEarlyButtonText(english, pending)).toBe('PAY EARLY (RM 0.30)');
  });

  it.each([
    ['the first installment, though it is paid', schedule(), 250],
    ['0 without installments', goal(), 0],
  ])('monthly is %s', (_label, g: SavingsGoal, expected) => {
    // The figure comes from the first installment of the schedule whatever its status: January's
    // 250, not the 100 of February, the first one still pending. A goal without installments gives
    // 0.
    expect(monthlyAmount(g)).toBe(expected);
  });

  it.each([
    [290, 1000, 710],
    [1000, 1000, 0],
    [1500, 1000, 0],
    [0, 0, 0],
  ])('remaining of %d saved towards %d is %d', (currentSavings, targetAmount, expected) => {
    // Savings beyond the target must not turn into a negative remainder: 1500 saved towards 1000
    // gives 0, not -500.
    expect(remainingAmount(goal({ currentSavings, targetAmount }))).toBe(expected);
  });
});

describe('selection', () => {
  // Shared by the tests of this block, which is fine as long as the selection helpers return new
  // sets and lists and leave their arguments alone.
  const pending = pendingInstallments(schedule());
  const all = ['inst_2026_2', 'inst_2026_4', 'inst_2026_5'];

  it('toggles one id without touching the others', () => {
    const start = new Set(['inst_2026_2']);
    // Each call starts again from the same set, so a helper that changed its argument would upset
    // the calls after it. Selecting an id that is already selected leaves a single entry, and the
    // last check confirms that the starting set is untouched. React needs this too, since it
    // compares state by identity.
    expect([...toggleSelect(start, 'inst_2026_4', true)]).toEqual(['inst_2026_2', 'inst_2026_4']);
    expect([...toggleSelect(start, 'inst_2026_2', false)]).toEqual([]);
    expect([...toggleSelect(start, 'inst_2026_2', true)]).toEqual(['inst_2026_2']);
    expect([...start]).toEqual(['inst_2026_2']);
  });

  it.each([
    ['nothing selected', [], all, false],
    ['one selected', ['inst_2026_4'], all, false],
    ['all selected', all, [], true],
    // Three ids, but only one of them is pending: that is not "all".
    ['stale ids making up the count', ['inst_2026_2', 'inst_2026_3', 'gone'], all, false],
  ])('select all with %s', (_label, before: string[], after: string[], deselects: boolean) => {
    // The same action works both ways: it clears the selection when every pending installment is
    // already in it, and otherwise selects exactly the pending ones. In the stale case the set
    // holds three ids and there are three pending installments, so comparing sizes alone would
    // wrongly clear it. The two stale ids are gone from the result.
    const selected = new Set(before);
    expect(allPendingSelected(pending, selected)).toBe(deselects);
    expect([...selectAll(selected, pending)].sort()).toEqual(after);
  });

  it('keeps what was not paid after a batch', () => {
    // Stands for a batch that stopped after February: only what was paid leaves the selection, so
    // April and May stay ticked for another attempt.
    const paid = pending.slice(0, 1);
    expect([...withoutPaid(new Set(all), paid)]).toEqual(['inst_2026_4', 'inst_2026_5']);
  });
});

describe('texts', () => {
  const two = [installment({ year: 2026, month: 4, amount: 100 }), installment({ year: 2026, month: 5, amount: 100 })];

  it('labels the pay early button by the selection', () => {
    // An empty selection gives an instruction in place of an amount, so the button does not read
    // as paying RM 0.00.
    expect(payEarlyButtonText(english, [])).toBe('SELECT INSTALLMENTS TO PAY EARLY');
    expect(payEarlyButtonText(english, [installment({ year: 2026, month: 4, amount: 1200 })])).toBe('PAY EARLY (RM 1,200.00)');
  });

  it('asks before paying and deleting', () => {
    // The count of installments already due is left out here, and the wording is then the one for
    // a purely early payment. The table of due and early selections below passes it explicitly.
    expect(payEarlyDialogMessage(english, 2, 200)).toBe(
      'Pay early for 2 selected installment(s) totaling RM 200.00? This will increase your current savings and mark them as Paid Early.',
    );
    // The name is isolated, so quote marks or a right-to-left script in it cannot turn the question around.
    expect(deleteDialogMessage(english, 'Car "Kancil"')).toBe('Are you sure you want to delete "\u2068Car "Kancil"\u2069"?');
  });

  it('reports the amount paid, and on a failure what was and was not paid', () => {
    expect(paySuccessMessage(english, 200)).toBe('Successfully paid RM 200.00 early!');
    // The last number is the size of the whole batch, not of what was paid: one payment out of
    // three gives "1 of 3". With no payment made the text says that nothing was paid, instead of
    // "0 of 3".
    expect(payFailureMessage(english, [], 3)).toBe('Could not save the early payment. Nothing was paid; please try again.');
    expect(payFailureMessage(english, two.slice(0, 1), 3)).toBe(
      'Paid 1 of 3 installments early (RM 100.00). The others could not be saved; please try again.',
    );
    // A reason the user can act on takes the place of the advice to try again, never of what was paid.
    expect(payFailureMessage(english, [], 3, 'The store is full.')).toBe('The store is full.');
    expect(payFailureMessage(english, two.slice(0, 1), 3, 'The store is full.')).toBe('Paid 1 of 3 installments early (RM 100.00). The store is full.');
  });

  // On 10 March: February's installment is overdue, March's due today, April's and May's ahead.
  const today = Temporal.PlainDate.from('2026-03-10');
  // Due on the 10th of each month, so that with today on 10 March the four cover overdue, due
  // today and still ahead. March is the edge case: due today counts as already due.
  const [february, march, april, may] = [2, 3, 4, 5].map((month) => installment({ year: 2026, month, amount: 100, dueDate: midnight(2026, month, 10) }));

  it.each([
    [
      'only installments ahead, in the words they always had',
      [april, may],
      ['Pay Early Confirmation', 'Pay early for 2 selected installment(s) totaling RM 200.00? This will increase your current savings and mark them as Paid Early.', 'PAY EARLY (RM 200.00)', 'Successfully paid RM 200.00 early!'],
    ],
    [
      'only installments already due',
      [february, march],
      ['Payment Confirmation', 'Pay 2 selected installment(s) totaling RM 200.00? This will increase your current savings and mark them as Paid.', 'PAY (RM 200.00)', 'Successfully paid RM 200.00!'],
    ],
    [
      'both',
      [february, march, may],
      [
        'Payment Confirmation',
        'Pay 3 selected installments totaling RM 300.00? This will increase your current savings. The 2 already due will be marked as Paid, the other 1 as Paid Early.',
        'PAY (RM 300.00)',
        'Successfully paid RM 300.00!',
      ],
    ],
  ])('tells the truth of a selection of %s', (_label, selection, [title, message, button, success]) => {
    // Gives 0, 2 and 2 for the three cases. A single installment already due is enough to drop
    // "early" from the title, the button and the success text. Only the dialog message splits a
    // mixed selection: 3 selected less 2 due leaves 1 to be marked as Paid Early.
    const due = dueCountOf(selection, today);
    expect(payEarlyDialogTitle(english, due)).toBe(title);
    expect(payEarlyDialogMessage(english, selection.length, totalOf(selection), due)).toBe(message);
    expect(payEarlyButtonText(english, selection, due)).toBe(button);
    expect(paySuccessMessage(english, totalOf(selection), due > 0)).toBe(success);
  });

  it('does not call a failed payment of due installments early', () => {
    // The reason is passed as undefined to reach the last argument, which says that the batch held
    // due installments. The advice to try again stays, because no reason takes its place.
    expect(payFailureMessage(english, [], 2, undefined, true)).toBe('Could not save the payment. Nothing was paid; please try again.');
    expect(payFailureMessage(english, [february], 2, undefined, true)).toBe('Paid 1 of 2 installments (RM 100.00). The others could not be saved; please try again.');
  });
});

describe('overdue', () => {
  const today = Temporal.PlainDate.from('2026-03-10');
  // The extra fields are spread last so that a case can override the defaults, as the paid one
  // does with its status.
  const due = (month: number, day: number, fields = {}) => installment({ year: 2026, month, dueDate: midnight(2026, month, day), ...fields });

  it.each([
    ['due today', due(3, 10), 0],
    ['due yesterday', due(3, 9), 1],
    ['due across a month end', due(2, 28), 10],
    ['due last year', installment({ year: 2025, month: 3, dueDate: midnight(2025, 3, 10) }), 365],
    ['due ahead', due(4, 10), 0],
    ['paid, however late', due(1, 10, { status: PaymentStatus.paid }), 0],
  ])('an installment %s is %i days overdue', (_label, item, days) => {
    // Counts calendar days after the due date, never below 0. From 28 February to 10 March 2026 is
    // 10 days, as that February has 28 days, and from 10 March 2025 it is 365. A paid installment
    // gives 0 however old its due date is.
    expect(daysOverdue(item, today)).toBe(days);
    // The list and the day count must agree: an installment belongs to the overdue list exactly
    // when it is at least one day late, so one due today stays out.
    expect(overdueInstallments([item], today)).toHaveLength(days > 0 ? 1 : 0);
  });

  it('says how late, and selects the overdue installments and only them', () => {
    // English needs a singular and a plural form, so both 1 and 13 are tried. The Chinese text
    // uses 天 for the day count.
    expect([overdueText(english, 1), overdueText(english, 13)]).toEqual(['Overdue · 1 day', 'Overdue · 13 days']);
    expect(overdueText(localeOfCode('zh'), 13)).toBe('逾期 · 13 天');
    // Against 10 March, those due on 25 January and 25 February are late and the one due on 25
    // March is not.
    const overdue = overdueInstallments([due(1, 25), due(2, 25), due(3, 25)], today);
    expect([...selectOverdue(overdue)]).toEqual(['inst_2026_1', 'inst_2026_2']);
  });
});

describe('history', () => {
  it('merges the paid installments and the moves, newest first, later records first on the same moment', () => {
    const g = goal({
      installments: [
        installment({ year: 2026, month: 1, status: PaymentStatus.paid, paidDate: Temporal.PlainDateTime.from('2026-01-20T09:00') }),
        // Marked paid without a date: its due date stands in.
        installment({ year: 2026, month: 2, status: PaymentStatus.paidEarly }),
        installment({ year: 2026, month: 3 }),
      ],
      moves: [
        move({ id: 'bonus', amount: 250.55, date: midnight(2026, 3, 5), note: 'Bonus' }),
        move({ id: 'repair', kind: MoveKind.takeOut, amount: 40, date: midnight(2026, 1, 20) }),
        move({ id: 'same day', amount: 5, date: midnight(2026, 3, 5) }),
      ],
    });
    // Both 5 March moves fall on the same moment, so the one recorded later comes first. January's
    // payment at 09:00 on the 20th comes before the repair at midnight of that day, which shows
    // that the time counts and not just the date. March's installment is pending and has no entry.
    expect(historyOf(g).map((entry) => (entry.kind === 'move' ? entry.move.id : entry.item.id))).toEqual(['same day', 'bonus', 'inst_2026_2', 'inst_2026_1', 'repair']);
    // Three moves and two paid installments make five entries. Their keys must differ across both
    // kinds, since a list drawn from them needs a distinct key for each entry.
    expect(new Set(historyOf(g).map((entry) => entry.key)).size).toBe(5);
    expect(historyOf(goal())).toEqual([]);
  });
});

/** The real store, failing every save after the first `okSaves`. */
class FailingAfter extends SharedPrefsSavingsRepository {
  /**
   * Counts attempts, including those that fail, so once the limit is passed every later save on
   * this instance fails too.
   */
  saves = 0;
  constructor(private readonly okSaves: number) {
    super();
  }
  override async saveGoals(goals: readonly SavingsGoal[]) {
    this.saves += 1;
    // The count is raised before this check, so okSaves is the number of saves let through: with 1
    // the first is stored and the second throws, with 0 even the first throws. Throwing before the
    // call to super leaves the store as it was.
    if (this.saves > this.okSaves) throw new Error('quota exceeded');
    return super.saveGoals(goals);
  }
}

const TODAY = new Temporal.PlainDate(2026, 3, 10);

describe('paying a batch', () => {
  // Only Date is faked. Real timers and promises keep running, so the awaited work of a batch can
  // still finish without the test moving the clock by hand.
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  async function providerWith(okSaves: number) {
    // The schedule is stored through a separate instance without a limit, so that this save does
    // not use up one of those allowed to the provider under test. Both instances work on the same
    // underlying store.
    const repository = new FailingAfter(Number.POSITIVE_INFINITY);
    await repository.saveGoals([schedule()]);
    const provider = new SavingsProvider(new FailingAfter(okSaves));
    await provider.initialize();
    const calls: string[] = [];
    // The originals are taken, bound to the provider, before their names are replaced below.
    // Without the binding they would lose their `this`, and looking them up later would make each
    // wrapper call itself.
    const payEarly = provider.payEarlyInstallment.bind(provider);
    const payDue = provider.payDueInstallment.bind(provider);
    // Both wrappers write to the one list, because a single batch can mix the two ways of paying:
    // by 10 March February is due, while April and May are not. One list is what lets the order be
    // checked across both.
    provider.payEarlyInstallment = (goalId, installmentId) => {
      calls.push(installmentId);
      return payEarly(goalId, installmentId);
    };
    provider.payDueInstallment = (goalId, installmentId) => {
      calls.push(installmentId);
      return payDue(goalId, installmentId);
    };
    return { provider, calls };
  }

  it.each([
    ['every save succeeds', Number.POSITIVE_INFINITY, ['inst_2026_2', 'inst_2026_4', 'inst_2026_5'], true],
    ['the second save fails', 1, ['inst_2026_2'], false],
    ['the first save fails', 0, [], false],
  ])('pays in schedule order and stops at the first failure: %s', async (_label, okSaves, paidIds: string[], complete) => {
    const { provider, calls } = await providerWith(okSaves);
    const selection = pendingInstallments(provider.goals[0]);
    const result = await payInstallmentsInOrder(provider, provider.goals[0], selection, TODAY);

    expect(ids(result.paid)).toEqual(paidIds);
    expect(result.complete).toBe(complete);
    // The failure goes with the result, so the screen can say why the batch stopped.
    expect(result.error).toEqual(complete ? undefined : new Error('quota exceeded'));
    // Nothing after the failed one is tried.
    expect(calls).toEqual(ids(selection).slice(0, Math.min(selection.length, paidIds.length + 1)));
    // Read again from the provider, because the goal passed to the batch is the one from before
    // the payments. A payment whose save failed must not show here either: its installment is
    // still pending and its amount is not in the savings.
    const stored = provider.goals[0];
    const stillPending = ids(selection).filter((id) => !paidIds.includes(id));
    expect(ids(pendingInstallments(stored))).toEqual(stillPending);
    expect(stored.currentSavings).toBeCloseTo(totalOf(result.paid), 10);
  });

  it.each([
    ['before any is due', new Temporal.PlainDate(2026, 2, 24), ['paidEarly', 'paidEarly', 'paidEarly']],
    ['with one overdue', new Temporal.PlainDate(2026, 3, 10), ['paid', 'paidEarly', 'paidEarly']],
    ['on the day one falls due', new Temporal.PlainDate(2026, 4, 25), ['paid', 'paid', 'paidEarly']],
    ['after all fell due, across a year', new Temporal.PlainDate(2027, 1, 1), ['paid', 'paid', 'paid']],
  ])('records what was due by today as paid and only later ones as paid early: %s', async (_label, today, statuses) => {
    // Saves never fail here, so the outcome depends only on the day passed in. An installment due
    // on that very day is recorded as paid, not as paid early: on 25 April both February and April
    // are paid, and only May is early.
    const { provider } = await providerWith(Number.POSITIVE_INFINITY);
    const selection = pendingInstallments(provider.goals[0]);
    const result = await payInstallmentsInOrder(provider, provider.goals[0], selection, today);
    expect(result.complete).toBe(true);
    const paid = provider.goals[0].installments.filter((item) => ids(selection).includes(item.id));
    expect(paid.map((item) => item.status)).toEqual(statuses);
    for (const item of paid) expect(item.paidDate).toBeDefined();
    // Savings grow by the same amounts whichever way each is recorded.
    expect(provider.goals[0].currentSavings).toBeCloseTo(totalOf(selection), 10);
  });
});

describe('a batch whose goal is changed by another writer', () => {
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 10, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // A second goal in the same store, so that one case can change something other than the goal
  // being paid. The batch must then carry on, which shows that it watches its own goal and not the
  // store as a whole.
  const other = goal({ id: 'other', name: 'Other goal', installments: [installment({ year: 2026, month: 6 })] });
  // The goal as a file from elsewhere holds it: the same installment ids, every one pending, nothing saved.
  const fromFile = goal({ id: 'g', installments: schedule().installments.map((item) => item.copyWith({ status: PaymentStatus.pending, paidDate: undefined })) });

  // What the second window does once the batch has stored its first payment, and what that leaves.
  it.for<[string, (second: SavingsProvider) => Promise<unknown>, string[], string | null]>([
    ['changes nothing of it: another goal only', (second) => second.payEarlyInstallment('other', 'inst_2026_6'), ['inst_2026_2', 'inst_2026_4', 'inst_2026_5'], null],
    ['pays one of its installments', (second) => second.payEarlyInstallment('g', 'inst_2026_5'), ['inst_2026_2', 'inst_2026_5'], 'Paid 1 of 3 (RM 100.00); stopped because the goal was changed elsewhere.'],
    ['renames it', (second) => second.updateGoal('g', { name: 'Renamed' }, TODAY), ['inst_2026_2'], 'Paid 1 of 3 (RM 100.00); stopped because the goal was changed elsewhere.'],
    ['replaces every goal from a file', (second) => second.replaceAll([fromFile, other], () => null), [], 'Paid 1 of 3 (RM 100.00); stopped because the goal was changed elsewhere.'],
    ['deletes it', (second) => second.deleteGoal('g'), [], 'Paid 1 of 3 (RM 100.00); stopped because the goal was changed elsewhere.'],
  ])('stops before the next payment when the other window %s, and keeps what it paid', async ([, change, paidAfter, message]) => {
    await new SharedPrefsSavingsRepository().saveGoals([schedule(), other]);
    // Each provider gets its own window while both share one store, which is how two open windows
    // of the app meet. Both load the goals before the batch starts, so the first begins with a
    // correct picture that the second then makes out of date.
    const windows = fakeWindows({ locks: true });
    const first = new SavingsProvider(new SharedPrefsSavingsRepository(), windows.open());
    const second = new SavingsProvider(new SharedPrefsSavingsRepository(), windows.open());
    await Promise.all([first.initialize(), second.initialize()]);
    const seen = first.goals[0];
    const selection = pendingInstallments(seen);
    // The second window's change lands between two payments; the first window has not heard of it.
    let changed = false;
    // Handed to the batch to run between payments. The flag makes the change happen once only: in
    // the case where the batch carries on, there is another pause between the second payment and
    // the third.
    const pause = async () => {
      if (changed) return;
      changed = true;
      await change(second);
    };

    const result = await payInstallmentsInOrder(first, seen, selection, TODAY, pause);
    // Reads the stored text directly instead of asking either provider, whose own copy could be
    // out of date. The goal is missing after the deletion, so the next line falls back to an empty
    // list.
    const stored = (JSON.parse(localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`)!) as { id: string; installments: { id: string; status: string }[] }[]).find((g) => g.id === 'g');
    const paidNow = (stored?.installments ?? []).filter((i) => i.status === 'paid' || i.status === 'paidEarly').map((i) => i.id);
    if (message === null) {
      // toEqual ignores keys whose value is undefined, so this also holds if a complete result
      // carries an undefined error.
      expect(result).toEqual({ paid: selection, complete: true });
    } else {
      // One payment is reported even when the stored goal no longer shows it, as after the
      // deletion or the replacement from a file. The result tells what this batch did, while the
      // check at the end tells what the store holds now.
      expect(ids(result.paid)).toEqual(['inst_2026_2']);
      expect(result.error).toBeInstanceOf(GoalChangedElsewhereError);
      expect(payStoppedMessage(english, result.paid, selection.length)).toBe(message);
    }
    // What the batch stored before the change stays as the change left it; nothing is paid into the goal that came in.
    expect(paidNow.filter((id) => selection.some((item) => item.id === id))).toEqual(paidAfter);
  });

  it('pays nothing into a goal that changed before its first payment, and says so', async () => {
    const windows = fakeWindows({ locks: true });
    await new SharedPrefsSavingsRepository().saveGoals([schedule()]);
    const first = new SavingsProvider(new SharedPrefsSavingsRepository(), windows.open());
    const second = new SavingsProvider(new SharedPrefsSavingsRepository(), windows.open());
    await Promise.all([first.initialize(), second.initialize()]);
    const seen = first.goals[0];
    // Replaces the goal after the first window has loaded it and before its batch starts, so the
    // very first payment already meets a goal other than the one the user saw.
    await second.replaceAll([fromFile], () => null);
    const before = localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`);

    const result = await payInstallmentsInOrder(first, seen, pendingInstallments(seen), TODAY);
    expect(result).toEqual({ paid: [], complete: false, error: new GoalChangedElsewhereError() });
    // Comparing the whole stored text shows that the refused payment wrote nothing at all. The
    // next check shows that the first window has meanwhile taken over the goal that came in, so
    // its user sees what stopped the batch.
    expect(localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`)).toBe(before);
    expect(first.goals.map(storedTextOf)).toEqual([storedTextOf(fromFile)]);
    expect(payStoppedMessage(english, [], 3)).toBe('Nothing was paid: the goal was changed elsewhere. Check it, then try again.');
  });
});

describe('the goal before a batch, for its undo', () => {
  const before = schedule();
  const paidAt = Temporal.PlainDateTime.from('2026-03-10T10:00:00');
  // Builds by hand what a payment does to a goal: the amount is added to the savings, and the
  // installment gets its status and date. It returns a copy, so `before` stays usable as the
  // expected result.
  const pay = (g: SavingsGoal, id: string, status: PaymentStatus = PaymentStatus.paidEarly) =>
    g.copyWith({
      currentSavings: g.currentSavings + g.installments.find((item) => item.id === id)!.amount,
      installments: g.installments.map((item) => (item.id === id ? item.copyWith({ status, paidDate: paidAt }) : item)),
    });
  // April is left out of the batch so that it is still pending and can serve as the payment made
  // by someone else. February is recorded as paid and May as paid early, so both ways of recording
  // must be accepted as the batch's own work; together they raise the savings by 100 + 0.2 =
  // 100.2.
  const batch = pendingInstallments(before).filter((item) => item.id !== 'inst_2026_4');
  const afterBatch = pay(pay(before, 'inst_2026_2', PaymentStatus.paid), 'inst_2026_5');

  it.each([
    ['the batch alone changed it', afterBatch, true],
    // Another window's record of the same goal reads the same.
    ['it was read back from the store', SavingsGoal.fromJson(JSON.parse(JSON.stringify(afterBatch.toJson()))), true],
    ['another installment was paid meanwhile', pay(afterBatch, 'inst_2026_4'), false],
    ['it was renamed meanwhile', afterBatch.copyWith({ name: 'Renamed' }), false],
    ['it is gone', undefined, false],
  ])('is the goal before when %s', (_label, after: SavingsGoal | undefined, undoable) => {
    // toBe asks for the very goal passed in, not a rebuilt one. The `after` goal, in contrast, has
    // to be compared by content, since the copy read back from JSON shares no objects with it. In
    // the refused cases null means that no undo is offered, as it would also revert the rename or
    // the other payment.
    expect(goalBeforeBatch(before, after, batch)).toBe(undoable ? before : null);
  });
});
