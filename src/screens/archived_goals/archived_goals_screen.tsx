/*
 * Lists archived goals straight from the provider and lets one at a time be restored. A tap on
 * "Unarchive" passes through a shared lock, the provider's call and then either an undo offer or
 * an error message, after which the lock is released. The lock lives twice, as a ref that guards
 * the handler and as state that draws the spinner and disables the buttons, so both must be set
 * and cleared together. Opening a goal is left to the caller and does not touch the lock.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import type { SavingsProvider } from '../../providers/savings_provider';
import { showMessage } from '../../shell/messages';
import { useListenableWhileShown } from '../../shell/use_listenable';
import { AppColors, FOCUS_RING, rem } from '../../theme/app_theme';
import { GoalMark } from '../../widgets/goal_mark';
import { PageScaffold } from '../../widgets/page_scaffold';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureText } from '../save_failures';
import { offerUndoArchive } from '../undo_offers';

/**
 * The goals put away, in the saver's order, each with the day it was archived, a way to
 * its page (its history stays there) and "Unarchive", which brings it back to the
 * dashboard where it stood.
 */
export function ArchivedGoalsScreen({ provider, onOpenGoal }: { provider: SavingsProvider; onOpenGoal: (goal: SavingsGoal) => void }) {
  useListenableWhileShown(provider);
  const locale = useLocale();
  const { tr } = locale;
  // Holds the id of the goal being restored, or null when none is. The id picks the one row that
  // shows a spinner, while any non-null value disables the button in every row.
  const [restoring, setRestoring] = useState<string | null>(null);
  // A ref, not state: a second tap in the same frame must already see the first one running.
  const busy = useRef(false);

  const unarchive = async (goal: SavingsGoal) => {
    // The lock covers the whole screen, not one goal: a tap on another row while a restore runs is
    // dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setRestoring(goal.id);
    try {
      const change = await provider.unarchiveGoal(goal.id);
      // A null change ends without an undo offer and without a message, since there is nothing to
      // hand to the undo.
      if (change !== null) offerUndoArchive(locale, provider, change);
    } catch (error) {
      showMessage(saveFailureText(locale, error, tr('goal_save_failed')), { tone: 'error' });
      // The message comes first for every failure; this one kind also brings an offer. Awaiting it
      // keeps the lock held until the offer settles, so no second restore starts behind it. The
      // failed restore is not repeated here.
      if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
    } finally {
      // Runs after success, a null change or a failure. Were the ref left true, each later tap
      // would return at once and nothing could be unarchived until the screen was mounted again.
      busy.current = false;
      setRestoring(null);
    }
  };

  // Read anew on each render and never copied into state, so a restored goal leaves the list once
  // the provider drops it and the screen renders again.
  const goals = provider.archivedGoals;
  return (
    <PageScaffold title={tr('archived_goals')}>
      <Box data-testid="archived_goals_screen" component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {goals.length === 0 ? (
          <Typography component="li" data-testid="archived_goals_empty" sx={{ py: 4, textAlign: 'center', fontSize: rem(15), color: AppColors.secondaryText }}>
            {tr('no_archived_goals')}
          </Typography>
        ) : (
          goals.map((goal, index) => (
            <Box
              component="li"
              key={goal.id}
              data-testid="archived_goal_row"
              sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 2, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}`, borderRadius: '16px' }}
            >
              <ButtonBase
                data-testid="archived_goal_open"
                onClick={() => onOpenGoal(goal)}
                sx={{ flex: '1 1 12em', minWidth: 0, minHeight: 44, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '8px', '&.Mui-focusVisible': FOCUS_RING }}
              >
                <GoalMark colour={goal.colour} icon={goal.icon} size={32} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography component="span" id={`archived_goal_name_${index}`} sx={{ display: 'block', fontSize: rem(16), fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}>
                    {goal.name}
                  </Typography>
                  {goal.archivedAt !== undefined && (
                    <Typography component="span" sx={{ display: 'block', mt: 0.25, fontSize: rem(13), color: AppColors.secondaryText }}>
                      {tr('archived_on', { date: locale.formatDate(goal.archivedAt, 'date') })}
                    </Typography>
                  )}
                </Box>
              </ButtonBase>
              <Button
                variant="outlined"
                data-testid="unarchive_goal_button"
                aria-describedby={`archived_goal_name_${index}`}
                disabled={restoring !== null}
                onClick={() => void unarchive(goal)}
                sx={{
                  ml: 'auto',
                  minHeight: 44,
                  borderRadius: '12px',
                  textTransform: 'none',
                  fontSize: rem(14),
                  fontWeight: 600,
                  color: AppColors.primary,
                  borderColor: AppColors.primary,
                  '&.Mui-focusVisible': FOCUS_RING,
                }}
              >
                {restoring === goal.id ? <CircularProgress size={18} thickness={5} sx={{ color: AppColors.primary }} /> : tr('unarchive_goal')}
              </Button>
            </Box>
          ))
        )}
      </Box>
    </PageScaffold>
  );
}
