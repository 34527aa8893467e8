import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOALS_KEY, SharedPrefsSavingsRepository, UNREADABLE_GOALS_PREFIX, savingsRepository } from './savings_repository';
import { encodeJson } from '../platform/json_writer';
import { goal, installment, localInstant } from '../test_support/fixtures';

// The real preferences store keeps its values in localStorage behind this prefix.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const unreadableCopies = () =>
  Object.keys(localStorage)
    .filter((key) => key.startsWith(`CapacitorStorage.${UNREADABLE_GOALS_PREFIX}`))
    .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)]);

const validGoal = encodeJson(goal({ id: 'ok' }).toJson());

describe('SharedPrefsSavingsRepository', () => {
  const repository = new SharedPrefsSavingsRepository();

  beforeEach(() => {
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 14, 30), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads nothing on a first start', async () => {
    expect(await repository.loadGoals()).toEqual([]);
    expect(unreadableCopies()).toEqual([]);
  });

  it('saves and loads goals in order, as compact text', async () => {
    const goals = [
      goal({ id: 'b', name: 'Haji', installments: [installment({ year: 2026, month: 3 })] }),
      goal({ id: 'a', name: '房子' }),
    ];
    await savingsRepository.saveGoals(goals);
    expect(stored(GOALS_KEY)).toBe(encodeJson(goals.map((g) => g.toJson())));
    expect(stored(GOALS_KEY)).not.toMatch(/\s"|":\s/);
    expect(await repository.loadGoals()).toEqual(goals);
  });

  it('stores an empty list as an empty array', async () => {
    await repository.saveGoals([]);
    expect(stored(GOALS_KEY)).toBe('[]');
    expect(await repository.loadGoals()).toEqual([]);
  });

  it('treats white space as no goals, keeping no copy', async () => {
    store(GOALS_KEY, ' \n\t ');
    expect(await repository.loadGoals()).toEqual([]);
    expect(unreadableCopies()).toEqual([]);
  });

  it.each([
    ['an object', '{"id":"x"}'],
    ['a number', '42'],
    ['text that is not JSON', '[{"id":'],
    ['an array whose second goal lacks a name', `[${validGoal},${validGoal.replace('"name":"Emergency Fund",', '')}]`],
    ['an array holding a string', '["goal"]'],
  ])('loads no goals from %s and keeps a copy of it', async (_label, text) => {
    store(GOALS_KEY, text);
    expect(await repository.loadGoals()).toEqual([]);
    expect(unreadableCopies()).toEqual([[`${UNREADABLE_GOALS_PREFIX}2026-03-10T14:30:00.000`, text]]);
    expect(stored(GOALS_KEY)).toBe(text);
  });

  it('keeps one copy of the same text and never overwrites a different one', async () => {
    store(GOALS_KEY, 'broken one');
    await repository.loadGoals();
    await repository.loadGoals();
    expect(unreadableCopies()).toHaveLength(1);

    store(GOALS_KEY, 'broken two');
    await repository.loadGoals();
    await repository.saveGoals([goal()]);
    expect(unreadableCopies().map(([, text]) => text).sort()).toEqual(['broken one', 'broken two']);
  });

  it('still starts when the store has no room left for the copy', async () => {
    store(GOALS_KEY, 'broken');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(await repository.loadGoals()).toEqual([]);
    } finally {
      setItem.mockRestore();
    }
    expect(stored(GOALS_KEY)).toBe('broken');
  });

  it('refuses to save a goal with an amount that is not finite, leaving the document as it was', async () => {
    await repository.saveGoals([goal({ id: 'kept' })]);
    const before = stored(GOALS_KEY);
    await expect(repository.saveGoals([goal({ targetAmount: Infinity })])).rejects.toThrow();
    expect(stored(GOALS_KEY)).toBe(before);
  });
});
