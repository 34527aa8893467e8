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

// Warm the code paths first, so the smallest document is not measured cold.
{
  const warm = makeGoals(10);
  for (let i = 0; i < 5; i += 1) {
    await repository.saveGoals(warm);
    await repository.loadGoals();
  }
}

for (const count of [25, 50, 100]) {
  const goals = makeGoals(count);
  describe(`${count} goals x ${MONTHS} installments`, () => {
    // Every bench stores its own document first: describe bodies all run before any
    // bench does, so what the store holds must be set up per bench.
    const storeDocument = async () => {
      await repository.saveGoals(goals);
    };
    const options = { warmupIterations: 2, iterations: 10, setup: storeDocument };

    bench(
      'load',
      async () => {
        const loaded = await repository.loadGoals();
        if (loaded.length !== count) throw new Error(`loaded ${loaded.length} goals`);
      },
      {
        ...options,
        setup: async () => {
          await storeDocument();
          const size = localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`)!.length;
          console.log(`${count} goals: document of ${(size / 1e6).toFixed(2)} million characters`);
        },
      },
    );

    bench(
      'save',
      async () => {
        await repository.saveGoals(goals);
      },
      options,
    );

    let provider = new SavingsProvider(repository);
    let next = 0;
    bench(
      'pay one installment early',
      async () => {
        const goal = provider.goals[next % count];
        next += 1;
        await provider.payEarlyInstallment(goal.id, goal.nextPendingInstallment!.id);
      },
      {
        ...options,
        setup: async () => {
          await storeDocument();
          provider = new SavingsProvider(repository);
          await provider.initialize();
        },
      },
    );
  });
}
