import { DeleteOutlineRounded, EditOutlined } from '@mui/icons-material';
import { Box, Button, Card, CircularProgress, IconButton, Typography } from '@mui/material';
import { OnDemandTooltip } from '../../widgets/on_demand_tooltip';
import { startTransition, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { InstallmentItem } from '../../models/installment_item';
import type { SavingsGoal } from '../../models/savings_goal';
import { formatDate } from '../../platform/date_format';
import { showConfirmDialog } from '../../shell/dialogs';
import { showMessage } from '../../shell/messages';
import { useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { useListenable } from '../../shell/use_listenable';
import type { DeletedGoals, SavingsProvider } from '../../providers/savings_provider';
import { LocaleService } from '../../services/locale_service';
import { progressRatio, wholePercent } from '../../services/progress';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { InstallmentScheduleList } from '../../widgets/installment_schedule_list';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressBar } from '../../widgets/progress_bar';
import {
  allPendingSelected,
  batchProgress,
  deleteFailureMessage,
  deleteDialogMessage,
  findGoal,
  goalBeforeBatch,
  monthlyAmount,
  payEarlyDialogTitle,
  payEarlyButtonText,
  payEarlyDialogMessage,
  payFailureMessage,
  payInstallmentsInOrder,
  paySuccessMessage,
  pendingInstallments,
  remainingAmount,
  selectAll,
  selectionOf,
  toggleSelect,
  totalOf,
  withoutPaid,
} from './goal_detail_logic';
import { EditGoalScreen } from '../edit_goal/edit_goal_screen';
import { GoalNotFound } from '../goal_not_found';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureReason, saveFailureText } from '../save_failures';
import { offerUndoDelete, offerUndoPayments } from '../undo_offers';


type BusyAction = 'pay' | 'delete';

function _formatDate(date: SavingsGoal['targetDate']): string {
  return formatDate(LocaleService.instance.currentLanguage.code, date, 'date');
}

/** A label before its value: a full-width colon carries its own space, a narrow one takes a space after it. */
function labelled(label: string): string {
  return label.endsWith('：') ? label : `${label} `;
}

/** One goal: its progress and whole schedule, where pending installments are paid early in a batch. */
export function GoalDetailScreen({ goalId, provider }: { goalId: string; provider: SavingsProvider }) {
  useListenable(provider);
  const navigator = useNavigator();
  const today = useToday();
  const locale = LocaleService.instance;
  const [_selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  // What is being stored, for the buttons' looks; the ref guards synchronously, so a
  // quick second tap cannot open a second dialog or start a second batch.
  const [_busy, setBusy] = useState<BusyAction | null>(null);
  // The batch being paid; the pay button tells from it which payment is under way.
  const [paying, setPaying] = useState<readonly InstallmentItem[] | null>(null);
  const busyRef = useRef(false);
  const payButtonRef = useRef<HTMLButtonElement>(null);

  // The same function at every drawing, so that only the rows whose state changed are drawn again.
  const _toggleSelect = useCallback((id: string, value: boolean) => {
    if (busyRef.current) return;
    setSelectedIds((ids) => toggleSelect(ids, id, value));
  }, []);

  const goal = findGoal(provider.goals, goalId);
  if (goal === undefined) return <GoalNotFound />;

  const pending = pendingInstallments(goal);
  const selection = selectionOf(pending, _selectedIds);
  const progress = paying === null ? null : batchProgress(paying, pending);

  /** Where a message goes so that it leaves the pay early button free, as the screen stands after a change. */
  const messageBottom = (): number | undefined => {
    const current = findGoal(provider.goals, goalId);
    const bar = payButtonRef.current?.parentElement;
    if (!navigator.isShown() || current === undefined || pendingInstallments(current).length === 0 || !bar?.isConnected) return undefined;
    return window.innerHeight - bar.getBoundingClientRect().top + 12;
  };

  const _selectAll = (pendingItems: readonly InstallmentItem[]) => {
    if (busyRef.current) return;
    // Every row of a long schedule is drawn again; as a transition the page keeps answering meanwhile.
    startTransition(() => setSelectedIds((ids) => selectAll(ids, pendingItems)));
  };

  const _processBatchPayEarly = async (target: SavingsGoal, pendingItems: readonly InstallmentItem[]) => {
    const batch = selectionOf(pendingItems, _selectedIds);
    if (batch.length === 0 || busyRef.current) return;
    busyRef.current = true;
    try {
      const confirmed = await showConfirmDialog({
        title: payEarlyDialogTitle(),
        message: payEarlyDialogMessage(batch.length, totalOf(batch), (n) => locale.formatCurrency(n)),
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
      // The goal as the batch found it, which an undo puts back.
      const before = findGoal(provider.goals, target.id) ?? target;
      const result = await payInstallmentsInOrder(provider, target.id, batch, today);
      const format = (n: number) => LocaleService.instance.formatCurrency(n);
      if (result.complete) {
        setSelectedIds(new Set());
        if (navigator.isShown()) {
          const text = paySuccessMessage(totalOf(result.paid), format);
          const paidGoal = findGoal(provider.goals, target.id);
          // Offered only when the batch is all that changed the goal; anything else would be undone with it.
          const previous = goalBeforeBatch(before, paidGoal, result.paid);
          if (paidGoal !== undefined && previous !== null) offerUndoPayments(LocaleService.instance.locale, provider, text, paidGoal, previous, messageBottom);
          else showMessage(text, { tone: 'success', bottomPx: messageBottom() });
        }
      } else {
        setSelectedIds((ids) => withoutPaid(ids, result.paid));
        // Told even when the screen has been left: a payment that was not stored must not pass for one that was.
        showMessage(payFailureMessage(result.paid, batch.length, format, saveFailureReason(LocaleService.instance.locale, result.error)), {
          tone: 'error',
          bottomPx: messageBottom(),
        });
        if (saveFailureOf(result.error) === 'keepSafeFirst') await offerToKeepGoalsSafe(LocaleService.instance.locale, provider);
      }
    } finally {
      busyRef.current = false;
      setBusy(null);
      setPaying(null);
    }
  };

  const _confirmDeleteGoal = async (target: SavingsGoal) => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const confirmed = await showConfirmDialog({
        title: locale.tr('delete_goal'),
        message: deleteDialogMessage(target.name),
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
        showMessage(saveFailureText(LocaleService.instance.locale, error, deleteFailureMessage()), { tone: 'error', bottomPx: messageBottom() });
        if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(LocaleService.instance.locale, provider);
        return;
      }
      if (!navigator.isShown()) return;
      navigator.pop();
      offerUndoDelete(LocaleService.instance.locale, provider, deleted, target.name);
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const isBusy = _busy !== null;

  const _buildTopCard = () => {
    const percent = wholePercent(goal.currentSavings, goal.targetAmount);
    const ratio = progressRatio(goal.currentSavings, goal.targetAmount);
    return (
      <Card data-testid="goal_detail_top_card" sx={{ p: 2.5, mb: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, color: AppColors.text, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
            {goal.name}
          </Typography>
          <Typography data-testid="goal_detail_percent" sx={{ flexShrink: 0, fontSize: 22, fontWeight: 800, color: AppColors.primary, lineHeight: 1.2 }}>
            {`${percent}%`}
          </Typography>
        </Box>
        <Typography sx={{ mt: 0.75, fontSize: 13, color: AppColors.secondaryText }}>{`${labelled(locale.tr('target_date_label'))}${_formatDate(goal.targetDate)}`}</Typography>
        <ProgressBar ratio={ratio} percentText={String(percent)} label={goal.name} height={8} marginTop={2} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 1.5, rowGap: 0.5, mt: 1.5 }}>
          <Typography sx={{ fontSize: 13.5, color: AppColors.text }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {locale.formatCurrency(goal.currentSavings)}
            </Box>
            <Box component="span" sx={{ color: AppColors.secondaryText }}>
              {` / ${locale.formatCurrency(goal.targetAmount)}`}
            </Box>
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, ml: 'auto', whiteSpace: 'nowrap' }}>
            {labelled(locale.tr('remaining_label'))}
            <Box component="span" sx={{ fontWeight: 600, color: AppColors.text }}>
              {locale.formatCurrency(remainingAmount(goal))}
            </Box>
          </Typography>
        </Box>
        <Box
          data-testid="goal_detail_monthly"
          sx={{
            mt: 2,
            px: 1.5,
            py: 1,
            display: 'inline-flex',
            borderRadius: 2,
            bgcolor: withOpacity(AppColors.primary, 0.08),
            color: AppColors.primary,
          }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
            {`${labelled(locale.tr('monthly_label'))}${locale.formatCurrency(monthlyAmount(goal))}`}
          </Typography>
        </Box>
      </Card>
    );
  };

  const _buildScheduleHeader = (pendingItems: readonly InstallmentItem[]) => {
    const none = pendingItems.length === 0;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mb: 1.5, minHeight: 36 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.text }}>
          {locale.tr('installment_schedule')}
        </Typography>
        {/* The pill and the button move to a line of their own together when the title leaves no room. */}
        <Box sx={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, maxWidth: '100%' }}>
          <Box
            data-testid="pending_count_pill"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              whiteSpace: 'nowrap',
              bgcolor: withOpacity(none ? AppColors.success : AppColors.warning, 0.14),
              color: none ? AppColors.success : AppColors.warningText,
            }}
          >
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`${pendingItems.length} ${locale.tr('pending').toLowerCase()}`}</Typography>
          </Box>
          {!none && (
            <Button
              data-testid="select_all_button"
              variant="text"
              color="primary"
              disabled={isBusy}
              onClick={() => _selectAll(pendingItems)}
              // The negative margins keep the header's height while the button takes a finger's.
              sx={{ flexShrink: 1, minWidth: 0, mr: -1, my: -0.5, px: 1, fontSize: 14, fontWeight: 600, lineHeight: 1.3, textAlign: 'end' }}
            >
              {allPendingSelected(pendingItems, _selectedIds) ? locale.tr('deselect_all') : locale.tr('select_all')}
            </Button>
          )}
        </Box>
      </Box>
    );
  };

  const _buildScheduleList = () => {
    const boxSx = { borderRadius: 3, border: `1px solid ${AppColors.border}`, bgcolor: AppColors.surface, overflow: 'hidden' } as const;
    if (goal.installments.length === 0) {
      return (
        <Box sx={{ ...boxSx, py: 4, px: 2, textAlign: 'center' }}>
          <Typography sx={{ color: AppColors.secondaryText, fontSize: 14 }}>{locale.tr('no_installments_scheduled')}</Typography>
        </Box>
      );
    }
    return (
      <Box data-testid="installment_schedule_list" sx={boxSx}>
        <InstallmentScheduleList installments={goal.installments} selectedIds={_selectedIds} disabled={isBusy} onToggle={_toggleSelect} />
      </Box>
    );
  };

  const canPay = selection.length > 0 && !isBusy;
  const bottomBar =
    pending.length > 0 ? (
      <Button
        ref={payButtonRef}
        data-testid="pay_early_bottom_button"
        fullWidth
        variant="contained"
        disabled={!canPay}
        onClick={() => void _processBatchPayEarly(goal, pending)}
        startIcon={progress !== null ? <PaymentProgressRing paid={progress.paid} of={progress.of} /> : undefined}
        sx={{
          minHeight: 52,
          borderRadius: 3,
          fontSize: 'clamp(13px, 3.9vw, 15px)',
          fontWeight: 700,
          letterSpacing: 0.3,
          bgcolor: AppColors.primary,
          color: '#FFFFFF',
          '&.Mui-disabled': {
            bgcolor: withOpacity(AppColors.hint, 0.3),
            color: withOpacity('#FFFFFF', 0.7),
          },
          // While paying, the button keeps its colour so the progress shows on it.
          ...(_busy === 'pay' && { '&.Mui-disabled': { bgcolor: AppColors.primary, color: withOpacity('#FFFFFF', 0.85) } }),
        }}
      >
        {progress !== null
          ? locale.tr('paying_progress', { number: String(progress.number), count: String(progress.of) })
          : payEarlyButtonText(selection, (n) => locale.formatCurrency(n))}
      </Button>
    ) : undefined;

  const openEditGoal = () => {
    if (busyRef.current) return;
    navigator.push(() => <EditGoalScreen goalId={goalId} provider={provider} />);
  };

  const editButton = (
    <OnDemandTooltip title={locale.tr('edit_goal')}>
      <span>
        <IconButton
          aria-label={locale.tr('edit_goal')}
          data-testid="edit_goal_button"
          disabled={isBusy}
          onClick={openEditGoal}
          sx={{ color: AppColors.text, '&.Mui-disabled': { color: withOpacity(AppColors.text, 0.3) } }}
        >
          <EditOutlined />
        </IconButton>
      </span>
    </OnDemandTooltip>
  );

  const deleteButton = (
    <OnDemandTooltip title={locale.tr('delete_goal')}>
      <span>
        <IconButton
          aria-label={locale.tr('delete_goal')}
          data-testid="delete_goal_button"
          disabled={isBusy}
          onClick={() => void _confirmDeleteGoal(goal)}
          sx={{ color: AppColors.error, mr: 0.5, '&.Mui-disabled': { color: withOpacity(AppColors.error, 0.4) } }}
        >
          {_busy === 'delete' ? <CircularProgress size={20} thickness={5} sx={{ color: AppColors.error }} /> : <DeleteOutlineRounded />}
        </IconButton>
      </span>
    </OnDemandTooltip>
  );

  return (
    <PageScaffold
      title={goal.name}
      actions={
        <>
          {editButton}
          {deleteButton}
        </>
      }
      bottomBar={bottomBar}
    >
      <Box data-testid="goal_detail_screen">
        {_buildTopCard()}
        {_buildScheduleHeader(pending)}
        {_buildScheduleList()}
      </Box>
    </PageScaffold>
  );
}

/**
 * How much of a batch is stored, as a ring filling up. It stands still between payments: a
 * spinning ring would make the browser paint every frame of a batch that takes seconds,
 * time taken from the payments themselves.
 */
function PaymentProgressRing({ paid, of }: { paid: number; of: number }) {
  return (
    <CircularProgress
      variant="determinate"
      value={(paid / of) * 100}
      size={18}
      thickness={5}
      aria-hidden
      sx={{ color: '#FFFFFF', '& .MuiCircularProgress-circle': { transition: 'none' } }}
    />
  );
}
