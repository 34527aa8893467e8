/*
 * Draws the logo at one of two fixed sizes, with everything inside scaled from the one dimension.
 * It starts with the picture and turns to an icon when the picture reports an error.
 */
import { SavingsOutlined } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors, withOpacity } from '../theme/app_theme';
import { LOGO_SRC, logoPicture } from './logo_source';

export { LOGO_SRC };

export const AppLogoBadgeSize = {
  small: { dimension: 32 },
  large: { dimension: 64 },
} as const;

/**
 * Shares its name with the constant, so one import serves both as the values and as the prop's
 * type.
 */
export type AppLogoBadgeSize = (typeof AppLogoBadgeSize)[keyof typeof AppLogoBadgeSize];

/** The logo on a rounded square of the primary colour; the savings icon stands in if the picture fails. */
export function AppLogoBadge({ size }: { size: AppLogoBadgeSize }) {
  // Corners and fallback icon follow from it: 32 gives a radius of 7.04px and an icon of 19.2.
  const s = size.dimension;
  // Goes to true once and is not set back, so a badge that has failed keeps its icon until it is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="app_logo_badge"
      sx={{
        width: s,
        height: s,
        flexShrink: 0,
        borderRadius: `${0.22 * s}px`,
        overflow: 'hidden',
        bgcolor: AppColors.primary,
        boxShadow: `0 2px 8px ${withOpacity(AppColors.primary, 0.22)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <SavingsOutlined data-testid="app_logo_fallback" sx={{ color: AppColors.onPrimary, fontSize: s * 0.6 }} />
      ) : (
        <img {...logoPicture(s)} alt="" width={s} height={s} style={{ objectFit: 'contain', display: 'block' }} onError={() => setFailed(true)} />
      )}
    </Box>
  );
}
