import { ErrorOutlineRounded } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { AppColors, rem } from '../theme/app_theme';

/** Shown in place of a screen's body when what it shows could not be read, with a way to try again. */
export function LoadFailureView({ message, retryText, onRetry, testId }: { message: string; retryText: string; onRetry: () => void; testId: string }) {
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 4, py: 4, gap: 2 }}
    >
      <ErrorOutlineRounded sx={{ color: AppColors.error, fontSize: rem(40) }} aria-hidden />
      <Typography sx={{ fontSize: rem(15), lineHeight: 1.5, color: AppColors.text, maxWidth: 320, overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button data-testid={`${testId}_retry`} variant="contained" onClick={onRetry} sx={{ minHeight: 44, px: 3 }}>
        {retryText}
      </Button>
    </Box>
  );
}
