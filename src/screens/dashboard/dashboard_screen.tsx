import { Box, CircularProgress } from '@mui/material';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useKeptWhile } from '../../hooks/use_kept_while';
import type { SavingsGoal } from '../../models/savings_goal';
import { NEW_GOAL_SHORTCUT, takeLaunchShortcut } from '../../platform/installed_app';
import { whenIdle, type OnDemand } from '../../platform/on_demand';
import type { SavingsProvider } from '../../providers/savings_provider';
import { reminderTaps } from '../../services/reminder_taps';
import { MessageRehearsal } from '../../shell/messages';
import { useNavigator } from '../../shell/navigator';
import { useToday } from '../../shell/today';
import { useValueAfterPaint } from '../../shell/use_after_paint';
import { useBackStep } from '../../shell/use_back_closable';
import { useListenable, useListenableWhileShown } from '../../shell/use_listenable';
import { AppColors } from '../../theme/app_theme';
import { NotchedBottomNavBar } from '../../widgets/notched_bottom_nav_bar';
import { archivedGoalsScreen, createGoalScreen, goalDetailScreen, notificationsScreen, openOnDemand, preloadScreens, settingsScreen } from '../on_demand_screens';
import { AnalyticsTab } from './analytics_tab';
import { DashboardTopBar } from './dashboard_top_bar';
import { GoalPageRehearsal } from './goal_page_rehearsal';
import { HomeTab } from './home_tab';
import { prepareInsightsWhenIdle } from './on_demand_insights';

/** The bottom bar's tabs, by their place in it. */
const HOME_TAB = 0;
const ANALYTICS_TAB = 1;

/**
 * The main screen: the home tab with the goal cards and the analytics tab. `onShown` is
 * told once it is in the page, for work that waits for the first screen.
 */
export function DashboardScreen({ provider, onShown }: { provider: SavingsProvider; onShown?: () => void }) {
  useListenableWhileShown(provider);
  const navigator = useNavigator();
  const [tab, setTab] = useState(HOME_TAB);
  // The charts' code is fetched once the analytics tab is first shown, not at start-up.
  const [analyticsShown, setAnalyticsShown] = useState(false);
  // The handlers the bars are given keep their identity, so that a change to the goals leaves the bars as they were.
  const showTab = useCallback((index: number) => {
    setTab(index);
    if (index === ANALYTICS_TAB) setAnalyticsShown(true);
  }, []);
  // As on a phone's home screen, back from the analytics tab shows the home tab first;
  // only back from there leaves the app.
  useBackStep(tab === ANALYTICS_TAB, () => setTab(HOME_TAB));
  // Goals put away leave the dashboard; the savings trend keeps their history, so the
  // charts are given every goal and leave out of what lies ahead those put away.
  const goals = provider.activeGoals;
  const allGoals = provider.goals;

  useEffect(preloadScreens, []);
  // The analytics tab is no part of the first screen: it is first drawn behind the home
  // tab in an idle moment, or by the tap that shows it, whichever comes first.
  const [analyticsDrawn, setAnalyticsDrawn] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setAnalyticsDrawn(true))), []);
  const told = useRef(false);
  useEffect(() => {
    // Once, though a strict render runs effects twice.
    if (told.current) return;
    told.current = true;
    onShown?.();
  }, [onShown]);

  const open = useCallback(
    <M,>(code: OnDemand<M>, page: (module: M) => ReactNode) => openOnDemand(code, (module) => navigator.push(() => page(module)), navigator.isShown),
    [navigator],
  );
  const openNewGoal = useCallback(() => open(createGoalScreen, ({ CreateGoalScreen }) => <CreateGoalScreen provider={provider} />), [open, provider]);
  // Stable, so the memoised cards and sections keep it from one redraw to the next.
  const openGoal = useCallback(
    (goal: SavingsGoal) => open(goalDetailScreen, ({ GoalDetailScreen }) => <GoalDetailScreen goalId={goal.id} provider={provider} />),
    [open, provider],
  );
  const today = useToday();
  // Until the analytics tab is first shown, its code and figures are made ready in idle
  // moments, and then its charts are drawn behind the home tab, in steps the browser may
  // interrupt, so that the first tap only shows them.
  const [chartsReady, setChartsReady] = useState(false);
  useEffect(
    () => (analyticsShown || chartsReady ? undefined : prepareInsightsWhenIdle(allGoals, today, () => startTransition(() => setChartsReady(true)))),
    [analyticsShown, chartsReady, allGoals, today],
  );
  const openNotifications = useCallback(() => open(notificationsScreen, ({ NotificationsScreen }) => <NotificationsScreen provider={provider} />), [open, provider]);
  const openSettings = useCallback(() => open(settingsScreen, ({ SettingsScreen }) => <SettingsScreen provider={provider} />), [open, provider]);
  const openArchived = () => open(archivedGoalsScreen, ({ ArchivedGoalsScreen }) => <ArchivedGoalsScreen provider={provider} onOpenGoal={openGoal} />);
  useOpenTappedReminder(provider);
  // The installed app's "New goal" shortcut opens the form above the dashboard, with back
  // coming here. The address names it once: taking it clears it, so this acts once.
  useEffect(() => {
    if (takeLaunchShortcut() === NEW_GOAL_SHORTCUT) open(createGoalScreen, ({ CreateGoalScreen }) => <CreateGoalScreen provider={provider} />);
  }, [open, provider]);

  return (
    <Box data-testid="dashboard_screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      {tab === HOME_TAB && <DashboardTopBar goals={goals} today={today} onSettings={openSettings} onNotifications={openNotifications} />}
      {/* The bar above is the screen's header and the bar below its navigation; the tabs between are its main part. */}
      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
        {provider.isLoading ? (
          <GoalsLoading />
        ) : (
          <>
            <TabPanel shown={tab === HOME_TAB}>
              <HomePanel shown={tab === HOME_TAB} tab={{ provider, goals, today, onNewGoal: openNewGoal, onOpenGoal: openGoal, onOpenArchived: openArchived }} />
            </TabPanel>
            <TabPanel shown={tab === ANALYTICS_TAB} laidOutWhileHidden>
              {(analyticsDrawn || tab === ANALYTICS_TAB) && (
                <AnalyticsPanel
                  goals={goals}
                  allGoals={allGoals}
                  totalTarget={provider.totalTarget}
                  shown={tab === ANALYTICS_TAB}
                  today={today}
                  chartsWanted={analyticsShown || chartsReady}
                  onOpenGoal={openGoal}
                />
              )}
            </TabPanel>
          </>
        )}
      </Box>
      <NotchedBottomNavBar currentIndex={tab} onTap={showTab} onCenterTap={openNewGoal} />
      <GoalPageRehearsal provider={provider} goalId={goals[0]?.id} />
      <MessageRehearsal />
    </Box>
  );
}

/**
 * A tapped notification opens what it names above the dashboard, with back coming to it:
 * one goal's page, or the reminders when it names several. It may have come before the
 * dashboard was there (during the splash, or as it launched the app), so it waits for it.
 * It is heard while another page covers the dashboard too, since it acts on what it hears.
 */
function useOpenTappedReminder(provider: SavingsProvider): void {
  const navigator = useNavigator();
  const tapVersion = useListenable(reminderTaps);
  useEffect(() => {
    const goalIds = reminderTaps.take();
    if (goalIds === null) return;
    const named = goalIds.filter((id) => provider.goals.some((goal) => goal.id === id));
    const openAbove = <M,>(code: OnDemand<M>, page: (module: M) => ReactNode) =>
      openOnDemand(
        code,
        (module) => {
          navigator.popAbove();
          navigator.push(() => page(module));
        },
        navigator.isShown,
      );
    // A goal deleted since it was told of leaves only this screen to show.
    if (named.length === 0) navigator.popAbove();
    else if (named.length === 1) openAbove(goalDetailScreen, ({ GoalDetailScreen }) => <GoalDetailScreen goalId={named[0]} provider={provider} />);
    else openAbove(notificationsScreen, ({ NotificationsScreen }) => <NotificationsScreen provider={provider} />);
  }, [tapVersion, navigator, provider]);
}

/**
 * The home tab in its place. Hidden behind the analytics tab, it is not drawn again, at a
 * change or as the tabs switch: a change then draws the figures on show, and the home tab
 * catches up in the drawing that shows it again.
 */
const HomePanel = memo(
  // `shown` is read only by the comparison below.
  function HomePanel({ tab }: { shown: boolean; tab: ComponentProps<typeof HomeTab> }) {
    return <HomeTab {...tab} />;
  },
  (_, after) => !after.shown,
);

/**
 * The analytics tab in its place. Hidden behind the home tab, it is not drawn again at each
 * change: it catches up once it is shown. The charts take longer to redraw than a frame
 * lasts, so the sections with them follow the goals a painted frame later, in the
 * background; that wait is this panel's own, so it redraws nothing else of the dashboard.
 */
function AnalyticsPanel({
  goals,
  allGoals,
  totalTarget,
  shown,
  today,
  chartsWanted,
  onOpenGoal,
}: {
  goals: readonly SavingsGoal[];
  /** Every goal, those put away too: the savings trend keeps their history. */
  allGoals: readonly SavingsGoal[];
  totalTarget: number;
  shown: boolean;
  today: Temporal.PlainDate;
  chartsWanted: boolean;
  onOpenGoal: (goal: SavingsGoal) => void;
}) {
  const insightsGoals = useValueAfterPaint(allGoals);
  const heldGoals = useKeptWhile(!shown, goals);
  const heldTarget = useKeptWhile(!shown, totalTarget);
  const heldInsightsGoals = useKeptWhile(!shown, insightsGoals);
  return (
    <AnalyticsTab
      goals={heldGoals}
      totalTarget={heldTarget}
      insightsGoals={heldInsightsGoals}
      today={today}
      chartsWanted={chartsWanted}
      onOpenGoal={onOpenGoal}
    />
  );
}

/**
 * One tab's place. Both tabs stay mounted, so each keeps its scroll position; the hidden one
 * is out of reach and skips its layout, unless `laidOutWhileHidden`: the analytics tab's
 * charts, drawn ahead while it is hidden, take their size from the layout. Nothing of a
 * hidden tab reaches past its place.
 */
function TabPanel({ shown, laidOutWhileHidden = false, children }: { shown: boolean; laidOutWhileHidden?: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        visibility: shown ? 'visible' : 'hidden',
        contentVisibility: shown || laidOutWhileHidden ? 'visible' : 'hidden',
        // Laid out while hidden, a chart that has not yet taken a narrower window's width
        // would otherwise widen the page and let it scroll sideways.
        overflow: shown ? undefined : 'clip',
      }}
    >
      {children}
    </Box>
  );
}

function GoalsLoading() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress data-testid="dashboard_loading" sx={{ color: AppColors.primary }} />
    </Box>
  );
}
