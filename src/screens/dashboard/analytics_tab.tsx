import { Box, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { memo } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import { AppColors, rem } from '../../theme/app_theme';
import { ProgressBar } from '../../widgets/progress_bar';
import { analyticsFigures, progressPercentText, type AnalyticsFigures } from './dashboard_analytics';
import { cardSx, Heading } from './dashboard_cards';
import { OnDemandInsights } from './on_demand_insights';
import { TabScrollView } from './tab_scroll_view';

/**
 * The analytics tab: four cards of figures worked out from the goals at once, then the
 * sections with the charts, which follow `insightsGoals` and whose code comes once the
 * tab has been shown (`chartsWanted`). `onOpenGoal` must be stable, for the memoised
 * tab and sections.
 */
export const AnalyticsTab = memo(function AnalyticsTab({
  goals,
  totalTarget,
  insightsGoals,
  today,
  chartsWanted,
  onOpenGoal,
}: {
  goals: readonly SavingsGoal[];
  totalTarget: number;
  insightsGoals: readonly SavingsGoal[];
  today: Temporal.PlainDate;
  chartsWanted: boolean;
  onOpenGoal: (goal: SavingsGoal) => void;
}) {
  const { tr, formatCurrency } = useLocale();
  const figures = analyticsFigures(goals, totalTarget);
  return (
    <TabScrollView testId="dashboard_analytics_view" topInset label={tr('analytics')}>
      {/* The tab has no bar of its own to carry the screen's title; a screen reader still finds it. */}
      <Typography component="h1" sx={visuallyHidden}>
        {tr('analytics')}
      </Typography>
      {/* One card under another on a phone; side by side, in the order they read, as many
          as the width holds at 24 lines of text each, on a wider screen. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 24em), 1fr))', alignItems: 'start', gap: 1.5 }}>
        <OverallProgressCard figures={figures} />
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
          <FigureCard label={tr('avg_monthly_commitment')} value={formatCurrency(figures.averageInstallment)} testId="analytics_average" />
          <FigureCard label={tr('total_target_amount')} value={formatCurrency(totalTarget)} testId="analytics_total_target" />
        </Box>
        <InstallmentCountsCard paidCount={figures.paidCount} pendingCount={figures.pendingCount} />
        <GoalTargetsCard goals={goals} />
        <OnDemandInsights goals={insightsGoals} today={today} chartsWanted={chartsWanted} onOpenGoal={onOpenGoal} />
      </Box>
      <Box sx={{ height: 48 }} />
    </TabScrollView>
  );
});

function OverallProgressCard({ figures }: { figures: AnalyticsFigures }) {
  const { tr } = useLocale();
  const percentText = progressPercentText(figures.progress);
  return (
    <Box sx={cardSx}>
      <Heading>{tr('overall_progress')}</Heading>
      <ProgressBar testId="analytics_progress_bar" ratio={figures.progress} percentText={percentText} label={tr('overall_progress')} height={10} marginTop={1.5} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1, mt: 1.25, flexWrap: 'wrap' }}>
        <Typography data-testid="analytics_progress_text" sx={{ fontSize: rem(14), fontWeight: 700, color: AppColors.primary }}>
          {percentText}% {tr('achieved')}
        </Typography>
        <Typography data-testid="analytics_goal_count" sx={{ fontSize: rem(13), color: AppColors.secondaryText }}>
          {figures.goalCount} {tr('total_goals')}
        </Typography>
      </Box>
    </Box>
  );
}

function FigureCard({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ ...cardSx, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ minHeight: 34, fontSize: rem(12), fontWeight: 500, lineHeight: 1.4, color: AppColors.secondaryText }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: rem(16), fontWeight: 700, color: AppColors.text, overflowWrap: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

function InstallmentCountsCard({ paidCount, pendingCount }: { paidCount: number; pendingCount: number }) {
  const { tr } = useLocale();
  return (
    <Box sx={cardSx}>
      <Heading>{tr('savings_analysis')}</Heading>
      <CountRow color={AppColors.success} label={tr('paid_installments')} count={paidCount} testId="analytics_paid_count" />
      <Box sx={{ height: '1px', bgcolor: AppColors.border }} />
      <CountRow color={AppColors.warning} textColor={AppColors.warningText} label={tr('pending_installments')} count={pendingCount} testId="analytics_pending_count" />
    </Box>
  );
}

/** `color` marks the row; the count is written in `textColor`, for colours too light to read as text. */
function CountRow({ color, textColor = color, label, count, testId }: { color: string; textColor?: string; label: string; count: number; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1.25 }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, fontSize: rem(14), color: AppColors.text }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: rem(16), fontWeight: 700, color: textColor }}>
        {count}
      </Typography>
    </Box>
  );
}

function GoalTargetsCard({ goals }: { goals: readonly SavingsGoal[] }) {
  const { tr, formatCurrency } = useLocale();
  return (
    <Box sx={cardSx}>
      <Heading>{tr('active_goal_targets')}</Heading>
      {goals.length === 0 ? (
        <Typography data-testid="analytics_no_goals" sx={{ mt: 1, fontSize: rem(14), color: AppColors.secondaryText }}>
          {tr('no_goals_breakdown')}
        </Typography>
      ) : (
        goals.map((goal) => <GoalTargetRow key={goal.id} goal={goal} formatMoney={formatCurrency} />)
      )}
    </Box>
  );
}

// Amounts read the same in every language, and every language hands down the same
// `formatMoney`, so the row redraws only when its goal changes: a change of language
// leaves hundreds of rows alone.
const GoalTargetRow = memo(function GoalTargetRow({ goal, formatMoney }: { goal: SavingsGoal; formatMoney: (amount: number) => string }) {
  return (
    <Box data-testid="analytics_goal_row" sx={{ display: 'flex', gap: 1.5, alignItems: 'baseline', py: 1, borderTop: `1px solid ${AppColors.border}`, '&:first-of-type': { borderTop: 'none' } }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 600, color: AppColors.text, overflowWrap: 'anywhere' }}>{goal.name}</Typography>
      <Typography sx={{ fontSize: rem(13), color: AppColors.secondaryText, textAlign: 'right', flexShrink: 0, maxWidth: '60%' }}>
        {formatMoney(goal.currentSavings)} / {formatMoney(goal.targetAmount)}
      </Typography>
    </Box>
  );
});
