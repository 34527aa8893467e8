import { BrightnessMediumRounded, ChevronRightRounded, DarkModeOutlined, KeyboardArrowDownRounded, LightModeOutlined } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, InputBase, MenuItem, Radio, RadioGroup, Select, Switch, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type HTMLAttributes, type InputHTMLAttributes, type ReactElement, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useLocale } from '../../hooks/use_locale';
import { useNavigator } from '../../shell/navigator';
import { useBackClosable } from '../../shell/use_back_closable';
import { useListenable } from '../../shell/use_listenable';
import { showMessage } from '../../shell/messages';
import { showTimePickerDialog } from '../../shell/time_picker_dialog';
import { timePickerTexts } from '../picker_texts';
import type { SavingsProvider } from '../../providers/savings_provider';
import { DataTransfer } from '../../providers/data_transfer';
import { LocaleService, type LanguageOption, type Locale } from '../../services/locale_service';
import { reminderSettings } from '../../services/reminder_settings';
import { APPEARANCES, appearanceSetting, type Appearance } from '../../services/appearance_setting';
import { reminderScheduler } from '../../services/reminder_scheduler';
import { AppColors, AppShadows, FOCUS_RING, rem, TALL_HIT_AREA, withOpacity } from '../../theme/app_theme';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { AboutScreen } from '../about/about_screen';
import { leadTimeChoices, leadTimeText } from './reminder_preferences';
import { saveFailureText } from '../save_failures';
import { SectionTitle, SettingsCard } from './settings_card';
import { LockSection } from './lock_section';
import { YourDataSection } from './your_data_section';

/** A change the store refused: the control still shows the stored value, and this says why. */
function reportNotSaved(locale: Locale, error: unknown) {
  showMessage(saveFailureText(locale, error, locale.tr('setting_not_saved')), { tone: 'error' });
}

const loadReminderSettings = () => void reminderSettings.load().catch(() => undefined);

/**
 * A language as its speakers name it, and under it its English name, so that someone
 * who cannot read the current language still finds their own. Each name is marked with
 * its language, for a screen reader to say it right.
 */
function LanguageLines({ option }: { option: LanguageOption }) {
  return (
    <Box sx={{ minWidth: 0, py: 0.25 }}>
      <Typography lang={option.code} sx={{ fontSize: rem(15), fontWeight: 700, color: AppColors.text, lineHeight: 1.35 }}>
        {option.nativeName}
      </Typography>
      {option.englishName !== option.nativeName && (
        <Typography lang="en" sx={{ fontSize: rem(12.5), color: AppColors.secondaryText, lineHeight: 1.35 }}>
          {option.englishName}
        </Typography>
      )}
    </Box>
  );
}

let sharedLanguageItems: readonly ReactElement[] | undefined;

/** Built once and shared by every settings screen. */
function languageDropdownItems(): readonly ReactElement[] {
  sharedLanguageItems ??= LocaleService.supportedLanguages.map((option) => (
    <MenuItem key={option.code} value={option.englishName} data-testid={`settings_language_option_${option.code}`} sx={{ py: 1.25, px: 2 }}>
      <LanguageLines option={option} />
    </MenuItem>
  ));
  return sharedLanguageItems;
}

/**
 * A setting's title and what it does, with its control beside them; when the two do not
 * both fit (a narrow screen, large text, Tamil), the control goes under the words, which
 * then keep the row's width rather than breaking inside their words.
 */
function SettingRow({ title, subtitle, trailing, note }: { title: string; subtitle: string; trailing: ReactNode; note?: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1.5, minHeight: 72 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 1 }}>
        <Box sx={{ flex: '1 1 10em', minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography sx={{ fontSize: rem(13), color: AppColors.secondaryText, lineHeight: 1.4, mt: 0.25, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
        </Box>
        <Box sx={{ flexShrink: 0, maxWidth: '100%', ml: 'auto', display: 'flex', alignItems: 'center' }}>{trailing}</Box>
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
function ReminderDeliveryLine() {
  const { tr } = useLocale();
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
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(13), lineHeight: 1.45, color: problem === null ? AppColors.secondaryText : AppColors.warningText, overflowWrap: 'anywhere' }}>{text}</Typography>
      {problem === 'not_asked' && (
        <ButtonBase
          data-testid="settings_allow_notifications_button"
          onClick={allow}
          sx={{ flexShrink: 0, px: 1.5, ...TALL_HIT_AREA, borderRadius: '18px', fontSize: rem(14), fontWeight: 700, color: AppColors.primary, '&:focus-visible': FOCUS_RING }}
        >
          {tr('allow_notifications')}
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Where a dropdown's list is drawn: inside the page's main part rather than at the end of
 * the document, so that it lies within a landmark like the rest of the page. Gives the
 * ref for the dropdown and the container for its menu. An open list puts out of reach
 * whatever else its container holds, as a list over the page does; the page's header,
 * outside the main part, is put out of reach here for as long as the list is `open`.
 */
function useMenuInMain(open: boolean) {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const main = anchor?.closest('main') ?? undefined;
  useEffect(() => {
    const header = main?.parentElement?.querySelector(':scope > header');
    if (!open || !(header instanceof HTMLElement)) return;
    header.inert = true;
    header.setAttribute('aria-hidden', 'true');
    return () => {
      header.inert = false;
      header.removeAttribute('aria-hidden');
    };
  }, [open, main]);
  return [setAnchor, main] as const;
}

/** The interface language, chosen from a list that names each language in its own words. */
function LanguageSection() {
  const locale = useLocale();
  const { tr } = locale;
  const languageMenu = useBackClosable();
  const [setMenuAnchor, menuContainer] = useMenuInMain(languageMenu.open);

  const changeLanguage = (value: string | undefined) => {
    if (!value) return;
    const option = LocaleService.supportedLanguages.find((o) => o.englishName === value) ?? locale.language;
    // The locale service stores the choice, then switches; every view follows it.
    LocaleService.instance.setLanguage(option).catch((error: unknown) => reportNotSaved(locale, error));
  };

  const dropdown = (
    <Select
      {...languageMenu}
      ref={setMenuAnchor}
      value={locale.language.englishName}
      onChange={(event) => changeLanguage(event.target.value)}
      input={<InputBase fullWidth inputProps={{ 'aria-label': tr('choose_language') }} />}
      renderValue={() => <LanguageLines option={locale.language} />}
      IconComponent={KeyboardArrowDownRounded}
      SelectDisplayProps={{ 'data-testid': 'settings_language_dropdown' } as HTMLAttributes<HTMLDivElement>}
      MenuProps={{ container: menuContainer, slotProps: { paper: { sx: { borderRadius: '12px', maxHeight: 360, mt: 0.5, boxShadow: AppShadows.menu } } } }}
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
      {languageDropdownItems()}
    </Select>
  );
  return (
    <>
      <SectionTitle>{tr('choose_language')}</SectionTitle>
      <SettingsCard rows={[dropdown]} />
    </>
  );
}

const APPEARANCE_CHOICES: Readonly<Record<Appearance, { readonly text: 'appearance_system' | 'appearance_light' | 'appearance_dark'; readonly icon: ReactElement }>> = {
  system: { text: 'appearance_system', icon: <BrightnessMediumRounded /> },
  light: { text: 'appearance_light', icon: <LightModeOutlined /> },
  dark: { text: 'appearance_dark', icon: <DarkModeOutlined /> },
};

/**
 * How the app is coloured: as the device is, or always light, or always dark. Each choice
 * is a row that takes the tap across its width; the one checked is what is stored, and a
 * choice the store refuses leaves the one before checked and says why.
 */
function AppearanceSection() {
  const locale = useLocale();
  const { tr } = locale;
  useListenable(appearanceSetting);
  const choose = (value: string) => {
    const appearance = APPEARANCES.find((choice) => choice === value);
    if (appearance === undefined || appearance === appearanceSetting.appearance) return;
    appearanceSetting.setAppearance(appearance).catch((error: unknown) => reportNotSaved(locale, error));
  };
  const rows = APPEARANCES.map((appearance) => (
    <Box
      component="label"
      key={appearance}
      data-testid={`settings_appearance_${appearance}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, minHeight: 56, cursor: 'pointer' }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.secondaryText }}>
        {APPEARANCE_CHOICES[appearance].icon}
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(15), fontWeight: 600, color: AppColors.text, lineHeight: 1.35, overflowWrap: 'anywhere' }}>
        {tr(APPEARANCE_CHOICES[appearance].text)}
      </Typography>
      <Radio value={appearance} />
    </Box>
  ));
  return (
    <>
      <SectionTitle>{tr('appearance')}</SectionTitle>
      <RadioGroup name="appearance" value={appearanceSetting.appearance} onChange={(event) => choose(event.target.value)} aria-label={tr('appearance')}>
        <SettingsCard rows={rows} />
      </RadioGroup>
    </>
  );
}

function RemindersSwitchRow({ enabled }: { enabled: boolean }) {
  const locale = useLocale();
  const { tr } = locale;
  // Turning reminders on is the moment to ask for the permission, once the choice is stored.
  const setEnabled = (value: boolean) =>
    reminderSettings.setEnabled(value).then(
      () => {
        if (value) void reminderScheduler.askPermission('user');
      },
      (error: unknown) => reportNotSaved(locale, error),
    );
  return (
    <SettingRow
      title={tr('enable_installment_reminders')}
      subtitle={tr('receive_notifications_deadline')}
      note={<ReminderDeliveryLine />}
      trailing={
        <Switch
          checked={enabled}
          onChange={(event) => void setEnabled(event.target.checked)}
          slotProps={{ input: { 'aria-label': tr('enable_installment_reminders'), 'data-testid': 'settings_reminders_switch' } as InputHTMLAttributes<HTMLInputElement> }}
        />
      }
    />
  );
}

function LeadTimeRow({ enabled, leadDays }: { enabled: boolean; leadDays: number }) {
  const locale = useLocale();
  const { tr } = locale;
  const leadTimeMenu = useBackClosable();
  const [setMenuAnchor, menuContainer] = useMenuInMain(leadTimeMenu.open);
  const setLeadDays = (days: number) => reminderSettings.setLeadDays(days).catch((error: unknown) => reportNotSaved(locale, error));
  return (
    <SettingRow
      title={tr('reminder_lead_time')}
      subtitle={tr('how_early_to_alert')}
      trailing={
        <Select
          {...leadTimeMenu}
          ref={setMenuAnchor}
          size="small"
          value={leadDays}
          disabled={!enabled}
          onChange={(event) => void setLeadDays(Number(event.target.value))}
          inputProps={{ 'aria-label': tr('reminder_lead_time') }}
          IconComponent={KeyboardArrowDownRounded}
          SelectDisplayProps={{ 'data-testid': 'settings_lead_time_dropdown' } as HTMLAttributes<HTMLDivElement>}
          MenuProps={{ container: menuContainer, slotProps: { paper: { sx: { borderRadius: '12px', mt: 0.5 } } } }}
          sx={{
            maxWidth: '100%',
            fontSize: rem(14),
            fontWeight: 600,
            borderRadius: '10px',
            color: AppColors.text,
            // The choice reads whole, on two lines where one does not hold it.
            '& .MuiSelect-select': { py: 0.875, pl: 1.5, whiteSpace: 'normal', ...TALL_HIT_AREA },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border },
            '& .MuiSelect-icon': { color: AppColors.secondaryText },
          }}
        >
          {leadTimeChoices(leadDays).map((days) => (
            <MenuItem key={days} value={days} sx={{ fontSize: rem(14) }}>
              {leadTimeText(locale, days)}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
}

function ReminderTimeRow({ enabled, time }: { enabled: boolean; time: Temporal.PlainTime }) {
  const locale = useLocale();
  const { tr } = locale;
  // A second tap before the dialog covers the screen must not open a second picker.
  const pickerOpen = useRef(false);
  const selectTime = async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    const picked = await showTimePickerDialog(time, timePickerTexts(locale)).finally(() => {
      pickerOpen.current = false;
    });
    if (!picked) return;
    await reminderSettings.setTime(picked).catch((error: unknown) => reportNotSaved(locale, error));
  };
  return (
    <SettingRow
      title={tr('daily_reminder_time')}
      subtitle={tr('time_notifications_fire')}
      trailing={
        <ButtonBase
          data-testid="settings_reminder_time_button"
          disabled={!enabled}
          onClick={() => void selectTime()}
          sx={{
            px: 1.5,
            py: 0.75,
            ...TALL_HIT_AREA,
            borderRadius: '18px',
            fontSize: rem(14),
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
          {locale.formatTime(time)}
        </ButtonBase>
      }
    />
  );
}

/** The shared reminder settings: each control shows what is stored, and changes once the store has it. */
function ReminderSection() {
  const { tr } = useLocale();
  useListenable(reminderSettings);
  const { remindersEnabled, reminderLeadDays, reminderTime } = reminderSettings;
  return (
    <>
      <SectionTitle>{tr('reminder_preferences')}</SectionTitle>
      <SettingsCard
        rows={[
          <RemindersSwitchRow enabled={remindersEnabled} />,
          <LeadTimeRow enabled={remindersEnabled} leadDays={reminderLeadDays} />,
          <ReminderTimeRow enabled={remindersEnabled} time={reminderTime} />,
        ]}
      />
    </>
  );
}

function AboutSection() {
  const { tr } = useLocale();
  const navigator = useNavigator();
  const aboutRow = (
    <ButtonBase
      data-testid="settings_about_card_button"
      onClick={() => navigator.push(() => <AboutScreen />)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.75, textAlign: 'left' }}
    >
      <Typography sx={{ flex: 1, fontSize: rem(15), fontWeight: 600, color: AppColors.text }}>{tr('about')}</Typography>
      <ChevronRightRounded sx={{ color: AppColors.secondaryText }} />
    </ButtonBase>
  );
  return (
    <>
      <SectionTitle>{tr('about')}</SectionTitle>
      <SettingsCard rows={[aboutRow]} />
    </>
  );
}

export function SettingsScreen({ provider }: { provider: SavingsProvider }) {
  const { tr } = useLocale();
  const transfer = useMemo(() => new DataTransfer(provider), [provider]);
  // The sections draw nothing until the reminder settings are read, and a failed read offers another try.
  useListenable(reminderSettings);
  useEffect(loadReminderSettings, []);

  return (
    <Box data-testid="settings_screen" sx={{ height: '100%' }}>
      <PageScaffold title={tr('settings')} bodyPadding={0}>
        {reminderSettings.status === 'failed' ? (
          <LoadFailureView testId="settings_load_failure" message={tr('reminder_settings_not_loaded')} retryText={tr('try_again')} onRetry={loadReminderSettings} />
        ) : reminderSettings.status !== 'loaded' ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: AppColors.primary }} />
          </Box>
        ) : (
          <Box sx={{ px: 2, pt: 2.5, pb: 2.5, '& > :last-child': { mb: 0 } }}>
            <LanguageSection />
            <AppearanceSection />
            <ReminderSection />
            <YourDataSection provider={provider} transfer={transfer} />
            <LockSection />
            <AboutSection />
          </Box>
        )}
      </PageScaffold>
    </Box>
  );
}
