import { FingerprintRounded } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { AppLock } from '../../services/app_lock';
import type { Locale } from '../../services/locale_service';
import { AppColors, rem } from '../../theme/app_theme';
import { AppLogoBadge, AppLogoBadgeSize } from '../../widgets/app_logo_badge';
import { PinField } from './pin_field';
import { usePinCheck } from './use_pin_check';

export const biometricPromptTexts = ({ tr }: Locale) => ({ title: tr('lock_biometric_title'), reason: tr('lock_biometric_reason'), cancel: tr('lock_use_pin') });

type Step = 'pin' | 'forgot' | 'erase' | 'eraseAgain';

/**
 * The one thing in the page while the app is locked: the logo, the PIN field, the
 * biometrics where the saver chose them, and the way back in for a forgotten PIN. It
 * names nothing of the saver's. Its questions are steps of its own, not dialogs: the
 * app's dialogs belong to the part of the page the lock has taken away.
 *
 * `onErased` starts the app afresh once everything has been erased.
 */
export function LockScreen({ lock, onErased }: { lock: AppLock; onErased: () => void }) {
  const locale = useLocale();
  const { tr } = locale;
  const [step, setStep] = useState<Step>('pin');
  const unlocked = useCallback(() => undefined, []);
  const check = usePinCheck(lock, unlocked);
  const asking = useRef(false);

  const askBiometrics = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void lock.verifyWithBiometrics(biometricPromptTexts(locale)).finally(() => {
      asking.current = false;
    });
  }, [lock, locale]);

  // The phone's prompt comes up by itself once, as the lock appears, not at every change
  // of language; the button asks again.
  const offered = lock.offersBiometrics;
  const prompted = useRef(false);
  useEffect(() => {
    if (!offered || prompted.current) return;
    prompted.current = true;
    askBiometrics();
  }, [offered, askBiometrics]);

  return (
    <Box
      component="main"
      data-testid="lock_screen"
      data-step={step}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: AppColors.background,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        pt: 'calc(56px + env(safe-area-inset-top))',
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        textAlign: 'center',
      }}
    >
      <AppLogoBadge size={AppLogoBadgeSize.large} />
      {step === 'pin' ? (
        <>
          <Typography component="h1" sx={{ mt: 2.5, fontSize: rem(22), fontWeight: 800, color: AppColors.text }}>
            {tr('lock_title')}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: rem(15), color: AppColors.secondaryText, maxWidth: 320, lineHeight: 1.45 }}>{tr('lock_enter_pin')}</Typography>
          <Box sx={{ mt: 3 }}>
            <PinField
              testId="lock_pin_input"
              label={tr('lock_pin_field')}
              value={check.pin}
              onChange={check.setPin}
              onComplete={(pin) => void check.submit(pin)}
              disabled={check.busy || check.waiting}
              invalid={check.wrong}
              autoFocus
            />
          </Box>
          <Typography data-testid="lock_message" role="status" sx={{ mt: 1.5, minHeight: '2.9em', maxWidth: 320, fontSize: rem(14), lineHeight: 1.45, color: AppColors.error, overflowWrap: 'anywhere' }}>
            {check.message}
          </Typography>
          {offered && (
            <Button data-testid="lock_biometrics_button" variant="outlined" startIcon={<FingerprintRounded />} onClick={askBiometrics} sx={{ mt: 1, borderRadius: '22px', px: 2.5 }}>
              {tr('lock_use_biometrics')}
            </Button>
          )}
          <Button data-testid="lock_forgot_button" onClick={() => setStep('forgot')} sx={{ mt: 'auto', pt: 3 }}>
            {tr('lock_forgot')}
          </Button>
        </>
      ) : (
        <ForgottenPin step={step} setStep={setStep} lock={lock} onErased={onErased} />
      )}
    </Box>
  );
}

/** The way back in: the backups pointed to first, then two questions before anything is erased. */
function ForgottenPin({ step, setStep, lock, onErased }: { step: Exclude<Step, 'pin'>; setStep: (step: Step) => void; lock: AppLock; onErased: () => void }) {
  const { tr } = useLocale();
  const [failed, setFailed] = useState(false);
  const erasing = useRef(false);
  const erase = () => {
    if (erasing.current) return;
    erasing.current = true;
    lock.eraseEverything().then(onErased, () => {
      erasing.current = false;
      setFailed(true);
    });
  };
  const paragraph = { mt: 1.5, fontSize: rem(15), lineHeight: 1.5, color: AppColors.text, maxWidth: 400, textAlign: 'left', overflowWrap: 'anywhere' } as const;
  return (
    <>
      <Typography component="h1" sx={{ mt: 2.5, fontSize: rem(20), fontWeight: 800, color: AppColors.text }}>
        {tr('lock_forgot')}
      </Typography>
      {step === 'forgot' && (
        <>
          <Typography sx={paragraph}>{tr('lock_forgot_body')}</Typography>
          <Typography sx={paragraph}>{tr('lock_forgot_backups')}</Typography>
          <Typography sx={paragraph}>{tr('lock_forgot_how')}</Typography>
          <Button data-testid="lock_erase_button" color="error" onClick={() => setStep('erase')} sx={{ mt: 2 }}>
            {tr('lock_erase')}
          </Button>
        </>
      )}
      {step === 'erase' && (
        <>
          <Typography role="alert" sx={paragraph}>
            {tr('lock_erase_first_question')}
          </Typography>
          <Button data-testid="lock_erase_first_button" color="error" variant="outlined" onClick={() => setStep('eraseAgain')} sx={{ mt: 2 }}>
            {tr('lock_erase_yes')}
          </Button>
        </>
      )}
      {step === 'eraseAgain' && (
        <>
          <Typography role="alert" sx={paragraph}>
            {tr('lock_erase_second_question')}
          </Typography>
          <Button data-testid="lock_erase_second_button" color="error" variant="contained" onClick={erase} sx={{ mt: 2 }}>
            {tr('lock_erase_everything')}
          </Button>
          {failed && (
            <Typography role="alert" sx={{ ...paragraph, color: AppColors.error }}>
              {tr('lock_erase_failed')}
            </Typography>
          )}
        </>
      )}
      <Button data-testid="lock_back_button" autoFocus onClick={() => setStep('pin')} sx={{ mt: 1, color: AppColors.secondaryText }}>
        {step === 'forgot' ? tr('go_back') : tr('cancel')}
      </Button>
    </>
  );
}
