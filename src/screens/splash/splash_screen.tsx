import { Box } from '@mui/material';
import { startTransition, useEffect, useLayoutEffect } from 'react';
import { DASHBOARD_FADE_MS, SPLASH_HOLD_MS } from '../../platform/timings';
import { useNavigator } from '../../shell/navigator';
import type { SavingsProvider } from '../../providers/savings_provider';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { removeBootSplash } from './splash_markup';

/**
 * The first screen. Its picture is the page's own (see splash_markup), painted and
 * animating before any script arrives; this screen lets it show through, holds it,
 * then fades the dashboard in over it and takes it away.
 */
export function SplashScreen({ provider, onShown }: { provider: SavingsProvider; onShown?: () => void }) {
  const navigator = useNavigator();

  // Set as the screen is put in the page, not after it has painted: whoever sees the screen
  // (a test moving a fake clock, say) may count on its hold having begun.
  useLayoutEffect(() => {
    const timer = window.setTimeout(() => {
      if (!navigator.isShown()) return;
      // A transition, so that drawing the whole dashboard is done in short steps between
      // which the page still answers, not in one long task as the splash ends.
      startTransition(() => navigator.replace(() => <DashboardScreen provider={provider} onShown={onShown} />, { durationMs: DASHBOARD_FADE_MS }));
    }, SPLASH_HOLD_MS);
    return () => window.clearTimeout(timer);
  }, [navigator, provider, onShown]);

  useEffect(() => removeBootSplash, []);

  return <Box data-testid="splash_screen" sx={{ height: '100%' }} />;
}
