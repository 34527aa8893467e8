import { Box, Button, CircularProgress, DialogActions } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useRef, useState } from 'react';
import { enUS } from 'date-fns/locale';
import { Temporal } from 'temporal-polyfill';
import { AppColors } from '../theme/app_theme';
import { showDialog } from './dialogs';
import { pickerTheme } from './picker_theme';

interface TimePickerContentProps {
  readonly initialTime: Temporal.PlainTime;
  readonly onPick: (time: Temporal.PlainTime) => void;
  readonly onCancel: () => void;
}

/** The picker's own height, so the dialog does not jump when the code arrives. */
const PICKER_HEIGHT = 422;

function toDate(time: Temporal.PlainTime): Date {
  return new Date(2000, 0, 1, time.hour, time.minute);
}

type PickerModules = [
  typeof import('@mui/x-date-pickers/StaticTimePicker'),
  typeof import('@mui/x-date-pickers/LocalizationProvider'),
  typeof import('@mui/x-date-pickers/AdapterDateFns'),
];

let pickerModules: Promise<PickerModules> | undefined;

/** Fetches the picker's code, which stays out of the start-up bundle since it is heavy. */
export function preloadTimePicker(): Promise<PickerModules> {
  pickerModules ??= Promise.all([
    import('@mui/x-date-pickers/StaticTimePicker'),
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
  ]);
  // A failed fetch (offline after an update) may succeed on the next attempt.
  pickerModules.catch(() => {
    pickerModules = undefined;
  });
  return pickerModules;
}

const TimePickerContent = lazy(async () => {
  const [{ StaticTimePicker }, { LocalizationProvider }, { AdapterDateFns }] = await preloadTimePicker();

  function LoadedTimePicker({ initialTime, onPick, onCancel }: TimePickerContentProps) {
    const [initial] = useState(() => toDate(initialTime));
    // Our own OK reads the dial as it stands. The picker's own accept stays silent when
    // the dial is turned away and back to the starting time, which would leave OK dead.
    const current = useRef<Date | null>(initial);
    const accept = () => {
      const value = current.current;
      if (value && !Number.isNaN(value.getTime())) onPick(new Temporal.PlainTime(value.getHours(), value.getMinutes()));
      else onCancel();
    };
    return (
      // Only English (United States) is offered to the picker, so its labels read the
      // same in every interface language.
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          onChange={(value) => {
            current.current = value;
          }}
          slotProps={{ actionBar: { actions: [] } }}
          sx={{ bgcolor: 'transparent', minWidth: 0 }}
        />
        <DialogActions sx={{ px: 2, pb: 1.5, pt: 0 }}>
          <Button data-testid="time_picker_cancel_button" onClick={onCancel}>
            Cancel
          </Button>
          <Button data-testid="time_picker_ok_button" onClick={accept}>
            OK
          </Button>
        </DialogActions>
      </LocalizationProvider>
    );
  }
  return { default: LoadedTimePicker };
});

function PickerPlaceholder() {
  return (
    <Box sx={{ height: PICKER_HEIGHT, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={28} sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/** Opens a clock dial; resolves with the picked time, or undefined when cancelled or dismissed. */
export function showTimePickerDialog(initialTime: Temporal.PlainTime): Promise<Temporal.PlainTime | undefined> {
  const theme = pickerTheme();
  return showDialog<Temporal.PlainTime>((close) => (
    <ThemeProvider theme={theme}>
      <Box data-testid="time_picker_dialog" sx={{ bgcolor: AppColors.surface, color: AppColors.text, overflow: 'hidden' }}>
        <Suspense fallback={<PickerPlaceholder />}>
          <TimePickerContent initialTime={initialTime} onPick={(time) => close(time)} onCancel={() => close(undefined)} />
        </Suspense>
      </Box>
    </ThemeProvider>
  ));
}
