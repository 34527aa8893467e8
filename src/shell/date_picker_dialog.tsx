import { useMemo, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { showDialog } from './dialogs';
import {
  CALENDAR_HEADER_FORMATS,
  LANDSCAPE_LAYOUT,
  loadPickerLocalization,
  onDemandPicker,
  PickerActionBar,
  PickerActionsContext,
  PickerDialogFrame,
  usePickerOrientation,
  type PickerTexts,
} from './picker_dialog_frame';

export interface DatePickerOptions {
  /** The date shown selected when the picker opens; it must lie within the range. */
  readonly initialDate: Temporal.PlainDate;
  readonly firstDate: Temporal.PlainDate;
  readonly lastDate: Temporal.PlainDate;
}

interface DatePickerContentProps extends DatePickerOptions {
  readonly texts: PickerTexts;
  readonly onPick: (date: Temporal.PlainDate) => void;
  readonly onCancel: () => void;
}

function toDate(date: Temporal.PlainDate): Date {
  const value = new Date(2000, 0, 1);
  value.setFullYear(date.year, date.month - 1, date.day);
  return value;
}

function toPlainDate(date: Date): Temporal.PlainDate {
  return new Temporal.PlainDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const datePicker = onDemandPicker<DatePickerContentProps>(async () => {
  const [{ StaticDatePicker }, PickerLocalization] = await Promise.all([import('@mui/x-date-pickers/StaticDatePicker'), loadPickerLocalization()]);

  return function LoadedDatePicker({ initialDate, firstDate, lastDate, texts, onPick, onCancel }: DatePickerContentProps) {
    const dates = useMemo(
      () => ({ initial: toDate(initialDate), first: toDate(firstDate), last: toDate(lastDate) }),
      [initialDate, firstDate, lastDate],
    );
    // The picker's own OK publishes only a value that differs from the last one it
    // published, so picking a day and going back to the first one would leave OK
    // doing nothing. Our buttons read the calendar as it stands.
    const [value, setValue] = useState(dates.initial);
    const orientation = usePickerOrientation();
    return (
      <PickerLocalization texts={texts}>
        <PickerActionsContext value={{ testId: 'date_picker', texts, onCancel, onOk: () => onPick(toPlainDate(value)) }}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            orientation={orientation}
            value={value}
            onChange={(next) => {
              if (next) setValue(next);
            }}
            minDate={dates.first}
            maxDate={dates.last}
            slots={{ actionBar: PickerActionBar }}
            slotProps={{ calendarHeader: { format: CALENDAR_HEADER_FORMATS[texts.languageCode] } }}
            sx={{ bgcolor: 'transparent', minWidth: 0, ...(orientation === 'landscape' && LANDSCAPE_LAYOUT) }}
          />
        </PickerActionsContext>
      </PickerLocalization>
    );
  };
});

export const preloadDatePicker = datePicker.preload;

/** Opens a calendar; resolves with the picked date, or undefined when cancelled or dismissed. */
export function showDatePickerDialog(options: DatePickerOptions, texts: PickerTexts): Promise<Temporal.PlainDate | undefined> {
  return showDialog<Temporal.PlainDate>((close) => (
    <PickerDialogFrame picker={datePicker} texts={texts} testId="date_picker" height={496} onClose={() => close(undefined)}>
      <datePicker.Content {...options} texts={texts} onPick={(date) => close(date)} onCancel={() => close(undefined)} />
    </PickerDialogFrame>
  ), { fitContent: true });
}
