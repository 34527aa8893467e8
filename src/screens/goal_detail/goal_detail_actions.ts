import { startTransition, useCallback, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import { useLocale } from '../../hooks/use_locale';
import { ringgitOf } from '../../models/cents';
import type { InstallmentItem } from '../../models/installment_item';
import { MoveKind, type MoneyMove } from '../../models/money_move';
import type { SavingsGoal } from '../../models/savings_goal';
import { GoalChangedElsewhereError, type DeletedGoals, type GoalChange, type SavingsProvider } from '../../providers/savings_provider';
import { NotEnoughSavingsError } from '../../services/money_moves';
import { showConfirmDialog } from '../../shell/dialogs';
import { showMessage } from '../../shell/messages';
import { useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import type { Locale } from '../../services/locale_service';
import { holdForWork } from '../../shell/work_in_hand';
import { afterNextPaint } from '../../platform/yield_to_browser';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureReason, saveFailureText } from '../save_failures';
import { offerUndoDelete, offerUndoMove, offerUndoPayments } from '../undo_offers';
import {
  deleteDialogMessage,
  deleteFailureMessage,
  dueCountOf,
  findGoal,
  goalBeforeBatch,
  payEarlyDialogMessage,
  payEarlyDialogTitle,
  payFailureMessage,
  payInstallmentsInOrder,
  payStoppedMessage,
  paySuccessMessage,
  pendingInstallments,
  selectAll,
  selectionOf,
  selectOverdue,
  toggleSelect,
  totalOf,
  withoutPaid,
} from './goal_detail_logic';

/** What the goal detail screen does with its goal, and the hooks that do it. */

export type BusyAction = 'pay' | 'delete' | 'deleteMove' | 'archive';

/** What the screen is storing, shared by all of its controls. */
export interface BusyGuard {
  /** What is being stored, for the buttons' looks. */
  readonly busy: BusyAction | null;
  readonly setBusy: (action: BusyAction | null) => void;
  /**
   * True from the tap that starts a change until it is stored or given up. It guards
   * synchronously, so a quick second tap cannot open a second dialog or start a second
   * batch before the state has been drawn.
   */
  readonly busyRef: RefObject<boolean>;
}

export function useBusyGuard(): BusyGuard {
  const [busy, setBusy] = useState<BusyAction | null>(null);
  const busyRef = useRef(false);
  return { busy, setBusy, busyRef };
}

/** The selected installments, by id; nothing changes it while the screen is storing a change. */
export interface Selection {
  readonly selectedIds: ReadonlySet<string>;
  readonly setSelectedIds: Dispatch<SetStateAction<ReadonlySet<string>>>;
  /** The same function at every drawing, so that only the rows whose state changed are drawn again. */
  readonly toggle: (id: string, value: boolean) => void;
  readonly selectAll: (pending: readonly InstallmentItem[]) => void;
  /** Selects the overdue installments given, and nothing else. */
  readonly selectOverdue: (overdue: readonly InstallmentItem[]) => void;
}

export function useSelection(busyRef: RefObject<boolean>): Selection {
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (id: string, value: boolean) => {
      if (busyRef.current) return;
      setSelectedIds((ids) => toggleSelect(ids, id, value));
    },
    [busyRef],
  );
  const selectAllPending = (pending: readonly InstallmentItem[]) => {
    if (busyRef.current) return;
    // Every row of a long schedule is drawn again; as a transition the page keeps answering meanwhile.
    startTransition(() => setSelectedIds((ids) => selectAll(ids, pending)));
  };
  const selectOverdueOnes = (overdue: readonly InstallmentItem[]) => {
    if (busyRef.current) return;
    startTransition(() => setSelectedIds(selectOverdue(overdue)));
  };
  return { selectedIds, setSelectedIds, toggle, selectAll: selectAllPending, selectOverdue: selectOverdueOnes };
}

/**
 * Where the screen's messages go: above the pay early button, so that they leave it
 * free. `messageBottom` reads the screen as it stands when a message shows, after a
 * change, and gives the default place once the screen is left or the button is gone.
 */
export function useMessagePlacement(provider: SavingsProvider, goalId: string) {
  const navigator = useNavigator();
  const payButtonRef = useRef<HTMLButtonElement>(null);
  const messageBottom = (): number | undefined => {
    const current = findGoal(provider.goals, goalId);
    const bar = payButtonRef.current?.parentElement;
    if (!navigator.isShown() || current === undefined || pendingInstallments(current).length === 0 || !bar?.isConnected) return undefined;
    return window.innerHeight - bar.getBoundingClientRect().top + 12;
  };
  return { payButtonRef, messageBottom };
}

/**
 * Paying the selection early, in one batch, once the user confirms it. `paying` is the
 * batch under way, from which the pay button tells which payment it is at.
 */
export function usePayEarly({
  provider,
  guard,
  selection,
  messageBottom,
}: {
  provider: SavingsProvider;
  guard: BusyGuard;
  selection: Selection;
  messageBottom: () => number | undefined;
}) {
  const locale = useLocale();
  const navigator = useNavigator();
  const today = useToday();
  const [paying, setPaying] = useState<readonly InstallmentItem[] | null>(null);
  const { busyRef, setBusy } = guard;
  const { selectedIds, setSelectedIds } = selection;

  const payEarly = async (target: SavingsGoal, pending: readonly InstallmentItem[]) => {
    const batch = selectionOf(pending, selectedIds);
    if (batch.length === 0 || busyRef.current) return;
    busyRef.current = true;
    // Those already due are recorded as paid, not as paid early, and the texts say so.
    const dueCount = dueCountOf(batch, today);
    // A batch under way is work in hand: a new version's reload waits until it has ended.
    const release = holdForWork();
    try {
      const confirmed = await showConfirmDialog({
        title: payEarlyDialogTitle(locale, dueCount),
        message: payEarlyDialogMessage(locale, batch.length, totalOf(batch), dueCount),
        cancelText: locale.tr('cancel'),
        confirmText: locale.tr('confirm'),
        confirmStyle: 'primary',
      });
      if (!confirmed || !navigator.isShown()) return;
      // The controls are held before the first payment starts, so no second batch can begin.
      flushSync(() => {
        setBusy('pay');
        setPaying(batch);
      });
      // The goal as the user saw it when choosing: the batch pays into it only while it is
      // stored so (and as the batch itself then leaves it), and an undo puts it back.
      const before = target;
      // Each payment is stored and shown on its own; the reminders are planned once, for where the batch ends.
      const result = await provider.inBatch(() => payInstallmentsInOrder(provider, target, batch, today));
      // The progress gives way to the message in the same frame.
      setPaying(null);
      if (result.complete) {
        if (navigator.isShown()) {
          const text = paySuccessMessage(locale, totalOf(result.paid), dueCount > 0);
          const paidGoal = findGoal(provider.goals, target.id);
          // Offered only when the batch is all that changed the goal; anything else would be undone with it.
          const previous = goalBeforeBatch(before, paidGoal, result.paid);
          if (paidGoal !== undefined && previous !== null) offerUndoPayments(locale, provider, text, paidGoal, previous, messageBottom);
          else showMessage(text, { tone: 'success', bottomPx: messageBottom() });
        }
      } else {
        setSelectedIds((ids) => withoutPaid(ids, result.paid));
        // Told even when the screen has been left: a payment that was not stored must not pass for one that was.
        const text =
          result.error instanceof GoalChangedElsewhereError
            ? payStoppedMessage(locale, result.paid, batch.length)
            : payFailureMessage(locale, result.paid, batch.length, saveFailureReason(locale, result.error), dueCount > 0);
        showMessage(text, { tone: 'error', bottomPx: messageBottom() });
        if (saveFailureOf(result.error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
      }
      // The message is painted first, the controls still held: giving them back and emptying
      // the selection draw much of the page again, which would hold the message back by as long.
      await afterNextPaint();
      if (result.complete) setSelectedIds(new Set());
    } finally {
      busyRef.current = false;
      setBusy(null);
      setPaying(null);
      release();
    }
  };

  return { paying, payEarly };
}

/** Deleting the goal once the user confirms it, then leaving its page with an offer to undo. */
export function useDeleteGoal({ provider, guard, messageBottom }: { provider: SavingsProvider; guard: BusyGuard; messageBottom: () => number | undefined }) {
  const locale = useLocale();
  const navigator = useNavigator();
  const { busyRef, setBusy } = guard;

  return async (target: SavingsGoal) => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const confirmed = await showConfirmDialog({
        title: locale.tr('delete_goal'),
        message: deleteDialogMessage(locale, target.name),
        cancelText: locale.tr('cancel'),
        confirmText: locale.tr('delete'),
        confirmStyle: 'destructive',
      });
      if (!confirmed || !navigator.isShown()) return;
      flushSync(() => setBusy('delete'));
      let deleted: DeletedGoals;
      try {
        deleted = await provider.deleteGoal(target.id);
      } catch (error) {
        showMessage(saveFailureText(locale, error, deleteFailureMessage(locale)), { tone: 'error', bottomPx: messageBottom() });
        if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
        return;
      }
      if (!navigator.isShown()) return;
      navigator.pop();
      offerUndoDelete(locale, provider, deleted, target.name);
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };
}

/**
 * What the confirming message of a move says: what moved, and what it did to the plan
 * when it completed the goal or brought a plan back to a complete one.
 */
export function moveMessage(locale: Locale, kind: MoveKind, amount: number, { before, after }: GoalChange): string {
  const { tr, formatCurrency } = locale;
  const params = { amount: formatCurrency(amount) };
  const pendingBefore = pendingInstallments(before).length;
  const pendingAfter = pendingInstallments(after).length;
  if (kind === MoveKind.add) return pendingBefore > 0 && pendingAfter === 0 ? tr('money_added_goal_reached', params) : tr('money_added', params);
  if (pendingBefore === 0 && pendingAfter > 0) {
    return pendingAfter === 1 ? tr('money_taken_out_plan_back_one', params) : tr('money_taken_out_plan_back_other', { ...params, count: String(pendingAfter) });
  }
  return tr('money_taken_out', params);
}

/** Deleting one move of the history once the user confirms it, with an offer to undo. */
export function useDeleteMove({ provider, guard, messageBottom }: { provider: SavingsProvider; guard: BusyGuard; messageBottom: () => number | undefined }) {
  const locale = useLocale();
  const navigator = useNavigator();
  const today = useToday();
  const { busyRef, setBusy } = guard;

  return async (goalId: string, move: MoneyMove) => {
    if (busyRef.current) return;
    busyRef.current = true;
    const { tr, formatCurrency, formatDate } = locale;
    try {
      const params = { amount: formatCurrency(move.amount), date: formatDate(move.date, 'sentence') };
      const confirmed = await showConfirmDialog({
        title: tr('delete_move_title'),
        message: tr(move.kind === MoveKind.add ? 'delete_move_message_add' : 'delete_move_message_take_out', params),
        cancelText: tr('cancel'),
        confirmText: tr('delete'),
        confirmStyle: 'destructive',
      });
      if (!confirmed || !navigator.isShown()) return;
      flushSync(() => setBusy('deleteMove'));
      let change: GoalChange | null;
      try {
        change = await provider.deleteMove(goalId, move.id, today);
      } catch (error) {
        const text =
          error instanceof NotEnoughSavingsError
            ? tr('delete_move_refused', { amount: formatCurrency(ringgitOf(error.saved)) })
            : saveFailureText(locale, error, tr('delete_move_failed'));
        showMessage(text, { tone: 'error', bottomPx: messageBottom() });
        if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
        return;
      }
      // Gone meanwhile, in another window: the history no longer shows it.
      if (change === null) return;
      offerUndoMove(locale, provider, tr('move_deleted'), change, messageBottom);
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };
}
