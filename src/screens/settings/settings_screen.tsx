import { ChevronRightRounded, KeyboardArrowDownRounded } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Divider, InputBase, MenuItem, Select, Switch, Typography } from '@mui/material';
import { Fragment, useEffect, useMemo, useRef, type HTMLAttributes, type InputHTMLAttributes, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '../../shell/navigator';
import { useBackClosable } from '../../shell/use_back_closable';
import { useListenable } from '../../shell/use_listenable';
import { showMessage } from '../../shell/messages';
import { showTimePickerDialog } from '../../shell/time_picker_dialog';
import { timePickerTexts } from '../picker_texts';
import type { TranslationKey } from '../../data/app_translations_data';
import type { SavingsProvider } from '../../providers/savings_provider';
import { DataTransfer } from '../../providers/data_transfer';
import { LocaleService, type LanguageOption } from '../../services/locale_service';
import { reminderSettings } from '../../services/reminder_settings';
import { reminderScheduler } from '../../services/reminder_scheduler';
import { AppColors, FOCUS_RING, TALL_HIT_AREA, withOpacity } from '../../theme/app_theme';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { AboutScreen } from '../about/about_screen';
import { leadTimeChoices, leadTimeText } from './reminder_preferences';
import { formatTimeOfDay } from '../../platform/date_format';
import { saveFailureText } from '../save_failures';
import { YourDataSection } from './your_data_section';


/** A change the store refused: the control still shows the stored value, and this says why. */
function _reportNotSaved(error: unknown) {
  showMessage(saveFailureText(LocaleService.instance.locale, error, LocaleService.instance.tr('setting_not_saved')), { tone: 'error' });
}

/**
 * A language as its speakers name it, and under it its English name, so that someone
 * who cannot read the current language still finds their own. Each name is marked with
 * its language, for a screen reader to say it right.
 */
function LanguageLines({ option }: { option: LanguageOption }) {
  return (
    <Box sx={{ minWidth: 0, py: 0.25 }}>
      <Typography lang={option.code} sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text, lineHeight: 1.35 }}>
        {option.nativeName}
      </Typography>
      {option.englishName !== option.nativeName && (
        <Typography lang="en" sx={{ fontSize: 12.5, color: AppColors.secondaryText, lineHeight: 1.35 }}>
          {option.englishName}
        </Typography>
      )}
    </Box>
  );
}

let languageDropdownItems: readonly ReactElement[] | undefined;

/** Built once and shared by every settings screen. */
function _languageDropdownItems(): readonly ReactElement[] {
  languageDropdownItems ??= LocaleService.supportedLanguages.map((option) => (
    <MenuItem key={option.code} value={option.englishName} data-testid={`settings_language_option_${option.code}`} sx={{ py: 1.25, px: 2 }}>
      <LanguageLines option={option} />
    </MenuItem>
  ));
  return languageDropdownItems;
}

function _buildSectionTitle(text: string) {
  return (
    <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.secondaryText, pl: 0.5, mb: 1, lineHeight: 1.4 }}>
      {text}
    </Typography>
  );
}

function _buildCard(rows: readonly ReactNode[]) {
  return (
    <Box sx={{ bgcolor: AppColors.surface, borderRadius: '12px', border: `1px solid ${AppColors.border}`, overflow: 'hidden', mb: 3 }}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ borderColor: AppColors.border }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

function SettingRow({ title, subtitle, trailing, note }: { title: string; subtitle: string; trailing: ReactNode; note?: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1.5, minHeight: 72 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
        </Box>
        <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{trailing}</Box>
      </Box>
      {note}
    </Box>
  );
}

/**
 * What keeps the reminders from reaching the user, said quietly under the switch: a
 * permission refused or not given yet, or a device that would not take them. The switch
 * keeps working either way; the list inside the app never depends on any of it.
 */
function ReminderDeliveryLine({ tr }: { tr: (key: TranslationKey) => string }) {
  useListenable(reminderScheduler);
  // One question at a time, however quickly the button is tapped again.
  const asking = useRef(false);
  const problem = reminderScheduler.problem;
  const inBrowser = reminderScheduler.showsOnlyWhileOpen;
  let text: string | null = null;
  if (problem === 'blocked') text = tr(inBrowser ? 'notifications_blocked_browser' : 'notifications_blocked');
  else if (problem === 'not_asked') text = tr('notifications_not_allowed_yet');
  else if (problem === 'failed') text = tr('reminders_not_scheduled');
  else if (inBrowser && reminderSettings.remindersEnabled && reminderScheduler.permission === 'granted') text = tr('reminders_browser_open_only');
  if (text === null) return null;
  const allow = () => {
    if (asking.current) return;
    asking.current = true;
    void reminderScheduler.askPermission('user').finally(() => {
      asking.current = false;
    });
  };
  return (
    <Box data-testid="settings_reminder_delivery" data-problem={problem ?? 'none'} role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.45, color: problem === null ? AppColors.secondaryText : AppColors.warningText, overflowWrap: 'anywhere' }}>{text}</Typography>
      {problem === 'not_asked' && (
        <ButtonBase
          data-testid="settings_allow_notifications_button"
          onClick={allow}
          sx={{ flexShrink: 0, px: 1.5, ...TALL_HIT_AREA, borderRadius: '18px', fontSize: 14, fontWeight: 700, color: AppColors.primary, '&:focus-visible': FOCUS_RING }}
        >
          {tr('allow_notifications')}
        </ButtonBase>
      )}
    </Box>
  );
}

export function SettingsScreen({ provider }: { provider: SavingsProvider }) {
  const navigator = useNavigator();
  const transfer = useMemo(() => new DataTransfer(provider), [provider]);
  // The root redraws every page when the language changes; a redraw of our own here would
  // come before the cross-fade's first picture and leave it nothing to fade from.
  const locale = LocaleService.instance;
  const tr = (key: TranslationKey) => locale.tr(key);
  const languageMenu = useBackClosable();
  const leadTimeMenu = useBackClosable();

  // The shared reminder settings: each control shows what is stored, and changes once the store has it.
  useListenable(reminderSettings);
  const { remindersEnabled: _remindersEnabled, reminderLeadDays: _reminderLeadDays, reminderTime: _reminderTime } = reminderSettings;
  const _isLoading = reminderSettings.status !== 'loaded';

  const _loadPreferences = () => void reminderSettings.load().catch(() => undefined);
  useEffect(_loadPreferences, []);

  const _handleLanguageChange = (value: string | undefined) => {
    if (!value) return;
    const option = LocaleService.supportedLanguages.find((o) => o.englishName === value) ?? locale.currentLanguage;
    // The locale service stores the choice, then switches; the root redraws every page.
    locale.setLanguage(option).catch(_reportNotSaved);
  };

  // Turning reminders on is the moment to ask for the permission, once the choice is stored.
  const _setRemindersEnabled = (value: boolean) =>
    reminderSettings.setEnabled(value).then(() => {
      if (value) void reminderScheduler.askPermission('user');
    }, _reportNotSaved);

  const _setReminderLeadDays = (days: number) => reminderSettings.setLeadDays(days).catch(_reportNotSaved);

  // A second tap before the dialog covers the screen must not open a second picker.
  const pickerOpen = useRef(false);
  const _selectReminderTime = async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    const picked = await showTimePickerDialog(_reminderTime, timePickerTexts(LocaleService.instance.locale)).finally(() => {
      pickerOpen.current = false;
    });
    if (!picked) return;
    await reminderSettings.setTime(picked).catch(_reportNotSaved);
  };

  const languageDropdown = (
    <Select
      {...languageMenu}
      value={locale.currentLanguage.englishName}
      onChange={(event) => _handleLanguageChange(event.target.value)}
      input={<InputBase fullWidth inputProps={{ 'aria-label': tr('choose_language') }} />}
      renderValue={() => <LanguageLines option={locale.currentLanguage} />}
      IconComponent={KeyboardArrowDownRounded}
      SelectDisplayProps={{ 'data-testid': 'settings_language_dropdown' } as HTMLAttributes<HTMLDivElement>}
      MenuProps={{ slotProps: { paper: { sx: { borderRadius: '12px', maxHeight: 360, mt: 0.5, boxShadow: '0 8px 28px rgba(15, 23, 42, 0.14)' } } } }}
      sx={{
        width: '100%',
        '& .MuiSelect-select': { px: 2, py: 1.5, pr: '48px !important', display: 'flex', alignItems: 'center', minHeight: 0 },
        // No press, hover or focus highlight around the dropdown; only the keyboard's focus ring,
        // drawn inside since the card clips its edges.
        '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
        '& .MuiSelect-select:focus-visible': { ...FOCUS_RING, outlineOffset: -4, borderRadius: '12px' },
        '& .MuiSelect-icon': { color: AppColors.secondaryText, right: 14 },
      }}
    >
      {_languageDropdownItems()}
    </Select>
  );

  const switchRow = (
    <SettingRow
      title={tr('enable_installment_reminders')}
      subtitle={tr('receive_notifications_deadline')}
      note={<ReminderDeliveryLine tr={tr} />}
      trailing={
        <Switch
          checked={_remindersEnabled}
          onChange={(_event, value) => void _setRemindersEnabled(value)}
          slotProps={{ input: { 'aria-label': tr('enable_installment_reminders'), 'data-testid': 'settings_reminders_switch' } as InputHTMLAttributes<HTMLInputElement> }}
        />
      }
    />
  );

  const leadTimeRow = (
    <SettingRow
      title={tr('reminder_lead_time')}
      subtitle={tr('how_early_to_alert')}
      trailing={
        <Select
          {...leadTimeMenu}
          size="small"
          value={_reminderLeadDays}
          disabled={!_remindersEnabled}
          onChange={(event) => void _setReminderLeadDays(Number(event.target.value))}
          inputProps={{ 'aria-label': tr('reminder_lead_time') }}
          IconComponent={KeyboardArrowDownRounded}
          SelectDisplayProps={{ 'data-testid': 'settings_lead_time_dropdown' } as HTMLAttributes<HTMLDivElement>}
          MenuProps={{ slotProps: { paper: { sx: { borderRadius: '12px', mt: 0.5 } } } }}
          sx={{
            fontSize: 14,
            fontWeight: 600,
            borderRadius: '10px',
            color: AppColors.text,
            '& .MuiSelect-select': { py: 0.875, pl: 1.5, maxWidth: 132, overflow: 'hidden', textOverflow: 'ellipsis', ...TALL_HIT_AREA },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border },
            '& .MuiSelect-icon': { color: AppColors.secondaryText },
          }}
        >
          {leadTimeChoices(_reminderLeadDays).map((days) => (
            <MenuItem key={days} value={days} sx={{ fontSize: 14 }}>
              {leadTimeText(days)}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );

  const timeRow = (
    <SettingRow
      title={tr('daily_reminder_time')}
      subtitle={tr('time_notifications_fire')}
      trailing={
        <ButtonBase
          data-testid="settings_reminder_time_button"
          disabled={!_remindersEnabled}
          onClick={() => void _selectReminderTime()}
          sx={{
            px: 1.5,
            py: 0.75,
            ...TALL_HIT_AREA,
            borderRadius: '18px',
            fontSize: 14,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
            color: AppColors.primary,
            border: `1px solid ${AppColors.primary}`,
            bgcolor: withOpacity(AppColors.primary, 0.08),
            transition: 'background-color 150ms, color 150ms, border-color 150ms',
            '&:active': { bgcolor: withOpacity(AppColors.primary, 0.16) },
            '&.Mui-disabled': { color: AppColors.secondaryText, borderColor: AppColors.border, bgcolor: withOpacity(AppColors.border, 0.3) },
          }}
        >
          {formatTimeOfDay(locale.currentLanguage.code, _reminderTime)}
        </ButtonBase>
      }
    />
  );

  const aboutRow = (
    <ButtonBase
      data-testid="settings_about_card_button"
      onClick={() => navigator.push(() => <AboutScreen />)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.75, textAlign: 'left' }}
    >
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: AppColors.text }}>{tr('about')}</Typography>
      <ChevronRightRounded sx={{ color: AppColors.secondaryText }} />
    </ButtonBase>
  );

  return (
    <Box data-testid="settings_screen" sx={{ height: '100%' }}>
      <PageScaffold title={tr('settings')} bodyPadding={0}>
        {reminderSettings.status === 'failed' ? (
          <LoadFailureView testId="settings_load_failure" message={tr('reminder_settings_not_loaded')} retryText={tr('try_again')} onRetry={_loadPreferences} />
        ) : _isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: AppColors.primary }} />
          </Box>
        ) : (
          <Box sx={{ px: 2, pt: 2.5, pb: 2.5, '& > :last-child': { mb: 0 } }}>
            {_buildSectionTitle(tr('choose_language'))}
            {_buildCard([languageDropdown])}
            {_buildSectionTitle(tr('reminder_preferences'))}
            {_buildCard([switchRow, leadTimeRow, timeRow])}
            <YourDataSection provider={provider} transfer={transfer} buildSectionTitle={_buildSectionTitle} buildCard={_buildCard} />
            {_buildSectionTitle(tr('about'))}
            {_buildCard([aboutRow])}
          </Box>
        )}
      </PageScaffold>
    </Box>
  );
}
