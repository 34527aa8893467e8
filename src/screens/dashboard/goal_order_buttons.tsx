import { ArrowDownwardRounded, ArrowUpwardRounded } from '@mui/icons-material';
import { Box, IconButton } from '@mui/material';
import type { SyntheticEvent } from 'react';
import type { Locale } from '../../services/locale_service';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import type { GoalMoveDirection, SavingsProvider } from '../../providers/savings_provider';
import { showMessage } from '../../shell/messages';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { offerToKeepGoalsSafe } from '../keep_goals_safe';
import { saveFailureOf, saveFailureText } from '../save_failures';
import { offerUndoOrder } from '../undo_offers';

const buttonTestId = (goalId: string, direction: GoalMoveDirection) => `move_goal_${direction}_${goalId}`;

// One move at a time on the whole list: a second tap before the first is stored would
// move from a place the screen no longer shows.
let moving = false;

/**
 * Moves a goal one place in the saver's order, says so with an Undo, and puts the focus
 * back on the button pressed, on the card in its new place: a keyboard or a screen reader
 * goes on from where the goal went.
 */
async function moveGoal(locale: Locale, provider: SavingsProvider, goal: SavingsGoal, direction: GoalMoveDirection): Promise<void> {
  if (moving) return;
  moving = true;
  try {
    const change = await provider.moveGoal(goal.id, direction);
    if (change === null) return;
    offerUndoOrder(locale, provider, change, goal.name, direction);
  } catch (error) {
    showMessage(saveFailureText(locale, error, locale.tr('goal_save_failed')), { tone: 'error' });
    if (saveFailureOf(error) === 'keepSafeFirst') await offerToKeepGoalsSafe(locale, provider);
    return;
  } finally {
    moving = false;
  }
  // The card is drawn in its new place by then; a card moved in the page loses the focus.
  requestAnimationFrame(() => document.querySelector<HTMLElement>(`[data-testid="${buttonTestId(goal.id, direction)}"]`)?.focus());
}

// The card below answers taps, and a press makes it shrink; these buttons are the card's
// own controls, so neither reaches it.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/**
 * "Move up" and "Move down" for one card, each named for screen readers and described by
 * the goal's name. At the top (or the bottom) of the list its button stays in place and in
 * reach, marked unavailable, so that the focus is never lost as a goal reaches the end.
 */
export function GoalOrderButtons({ goal, provider, nameId, isFirst, isLast }: { goal: SavingsGoal; provider: SavingsProvider; nameId: string; isFirst: boolean; isLast: boolean }) {
  const locale = useLocale();
  const { tr } = locale;
  const button = (direction: GoalMoveDirection, unavailable: boolean) => (
    <IconButton
      aria-label={tr(direction === 'up' ? 'move_goal_up' : 'move_goal_down')}
      aria-describedby={nameId}
      aria-disabled={unavailable || undefined}
      data-testid={buttonTestId(goal.id, direction)}
      onPointerDown={keepFromCard}
      onClick={(event) => {
        keepFromCard(event);
        if (!unavailable) void moveGoal(locale, provider, goal, direction);
      }}
      sx={{ width: 44, height: 44, color: unavailable ? withOpacity(AppColors.secondaryText, 0.45) : AppColors.secondaryText }}
    >
      {direction === 'up' ? <ArrowUpwardRounded fontSize="small" /> : <ArrowDownwardRounded fontSize="small" />}
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', flexShrink: 0, mr: -1, mb: -1 }}>
      {button('up', isFirst)}
      {button('down', isLast)}
    </Box>
  );
}
