/*
 * Gathers the translated texts that the date and time picker dialogs need. Both exported functions
 * go through one builder and differ only in title and failure message; the builder adds the
 * dialog's own words and the texts for the picker component inside it.
 */
import type { PickersInputLocaleText } from '@mui/x-date-pickers/locales';
import type { TranslationKey } from '../data/app_translations_data';
import type { Locale } from '../services/locale_service';
import type { PickerTexts } from '../shell/picker_dialog_frame';

/**
 * The pickers' own words in the interface language. English keeps the pickers' own
 * texts, which are the ones it has always shown.
 */
function localeText({ code, tr }: Locale): PickersInputLocaleText | undefined {
  // Undefined means no override, so the picker library's built-in English applies.
  if (code === 'en') return undefined;
  // Makes a labeller for a clock number, which arrives as text: '1' takes the singular key, '5'
  // the other one with '5' filled in.
  const count = (one: TranslationKey, other: TranslationKey) => (value: string) => tr(Number(value) === 1 ? one : other, { count: value });
  return {
    previousMonth: tr('picker_previous_month'),
    nextMonth: tr('picker_next_month'),
    openPreviousView: tr('picker_open_previous_view'),
    openNextView: tr('picker_open_next_view'),
    calendarViewSwitchingButtonAriaLabel: (view) => tr(view === 'year' ? 'picker_year_view_open' : 'picker_calendar_view_open'),
    cancelButtonLabel: tr('cancel'),
    okButtonLabel: tr('ok'),
    datePickerToolbarTitle: tr('select_date'),
    timePickerToolbarTitle: tr('select_time'),
    // Joins the prompt for the hand being set with the time chosen so far; a null time gets its
    // own wording. Any view but minutes reads as hours.
    clockLabelText: (view, time) => {
      const select = tr(view === 'minutes' ? 'picker_select_minutes' : 'picker_select_hours');
      return `${select} ${time === null ? tr('picker_no_time') : tr('picker_time_selected', { time })}`;
    },
    hoursClockNumberText: count('picker_hours_one', 'picker_hours_other'),
    minutesClockNumberText: count('picker_minutes_one', 'picker_minutes_other'),
    dateTableLabel: tr('picker_pick_date'),
    timeTableLabel: tr('picker_pick_time'),
  };
}

/**
 * `title` and `failure` are translation keys, not finished texts.
 */
function pickerTexts(locale: Locale, title: TranslationKey, failure: TranslationKey): PickerTexts {
  const { tr } = locale;
  return {
    languageCode: locale.code,
    title: tr(title),
    cancel: tr('cancel'),
    ok: tr('ok'),
    close: tr('close'),
    failure: tr(failure),
    localeText: localeText(locale),
    dayPeriods: { am: tr('clock_am'), pm: tr('clock_pm') },
  };
}

export const datePickerTexts = (locale: Locale) => pickerTexts(locale, 'select_date', 'calendar_open_failed');
export const timePickerTexts = (locale: Locale) => pickerTexts(locale, 'select_time', 'clock_open_failed');
