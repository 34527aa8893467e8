import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { onDemand } from '../platform/on_demand';
import { LocaleService } from '../services/locale_service';
import { AppColors, TAP_TARGET } from '../theme/app_theme';

export type ChartsModule = typeof import('./analytics_charts');

// The chart library is larger than the rest of the first screen together; it is fetched
// the first time a chart is wanted, and a failed fetch is tried again on request.
export const chartsCode = onDemand<ChartsModule>(() => import('./analytics_charts'));

/**
 * A chart whose code may still be on its way: a placeholder of the chart's own height
 * while it arrives, so nothing below it jumps, and a message with a way to try again
 * if it does not. `wanted` holds the fetch back until the chart is about to be seen.
 */
export function OnDemandChart({ height, wanted, testId, children }: { height: number; wanted: boolean; testId: string; children: (charts: ChartsModule) => ReactNode }) {
  const [charts, setCharts] = useState(chartsCode.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const tr = (key: string) => LocaleService.instance.tr(key);

  useEffect(() => {
    if (charts || !wanted) return;
    let live = true;
    chartsCode.load().then(
      (module) => live && setCharts(() => module),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [charts, wanted, attempt]);

  if (charts) {
    return (
      <Box data-testid={testId} sx={{ height, mt: 1.5 }}>
        {children(charts)}
      </Box>
    );
  }
  return (
    <Box
      data-testid={`${testId}_placeholder`}
      sx={{ height, mt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, borderRadius: '12px', bgcolor: AppColors.background, px: 2, textAlign: 'center' }}
    >
      {failed ? (
        <>
          <Typography role="alert" sx={{ fontSize: 14, color: AppColors.text }}>
            {tr('chart_failed')}
          </Typography>
          {/* A bare button base: the full button's code would be the first screen's only use of it. */}
          <ButtonBase
            data-testid={`${testId}_retry_button`}
            onClick={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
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
