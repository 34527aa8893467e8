import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, useMediaQuery } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { DIALOG_MARGIN, DIALOG_MARGIN_DOWN, type ChoiceOptions, type ConfirmOptions } from './dialogs';
import { REDUCED_FADE_MS } from './navigator';
import { rem } from '../theme/app_theme';

/**
 * How long after a dialog appears a tap beside it is taken for the second half of the
 * tap that opened it (a quick double tap on Delete or Pay), not for a wish to close it.
 */
export const BACKDROP_GRACE_MS = 300;

/**
 * A dialog as tall as its content: when that is more than the screen holds (large text, a
 * phone on its side) the dialog scrolls as a whole, title, content and buttons together,
 * so everything in it is reached by scrolling and by the keyboard. `fitContent` sizes it
 * to its content, as a picker needs, rather than to the usual width.
 */
export function DialogFrame({
  open,
  fitContent = false,
  onClose,
  onExited,
  children,
}: {
  open: boolean;
  fitContent?: boolean;
  onClose: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  const [shownAt] = useState(() => performance.now());
  // Already a fade; where less motion is asked for, a shorter one, as the pages have.
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  // Escape and back close at once; only the backdrop waits out the grace time.
  const closeUnlessTooSoon = (...[, reason]: [event: unknown, reason: 'backdropClick' | 'escapeKeyDown']) => {
    if (reason === 'backdropClick' && performance.now() - shownAt < BACKDROP_GRACE_MS) return;
    onClose();
  };
  return (
    <Dialog
      open={open}
      onClose={closeUnlessTooSoon}
      scroll="body"
      transitionDuration={reducedMotion ? REDUCED_FADE_MS : undefined}
      slotProps={{ transition: { onExited } }}
      fullWidth={!fitContent}
      maxWidth={fitContent ? false : 'xs'}
      sx={{
        '& .MuiDialog-paper': {
          mx: DIALOG_MARGIN,
          my: DIALOG_MARGIN_DOWN,
          maxWidth: fitContent ? `calc(100% - 2 * ${DIALOG_MARGIN})` : `min(444px, calc(100% - 2 * ${DIALOG_MARGIN}))`,
          ...(!fitContent && { width: `calc(100% - 2 * ${DIALOG_MARGIN})` }),
        },
      }}
    >
      {children}
    </Dialog>
  );
}

export function ConfirmDialogContent({ options, close }: { options: ConfirmOptions; close: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, fontSize: rem(18), overflowWrap: 'anywhere' }}>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary', fontSize: rem(15), overflowWrap: 'anywhere' }}>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {/* Focus starts on the safe choice, whatever the question: Enter pressed out of habit
            pays or deletes nothing. */}
        <Button data-testid="dialog_cancel_button" autoFocus onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          {options.cancelText}
        </Button>
        {options.confirmStyle === 'destructive' ? (
          <Button data-testid="dialog_confirm_button" color="error" onClick={() => close(true)}>
            {options.confirmText}
          </Button>
        ) : (
          <Button data-testid="dialog_confirm_button" variant="contained" onClick={() => close(true)}>
            {options.confirmText}
          </Button>
        )}
      </DialogActions>
    </>
  );
}

export function ChoiceDialogContent({ options, close }: { options: ChoiceOptions<string>; close: (value: string | undefined) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, fontSize: rem(18), overflowWrap: 'anywhere' }}>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary', fontSize: rem(15), overflowWrap: 'anywhere' }}>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexDirection: 'column', alignItems: 'stretch', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        {options.choices.map((choice, index) => (
          <Button
            key={choice.value}
            data-testid={choice.testId}
            autoFocus={index === 0}
            variant={choice.style === 'primary' ? 'contained' : 'text'}
            color={choice.style === 'destructive' ? 'error' : 'primary'}
            onClick={() => close(choice.value)}
            sx={{ minHeight: 44, overflowWrap: 'anywhere' }}
          >
            {choice.text}
          </Button>
        ))}
        <Button data-testid="dialog_cancel_button" onClick={() => close(undefined)} sx={{ minHeight: 44, color: 'text.secondary' }}>
          {options.cancelText}
        </Button>
      </DialogActions>
    </>
  );
}
