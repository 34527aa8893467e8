import { NotificationsNoneOutlined, SettingsOutlined } from '@mui/icons-material';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { OnDemandTooltip } from '../../widgets/on_demand_tooltip';
import { memo, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { SavingsGoal } from '../../models/savings_goal';
import { useNavigator } from '../../shell/navigator';
import { useBackStep } from '../../shell/use_back_closable';
import { useToday } from '../../shell/today';
import type { OnDemand } from '../../platform/on_demand';
import { useListenable, useListenableWhileShown } from '../../shell/use_listenable';
import { useValueAfterPaint } from '../../shell/use_after_paint';
import type { SavingsProvider } from '../../providers/savings_provider';
import type { TranslationKey } from '../../data/app_translations_data';
import { LocaleService } from '../../services/locale_service';
import { reminderTaps } from '../../services/reminder_taps';
import { reminderSettings } from '../../services/reminder_settings';
import { AppColors, FOCUS_RING } from '../../theme/app_theme';
import { AppLogoBadge, AppLogoBadgeSize } from '../../widgets/app_logo_badge';
import { InteractiveBouncyScale } from '../../widgets/interactive_bouncy_scale';
import { NotchedBottomNavBar } from '../../widgets/notched_bottom_nav_bar';
import { TopBarFrame } from '../../widgets/page_scaffold';
import { ProgressBar } from '../../widgets/progress_bar';
import { SavingsGoalCard } from '../../widgets/savings_goal_card';
import { SummaryHeaderCard } from '../../widgets/summary_header_card';
import { analyticsFigures, progressPercentText } from './dashboard_analytics';
import { UnreadableGoalsNotice } from '../keep_goals_safe';
import { cardSx, Heading } from './dashboard_cards';
import { OnDemandInsights } from './on_demand_insights';
import { countNotifications } from '../notifications/notification_notices';
import { createGoalScreen, goalDetailScreen, notificationsScreen, openOnDemand, preloadScreens, settingsScreen } from '../on_demand_screens';

export const EMPTY_STATE_SRC = 'assets/images/savings_empty_state.png';

/**
 * The main screen: the home tab with the goal cards and the analytics tab. `onShown` is
 * told once it is in the page, for work that waits for the first screen.
 */
export function DashboardScreen({ provider, onShown }: { provider: SavingsProvider; onShown?: () => void }) {
  useListenableWhileShown(provider);
  const navigator = useNavigator();
  const [_currentIndex, setCurrentIndex] = useState(0);
  // The charts' code is fetched once the analytics tab is first shown, not at start-up.
  const [analyticsShown, setAnalyticsShown] = useState(false);
  const _handleTabTap = (index: number) => {
    setCurrentIndex(index);
    if (index === 1) setAnalyticsShown(true);
  };
  // As on a phone's home screen, back from the analytics tab shows the home tab first;
  // only back from there leaves the app.
  useBackStep(_currentIndex === 1, () => setCurrentIndex(0));
  const tr = (key: TranslationKey) => LocaleService.instance.tr(key);
  const goals = provider.goals;
  // The charts take longer to redraw than a frame lasts. The rest of the dashboard shows a
  // change in the very next frame; the charts and the sections around them follow in
  // the frames after it, in the background, so nothing waits for them.
  const insightsGoals = useValueAfterPaint(goals);

  useEffect(preloadScreens, []);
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
  const _handleNewGoal = () => open(createGoalScreen, ({ CreateGoalScreen }) => <CreateGoalScreen provider={provider} />);
  // Stable, so the memoised cards keep it from one build to the next.
  const _handleGoalTap = useCallback(
    (goal: SavingsGoal) => open(goalDetailScreen, ({ GoalDetailScreen }) => <GoalDetailScreen goalId={goal.id} provider={provider} />),
    [open, provider],
  );
  const today = useToday();
  const _handleNotificationsTap = () => open(notificationsScreen, ({ NotificationsScreen }) => <NotificationsScreen provider={provider} />);
  const _handleSettingsTap = () => open(settingsScreen, ({ SettingsScreen }) => <SettingsScreen provider={provider} />);

  // A tapped notification opens what it names above this screen, with back coming here:
  // one goal's page, or the reminders when it names several. It may have come before
  // this screen was there (during the splash, or as it launched the app), so it waits.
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

  const _buildEmptyState = () => (
    <Box data-testid="dashboard_empty_state" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, py: 4 }}>
      <InteractiveBouncyScale onTap={_handleNewGoal} pressedScale={0.96} label={tr('new_savings_goal')} testId="empty_state_illustration">
        <Box component="img" src={EMPTY_STATE_SRC} alt="" sx={{ width: 140, height: 140, objectFit: 'contain', borderRadius: '20px', display: 'block' }} />
      </InteractiveBouncyScale>
      <Typography component="h3" sx={{ mt: 2, fontSize: 18, fontWeight: 700, color: AppColors.text }}>
        {tr('no_savings_goals_yet')}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: AppColors.secondaryText }}>{tr('start_savings_journey')}</Typography>
    </Box>
  );

  const _buildHomeView = (list: readonly SavingsGoal[]) => (
    <ScrollView testId="dashboard_home_view">
      <UnreadableGoalsNotice provider={provider} />
      <SummaryHeaderCard totalSavings={provider.totalSavings} dueThisMonth={provider.monthlyCommitmentFor(today)} />
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, mt: 3, mb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.text }}>
          {tr('savings_goals')}
        </Typography>
        {list.length > 0 && (
          <Typography data-testid="dashboard_goal_count" sx={{ fontSize: 13, fontWeight: 600, color: AppColors.secondaryText, flexShrink: 0 }}>
            {list.length} {tr('active')}
          </Typography>
        )}
      </Box>
      {list.length > 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {list.map((goal) => (
            <GoalCardItem key={goal.id} goal={goal} onOpen={_handleGoalTap} />
          ))}
        </Box>
      ) : (
        _buildEmptyState()
      )}
      <Box sx={{ height: 48 }} />
    </ScrollView>
  );

  const _buildAnalyticsView = () => {
    const figures = analyticsFigures(goals, provider.totalTarget);
    const locale = LocaleService.instance;
    return (
      <ScrollView testId="dashboard_analytics_view" topInset label={tr('analytics')}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={cardSx}>
            <Heading>{tr('overall_progress')}</Heading>
            <ProgressBar
              testId="analytics_progress_bar"
              ratio={figures.progress}
              percentText={progressPercentText(figures.progress)}
              label={tr('overall_progress')}
              height={10}
              marginTop={1.5}
            />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1, mt: 1.25, flexWrap: 'wrap' }}>
              <Typography data-testid="analytics_progress_text" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
                {progressPercentText(figures.progress)}% {tr('achieved')}
              </Typography>
              <Typography data-testid="analytics_goal_count" sx={{ fontSize: 13, color: AppColors.secondaryText }}>
                {figures.goalCount} {tr('total_goals')}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
            <FigureCard label={tr('avg_monthly_commitment')} value={locale.formatCurrency(figures.averageInstallment)} testId="analytics_average" />
            <FigureCard label={tr('total_target_amount')} value={locale.formatCurrency(provider.totalTarget)} testId="analytics_total_target" />
          </Box>
          <Box sx={cardSx}>
            <Heading>{tr('savings_analysis')}</Heading>
            <CountRow color={AppColors.success} label={tr('paid_installments')} count={figures.paidCount} testId="analytics_paid_count" />
            <Box sx={{ height: '1px', bgcolor: AppColors.border }} />
            <CountRow color={AppColors.warning} textColor={AppColors.warningText} label={tr('pending_installments')} count={figures.pendingCount} testId="analytics_pending_count" />
          </Box>
          <Box sx={cardSx}>
            <Heading>{tr('active_goal_targets')}</Heading>
            {goals.length === 0 ? (
              <Typography data-testid="analytics_no_goals" sx={{ mt: 1, fontSize: 14, color: AppColors.secondaryText }}>
                {tr('no_goals_breakdown')}
              </Typography>
            ) : (
              goals.map((goal) => <AnalyticsGoalRow key={goal.id} goal={goal} />)
            )}
          </Box>
          <OnDemandInsights goals={insightsGoals} today={today} chartsWanted={analyticsShown} onOpenGoal={_handleGoalTap} />
          <Box sx={{ height: 48 }} />
        </Box>
      </ScrollView>
    );
  };

  return (
    <Box data-testid="dashboard_screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      {_currentIndex === 0 && <TopBar goals={goals} today={today} onSettings={_handleSettingsTap} onNotifications={_handleNotificationsTap} />}
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
        {provider.isLoading ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="dashboard_loading" sx={{ color: AppColors.primary }} />
          </Box>
        ) : (
          [_buildHomeView(goals), _buildAnalyticsView()].map((view, index) => (
            // Both tabs stay mounted, so each keeps its scroll position.
            <Box key={index} aria-hidden={index !== _currentIndex} inert={index !== _currentIndex} sx={{ position: 'absolute', inset: 0, visibility: index === _currentIndex ? 'visible' : 'hidden', contentVisibility: index === _currentIndex ? 'visible' : 'hidden' }}>
              {view}
            </Box>
          ))
        )}
      </Box>
      <NotchedBottomNavBar currentIndex={_currentIndex} onTap={_handleTabTap} onCenterTap={_handleNewGoal} />
    </Box>
  );
}

// A goal's card and row redraw only when that goal changes: a change to one goal must not
// redraw hundreds of them. The card follows the date and the language through context.
const GoalCardItem = memo(function GoalCardItem({ goal, onOpen }: { goal: SavingsGoal; onOpen: (goal: SavingsGoal) => void }) {
  return (
    // Cards out of sight skip layout and paint; the padding keeps the shadow and the focus ring inside the containment.
    <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 160px', p: 1.5, m: -1.5 }}>
      <SavingsGoalCard goal={goal} onTap={() => onOpen(goal)} />
    </Box>
  );
});

// Amounts read the same in every language, so the row depends on its goal alone.
const AnalyticsGoalRow = memo(function AnalyticsGoalRow({ goal }: { goal: SavingsGoal }) {
  const locale = LocaleService.instance;
  return (
    <Box data-testid="analytics_goal_row" sx={{ display: 'flex', gap: 1.5, alignItems: 'baseline', py: 1, borderTop: `1px solid ${AppColors.border}`, '&:first-of-type': { borderTop: 'none' } }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: AppColors.text, overflowWrap: 'anywhere' }}>{goal.name}</Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, textAlign: 'right', flexShrink: 0, maxWidth: '60%' }}>
        {locale.formatCurrency(goal.currentSavings)} / {locale.formatCurrency(goal.targetAmount)}
      </Typography>
    </Box>
  );
});

function TopBar({ goals, today, onSettings, onNotifications }: { goals: readonly SavingsGoal[]; today: Temporal.PlainDate; onSettings: () => void; onNotifications: () => void }) {
  return (
    <TopBarFrame minHeight={60} testId="dashboard_top_bar">
      <OnDemandTooltip title={LocaleService.instance.tr('settings')}>
        <IconButton aria-label={LocaleService.instance.tr('settings')} data-testid="app_bar_settings_button" onClick={onSettings} sx={{ color: AppColors.text }}>
          <SettingsOutlined />
        </IconButton>
      </OnDemandTooltip>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.25 }}>
        <AppLogoBadge size={AppLogoBadgeSize.small} />
        <Box>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.1, color: AppColors.brand }}>
            Kelvaro
          </Typography>
          <Typography sx={{ fontSize: 10, fontWeight: 600, letterSpacing: 1.2, color: AppColors.secondaryText }}>{LocaleService.instance.tr('savings_tracker')}</Typography>
        </Box>
      </Box>
      <ReminderBell goals={goals} today={today} onTap={onNotifications} />
    </TopBarFrame>
  );
}

/**
 * The bell, with a count of what the reminders screen would list, so the user sees
 * there is something without opening it. A screen reader hears the count after the
 * button's name.
 */
function ReminderBell({ goals, today, onTap }: { goals: readonly SavingsGoal[]; today: Temporal.PlainDate; onTap: () => void }) {
  useListenable(reminderSettings);
  useEffect(() => void reminderSettings.load().catch(() => undefined), []);
  const countId = useId();
  const count =
    reminderSettings.status === 'loaded'
      ? countNotifications({ goals, today, remindersEnabled: reminderSettings.remindersEnabled, reminderLeadDays: reminderSettings.reminderLeadDays })
      : 0;
  const locale = LocaleService.instance;
  return (
    <OnDemandTooltip title={locale.tr('reminders_and_notifications')}>
      <IconButton
        aria-label={locale.tr('reminders_and_notifications')}
        aria-describedby={count > 0 ? countId : undefined}
        data-testid="app_bar_notifications_button"
        onClick={onTap}
        sx={{ color: AppColors.text, position: 'relative' }}
      >
        <NotificationsNoneOutlined />
        {count > 0 && (
          <>
            <Box
              component="span"
              aria-hidden
              data-testid="app_bar_reminder_count"
              sx={{
                position: 'absolute',
                top: 4,
                right: 2,
                minWidth: 18,
                height: 18,
                px: 0.5,
                borderRadius: '9px',
                bgcolor: AppColors.error,
                color: '#FFFFFF',
                fontSize: 11,
                fontWeight: 700,
                lineHeight: '18px',
                textAlign: 'center',
                fontVariantNumeric: 'tabular-nums',
                // A ring in the bar's colour keeps the badge apart from the bell it sits on.
                boxShadow: `0 0 0 2px ${AppColors.surface}`,
                pointerEvents: 'none',
              }}
            >
              {count > 99 ? '99+' : count}
            </Box>
            <span id={countId} hidden>
              {count === 1 ? locale.tr('reminder_count_one') : locale.tr('reminder_count_other', { count: String(count) })}
            </span>
          </>
        )}
      </IconButton>
    </OnDemandTooltip>
  );
}

/**
 * A tab's scrolling list. A `label`led list takes the keyboard's focus itself, so that
 * the arrow keys scroll it even when it holds no control (the analytics tab without goals).
 */
function ScrollView({ children, testId, topInset, label }: { children: ReactNode; testId: string; topInset?: boolean; label?: string }) {
  const focusable = label === undefined ? {} : { tabIndex: 0, role: 'region', 'aria-label': label };
  return (
    <Box
      data-testid={testId}
      {...focusable}
      sx={{ height: '100%', overflowY: 'auto', px: 2, pt: topInset ? 'calc(16px + env(safe-area-inset-top))' : 2, outline: 'none', '&:focus-visible': { ...FOCUS_RING, outlineOffset: -2 } }}
    >
      {children}
    </Box>
  );
}

function FigureCard({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ ...cardSx, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ minHeight: 34, fontSize: 12, fontWeight: 500, lineHeight: 1.4, color: AppColors.secondaryText }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 16, fontWeight: 700, color: AppColors.text, overflowWrap: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** `color` marks the row; the count is written in `textColor`, for colours too light to read as text. */
function CountRow({ color, textColor = color, label, count, testId }: { color: string; textColor?: string; label: string; count: number; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1.25 }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.text }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 16, fontWeight: 700, color: textColor }}>
        {count}
      </Typography>
    </Box>
  );
}
