import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { ChangeNotifier } from '../platform/change_notifier';
import { now } from '../platform/clock';
import { savingsRepository, type SavingsRepository } from '../repositories/savings_repository';

const EMPTY: readonly SavingsGoal[] = Object.freeze([]);

// Reading a date's fields is slow next to the rest of a redraw, and every redraw asks
// for this month's total over every installment. Goals never change in place, so each
// goal's pending amounts for a month are found once; after a change to one goal only
// that goal is read again. The amounts are kept, not their sum, so the total adds up in
// the same order, to the same last digit, as a pass over every installment.
const dueInMonth = new WeakMap<SavingsGoal, { year: number; month: number; amounts: readonly number[] }>();

function pendingAmountsDueIn(goal: SavingsGoal, year: number, month: number): readonly number[] {
  const known = dueInMonth.get(goal);
  if (known && known.year === year && known.month === month) return known.amounts;
  const amounts = goal.installments
    .filter((item) => item.status === PaymentStatus.pending && item.dueDate.year === year && item.dueDate.month === month)
    .map((item) => item.amount);
  dueInMonth.set(goal, { year, month, amounts });
  return amounts;
}

/**
 * The goals of the app and the operations that change them. Every change is saved
 * before observers are told. Operations run one after another, so a failed save can
 * put back exactly the list held before it, and memory and store never disagree.
 */
export class SavingsProvider extends ChangeNotifier {
  private readonly _repository: SavingsRepository;
  // Frozen and replaced whole on every change, so it can be handed out as it is.
  private _goals: readonly SavingsGoal[] = EMPTY;
  private _isLoading = false;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(repository: SavingsRepository = savingsRepository) {
    super();
    this._repository = repository;
  }

  get goals(): readonly SavingsGoal[] {
    return this._goals;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get totalSavings(): number {
    return this._goals.reduce((sum, goal) => sum + goal.currentSavings, 0.0);
  }

  get totalTarget(): number {
    return this._goals.reduce((sum, goal) => sum + goal.targetAmount, 0.0);
  }

  get monthlyCommitmentForCurrentMonth(): number {
    return this.monthlyCommitmentFor(now());
  }

  /** What is pending in the month of `date`: views pass the date they draw for, so every figure shows the same month. */
  monthlyCommitmentFor(date: { readonly year: number; readonly month: number }): number {
    let sum = 0.0;
    for (const goal of this._goals) {
      for (const amount of pendingAmountsDueIn(goal, date.year, date.month)) sum += amount;
    }
    return sum;
  }

  initialize(): Promise<void> {
    return this._enqueue(async () => {
      this._isLoading = true;
      this.notifyListeners();
      const loaded = await this._repository.loadGoals();
      this._goals = Object.freeze([...loaded]);
      this._isLoading = false;
      this.notifyListeners();
    });
  }

  /**
   * Takes up the stored goals again after another window of the app changed them, in
   * turn with this window's own operations; observers are told.
   */
  reloadFromStore(): Promise<void> {
    return this._enqueue(async () => {
      this._goals = Object.freeze([...(await this._repository.loadGoals())]);
      this.notifyListeners();
    });
  }

  addGoal(goal: SavingsGoal): Promise<void> {
    return this._enqueue(() => this._replaceGoals([...this._goals, goal]));
  }

  deleteGoal(goalId: string): Promise<void> {
    return this._enqueue(() => this._replaceGoals(this._goals.filter((goal) => goal.id !== goalId)));
  }

  payEarlyInstallment(goalId: string, installmentId: string): Promise<void> {
    return this._enqueue(() => this._updateInstallmentPayment(goalId, installmentId));
  }

  private async _updateInstallmentPayment(goalId: string, installmentId: string): Promise<void> {
    const goalIndex = this._goals.findIndex((goal) => goal.id === goalId);
    if (goalIndex < 0) return;
    const goal = this._goals[goalIndex];
    const itemIndex = goal.installments.findIndex((item) => item.id === installmentId);
    if (itemIndex < 0) return;
    const item = goal.installments[itemIndex];
    // Paying twice would count the amount twice: a double tap or a second batch does nothing.
    if (item.status !== PaymentStatus.pending) return;
    const paid = item.copyWith({ status: PaymentStatus.paidEarly, paidDate: now() });
    const installments = goal.installments.with(itemIndex, paid);
    const updated = goal.copyWith({ installments, currentSavings: goal.currentSavings + item.amount });
    await this._replaceGoals(this._goals.with(goalIndex, updated));
  }

  /**
   * Saves first and takes the new list only once it is stored, so nothing drawn in
   * the meantime shows a change that may still fail; a failed save leaves the list
   * as it was. Operations run in turn, so the next one starts from this result.
   */
  private async _replaceGoals(next: SavingsGoal[]): Promise<void> {
    const goals = Object.freeze(next);
    await this._repository.saveGoals(goals);
    this._goals = goals;
    this.notifyListeners();
  }

  /** Starts `operation` once every earlier operation has settled, whatever their outcome. */
  private _enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this._queue.then(operation);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
