// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { SavingsGoal } from '../src/models/savings_goal';
import { goalDocumentText, SharedPrefsSavingsRepository } from '../src/repositories/savings_repository';
import { encodeBackup, readBackup } from '../src/services/backup';
import { InstallmentCalculator } from '../src/services/installment_calculator';
import { midnight } from '../src/test_support/fixtures';

// A restore checks every goal of the file before anything changes: beside a load of the
// same goals from the store, this shows what that check costs on the largest documents.
const MONTHS = 600;
const COUNT = 100;

/**
 * January 2027 through December 2076 is 50 years × 12 = 600 due days on the 25th. MONTHS only
 * labels the suite, so changing either date means changing it too.
 */
const startDate = midnight(2027, 1, 1);
const targetDate = midnight(2076, 12, 25);
/**
 * Amounts run from 1,000,000 to 1,000,099, so the goals differ in id, name and amount but share
 * dates.
 */
const goals = Array.from(Array(COUNT).keys(), (i) => {
  const installments = InstallmentCalculator.generateSchedule({ targetAmount: 1_000_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 25 });
  return new SavingsGoal({ id: `goal-${i}`, name: `Goal ${i}`, targetAmount: 1_000_000 + i, currentSavings: 0, startDate, targetDate, dueDay: 25, installments });
});
const repository = new SharedPrefsSavingsRepository();
/**
 * Built once out here, so the read benchmark times no encoding.
 */
const backup = encodeBackup({ goalsText: goalDocumentText(goals), preferences: { languageCode: 'en' }, exportedAt: '2026-03-10T14:30:00.000+08:00', app: '1.0.0' });
console.log(`backup of ${COUNT} goals: ${(backup.length / 1e6).toFixed(2)} million characters`);

describe(`${COUNT} goals x ${MONTHS} installments`, () => {
  // Setup fills the store outside the timed iterations; all three benchmarks share it, though only
  // the load reads the store.
  const options = { warmupIterations: 2, iterations: 10, setup: async () => void (await repository.saveGoals(goals)) };
  bench('load from the store', async () => {
    // Without the count check, an empty or partial load would pass as a fast result.
    if ((await repository.loadGoals()).length !== COUNT) throw new Error('not loaded');
  }, options);
  bench('read and check a backup', () => {
    const reading = readBackup(backup);
    if (!reading.ok || reading.backup.goals.length !== COUNT) throw new Error('not read');
  }, options);
  bench('write a backup', () => {
    // Serialising the goals is part of the measured time here.
    encodeBackup({ goalsText: goalDocumentText(goals), preferences: { languageCode: 'en' }, exportedAt: '2026-03-10T14:30:00.000+08:00', app: '1.0.0' });
  }, options);
});
