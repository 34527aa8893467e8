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
