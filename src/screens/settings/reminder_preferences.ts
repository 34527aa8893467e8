import { LocaleService } from '../../services/locale_service';
import { LEAD_DAY_CHOICES } from '../../services/reminder_settings';

/** The text of a lead-time choice in the interface language: "3 days before". */
export function leadTimeText(days: number): string {
  const locale = LocaleService.instance;
  return days === 1 ? locale.tr('lead_time_one') : locale.tr('lead_time_other', { count: String(days) });
}

/**
 * The lead times the dropdown lists: the four choices, plus the stored one when it is
 * another, so the control shows what the reminders really use.
 */
export function leadTimeChoices(current: number): readonly number[] {
  if (LEAD_DAY_CHOICES.includes(current)) return LEAD_DAY_CHOICES;
  return [...LEAD_DAY_CHOICES, current].sort((a, b) => a - b);
}
