import type { Temporal } from 'temporal-polyfill';
import type { TranslationKey } from '../../data/app_translations_data';
import { NeverFitsError } from '../../providers/data_transfer';
import { GoalsChangedSinceError } from '../../providers/savings_provider';
import type { KeptCopy } from '../../repositories/savings_repository';
import { GOAL_AMOUNT_CAP } from '../../models/goal_limits';
import type { BackupProblem, BackupSetting, GoalFault } from '../../services/backup';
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
export function backupProblemText(locale: Locale, problem: BackupProblem): string {
  const { tr } = locale;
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
      return problem.setting === null ? tr('backup_preferences_unreadable') : tr('backup_setting_refused', { setting: tr(SETTING_LABELS[problem.setting]) });
    case 'goalRefused':
      return goalRefusedText(locale, problem.position, problem.name, problem.fault);
    case 'goalUnreadable':
    case 'amountNotFinite': {
      const [unnamed, named] = GOAL_PROBLEM_KEYS[problem.kind];
      const position = String(problem.position);
      return problem.name === null ? tr(unnamed, { position }) : tr(named, { position, name: isolate(shortName(problem.name)) });
    }
  }
}

// Each setting a backup carries, by the label the settings screen shows for it.
const SETTING_LABELS: Readonly<Record<BackupSetting, TranslationKey>> = {
  languageCode: 'choose_language',
  remindersEnabled: 'enable_installment_reminders',
  reminderLeadDays: 'reminder_lead_time',
  reminderTimeHour: 'daily_reminder_time',
  reminderTimeMinute: 'daily_reminder_time',
  appearance: 'appearance',
};

/** What is at fault in a goal of a file, as a sentence of its own. */
function goalFaultText({ tr, formatCurrency, formatDate }: Locale, fault: GoalFault): string {
  switch (fault.kind) {
    case 'amountOutOfRange':
    case 'amountNotCents': {
      const field =
        fault.field === 'targetAmount'
          ? tr('backup_field_target')
          : fault.field === 'currentSavings'
            ? tr('backup_field_saved')
            : fault.field === 'installmentAmount'
              ? tr('backup_field_installment', { date: formatDate(fault.dueDate, 'date') })
              : tr('backup_field_move', { date: formatDate(fault.date, 'date') });
      // The field goes in last: the date in it is ours, but the values before it must be taken first.
      const values = new Map([
        ['min', formatCurrency(0)],
        ['max', formatCurrency(GOAL_AMOUNT_CAP)],
        ['field', field],
      ]);
      return tr(fault.kind === 'amountOutOfRange' ? 'backup_fault_amount_range' : 'backup_fault_amount_cents', values);
    }
    case 'dueDayOutOfRange':
      return tr('backup_fault_due_day');
    case 'startAfterTarget':
      return tr('backup_fault_start_after_target');
    case 'sharedGoalId':
      return tr('backup_fault_shared_goal_id', { first: String(fault.firstPosition) });
    case 'sharedInstallmentId':
      return tr('backup_fault_shared_installment_id');
    case 'unknownStatus':
      return tr(fault.count === 1 ? 'backup_fault_unknown_status_one' : 'backup_fault_unknown_status_other', { count: String(fault.count) });
  }
}

/** A goal refused for what it holds: the goal by its place and name, then the fault, and that nothing changed. */
function goalRefusedText(locale: Locale, position: number, name: string | null, fault: GoalFault): string {
  const { tr } = locale;
  const goal = name === null ? tr('backup_goal_label', { position: String(position) }) : tr('backup_goal_label_named', new Map([['position', String(position)], ['name', isolate(shortName(name))]]));
  // The goal's name goes in last, so that a name holding "{fault}" stays as typed.
  return tr('backup_goal_refused', new Map([['fault', goalFaultText(locale, fault)], ['goal', goal]]));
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
  if (error instanceof NeverFitsError) return tr('restore_never_fits');
  const reason = saveFailureReason(locale, error);
  return reason === undefined ? tr('restore_failed') : joinSentences(tr('restore_failed'), reason);
}

/** An undo that did not happen, and where what was replaced can still be found. */
export function undoFailureText(locale: Locale, error: unknown, copyKept: boolean): string {
  const { tr } = locale;
  const text = error instanceof GoalsChangedSinceError ? tr('restore_changed_since') : (saveFailureReason(locale, error) ?? tr('restore_not_undone'));
  return copyKept ? joinSentences(text, tr('restore_copy_kept')) : text;
}
