// The store bench in Chromium's own localStorage, driven by bench/app_in_chromium.mjs: the
// documents of store_cases.ts, saved, loaded and paid early as in jsdom, and what becomes of
// a change that the store has no room for.
import { GOALS_KEY } from '../src/repositories/savings_repository';
import { SavingsProvider } from '../src/providers/savings_provider';
import { encodeJson } from '../src/platform/json_writer';
import { isStorageFullError } from '../src/platform/storage_errors';
import { GOAL_COUNTS, MONTHS, TOO_MANY_GOALS, load, makeGoals, payingProvider, repository } from './store_cases';

const storedText = () => localStorage.getItem(`CapacitorStorage.${GOALS_KEY}`);

/**
 * The browser hands every write of a large value back to the page that made it, some time
 * after the write; waiting for the page to be idle between two rounds keeps that from
 * landing in the next round's time. An operation that lets the page run takes it in itself.
 */
async function idle(): Promise<void> {
  let onTime = 0;
  while (onTime < 5) {
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    onTime = performance.now() - start < 40 ? onTime + 1 : 0;
  }
}

async function timed(times: number, work: () => Promise<void>): Promise<number[]> {
  const spent: number[] = [];
  for (let i = 0; i < times; i += 1) {
    await idle();
    const start = performance.now();
    await work();
    spent.push(performance.now() - start);
  }
  return spent;
}

/** Two warm-up rounds, then `runs` timed ones of each operation on a document of `count` goals. */
async function measure(count: number, runs: number) {
  localStorage.clear();
  const goals = makeGoals(count);
  const save = () => repository.saveGoals(goals).then(() => undefined);
  await timed(2, save);
  const saveTimes = await timed(runs, save);
  const chars = storedText()?.length ?? 0;
  await timed(2, () => load(count));
  const loadTimes = await timed(runs, () => load(count));
  const pay = await payingProvider(count);
  await timed(2, pay);
  const payTimes = await timed(runs, pay);
  localStorage.clear();
  return { chars, save: saveTimes, load: loadTimes, pay: payTimes };
}

/**
 * Fills the store goal by goal until it refuses one, and tells how that ended: which
 * error, whether the stored document and the goals in memory stayed as they were, and
 * whether a whole document beyond the store's room is refused the same way.
 */
async function limit() {
  localStorage.clear();
  await repository.saveGoals(makeGoals(40));
  const provider = new SavingsProvider(repository);
  await provider.initialize();
  let failure: unknown = null;
  let before = storedText();
  let heldGoals = provider.goals.length;
  for (let id = 40; id < 200 && failure === null; id += 1) {
    before = storedText();
    heldGoals = provider.goals.length;
    await provider.addGoal(makeGoals(1, id)[0]).catch((error: unknown) => (failure = error));
  }
  const refusal = {
    heldGoals,
    heldChars: before?.length ?? 0,
    refusedAsFull: isStorageFullError(failure),
    errorName: failure instanceof Error ? failure.name : String(failure),
    storedUnchanged: failure !== null && storedText() === before,
    memoryUnchanged: provider.goals.length === heldGoals,
  };
  const kept = storedText();
  const tooMany = makeGoals(TOO_MANY_GOALS);
  const chars = tooMany.reduce((sum, goal) => sum + encodeJson(goal.toJson()).length + 1, 1);
  const whole = await repository.saveGoals(tooMany).then(
    () => ({ refusedAsFull: false }),
    (error: unknown) => ({ refusedAsFull: isStorageFullError(error) }),
  );
  const wholeDocument = { goals: TOO_MANY_GOALS, chars, ...whole, storedUnchanged: storedText() === kept };
  localStorage.clear();
  return { ...refusal, wholeDocument };
}

(window as Window & { storeBench?: unknown }).storeBench = { counts: GOAL_COUNTS, months: MONTHS, measure, limit };
