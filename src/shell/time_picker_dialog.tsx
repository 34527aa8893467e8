import { Button, DialogActions } from '@mui/material';
import { useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { showDialog } from './dialogs';
import { loadPickerLocalization, onDemandPicker, PickerDialogFrame, type PickerTexts } from './picker_dialog_frame';

interface TimePickerContentProps {
  readonly initialTime: Temporal.PlainTime;
  readonly texts: PickerTexts;
  readonly onPick: (time: Temporal.PlainTime) => void;
  readonly onCancel: () => void;
}

// Tamil names the halves of the day with whole words (முற்பகல், பிற்பகல்), which side by side
// would push the dial's toolbar past a narrow phone's edge; they go one under the other.
const LONG_DAY_PERIODS: readonly string[] = ['ta'];

function toDate(time: Temporal.PlainTime): Date {
  return new Date(2000, 0, 1, time.hour, time.minute);
}

const timePicker = onDemandPicker<TimePickerContentProps>(async () => {
  const [{ StaticTimePicker }, PickerLocalization] = await Promise.all([import('@mui/x-date-pickers/StaticTimePicker'), loadPickerLocalization()]);

  return function LoadedTimePicker({ initialTime, texts, onPick, onCancel }: TimePickerContentProps) {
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
      <PickerLocalization texts={texts}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          onChange={(value) => {
            current.current = value;
          }}
          slotProps={{ actionBar: { actions: [] } }}
          sx={{ bgcolor: 'transparent', minWidth: 0, ...(LONG_DAY_PERIODS.includes(texts.languageCode) && { '& .MuiTimePickerToolbar-ampmSelection': { flexDirection: 'column' } }) }}
        />
        <DialogActions sx={{ px: 2, pb: 1.5, pt: 0 }}>
          <Button data-testid="time_picker_cancel_button" onClick={onCancel}>
            {texts.cancel}
          </Button>
          <Button data-testid="time_picker_ok_button" onClick={accept}>
            {texts.ok}
          </Button>
        </DialogActions>
      </PickerLocalization>
    );
  };
});

/** Opens a clock dial; resolves with the picked time, or undefined when cancelled or dismissed. */
export function showTimePickerDialog(initialTime: Temporal.PlainTime, texts: PickerTexts): Promise<Temporal.PlainTime | undefined> {
  return showDialog<Temporal.PlainTime>((close) => (
    <PickerDialogFrame picker={timePicker} texts={texts} testId="time_picker" height={422} onClose={() => close(undefined)}>
      <timePicker.Content initialTime={initialTime} texts={texts} onPick={(time) => close(time)} onCancel={() => close(undefined)} />
    </PickerDialogFrame>
  ));
}
