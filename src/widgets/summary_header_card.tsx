/*
 * Lays out amounts that the caller has already worked out; the card adds nothing up and keeps no
 * state. Labels go through tr and figures through formatCurrency, both from the locale hook, so no
 * wording or money format is fixed in the markup. The total may break inside a long figure to stay
 * within the card, while the two smaller amounts neither wrap nor shrink, which leaves their
 * labels to give way.
 */
import { ErrorOutlineRounded } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { useLocale } from '../hooks/use_locale';
import { AppColors, rem, withOpacity } from '../theme/app_theme';

/**
 * The coloured card at the top of the home tab: total saved, what is due this month and,
 * only while there is any, what earlier months left unpaid.
 */
export function SummaryHeaderCard({ totalSavings, dueThisMonth, overdue = 0 }: { totalSavings: number; dueThisMonth: number; overdue?: number }) {
  const { tr, formatCurrency } = useLocale();
  // The overdue row hangs on a comparison, not on the number itself: for 0, an omitted prop or a
  // negative amount it gives false, which React draws as nothing, whereas a bare 0 before && would
  // appear as text on the card. With overdue at 120 the row is drawn and formatCurrency receives
  // 120.
  return (
    <Box
      data-testid="summary_header_card"
      sx={{
        bgcolor: AppColors.primary,
        color: AppColors.onPrimary,
        borderRadius: '20px',
        p: 2.5,
        boxShadow: `0 10px 24px ${withOpacity(AppColors.primary, 0.25)}`,
      }}
    >
      <Typography sx={{ fontSize: rem(13), fontWeight: 500, color: withOpacity(AppColors.onPrimary, 0.9) }}>{tr('total_savings')}</Typography>
      <Typography data-testid="summary_total_savings" sx={{ fontSize: rem(32), fontWeight: 800, lineHeight: 1.2, mt: 0.5, letterSpacing: -0.5, overflowWrap: 'break-word' }}>
        {formatCurrency(totalSavings)}
      </Typography>
      <Box sx={{ height: '1px', bgcolor: withOpacity(AppColors.onPrimary, 0.18), my: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
        <Typography sx={{ fontSize: rem(13), fontWeight: 500, color: withOpacity(AppColors.onPrimary, 0.9) }}>{tr('due_this_month')}</Typography>
        <Typography data-testid="summary_due_this_month" sx={{ fontSize: rem(16), fontWeight: 700, textAlign: 'right', whiteSpace: 'nowrap', flexShrink: 0 }}>
          {formatCurrency(dueThisMonth)}
        </Typography>
      </Box>
      {overdue > 0 && (
        // Its word cannot break, so with large text the amount goes under it rather than past the card's edge.
        <Box data-testid="summary_overdue" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 1.5, rowGap: 0.5, mt: 1 }}>
          <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: rem(13), fontWeight: 600 }}>
            <ErrorOutlineRounded aria-hidden sx={{ fontSize: rem(18) }} />
            {tr('overdue')}
          </Typography>
          <Typography data-testid="summary_overdue_amount" sx={{ fontSize: rem(16), fontWeight: 700, textAlign: 'right', whiteSpace: 'nowrap', flexShrink: 0, ml: 'auto' }}>
            {formatCurrency(overdue)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
