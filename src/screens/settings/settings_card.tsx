import { Box, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { AppColors, rem } from '../../theme/app_theme';

/** The heading above one of the settings' cards. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: rem(14), fontWeight: 700, color: AppColors.secondaryText, pl: 0.5, mb: 1, lineHeight: 1.4 }}>
      {children}
    </Typography>
  );
}

/** One of the settings' cards: its rows one under another, with a hairline between each two. */
export function SettingsCard({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <Box sx={{ bgcolor: AppColors.surface, borderRadius: '12px', border: `1px solid ${AppColors.border}`, overflow: 'hidden', mb: 3 }}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ borderColor: AppColors.border }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
