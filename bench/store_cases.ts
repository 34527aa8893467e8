// The goal documents of the store bench, shared by its run in jsdom (savings_store.bench.ts)
// and its run in Chromium's own localStorage (store_in_chromium.ts), so that both time the
// same work on the same documents.
import { SavingsGoal } from '../src/models/savings_goal';
import { SavingsProvider } from '../src/providers/savings_provider';
import { SharedPrefsSavingsRepository } from '../src/repositories/savings_repository';
import { InstallmentCalculator } from '../src/services/installment_calculator';
import { midnight } from '../src/test_support/fixtures';

/** Fifty years of monthly installments, the longest schedules the create screen offers. */
export const MONTHS = 600;

/**
 * Goals per document. A browser keeps about five million characters per site; the largest
 * of these documents (4.1 million characters) leaves room for the app's settings beside it.
 */
export const GOAL_COUNTS = [10, 25, 50] as const;

/** A document that no browser holds (8.2 million characters), for the store's refusal. */
export const TOO_MANY_GOALS = 100;

export function makeGoals(count: number, firstId = 0): SavingsGoal[] {
  const startDate = midnight(2027, 1, 1);
  const targetDate = midnight(2076, 12, 25);
  return Array.from(Array(count).keys(), (n) => {
    const i = firstId + n;
    const installments = InstallmentCalculator.generateSchedule({ targetAmount: 1_000_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 25 });
    if (installments.length !== MONTHS) throw new Error(`expected ${MONTHS} installments, got ${installments.length}`);
    return new SavingsGoal({ id: `goal-${i}`, name: `Goal ${i}`, targetAmount: 1_000_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 25, installments });
  });
}

export const repository = new SharedPrefsSavingsRepository();

/** Loads the stored document, checking that every goal came back. */
export async function load(count: number): Promise<void> {
  const loaded = await repository.loadGoals();
  if (loaded.length !== count) throw new Error(`loaded ${loaded.length} goals, not ${count}`);
}

/** A provider on the stored document, and a function that pays the next goal's next installment early. */
export async function payingProvider(count: number): Promise<() => Promise<void>> {
  const provider = new SavingsProvider(repository);
  await provider.initialize();
  let next = 0;
  return async () => {
    const goal = provider.goals[next % count];
    next += 1;
    await provider.payEarlyInstallment(goal.id, goal.nextPendingInstallment!.id);
  };
}
