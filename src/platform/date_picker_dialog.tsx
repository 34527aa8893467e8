import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { enUS } from 'date-fns/locale/en-US';
import { Component, lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import { AppColors } from '../theme/app_theme';
import { showDialog } from './dialogs';
import { pickerTheme } from './picker_theme';

export interface DatePickerOptions {
  /** The date shown selected when the picker opens; it must lie within the range. */
  readonly initialDate: Temporal.PlainDate;
  readonly firstDate: Temporal.PlainDate;
  readonly lastDate: Temporal.PlainDate;
}

interface DatePickerContentProps extends DatePickerOptions {
  readonly onPick: (date: Temporal.PlainDate) => void;
  readonly onCancel: () => void;
}

const LOAD_FAILED_MESSAGE = 'The calendar could not be opened. Please try again.';

/** The picker's own height, so the dialog does not jump when the code arrives. */
const PICKER_HEIGHT = 496;

function toDate(date: Temporal.PlainDate): Date {
  const value = new Date(2000, 0, 1);
  value.setFullYear(date.year, date.month - 1, date.day);
  return value;
}

function toPlainDate(date: Date): Temporal.PlainDate {
  return new Temporal.PlainDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

let pickerModules: Promise<PickerModules> | undefined;

type PickerModules = [
  typeof import('@mui/x-date-pickers/StaticDatePicker'),
  typeof import('@mui/x-date-pickers/LocalizationProvider'),
  typeof import('@mui/x-date-pickers/AdapterDateFns'),
];

/**
 * Fetches the picker's code. It is heavy and most visits never open it, so it stays out
 * of the start-up bundle; a screen may call this early so the dialog opens at once.
 */
export function preloadDatePicker(): Promise<PickerModules> {
  pickerModules ??= Promise.all([
    import('@mui/x-date-pickers/StaticDatePicker'),
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
  ]);
  // A failed fetch (offline after an update) may succeed on the next attempt.
  pickerModules.catch(() => {
    pickerModules = undefined;
  });
  return pickerModules;
}

function loadDatePickerContent() {
  return lazy(async () => {
    const [{ StaticDatePicker }, { LocalizationProvider }, { AdapterDateFns }] = await preloadDatePicker();

    function LoadedDatePicker({ initialDate, firstDate, lastDate, onPick, onCancel }: DatePickerContentProps) {
      const dates = useMemo(
        () => ({ initial: toDate(initialDate), first: toDate(firstDate), last: toDate(lastDate) }),
        [initialDate, firstDate, lastDate],
      );
      // The picker's own OK publishes only a value that differs from the last one it
      // published, so picking a day and going back to the first one would leave OK
      // doing nothing. Our buttons read the calendar as it stands.
      const [value, setValue] = useState(dates.initial);
      return (
        // Only English (United States) is offered to the picker, so its labels and month
        // names read the same in every interface language.
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={value}
            onChange={(next) => {
              if (next) setValue(next);
            }}
            minDate={dates.first}
            maxDate={dates.last}
            slotProps={{ actionBar: { actions: [] } }}
            sx={{ bgcolor: 'transparent', minWidth: 0 }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 1.5 }}>
            <Button data-testid="date_picker_cancel_button" onClick={onCancel}>
              Cancel
            </Button>
            <Button data-testid="date_picker_ok_button" onClick={() => onPick(toPlainDate(value))}>
              OK
            </Button>
          </Box>
        </LocalizationProvider>
      );
    }
    return { default: LoadedDatePicker };
  });
}

// A lazy component keeps a failed load for good, so a failure makes way for a fresh one.
let DatePickerContent = loadDatePickerContent();

/** Stands in for the calendar when its code could not be fetched, instead of taking the app down. */
class PickerLoadBoundary extends Component<{ onClose: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    DatePickerContent = loadDatePickerContent();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
        <Typography sx={{ fontSize: 15, color: AppColors.text }}>{LOAD_FAILED_MESSAGE}</Typography>
        <Button data-testid="date_picker_close_button" onClick={this.props.onClose} sx={{ justifySelf: 'end' }}>
          Close
        </Button>
      </Box>
    );
  }
}

function PickerPlaceholder() {
  return (
    <Box sx={{ height: PICKER_HEIGHT, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={28} sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/** Opens a calendar; resolves with the picked date, or undefined when cancelled or dismissed. */
export function showDatePickerDialog(options: DatePickerOptions): Promise<Temporal.PlainDate | undefined> {
  const theme = pickerTheme();
  return showDialog<Temporal.PlainDate>((close) => (
    <ThemeProvider theme={theme}>
      <Box data-testid="date_picker_dialog" sx={{ bgcolor: AppColors.surface, color: AppColors.text, overflow: 'hidden' }}>
        <PickerLoadBoundary onClose={() => close(undefined)}>
          <Suspense fallback={<PickerPlaceholder />}>
            <DatePickerContent {...options} onPick={(date) => close(date)} onCancel={() => close(undefined)} />
          </Suspense>
        </PickerLoadBoundary>
      </Box>
    </ThemeProvider>
  ));
}
