import { Box, Card, Typography } from '@mui/material';
import { memo } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import { progressRatio, wholePercent } from '../../services/progress';
import { AppColors, rem, withOpacity } from '../../theme/app_theme';
import { GoalMark } from '../../widgets/goal_mark';
import { ProgressBar } from '../../widgets/progress_bar';
import { monthlyAmount, remainingAmount } from './goal_detail_logic';

/** A label before its value: a full-width colon carries its own space, a narrow one takes a space after it. */
function labelled(label: string): string {
  return label.endsWith('：') ? label : `${label} `;
}

/** The goal's name, progress, amounts and monthly installment, above its schedule. */
export function GoalSummaryCard({ goal }: { goal: SavingsGoal }) {
  const { tr, formatCurrency } = useLocale();
  const percent = wholePercent(goal.currentSavings, goal.targetAmount);
  const ratio = progressRatio(goal.currentSavings, goal.targetAmount);
  return (
    <Card data-testid="goal_detail_top_card" sx={{ p: 2.5, mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <GoalName colour={goal.colour} icon={goal.icon} name={goal.name} />
        <Typography data-testid="goal_detail_percent" sx={{ flexShrink: 0, fontSize: rem(22), fontWeight: 800, color: AppColors.primary, lineHeight: 1.2 }}>
          {`${percent}%`}
        </Typography>
      </Box>
      <TargetDateLine targetDate={goal.targetDate} />
      <ProgressBar ratio={ratio} percentText={String(percent)} label={goal.name} height={8} marginTop={2} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 1.5, rowGap: 0.5, mt: 1.5 }}>
        <Typography sx={{ fontSize: rem(13.5), color: AppColors.text }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {formatCurrency(goal.currentSavings)}
          </Box>
          <Box component="span" sx={{ color: AppColors.secondaryText }}>
            {` / ${formatCurrency(goal.targetAmount)}`}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: rem(13), color: AppColors.secondaryText, ml: 'auto', whiteSpace: 'nowrap' }}>
          {labelled(tr('remaining_label'))}
          <Box component="span" sx={{ fontWeight: 600, color: AppColors.text }}>
            {formatCurrency(remainingAmount(goal))}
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
        <Typography sx={{ fontSize: rem(13), fontWeight: 600 }}>{`${labelled(tr('monthly_label'))}${formatCurrency(monthlyAmount(goal))}`}</Typography>
      </Box>
      {goal.note !== undefined && (
        <Box data-testid="goal_detail_note" sx={{ mt: 2, pt: 1.5, borderTop: `1px solid ${AppColors.border}` }}>
          <Typography component="h2" sx={{ fontSize: rem(12), fontWeight: 700, color: AppColors.secondaryText }}>
            {tr('goal_note')}
          </Typography>
          {/* Plain text as typed: its line breaks are kept, and nothing in it is read as markup. */}
          <Typography data-testid="goal_detail_note_text" sx={{ mt: 0.5, fontSize: rem(14), lineHeight: 1.5, color: AppColors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {goal.note}
          </Typography>
        </Box>
      )}
    </Card>
  );
}

// A payment changes the card's figures, not what the goal is called or when it ends: these
// parts are drawn again only when their own values change.

const GoalName = memo(function GoalName({ colour, icon, name }: Pick<SavingsGoal, 'colour' | 'icon' | 'name'>) {
  return (
    <>
      <GoalMark colour={colour} icon={icon} size={36} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(20), fontWeight: 700, color: AppColors.text, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{name}</Typography>
    </>
  );
});

const TargetDateLine = memo(function TargetDateLine({ targetDate }: Pick<SavingsGoal, 'targetDate'>) {
  const { tr, formatDate } = useLocale();
  return <Typography sx={{ mt: 0.75, fontSize: rem(13), color: AppColors.secondaryText }}>{`${labelled(tr('target_date_label'))}${formatDate(targetDate, 'date')}`}</Typography>;
});
