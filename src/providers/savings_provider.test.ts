/*
 * Tests the provider that holds the goals in memory and saves them as one JSON document. A change
 * starts from the goals as stored, is written, and only then replaces the list in memory and
 * reaches the listeners, so the tests keep comparing stored text, list and notifications. The
 * later suites cover goals that cannot be read, which must be copied aside before the document may
 * be overwritten, and windows that share one store through locks or revision checks. The clock is
 * faked throughout, since payment moments, the current month and the names of kept copies depend
 * on it.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoalsNotKeptSafeError, SavingsProvider } from './savings_provider';
import { centsOf } from '../models/cents';
import { NotEnoughSavingsError } from '../services/money_moves';
import { PaymentStatus } from '../models/payment_status';
import { SavingsGoal } from '../models/savings_goal';
import {
  GOALS_KEY,
  goalDocumentText,
  SharedPrefsSavingsRepository,
  UNREADABLE_GOALS_PREFIX,
  type SavingsRepository,
  type StoredGoals,
} from '../repositories/savings_repository';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { encodeJson } from '../platform/json_writer';
import { fakeWindows, onlyWindow, windowsInProcesses } from '../test_support/fake_windows';
import { DocumentBehindError } from '../platform/shared_document';
import { goal, installment, localInstant } from '../test_support/fixtures';

/**
 * Matches the faked clock, for the methods that take the day as an argument and do not read it
 * themselves.
 */
const TODAY = new Temporal.PlainDate(2026, 3, 15);
/**
 * Null while nothing is stored, unlike the id list below, which treats that as an empty list.
 */
const storedText = () => localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`);
const storedIds = () => (JSON.parse(storedText() ?? '[]') as { id: string }[]).map((g) => g.id);

/** The real store, with a switch that makes the next saves fail. */
class FlakyRepository extends SharedPrefsSavingsRepository {
  failing = false;
  /**
   * Counted before the failure check, so refused attempts count too. An unchanged count therefore
   * shows that no save was even tried.
   */
  saves = 0;
  override async saveGoals(goals: readonly SavingsGoal[]) {
    this.saves += 1;
    if (this.failing) throw new Error('disk full');
    return super.saveGoals(goals);
  }
}

/**
 * Notes the ids the provider hands out at the moment of each notification. The length tells how
 * often listeners were called, and the entries tell whether the list had already changed by then.
 */
function observed(provider: SavingsProvider) {
  const seen: string[][] = [];
  provider.addListener(() => seen.push(provider.goals.map((g) => g.id)));
  return seen;
}

/**
 * Savings start at 150.5 with 100, 200 and 300 pending for February, March and April. March also
 * holds a paid installment of 50 with its own id, so tests can tell the two March entries apart.
 */
const withSchedule = () =>
  goal({
    id: 'g',
    currentSavings: 150.5,
    installments: [
      installment({ year: 2026, month: 2, amount: 100 }),
      installment({ year: 2026, month: 3, amount: 200 }),
      installment({ year: 2026, month: 3, id: 'inst_paid', amount: 50, status: PaymentStatus.paidEarly }),
      installment({ year: 2026, month: 4, amount: 300 }),
    ],
  });

describe('SavingsProvider', () => {
  let repository: FlakyRepository;
  let provider: SavingsProvider;

  beforeEach(() => {
    vi.useFakeTimers({ now: localInstant(2026, 3, 15, 10, 20), toFake: ['Date'] });
    repository = new FlakyRepository();
    provider = new SavingsProvider(repository);
  });
  // The clock has to be real again afterwards, or the faked date would carry over into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('loads the stored goals, flagging the load to observers', async () => {
    await new SharedPrefsSavingsRepository().saveGoals([goal({ id: 'a' }), goal({ id: 'b' })]);
    const flags: boolean[] = [];
    // Reads the flag inside the listener, so the test sees the values observers see: true when the
    // load starts and false once the goals are in.
    provider.addListener(() => flags.push(provider.isLoading));
    await provider.initialize();
    expect(flags).toEqual([true, false]);
    expect(provider.goals.map((g) => g.id)).toEqual(['a', 'b']);
  });

  it('stays loading when the store fails to load', async () => {
    // Both ways of reading reject, so the result does not depend on which of them the provider
    // uses.
    const broken: SavingsRepository = {
      loadGoals: () => Promise.reject(new Error('no store')),
      readStoredGoals: () => Promise.reject(new Error('no store')),
      saveGoals: async () => '[]',
    };
    const p = new SavingsProvider(broken);
    await expect(p.initialize()).rejects.toThrow('no store');
    // The flag is not cleared by the failure, so a screen cannot take the empty list for a saver
    // without goals.
    expect(p.isLoading).toBe(true);
    expect(p.goals).toEqual([]);
  });

  it('takes up goals another window stored, so its next save keeps them', async () => {
    await provider.addGoal(goal({ id: 'mine' }));
    // A second repository on the same localStorage stands for the other tab. The provider is not
    // told of this write.
    await new SharedPrefsSavingsRepository().saveGoals([goal({ id: 'mine' }), goal({ id: 'from-the-other-tab' })]);
    const seen = observed(provider);
    await provider.reloadFromStore();
    expect(seen).toEqual([['mine', 'from-the-other-tab']]);
    // Deleting from a list that still lacked the other tab's goal would have written an empty
    // document over it.
    await provider.deleteGoal('mine');
    expect(storedIds()).toEqual(['from-the-other-tab']);
  });

  it('adds goals at the end, saving before telling', async () => {
    const seen: string[] = [];
    // Reads the store, not the provider. If listeners were told before the save, the first entry
    // would be an empty string and would not parse.
    provider.addListener(() => seen.push(storedText() ?? ''));
    await provider.addGoal(goal({ id: 'a' }));
    await provider.addGoal(goal({ id: 'b' }));
    expect(storedIds()).toEqual(['a', 'b']);
    expect(seen).toHaveLength(2);
    // At the first notification the document already held "a" and not yet "b".
    expect(JSON.parse(seen[0])).toHaveLength(1);
  });

  it('deletes by id, and still saves and tells when no goal has it', async () => {
    await provider.addGoal(goal({ id: 'a' }));
    await provider.addGoal(goal({ id: 'b' }));
    const seen = observed(provider);
    await provider.deleteGoal('a');
    await provider.deleteGoal('missing');
    expect(seen).toEqual([['b'], ['b']]);
    // Two adds and two deletes make four saves, so deleting an id that no goal has is still
    // written.
    expect(repository.saves).toBe(4);
    expect(storedIds()).toEqual(['b']);
  });

  it('touches only the goal and the installment the user saw, where a stored document gave two of them one id', async () => {
    // Encodes with the writer used for the store, so the document made by hand below has the same
    // form as a saved one.
    const twice = (g: SavingsGoal) => encodeJson(g.toJson());
    const april = installment({ year: 2026, month: 4, amount: 100 });
    // The copy keeps April's id while its label, date and amount differ, which gives two
    // installments with one id.
    const may = april.copyWith({ monthLabel: 'May 2026', dueDate: april.dueDate.with({ month: 5 }), amount: 200 });
    // Written straight to localStorage, because adding a second goal "d" through the provider is
    // refused, as the end of this test shows.
    localStorage.setItem(`CapacitorStorage.${GOALS_KEY}`, `[${twice(goal({ id: 'd', name: 'Dup A', installments: [april, may] }))},${twice(goal({ id: 'd', name: 'Dup B' }))}]`);
    await provider.initialize();
    // Reading gives the second goal a suffix and leaves the first its id, so each can be addressed
    // on its own.
    expect(provider.goals.map((g) => `${g.id} ${g.name}`)).toEqual(['d Dup A', 'd~2 Dup B']);

    // May was stored under April's id: paying it pays May alone.
    const paid = await provider.payEarlyInstallment('d', provider.goals[0].installments[1].id);
    // April stays pending although the document gave both installments the same id; savings grow
    // from 0 by May's 200.
    expect(paid?.installments.map((item) => item.status)).toEqual(['pending', 'paidEarly']);
    expect(paid?.currentSavings).toBe(200);
    // The suffixed id picks out the second goal alone, so "Dup A" survives.
    await provider.deleteGoal('d~2');
    expect(provider.goals.map((g) => g.name)).toEqual(['Dup A']);
    // No change may make two goals share an id again; nothing is stored then.
    const before = storedText();
    // The refusal comes before the write, so the stored text stays as it was and the list in
    // memory has no clash to resolve.
    await expect(provider.addGoal(goal({ id: 'd', name: 'Another' }))).rejects.toThrow('Two goals would share the id "d"');
    expect(storedText()).toBe(before);
  });

  it('reads an unknown stored status as pending, and keeps the count of such goals for the dashboard past later saves', async () => {
    // A string pattern replaces only its first match, so February alone gets the unknown status
    // and the other pending installments keep theirs.
    const text = encodeJson(withSchedule().toJson()).replace('"status":"pending"', '"status":"skipped"');
    localStorage.setItem(`CapacitorStorage.${GOALS_KEY}`, `[${text}]`);
    await provider.initialize();
    // Kept as a reference, since the last check asks for the very same object after a save.
    const found = provider.unknownStatuses;
    expect(found).toEqual({ goals: 1 });
    expect(provider.goals[0].installments[0].status).toBe(PaymentStatus.pending);
    await provider.addGoal(goal({ id: 'b' }));
    // The save writes "pending" in place of the unknown word. The count can then no longer be
    // worked out from the document and has to be remembered from the load.
    expect(storedText()).not.toContain('skipped');
    expect(provider.unknownStatuses).toBe(found);
  });

  it('pays an installment early once, with the moment of payment', async () => {
    await provider.addGoal(withSchedule());
    const seen = observed(provider);
    // Pays 200 on top of 150.5, giving 350.5. The paid March installment of 50 shares the month
    // but not the id, and is left alone.
    await provider.payEarlyInstallment('g', 'inst_2026_3');
    const [paid] = provider.goals;
    expect(paid.currentSavings).toBe(350.5);
    expect(paid.installments[1].status).toBe(PaymentStatus.paidEarly);
    expect(formatIsoDateTime(paid.installments[1].paidDate!)).toBe('2026-03-15T10:20:00.000');
    // Paying changes an installment in place: ids and order stay as they were, so later lookups by
    // id still work.
    expect(paid.installments.map((i) => i.id)).toEqual(withSchedule().installments.map((i) => i.id));
    expect(JSON.parse(storedText()!)[0].currentSavings).toBe(350.5);

    const saves = repository.saves;
    // One was just paid and the other was paid from the start. Neither payment adds to the
    // savings, writes or notifies, even when both are asked for at once.
    await Promise.all([provider.payEarlyInstallment('g', 'inst_2026_3'), provider.payEarlyInstallment('g', 'inst_paid')]);
    expect(provider.goals[0].currentSavings).toBe(350.5);
    expect(repository.saves).toBe(saves);
    expect(seen).toHaveLength(1);
  });

  it('records an installment that is due as paid, once, with the moment of payment', async () => {
    await provider.addGoal(withSchedule());
    const seen = observed(provider);
    // Three calls make one change. The first adds February's 100 to 150.5; the second finds it
    // paid, and the third finds an installment that was paid early.
    await provider.payDueInstallment('g', 'inst_2026_2');
    await provider.payDueInstallment('g', 'inst_2026_2');
    await provider.payDueInstallment('g', 'inst_paid');
    const [paid] = provider.goals;
    expect(paid.currentSavings).toBe(250.5);
    // A payment made as due is stored as "paid", apart from "paidEarly", which the older March
    // payment keeps.
    expect(paid.installments.map((i) => i.status)).toEqual([PaymentStatus.paid, PaymentStatus.pending, PaymentStatus.paidEarly, PaymentStatus.pending]);
    expect(formatIsoDateTime(paid.installments[0].paidDate!)).toBe('2026-03-15T10:20:00.000');
    expect(JSON.parse(storedText()!)[0].installments[0].status).toBe('paid');
    expect(seen).toHaveLength(1);
  });

  it('edits a goal in place, and saves nothing for a goal that is gone', async () => {
    await provider.addGoal(goal({ id: 'first' }));
    await provider.addGoal(withSchedule());
    await provider.addGoal(goal({ id: 'last' }));
    const seen = observed(provider);
    // The spaces around the name are there to show that an edit trims it.
    const edited = await provider.updateGoal('g', { name: ' Renamed ', targetAmount: 750.5 }, TODAY);
    expect(provider.goals.map((g) => g.id)).toEqual(['first', 'g', 'last']);
    // The edit gives back the very object now in the list, so a caller can use it without looking
    // the goal up again.
    expect(provider.goals[1]).toBe(edited);
    // The fields not given keep what is stored.
    expect(edited).toMatchObject({ name: 'Renamed', targetAmount: 750.5, dueDay: 25, currentSavings: 150.5 });
    expect(JSON.parse(storedText()!)[1].name).toBe('Renamed');

    const saves = repository.saves;
    // Null tells the caller that the goal is gone. Nothing is saved, unlike a delete of a missing
    // goal, which still writes.
    expect(await provider.updateGoal('gone', { name: 'Nobody' }, TODAY)).toBeNull();
    expect(repository.saves).toBe(saves);
    expect(seen).toHaveLength(1);
  });

  it('puts deleted goals back at their old places, in one save, unless their id is back', async () => {
    for (const id of ['a', 'b', 'c']) await provider.addGoal(goal({ id }));
    const deleted = await provider.deleteGoal('b');
    // The place is recorded with the goal; without it an undo could only add the goal at the end.
    expect(deleted.removed).toEqual([{ goal: expect.objectContaining({ id: 'b' }), index: 1 }]);
    const saves = repository.saves;
    const seen = observed(provider);
    expect(await provider.restoreDeletedGoals(deleted)).toBe(true);
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    // One write and one notification put the goal back between "a" and "c", so observers see no
    // state in between.
    expect(repository.saves).toBe(saves + 1);
    expect(seen).toEqual([['a', 'b', 'c']]);

    // A second undo, or one after the goal came back another way, would make two of it.
    expect(await provider.restoreDeletedGoals(deleted)).toBe(false);
    expect(repository.saves).toBe(saves + 1);
    expect(storedIds()).toEqual(['a', 'b', 'c']);

    // Nothing was there to delete: nothing to put back.
    expect(await provider.restoreDeletedGoals(await provider.deleteGoal('missing'))).toBe(false);
  });

  it('reverts a goal only while it is stored exactly as expected', async () => {
    await provider.addGoal(withSchedule());
    const before = provider.goals[0];
    await provider.payEarlyInstallment('g', 'inst_2026_2');
    // The state the first payment left. It is out of date once the April installment is paid on
    // the next line.
    const paid = provider.goals[0];
    await provider.payEarlyInstallment('g', 'inst_2026_4');
    const saves = repository.saves;
    // Changed since: the later payment would be undone too.
    expect(await provider.revertGoal(paid, before)).toBe(false);
    expect(await provider.revertGoal(goal({ id: 'gone' }), before)).toBe(false);
    expect(repository.saves).toBe(saves);

    // A record read back from the store is the same goal as the one the payment left.
    const sameGoal = SavingsGoal.fromJson(JSON.parse(storedText()!)[0]);
    expect(sameGoal).not.toBe(provider.goals[0]);
    // Accepted because the expected state now includes both payments. The goal returns to 150.5
    // saved, and the text matches a fresh encoding of the earlier record.
    expect(await provider.revertGoal(sameGoal, before)).toBe(true);
    expect(storedText()).toBe(`[${encodeJson(before.toJson())}]`);
  });

  it('adds money, takes it out and deletes a move on the goal as stored, giving back what an undo puts back', async () => {
    await provider.addGoal(goal({ id: 'first' }));
    await provider.addGoal(withSchedule());
    const opened = storedText();
    // Another window pays an installment meanwhile: the move is made on top of it.
    const schedule = withSchedule().installments;
    // The other window's February payment raises savings from 150.5 to 250.5. The provider has not
    // seen it and still holds 150.5 in memory.
    const paidElsewhere = withSchedule().copyWith({ currentSavings: 250.5, installments: schedule.with(0, schedule[0].copyWith({ status: PaymentStatus.paid })) });
    await new SharedPrefsSavingsRepository().saveGoals([goal({ id: 'first' }), paidElsewhere]);
    const seen: string[] = [];
    // Keeps the stored text at each notification; one entry after the first move means it was
    // saved and told as a single change.
    provider.addListener(() => seen.push(storedText() ?? ''));

    const added = await provider.addMoney('g', centsOf(250.55), Temporal.PlainDateTime.from('2026-03-05'), ' Bonus ', TODAY);
    // The record to undo to already holds the other window's payment, since the change read the
    // store first.
    expect(added?.before.currentSavings).toBe(250.5);
    expect(added?.after).toBe(provider.goals[1]);
    // In cents, 25050 + 25055 gives 50105 saved and 49895 still owed. Over April, May and June
    // that is 16631 each with 2 cents left over, which go to the first two months.
    const stored = JSON.parse(storedText()!)[1];
    expect(stored.currentSavings).toBe(501.05);
    expect(stored.moves).toEqual([{ id: expect.stringMatching(/^[0-9a-f-]{36}$/), kind: 'add', amount: 250.55, date: '2026-03-05T00:00:00.000', note: 'Bonus' }]);
    // What is still owed, 1000 − 501.05, from March to June, less March, which a paid installment holds.
    expect(stored.installments.map((i: { id: string; status: string; amount: number }) => `${i.id} ${i.status} ${i.amount}`)).toEqual([
      'inst_2026_2 paid 100',
      'inst_paid paidEarly 50',
      'inst_2026_4 pending 166.32',
      'inst_2026_5 pending 166.32',
      'inst_2026_6 pending 166.31',
    ]);
    expect(seen).toHaveLength(1);

    // Takes 40 from 501.05, leaving 461.05. With no note given, the stored move has no note
    // property at all.
    const takenOut = await provider.takeOutMoney('g', centsOf(40), Temporal.PlainDateTime.from('2026-03-06'), undefined, TODAY);
    expect(takenOut?.after.currentSavings).toBe(461.05);
    expect(JSON.parse(storedText()!)[1].moves[1]).toEqual({ id: expect.any(String), kind: 'takeOut', amount: 40, date: '2026-03-06T00:00:00.000' });

    // Deleting the added 250.55 takes it out of the savings again: 461.05 − 250.55 = 210.5. The
    // withdrawal made after it stays.
    const removed = await provider.deleteMove('g', added!.after.moves[0].id, TODAY);
    expect(removed?.after.moves.map((m) => m.kind)).toEqual(['takeOut']);
    expect(removed?.after.currentSavings).toBe(210.5);

    // Each undo puts the goal back exactly, the last change first.
    for (const change of [removed!, takenOut!, added!]) expect(await provider.revertGoal(change.after, change.before)).toBe(true);
    // The text differs from the start because the other window's payment is kept; the undos take
    // back only this window's three changes.
    expect(storedText()).not.toBe(opened);
    expect(JSON.parse(storedText()!)[1]).toEqual(JSON.parse(encodeJson(added!.before.toJson())));
    // A goal without moves is stored without the property, so adding money and undoing it leaves
    // no trace in the document.
    expect(storedText()).not.toContain('moves');
  });

  it('refuses to take out more than is saved, saving nothing, and changes nothing for a goal or move that is gone', async () => {
    await provider.addGoal(withSchedule());
    const document = storedText();
    const saves = repository.saves;
    const seen = observed(provider);
    // One cent more than the 150.50 saved, so the limit itself is tested.
    const refused = provider.takeOutMoney('g', centsOf(150.51), Temporal.PlainDateTime.from('2026-03-05'), undefined, TODAY);
    await expect(refused).rejects.toThrow(NotEnoughSavingsError);
    // The error carries the amount saved in whole cents, 15050 for 150.50.
    await expect(refused).rejects.toMatchObject({ saved: 15050 });
    // Being gone is not an error: a missing goal or move gives null, while too large a withdrawal
    // rejects.
    expect(await provider.addMoney('gone', centsOf(1), Temporal.PlainDateTime.from('2026-03-05'), undefined, TODAY)).toBeNull();
    expect(await provider.deleteMove('g', 'no-such-move', TODAY)).toBeNull();
    expect(storedText()).toBe(document);
    expect(repository.saves).toBe(saves);
    expect(seen).toEqual([]);
  });

  it('stores whole cents however many installments are paid', async () => {
    // RM 1 in nine installments: 0.12 and eight of 0.11, which doubles add up to 0.9999999999999999.
    const ninths = Array.from({ length: 9 }, (_, i) => installment({ year: 2026, month: i + 1, amount: i === 0 ? 0.12 : 0.11 }));
    await provider.addGoal(goal({ id: 'one', targetAmount: 1, installments: ninths }));
    // One payment after another, so a rounding error would have nine chances to build up in the
    // stored savings.
    for (const item of ninths) await provider.payEarlyInstallment('one', item.id);
    // The fraction ".0" belongs to the stored form of a whole amount. The comma after it rules out
    // a longer fraction.
    expect(storedText()).toContain('"currentSavings":1.0,');
    expect(provider.totalSavings).toBe(1);
  });

  it('tells the arrears of earlier months apart from what is due this month', async () => {
    await provider.addGoal(withSchedule());
    await provider.addGoal(goal({ id: 'h', installments: [installment({ year: 2025, month: 12, amount: 0.1 }), installment({ year: 2026, month: 1, amount: 0.2 })] }));
    // Adds the pending installments of months before March: 100 for February, 0.1 for December and
    // 0.2 for January.
    expect(provider.overdueBefore(TODAY)).toBe(100.3);
    // March's pending 200 alone: the 50 already paid this month and the earlier arrears are left
    // out.
    expect(provider.monthlyCommitmentFor(TODAY)).toBe(200);
    await provider.payDueInstallment('g', 'inst_2026_2');
    expect(provider.overdueBefore(TODAY)).toBe(0.3);
    // Any object with a year and a month will do. The month named is itself excluded, so
    // December's 0.1 does not count as overdue before December.
    expect(provider.overdueBefore({ year: 2025, month: 12 })).toBe(0);
  });

  // Goal and installment are looked up in turn, so each row makes one of the two lookups fail.
  it.for<[string, string, string]>([
    ['goal', 'nope', 'inst_2026_3'],
    ['installment', 'g', 'inst_1999_1'],
  ])('ignores a payment for an unknown %s', async ([, goalId, installmentId]) => {
    await provider.addGoal(withSchedule());
    const seen = observed(provider);
    const saves = repository.saves;
    await provider.payEarlyInstallment(goalId, installmentId);
    expect(repository.saves).toBe(saves);
    expect(seen).toEqual([]);
  });

  it('counts only pending installments due in the current month', async () => {
    await provider.addGoal(withSchedule());
    await provider.addGoal(goal({ id: 'h', targetAmount: 500, currentSavings: 20, installments: [installment({ year: 2026, month: 3, amount: 12.5 })] }));
    // Adds 200 and 12.5. The paid March installment of 50 and April's 300 are left out.
    expect(provider.monthlyCommitmentForCurrentMonth).toBe(212.5);
    // Savings are 150.5 + 20 and targets 1000 + 500, whatever month an installment falls in.
    expect(provider.totalSavings).toBe(170.5);
    expect(provider.totalTarget).toBe(1500);
  });

  it("follows the month and each payment in this month's total", async () => {
    const march = (amount: number, id: string) => installment({ year: 2026, month: 3, amount, id });
    await provider.addGoal(goal({ id: 'a', installments: [march(100, 'a3'), installment({ year: 2026, month: 4, amount: 40 })] }));
    await provider.addGoal(goal({ id: 'b', installments: [march(0.1, 'b3'), march(0.2, 'b3b')] }));
    // Added up in cents: 100.3, where doubles would give 100.30000000000001.
    expect(provider.monthlyCommitmentForCurrentMonth).toBe(100.3);
    // Paying 0.1 leaves 100 + 0.2 due, so the total follows a payment within the month.
    await provider.payEarlyInstallment('b', 'b3');
    expect(provider.monthlyCommitmentForCurrentMonth).toBe(100.2);
    // Only the clock moves, with no change or reload, so a total remembered without its month
    // would still read 100.2.
    vi.setSystemTime(localInstant(2026, 4, 1, 0, 0));
    expect(provider.monthlyCommitmentForCurrentMonth).toBe(40);
  });

  it('hands out a frozen list that later changes leave alone', async () => {
    // With no goals and before any load, the totals are 0.
    expect(provider.totalSavings).toBe(0);
    expect(provider.monthlyCommitmentForCurrentMonth).toBe(0);
    await provider.addGoal(goal({ id: 'a' }));
    // Kept across the next change: that change has to make a new list, as whoever holds this one
    // must not see it grow.
    const before = provider.goals;
    await provider.addGoal(goal({ id: 'b' }));
    expect(before.map((g) => g.id)).toEqual(['a']);
    // The cast gets past the readonly type, so the check is on the frozen array at run time.
    expect(() => (before as SavingsGoal[]).push(goal())).toThrow();
  });

  // Every row is an operation that would succeed on the seeded goal, so the save is the one thing
  // that can fail.
  it.for<[string, (p: SavingsProvider) => Promise<unknown>]>([
    ['adding', (p: SavingsProvider) => p.addGoal(goal({ id: 'new' }))],
    ['deleting', (p: SavingsProvider) => p.deleteGoal('g')],
    ['paying early', (p: SavingsProvider) => p.payEarlyInstallment('g', 'inst_2026_3')],
    ['paying as due', (p: SavingsProvider) => p.payDueInstallment('g', 'inst_2026_3')],
    ['editing', (p: SavingsProvider) => p.updateGoal('g', { targetAmount: 2000 }, TODAY)],
    ['putting a deleted goal back', (p: SavingsProvider) => p.restoreDeletedGoals({ removed: [{ goal: goal({ id: 'back' }), index: 0 }] })],
    ['reverting a goal', (p: SavingsProvider) => p.revertGoal(p.goals[0], p.goals[0].copyWith({ name: 'Before' }))],
    ['adding money', (p: SavingsProvider) => p.addMoney('g', centsOf(10), Temporal.PlainDateTime.from('2026-03-05'), 'Bonus', TODAY)],
    ['taking out money', (p: SavingsProvider) => p.takeOutMoney('g', centsOf(10), Temporal.PlainDateTime.from('2026-03-05'), undefined, TODAY)],
  ])('puts the list back and tells nobody when %s fails to save', async ([, operation]) => {
    await provider.addGoal(withSchedule());
    const before = provider.goals;
    const document = storedText();
    const seen = observed(provider);
    // Switched on after the seeding, which has to be stored.
    repository.failing = true;
    await expect(operation(provider)).rejects.toThrow('disk full');
    // Compares identity: the provider still hands out the same list object, not an equal copy
    // built again after the failure.
    expect(provider.goals).toBe(before);
    expect(storedText()).toBe(document);
    expect(seen).toEqual([]);
  });

  it('starts each operation after the one before has settled, so a failure undoes only its own change', async () => {
    // Saved through the ungated repository, so the gated provider has a goal to load and no save
    // of its own is waiting yet.
    await provider.addGoal(withSchedule());
    const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const gated = new (class extends SharedPrefsSavingsRepository {
      override async saveGoals(goals: readonly SavingsGoal[]) {
        // Each save stops here until the test settles it, which lets the test look at the time
        // between asking for a change and its being stored.
        await new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
        return super.saveGoals(goals);
      }
    })();
    const p = new SavingsProvider(gated);
    await p.initialize();
    const first = p.addGoal(goal({ id: 'a' }));
    const second = p.addGoal(goal({ id: 'b' }));
    // Both operations were asked for, yet one save has started: the second waits until the first
    // settles.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Nothing that is not stored yet is handed out.
    expect(p.goals.map((g) => g.id)).toEqual(['g']);
    // Fails the first save while the second operation is still queued behind it.
    pending[0].reject(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1].resolve();
    await second;
    // "b" was added to the list without "a". Had it been built on the first change before that was
    // stored, the failed goal would have been saved along with it.
    expect(p.goals.map((g) => g.id)).toEqual(['g', 'b']);
    expect(storedIds()).toEqual(['g', 'b']);
  });
});

const textOf = (g: SavingsGoal) => encodeJson(g.toJson());
/** A stored goal that does not read: one of its installments falls due on 30 February. */
const unreadable = textOf(withSchedule()).replace('"id":"g"', '"id":"bad"').replace('2026-03-25T00:00:00.000', '2075-02-30T00:00:00.000');
/**
 * One goal that reads and one that does not, in a single document, so loading has to tell them
 * apart goal by goal.
 */
const damaged = () => `[${textOf(goal({ id: 'a' }))},${unreadable}]`;
/**
 * Finds the kept copies by their key prefix, as the rest of each key is the moment it was made.
 */
const copies = () => Object.keys(localStorage).filter((key) => key.startsWith(`CapacitorStorage.${UNREADABLE_GOALS_PREFIX}`));

/** Makes the store refuse new copies of what could not be read, as a full store does; the live document could still be written. */
function refuseCopies() {
  // Taken before the spy is put in place. The replacement calls it for the other keys; calling the
  // patched method there would recurse without end.
  const setItem = Storage.prototype.setItem;
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (key.startsWith(`CapacitorStorage.${UNREADABLE_GOALS_PREFIX}`)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

describe('SavingsProvider with goals that do not read', () => {
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 15, 10, 20), toFake: ['Date'] }));
  afterEach(() => {
    // Puts the real setItem back, or the refusal of copies would last into the next test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('loads the goals that read, keeps the others aside, and saves over the document once they are kept', async () => {
    localStorage.setItem(`CapacitorStorage.${GOALS_KEY}`, damaged());
    const provider = new SavingsProvider();
    await provider.initialize();
    expect(provider.goals.map((g) => g.id)).toEqual(['a']);
    // The text holds just the goals that did not read, again as a JSON array, and the key ends in
    // the faked moment of loading.
    expect(provider.setAsideGoals).toEqual({ count: 1, text: `[${unreadable}]`, keptAs: `${UNREADABLE_GOALS_PREFIX}2026-03-15T10:20:00.000` });
    // Nothing is left to ask of the user once a copy exists, so saving is not held back.
    expect(provider.goalsToKeepSafe).toBeNull();
    // This save drops the unreadable goal from the document, which is allowed because its text is
    // now stored under the other key.
    await provider.addGoal(goal({ id: 'new' }));
    expect(storedIds()).toEqual(['a', 'new']);
    // The notice still has what was found, after the save that left it out of the document.
    expect(provider.setAsideGoals?.count).toBe(1);
  });

  describe('when the store refused to keep a copy', () => {
    let provider: SavingsProvider;
    beforeEach(async () => {
      localStorage.setItem(`CapacitorStorage.${GOALS_KEY}`, damaged());
      // Has to come before the provider starts, since loading is when the first copy is attempted.
      refuseCopies();
      provider = new SavingsProvider();
      await provider.initialize();
    });

    it.for<[string, (p: SavingsProvider) => Promise<unknown>]>([
      ['adding', (p: SavingsProvider) => p.addGoal(goal({ id: 'new' }))],
      ['deleting', (p: SavingsProvider) => p.deleteGoal('a')],
      ['paying early', (p: SavingsProvider) => p.payEarlyInstallment('a', 'inst_2026_3')],
      ['editing', (p: SavingsProvider) => p.updateGoal('a', { name: 'Renamed' }, TODAY)],
      ['undoing a deletion', (p: SavingsProvider) => p.restoreDeletedGoals({ removed: [{ goal: goal({ id: 'back' }), index: 0 }] })],
    ])('refuses %s before anything is written', async ([, operation]) => {
      // Marks how many writes have been made so far, so the check below looks only at those of the
      // operation. A new attempt at the copy may be among them, but not the goals document.
      const writes = vi.mocked(Storage.prototype.setItem).mock.calls.length;
      const seen = observed(provider);
      await expect(operation(provider)).rejects.toThrow(GoalsNotKeptSafeError);
      expect(vi.mocked(Storage.prototype.setItem).mock.calls.slice(writes).map(([key]) => key)).not.toContain(`CapacitorStorage.${GOALS_KEY}`);
      // The document still holds the unreadable goal, which is the only place its text exists.
      expect(storedText()).toBe(damaged());
      expect(provider.goals.map((g) => g.id)).toEqual(['a']);
      expect(seen).toEqual([]);
    });

    it('offers the text that is kept nowhere, and replaces the document only after the user starts over', async () => {
      // With no key to point to, the text itself is handed out, so the user can save it before
      // giving it up.
      expect(provider.goalsToKeepSafe).toEqual({ count: 1, text: `[${unreadable}]`, keptAs: null });
      const seen = observed(provider);
      // Starting over lifts the hold and tells observers, but writes nothing: the damaged document
      // stays until the next change replaces it.
      await provider.startOver();
      expect(seen).toEqual([['a']]);
      expect(provider.goalsToKeepSafe).toBeNull();
      expect(storedText()).toBe(damaged());
      await provider.addGoal(goal({ id: 'new' }));
      expect(storedIds()).toEqual(['a', 'new']);
    });

    it('keeps the copy at the next change once the store has room, then saves the change', async () => {
      // Gives the store its room back without restarting the provider, which still remembers that
      // no copy was kept.
      vi.mocked(Storage.prototype.setItem).mockRestore();
      // The change first tries the copy again and writes the document only after that has worked,
      // so the user need not start over.
      await provider.addGoal(goal({ id: 'new' }));
      expect(copies()).toHaveLength(1);
      expect(storedIds()).toEqual(['a', 'new']);
      expect(provider.setAsideGoals?.keptAs).not.toBeNull();
    });
  });
});

describe('SavingsProvider in two windows', () => {
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 15, 10, 20), toFake: ['Date'] }));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Seeds the store before either window opens, so both start from the same two goals. The first
  // window's repository can be swapped for one that interferes with its reads.
  async function twoWindows(locks: boolean, first: SavingsRepository = new SharedPrefsSavingsRepository()) {
    await new SharedPrefsSavingsRepository().saveGoals([withSchedule(), goal({ id: 'other' })]);
    // With locks off, the windows have to notice each other's writes by revision.
    const windows = fakeWindows({ locks });
    const a = new SavingsProvider(first, windows.open());
    const b = new SavingsProvider(new SharedPrefsSavingsRepository(), windows.open());
    await Promise.all([a.initialize(), b.initialize()]);
    return { a, b };
  }
  // Lists goal and installment in stored order, not in the order of payment. "inst_paid" appears
  // from the start, as it is seeded as paid early.
  const paidIds = () =>
    (JSON.parse(storedText()!) as { id: string; installments: { id: string; status: string }[] }[]).flatMap((g) =>
      g.installments.filter((i) => i.status === 'paidEarly').map((i) => `${g.id}/${i.id}`),
    );

  it.for<[string, boolean]>([
    ['with Web Locks', true],
    ['with a revision check', false],
  ])("keeps the other window's goals through a batch, %s", async ([, locks]) => {
    const { a, b } = await twoWindows(locks);
    // Neither window hears of the other's writes: every change starts from what is stored.
    await a.payEarlyInstallment('g', 'inst_2026_2');
    await b.addGoal(goal({ id: 'from-b' }));
    await a.payEarlyInstallment('g', 'inst_2026_3');
    await b.deleteGoal('other');
    await a.payEarlyInstallment('g', 'inst_2026_4');
    expect(storedIds()).toEqual(['g', 'from-b']);
    expect(paidIds()).toEqual(['g/inst_2026_2', 'g/inst_2026_3', 'g/inst_paid', 'g/inst_2026_4']);
    // Window "a" holds the goal from "b" and no longer "other", because its last payment was made
    // on the list it read from the store.
    expect(a.goals.map((g) => g.id)).toEqual(['g', 'from-b']);
  });

  it('makes an edit on the goal as stored, keeping a payment the other window made meanwhile', async () => {
    const { a, b } = await twoWindows(true);
    await b.payEarlyInstallment('g', 'inst_2026_2');
    // The edit names only the name; February's payment and the savings of 150.5 + 100 come from
    // the store, not from this window's older list.
    const edited = await a.updateGoal('g', { name: 'Renamed' }, TODAY);
    expect(edited?.installments[0].status).toBe(PaymentStatus.paidEarly);
    expect(edited?.currentSavings).toBe(250.5);
    expect(paidIds()).toEqual(['g/inst_2026_2', 'g/inst_paid']);
  });

  it('keeps both windows\' changes in a tight loop of both', async () => {
    const { a, b } = await twoWindows(true);
    // On odd turns "a" deletes the goal "b" was asked to add the turn before: turn 3 deletes "b2".
    // That removes the ten even ones, while the twenty goals of "a" all stay.
    await Promise.all(
      Array.from(Array(20).keys(), (i) => [a.addGoal(goal({ id: `a${i}` })), b.addGoal(goal({ id: `b${i}` })), i % 2 ? a.deleteGoal(`b${i - 1}`) : Promise.resolve()]).flat(),
    );
    const ids = storedIds();
    expect(ids.filter((id) => id.startsWith('a'))).toHaveLength(20);
    expect(ids.filter((id) => id.startsWith('b'))).toEqual(['b1', 'b3', 'b5', 'b7', 'b9', 'b11', 'b13', 'b15', 'b17', 'b19']);
  });

  it('makes the change again when another window wrote between the check and the write', async () => {
    // Filled in after both windows have loaded, so the reads made while starting do not set off
    // the extra save.
    const other: { window?: SavingsProvider } = {};
    let interleaved = false;
    // The other window saves right after this one read the document afresh.
    const first = new (class extends SharedPrefsSavingsRepository {
      override async readStoredGoals(known?: StoredGoals) {
        const read = await super.readStoredGoals(known);
        if (other.window && !interleaved) {
          // Set before the save, so it happens once. If every read were followed by another write,
          // the repeated change would be overtaken again.
          interleaved = true;
          await other.window.addGoal(goal({ id: 'from-b' }));
        }
        return read;
      }
    })();
    // Without locks, the other window's save can get in while this window's change is under way.
    const windows = await twoWindows(false, first);
    other.window = windows.b;
    await windows.a.deleteGoal('other');
    expect(interleaved).toBe(true);
    // "other" is gone and the goal added in between is kept, so the deletion was made again on the
    // newer document.
    expect(storedIds()).toEqual(['g', 'from-b']);
  });

  it('reads nothing again while the stored text is what this window last read or wrote', async () => {
    const { a } = await twoWindows(true);
    // Watches the parsing of goals from here on, after both windows have loaded. A change that
    // parsed the document again would call it.
    const fromJson = vi.spyOn(SavingsGoal, 'fromJson');
    await a.addGoal(goal({ id: 'new' }));
    await a.payEarlyInstallment('g', 'inst_2026_2');
    expect(fromJson).not.toHaveBeenCalled();
  });

  // A save joins the texts it kept of goals it wrote before; what it stores must still be
  // exactly what encoding every goal afresh gives, whichever window made the goals.
  it.for<[string, boolean]>([
    ['with Web Locks', true],
    ['with a revision check', false],
  ])('stores the text of a full encode after every change of either window, %s', async ([, locks]) => {
    await new SharedPrefsSavingsRepository().saveGoals([withSchedule(), goal({ id: 'other' })]);
    const windows = fakeWindows({ locks });
    // The documents are kept at hand because a later step signals a change to window "b" through
    // its own.
    const [docA, docB] = [windows.open(), windows.open()];
    const a = new SavingsProvider(new SharedPrefsSavingsRepository(), docA);
    const b = new SavingsProvider(new SharedPrefsSavingsRepository(), docB);
    await Promise.all([a.initialize(), b.initialize()]);
    // Only "b" listens for the other window's writes; "a" learns of them when it next makes a
    // change.
    b.followOtherWindows();
    const fullEncode = (goals: readonly SavingsGoal[]) => `[${goals.map(textOf).join(',')}]`;
    // Each step names the provider whose list should match the store afterwards. The quotes, dash
    // and accented letter in the added goal test the escaping of texts that are kept and joined
    // again.
    const steps: [string, SavingsProvider, () => Promise<unknown>][] = [
      ['a pays', a, () => a.payEarlyInstallment('g', 'inst_2026_2')],
      ['a adds', a, () => a.addGoal(goal({ id: 'added', name: 'Umrah "2027" – ñ', targetAmount: 1234.5 }))],
      ['b pays on what a stored', b, () => b.payEarlyInstallment('g', 'inst_2026_3')],
      ['a deletes', a, () => a.deleteGoal('other')],
      ['b hears of it and takes it up', b, async () => docB.changedElsewhere()],
      ['b pays again', b, () => b.payDueInstallment('g', 'inst_2026_4')],
      ['a takes up what b stored, finding nothing to pay', a, () => a.payEarlyInstallment('added', 'none')],
      ['a edits', a, () => a.updateGoal('g', { name: 'Renamed' }, TODAY)],
    ];
    for (const [label, writer, step] of steps) {
      await step();
      // A fresh provider reads the document with nothing kept from earlier saves, which gives an
      // independent list to encode.
      const reloaded = new SavingsProvider(new SharedPrefsSavingsRepository(), onlyWindow());
      await reloaded.initialize();
      // The signalled step does not wait for the reload it sets off, so the writer may need a
      // moment to catch up.
      await vi.waitFor(() => expect(writer.goals.map((g) => g.id)).toEqual(reloaded.goals.map((g) => g.id)));
      // The label stands on both sides so that a failure names the step it happened in.
      expect({ label, text: storedText() }).toEqual({ label, text: fullEncode(reloaded.goals) });
      expect({ label, text: fullEncode(writer.goals) }).toEqual({ label, text: storedText() });
    }
    expect(storedIds()).toEqual(['g', 'added']);
    // April is missing because "b" paid it as due, which stores "paid", and this list takes only
    // "paidEarly".
    expect(paidIds()).toEqual(['g/inst_2026_2', 'g/inst_2026_3', 'g/inst_paid']);
  });

  it('on a phone, with one window, changes what it holds without reading the store again', async () => {
    await new SharedPrefsSavingsRepository().saveGoals([withSchedule()]);
    const repository = new SharedPrefsSavingsRepository();
    // Watches the reads from before the start, so the read made by loading is counted as well.
    const reads = vi.spyOn(repository, 'readStoredGoals');
    const provider = new SavingsProvider(repository, onlyWindow());
    await provider.initialize();
    await provider.addGoal(goal({ id: 'new' }));
    await provider.payEarlyInstallment('g', 'inst_2026_2');
    // The one read belongs to the start. The two changes build on the list in memory, as no other
    // window can have written.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(storedIds()).toEqual(['g', 'new']);
  });
});

describe('SavingsProvider in windows of their own browser processes', () => {
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 15, 10, 20), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // Here each window has its own copy of the store, and writes reach the other's copy after a
  // delay. The options set that delay and how long a window waits to catch up.
  async function twoProcesses(options: Parameters<typeof windowsInProcesses>[0] = {}) {
    const world = windowsInProcesses(options);
    world.seed([withSchedule(), goal({ id: 'other', name: 'Old plan' })]);
    const [first, second] = [world.open(), world.open()];
    const a = new SavingsProvider(first.repository, first.document);
    const b = new SavingsProvider(second.repository, second.document);
    await Promise.all([a.initialize(), b.initialize()]);
    // Takes the place of the helper of the same name above, since this world keeps its own store.
    const storedIds = () => (JSON.parse(world.stored()!) as { id: string }[]).map((g) => g.id);
    return { world, a, b, storedIds };
  }

  // The other window's change reaches this window's copy of the store 40 ms after it was
  // made; this window takes the lock at once. Without the revisions it made its change on
  // the copy as it was, and wrote over the other window's.
  it('makes a change right after the other window\'s on what that one stored, not on its own late copy', async () => {
    const { a, b, storedIds } = await twoProcesses();
    await b.addGoal(goal({ id: 'made-during-the-batch' }));
    // Follows at once on the save of "b", before the new goal has reached the copy held by "a".
    await a.payEarlyInstallment('g', 'inst_2026_2');
    await b.deleteGoal('other');
    await a.payEarlyInstallment('g', 'inst_2026_3');
    expect(storedIds()).toEqual(['g', 'made-during-the-batch']);
    expect(a.goals.map((g) => g.id)).toEqual(['g', 'made-during-the-batch']);
    // The third entry is the installment seeded as paid early; April was not paid.
    expect(a.goals[0].installments.map((item) => item.status)).toEqual(['paidEarly', 'paidEarly', 'paidEarly', 'pending']);
  });

  it('keeps every change of both windows through a batch in one and changes in the other', async () => {
    const { a, b, storedIds } = await twoProcesses({ delayMs: 15 });
    // Started without awaiting it, so the three payments and the adds of "b" overlap.
    const batch = (async () => {
      for (const id of ['inst_2026_2', 'inst_2026_3', 'inst_2026_4']) await a.payEarlyInstallment('g', id);
    })();
    await Promise.all([batch, b.addGoal(goal({ id: 'b1' })), b.addGoal(goal({ id: 'b2' }))]);
    await b.deleteGoal('b1');
    await a.addGoal(goal({ id: 'a1' }));
    // "b1" was added and deleted again. "b2" was stored during the overlap, and "a1" comes last
    // because it was added after both.
    expect(storedIds()).toEqual(['g', 'other', 'b2', 'a1']);
    expect(a.goals[0].installments.filter((item) => item.status === PaymentStatus.paidEarly)).toHaveLength(4);
  });

  it('lets the other window in during a batch as soon as it asks, and keeps both', async () => {
    const { a, b, storedIds } = await twoProcesses({ delayMs: 15 });
    // Declared outside the batch so that the add can be awaited once the batch is over.
    let added: Promise<void> | undefined;
    const storedDuringTheBatch: string[][] = [];
    await a.inBatch(async () => {
      for (const id of ['inst_2026_2', 'inst_2026_3', 'inst_2026_4']) {
        await a.payEarlyInstallment('g', id);
        // Notes what is stored after each payment, which shows when the other window got its turn.
        storedDuringTheBatch.push(storedIds());
        // Assigned only while still undefined, so the add is asked for once, after the first
        // payment. It is not awaited here, so the batch goes on while the other window waits its
        // turn.
        added ??= b.addGoal(goal({ id: 'from-b' }));
      }
    });
    await added;
    // Asked for after the first payment, the other window's goal is stored before the last.
    expect(storedDuringTheBatch.at(-1)).toEqual(['g', 'other', 'from-b']);
    expect(storedIds()).toEqual(['g', 'other', 'from-b']);
    expect(a.goals.map((g) => g.id)).toEqual(['g', 'other', 'from-b']);
    expect(a.goals[0].installments.filter((item) => item.status === PaymentStatus.paidEarly)).toHaveLength(4);
  });

  it('gives up a change, writing nothing, when the other window\'s change has not arrived in time', async () => {
    const { world, a, b } = await twoProcesses({ catchUpMs: 100 });
    // Opened before deliveries stop and before "b" adds its goal, so its copy holds just the two
    // seeded goals.
    const late = world.open();
    world.holdDeliveries();
    await b.addGoal(goal({ id: 'from-b' }));
    const stored = world.stored();
    // Window "a" can tell that a newer revision exists but does not receive its text within 100
    // ms. Going on would write over the goal added by "b".
    await expect(a.deleteGoal('other')).rejects.toBeInstanceOf(DocumentBehindError);
    expect(world.stored()).toBe(stored);
    // A start only reads: it goes on with the copy it has, and takes up the change once it arrives.
    const c = new SavingsProvider(late.repository, late.document);
    await c.initialize();
    // The goal from "b" is not there yet, and "other" still is, since the refused deletion wrote
    // nothing.
    expect(c.goals.map((g) => g.id)).toEqual(['g', 'other']);
    // Once it arrives, the next change is made on it.
    world.deliver();
    // The same deletion now goes through and keeps "from-b", so giving up earlier did not block
    // later changes.
    await a.deleteGoal('other');
    expect(JSON.parse(world.stored()!).map((g: { id: string }) => g.id)).toEqual(['g', 'from-b']);
  });

  it('takes a text that no window recorded as it is, as an older version of the app writes it', async () => {
    const { world, a, storedIds } = await twoProcesses({ catchUpMs: 100 });
    await a.addGoal(goal({ id: 'recorded' }));
    world.holdDeliveries();
    // Replaces the whole document without recording a revision, so the last revision on record
    // belongs to a text that is no longer stored.
    world.writeUnrecorded(goalDocumentText([goal({ id: 'written-by-an-older-app' })]));
    world.deliver();
    await a.addGoal(goal({ id: 'after' }));
    // "recorded" is gone because the unrecorded text replaced it. The next change builds on that
    // text and does not wait for the recorded one to come back.
    expect(storedIds()).toEqual(['written-by-an-older-app', 'after']);
  });
});
