import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Temporal } from 'temporal-polyfill';

/**
 * Formats a local date-time with an LDML pattern such as "d MMM yyyy". Month names
 * are English in every interface language.
 */
export function formatDatePattern(value: Temporal.PlainDateTime | Temporal.PlainDate, pattern: string): string {
  const date = new Date(2000, 0, 1);
  date.setFullYear(value.year, value.month - 1, value.day);
  return format(date, pattern, { locale: enUS });
}

const DATE_LOCALES: Readonly<Record<string, string>> = { ms: 'ms-MY', zh: 'zh-CN', ta: 'ta-IN' };
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar date as a sentence in the language would write it: 14 Dec 2026 in English,
 * as on the screens; 14 Disember 2026, 2026年12月14日 and 14 டிசம்பர், 2026 in the others.
 */
export function formatDateIn(languageCode: string, value: Temporal.PlainDate): string {
  const locale = DATE_LOCALES[languageCode];
  if (locale === undefined) return formatDatePattern(value, 'd MMM yyyy');
  let formatter = dateFormats.get(locale);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
    dateFormats.set(locale, formatter);
  }
  // Set on a UTC date, so that no zone's offset or daylight saving can move the day.
  const date = new Date(0);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  return formatter.format(date);
}
