import { Box, Button, CircularProgress, DialogTitle, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import type { AdapterFormats } from '@mui/x-date-pickers/models';
import type { PickersInputLocaleText } from '@mui/x-date-pickers/locales';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { AppColors, rem } from '../theme/app_theme';
import { useColourScheme } from '../theme/use_colour_scheme';
import { onDemand } from '../platform/on_demand';
import { FailureBoundary } from './failure_boundary';
import { onDemandView, type OnDemandView } from './on_demand_view';
import { pickerTheme } from './picker_theme';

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
    return (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locales[texts.languageCode] ?? enUS}
        dateFormats={DATE_FORMATS[texts.languageCode]}
        localeText={texts.localeText}
      >
        {children}
      </LocalizationProvider>
    );
  };
}

/** Read by screen readers, not drawn. */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, p: 0, m: -0.125, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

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
      <Box data-testid={`${testId}_dialog`} sx={{ bgcolor: AppColors.surface, color: AppColors.text, overflow: 'hidden' }}>
        <DialogTitle sx={visuallyHidden}>{texts.title}</DialogTitle>
        <FailureBoundary
          fallback={
            <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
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
              <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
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
