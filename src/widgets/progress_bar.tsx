import { LinearProgress } from '@mui/material';
import { AppColors } from '../theme/app_theme';

/**
 * A goal's or the whole plan's progress: a rounded bar in the primary colour that a
 * screen reader reads as the same percentage the screen shows beside it.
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
  return (
    <LinearProgress
      data-testid={testId}
      variant="determinate"
      value={ratio * 100}
      aria-label={label}
      aria-valuenow={Number(percentText)}
      aria-valuetext={`${percentText}%`}
      sx={{ mt: marginTop, height, borderRadius: height / 2, bgcolor: AppColors.border, '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary, borderRadius: height / 2 } }}
    />
  );
}
