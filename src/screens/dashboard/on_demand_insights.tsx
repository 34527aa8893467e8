import { Box } from '@mui/material';
import { Suspense, useState, type ComponentProps } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { SavingsGoal } from '../../models/savings_goal';
import { onDemand, whenIdle } from '../../platform/on_demand';
import { FailureBoundary } from '../../shell/failure_boundary';
import { onDemandView } from '../../shell/on_demand_view';
import { AppColors } from '../../theme/app_theme';
import { ChartCodeOnItsWay } from '../../widgets/chart_code_on_its_way';
import type { AnalyticsInsights } from './dashboard_insights';

// The analytics sections and their charts are not part of the first screen: their code
// is fetched when the browser is idle, or when the tab is first shown, whichever is first.
export const insightsCode = onDemand(() => import('./dashboard_insights'));
const InsightsView = onDemandView(insightsCode, (module) => module.AnalyticsInsights);

type InsightsProps = ComponentProps<typeof AnalyticsInsights>;

/**
 * Gets the analytics tab ready for its first tap while the page has nothing else to do:
 * the sections' code, then the figures of `goals` as of `today` and the charts' code, each
 * in an idle moment of its own; `onReady` is told once all of it is in. The function it
 * gives back stops what has not begun.
 */
export function prepareInsightsWhenIdle(goals: readonly SavingsGoal[], today: Temporal.PlainDate, onReady: () => void): () => void {
  let stopped = false;
  // What could not be fetched is fetched again when the tab is shown, which says so if it still cannot.
  const ignore = () => undefined;
  let cancel = whenIdle(() => {
    insightsCode.load().then((module) => {
      if (stopped) return;
      cancel = whenIdle(() =>
        module.prepareInsights(goals, today).then(() => {
          if (!stopped) onReady();
        }, ignore),
      );
    }, ignore);
  });
  return () => {
    stopped = true;
    cancel();
  };
}

/** The analytics sections, drawn once the tab has been shown; a failed fetch offers to try again. */
export function OnDemandInsights(props: InsightsProps) {
  const [attempt, setAttempt] = useState(0);
  if (!props.chartsWanted) return null;
  return (
    <FailureBoundary key={attempt} fallback={<InsightsPlaceholder onRetry={() => setAttempt((n) => n + 1)} />} onFailure={InsightsView.reset}>
      <Suspense fallback={<InsightsPlaceholder />}>
        <InsightsView.Content {...props} />
      </Suspense>
    </FailureBoundary>
  );
}

function InsightsPlaceholder({ onRetry }: { onRetry?: () => void }) {
  return (
    <Box
      data-testid="analytics_insights_placeholder"
      sx={{ minHeight: 190, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, borderRadius: '16px', bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}`, px: 2, textAlign: 'center' }}
    >
      <ChartCodeOnItsWay onRetry={onRetry} retryTestId="analytics_insights_retry_button" />
    </Box>
  );
}
