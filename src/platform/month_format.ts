// Month names for the charts live apart from formatDatePattern: that one brings in
// date-fns, which the first screen would otherwise have to load with the analytics tab.
// The regional variant fixes the writing of a language's month names where it has
// several; Malay and Tamil are written as in Malaysia.
const MONTH_LOCALES: Readonly<Record<string, string>> = { en: 'en-US', ms: 'ms-MY', zh: 'zh-CN', ta: 'ta-MY' };

export type MonthStyle = 'short' | 'withYear';

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar month in the interface language, for charts and their summaries: "Mar"
 * or "Mar 2026" in English, "Mac 2026" in Malay, "2026年3月" in Chinese. Unlike the
 * schedule's dates, these follow the interface language.
 */
export function formatMonth(value: { readonly year: number; readonly month: number }, languageCode: string, style: MonthStyle): string {
  const locale = MONTH_LOCALES[languageCode] ?? MONTH_LOCALES.en;
  const key = `${locale} ${style}`;
  let format = monthFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, style === 'short' ? { month: 'short' } : { month: 'short', year: 'numeric' });
    monthFormats.set(key, format);
  }
  // Mid-month at noon, so no zone offset can carry the date into a neighbouring month.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(value.year, value.month - 1, 15);
  return format.format(date);
}
