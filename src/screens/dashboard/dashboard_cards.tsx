import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, rem } from '../../theme/app_theme';

/** The look of the dashboard's cards, shared by the tabs and the analytics sections fetched later. */
export const cardSx = { bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}`, borderRadius: '16px', p: 2 } as const;

/** A card's title: the cards stand side by side under the tab's own heading. */
export function Heading({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography component="h2" id={id} sx={{ fontSize: rem(16), fontWeight: 700, color: AppColors.text }}>
      {children}
    </Typography>
  );
}
