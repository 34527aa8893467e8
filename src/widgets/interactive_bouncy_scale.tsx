import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { FOCUS_RING, REDUCED_MOTION } from '../theme/app_theme';

const PRESS_MS = 100;
const RELEASE_MS = 180;
/** Ease-out quad while pressing; running the same curve backwards gives its mirror image. */
const PRESS_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const RELEASE_CURVE = 'cubic-bezier(0.55, 0.06, 0.75, 0.54)';

/**
 * Shrinks its content while a finger is on it and springs back when it lifts (where the
 * reader has asked for less motion, it keeps its size). The
 * tap is recognised on its own, without waiting for the animation. Scaling changes
 * painting only: the layout keeps the unscaled size, so nothing around it moves.
 */
export function InteractiveBouncyScale({
  children,
  onTap,
  pressedScale,
  label,
  testId,
  pointerOnly = false,
}: {
  children: ReactNode;
  onTap: () => void;
  pressedScale: number;
  /** The accessible name, when the content has no text of its own. */
  label?: string;
  testId?: string;
  /**
   * Answers pointer taps only, and is no control of its own: a button inside it serves
   * keyboards and screen readers (its click bubbles up here), so that the rest of the
   * content, such as a progress bar, is not swallowed into a button's name.
   */
  pointerOnly?: boolean;
}) {
  // Read once: a later rebuild with another scale keeps the first.
  const [scale] = useState(pressedScale);
  const [pressed, setPressed] = useState(false);
  // The press lasts until the pointer lifts, wherever it is by then: lifting it outside
  // restores the size, and the browser sends no click, so the tap does not run.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);
  return (
    <Box
      role={pointerOnly ? undefined : 'button'}
      tabIndex={pointerOnly ? undefined : 0}
      aria-label={label}
      data-testid={testId}
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onClick={onTap}
      onKeyDown={
        pointerOnly
          ? undefined
          : (event) => {
              // A held key repeats; it is still one tap.
              if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) {
                event.preventDefault();
                onTap();
              }
            }
      }
      sx={{
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        outline: 'none',
        '&:focus-visible': FOCUS_RING,
        // Both states are in the one rule made at the first drawing, told apart by the
        // attribute: a press that asked for a rule of its own would add it to the page's
        // styles, and the browser then works out the style of the whole page again.
        transform: 'scale(1)',
        transition: `transform ${RELEASE_MS}ms ${RELEASE_CURVE}`,
        '&[data-pressed]': { transform: `scale(${scale})`, transition: `transform ${PRESS_MS}ms ${PRESS_CURVE}` },
        [REDUCED_MOTION]: { '&, &[data-pressed]': { transform: 'none', transition: 'none' } },
      }}
    >
      {children}
    </Box>
  );
}
