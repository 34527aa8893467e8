import type { SavingsGoal } from '../models/savings_goal';
import type { DeletedGoals, GoalChange, GoalMoveDirection, GoalOrderChange, SavingsProvider } from '../providers/savings_provider';
import { isolate, type Locale } from '../services/locale_service';
import { showMessage } from '../shell/messages';
import { offerToKeepGoalsSafe } from './keep_goals_safe';
import { saveFailureOf, saveFailureText } from './save_failures';

/**
 * A change the user may take back from the message that confirms it. The undo runs
 * after the screen that made the change may have closed, so it holds all it needs.
 */
interface UndoOffer {
  /** The language the change was made in; its messages keep it. */
  readonly locale: Locale;
  readonly provider: SavingsProvider;
  /** The confirming message, as it reads without the button. */
  readonly text: string;
  /** Puts back what was there, as one stored change; false when that can no longer be done. */
  readonly undo: () => Promise<boolean>;
  /** Said once it is undone. */
  readonly undoneText: string;
  /** Where each message goes, as the screen stands when it shows; the default place when absent. */
  readonly placement?: () => number | undefined;
}

function offerUndo(offer: UndoOffer): void {
  showMessage(offer.text, {
    tone: 'success',
    bottomPx: offer.placement?.(),
    action: { label: offer.locale.tr('undo'), onAction: () => void runUndo(offer) },
  });
}

async function runUndo(offer: UndoOffer): Promise<void> {
  const { tr } = offer.locale;
  let undone: boolean;
  try {
    undone = await offer.undo();
  } catch (error) {
    // Nothing was stored, so the change still stands and may be taken back once the store takes it.
    showMessage(saveFailureText(offer.locale, error, tr('undo_not_saved')), {
      tone: 'error',
      bottomPx: offer.placement?.(),
      action: { label: tr('try_again'), onAction: () => void runUndo(offer) },
    });
    if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(offer.locale, offer.provider);
    return;
  }
  if (undone) showMessage(offer.undoneText, { tone: 'success', bottomPx: offer.placement?.() });
  else showMessage(tr('undo_no_longer_possible'), { tone: 'error', bottomPx: offer.placement?.() });
}

/** Confirms a deletion, offering to put the goal back where it was. */
export function offerUndoDelete(locale: Locale, provider: SavingsProvider, deleted: DeletedGoals, name: string): void {
  const { tr } = locale;
  offerUndo({
    locale,
    provider,
    text: tr('goal_deleted', { name: isolate(name) }),
    undo: () => provider.restoreDeletedGoals(deleted),
    undoneText: tr('goal_restored', { name: isolate(name) }),
  });
}

/**
 * Confirms a batch of payments with `text`, offering to put the goal back as it was
 * before them, for as long as it is still exactly as the batch left it.
 */
export function offerUndoPayments(
  locale: Locale,
  provider: SavingsProvider,
  text: string,
  paidGoal: SavingsGoal,
  before: SavingsGoal,
  placement: () => number | undefined,
): void {
  offerUndo({
    locale,
    provider,
    text,
    undo: () => provider.revertGoal(paidGoal, before),
    undoneText: locale.tr('payment_undone'),
    placement,
  });
}

/**
 * Confirms a move of money, or the deletion of one, with `text`, offering to put the goal
 * back as it was before, for as long as it is still exactly as the change left it.
 */
export function offerUndoMove(locale: Locale, provider: SavingsProvider, text: string, change: GoalChange, placement: () => number | undefined): void {
  offerUndo({
    locale,
    provider,
    text,
    undo: () => provider.revertGoal(change.after, change.before),
    undoneText: locale.tr('move_undone'),
    placement,
  });
}

/** Confirms a goal moved in the saver's order, offering to put it back where it stood. */
export function offerUndoOrder(locale: Locale, provider: SavingsProvider, change: GoalOrderChange, name: string, direction: GoalMoveDirection): void {
  const { tr } = locale;
  offerUndo({
    locale,
    provider,
    text: tr(direction === 'up' ? 'goal_moved_up' : 'goal_moved_down', { name: isolate(name) }),
    undo: () => provider.undoMoveGoal(change),
    undoneText: tr('goal_order_put_back'),
  });
}

/**
 * Confirms a goal archived, or brought back, offering to take that back for as long as
 * the goal is still exactly as the change left it.
 */
export function offerUndoArchive(locale: Locale, provider: SavingsProvider, change: GoalChange, placement?: () => number | undefined): void {
  const { tr } = locale;
  const name = isolate(change.after.name);
  const archived = change.after.isArchived;
  offerUndo({
    locale,
    provider,
    text: tr(archived ? 'goal_archived' : 'goal_unarchived', { name }),
    undo: () => provider.revertGoal(change.after, change.before),
    undoneText: tr(archived ? 'goal_unarchived' : 'goal_archived', { name }),
    placement,
  });
}
