/*
 * Draws the analytics sections from code imported separately, with a placeholder while it is on
 * its way or after it failed. Nothing is drawn until `chartsWanted` is set; from then on the
 * suspense fallback covers the wait and the failure boundary covers a failed fetch. Retrying
 * changes the boundary's key, which mounts everything below it anew.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { Suspense, useState, type ComponentProps } from 'react';
import type { TranslationKey } from '../data/app_translations_data';
import { onDemand } from '../platform/on_demand';
import { LocaleService } from '../services/locale_service';
import { FailureBoundary } from '../shell/failure_boundary';
import { onDemandView } from '../shell/on_demand_view';
import { AppColors, TAP_TARGET } from '../theme/app_theme';
import type { AnalyticsInsights } from './dashboard_insights';

// The analytics sections and their charts are not part of the first screen: their code
// is fetched when the browser is idle, or when the tab is first shown, whichever is first.
export const insightsCode = onDemand(() => import('./dashboard_insights'));
/**
 * Built on the same handle that `preloadScreens` loads, so the idle preload and the shown tab work
 * with one copy of the code.
 */
const InsightsView = onDemandView(insightsCode, (module) => module.AnalyticsInsights);

/**
 * Taken from a type-only import, which leaves no trace at run time. A plain import of the
 * component would pull its code into this module and undo the separate fetch.
 */
type InsightsProps = ComponentProps<typeof AnalyticsInsights>;

/** The analytics sections, drawn once the tab has been shown; a failed fetch offers to try again. */
export function OnDemandInsights(props: InsightsProps) {
  // Declared before the early return, since hooks must run on every render. Going from 0 to 1
  // discards the boundary together with the failure it caught.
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

/**
 * The presence of `onRetry` is the only sign of failure: with it the alert and button show,
 * without it the spinner.
 */
function InsightsPlaceholder({ onRetry }: { onRetry?: () => void }) {
  const tr = (key: TranslationKey) => LocaleService.instance.tr(key);
  return (
    <Box
      data-testid="analytics_insights_placeholder"
      sx={{ minHeight: 190, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, borderRadius: '16px', bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}`, px: 2, textAlign: 'center' }}
    >
      {onRetry ? (
        <>
          <Typography role="alert" sx={{ fontSize: 14, color: AppColors.text }}>
            {tr('chart_failed')}
          </Typography>
          <ButtonBase
            data-testid="analytics_insights_retry_button"
            onClick={onRetry}
            sx={{ minHeight: TAP_TARGET, px: 2.5, borderRadius: '10px', border: `1px solid ${AppColors.primary}`, color: AppColors.primary, fontSize: 14, fontWeight: 600 }}
          >
            {tr('try_again')}
          </ButtonBase>
        </>
      ) : (
        <>
          <CircularProgress size={24} sx={{ color: AppColors.primary }} aria-hidden />
          <Typography sx={{ fontSize: 13, color: AppColors.secondaryText }}>{tr('chart_loading')}</Typography>
        </>
      )}
    </Box>
  );
}
