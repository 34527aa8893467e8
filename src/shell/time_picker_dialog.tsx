import { useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { showDialog } from './dialogs';
import {
  LANDSCAPE_LAYOUT,
  loadPickerLocalization,
  onDemandPicker,
  PickerActionBar,
  PickerActionsContext,
  PickerDialogFrame,
  usePickerOrientation,
  type PickerTexts,
} from './picker_dialog_frame';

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
    const orientation = usePickerOrientation();
    return (
      <PickerLocalization texts={texts}>
        <PickerActionsContext value={{ testId: 'time_picker', texts, onCancel, onOk: accept }}>
          <StaticTimePicker
            displayStaticWrapperAs="mobile"
            orientation={orientation}
            // Every language writes the reminder time on a twelve-hour clock (see
            // formatTimeOfDay), so the dial has twelve hours and a choice of half of the
            // day, whatever the language's calendar code would pick.
            ampm
            defaultValue={initial}
            onChange={(value) => {
              current.current = value;
            }}
            slots={{ actionBar: PickerActionBar }}
            sx={{
              bgcolor: 'transparent',
              minWidth: 0,
              ...(LONG_DAY_PERIODS.includes(texts.languageCode) && { '& .MuiTimePickerToolbar-ampmSelection': { flexDirection: 'column' } }),
              ...(orientation === 'landscape' && LANDSCAPE_LAYOUT),
            }}
          />
        </PickerActionsContext>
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
  ), { fitContent: true });
}
