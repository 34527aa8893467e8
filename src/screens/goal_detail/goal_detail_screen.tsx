import { DeleteOutlineRounded, EditOutlined } from '@mui/icons-material';
import { CircularProgress, IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { MoneyMove, MoveKind } from '../../models/money_move';
import type { SavingsProvider } from '../../providers/savings_provider';
import { useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { useLatestCallback } from '../../shell/use_latest_callback';
import { useListenable } from '../../shell/use_listenable';
import { AppColors, WIDE_SCREEN, withOpacity } from '../../theme/app_theme';
import { OnDemandTooltip } from '../../widgets/on_demand_tooltip';
import { PageScaffold } from '../../widgets/page_scaffold';
import { EditGoalScreen } from '../edit_goal/edit_goal_screen';
import { GoalNotFound } from '../goal_not_found';
import { MoveMoneyScreen } from '../move_money/move_money_screen';
import { offerUndoMove } from '../undo_offers';
import { moveMessage, useBusyGuard, useDeleteGoal, useDeleteMove, useMessagePlacement, usePayEarly, useSelection } from './goal_detail_actions';
import { allPendingSelected, batchProgress, findGoal, overdueInstallments, pendingInstallments, selectionOf } from './goal_detail_logic';
import { ArchiveSection, isComplete, useArchiveGoal } from './archive_section';
import { GoalSummaryCard } from './goal_summary_card';
import { HistorySection } from './history_section';
import { MoneyActions } from './money_actions';
import { PayEarlyButton } from './pay_early_button';
import { ScheduleHeader, ScheduleList } from './schedule_section';

/**
 * One goal: its progress, the ways to add money or take it out, its whole schedule, where
 * pending installments are paid in a batch, and the history of what was paid and moved.
 */
export function GoalDetailScreen({ goalId, provider }: { goalId: string; provider: SavingsProvider }) {
  useListenable(provider);
  const navigator = useNavigator();
  // One guard for every control: while a change is asked for or stored, nothing else starts.
  const guard = useBusyGuard();
  const selection = useSelection(guard.busyRef);
  const { payButtonRef, messageBottom } = useMessagePlacement(provider, goalId);
  const { paying, payEarly } = usePayEarly({ provider, guard, selection, messageBottom });
  const confirmDelete = useDeleteGoal({ provider, guard, messageBottom });
  const confirmDeleteMove = useDeleteMove({ provider, guard, messageBottom });
  const toggleArchived = useArchiveGoal({ provider, guard, messageBottom });
  const today = useToday();
  const historyDrawn = useDrawnAfterFirstFrame();

  const goal = findGoal(provider.goals, goalId);
  // The same functions at every drawing, so that a payment redraws none of the controls it leaves as they were.
  const openEditGoal = useLatestCallback(() => {
    if (guard.busyRef.current) return;
    navigator.push(() => <EditGoalScreen goalId={goalId} provider={provider} />);
  });
  const openMoveMoney = useLatestCallback((kind: MoveKind) => {
    if (guard.busyRef.current) return;
    navigator.push(() => (
      <MoveMoneyScreen
        goalId={goalId}
        kind={kind}
        provider={provider}
        onMoved={(change, amount, moveLocale) => offerUndoMove(moveLocale, provider, moveMessage(moveLocale, kind, amount, change), change, messageBottom)}
      />
    ));
  });
  const deleteGoal = useLatestCallback(() => {
    if (goal !== undefined) void confirmDelete(goal);
  });
  const deleteMove = useLatestCallback((move: MoneyMove) => void confirmDeleteMove(goalId, move));
  const toggleArchive = useLatestCallback(() => {
    if (goal !== undefined) void toggleArchived(goal);
  });
  const selectAll = useLatestCallback(() => {
    if (goal !== undefined) selection.selectAll(pendingInstallments(goal));
  });
  const selectOverdue = useLatestCallback(() => {
    if (goal !== undefined) selection.selectOverdue(overdueInstallments(pendingInstallments(goal), today));
  });
  const isBusy = guard.busy !== null;
  const deleting = guard.busy === 'delete';
  // One element while the controls stay as they are, so that a payment leaves the top bar alone.
  const actions = useMemo(
    () => (
      <>
        <EditGoalButton disabled={isBusy} onEdit={openEditGoal} />
        <DeleteGoalButton disabled={isBusy} deleting={deleting} onDelete={deleteGoal} />
      </>
    ),
    [isBusy, deleting, openEditGoal, deleteGoal],
  );
  if (goal === undefined) return <GoalNotFound />;

  const pending = pendingInstallments(goal);
  const overdue = overdueInstallments(pending, today);

  return (
    <PageScaffold
      title={goal.name}
      actions={actions}
      bottomBar={
        pending.length > 0 ? (
          <PayEarlyButton
            ref={payButtonRef}
            selection={selectionOf(pending, selection.selectedIds)}
            busy={guard.busy}
            progress={paying === null ? null : batchProgress(paying, pending)}
            onPay={() => void payEarly(goal, pending)}
          />
        ) : undefined
      }
    >
      <DetailLayout data-testid="goal_detail_screen" data-paying={paying !== null || undefined}>
        <GoalSummaryCard goal={goal} />
        <MoneyActions disabled={isBusy} onMove={openMoveMoney} />
        <ScheduleHeader
          pendingCount={pending.length}
          anyOverdue={overdue.length > 0}
          allSelected={allPendingSelected(pending, selection.selectedIds)}
          disabled={isBusy}
          onSelectAll={selectAll}
          onSelectOverdue={selectOverdue}
        />
        <ScheduleList installments={goal.installments} selectedIds={selection.selectedIds} disabled={isBusy} onToggle={selection.toggle} />
        {historyDrawn && <HistorySection goal={goal} holdOutOfSight={guard.busy === 'pay'} disabled={isBusy} onDeleteMove={deleteMove} />}
        <ArchiveSection archivedAt={goal.archivedAt} complete={isComplete(goal)} disabled={isBusy} working={guard.busy === 'archive'} onToggle={toggleArchive} />
      </DetailLayout>
    </PageScaffold>
  );
}

/**
 * False until the page's first frame is painted, then true, as a transition. The history
 * lies below the whole schedule, out of sight as the page opens, so it waits for that frame.
 */
function useDrawnAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: number | undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/**
 * On a phone the summary stands above the schedule. On a wide screen it stands at the left,
 * staying in view as the schedule beside it scrolls, and every other part of the page
 * keeps to the right of it.
 */
const DetailLayout = styled('div')({
  // While a batch is paid, the controls it holds grey out at once and the progress bar
  // steps with each payment rather than sliding: a slide restarted at every payment, and
  // the fade of every held control, would have the browser draw frame after frame of the
  // page between payments, time taken from the payments themselves.
  '&[data-paying] .MuiButtonBase-root, &[data-paying] .progress-fill': { transition: 'none' },
  [WIDE_SCREEN]: {
    display: 'flow-root',
    '& > :first-of-type': { float: 'left', width: 'calc(40% - 24px)', position: 'sticky', top: 0 },
    '& > :not(:first-of-type)': { marginLeft: '40%' },
  },
});

/** The top bar's pencil, which opens the goal's form. */
const EditGoalButton = memo(function EditGoalButton({ disabled, onEdit }: { disabled: boolean; onEdit: () => void }) {
  const { tr } = useLocale();
  return (
    <OnDemandTooltip title={tr('edit_goal')}>
      <span>
        <IconButton
          aria-label={tr('edit_goal')}
          data-testid="edit_goal_button"
          disabled={disabled}
          onClick={onEdit}
          sx={{ color: AppColors.text, '&.Mui-disabled': { color: withOpacity(AppColors.text, 0.3) } }}
        >
          <EditOutlined />
        </IconButton>
      </span>
    </OnDemandTooltip>
  );
});

/** The top bar's bin, which asks before deleting the goal and spins while the deletion is stored. */
const DeleteGoalButton = memo(function DeleteGoalButton({ disabled, deleting, onDelete }: { disabled: boolean; deleting: boolean; onDelete: () => void }) {
  const { tr } = useLocale();
  return (
    <OnDemandTooltip title={tr('delete_goal')}>
      <span>
        <IconButton
          aria-label={tr('delete_goal')}
          data-testid="delete_goal_button"
          disabled={disabled}
          onClick={onDelete}
          sx={{ color: AppColors.error, mr: 0.5, '&.Mui-disabled': { color: withOpacity(AppColors.error, 0.4) } }}
        >
          {deleting ? <CircularProgress size={20} thickness={5} sx={{ color: AppColors.error }} /> : <DeleteOutlineRounded />}
        </IconButton>
      </span>
    </OnDemandTooltip>
  );
});
