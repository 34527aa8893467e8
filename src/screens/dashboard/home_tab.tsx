import { ChevronRightRounded, Inventory2Outlined } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useDrawnInSteps } from '../../hooks/use_drawn_in_steps';
import { useLocale } from '../../hooks/use_locale';
import type { SavingsGoal } from '../../models/savings_goal';
import type { SavingsProvider } from '../../providers/savings_provider';
import { AppColors, FOCUS_RING, rem, type ColourScheme } from '../../theme/app_theme';
import { useColourScheme } from '../../theme/use_colour_scheme';
import { InteractiveBouncyScale } from '../../widgets/interactive_bouncy_scale';
import { SavingsGoalCard } from '../../widgets/savings_goal_card';
import { SummaryHeaderCard } from '../../widgets/summary_header_card';
import { UnknownStatusNotice, UnreadableGoalsNotice } from '../keep_goals_safe';
import { cardSx } from './dashboard_cards';
import { GoalOrderButtons } from './goal_order_buttons';
import { TabScrollView } from './tab_scroll_view';

/** The empty state's picture in each scheme: its pale ground would glare on a dark card. */
export const EMPTY_STATE_SRC: Readonly<Record<ColourScheme, string>> = {
  light: 'assets/images/savings_empty_state.png',
  dark: 'assets/images/savings_empty_state_dark.png',
};

/**
 * More cards than the tallest phone shows under the summary, so the first frame has no
 * gap; the rest follow in steps, so that a saver with hundreds of goals does not wait for
 * every card before the dashboard answers.
 */
export const FIRST_CARDS = 6;
const CARDS_PER_STEP = 12;
const CARDS_PER_GROUP = 12;

/**
 * The home tab: what is saved and due this month, then a card per goal, or an invitation
 * to create the first one. `onOpenGoal` must be stable, so that the cards of the goals a
 * change leaves alone are not drawn again.
 */
export function HomeTab({
  provider,
  goals,
  today,
  onNewGoal,
  onOpenGoal,
  onOpenArchived,
}: {
  provider: SavingsProvider;
  goals: readonly SavingsGoal[];
  today: Temporal.PlainDate;
  onNewGoal: () => void;
  onOpenGoal: (goal: SavingsGoal) => void;
  onOpenArchived: () => void;
}) {
  const shown = useDrawnInSteps(goals.length, FIRST_CARDS, CARDS_PER_STEP);
  return (
    <TabScrollView testId="dashboard_home_view">
      <UnreadableGoalsNotice provider={provider} />
      <UnknownStatusNotice provider={provider} />
      <SummaryHeaderCard totalSavings={provider.totalSavings} dueThisMonth={provider.monthlyCommitmentFor(today)} overdue={provider.overdueBefore(today)} />
      <GoalsHeading count={goals.length} />
      {goals.length > 0 ? (
        // One card under another on a phone; side by side as many as the width holds, each
        // at least 20 lines of text wide, on a wider screen.
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 20em), 1fr))', alignItems: 'start', gap: 1.5 }}>
          {groupsOf(goals.slice(0, shown), CARDS_PER_GROUP).map((group, index) => (
            <GoalCardGroup
              // A group is a place in the list; the cards inside keep their goals' keys.
              key={index}
              goals={group}
              firstIndex={index * CARDS_PER_GROUP}
              count={goals.length}
              onOpen={onOpenGoal}
              // A single goal has no order to change.
              provider={goals.length > 1 ? provider : null}
            />
          ))}
        </Box>
      ) : (
        <EmptyState onNewGoal={onNewGoal} />
      )}
      {provider.archivedGoals.length > 0 && <ArchivedGoalsLink count={provider.archivedGoals.length} onOpen={onOpenArchived} />}
      <Box sx={{ height: 48 }} />
    </TabScrollView>
  );
}

/** The cards' heading, with how many goals are active; a payment leaves it as it was. */
const GoalsHeading = memo(function GoalsHeading({ count }: { count: number }) {
  const { tr } = useLocale();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, mt: 3, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 700, color: AppColors.text }}>
        {tr('savings_goals')}
      </Typography>
      {count > 0 && (
        <Typography data-testid="dashboard_goal_count" sx={{ fontSize: rem(13), fontWeight: 600, color: AppColors.secondaryText, flexShrink: 0 }}>
          {count} {tr('active')}
        </Typography>
      )}
    </Box>
  );
});

/** Without goals: a picture that opens the new goal's form, and a word on what the tab will show. */
function EmptyState({ onNewGoal }: { onNewGoal: () => void }) {
  const { tr } = useLocale();
  const scheme = useColourScheme();
  return (
    <Box data-testid="dashboard_empty_state" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, py: 4 }}>
      <InteractiveBouncyScale onTap={onNewGoal} pressedScale={0.96} label={tr('new_savings_goal')} testId="empty_state_illustration">
        <Box component="img" src={EMPTY_STATE_SRC[scheme]} alt="" sx={{ width: 140, height: 140, objectFit: 'contain', borderRadius: '20px', display: 'block' }} />
      </InteractiveBouncyScale>
      <Typography component="h3" sx={{ mt: 2, fontSize: rem(18), fontWeight: 700, color: AppColors.text }}>
        {tr('no_savings_goals_yet')}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: rem(14), lineHeight: 1.5, color: AppColors.secondaryText }}>{tr('start_savings_journey')}</Typography>
    </Box>
  );
}

/**
 * The cards in groups, each redrawn only when one of its goals changes: a change to one goal
 * then has React look at a few groups and one group's cards, not at hundreds of cards. A
 * group draws no element of its own, so the cards stay the grid's items.
 */
const GoalCardGroup = memo(
  function GoalCardGroup({
    goals,
    firstIndex,
    count,
    onOpen,
    provider,
  }: {
    goals: readonly SavingsGoal[];
    /** The place of the group's first goal among all `count`. */
    firstIndex: number;
    count: number;
    onOpen: (goal: SavingsGoal) => void;
    provider: SavingsProvider | null;
  }) {
    return goals.map((goal, index) => (
      <GoalCardItem key={goal.id} goal={goal} onOpen={onOpen} provider={provider} isFirst={firstIndex + index === 0} isLast={firstIndex + index === count - 1} />
    ));
  },
  (before, after) =>
    before.firstIndex === after.firstIndex &&
    before.count === after.count &&
    before.onOpen === after.onOpen &&
    before.provider === after.provider &&
    before.goals.length === after.goals.length &&
    before.goals.every((goal, index) => goal === after.goals[index]),
);

function groupsOf<T>(items: readonly T[], size: number): (readonly T[])[] {
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
  return groups;
}

// A goal's card redraws only when that goal changes: a change to one goal must not
// redraw hundreds of them. The card follows the date and the language through context.
const GoalCardItem = memo(function GoalCardItem({
  goal,
  onOpen,
  provider,
  isFirst,
  isLast,
}: {
  goal: SavingsGoal;
  onOpen: (goal: SavingsGoal) => void;
  /** Where the order buttons move the goal; null when there is no order to change. */
  provider: SavingsProvider | null;
  isFirst: boolean;
  isLast: boolean;
}) {
  return (
    // Cards out of sight skip layout and paint; the padding keeps the shadow and the focus ring inside the containment.
    <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 160px', p: 1.5, m: -1.5 }}>
      <SavingsGoalCard
        goal={goal}
        onTap={() => onOpen(goal)}
        controls={provider === null ? undefined : (nameId) => <GoalOrderButtons goal={goal} provider={provider} nameId={nameId} isFirst={isFirst} isLast={isLast} />}
      />
    </Box>
  );
});

/** Below the cards, while any goal is archived: the way to the list of them. */
function ArchivedGoalsLink({ count, onOpen }: { count: number; onOpen: () => void }) {
  const { tr } = useLocale();
  return (
    <ButtonBase
      data-testid="archived_goals_link"
      onClick={onOpen}
      sx={{
        ...cardSx,
        mt: 2,
        width: '100%',
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        color: AppColors.text,
        '&.Mui-focusVisible': FOCUS_RING,
      }}
    >
      <Inventory2Outlined aria-hidden sx={{ color: AppColors.secondaryText }} />
      <Typography component="span" sx={{ flex: 1, fontSize: rem(15), fontWeight: 600 }}>
        {tr('archived_goals')}
      </Typography>
      <Typography component="span" data-testid="archived_goals_count" sx={{ fontSize: rem(14), fontWeight: 600, color: AppColors.secondaryText }}>
        {count}
      </Typography>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.secondaryText, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
