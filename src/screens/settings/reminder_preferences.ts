import type { Locale } from '../../services/locale_service';
import { LEAD_DAY_CHOICES } from '../../services/reminder_settings';

/** The text of a lead-time choice: "3 days before". */
export function leadTimeText({ tr }: Locale, days: number): string {
  return days === 1 ? tr('lead_time_one') : tr('lead_time_other', { count: String(days) });
}

/**
 * The lead times the dropdown lists: the four choices, plus the stored one when it is
 * another, so the control shows what the reminders really use.
 */
export function leadTimeChoices(current: number): readonly number[] {
  if (LEAD_DAY_CHOICES.includes(current)) return LEAD_DAY_CHOICES;
  return [...LEAD_DAY_CHOICES, current].sort((a, b) => a - b);
}
