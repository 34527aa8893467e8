/*
 * Exercises a repository that keeps all savings goals as one JSON text in the preferences store
 * and must not lose data when that text is damaged. Tests write raw text straight into
 * localStorage, read it through the repository, then compare the goals that load, the copy kept of
 * what did not load, and the stored document, which reading leaves untouched. Copies sit under
 * their own key prefix with the local time in the key, so the clock is frozen to make the keys
 * predictable. The later tests cover repeated ids, the limit on copies, a store that refuses
 * writes, reuse of an earlier read, and failing saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOALS_KEY, SharedPrefsSavingsRepository, UNREADABLE_GOALS_PREFIX, savingsRepository } from './savings_repository';
import { SavingsGoal } from '../models/savings_goal';
import { encodeJson } from '../platform/json_writer';
import { goal, installment, localInstant, midnight } from '../test_support/fixtures';

// The real preferences store keeps its values in localStorage behind this prefix.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Bypasses the repository, so a test can plant text that its own save would never write.
 */
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
/**
 * Sorting by key puts the copies oldest first, because the key ends in a timestamp whose text
 * order is its time order. A key with a suffix such as `_2` sorts after the same key without it.
 */
const unreadableCopies = () =>
  Object.keys(localStorage)
    .filter((key) => key.startsWith(`CapacitorStorage.${UNREADABLE_GOALS_PREFIX}`))
    .sort()
    .map((key): [string, string | null] => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)]);

/**
 * Goal texts come from the writer itself, so they have the exact form a save stores and can be
 * compared byte for byte.
 */
const textOf = (g: SavingsGoal) => encodeJson(g.toJson());
const A = textOf(goal({ id: 'a' }));
/**
 * The name holds a comma, escaped quotes and brackets, so finding the end of a goal by looking for
 * punctuation alone, without tracking strings, would cut it in the wrong place.
 */
const B = textOf(goal({ id: 'b', name: 'Haji, "2030" [plan]' }));
const withSchedule = textOf(goal({ id: 'dated', installments: [installment({ year: 2026, month: 2 }), installment({ year: 2026, month: 3 })] }));
/**
 * These variants patch literal text, and `replace` changes the first match or, with no match,
 * silently nothing. If the fixture defaults change, the literals must change with them. 30
 * February matters because the `Date` constructor rolls such a day over into March instead of
 * failing.
 */
const impossibleDate = withSchedule.replace('2026-03-25T00:00:00.000', '2075-02-30T00:00:00.000');
/**
 * The id changes along with the damage, so the list of loaded ids shows which goal was dropped.
 */
const amountAsText = A.replace('"targetAmount":1000.0', '"targetAmount":"1000"').replace('"id":"a"', '"id":"text"');
/**
 * 1e300 is valid JSON and a finite number, so parsing alone does not catch it; it fails because
 * the writer could not store it again.
 */
const unwritableDueDay = A.replace('"dueDay":25', '"dueDay":1e300').replace('"id":"a"', '"id":"huge"');
const noName = A.replace('"name":"Emergency Fund",', '').replace('"id":"a"', '"id":"nameless"');

/** Refuses every write whose key starts with `prefix`, as a full store refuses a new value. */
function refuseWrites(prefix: string) {
  // Taken before the spy is installed. Looking it up inside the mock would find the mock itself
  // and recurse without end.
  const setItem = Storage.prototype.setItem;
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    // Throws what a browser throws when the quota is used up. Keys outside the prefix still reach
    // the real store, so the document itself stays writable.
    if (key.startsWith(`CapacitorStorage.${prefix}`)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

describe('SharedPrefsSavingsRepository', () => {
  const repository = new SharedPrefsSavingsRepository();

  beforeEach(() => {
    // Faking just `Date` fixes the timestamp in copy keys at 2026-03-10T14:30:00.000, while real
    // timers keep running for any asynchronous work that waits on them.
    vi.useFakeTimers({ now: localInstant(2026, 3, 10, 14, 30), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('loads nothing on a first start', async () => {
    expect(await repository.loadGoals()).toEqual([]);
    expect(unreadableCopies()).toEqual([]);
  });

  it('saves and loads goals in order, as compact text, and tells what it stored', async () => {
    const goals = [
      goal({ id: 'b', name: 'Haji', installments: [installment({ year: 2026, month: 3 })] }),
      goal({ id: 'a', name: '房子' }),
    ];
    // Saved through the shared instance and loaded through another one, so the goals have to come
    // back from the store and not from memory held by an instance.
    const text = await savingsRepository.saveGoals(goals);
    expect(stored(GOALS_KEY)).toBe(encodeJson(goals.map((g) => g.toJson())));
    expect(text).toBe(stored(GOALS_KEY));
    // Matches white space before a quote or after a key's colon, the places where an indented
    // layout would put it. The names used here have none directly before a quote.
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
    expect(await repository.readStoredGoals()).toMatchObject({ goals: [], unreadable: null });
    expect(unreadableCopies()).toEqual([]);
  });

  // Each damaged document: the ids of the goals that load, and the copy kept aside, byte for byte.
  it.for<[string, string, string[], string | null, number | null]>([
    ['text that is not JSON', 'not json', [], 'not json', null],
    ['a JSON object', '{"id":"x"}', [], '{"id":"x"}', null],
    ['a number', '42', [], '42', null],
    ['one goal without a name among good ones', `[${A},${noName},${B}]`, ['a', 'b'], `[${noName}]`, 1],
    ['an impossible date in one installment', `[${A},${impossibleDate}]`, ['a'], `[${impossibleDate}]`, 1],
    ['an amount written as text', `[${amountAsText},${B}]`, ['b'], `[${amountAsText}]`, 1],
    ['a due day far beyond any safe integer', `[${unwritableDueDay},${A}]`, ['a'], `[${unwritableDueDay}]`, 1],
    ['elements that are no goal objects', `[${A},"goal",null]`, ['a'], '["goal",null]', 2],
    ['bad goals in a document laid out with white space', `[\n  ${noName} ,\n  ${A},${impossibleDate}\n]`, ['a'], `[${noName},${impossibleDate}]`, 2],
    ['a document cut short inside its last goal', `[${A},${B.slice(0, 60)}`, ['a'], `[${B.slice(0, 60)}]`, 1],
    ['a broken goal next to names with brackets and quotes', `[${B},{"id":"x","name":"a]},{"}, ${A}]`, ['b', 'a'], '[{"id":"x","name":"a]},{"}]', 1],
    ['text after the closing bracket', `[${A}] tail`, ['a'], '[tail]', 1],
    ['a trailing comma, which loses nothing', `[${A},${B},]`, ['a', 'b'], null, null],
  ])('reads %s goal by goal', async ([, text, loaded, kept, count]) => {
    // Each row gives the stored text, the ids that load, the copy and its count. For
    // `[A,noName,B]`, a and b load, and `[noName]` is kept with count 1. Rejected elements keep
    // their own bytes but lose the white space between them, and are wrapped in brackets so the
    // copy is an array again.
    store(GOALS_KEY, text);
    const result = await repository.readStoredGoals();
    expect(result.goals.map((g) => g.id)).toEqual(loaded);
    expect(unreadableCopies()).toEqual(kept === null ? [] : [[`${UNREADABLE_GOALS_PREFIX}2026-03-10T14:30:00.000`, kept]]);
    // The count is null when the text is no array at all: there are no elements to count, and the
    // whole text is kept as it stands.
    expect(result.unreadable).toEqual(kept === null ? null : { count, text: kept, keptAs: `${UNREADABLE_GOALS_PREFIX}2026-03-10T14:30:00.000` });
    expect(result.text).toBe(text);
    // Reading never changes the document; only a save does.
    expect(stored(GOALS_KEY)).toBe(text);
  });

  // What loads must be what the writer can store again, and nothing it could store is set aside.
  it.each([25, 12.9, -3, 2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 53, 1e300, -1e300])('sets a due day of %d aside exactly when the writer refuses it', async (dueDay) => {
    store(GOALS_KEY, `[${A.replace('"dueDay":25', `"dueDay":${dueDay}`)}]`);
    const { goals, unreadable } = await repository.readStoredGoals();
    // Asks the writer instead of listing the expected answers, so reader and writer cannot drift
    // apart unnoticed. The day is truncated first because the reader is expected to load 12.9 as a
    // goal the writer can store, here with day 12.
    const writable = (() => {
      try {
        encodeJson(goal({ dueDay: Math.trunc(dueDay) }).toJson());
        return true;
      } catch {
        return false;
      }
    })();
    // Either the goal loads and nothing is set aside, or the reverse; [1, 1] or [0, 0] would mean
    // a goal counted twice or lost.
    expect([goals.length, unreadable?.count ?? 0]).toEqual(writable ? [1, 0] : [0, 1]);
    if (writable) await expect(repository.saveGoals(goals)).resolves.toBeTypeOf('string');
  });

  // Two goals of one id, or two installments of one id in a goal: the first keeps the id,
  // a later one gets the first free `id~n`, and nothing else of it changes.
  const dupA = textOf(goal({ id: 'a', name: 'Dup A' }));
  const dupB = textOf(goal({ id: 'a', name: 'Dup B', targetAmount: 500 }));
  // Both installments fall in March 2026 and so share the id `inst_2026_3`. The different due date
  // and amount make them distinct data that must both survive.
  const twoMarches = textOf(goal({ id: 'm', installments: [installment({ year: 2026, month: 3 }), installment({ year: 2026, month: 3, dueDate: midnight(2026, 4, 25), amount: 50 })] }));
  // An id already present in the document wins over a generated one. With ids a, a~2, a, a the
  // first two stay, the third goal finds a~2 taken and becomes a~3, and the fourth becomes a~4.
  it.for<[string, string, string[]]>([
    ['two goals of one id', `[${dupA},${dupB}]`, ['a Dup A', 'a~2 Dup B']],
    ['three, beside a goal that has the first fresh id already', `[${dupA},${textOf(goal({ id: 'a~2', name: 'Own' }))},${dupB},${dupB}]`, ['a Dup A', 'a~2 Own', 'a~3 Dup B', 'a~4 Dup B']],
    ['one of them beside a goal that does not read', `[${dupA},${noName},${dupB}]`, ['a Dup A', 'a~2 Dup B']],
    ['two installments of one id in a goal', `[${twoMarches},${A}]`, ['m Emergency Fund: inst_2026_3 inst_2026_3~2', 'a Emergency Fund']],
    ['a goal of one id whose installments repeat one too', `[${twoMarches},${twoMarches}]`, ['m Emergency Fund: inst_2026_3 inst_2026_3~2', 'm~2 Emergency Fund: inst_2026_3 inst_2026_3~2']],
  ])('gives each id one meaning when it reads %s', async ([, text, wanted]) => {
    store(GOALS_KEY, text);
    // Shadows the test runner's `describe` inside this test. It yields the id, the name and any
    // installment ids, such as `m Emergency Fund: inst_2026_3 inst_2026_3~2`.
    const describe = (goals: readonly SavingsGoal[]) =>
      goals.map((g) => `${g.id} ${g.name}${g.installments.length > 0 ? `: ${g.installments.map((item) => item.id).join(' ')}` : ''}`);
    const { goals } = await repository.readStoredGoals();
    expect(describe(goals)).toEqual(wanted);
    // Another window reading the same text gives the same ids; a save stores them, and they read back as they are.
    expect(describe((await new SharedPrefsSavingsRepository().readStoredGoals()).goals)).toEqual(wanted);
    // The fresh ids exist in memory until a save; reading does not write them back.
    expect(stored(GOALS_KEY)).toBe(text);
    await repository.saveGoals(goals);
    expect(describe(await repository.loadGoals())).toEqual(wanted);
    // Nothing but the ids changed: amounts, dates and statuses are those stored.
    expect((await repository.loadGoals()).map((g) => ({ ...g.toJson(), id: '' }))).toEqual(goals.map((g) => ({ ...g.toJson(), id: '' })));
  });

  it('reads a document without a shared id as it is, and counts the goals holding a status it does not know', async () => {
    // Changes the first installment's status and leaves the second pending. The other altered goal
    // below has an empty status, which counts as unknown too, giving 2.
    const unknown = withSchedule.replace('"status":"pending"', '"status":"PAID"');
    const text = `[${A},${unknown},${withSchedule.replace('"id":"dated"', '"id":"other"').replace('"status":"pending"', '"status":""')}]`;
    store(GOALS_KEY, text);
    const read = await repository.readStoredGoals();
    expect(read.unknownStatusGoals).toBe(2);
    // The reader keeps its tolerance: an unknown status reads as pending.
    expect(read.goals[1].installments[0].status).toBe('pending');
    store(GOALS_KEY, `[${A},${withSchedule}]`);
    const plain = await repository.readStoredGoals();
    expect(plain.unknownStatusGoals).toBe(0);
    await repository.saveGoals(plain.goals);
    expect(stored(GOALS_KEY)).toBe(`[${A},${withSchedule}]`);
  });

  it('reads a copy it kept back with the same reader', async () => {
    store(GOALS_KEY, `[${A},${noName},${impossibleDate}]`);
    const { unreadable } = await repository.readStoredGoals();
    // Puts the copy in the document's place. Reading it must reject the same two elements and
    // produce the same text, so copies do not grow or change when read again.
    store(GOALS_KEY, unreadable!.text);
    localStorage.removeItem(`CapacitorStorage.${unreadable!.keptAs}`);
    expect((await repository.readStoredGoals()).unreadable).toMatchObject({ count: 2, text: unreadable!.text });
  });

  it('makes one copy of the same text, and a new one for a different text', async () => {
    store(GOALS_KEY, 'broken one');
    await repository.loadGoals();
    // A new day would give a second copy a different key, so finding one copy shows that it is
    // matched by its text and not by its key.
    vi.setSystemTime(localInstant(2026, 3, 11));
    await repository.loadGoals();
    expect(unreadableCopies()).toHaveLength(1);

    store(GOALS_KEY, 'broken two');
    await repository.loadGoals();
    await repository.saveGoals([goal()]);
    expect(unreadableCopies().map(([, text]) => text)).toEqual(['broken one', 'broken two']);
  });

  it('keeps the five newest copies, and lets the oldest go only once a sixth is stored', async () => {
    for (let day = 1; day <= 5; day += 1) {
      vi.setSystemTime(localInstant(2026, 4, day));
      store(GOALS_KEY, `broken ${day}`);
      await repository.loadGoals();
    }
    const five = unreadableCopies();
    expect(five).toHaveLength(5);

    // A text kept already, and a sixth the store refuses, take nothing away.
    store(GOALS_KEY, 'broken 3');
    await repository.loadGoals();
    store(GOALS_KEY, 'broken 6');
    const refusing = refuseWrites(UNREADABLE_GOALS_PREFIX);
    // The refused sixth copy must not cost an old one: the new copy has to be stored before the
    // oldest is removed.
    expect((await repository.readStoredGoals()).unreadable?.keptAs).toBeNull();
    refusing.mockRestore();
    expect(unreadableCopies()).toEqual(five);

    // Two copies in the same millisecond both stay; the oldest two go for them.
    vi.setSystemTime(localInstant(2026, 4, 6));
    // The document still holds `broken 6`, which now fits and pushes out `broken 1`. The clock
    // then stands still, so `broken 7` gets the suffix `_2` and pushes out `broken 2`.
    await repository.loadGoals();
    store(GOALS_KEY, 'broken 7');
    await repository.loadGoals();
    expect(unreadableCopies().map(([key, text]) => `${key.slice(UNREADABLE_GOALS_PREFIX.length)} ${text}`)).toEqual([
      '2026-04-03T00:00:00.000 broken 3',
      '2026-04-04T00:00:00.000 broken 4',
      '2026-04-05T00:00:00.000 broken 5',
      '2026-04-06T00:00:00.000 broken 6',
      '2026-04-06T00:00:00.000_2 broken 7',
    ]);
  });

  it('says so when the store has no room for the copy, and leaves the document as it was', async () => {
    const text = `[${A},${impossibleDate}]`;
    store(GOALS_KEY, text);
    refuseWrites(UNREADABLE_GOALS_PREFIX);
    const result = await repository.readStoredGoals();
    expect(result.goals.map((g) => g.id)).toEqual(['a']);
    // A failed copy does not fail the read: the good goal still loads, and the null key tells the
    // caller that the rejected text exists nowhere but in the document.
    expect(result.unreadable).toEqual({ count: 1, text: `[${impossibleDate}]`, keptAs: null });
    expect(stored(GOALS_KEY)).toBe(text);
  });

  it('gives back what it read before, unread, while the stored text is the same', async () => {
    store(GOALS_KEY, `[${A},${noName}]`);
    const first = await repository.readStoredGoals();
    // Installed after the first read, so it sees calls from the second one alone. It has no
    // replacement body and still calls through, which the last read here needs to parse B.
    const fromJson = vi.spyOn(SavingsGoal, 'fromJson');
    // `toBe` compares identity: the very object passed in comes back while the stored text equals
    // its text.
    expect(await repository.readStoredGoals(first)).toBe(first);
    expect(fromJson).not.toHaveBeenCalled();
    store(GOALS_KEY, `[${B}]`);
    expect((await repository.readStoredGoals(first)).goals.map((g) => g.id)).toEqual(['b']);
  });

  it('tries a refused copy again at the next read, in case there is room now', async () => {
    store(GOALS_KEY, `[${A},${noName}]`);
    const refusing = refuseWrites(UNREADABLE_GOALS_PREFIX);
    const refused = await repository.readStoredGoals();
    refusing.mockRestore();
    // The text is unchanged, yet the earlier result is not simply handed back, since its copy was
    // refused. Reuse depends on the copy being stored as well as on equal text.
    const again = await repository.readStoredGoals(refused);
    expect(again.unreadable?.keptAs).toBe(`${UNREADABLE_GOALS_PREFIX}2026-03-10T14:30:00.000`);
  });

  it('lets a fault of the program through instead of setting goals aside', async () => {
    store(GOALS_KEY, `[${A}]`);
    // The stored goal is sound, so the error can come from the mock alone. Treating a `TypeError`
    // like bad data would set good goals aside because of a bug.
    vi.spyOn(SavingsGoal, 'fromJson').mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'id')");
    });
    await expect(repository.readStoredGoals()).rejects.toThrow(TypeError);
    expect(unreadableCopies()).toEqual([]);
  });

  it('refuses to save a goal with an amount that is not finite, leaving the document as it was', async () => {
    await repository.saveGoals([goal({ id: 'kept' })]);
    const before = stored(GOALS_KEY);
    // JSON has no form for Infinity, and `JSON.stringify` would quietly write null. The save must
    // reject before it touches the store, so the goal saved earlier is still there.
    await expect(repository.saveGoals([goal({ targetAmount: Infinity })])).rejects.toThrow();
    expect(stored(GOALS_KEY)).toBe(before);
  });
});
