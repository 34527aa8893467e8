import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useLocale } from '../hooks/use_locale';
import { AppColors, rem, TAP_TARGET } from '../theme/app_theme';

/**
 * What stands in for code that is on its way: a spinner with "Loading the chart…", or,
 * given `onRetry`, the word that it could not be loaded and a button to try again.
 */
export function ChartCodeOnItsWay({ onRetry, retryTestId }: { onRetry?: () => void; retryTestId: string }) {
  const { tr } = useLocale();
  return onRetry ? (
    <>
      <Typography role="alert" sx={{ fontSize: rem(14), color: AppColors.text }}>
        {tr('chart_failed')}
      </Typography>
      {/* A bare button base: the full button's code would be the first screen's only use of it. */}
      <ButtonBase
        data-testid={retryTestId}
        onClick={onRetry}
        sx={{ minHeight: TAP_TARGET, px: 2.5, borderRadius: '10px', border: `1px solid ${AppColors.primary}`, color: AppColors.primary, fontSize: rem(14), fontWeight: 600 }}
      >
        {tr('try_again')}
      </ButtonBase>
    </>
  ) : (
    <>
      <CircularProgress size={24} sx={{ color: AppColors.primary }} aria-hidden />
      <Typography sx={{ fontSize: rem(13), color: AppColors.secondaryText }}>{tr('chart_loading')}</Typography>
    </>
  );
}
