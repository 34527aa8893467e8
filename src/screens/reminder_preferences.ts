import { LEAD_DAY_CHOICES } from '../services/reminder_settings';

/** A 12-hour clock text: 9:00 AM, 12:00 AM for midnight, 6:05 PM. */
export function _formatTime(time: { readonly hour: number; readonly minute: number }): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const minute = String(time.minute).padStart(2, '0');
  const period = time.hour >= 12 ? 'PM' : 'AM';
  return `${hour}:${minute} ${period}`;
}

/** The fixed English text of a lead-time choice. */
export function leadTimeText(days: number): string {
  return days === 1 ? '1 day before' : `${days} days before`;
}

/**
 * The lead times the dropdown lists: the four choices, plus the stored one when it is
 * another, so the control shows what the reminders really use.
 */
export function leadTimeChoices(current: number): readonly number[] {
  if (LEAD_DAY_CHOICES.includes(current)) return LEAD_DAY_CHOICES;
  return [...LEAD_DAY_CHOICES, current].sort((a, b) => a - b);
}
