// @vitest-environment jsdom
// The goal store on jsdom's localStorage; the same documents are timed again in Chromium's
// own localStorage by `node bench/app_in_chromium.mjs`.
import { bench, describe } from 'vitest';
import { GOALS_KEY } from '../src/repositories/savings_repository';
import { GOAL_COUNTS, MONTHS, load, makeGoals, payingProvider, repository } from './store_cases';

// Warm the code paths first, so the smallest document is not measured cold.
{
  const warm = makeGoals(10);
  for (let i = 0; i < 5; i += 1) {
    await repository.saveGoals(warm);
    await repository.loadGoals();
  }
}

for (const count of GOAL_COUNTS) {
  const goals = makeGoals(count);
  describe(`${count} goals x ${MONTHS} installments`, () => {
    // Every bench stores its own document first: describe bodies all run before any
    // bench does, so what the store holds must be set up per bench.
    const storeDocument = async () => {
      await repository.saveGoals(goals);
    };
    const options = { warmupIterations: 2, iterations: 10, setup: storeDocument };

    bench('load', () => load(count), {
      ...options,
      setup: async () => {
        await storeDocument();
        const size = localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`)!.length;
        console.log(`${count} goals: document of ${(size / 1e6).toFixed(2)} million characters`);
      },
    });

    bench(
      'save',
      async () => {
        await repository.saveGoals(goals);
      },
      options,
    );

    let pay: () => Promise<void> = async () => {};
    bench('pay one installment early', () => pay(), {
      ...options,
      setup: async () => {
        await storeDocument();
        pay = await payingProvider(count);
      },
    });
  });
}
