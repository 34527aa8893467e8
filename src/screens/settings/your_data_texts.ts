import type { Temporal } from 'temporal-polyfill';
import type { TranslationKey } from '../../data/app_translations_data';
import { GoalsChangedSinceError } from '../../providers/savings_provider';
import type { KeptCopy } from '../../repositories/savings_repository';
import type { BackupProblem } from '../../services/backup';
import { isolate, type Locale } from '../../services/locale_service';
import { saveFailureReason } from '../save_failures';

/** A name from a file stays readable in a message however long it is. */
const NAME_LIMIT = 40;

function shortName(name: string): string {
  const letters = [...name];
  return letters.length <= NAME_LIMIT ? name : `${letters.slice(0, NAME_LIMIT - 1).join('')}…`;
}

/** Two sentences as one text: Chinese runs them on, the others put a space between. */
export function joinSentences(first: string, second: string): string {
  return /[。！？]$/u.test(first) ? first + second : `${first} ${second}`;
}

const GOAL_PROBLEM_KEYS: Readonly<Record<'goalUnreadable' | 'amountNotFinite', readonly [TranslationKey, TranslationKey]>> = {
  goalUnreadable: ['backup_goal_unreadable', 'backup_goal_unreadable_named'],
  amountNotFinite: ['backup_amount_not_finite', 'backup_amount_not_finite_named'],
};

/** Why a file cannot be restored, and that nothing has changed. */
export function backupProblemText({ tr }: Locale, problem: BackupProblem): string {
  switch (problem.kind) {
    case 'tooLarge':
      return tr('backup_too_large');
    case 'fileNotRead':
      return tr('file_not_read');
    case 'notJson':
      return tr('backup_not_json');
    case 'truncated':
      return tr('backup_truncated');
    case 'notBackup':
      return tr('backup_not_kelvaro');
    case 'newerVersion':
      return tr('backup_newer_version');
    case 'preferencesUnreadable':
      return tr('backup_preferences_unreadable');
    case 'goalUnreadable':
    case 'amountNotFinite': {
      const [unnamed, named] = GOAL_PROBLEM_KEYS[problem.kind];
      const position = String(problem.position);
      return problem.name === null ? tr(unnamed, { position }) : tr(named, { position, name: isolate(shortName(problem.name)) });
    }
  }
}

/** A moment as the app shows dates and times: 10 Mar 2026, 2:30 PM in English. */
export function momentText({ code, formatDate, formatTime }: Locale, moment: Temporal.PlainDateTime): string {
  // Chinese runs a date into its time with a space, as it writes no comma between them.
  return `${formatDate(moment, 'date')}${code === 'zh' ? ' ' : ', '}${formatTime(moment)}`;
}

/** A file's size in the units people know, one decimal from a kilobyte on: 850 B, 12.4 KB, 3.0 MB. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export function keptCopyTitle({ tr }: Locale, copy: KeptCopy): string {
  return tr(copy.kind === 'rescue' ? 'kept_copy_rescue' : 'kept_copy_unreadable');
}

export function backupSavedText({ tr }: Locale, goalCount: number, fileName: string): string {
  return goalCount === 1 ? tr('backup_saved_one', { file: fileName }) : tr('backup_saved_other', { count: String(goalCount), file: fileName });
}

export function restoredText({ tr }: Locale, goalCount: number): string {
  return goalCount === 1 ? tr('restore_replaced_one') : tr('restore_replaced_other', { count: String(goalCount) });
}

/** A restore that was refused or failed: nothing changed, and what the user can do about it. */
export function restoreFailureText(locale: Locale, error: unknown): string {
  const { tr } = locale;
  const reason = saveFailureReason(locale, error);
  return reason === undefined ? tr('restore_failed') : joinSentences(tr('restore_failed'), reason);
}

/** An undo that did not happen, and where what was replaced can still be found. */
export function undoFailureText(locale: Locale, error: unknown, copyKept: boolean): string {
  const { tr } = locale;
  const text = error instanceof GoalsChangedSinceError ? tr('restore_changed_since') : (saveFailureReason(locale, error) ?? tr('restore_not_undone'));
  return copyKept ? joinSentences(text, tr('restore_copy_kept')) : text;
}
