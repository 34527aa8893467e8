import type { SavingsGoal } from '../models/savings_goal';
import { APP_VERSION } from '../platform/app_version';
import { ChangeNotifier } from '../platform/change_notifier';
import { nowInZone, todayMidnight } from '../platform/clock';
import { formatIsoDateTimeWithOffset } from '../platform/iso_date_time';
import { pickTextFile, type PickTextFile } from '../platform/pick_text_file';
import { couldEverHold, openPreferences } from '../platform/preferences';
import { isStorageFullError } from '../platform/storage_errors';
import { CSV_MIME_TYPE, datedFileName, JSON_MIME_TYPE, saveTextFile, type SaveFileOutcome } from '../platform/save_text_file';
import type { Replacement, SavingsProvider } from './savings_provider';
import {
  documentRescue,
  GOALS_KEY,
  goalDocumentText,
  listKeptCopies,
  readGoalDocument,
  readKeptCopy,
  type DocumentRescue,
  type KeptCopy,
  type StoredGoals,
} from '../repositories/savings_repository';
import { encodeBackup, MAX_BACKUP_BYTES, mergeMissing, preferenceTextsOf, readBackup, type Backup, type BackupPreferences, type BackupProblem } from '../services/backup';
import { LocaleService } from '../services/locale_service';
import { appearanceSetting, readAppearance, type AppearanceSetting } from '../services/appearance_setting';
import { readReminderPreferences, reminderSettings, type ReminderSettings } from '../services/reminder_settings';
import { scheduleCsv } from '../services/schedule_csv';

/** What a file, or a kept copy, turned out to hold. */
export type OpenedBackup =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'problem'; readonly problem: BackupProblem }
  /** `fromCopy` tells a kept copy of what could not be read, which holds goals only, from a backup. */
  | { readonly kind: 'backup'; readonly backup: Backup; readonly fromCopy: KeptCopy['kind'] | null };

/** A file handed to the user: its name, and whether the share sheet was turned down. */
export interface SavedFile {
  readonly outcome: SaveFileOutcome;
  readonly fileName: string;
}

/** A replace that was carried out: its undo, which may fail as any change may, and the copy kept of what it replaced. */
export interface Restored {
  readonly undo: () => Promise<void>;
  /** Null when nothing was stored to keep. */
  readonly rescueKey: string | null;
}

export interface DataTransferDevice {
  readonly saveTextFile: typeof saveTextFile;
  readonly pickTextFile: PickTextFile;
}

export type KeptCopiesStatus = 'idle' | 'loading' | 'loaded' | 'failed';

const BACKUP_ACCEPT = '.json,application/json';

/**
 * A restore that the store refused for want of room, when no room could ever be made:
 * the goals it brings take more than the browser keeps for the app at all. Deleting a
 * goal or a copy would not help, so the user is told this instead. Nothing was changed.
 */
export class NeverFitsError extends Error {
  constructor(cause: unknown) {
    super('The goals would never fit in this browser’s store', { cause });
    this.name = 'NeverFitsError';
  }
}

/** `error` as it goes on to the screen: a full store that no deletion could make room in is told as such. */
async function whyNotStored(error: unknown, goals: () => readonly SavingsGoal[]): Promise<unknown> {
  if (!isStorageFullError(error)) return error;
  const fits = await couldEverHold(GOALS_KEY, goalDocumentText(goals())).catch(() => null);
  return fits === false ? new NeverFitsError(error) : error;
}

function backupText(goals: readonly SavingsGoal[], preferences: BackupPreferences): string {
  return encodeBackup({ goalsText: goalDocumentText(goals), preferences, exportedAt: formatIsoDateTimeWithOffset(nowInZone()), app: APP_VERSION });
}

/**
 * The user's records leaving the device and coming back: backups, restores, the schedule
 * for spreadsheets, and the copies kept of what could not be read or was replaced. The
 * goals change only through the provider, the settings only through their own stores,
 * each saving before it tells.
 */
export class DataTransfer extends ChangeNotifier {
  readonly #provider: SavingsProvider;
  readonly #device: DataTransferDevice;
  readonly #rescue: DocumentRescue;
  readonly #reminders: ReminderSettings;
  readonly #locale: LocaleService;
  readonly #appearance: AppearanceSetting;
  #keptCopies: readonly KeptCopy[] = [];
  #keptCopiesStatus: KeptCopiesStatus = 'idle';

  constructor(
    provider: SavingsProvider,
    {
      device = { saveTextFile, pickTextFile },
      rescue = documentRescue,
      reminders = reminderSettings,
      locale = LocaleService.instance,
      appearance = appearanceSetting,
    }: { device?: DataTransferDevice; rescue?: DocumentRescue; reminders?: ReminderSettings; locale?: LocaleService; appearance?: AppearanceSetting } = {},
  ) {
    super();
    this.#provider = provider;
    this.#device = device;
    this.#rescue = rescue;
    this.#reminders = reminders;
    this.#locale = locale;
    this.#appearance = appearance;
  }

  /** The copies kept in the store, the newest first, as last read. */
  get keptCopies(): readonly KeptCopy[] {
    return this.#keptCopies;
  }

  get keptCopiesStatus(): KeptCopiesStatus {
    return this.#keptCopiesStatus;
  }

  /** Reads the list of kept copies again; a failure leaves the status 'failed' and rejects. */
  async loadKeptCopies(): Promise<void> {
    if (this.#keptCopiesStatus !== 'loaded') {
      this.#keptCopiesStatus = 'loading';
      this.notifyListeners();
    }
    try {
      this.#keptCopies = Object.freeze(await listKeptCopies());
      this.#keptCopiesStatus = 'loaded';
    } catch (error) {
      this.#keptCopiesStatus = 'failed';
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** Saves every goal and the settings in force to a backup file, and tells how many goals it holds. */
  async backUp(): Promise<SavedFile & { readonly goalCount: number }> {
    const goals = this.#provider.goals;
    const text = backupText(goals, await this.#preferencesInForce());
    const fileName = datedFileName('kelvaro-backup', todayMidnight(), 'json');
    return { outcome: await this.#device.saveTextFile(fileName, text, JSON_MIME_TYPE), fileName, goalCount: goals.length };
  }

  /** Saves the schedule of every goal as CSV, headed in the interface language. */
  async exportSchedule(): Promise<SavedFile> {
    const text = scheduleCsv(this.#provider.goals, this.#locale.currentLanguage.code);
    const fileName = datedFileName('kelvaro-schedule', todayMidnight(), 'csv');
    return { outcome: await this.#device.saveTextFile(fileName, text, CSV_MIME_TYPE), fileName };
  }

  /** Asks for a file and reads all of it; nothing changes, whatever it holds. */
  async openBackupFile(): Promise<OpenedBackup> {
    const picked = await this.#device.pickTextFile({ accept: BACKUP_ACCEPT, maxBytes: MAX_BACKUP_BYTES });
    switch (picked.kind) {
      case 'cancelled':
        return picked;
      case 'tooLarge':
        return { kind: 'problem', problem: { kind: 'tooLarge' } };
      case 'unreadable':
        return { kind: 'problem', problem: { kind: 'fileNotRead' } };
      case 'picked': {
        const reading = readBackup(picked.text);
        return reading.ok ? { kind: 'backup', backup: reading.backup, fromCopy: null } : { kind: 'problem', problem: reading.problem };
      }
    }
  }

  /**
   * What a kept copy holds. A rescue copy is a backup; a copy of what could not be read
   * gives every goal in it that reads now, dated when it was kept. Null when the copy is
   * gone, deleted in another window, say.
   */
  async openKeptCopy(copy: KeptCopy): Promise<OpenedBackup | null> {
    const text = await readKeptCopy(copy.key);
    if (text === null) return null;
    if (copy.kind === 'rescue') {
      // What this app kept of its own store comes back as the store held it.
      const reading = readBackup(text, { strict: false });
      return reading.ok ? { kind: 'backup', backup: reading.backup, fromCopy: 'rescue' } : { kind: 'problem', problem: reading.problem };
    }
    const { goals } = readGoalDocument(text);
    return { kind: 'backup', backup: { exportedAt: copy.keptAt, app: null, goals, preferences: null }, fromCopy: 'unreadable' };
  }

  /** Saves a kept copy, as it is stored, to a file named after its kind and the day it was kept. */
  async saveKeptCopy(copy: KeptCopy): Promise<SavedFile | null> {
    const text = await readKeptCopy(copy.key);
    if (text === null) return null;
    const stem = copy.kind === 'rescue' ? 'kelvaro-before-restore' : 'kelvaro-unreadable-goals';
    const fileName = datedFileName(stem, copy.keptAt, 'json');
    return { outcome: await this.#device.saveTextFile(fileName, text, JSON_MIME_TYPE), fileName };
  }

  async deleteKeptCopy(copy: KeptCopy): Promise<void> {
    await this.#rescue.removeKeptCopy(copy.key);
    await this.loadKeptCopies().catch(() => undefined);
  }

  /**
   * Replaces every goal, and the settings the backup carries, with the backup's. What
   * was stored is kept first as a rescue copy; when any part fails, what was written is
   * taken back and the failure goes on to the caller. Gives back the undo, which puts
   * back exactly the texts that were stored.
   */
  async replaceEverything(backup: Backup): Promise<Restored> {
    const reminderTexts = await this.#reminders.storedTexts();
    const languageTexts = await this.#locale.storedTexts();
    const appearanceTexts = await this.#appearance.storedTexts();
    const preferences = await this.#preferencesInForce();
    let replacement: Replacement;
    try {
      replacement = await this.#provider.replaceAll(backup.goals, (current) => this.#rescueText(current, preferences));
    } catch (error) {
      throw await whyNotStored(error, () => backup.goals);
    }
    try {
      if (backup.preferences !== null) {
        const texts = preferenceTextsOf(backup.preferences);
        await this.#reminders.replaceStoredTexts(texts.reminders);
        await this.#locale.replaceStoredTexts(texts.language);
        await this.#appearance.replaceStoredTexts(texts.appearance);
      }
    } catch (error) {
      await this.#reminders.replaceStoredTexts(reminderTexts).catch(() => undefined);
      await this.#locale.replaceStoredTexts(languageTexts).catch(() => undefined);
      await this.#appearance.replaceStoredTexts(appearanceTexts).catch(() => undefined);
      // The rescue copy goes only once what it holds is back in place.
      const putBack = await this.#provider.putBack(replacement).then(
        () => true,
        () => false,
      );
      if (putBack && replacement.rescueKey !== null) await this.#rescue.removeKeptCopy(replacement.rescueKey).catch(() => undefined);
      await this.loadKeptCopies().catch(() => undefined);
      throw error;
    }
    await this.loadKeptCopies().catch(() => undefined);
    const undo = async () => {
      await this.#provider.putBack(replacement);
      await this.#reminders.replaceStoredTexts(reminderTexts);
      await this.#locale.replaceStoredTexts(languageTexts);
      await this.#appearance.replaceStoredTexts(appearanceTexts);
    };
    return { undo, rescueKey: replacement.rescueKey };
  }

  /** Adds the goals of the backup that this device does not have, by id. */
  async addMissing(backup: Backup): Promise<{ readonly added: number; readonly present: number }> {
    try {
      return await this.#provider.addMissing(backup.goals);
    } catch (error) {
      throw await whyNotStored(error, () => mergeMissing(this.#provider.goals, backup.goals).goals);
    }
  }

  /** How many goals of `backup` an add would take and how many it would find here, as things stand now. */
  missingCounts(backup: Backup): { readonly added: number; readonly present: number } {
    const { added, present } = mergeMissing(this.#provider.goals, backup.goals);
    return { added, present };
  }

  /**
   * The rescue copy of what a restore replaces: a backup of its goals and of the settings
   * in force. None when no goal is stored, since there is nothing to bring back; what
   * could not be read has its own copy already.
   */
  #rescueText(current: StoredGoals, preferences: BackupPreferences): string | null {
    return current.goals.length === 0 ? null : backupText(current.goals, preferences);
  }

  /** The settings as the app uses them now: a value that is absent or does not read counts as its default. */
  async #preferencesInForce(): Promise<BackupPreferences> {
    const prefs = await openPreferences();
    const reminders = await readReminderPreferences(prefs);
    return {
      languageCode: this.#locale.currentLanguage.code,
      remindersEnabled: reminders.remindersEnabled,
      reminderLeadDays: reminders.reminderLeadDays,
      reminderTimeHour: reminders.reminderTime.hour,
      reminderTimeMinute: reminders.reminderTime.minute,
      appearance: await readAppearance(prefs),
    };
  }
}
