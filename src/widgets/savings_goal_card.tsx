import { Box, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { PaymentStatus } from '../models/payment_status';
import type { SavingsGoal } from '../models/savings_goal';
import { useLocale } from '../hooks/use_locale';
import { useToday } from '../shell/today';
import { progressRatio, wholePercent } from '../services/progress';
import { goalHealth } from '../services/savings_analytics';
import { AppColors, AppShadows, FOCUS_RING, rem, TALL_HIT_AREA, type RoleColour, withOpacity } from '../theme/app_theme';
import { GoalMark, goalColour } from './goal_mark';
import { InteractiveBouncyScale } from './interactive_bouncy_scale';
import { ProgressBar } from './progress_bar';
import { currentCommitmentRate, currentStatus } from './savings_goal_card_rules';

/**
 * One goal on the home tab. Its amount and badge are this month's, so it follows the
 * date; and its badge's text, the language, even where a parent memoises it. `menu`, when
 * given, stands at the end of the card's last line: controls of its own, given the id of the
 * goal's name to be described by, which a tap on the card does not reach.
 */
export function SavingsGoalCard({ goal, onTap, controls }: { goal: SavingsGoal; onTap: () => void; controls?: (nameId: string) => ReactNode }) {
  const month = useToday();
  const { tr, formatCurrency } = useLocale();
  const rate = currentCommitmentRate(goal, month);
  const showBadge = currentStatus(goal, month) !== PaymentStatus.pending;
  const needsAttention = goalHealth(goal, month).needsAttention;
  const ratio = progressRatio(goal.currentSavings, goal.targetAmount);
  const percent = wholePercent(goal.currentSavings, goal.targetAmount);
  const id = useId();
  return (
    // The whole card answers a tap; the name is its one button for keyboards and screen
    // readers, described by the figures, and the progress bar stays a progress bar.
    <InteractiveBouncyScale onTap={onTap} pressedScale={0.98} testId="savings_goal_card" pointerOnly>
      <Box
        sx={{
          bgcolor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '16px',
          p: 2,
          boxShadow: AppShadows.card,
          // A goal's colour runs down the card's leading edge, where it tells cards apart as they scroll by.
          ...(goal.colour !== undefined && { borderInlineStart: `4px solid ${goalColour(goal.colour)}` }),
          '&:has(:focus-visible)': FOCUS_RING,
        }}
      >
        {/* The badges keep their words whole: when they and the name do not fit on one line,
            they move together under the name, and a badge too long for its line (large text,
            Tamil) wraps inside its pill rather than being cut. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.75, minHeight: 24 }}>
          <GoalMark colour={goal.colour} icon={goal.icon} size={28} />
          <Typography
            component="button"
            type="button"
            id={`${id}_name`}
            data-testid="goal_card_name"
            aria-describedby={`${id}_amounts ${id}_percent ${showBadge ? `${id}_badge ` : ''}${needsAttention ? `${id}_attention ` : ''}${id}_rate`}
            sx={{
              flex: '1 1 40%',
              minWidth: 0,
              p: 0,
              m: 0,
              border: 0,
              bgcolor: 'transparent',
              textAlign: 'start',
              cursor: 'inherit',
              outline: 'none',
              fontFamily: 'inherit',
              fontSize: rem(16),
              fontWeight: 700,
              color: AppColors.text,
              overflowWrap: 'anywhere',
              // The card's own buttons share its taps now; the name keeps a finger's height of its own.
              ...(controls !== undefined && { position: 'relative', ...TALL_HIT_AREA }),
            }}
          >
            {goal.name}
          </Typography>
          {(needsAttention || showBadge) && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, maxWidth: '100%', minWidth: 0, ml: 'auto' }}>
              {needsAttention && (
                <Badge id={`${id}_attention`} testId="goal_card_attention_badge" color={AppColors.error}>
                  {tr('status_action_needed')}
                </Badge>
              )}
              {showBadge && (
                <Badge id={`${id}_badge`} testId="goal_card_completed_badge" color={AppColors.success}>
                  {tr('completed')}
                </Badge>
              )}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, mt: 1 }}>
          <Typography id={`${id}_amounts`} data-testid="goal_card_amounts" sx={{ fontSize: rem(13), color: AppColors.secondaryText, minWidth: 0, overflowWrap: 'break-word' }}>
            {formatCurrency(goal.currentSavings)} / {formatCurrency(goal.targetAmount)}
          </Typography>
          <Typography id={`${id}_percent`} data-testid="goal_card_percent" sx={{ fontSize: rem(14), fontWeight: 700, color: AppColors.text, flexShrink: 0 }}>
            {percent}%
          </Typography>
        </Box>
        <ProgressBar ratio={ratio} percentText={String(percent)} label={goal.name} height={6} marginTop={1} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: controls === undefined ? 1.25 : 0.5, minHeight: controls === undefined ? undefined : 44 }}>
          <Typography id={`${id}_rate`} data-testid="goal_card_rate" sx={{ fontSize: rem(12), color: AppColors.secondaryText }}>
            {formatCurrency(rate)} {tr('per_month_short')}
          </Typography>
          {controls?.(`${id}_name`)}
        </Box>
      </Box>
    </InteractiveBouncyScale>
  );
}

/** A small pill beside the goal's name, in `color` on a tint of it; its words wrap inside it when the line is too short. */
function Badge({ id, testId, color, children }: { id: string; testId: string; color: RoleColour; children: string }) {
  return (
    <Box
      id={id}
      data-testid={testId}
      sx={{
        flexShrink: 1,
        minWidth: 0,
        px: 1.25,
        py: 0.25,
        // Rounded as a pill on one line, and as a rounded box on more.
        borderRadius: rem(12),
        bgcolor: withOpacity(color, 0.12),
        color,
        fontSize: rem(12),
        fontWeight: 700,
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}
