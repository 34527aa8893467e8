import { Button } from '@mui/material';
import type { Ref } from 'react';
import { useLocale } from '../../hooks/use_locale';
import { useToday } from '../../shell/today';
import type { InstallmentItem } from '../../models/installment_item';
import { AppColors, rem, withOpacity } from '../../theme/app_theme';
import type { BusyAction } from './goal_detail_actions';
import { dueCountOf, payEarlyButtonText, type batchProgress } from './goal_detail_logic';

/**
 * The bottom bar's button: it names the selection's total, and while a batch is paid it
 * shows which payment is under way. `ref` reaches the button, whose bar the screen's
 * messages stay above.
 */
export function PayEarlyButton({
  ref,
  selection,
  busy,
  progress,
  onPay,
}: {
  ref: Ref<HTMLButtonElement>;
  selection: readonly InstallmentItem[];
  busy: BusyAction | null;
  /** How far the batch under way has come; null when none is. */
  progress: ReturnType<typeof batchProgress> | null;
  onPay: () => void;
}) {
  const locale = useLocale();
  const today = useToday();
  const canPay = selection.length > 0 && busy === null;
  // While a batch is paid the button keeps the focus it had when the batch was confirmed,
  // so a keyboard or a screen reader stays on the progress: it is held, not disabled. A
  // disabled button would drop the focus to the document, and making the focused button
  // unfocusable makes the browser work out the page's styles at once, in the middle of
  // drawing the batch's first step.
  const paying = busy === 'pay';
  return (
    <Button
      ref={ref}
      data-testid="pay_early_bottom_button"
      fullWidth
      variant="contained"
      disabled={!canPay && !paying}
      aria-disabled={paying || undefined}
      disableRipple={paying}
      onClick={paying ? undefined : onPay}
      sx={PAY_BUTTON_SX}
    >
      {progress !== null && <PaymentProgressRing paid={progress.paid} of={progress.of} />}
      {progress !== null ? locale.tr('paying_progress', { number: String(progress.number), count: String(progress.of) }) : payEarlyButtonText(locale, selection, dueCountOf(selection, today))}
    </Button>
  );
}

// One rule for every state of the button, told apart by its attributes: a state that asked
// for a rule of its own would add it to the page's styles as the batch starts, and the
// browser then works out the style of the whole page again.
const PAY_BUTTON_SX = {
  minHeight: 52,
  borderRadius: 3,
  fontSize: `clamp(${rem(13)}, 3.9vw, ${rem(15)})`,
  fontWeight: 700,
  letterSpacing: 0.3,
  bgcolor: AppColors.primary,
  color: AppColors.onPrimary,
  '&.Mui-disabled': {
    bgcolor: withOpacity(AppColors.hint, 0.3),
    color: withOpacity(AppColors.onDisabled, 0.7),
  },
  // While paying, the button keeps its colour so the progress shows on it. Its text dims
  // at once: a fade would have the browser draw the first payments' frames again and again.
  '&[aria-disabled="true"]': { cursor: 'default', color: withOpacity(AppColors.onPrimary, 0.85), transition: 'none', '&:hover': { bgcolor: AppColors.primary } },
} as const;

/**
 * How much of a batch is stored, as a ring filling up. It stands still between payments: a
 * spinning ring would make the browser paint every frame of a batch that takes seconds,
 * time taken from the payments themselves.
 */
function PaymentProgressRing({ paid, of }: { paid: number; of: number }) {
  // Drawn with attributes and inline styles only, for the reason the button's rule gives.
  const length = 2 * Math.PI * RING_RADIUS;
  return (
    <svg width={18} height={18} viewBox="0 0 44 44" aria-hidden focusable="false" style={RING_STYLE}>
      <circle cx={22} cy={22} r={RING_RADIUS} fill="none" stroke="currentColor" strokeWidth={5} strokeDasharray={length} strokeDashoffset={length * (1 - paid / of)} />
    </svg>
  );
}

const RING_RADIUS = 19.5;
/** Its start at the top, and the room a button's icon keeps before its text. */
const RING_STYLE = { flexShrink: 0, marginInlineEnd: 8, transform: 'rotate(-90deg)', color: AppColors.onPrimary } as const;
