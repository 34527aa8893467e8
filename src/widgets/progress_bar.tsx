import { Box } from '@mui/material';
import { AppColors } from '../theme/app_theme';

const FILL_SX = {
  position: 'absolute',
  inset: 0,
  bgcolor: AppColors.primary,
  transition: 'transform 0.4s linear',
  // A layer of its own, so that the fill slides on the compositor: a batch of payments moves
  // it again and again, and each slide would otherwise repaint the page in every frame.
  willChange: 'transform',
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
} as const;

/**
 * A goal's or the whole plan's progress: a rounded bar in the primary colour that a
 * screen reader reads as the same percentage the screen shows beside it. Drawn from two
 * boxes rather than the toolkit's progress bar, whose code and styles the first screen
 * would otherwise carry for this one use.
 */
export function ProgressBar({ ratio, percentText, label, height, marginTop, testId }: {
  /** 0 to 1. */
  ratio: number;
  /** The percentage as shown, without the sign: "29", "26.3". */
  percentText: string;
  label: string;
  height: number;
  /** In theme spacing units. */
  marginTop: number;
  testId?: string;
}) {
  const filled = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  return (
    <Box
      data-testid={testId}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number(percentText)}
      aria-valuetext={`${percentText}%`}
      sx={{ position: 'relative', overflow: 'hidden', mt: marginTop, height, borderRadius: `${height / 2}px`, bgcolor: AppColors.border }}
    >
      {/* The fill's place is an inline style, not a style rule: each new rule in the page's
          sheet makes the browser work out the styles of the whole page again, and a batch
          of payments moves the bar after each one. */}
      <Box sx={FILL_SX} style={{ borderRadius: `${height / 2}px`, transform: `translateX(${(filled - 1) * 100}%)` }} />
    </Box>
  );
}
