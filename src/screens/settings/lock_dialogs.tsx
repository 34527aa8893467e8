/*
 * Two dialogs around the app lock: one has a new PIN typed twice, the other asks for proof before
 * the lock is changed. Each exported function returns a promise, and the content component settles
 * it through the `close` it is given, with a result or with undefined on cancel. The new PIN is
 * compared here in local state, while checking an existing PIN or the biometrics is left to the
 * lock.
 */
import { FingerprintRounded } from '@mui/icons-material';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLocale } from '../../hooks/use_locale';
import { showDialog } from '../../shell/dialogs';
import type { AppLock, LockConfirmation } from '../../services/app_lock';
import { AppColors, rem } from '../../theme/app_theme';
import { biometricPromptTexts } from '../lock/lock_screen';
import { PinField } from '../lock/pin_field';
import { usePinCheck } from '../lock/use_pin_check';

/** A new PIN, typed twice alike; undefined when the saver cancels. */
export function askNewPin(): Promise<string | undefined> {
  return showDialog<string>((close) => <NewPinContent close={close} />);
}

/** The PIN, or the biometrics where chosen, before the lock is changed; undefined when the saver cancels. */
export function askLockConfirmation(lock: AppLock): Promise<LockConfirmation | undefined> {
  return showDialog<LockConfirmation>((close) => <ConfirmContent lock={lock} close={close} />);
}

/**
 * The minimum height is two lines of text (2 × 1.45 = 2.9em), so a message that appears or goes
 * does not move the buttons below.
 */
const MESSAGE_SX = { minHeight: '2.9em', mt: 1, fontSize: rem(14), lineHeight: 1.45, textAlign: 'center', overflowWrap: 'anywhere' } as const;

function NewPinContent({ close }: { close: (pin: string | undefined) => void }) {
  const { tr } = useLocale();
  // Also tells which round is on: null while the first PIN is being typed, the PIN itself while it
  // is being repeated.
  const [first, setFirst] = useState<string | null>(null);
  const [value, setValue] = useState('');
  const [differ, setDiffer] = useState(false);
  // Called with each completed PIN. Typing 1234 and 1234 again closes with it; 1234 and then 1235
  // returns to the first round with the message shown, which stays until the next first PIN is
  // complete.
  const complete = (pin: string) => {
    // The text is held here, not in the field, so mounting a new field for the second round would
    // not empty it.
    setValue('');
    if (first === null) {
      setFirst(pin);
      setDiffer(false);
    } else if (pin === first) {
      close(pin);
    } else {
      // Both entries are dropped, because the slip may have been in the first one, and repeating
      // that could never match.
      setFirst(null);
      setDiffer(true);
    }
  };
  return (
    <>
      <DialogTitle data-testid="lock_new_pin_title" sx={{ fontWeight: 700, fontSize: rem(18), overflowWrap: 'anywhere' }}>
        {first === null ? tr('lock_choose_pin') : tr('lock_repeat_pin')}
      </DialogTitle>
      <DialogContent>
        {/* A new field for the second PIN, so a screen reader says the new title with it; room above for its focus ring. */}
        <Box sx={{ pt: 0.75 }}>
          <PinField key={first === null ? 'first' : 'second'} testId="lock_new_pin_input" label={tr('lock_pin_field')} value={value} onChange={setValue} onComplete={complete} invalid={differ} autoFocus />
        </Box>
        <Typography data-testid="lock_new_pin_message" role="status" sx={{ ...MESSAGE_SX, color: AppColors.error }}>
          {differ ? tr('lock_pins_differ') : ''}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="dialog_cancel_button" onClick={() => close(undefined)} sx={{ color: 'text.secondary' }}>
          {tr('cancel')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Two ways lead to the same `close`: the typed PIN through the check hook, and the biometrics
 * through the lock. The dialog stays open until one gives a confirmation or the user cancels.
 */
function ConfirmContent({ lock, close }: { lock: AppLock; close: (confirmation: LockConfirmation | undefined) => void }) {
  const locale = useLocale();
  const { tr } = locale;
  const check = usePinCheck(lock, close);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and nothing drawn depends on it.
  const asking = useRef(false);
  const askBiometrics = () => {
    if (asking.current) return;
    asking.current = true;
    // A store that fails while the phone's answer is taken leaves the PIN to type, and the button to ask again.
    lock
      .verifyWithBiometrics(biometricPromptTexts(locale))
      .then((confirmation) => {
        // Null means no confirmation came, so the dialog stays open for the PIN or another try.
        if (confirmation !== null) close(confirmation);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed prompt would leave the button
        // dead until the dialog is opened again.
        asking.current = false;
      });
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, fontSize: rem(18), overflowWrap: 'anywhere' }}>{tr('lock_confirm_title')}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 0.75 }}>
          <PinField testId="lock_confirm_pin_input" label={tr('lock_pin_field')} value={check.pin} onChange={check.setPin} onComplete={(pin) => void check.submit(pin)} disabled={check.busy || check.waiting} invalid={check.wrong} autoFocus />
        </Box>
        <Typography data-testid="lock_confirm_message" role="status" sx={{ ...MESSAGE_SX, color: AppColors.error }}>
          {check.message}
        </Typography>
        {lock.offersBiometrics && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button data-testid="lock_confirm_biometrics_button" variant="outlined" startIcon={<FingerprintRounded />} onClick={askBiometrics} sx={{ borderRadius: '22px', px: 2.5 }}>
              {tr('lock_use_biometrics')}
            </Button>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="dialog_cancel_button" onClick={() => close(undefined)} sx={{ color: 'text.secondary' }}>
          {tr('cancel')}
        </Button>
      </DialogActions>
    </>
  );
}
