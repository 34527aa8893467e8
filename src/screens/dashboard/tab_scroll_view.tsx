import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FOCUS_RING } from '../../theme/app_theme';

/**
 * A tab's scrolling list. A `label`led list takes the keyboard's focus itself, so that
 * the arrow keys scroll it even when it holds no control (the analytics tab without goals).
 */
export function TabScrollView({ children, testId, topInset, label }: { children: ReactNode; testId: string; topInset?: boolean; label?: string }) {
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
