import { datedFileName } from '../platform/save_text_file';
import { isStorageFullError } from '../platform/storage_errors';
import { GoalsNotKeptSafeError } from '../providers/savings_provider';
import type { UnreadableGoals } from '../repositories/savings_repository';
import type { Locale } from '../services/locale_service';

/** Why a change was not stored, as far as the user can act on it. */
export type SaveFailure = 'storageFull' | 'keepSafeFirst' | 'other';

export function saveFailureOf(error: unknown): SaveFailure {
  if (error instanceof GoalsNotKeptSafeError) return 'keepSafeFirst';
  if (isStorageFullError(error)) return 'storageFull';
  return 'other';
}

/** What the user can do about a change that was not stored; undefined when only trying again may help. */
export function saveFailureReason(locale: Locale, error: unknown): string | undefined {
  switch (saveFailureOf(error)) {
    case 'storageFull':
      return locale.tr('storage_full');
    case 'keepSafeFirst':
      return locale.tr('keep_safe_before_saving');
    case 'other':
      return undefined;
  }
}

/**
 * The message for a change that was not stored: a full store says what to do about
 * it, since trying again alone can never succeed; any other failure keeps `general`.
 */
export function saveFailureText(locale: Locale, error: unknown, general: string): string {
  return saveFailureReason(locale, error) ?? general;
}

/** The dashboard's notice about goals that could not be read: what was found, and what became of it. */
export function unreadableNoticeText({ tr }: Locale, unreadable: UnreadableGoals): { readonly headline: string; readonly detail: string } {
  const headline =
    unreadable.count === null
      ? tr('unreadable_document')
      : unreadable.count === 1
        ? tr('unreadable_goals_one')
        : tr('unreadable_goals_other', { count: String(unreadable.count) });
  return { headline, detail: tr(unreadable.keptAs === null ? 'unreadable_not_kept' : 'unreadable_kept') };
}

/** The name of the file that what could not be read is saved to: kelvaro-unreadable-goals-2026-03-15.json. */
export function unreadableFileName(today: { readonly year: number; readonly month: number; readonly day: number }): string {
  return datedFileName('kelvaro-unreadable-goals', today, 'json');
}
