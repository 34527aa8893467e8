/*
 * Runs the provider's reordering and archiving against the real repository, which keeps its goals
 * as JSON text in localStorage. A test seeds the store, lets a fresh provider load it, makes a
 * change and then compares the stored ids or text with what the provider hands out. The first
 * suite covers moving goals and undoing a move; the second covers archived goals, which stay in
 * the stored list but drop out of totals, reminders and the months ahead. Both suites hold the
 * clock at 15 March 2026, 10:20, because archive moments and the current month come from it.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { GOALS_KEY, SharedPrefsSavingsRepository } from '../repositories/savings_repository';
import { planReminders } from '../services/reminder_plan';
import { savingsAnalytics } from '../services/savings_analytics';
import { goal, installment, localInstant, midnight } from '../test_support/fixtures';
import { SavingsProvider, type GoalMoveDirection } from './savings_provider';

/**
 * The same day as the faked clock, so figures asked for with an explicit day agree with those the
 * provider takes from the clock.
 */
const TODAY = new Temporal.PlainDate(2026, 3, 15);
/**
 * Capacitor's Preferences plugin puts this prefix before its keys on the web. An absent key reads
 * as an empty list, so the parsing below works before anything is saved.
 */
const storedText = () => localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`) ?? '[]';
const stored = () => JSON.parse(storedText()) as { id: string; archivedAt?: string }[];
const storedIds = () => stored().map((g) => g.id);

/** A goal with a payment last month, and one installment due this month and one next month. */
const goalWithPlan = (id: string, archivedAt?: Temporal.PlainDateTime) =>
  goal({
    id,
    name: id,
    currentSavings: 100,
    archivedAt,
    installments: [
      installment({ year: 2026, month: 2, amount: 100, status: PaymentStatus.paid, paidDate: midnight(2026, 2, 20) }),
      installment({ year: 2026, month: 3, amount: 40 }),
      installment({ year: 2026, month: 4, amount: 60 }),
    ],
  });

/**
 * Two weeks before the faked now, so a goal seeded with it is already archived when the provider
 * starts.
 */
const PUT_AWAY = midnight(2026, 3, 1);

/**
 * Saves through one repository and loads through another, so the provider starts from what was
 * really written and not from anything the saving instance holds.
 */
async function providerWith(goals: readonly SavingsGoal[]): Promise<SavingsProvider> {
  await new SharedPrefsSavingsRepository().saveGoals(goals);
  const provider = new SavingsProvider(new SharedPrefsSavingsRepository());
  await provider.initialize();
  return provider;
}

describe("the saver's order", () => {
  // Only Date is faked. Real timers and promises keep running, so awaited saves can still settle.
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 15, 10, 20), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // "x" is always put away.
  const FOUR = ['a', 'b', 'c', 'd'];
  // "x" sits between "b" and "c", so a move of either across the other has to step over it.
  const WITH_ONE_AWAY = ['a', 'b', 'x', 'c', 'd'];
  // Each row gives the title, the stored order, the goal to move, the direction and the order
  // expected; null means that the move is refused.
  it.for<[string, string[], string, GoalMoveDirection, string[] | null]>([
    ['moves a goal up by one place', FOUR, 'c', 'up', ['a', 'c', 'b', 'd']],
    ['moves a goal down by one place', FOUR, 'a', 'down', ['b', 'a', 'c', 'd']],
    // The saver sees "b" right above "c", so they trade places and "x" stays where it was.
    ['passes over a goal put away, as the dashboard shows none', WITH_ONE_AWAY, 'c', 'up', ['a', 'c', 'x', 'b', 'd']],
    ['leaves the first goal where it is', FOUR, 'a', 'up', null],
    ['leaves the last goal where it is', WITH_ONE_AWAY, 'd', 'down', null],
    ['leaves a goal that is gone', FOUR, 'z', 'down', null],
    ['leaves a goal put away, which has no place on the dashboard', WITH_ONE_AWAY, 'x', 'up', null],
  ])('%s', async ([, ids, id, direction, expected]) => {
    const goals = ids.map((name) => goalWithPlan(name, name === 'x' ? PUT_AWAY : undefined));
    const provider = await providerWith(goals);
    // Taken after seeding, so a refused move can be shown to leave the text unchanged to the
    // character, not just the order.
    const before = storedText();
    const change = await provider.moveGoal(id, direction);
    if (expected === null) {
      expect(change).toBeNull();
      expect(storedText()).toBe(before);
    } else {
      // The order is checked in the store and in memory, as a move has to reach both.
      expect(storedIds()).toEqual(expected);
      expect(provider.goals.map((g) => g.id)).toEqual(expected);
    }
  });

  it('puts a moved goal back with Undo, unless the order changed again since', async () => {
    const provider = await providerWith(['a', 'b', 'c'].map((id) => goalWithPlan(id)));
    // The move gives a, c, b, and its undo finds that order still in place.
    const first = (await provider.moveGoal('c', 'up'))!;
    expect(await provider.undoMoveGoal(first)).toBe(true);
    expect(storedIds()).toEqual(['a', 'b', 'c']);

    // The second move gives a, c, b and the third c, a, b. Undoing the second is refused, since
    // the order it left is no longer the one stored.
    const second = (await provider.moveGoal('c', 'up'))!;
    await provider.moveGoal('c', 'up');
    expect(await provider.undoMoveGoal(second)).toBe(false);
    expect(storedIds()).toEqual(['c', 'a', 'b']);
  });

  it('keeps the order another window stored, moving on the list as stored', async () => {
    const provider = await providerWith(['a', 'b', 'c'].map((id) => goalWithPlan(id)));
    // Another window added a goal at the end since this one last read.
    await new SharedPrefsSavingsRepository().saveGoals([...provider.goals, goalWithPlan('d')]);
    await provider.reloadFromStore();
    // From a, b, c, d the new goal trades places with "c". Had the provider moved on its old list,
    // "d" would not have been there to move.
    await provider.moveGoal('d', 'up');
    expect(storedIds()).toEqual(['a', 'b', 'd', 'c']);
  });
});

describe('goals put away', () => {
  beforeEach(() => vi.useFakeTimers({ now: localInstant(2026, 3, 15, 10, 20), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('leave the totals and the list in use, and come back where they stood', async () => {
    const provider = await providerWith([goalWithPlan('a'), goalWithPlan('b'), goalWithPlan('c')]);
    const overdueBefore = provider.overdueBefore(TODAY);
    const archived = await provider.archiveGoal('b');
    // The moment comes from the faked clock. Temporal leaves out a zero fraction when printing,
    // while the stored form has three digits of milliseconds.
    expect(archived?.after.archivedAt?.toString()).toBe('2026-03-15T10:20:00');
    expect(stored().find((g) => g.id === 'b')?.archivedAt).toBe('2026-03-15T10:20:00.000');
    // Still stored, in its place, for backups and the history.
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    expect(provider.activeGoals.map((g) => g.id)).toEqual(['a', 'c']);
    expect(provider.archivedGoals.map((g) => g.id)).toEqual(['b']);
    // Two goals remain in use: savings 2 × 100, targets 2 × 1000, and 2 × 40 due in March. The
    // arrears stay as they were, since the February installments are paid.
    expect([provider.totalSavings, provider.totalTarget, provider.monthlyCommitmentFor(TODAY), provider.overdueBefore(TODAY)]).toEqual([200, 2000, 80, overdueBefore]);

    // Twice is nothing more.
    expect(await provider.archiveGoal('b')).toBeNull();
    const back = await provider.unarchiveGoal('b');
    expect(back?.after.isArchived).toBe(false);
    // Bringing a goal back removes the property altogether; it is not stored as null.
    expect(stored().find((g) => g.id === 'b')).not.toHaveProperty('archivedAt');
    expect(provider.activeGoals.map((g) => g.id)).toEqual(['a', 'b', 'c']);
    // All three goals count again: 3 × 100 saved and 3 × 40 due in March.
    expect([provider.totalSavings, provider.monthlyCommitmentFor(TODAY)]).toEqual([300, 120]);
    expect(await provider.unarchiveGoal('b')).toBeNull();
  });

  it('are put back as they were with Undo, unless changed since', async () => {
    const provider = await providerWith([goalWithPlan('a')]);
    const before = storedText();
    const change = (await provider.archiveGoal('a'))!;
    // The undo names the state it expects to find and the state to put back, so a goal changed in
    // between would be left alone.
    expect(await provider.revertGoal(change.after, change.before)).toBe(true);
    expect(storedText()).toBe(before);
  });

  it('ask for no reminder, yet stay in the savings trend and out of the months ahead', async () => {
    const provider = await providerWith([goalWithPlan('a'), goalWithPlan('b')]);
    await provider.archiveGoal('b');
    // The whole list goes in, the archived goal included, so leaving that goal out is up to the
    // planner.
    const plan = planReminders({
      goals: provider.goals,
      preferences: { remindersEnabled: true, reminderLeadDays: 7, reminderTime: { hour: 9, minute: 0 } },
      now: Temporal.PlainDateTime.from('2026-03-15T10:20'),
      languageCode: 'en',
      timeZone: 'Asia/Kuala_Lumpur',
    });
    // Without this check an empty plan would pass the next one and prove nothing.
    expect(plan.length).toBeGreaterThan(0);
    expect(plan.flatMap((reminder) => reminder.goalIds)).not.toContain('b');

    const analytics = savingsAnalytics(provider.goals, TODAY);
    const february = analytics.trend.points.find((point) => point.month.month === 2 && point.month.year === 2026);
    // Both goals' February payments are history, the archived one's included.
    expect(february?.amount).toBe(200);
    // One series holding just "a": the archived goal's pending March and April installments are
    // not projected.
    expect(analytics.monthsAhead.series.map((series) => series.goals.map((g) => g.id))).toEqual([['a']]);
    expect(analytics.health.map((health) => health.goal.id)).toEqual(['a']);
  });
});
