import { startTransition, useCallback, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import { useLocale } from '../../hooks/use_locale';
import type { InstallmentItem } from '../../models/installment_item';
import type { SavingsGoal } from '../../models/savings_goal';
import { GoalChangedElsewhereError, type DeletedGoals, type SavingsProvider } from '../../providers/savings_provider';
import { showConfirmDialog } from '../../shell/dialogs';
import { showMessage } from '../../shell/messages';
import { useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { holdForWork } from '../../shell/work_in_hand';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureReason, saveFailureText } from '../save_failures';
import { offerUndoDelete, offerUndoPayments } from '../undo_offers';
import {
  deleteDialogMessage,
  deleteFailureMessage,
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
  toggleSelect,
  totalOf,
  withoutPaid,
} from './goal_detail_logic';

/** What the goal detail screen does with its goal, and the hooks that do it. */

export type BusyAction = 'pay' | 'delete';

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
  return { selectedIds, setSelectedIds, toggle, selectAll: selectAllPending };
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
    // A batch under way is work in hand: a new version's reload waits until it has ended.
    const release = holdForWork();
    try {
      const confirmed = await showConfirmDialog({
        title: payEarlyDialogTitle(locale),
        message: payEarlyDialogMessage(locale, batch.length, totalOf(batch)),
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
      const result = await payInstallmentsInOrder(provider, target, batch, today);
      if (result.complete) {
        setSelectedIds(new Set());
        if (navigator.isShown()) {
          const text = paySuccessMessage(locale, totalOf(result.paid));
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
            : payFailureMessage(locale, result.paid, batch.length, saveFailureReason(locale, result.error));
        showMessage(text, { tone: 'error', bottomPx: messageBottom() });
        if (saveFailureOf(result.error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
      }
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
