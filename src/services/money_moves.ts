import type { Temporal } from 'temporal-polyfill';
import { addCents, centsOf, ringgitOf, subtractCents, ZERO_CENTS, type Cents } from '../models/cents';
import { MoneyMove, MoveKind } from '../models/money_move';
import type { SavingsGoal } from '../models/savings_goal';
import { respreadGoal } from './goal_edit';

/**
 * A move refused because the goal's savings would fall below zero: taking out more than
 * is saved, or deleting an addition whose money has been taken out since. Nothing is
 * changed; `saved` is what the goal holds, for the message that says so.
 */
export class NotEnoughSavingsError extends Error {
  readonly saved: Cents;

  constructor(saved: Cents) {
    super(`The goal holds only ${ringgitOf(saved).toFixed(2)}; its savings cannot fall below zero`);
    this.name = 'NotEnoughSavingsError';
    this.saved = saved;
  }
}

/** A move as the saver asks for it. */
export interface MoveRequest {
  readonly id: string;
  readonly kind: MoveKind;
  /** More than zero. */
  readonly amount: Cents;
  readonly date: Temporal.PlainDateTime;
  /** Blank or absent for none. */
  readonly note?: string | undefined;
}

/** The savings after `cents` more (or less) of them, refused below zero. */
function savingsAfter(goal: SavingsGoal, change: Cents): number {
  const saved = centsOf(goal.currentSavings);
  const next = addCents(saved, change);
  if (next < 0) throw new NotEnoughSavingsError(saved);
  return ringgitOf(next);
}

const signed = (kind: MoveKind, amount: Cents): Cents => (kind === MoveKind.add ? amount : subtractCents(ZERO_CENTS, amount));

/**
 * The goal after a move: its savings go up or down by exactly the amount, the move is
 * kept after the others, and what is still owed is spread again over the pending
 * installments' months by the edit rule (paid history untouched). Savings that reach the
 * target leave nothing pending; taking money out of a goal with nothing pending brings
 * back a plan from this month to the target month, or this month alone when the target
 * date has passed. Refused, with `NotEnoughSavingsError`, when more is taken out than is
 * saved.
 */
export function moveMoney(goal: SavingsGoal, request: MoveRequest, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal {
  if (!Number.isSafeInteger(request.amount) || request.amount <= 0) throw new RangeError(`A move takes a whole number of cents above zero, not ${request.amount}`);
  const note = request.note?.trim();
  const move = new MoneyMove({
    id: request.id,
    kind: request.kind,
    amount: ringgitOf(request.amount),
    date: request.date,
    note: note === undefined || note === '' ? undefined : note,
  });
  const currentSavings = savingsAfter(goal, signed(request.kind, request.amount));
  return respreadGoal(goal.copyWith({ currentSavings, moves: [...goal.moves, move] }), today);
}

/**
 * The goal with one move taken back, as if it had never been made: the savings undo it
 * and what is owed is spread again. Null when the goal has no move of that id. Refused,
 * with `NotEnoughSavingsError`, when taking back an addition would leave less than zero.
 */
export function removeMove(goal: SavingsGoal, moveId: string, today: Temporal.PlainDate | Temporal.PlainDateTime): SavingsGoal | null {
  const move = goal.moves.find((candidate) => candidate.id === moveId);
  if (move === undefined) return null;
  const currentSavings = savingsAfter(goal, subtractCents(ZERO_CENTS, signed(move.kind, centsOf(move.amount))));
  return respreadGoal(goal.copyWith({ currentSavings, moves: goal.moves.filter((candidate) => candidate !== move) }), today);
}
