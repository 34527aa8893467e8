import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { ChoiceOptions, ConfirmOptions } from './dialogs';
import { rem } from '../theme/app_theme';

/**
 * How long after a dialog appears a tap beside it is taken for the second half of the
 * tap that opened it (a quick double tap on Delete or Pay), not for a wish to close it.
 */
export const BACKDROP_GRACE_MS = 300;

export function DialogFrame({ open, onClose, onExited, children }: { open: boolean; onClose: () => void; onExited: () => void; children: ReactNode }) {
  const [shownAt] = useState(() => performance.now());
  // Escape and back close at once; only the backdrop waits out the grace time.
  const closeUnlessTooSoon = (...[, reason]: [event: unknown, reason: 'backdropClick' | 'escapeKeyDown']) => {
    if (reason === 'backdropClick' && performance.now() - shownAt < BACKDROP_GRACE_MS) return;
    onClose();
  };
  return (
    <Dialog open={open} onClose={closeUnlessTooSoon} slotProps={{ transition: { onExited } }} fullWidth maxWidth="xs">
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
        {/* Focus starts on the safe choice for a destructive question, on the confirm button otherwise. */}
        <Button data-testid="dialog_cancel_button" autoFocus={options.confirmStyle === 'destructive'} onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          {options.cancelText}
        </Button>
        {options.confirmStyle === 'destructive' ? (
          <Button data-testid="dialog_confirm_button" color="error" onClick={() => close(true)}>
            {options.confirmText}
          </Button>
        ) : (
          <Button data-testid="dialog_confirm_button" autoFocus variant="contained" onClick={() => close(true)}>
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
