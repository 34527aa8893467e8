import type { InstallmentItem } from './installment_item';
import type { SavingsGoal } from './savings_goal';

/**
 * Every operation on a goal or an installment finds it by its id, so an id must name one
 * thing only: one goal among the goals, one installment among its goal's installments.
 * Two that share an id would be ticked, paid, deleted or edited together.
 */

/** Where a list of goals first breaks that rule: the goal (from 0) that repeats an id, or holds an installment that does. */
export type SharedId =
  | { readonly kind: 'goal'; readonly index: number; readonly firstIndex: number; readonly id: string }
  | { readonly kind: 'installment'; readonly index: number; readonly id: string };

// Records never change, so a goal whose installments were found to have ids of their own
// is not looked at again: a save checks only the goals its change made.
const ownInstallmentIds = new WeakSet<SavingsGoal>();

/** The first installment id that `goal` holds twice, or null when each is its own. */
export function sharedInstallmentId(goal: SavingsGoal): string | null {
  if (ownInstallmentIds.has(goal)) return null;
  const seen = new Set<string>();
  for (const item of goal.installments) {
    if (seen.has(item.id)) return item.id;
    seen.add(item.id);
  }
  ownInstallmentIds.add(goal);
  return null;
}

/** The first place, in list order, where two goals share an id or a goal holds two installments of one id; null when there is none. */
export function firstSharedId(goals: readonly SavingsGoal[]): SharedId | null {
  const firstOf = new Map<string, number>();
  for (const [index, goal] of goals.entries()) {
    const firstIndex = firstOf.get(goal.id);
    if (firstIndex !== undefined) return { kind: 'goal', index, firstIndex, id: goal.id };
    firstOf.set(goal.id, index);
    const id = sharedInstallmentId(goal);
    if (id !== null) return { kind: 'installment', index, id };
  }
  return null;
}

/**
 * The first id of the form `id~2`, `id~3`, … that `taken` does not hold. The form is one
 * the app never makes itself (a goal's id is a UUID, an installment's `inst_2026_5`), so
 * a later schedule cannot meet it.
 */
function freshId(id: string, taken: Set<string>): string {
  let n = 2;
  while (taken.has(`${id}~${n}`)) n += 1;
  const fresh = `${id}~${n}`;
  taken.add(fresh);
  return fresh;
}

function withOwnInstallmentIds(goal: SavingsGoal): SavingsGoal {
  if (sharedInstallmentId(goal) === null) return goal;
  const taken = new Set(goal.installments.map((item) => item.id));
  const seen = new Set<string>();
  const installments = goal.installments.map((item): InstallmentItem => {
    if (!seen.has(item.id)) {
      seen.add(item.id);
      return item;
    }
    return item.copyWith({ id: freshId(item.id, taken) });
  });
  return goal.copyWith({ installments });
}

/**
 * The goals as the store's reader hands them on: the first goal of an id keeps it, and a
 * later one is given a fresh id (`id~2`), as is a later installment of a goal that repeats
 * an installment id. Nothing else of them changes, and the new ids follow from the list
 * alone, so every window that reads the same document gives the same ones; the next save
 * stores them. A list with no shared id comes back as it is.
 */
export function withOwnIds(goals: readonly SavingsGoal[]): SavingsGoal[] {
  if (firstSharedId(goals) === null) return [...goals];
  const taken = new Set(goals.map((goal) => goal.id));
  const seen = new Set<string>();
  return goals.map((goal) => {
    const own = withOwnInstallmentIds(goal);
    if (!seen.has(own.id)) {
      seen.add(own.id);
      return own;
    }
    return own.copyWith({ id: freshId(own.id, taken) });
  });
}
