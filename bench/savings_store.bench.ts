// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { SavingsProvider } from '../src/providers/savings_provider';
import { GOALS_KEY, SharedPrefsSavingsRepository } from '../src/repositories/savings_repository';
import { InstallmentCalculator } from '../src/services/installment_calculator';
import { SavingsGoal } from '../src/models/savings_goal';
import { midnight } from '../src/test_support/fixtures';

// Fifty years of monthly installments, the longest schedules the create screen offers.
const MONTHS = 600;

function makeGoals(count: number): SavingsGoal[] {
  const startDate = midnight(2027, 1, 1);
  const targetDate = midnight(2076, 12, 25);
  return Array.from({ length: count }, (_, i) => {
    const installments = InstallmentCalculator.generateSchedule({ targetAmount: 1_000_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 25 });
    if (installments.length !== MONTHS) throw new Error(`expected ${MONTHS} installments, got ${installments.length}`);
    return new SavingsGoal({ id: `goal-${i}`, name: `Goal ${i}`, targetAmount: 1_000_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 25, installments });
  });
}

const repository = new SharedPrefsSavingsRepository();

for (const count of [25, 50, 100]) {
  const goals = makeGoals(count);
  describe(`${count} goals x ${MONTHS} installments`, async () => {
    await repository.saveGoals(goals);
    const size = localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`)!.length;
    console.log(`${count} goals: document of ${(size / 1e6).toFixed(2)} million characters`);

    const options = { warmupIterations: 2, iterations: 10 };

    bench('load', async () => {
      await repository.loadGoals();
    }, options);

    bench('save', async () => {
      await repository.saveGoals(goals);
    }, options);

    const provider = new SavingsProvider(repository);
    await provider.initialize();
    let next = 0;
    bench('pay one installment early', async () => {
      const goal = provider.goals[next % count];
      const item = goal.nextPendingInstallment!;
      next += 1;
      await provider.payEarlyInstallment(goal.id, item.id);
    }, options);
  });
}
