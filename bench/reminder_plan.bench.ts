// @vitest-environment jsdom
// The reminder plan is worked out again after every change of the goals, so with 200
// goals of 120 installments it must stay well under one frame (16.7 ms).
import { Temporal } from 'temporal-polyfill';
import { bench, describe } from 'vitest';
import { SavingsGoal } from '../src/models/savings_goal';
import { InstallmentCalculator } from '../src/services/installment_calculator';
import { planReminders } from '../src/services/reminder_plan';
import { midnight } from '../src/test_support/fixtures';

const GOALS = 200;
const startDate = midnight(2022, 1, 1);
const targetDate = midnight(2031, 12, 25);
const makeGoals = () =>
  Array.from(Array(GOALS).keys(), (i) => {
    const installments = InstallmentCalculator.generateSchedule({ targetAmount: 12_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 1 + (i % 28) });
    return new SavingsGoal({ id: `goal-${i}`, name: `Goal ${i}`, targetAmount: 12_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 1 + (i % 28), installments });
  });
const preferences = { remindersEnabled: true, reminderLeadDays: 3, reminderTime: { hour: 9, minute: 0 } };
const now = Temporal.PlainDateTime.from('2026-12-20T10:00');
const plan = (goals: readonly SavingsGoal[]) => planReminders({ goals, preferences, now, languageCode: 'en' });

describe(`reminder plan, ${GOALS} goals x 120 installments (target: well under 16.7 ms)`, () => {
  let fresh = makeGoals();
  bench('at start, every goal read for the first time', () => void plan(fresh), { warmupIterations: 3, iterations: 30, setup: () => void (fresh = makeGoals()) });

  // As after a payment: one goal is a new record, the others are the same objects.
  const goals = makeGoals();
  let turn = 0;
  bench(
    'after a change of one goal',
    () => {
      const index = turn++ % GOALS;
      goals[index] = goals[index].copyWith({ name: `Goal ${index}` });
      plan(goals);
    },
    { warmupIterations: 5, iterations: 200 },
  );
});
