import type { Temporal } from 'temporal-polyfill';
import { addCents, centsOf, ringgitOf, sumOfRinggit, ZERO_CENTS, type Cents } from '../models/cents';
import { MoveKind } from '../models/money_move';
import { firstSharedId } from '../models/goal_ids';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { ChangeNotifier } from '../platform/change_notifier';
import { now } from '../platform/clock';
import { whenIdle } from '../platform/on_demand';
import { sharedDocument, writesHoldThePage, type SharedDocument } from '../platform/shared_document';
import { taskQueue } from '../platform/task_queue';
import { yieldToBrowser } from '../platform/yield_to_browser';
import {
  documentRescue,
  GOALS_KEY,
  savingsRepository,
  storedTextOf,
  type DocumentRescue,
  type SavingsRepository,
  type StoredGoals,
  type UnreadableGoals,
} from '../repositories/savings_repository';
import type { GoalChanges } from '../services/goal_edit';

const EMPTY: readonly SavingsGoal[] = Object.freeze([]);

// The goals in use and those put away, found once per list: every redraw asks for them,
// and a list never changes in place.
const splitLists = new WeakMap<readonly SavingsGoal[], { readonly active: readonly SavingsGoal[]; readonly archived: readonly SavingsGoal[] }>();

function splitOf(goals: readonly SavingsGoal[]): { readonly active: readonly SavingsGoal[]; readonly archived: readonly SavingsGoal[] } {
  let split = splitLists.get(goals);
  if (split === undefined) {
    const archived = goals.filter((goal) => goal.isArchived);
    // Without goals put away, the list in use is the list itself, so views memoised on it keep it.
    split = archived.length === 0 ? { active: goals, archived: EMPTY } : { active: Object.freeze(goals.filter((goal) => !goal.isArchived)), archived: Object.freeze(archived) };
    splitLists.set(goals, split);
  }
  return split;
}

/** Which way a goal moves in the saver's order. */
export type GoalMoveDirection = 'up' | 'down';

/** Where a goal stood in the list before a move and where the move put it. */
export interface GoalOrderChange {
  readonly goalId: string;
  /** The goal in use that traded places with it. */
  readonly otherId: string;
  readonly from: number;
  readonly to: number;
}

// Reading a date's fields is slow next to the rest of a redraw, and every redraw asks
// for this month's total over every installment. Goals never change in place, so each
// goal's pending cents for a month, and before it, are found once; after a change to
// one goal only that goal is read again.
const dueByMonth = new WeakMap<SavingsGoal, { year: number; month: number; inMonth: Cents; before: Cents }>();

function pendingCentsBy(goal: SavingsGoal, year: number, month: number): { inMonth: Cents; before: Cents } {
  const known = dueByMonth.get(goal);
  if (known && known.year === year && known.month === month) return known;
  let inMonth = ZERO_CENTS;
  let before = ZERO_CENTS;
  for (const item of goal.installments) {
    if (item.status !== PaymentStatus.pending) continue;
    const due = item.dueDate;
    if (due.year === year && due.month === month) inMonth = addCents(inMonth, centsOf(item.amount));
    else if (due.year < year || (due.year === year && due.month < month)) before = addCents(before, centsOf(item.amount));
  }
  const found = { year, month, inMonth, before };
  dueByMonth.set(goal, found);
  return found;
}

/**
 * A change refused before anything was written: the stored document holds goals that
 * could not be read, the store refused to keep a copy of them, and a save would erase
 * them. It holds until they are saved elsewhere and the user chooses to start over.
 */
export class GoalsNotKeptSafeError extends Error {
  constructor() {
    super('The goals that could not be read must be kept safe before anything is saved');
    this.name = 'GoalsNotKeptSafeError';
  }
}

/** An undo refused because the goals were changed again after the step it would take back. */
export class GoalsChangedSinceError extends Error {
  constructor() {
    super('The goals have changed since, so the earlier ones are not put back over them');
    this.name = 'GoalsChangedSinceError';
  }
}

/**
 * A payment refused because the goal is no longer stored as the one who asked for it
 * last saw it: another window changed it, replaced it or deleted it. Nothing was written.
 */
export class GoalChangedElsewhereError extends Error {
  constructor() {
    super('The goal was changed elsewhere since it was last seen here');
    this.name = 'GoalChangedElsewhereError';
  }
}

/** What replacing every goal left behind: enough to put back exactly what was there. */
export interface Replacement {
  /** The stored text it replaced; null when nothing was stored. */
  readonly previousText: string | null;
  /** The text it stored. */
  readonly text: string;
  /** The key of the copy kept of what it replaced; null when there was nothing to keep. */
  readonly rescueKey: string | null;
}

/** What a deletion took out, so that it can be put back where it was. */
export interface DeletedGoals {
  /** Each goal removed, with its place in the list before the deletion, in list order. */
  readonly removed: readonly { readonly goal: SavingsGoal; readonly index: number }[];
}

/** One goal as it was stored before a change and as the change stored it. */
export interface GoalChange {
  readonly before: SavingsGoal;
  readonly after: SavingsGoal;
}

/** A change of the goal list: the new list, or null when there is nothing to change. */
type GoalsChange = (goals: readonly SavingsGoal[]) => readonly SavingsGoal[] | null;

/** What some changes do around their save. */
interface SaveSteps {
  /**
   * Work on the document about to be replaced, done before the change is saved; it may
   * give back what to do should the save then fail.
   */
  readonly before?: (base: StoredGoals) => Promise<(() => Promise<void>) | void>;
  /** Told the text stored, before the observers are. */
  readonly saved?: (text: string) => void;
}

/**
 * The goals as they stand between runs of changes: told after each change made outside a
 * batch, and once when a batch ends for all that it changed. Work that only needs where a
 * run of changes ends up (the reminder plan, which asks the device for its permission and
 * reads every goal) follows this rather than every payment of a batch.
 */
class SettledGoals extends ChangeNotifier {
  readonly #provider: SavingsProvider;

  constructor(provider: SavingsProvider) {
    super();
    this.#provider = provider;
  }

  get goals(): readonly SavingsGoal[] {
    return this.#provider.goals;
  }

  tell(): void {
    this.notifyListeners();
  }
}

// Without Web Locks another window can write between this window's check and its write;
// each time it does, the change is made again on what it wrote, a bounded number of times.
const REVISION_RETRIES = 8;

/**
 * The goals of the app and the operations that change them. Every change is saved
 * before observers are told. Operations run one after another, so a failed save leaves
 * exactly the list held before it, and memory and store never disagree.
 *
 * Each change is made on the document as it is stored at that moment, so that a change
 * another window of the app saved meanwhile is kept, never written over.
 */
export class SavingsProvider extends ChangeNotifier {
  readonly #repository: SavingsRepository;
  readonly #rescue: DocumentRescue;
  readonly #document: SharedDocument;
  // Frozen and replaced whole on every change, so it can be handed out as it is.
  #goals: readonly SavingsGoal[] = EMPTY;
  #isLoading = false;
  /** What this window last read or wrote; a stored text equal to its text need not be read again. */
  #stored: StoredGoals | null = null;
  /** The last report of goals set aside, kept for the screens after later saves. */
  #setAside: UnreadableGoals | null = null;
  /** The stored text the user chose to start over from, losing what in it could not be read. */
  #startedOverFrom: string | null = null;
  /** The last read that found goals with a status Kelvaro does not know, kept for the dashboard's notice. */
  #unknownStatuses: { readonly goals: number } | null = null;
  readonly #enqueue = taskQueue();
  readonly #settled = new SettledGoals(this);
  /** How many batches run now; while any does, the settled goals wait for the last to end. */
  #batches = 0;
  /** True when the goals changed while a batch ran, so its end tells the settled goals. */
  #changedInBatch = false;

  constructor(repository: SavingsRepository = savingsRepository, document: SharedDocument = sharedDocument(GOALS_KEY), rescue: DocumentRescue = documentRescue) {
    super();
    this.#repository = repository;
    this.#document = document;
    this.#rescue = rescue;
  }

  get goals(): readonly SavingsGoal[] {
    return this.#goals;
  }

  /**
   * The goals in use, in the saver's order: every goal but those put away. The dashboard's
   * list and figures, the months ahead and the reminders are worked out on these.
   */
  get activeGoals(): readonly SavingsGoal[] {
    return splitOf(this.#goals).active;
  }

  /** The goals put away, in the saver's order. */
  get archivedGoals(): readonly SavingsGoal[] {
    return splitOf(this.#goals).archived;
  }

  /** The goals for work that follows only where changes end up: see SettledGoals. */
  get settled(): ChangeNotifier & { readonly goals: readonly SavingsGoal[] } {
    return this.#settled;
  }

  /**
   * Runs `work`, a batch of changes, and tells the settled goals once when it ends,
   * whether it succeeded or failed, instead of after each change it made. Every change
   * inside is still stored, then told to the observers, one by one. The document is held
   * for the whole batch, so other windows wait for its end rather than between its changes.
   */
  async inBatch<T>(work: () => Promise<T>): Promise<T> {
    this.#batches += 1;
    try {
      return await this.#document.held(work);
    } finally {
      this.#batches -= 1;
      if (this.#batches === 0 && this.#changedInBatch) {
        this.#changedInBatch = false;
        this.#settled.tell();
      }
    }
  }

  protected override notifyListeners(): void {
    super.notifyListeners();
    if (this.#batches > 0) this.#changedInBatch = true;
    else this.#settled.tell();
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** The goals last found unreadable and set aside, whether or not a copy was kept; null when none. */
  get setAsideGoals(): UnreadableGoals | null {
    return this.#setAside;
  }

  /**
   * What could not be read and is kept nowhere, while every change is refused; null
   * when changes may be saved. Its text is what the user is offered to save to a file.
   */
  get goalsToKeepSafe(): UnreadableGoals | null {
    return this.#stored !== null && this.#isLocked(this.#stored) ? this.#stored.unreadable : null;
  }

  /**
   * The last read that found goals holding an installment whose stored status is none
   * Kelvaro writes (each such installment reads as pending); null when none did. The
   * same object until another read finds some, so a notice dismissed for it stays so.
   */
  get unknownStatuses(): { readonly goals: number } | null {
    return this.#unknownStatuses;
  }

  get totalSavings(): number {
    return ringgitOf(sumOfRinggit(this.activeGoals.map((goal) => goal.currentSavings)));
  }

  get totalTarget(): number {
    return ringgitOf(sumOfRinggit(this.activeGoals.map((goal) => goal.targetAmount)));
  }

  get monthlyCommitmentForCurrentMonth(): number {
    return this.monthlyCommitmentFor(now());
  }

  /** What is pending in the month of `date`: views pass the date they draw for, so every figure shows the same month. */
  monthlyCommitmentFor(date: { readonly year: number; readonly month: number }): number {
    let sum = ZERO_CENTS;
    for (const goal of this.activeGoals) sum = addCents(sum, pendingCentsBy(goal, date.year, date.month).inMonth);
    return ringgitOf(sum);
  }

  /**
   * What is still pending from the months before the month of `date`: the arrears that
   * "due this month" leaves out. An installment of this month past its due day is in
   * that month's figure, not here.
   */
  overdueBefore(date: { readonly year: number; readonly month: number }): number {
    let sum = ZERO_CENTS;
    for (const goal of this.activeGoals) sum = addCents(sum, pendingCentsBy(goal, date.year, date.month).before);
    return ringgitOf(sum);
  }

  initialize(): Promise<void> {
    return this.#enqueue(() =>
      this.#document.exclusive(
        async () => {
          this.#isLoading = true;
          this.notifyListeners();
          const stored = await this.#repository.readStoredGoals();
          this.#takeUp(stored);
          this.#isLoading = false;
          this.notifyListeners();
          // What the first change would otherwise work out at once, for every goal, is worked
          // out while the page is idle; a goal that cannot be written is told by the change.
          whenIdle(() => void this.#repository.prepareSave?.(this.#goals).catch(() => undefined));
        },
        // A start never fails for another window's change that is still on its way; it is taken up once it arrives.
        { readsOnly: true },
      ),
    );
  }

  /** Takes up changes that another window of the app stores, so none is written over. */
  followOtherWindows(): () => void {
    return this.#document.onChangedElsewhere(() => void this.reloadFromStore().catch(() => undefined));
  }

  /**
   * Takes up the stored goals again after another window of the app changed them, in
   * turn with this window's own operations; observers are told.
   */
  reloadFromStore(): Promise<void> {
    return this.#enqueue(() =>
      this.#document.exclusive(
        async () => {
          this.#takeUp(await this.#repository.readStoredGoals(this.#stored ?? undefined));
          this.notifyListeners();
        },
        { readsOnly: true },
      ),
    );
  }

  addGoal(goal: SavingsGoal): Promise<void> {
    return this.#commit((goals) => [...goals, goal]).then(() => undefined);
  }

  /**
   * Removes every goal with the id and saves, even when none has it. Gives back what it
   * removed, as it was stored at that moment, for `restoreDeletedGoals`.
   */
  async deleteGoal(goalId: string): Promise<DeletedGoals> {
    let removed: DeletedGoals['removed'] = [];
    await this.#commit((goals) => {
      removed = goals.flatMap((goal, index) => (goal.id === goalId ? [{ goal, index }] : []));
      return goals.filter((goal) => goal.id !== goalId);
    });
    return { removed };
  }

  /**
   * Pays a pending installment early, and gives back the goal as stored after it; null
   * when there was nothing to pay (no such goal or installment, or it is paid already).
   * With `expected`, the goal's stored text as the caller last saw it, the payment is made
   * only while the goal is still stored exactly so: otherwise it fails with a
   * GoalChangedElsewhereError and nothing is written.
   */
  payEarlyInstallment(goalId: string, installmentId: string, expected?: string): Promise<SavingsGoal | null> {
    return this.#pay(goalId, installmentId, PaymentStatus.paidEarly, expected);
  }

  /**
   * Records an installment whose due date has come as paid: the same as paying early,
   * pending installments only, but the record says it was paid when it was due.
   */
  payDueInstallment(goalId: string, installmentId: string, expected?: string): Promise<SavingsGoal | null> {
    return this.#pay(goalId, installmentId, PaymentStatus.paid, expected);
  }

  /**
   * Applies an edit to the goal as it is stored now (see `editGoal`): the fields not
   * given keep their stored values, so a payment or a change made meanwhile in another
   * window is kept. Gives back the goal as saved, or null when no goal has the id any
   * more; nothing is saved then.
   */
  async updateGoal(goalId: string, changes: Partial<GoalChanges>, today: Temporal.PlainDate): Promise<SavingsGoal | null> {
    // The edit rule comes with the edit screen's code, not with the first screen's.
    const { completeChanges, editGoal } = await import('../services/goal_edit');
    let edited: SavingsGoal | null = null;
    await this.#commit((goals) => {
      const index = goals.findIndex((goal) => goal.id === goalId);
      edited = index < 0 ? null : editGoal(goals[index], completeChanges(goals[index], changes), today);
      return edited === null ? null : goals.with(index, edited);
    });
    return edited;
  }

  /**
   * Adds money to the goal as it is stored now (see `moveMoney`): its savings go up by
   * `amount` and what is still owed is spread again. Gives back the goal before and after,
   * for the confirming message and its Undo; null when no goal has the id any more.
   * `today` is the day the plan starts from when nothing is pending.
   */
  addMoney(goalId: string, amount: Cents, date: Temporal.PlainDateTime, note?: string, today: Temporal.PlainDate = now().toPlainDate()): Promise<GoalChange | null> {
    return this.#moveMoney(goalId, MoveKind.add, amount, date, note, today);
  }

  /**
   * Takes money out of the goal as it is stored now, as `addMoney` adds it. Refused with
   * `NotEnoughSavingsError`, and nothing saved, when the goal holds less than `amount`.
   */
  takeOutMoney(goalId: string, amount: Cents, date: Temporal.PlainDateTime, note?: string, today: Temporal.PlainDate = now().toPlainDate()): Promise<GoalChange | null> {
    return this.#moveMoney(goalId, MoveKind.takeOut, amount, date, note, today);
  }

  /**
   * Takes back one move of the goal as it is stored now (see `removeMove`). Null, with
   * nothing saved, when the goal or the move is gone; refused with `NotEnoughSavingsError`
   * when taking back an addition would leave the savings below zero.
   */
  async deleteMove(goalId: string, moveId: string, today: Temporal.PlainDate = now().toPlainDate()): Promise<GoalChange | null> {
    const { removeMove } = await import('../services/money_moves');
    return this.#changeGoal(goalId, (goal) => removeMove(goal, moveId, today));
  }

  async #moveMoney(goalId: string, kind: MoveKind, amount: Cents, date: Temporal.PlainDateTime, note: string | undefined, today: Temporal.PlainDate): Promise<GoalChange | null> {
    // The rule for moves comes with the goal page's code, not with the first screen's.
    const [{ moveMoney }, { v4 }] = await Promise.all([import('../services/money_moves'), import('uuid')]);
    const id = v4();
    return this.#changeGoal(goalId, (goal) => moveMoney(goal, { id, kind, amount, date, note }, today));
  }

  /** One goal changed by `change` as it is stored now, saved; null when no goal has the id or `change` gives null. */
  async #changeGoal(goalId: string, change: (goal: SavingsGoal) => SavingsGoal | null): Promise<GoalChange | null> {
    let result: GoalChange | null = null;
    await this.#commit((goals) => {
      result = null;
      const index = goals.findIndex((goal) => goal.id === goalId);
      if (index < 0) return null;
      const after = change(goals[index]);
      if (after === null) return null;
      result = { before: goals[index], after };
      return goals.with(index, after);
    });
    return result;
  }

  /**
   * Moves a goal one place up or down among the goals in use, as stored now: it trades
   * places with the nearest goal in use on that side, passing over any put away between,
   * so that the list the saver sees moves by one. The order is the stored list's order,
   * so every reader of the document agrees on it. Null, with nothing saved, when no goal
   * has the id or it is first (or last) already.
   */
  async moveGoal(goalId: string, direction: GoalMoveDirection): Promise<GoalOrderChange | null> {
    let result: GoalOrderChange | null = null;
    await this.#commit((goals) => {
      result = null;
      const from = goals.findIndex((goal) => goal.id === goalId);
      if (from < 0 || goals[from].isArchived) return null;
      const step = direction === 'up' ? -1 : 1;
      let to = from + step;
      while (to >= 0 && to < goals.length && goals[to].isArchived) to += step;
      if (to < 0 || to >= goals.length) return null;
      result = { goalId, otherId: goals[to].id, from, to };
      return goals.with(from, goals[to]).with(to, goals[from]);
    });
    return result;
  }

  /**
   * Takes back a move: the goal goes back to the place it left, as long as it and the goal
   * it traded places with still stand where the move put them. False, with nothing saved,
   * once the list has changed since.
   */
  undoMoveGoal(change: GoalOrderChange): Promise<boolean> {
    return this.#commit((goals) => {
      if (goals[change.to]?.id !== change.goalId || goals[change.from]?.id !== change.otherId) return null;
      return goals.with(change.to, goals[change.from]).with(change.from, goals[change.to]);
    });
  }

  /**
   * Puts a goal away at `at`: it leaves the dashboard, its figures and the reminders, and
   * keeps its history, its place in the order and its place in backups. Gives back the goal
   * before and after, for the message's Undo; null, with nothing saved, when no goal has
   * the id or it is put away already.
   */
  archiveGoal(goalId: string, at: Temporal.PlainDateTime = now()): Promise<GoalChange | null> {
    return this.#changeGoal(goalId, (goal) => (goal.isArchived ? null : goal.withArchivedAt(at)));
  }

  /** Brings a goal put away back into use, where it stood in the order; null, with nothing saved, when it is in use already or gone. */
  unarchiveGoal(goalId: string): Promise<GoalChange | null> {
    return this.#changeGoal(goalId, (goal) => (goal.isArchived ? goal.withArchivedAt(undefined) : null));
  }

  /**
   * Puts back what a deletion removed, each goal at its old place in the list, as one
   * saved change. False, with nothing saved, when a goal of that id is there again:
   * the list has moved on since, and putting the old one back would make two.
   */
  async restoreDeletedGoals(deleted: DeletedGoals): Promise<boolean> {
    if (deleted.removed.length === 0) return false;
    return this.#commit((goals) => {
      const ids = new Set(deleted.removed.map(({ goal }) => goal.id));
      if (goals.some((goal) => ids.has(goal.id))) return null;
      const restored = [...goals];
      // In list order, each lands where it was, as long as the goals before it are as they were.
      for (const { goal, index } of deleted.removed) restored.splice(Math.min(index, restored.length), 0, goal);
      return restored;
    });
  }

  /**
   * Replaces a goal by `previous`, as one saved change, but only while it is stored
   * exactly as `expected`: false, with nothing saved, when it is gone or was changed
   * since. Stored forms are compared, not records, since another window's change is
   * read back into new records that may still hold the same goal.
   */
  revertGoal(expected: SavingsGoal, previous: SavingsGoal): Promise<boolean> {
    const expectedText = storedTextOf(expected);
    return this.#commit((goals) => {
      const index = goals.findIndex((goal) => goal.id === expected.id);
      if (index < 0 || storedTextOf(goals[index]) !== expectedText) return null;
      return goals.with(index, previous);
    });
  }

  /**
   * Replaces every goal with `goals`, as a restore does. Just before, the text that
   * `rescueTextOf` makes of the document as stored then is kept under a rescue key of
   * its own (none when it gives null); a store that refuses that copy refuses the whole
   * step, and a save that fails takes the copy away again, so nothing has changed.
   * Refused, like every change, while goals that could not be read are kept nowhere.
   */
  async replaceAll(goals: readonly SavingsGoal[], rescueTextOf: (current: StoredGoals) => string | null): Promise<Replacement> {
    let previousText: string | null = null;
    let rescueKey: string | null = null;
    let text = '';
    await this.#commit(() => goals, {
      before: async (base) => {
        previousText = base.text;
        const rescue = rescueTextOf(base);
        if (rescue === null) return;
        const key = await this.#rescue.keepRescueCopy(rescue);
        rescueKey = key;
        return () => this.#rescue.removeKeptCopy(key).catch(() => undefined);
      },
      saved: (stored) => {
        text = stored;
      },
    });
    return { previousText, text, rescueKey };
  }

  /**
   * Puts back exactly the text that `replacement` replaced. Refused when the stored
   * document is no longer what the replacement stored, so that a change made since,
   * here or in another window, is never written over.
   */
  putBack(replacement: Replacement): Promise<void> {
    return this.#enqueue(() =>
      this.#document.exclusive(async () => {
        const current = await this.#repository.readStoredGoals(this.#stored ?? undefined);
        if (current.text !== replacement.text) {
          if (this.#takeUp(current)) this.notifyListeners();
          throw new GoalsChangedSinceError();
        }
        await this.#rescue.restoreText(replacement.previousText);
        this.#takeUp(await this.#repository.readStoredGoals());
        this.notifyListeners();
      }),
    );
  }

  /**
   * Adds the goals of `goals` whose id no goal here has; a goal on both sides stays as
   * it is here. Tells how many were added and how many were here already.
   */
  async addMissing(goals: readonly SavingsGoal[]): Promise<{ readonly added: number; readonly present: number }> {
    // The backup code is the settings screen's; a start does not fetch it for this.
    const { mergeMissing } = await import('../services/backup');
    let counts = { added: 0, present: goals.length };
    await this.#commit((current) => {
      const merged = mergeMissing(current, goals);
      counts = { added: merged.added, present: merged.present };
      return merged.added === 0 ? null : merged.goals;
    });
    return counts;
  }

  /**
   * The user's choice, asked twice, to go on without what could not be read: the next
   * save replaces the stored document, and what was set aside is lost with it. Only the
   * document as it is stored now is given up; another one found later locks again.
   */
  startOver(): Promise<void> {
    return this.#enqueue(async () => {
      if (this.goalsToKeepSafe === null) return;
      this.#startedOverFrom = this.#stored!.text;
      this.notifyListeners();
    });
  }

  async #pay(goalId: string, installmentId: string, status: typeof PaymentStatus.paid | typeof PaymentStatus.paidEarly, expected: string | undefined): Promise<SavingsGoal | null> {
    let paid: SavingsGoal | null = null;
    await this.#commit((goals) => {
      const goalIndex = goals.findIndex((goal) => goal.id === goalId);
      // Checked on the goal as stored this moment, inside the lock: a change another window
      // stored a moment ago counts, even before this window has heard of it.
      if (expected !== undefined && (goalIndex < 0 || storedTextOf(goals[goalIndex]) !== expected)) throw new GoalChangedElsewhereError();
      if (goalIndex < 0) return null;
      const goal = goals[goalIndex];
      const itemIndex = goal.installments.findIndex((item) => item.id === installmentId);
      if (itemIndex < 0) return null;
      const item = goal.installments[itemIndex];
      // Paying twice would count the amount twice: a double tap or a second batch does nothing.
      if (item.status !== PaymentStatus.pending) return null;
      const installments = goal.installments.with(itemIndex, item.copyWith({ status, paidDate: now() }));
      paid = goal.copyWith({ installments, currentSavings: ringgitOf(addCents(centsOf(goal.currentSavings), centsOf(item.amount))) });
      return goals.with(goalIndex, paid);
    });
    return paid;
  }

  #isLocked(stored: StoredGoals): boolean {
    return stored.unreadable !== null && stored.unreadable.keptAs === null && stored.text !== this.#startedOverFrom;
  }

  /** Makes `stored` what this window holds; true when that changed what it shows. */
  #takeUp(stored: StoredGoals): boolean {
    if (stored === this.#stored) return false;
    const wasLocked = this.goalsToKeepSafe !== null;
    this.#stored = stored;
    if (stored.unreadable !== null) this.#setAside = stored.unreadable;
    const unknown = stored.unknownStatusGoals ?? 0;
    const newUnknown = unknown > 0 && this.#unknownStatuses?.goals !== unknown;
    if (newUnknown) this.#unknownStatuses = { goals: unknown };
    const goals = Object.freeze([...stored.goals]);
    const changed = wasLocked !== (this.goalsToKeepSafe !== null) || !sameGoals(goals, this.#goals);
    this.#goals = goals;
    return changed || newUnknown || stored.unreadable !== null;
  }

  /** The document as stored now: read afresh only where another window may have written it. */
  #current(): Promise<StoredGoals> {
    const known = this.#stored ?? undefined;
    // One window: what it last read or wrote is what is stored, unless a copy is still to be kept.
    if (known !== undefined && !this.#document.sharedWithOtherWindows && this.goalsToKeepSafe === null) return Promise.resolve(known);
    return this.#repository.readStoredGoals(known);
  }

  /**
   * Makes `change` on the document as stored now and saves the result, as one step
   * that no other window's change can come between. The new list is taken, and the
   * observers told, only once it is stored; a change that another window had saved
   * meanwhile is taken up even when this one fails or changes nothing. True when the
   * change was saved, false when it found nothing to change.
   */
  #commit(change: GoalsChange, steps: SaveSteps = {}): Promise<boolean> {
    return this.#enqueue(() =>
      this.#document.exclusive(async () => {
        let changed = false;
        try {
          let base = await this.#current();
          for (let attempt = 0; ; attempt += 1) {
            changed = this.#takeUp(base) || changed;
            if (this.goalsToKeepSafe !== null) throw new GoalsNotKeptSafeError();
            const next = change(base.goals);
            if (next === null) return false;
            // The reader gives every goal and installment an id of its own, and no change
            // may make two share one: every operation by id would touch both.
            const shared = firstSharedId(next);
            if (shared !== null) throw new Error(`Two ${shared.kind}s would share the id ${JSON.stringify(shared.id)}`);
            // Before the check below, so that no time passes between the check and the write.
            await this.#repository.prepareSave?.(next);
            // Where the write holds the page, reading the document, writing it and the
            // redraw that follows each get a task of their own, so that the page can
            // answer a tap between any two of them, however large the document.
            if (writesHoldThePage) await yieldToBrowser();
            if (this.#document.sharedWithOtherWindows && !this.#document.locksOtherWindows) {
              const latest = await this.#repository.readStoredGoals(base);
              if (latest.text !== base.text) {
                if (attempt >= REVISION_RETRIES) throw new Error('The goals kept changing in another window');
                base = latest;
                continue;
              }
            }
            const goals = Object.freeze([...next]);
            const onSaveFailed = await steps.before?.(base);
            let text: string;
            try {
              text = await this.#repository.saveGoals(goals);
            } catch (error) {
              if (onSaveFailed) await onSaveFailed();
              throw error;
            }
            if (writesHoldThePage) await yieldToBrowser();
            // The writer stores every status as one it knows, so the text now holds none other.
            this.#stored = { text, goals, unreadable: null };
            this.#goals = goals;
            this.#startedOverFrom = null;
            steps.saved?.(text);
            changed = true;
            return true;
          }
        } finally {
          if (changed) this.notifyListeners();
        }
      }),
    );
  }
}

function sameGoals(a: readonly SavingsGoal[], b: readonly SavingsGoal[]): boolean {
  return a.length === b.length && a.every((goal, index) => goal === b[index]);
}
