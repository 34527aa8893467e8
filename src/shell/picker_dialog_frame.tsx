import { Box, Button, CircularProgress, DialogTitle, Typography, useMediaQuery } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { ThemeProvider } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import type { AdapterFormats } from '@mui/x-date-pickers/models';
import type { PickersInputLocaleText } from '@mui/x-date-pickers/locales';
import { createContext, Suspense, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { AppColors, rem } from '../theme/app_theme';
import { useColourScheme } from '../theme/use_colour_scheme';
import { onDemand } from '../platform/on_demand';
import { FailureBoundary } from './failure_boundary';
import { onDemandView, type OnDemandView } from './on_demand_view';
import { PICKER_VIEW_WIDTH, pickerTheme } from './picker_theme';

/**
 * The pickers' code is heavy and most visits never open one, so it stays out of the
 * start-up bundle and is fetched on demand. A fetch can fail (offline after an update);
 * the dialog then says so instead of taking the app down, and the next try fetches again.
 */
export interface OnDemandPicker<P extends object> extends OnDemandView<P> {
  /** Fetches the code now, so that the dialog opens at once later. */
  preload(): Promise<ComponentType<P>>;
}

export function onDemandPicker<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandPicker<P> {
  const code = onDemand(load);
  return { ...onDemandView(code, (view) => view), preload: code.load };
}

/**
 * What a picker says, in the interface language. `localeText` names the picker's own
 * words (its headings and what a screen reader hears); left out, they stay English.
 */
export interface PickerTexts {
  readonly languageCode: string;
  readonly title: string;
  readonly cancel: string;
  readonly ok: string;
  readonly close: string;
  readonly failure: string;
  readonly localeText?: PickersInputLocaleText;
  /**
   * The halves of the day, as the app writes a time of day; left out, the calendar code's
   * own, which in Malay are the English AM and PM.
   */
  readonly dayPeriods?: { readonly am: string; readonly pm: string };
}

// Chinese puts the month before the day and the year first ("6月25日", "2026年6月"), which
// the pickers' patterns of day, month name and year would turn around.
const DATE_FORMATS: Readonly<Record<string, Partial<AdapterFormats>>> = { zh: { normalDate: 'M月d日' } };

/** The calendar's heading of its month, where the pickers' own would read the wrong way round. */
export const CALENDAR_HEADER_FORMATS: Readonly<Record<string, string>> = { zh: 'yyyy年M月' };

export interface PickerLocalizationProps {
  readonly texts: PickerTexts;
  readonly children: ReactNode;
}

/** The calendar code's locale, naming the halves of the day as given. */
function withDayPeriods(locale: Locale, periods: PickerTexts['dayPeriods']): Locale {
  const localize = locale.localize;
  if (periods === undefined || localize === undefined) return locale;
  return {
    ...locale,
    localize: { ...localize, dayPeriod: (value, options) => (value === 'am' || value === 'pm' ? periods[value] : localize.dayPeriod(value, options)) },
  };
}

/**
 * Fetches what every picker needs besides its own view: the date adapter and the
 * month and weekday names of every interface language. They come with the pickers'
 * code, which is fetched on demand, so none of it weighs on the start.
 */
export async function loadPickerLocalization(): Promise<ComponentType<PickerLocalizationProps>> {
  const [{ LocalizationProvider }, { AdapterDateFns }, { enUS }, { ms }, { zhCN }, { ta }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('date-fns/locale/en-US'),
    import('date-fns/locale/ms'),
    import('date-fns/locale/zh-CN'),
    import('date-fns/locale/ta'),
  ]);
  const locales: Readonly<Record<string, Locale>> = { ms, zh: zhCN, ta };
  return function PickerLocalization({ texts, children }: PickerLocalizationProps) {
    const { languageCode, dayPeriods } = texts;
    const adapterLocale = useMemo(() => withDayPeriods(locales[languageCode] ?? enUS, dayPeriods), [languageCode, dayPeriods]);
    return (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={adapterLocale}
        dateFormats={DATE_FORMATS[texts.languageCode]}
        localeText={texts.localeText}
      >
        {children}
      </LocalizationProvider>
    );
  };
}

/**
 * A picker lies on its side, its heading beside the calendar or the dial, where the screen
 * is wider than high and too short to stack them: a phone on its side. The height is in
 * em, so that with large text the pickers lie down sooner.
 */
export function usePickerOrientation(): 'portrait' | 'landscape' {
  return useMediaQuery('(orientation: landscape) and (max-height: 31.25em)') ? 'landscape' : 'portrait';
}

/**
 * Where a picker lying on its side puts its parts: the heading top left, Cancel and OK
 * under it, and the calendar or the dial on the right, all of its height.
 */
export const LANDSCAPE_LAYOUT = {
  '& .MuiPickersLayout-toolbar': { gridColumn: 1, gridRow: 1 },
  '& .MuiPickersLayout-contentWrapper': { gridColumn: '2 / 4', gridRow: '1 / 3' },
  '& .MuiPickersLayout-actionBar': { gridColumn: 1, gridRow: 2, alignSelf: 'end' },
} as const;

interface PickerActions {
  readonly testId: string;
  readonly texts: PickerTexts;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

export const PickerActionsContext = createContext<PickerActions | null>(null);

/**
 * The pickers' action bar, in their own layout (under the view, or under the heading when
 * the picker lies on its side): Cancel and OK, which read the calendar or the dial as it
 * stands. What they do comes through `PickerActionsContext`.
 */
export function PickerActionBar({ className }: { className?: string }) {
  const actions = useContext(PickerActionsContext);
  if (actions === null) return null;
  const { testId, texts, onCancel, onOk } = actions;
  return (
    <Box className={className} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, px: 2, pb: 1.5 }}>
      <Button data-testid={`${testId}_cancel_button`} onClick={onCancel}>
        {texts.cancel}
      </Button>
      <Button data-testid={`${testId}_ok_button`} onClick={onOk}>
        {texts.ok}
      </Button>
    </Box>
  );
}

/** The inside of a picker dialog: the pickers' look, a placeholder while the code arrives, and the failure message. */
export function PickerDialogFrame({
  picker,
  texts,
  testId,
  height,
  onClose,
  children,
}: {
  picker: Pick<OnDemandPicker<object>, 'reset'>;
  /** Its title names the dialog for screen readers; the picker's own header already says it on screen. */
  texts: PickerTexts;
  testId: string;
  /** The picker's own height, so the dialog does not jump when the code arrives. */
  height: number;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={pickerTheme(useColourScheme())}>
      <Box data-testid={`${testId}_dialog`} sx={{ bgcolor: AppColors.surface, color: AppColors.text }}>
        <DialogTitle sx={visuallyHidden}>{texts.title}</DialogTitle>
        <FailureBoundary
          fallback={
            <Box sx={{ p: 3, width: PICKER_VIEW_WIDTH, boxSizing: 'border-box', display: 'grid', gap: 2 }}>
              <Typography sx={{ fontSize: rem(15), color: AppColors.text }}>{texts.failure}</Typography>
              <Button data-testid={`${testId}_close_button`} onClick={onClose} sx={{ justifySelf: 'end' }}>
                {texts.close}
              </Button>
            </Box>
          }
          onFailure={picker.reset}
        >
          <Suspense
            fallback={
              <Box sx={{ height, width: PICKER_VIEW_WIDTH, display: 'grid', placeItems: 'center' }}>
                <CircularProgress size={28} sx={{ color: AppColors.primary }} />
              </Box>
            }
          >
            {children}
          </Suspense>
        </FailureBoundary>
      </Box>
    </ThemeProvider>
  );
}
