/*
 * Draws the lock card of the settings and carries out the changes made on it. Each render reads
 * the lock's current settings and builds a list of rows from them, which SettingsCard lays out.
 * Each control hands its work to one shared gate, once, which runs a single task at a time and
 * reports a rejection as an error message. The tasks first collect what they need from dialogs,
 * then call the lock. No value is kept in the component, so a control moves only when the lock's
 * own settings do.
 */
import { KeyboardArrowDownRounded } from '@mui/icons-material';
import { Box, ButtonBase, MenuItem, Select, Switch, Typography } from '@mui/material';
import { useRef, type HTMLAttributes, type InputHTMLAttributes, type ReactNode } from 'react';
import { useLocale } from '../../hooks/use_locale';
import { showMessage } from '../../shell/messages';
import { useBackClosable } from '../../shell/use_back_closable';
import { useListenable } from '../../shell/use_listenable';
import { appLock, LOCK_AFTER_CHOICES, type AppLock } from '../../services/app_lock';
import type { Locale } from '../../services/locale_service';
import { AppColors, FOCUS_RING, rem, TALL_HIT_AREA } from '../../theme/app_theme';
import { biometricPromptTexts } from '../lock/lock_screen';
import { saveFailureText } from '../save_failures';
import { askLockConfirmation, askNewPin } from './lock_dialogs';
import { SectionTitle, SettingsCard } from './settings_card';

function reportNotSaved(locale: Locale, error: unknown) {
  showMessage(saveFailureText(locale, error, locale.tr('setting_not_saved')), { tone: 'error' });
}

/**
 * Every value in LOCK_AFTER_CHOICES needs an entry here, because the menu passes the result
 * straight to tr. The number-keyed type does not flag a missing one. A choice of 60, for example,
 * reads lock_after_1_minute.
 */
const LOCK_AFTER_TEXT: Readonly<Record<number, 'lock_after_now' | 'lock_after_1_minute' | 'lock_after_5_minutes'>> = { 0: 'lock_after_now', 60: 'lock_after_1_minute', 300: 'lock_after_5_minutes' };

/**
 * The control keeps its width and the words give way: minWidth 0 lets their column shrink below
 * its content, so long text wraps instead of pushing the control out. The note spans the full
 * width below both.
 */
function Row({ title, subtitle, trailing, note }: { title: string; subtitle: string; trailing: ReactNode; note?: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1.5, minHeight: 72 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography sx={{ fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
        </Box>
        <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{trailing}</Box>
      </Box>
      {note}
    </Box>
  );
}

/**
 * A controlled switch: onChange only asks for a change, and the thumb follows checked. A cancelled
 * dialog or a refused save therefore leaves it where it was, with nothing to roll back.
 */
function LockSwitch({ checked, disabled = false, label, testId, onChange }: { checked: boolean; disabled?: boolean; label: string; testId: string; onChange: (value: boolean) => void }) {
  return (
    <Switch
      checked={checked}
      disabled={disabled}
      onChange={(event) => onChange(event.target.checked)}
      slotProps={{ input: { 'aria-label': label, 'data-testid': testId } as InputHTMLAttributes<HTMLInputElement> }}
    />
  );
}

/**
 * Settings → Lock: the PIN, when the app locks again, the biometrics where the phone
 * has them, amounts in reminders, and the app switcher. Turning the lock off and changing
 * the PIN ask for the PIN (or the biometrics) first. What the lock does not do is said
 * here as plainly as what it does.
 */
export function LockSection({ lock = appLock }: { lock?: AppLock }) {
  const locale = useLocale();
  const { tr } = locale;
  // The values below are plain reads from the lock during render, so without this subscription a
  // finished change would not show.
  useListenable(lock);
  const lockAfterMenu = useBackClosable();
  // One question at a time, however quickly a control is tapped again.
  const busy = useRef(false);
  const { enabled, lockAfterSeconds, useBiometrics, reminderAmounts, privacyScreen } = lock.settings;

  // Runs work unless another task is under way, in which case the tap is dropped, not queued. All
  // the controls share the flag, so an open PIN question also holds back the dropdown and the
  // other switches. Work has to fail by rejecting, since a synchronous throw would skip both the
  // catch and the reset.
  const once = (work: () => Promise<void>) => {
    if (busy.current) return;
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render.
    busy.current = true;
    void work()
      .catch((error: unknown) => reportNotSaved(locale, error))
      .finally(() => {
        // Reached after success, cancelling and failure alike; otherwise one failed change would
        // leave the section's controls dead until it is mounted again.
        busy.current = false;
      });
  };

  const turn = (on: boolean) =>
    once(async () => {
      if (on) {
        const pin = await askNewPin();
        // Undefined means the question was dismissed: nothing has been stored yet, so leaving
        // quietly is enough.
        if (pin === undefined) return;
        await lock.turnOn(pin);
        showMessage(tr('lock_turned_on'), { tone: 'success' });
        return;
      }
      // The answer is kept because turnOff takes it as an argument.
      const confirmation = await askLockConfirmation(lock);
      if (confirmation === undefined) return;
      await lock.turnOff(confirmation);
      showMessage(tr('lock_turned_off'), { tone: 'success' });
    });

  const changePin = () =>
    once(async () => {
      const confirmation = await askLockConfirmation(lock);
      if (confirmation === undefined) return;
      // Asked only after the confirmation, and the lock is called once both answers are in, so
      // cancelling either dialog keeps the old PIN.
      const pin = await askNewPin();
      if (pin === undefined) return;
      await lock.changePin(confirmation, pin);
      showMessage(tr('lock_pin_changed'), { tone: 'success' });
    });

  const setBiometrics = (value: boolean) =>
    once(async () => {
      // Two ways to fail: a false result gets the biometrics message here, while a rejection goes
      // to the general one through once. Success shows no message.
      if (!(await lock.setUseBiometrics(value, biometricPromptTexts(locale)))) showMessage(tr('lock_biometrics_not_set'), { tone: 'error' });
    });

  // Push only rows that are to be seen: SettingsCard draws a divider before each entry after the
  // first, even an empty one. With the lock off and no app switcher row, the list is this one row
  // without a divider.
  const rows: ReactNode[] = [
    <Row
      title={tr('lock_app')}
      subtitle={lock.available ? tr('lock_app_hint') : tr('lock_unavailable')}
      trailing={<LockSwitch checked={enabled} disabled={!lock.available} label={tr('lock_app')} testId="settings_lock_switch" onChange={turn} />}
      note={
        <Typography data-testid="settings_lock_honesty" sx={{ mt: 1, fontSize: rem(13), lineHeight: 1.45, color: AppColors.secondaryText, overflowWrap: 'anywhere' }}>
          {tr('lock_honesty')}
        </Typography>
      }
    />,
  ];
  if (enabled) {
    rows.push(
      <ButtonBase data-testid="settings_lock_change_pin_button" onClick={changePin} sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.75, textAlign: 'left', '&:focus-visible': FOCUS_RING }}>
        <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: AppColors.primary }}>{tr('lock_change_pin')}</Typography>
      </ButtonBase>,
      <Row
        title={tr('lock_after')}
        subtitle={tr('lock_after_hint')}
        trailing={
          <Select
            {...lockAfterMenu}
            size="small"
            value={lockAfterSeconds}
            onChange={(event) => once(() => lock.setLockAfter(Number(event.target.value)))}
            inputProps={{ 'aria-label': tr('lock_after') }}
            IconComponent={KeyboardArrowDownRounded}
            SelectDisplayProps={{ 'data-testid': 'settings_lock_after_dropdown' } as HTMLAttributes<HTMLDivElement>}
            MenuProps={{ slotProps: { paper: { sx: { borderRadius: '12px', mt: 0.5 } } } }}
            sx={{
              fontSize: rem(14),
              fontWeight: 600,
              borderRadius: '10px',
              color: AppColors.text,
              '& .MuiSelect-select': { py: 0.875, pl: 1.5, maxWidth: 132, overflow: 'hidden', textOverflow: 'ellipsis', ...TALL_HIT_AREA },
              '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border },
              '& .MuiSelect-icon': { color: AppColors.secondaryText },
            }}
          >
            {LOCK_AFTER_CHOICES.map((seconds) => (
              <MenuItem key={seconds} value={seconds} data-testid={`settings_lock_after_${seconds}`} sx={{ fontSize: rem(14) }}>
                {tr(LOCK_AFTER_TEXT[seconds])}
              </MenuItem>
            ))}
          </Select>
        }
      />,
    );
    // Null leaves the switch out altogether instead of showing it disabled.
    if (lock.biometry !== null) {
      rows.push(
        <Row
          title={tr('lock_use_biometrics')}
          subtitle={tr('lock_use_biometrics_hint')}
          trailing={<LockSwitch checked={useBiometrics} label={tr('lock_use_biometrics')} testId="settings_lock_biometrics_switch" onChange={setBiometrics} />}
        />,
      );
    }
    rows.push(
      <Row
        title={tr('lock_reminder_amounts')}
        subtitle={tr('lock_reminder_amounts_hint')}
        trailing={<LockSwitch checked={reminderAmounts} label={tr('lock_reminder_amounts')} testId="settings_lock_reminder_amounts_switch" onChange={(value) => once(() => lock.setReminderAmounts(value))} />}
      />,
    );
  }
  // Outside the enabled check, so this row is offered with the lock off too.
  if (lock.hidesAppSwitcher) {
    rows.push(
      <Row
        title={tr('lock_privacy_screen')}
        subtitle={tr('lock_privacy_screen_hint')}
        trailing={<LockSwitch checked={privacyScreen} label={tr('lock_privacy_screen')} testId="settings_privacy_screen_switch" onChange={(value) => once(() => lock.setPrivacyScreen(value))} />}
      />,
    );
  }
  return (
    <Box data-testid="settings_lock_section">
      <SectionTitle>{tr('lock_section')}</SectionTitle>
      <SettingsCard rows={rows} />
    </Box>
  );
}
