import { styled } from '@mui/material/styles';
import { AppColors } from '../theme/app_theme';

// One set of styles for every bar, worked out once: a batch of payments draws a goal's bar
// again after each one, and its sizes differ from place to place only by inline styles.
const Track = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  backgroundColor: AppColors.border,
  '& .progress-fill': {
    position: 'absolute',
    inset: 0,
    backgroundColor: AppColors.primary,
    transition: 'transform 0.4s linear',
    // A layer of its own, so that the fill slides on the compositor: a batch of payments moves
    // it again and again, and each slide would otherwise repaint the page in every frame.
    willChange: 'transform',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
});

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
  /** In theme spacing units (8 pixels each). */
  marginTop: number;
  testId?: string;
}) {
  const filled = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  const radius = `${height / 2}px`;
  return (
    <Track
      data-testid={testId}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number(percentText)}
      aria-valuetext={`${percentText}%`}
      style={{ marginTop: marginTop * 8, height, borderRadius: radius }}
    >
      {/* The fill's place is an inline style, not a style rule: each new rule in the page's
          sheet makes the browser work out the styles of the whole page again, and a batch
          of payments moves the bar after each one. */}
      <div className="progress-fill" style={{ borderRadius: radius, transform: `translateX(${(filled - 1) * 100}%)` }} />
    </Track>
  );
}
