import { Inventory2Outlined, UnarchiveOutlined } from '@mui/icons-material';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo } from 'react';
import { flushSync } from 'react-dom';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import { PaymentStatus } from '../../models/payment_status';
import type { SavingsGoal } from '../../models/savings_goal';
import type { GoalChange, SavingsProvider } from '../../providers/savings_provider';
import { showMessage } from '../../shell/messages';
import { useNavigator } from '../../shell/navigator';
import { AppColors, rem } from '../../theme/app_theme';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureText } from '../save_failures';
import { offerUndoArchive } from '../undo_offers';
import type { BusyGuard } from './goal_detail_actions';

/** A goal is complete once nothing of its plan is left to pay and its savings reach the target. */
export function isComplete(goal: SavingsGoal): boolean {
  return goal.currentSavings >= goal.targetAmount && goal.installments.every((item) => item.status !== PaymentStatus.pending);
}

/**
 * Archives the goal, or brings it back, as one stored change, with an Undo on the message.
 * Archiving leaves the page, as the goal leaves the dashboard it came from; bringing it
 * back stays, since the saver is looking at it.
 */
export function useArchiveGoal({ provider, guard, messageBottom }: { provider: SavingsProvider; guard: BusyGuard; messageBottom: () => number | undefined }) {
  const locale = useLocale();
  const navigator = useNavigator();
  const { busyRef, setBusy } = guard;
  return async (goal: SavingsGoal) => {
    if (busyRef.current) return;
    busyRef.current = true;
    flushSync(() => setBusy('archive'));
    const archiving = !goal.isArchived;
    try {
      let change: GoalChange | null;
      try {
        change = archiving ? await provider.archiveGoal(goal.id) : await provider.unarchiveGoal(goal.id);
      } catch (error) {
        showMessage(saveFailureText(locale, error, locale.tr('goal_save_failed')), { tone: 'error', bottomPx: messageBottom() });
        if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
        return;
      }
      // Null when another window did the same meanwhile: the page shows the goal as it is now.
      if (change === null || !navigator.isShown()) return;
      if (archiving) {
        navigator.pop();
        offerUndoArchive(locale, provider, change);
      } else {
        offerUndoArchive(locale, provider, change, messageBottom);
      }
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };
}

/**
 * At the foot of a goal's page: "Archive", with a word on what it does (suggested when the
 * goal is complete), or, for a goal archived, when it was and "Unarchive". It is given only
 * what it shows, so that a payment, which seldom changes any of it, leaves it as it was;
 * `onToggle` must keep its identity for that.
 */
export const ArchiveSection = memo(function ArchiveSection({
  archivedAt,
  complete,
  disabled,
  working,
  onToggle,
}: {
  archivedAt: Temporal.PlainDateTime | undefined;
  complete: boolean;
  disabled: boolean;
  working: boolean;
  onToggle: () => void;
}) {
  const { tr, formatDate } = useLocale();
  const text = archivedAt !== undefined ? tr('goal_is_archived', { date: formatDate(archivedAt, 'date') }) : complete ? tr('archive_suggested') : tr('archive_hint');
  return (
    // The page's last control: the room below it lets it scroll clear of a message shown above the bottom bar.
    <Box data-testid="archive_section" sx={{ mt: 3, mb: 11, p: 2, borderRadius: '16px', border: `1px solid ${AppColors.border}`, bgcolor: AppColors.surface }}>
      <Typography data-testid="archive_section_text" data-suggested={(archivedAt === undefined && complete) || undefined} sx={ARCHIVE_TEXT_SX}>
        {text}
      </Typography>
      <Button
        data-testid={archivedAt === undefined ? 'archive_goal_button' : 'unarchive_goal_button'}
        variant="outlined"
        disabled={disabled}
        startIcon={working ? <CircularProgress size={16} thickness={5} sx={{ color: 'inherit' }} /> : archivedAt === undefined ? <Inventory2Outlined /> : <UnarchiveOutlined />}
        onClick={onToggle}
        sx={{ mt: 1.5, minHeight: 44, borderRadius: '12px', textTransform: 'none', fontSize: rem(14), fontWeight: 600, color: AppColors.primary, borderColor: AppColors.primary }}
      >
        {tr(archivedAt === undefined ? 'archive_goal' : 'unarchive_goal')}
      </Button>
    </Box>
  );
});

// One rule for both looks of the text, told apart by an attribute: the payment that
// completes the goal would otherwise add a rule to the page's styles at the end of its
// batch, and the browser would then work out the style of the whole page again.
const ARCHIVE_TEXT_SX = { fontSize: rem(13.5), lineHeight: 1.5, color: AppColors.secondaryText, '&[data-suggested]': { color: AppColors.text } } as const;
