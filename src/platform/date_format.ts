import type { Temporal } from 'temporal-polyfill';

// English is written without a date library, which the first screen would otherwise load
// whole: its short month names are the first three letters of the long ones.
const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/**
 * What a date is shown as, whatever the language:
 * - `date`: a day in a list or a heading, "5 Mar 2026";
 * - `paddedDate`: the same with a two-digit day in English, "05 Mar 2026";
 * - `monthYear`: a month, "Mar 2026";
 * - `monthName`: a schedule's month with its name written out, "March 2026";
 * - `sentence`: a day inside a sentence, "5 Mar 2026" in English and the month written out elsewhere;
 * - `dayMonth`: a day of this year or the next in a short note, "5 Mar", never broken over two lines in English.
 */
export type DateRole = 'date' | 'paddedDate' | 'monthYear' | 'monthName' | 'sentence' | 'dayMonth';

type DateParts = { readonly year: number; readonly month: number; readonly day: number };

/** English dates as the LDML patterns "d MMM yyyy", "dd MMM yyyy", "MMM yyyy" and "MMMM yyyy" write them. */
function englishDate({ year, month, day }: DateParts, role: DateRole): string {
  const name = ENGLISH_MONTHS[month - 1];
  const yyyy = String(year).padStart(4, '0');
  switch (role) {
    case 'date':
    case 'sentence':
      return `${day} ${name.slice(0, 3)} ${yyyy}`;
    case 'paddedDate':
      return `${String(day).padStart(2, '0')} ${name.slice(0, 3)} ${yyyy}`;
    case 'monthYear':
      return `${name.slice(0, 3)} ${yyyy}`;
    case 'monthName':
      return `${name} ${yyyy}`;
    case 'dayMonth':
      return `${day}\u00A0${name.slice(0, 3)}`;
  }
}

// A two-digit day is an English habit of these screens; the other languages write the day as they always do.
const SHORT_DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const ROLE_OPTIONS: Readonly<Record<DateRole, Intl.DateTimeFormatOptions>> = {
  date: SHORT_DAY,
  paddedDate: SHORT_DAY,
  monthYear: { month: 'short', year: 'numeric' },
  monthName: { month: 'long', year: 'numeric' },
  sentence: { day: 'numeric', month: 'long', year: 'numeric' },
  dayMonth: { day: 'numeric', month: 'short' },
};

// Malay and Tamil as they are written in Malaysia; Chinese in its simplified script.
const LOCALES: Readonly<Record<string, string>> = { ms: 'ms-MY', zh: 'zh-CN', ta: 'ta-MY' };

// Building a formatter costs far more than using one, and a schedule shows hundreds of dates.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, name: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${name}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** A UTC moment of the calendar date and time, so that no zone's offset or daylight saving can move it. */
function utcMoment(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

/**
 * A calendar date in the interface language. English keeps the patterns above exactly;
 * Malay, Chinese and Tamil write it as their locales do ("5 Mac 2026", "2026年3月5日",
 * "5 மார்., 2026"). An unknown language is shown as English.
 */
export function formatDate(languageCode: string, value: Temporal.PlainDateTime | Temporal.PlainDate, role: DateRole): string {
  const locale = LOCALES[languageCode];
  if (locale === undefined) return englishDate(value, role);
  return formatterFor(locale, role, ROLE_OPTIONS[role]).format(utcMoment(value.year, value.month, value.day));
}

/**
 * A calendar date as a sentence in the language would write it: 14 Dec 2026 in English,
 * as on the screens; 14 Disember 2026, 2026年12月14日 and 14 டிசம்பர், 2026 in the others.
 */
export function formatDateIn(languageCode: string, value: Temporal.PlainDate): string {
  return formatDate(languageCode, value, 'sentence');
}

// A twelve-hour clock in each: Malay "9:00 PG", Chinese "上午9:00". Tamil names the part
// of the day ("காலை 9:00"), since its locale would otherwise borrow the English AM and PM.
const TIME_OPTIONS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  ms: { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' },
  zh: { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' },
  ta: { hour: 'numeric', minute: '2-digit', hourCycle: 'h12', dayPeriod: 'short' },
};

/** A time of day in the interface language; English reads 9:00 AM, 12:00 AM for midnight, 6:05 PM. */
export function formatTimeOfDay(languageCode: string, time: { readonly hour: number; readonly minute: number }): string {
  const locale = LOCALES[languageCode];
  const options = TIME_OPTIONS[languageCode];
  if (locale === undefined || options === undefined) {
    const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
    const period = time.hour >= 12 ? 'PM' : 'AM';
    return `${hour}:${String(time.minute).padStart(2, '0')} ${period}`;
  }
  return formatterFor(locale, 'time', options).format(utcMoment(2000, 1, 1, time.hour, time.minute));
}

/**
 * The month an installment of a schedule is for. English shows the stored label as it
 * always has ("March 2026"); the stored label stays English whatever the language, so
 * the others name the month of the due date in their own words.
 */
export function scheduleMonthText(languageCode: string, item: { readonly monthLabel: string; readonly dueDate: Temporal.PlainDateTime }): string {
  return LOCALES[languageCode] === undefined ? item.monthLabel : formatDate(languageCode, item.dueDate, 'monthName');
}
