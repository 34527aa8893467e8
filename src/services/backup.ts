import type { Temporal } from 'temporal-polyfill';
import * as v from 'valibot';
import { jsonObject } from '../models/json_fields';
import type { SavingsGoal } from '../models/savings_goal';
import { IsoDateTimeError, parseIsoDateTime } from '../platform/iso_date_time';
import { encodeJson, type JsonWritable } from '../platform/json_writer';
import { readGoal } from '../repositories/savings_repository';
import { LANGUAGE_CODE_KEY, LANGUAGE_NAME_KEY, LocaleService } from './locale_service';
import { REMINDER_LEAD_DAYS_KEY, REMINDER_TIME_HOUR_KEY, REMINDER_TIME_MINUTE_KEY, REMINDERS_ENABLED_KEY } from './reminder_settings';
import { APPEARANCE_KEY, APPEARANCES, type Appearance } from './appearance_setting';

/**
 * A backup is one JSON object: a small envelope that says what it is, then the settings,
 * then the goals exactly as the goal store writes them.
 *
 *   {"format":"kelvaro-backup","version":1,"exportedAt":"2026-03-10T14:30:00.000+08:00",
 *    "app":"1.0.0","preferences":{"languageCode":"ms","remindersEnabled":true,
 *    "reminderLeadDays":3,"reminderTimeHour":9,"reminderTimeMinute":0,"appearance":"dark"},
 *    "goals":[…]}
 *
 * A later version of the app that changes what a backup holds raises `version`; this
 * one refuses a version it does not know rather than guess at it.
 */
export const BACKUP_FORMAT = 'kelvaro-backup';
export const BACKUP_VERSION = 1;
/** A larger file is no backup this app made: tens of thousands of installments fit in far less. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** The settings a backup carries, each as the app uses it; an absent one is left as it is. */
export interface BackupPreferences {
  readonly languageCode?: string;
  readonly remindersEnabled?: boolean;
  readonly reminderLeadDays?: number;
  readonly reminderTimeHour?: number;
  readonly reminderTimeMinute?: number;
  /** Added after the first backups: one without it leaves the appearance as it is. */
  readonly appearance?: Appearance;
}

/** A backup as read, every goal checked. */
export interface Backup {
  /** When it was made, in local time; null when the file does not say. */
  readonly exportedAt: Temporal.PlainDateTime | null;
  /** The version of the app that made it, as written; null when the file does not say. */
  readonly app: string | null;
  readonly goals: readonly SavingsGoal[];
  /** Null for a bare list of goals, which carries no settings. */
  readonly preferences: BackupPreferences | null;
}

/** Why a file cannot be restored; nothing is changed for any of these. */
export type BackupProblem =
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'fileNotRead' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'truncated' }
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'newerVersion'; readonly version: number }
  | { readonly kind: 'preferencesUnreadable' }
  /** `position` counts from 1; `name` is the goal's own when it has one. */
  | { readonly kind: 'goalUnreadable'; readonly position: number; readonly name: string | null }
  | { readonly kind: 'amountNotFinite'; readonly position: number; readonly name: string | null };

export type BackupReading = { readonly ok: true; readonly backup: Backup } | { readonly ok: false; readonly problem: BackupProblem };

/**
 * The text of a backup. `goalsText` is the goal store's own text of the goals, set in
 * as it is, so that restoring the file stores exactly those bytes again; the envelope
 * around it goes through the same writer.
 */
export function encodeBackup({
  goalsText,
  preferences,
  exportedAt,
  app,
}: {
  goalsText: string;
  preferences: BackupPreferences;
  exportedAt: string;
  app: string;
}): string {
  const settings: { [key: string]: JsonWritable } = {};
  for (const [key, value] of Object.entries(preferences) as [keyof BackupPreferences, JsonWritable | undefined][]) {
    if (value !== undefined) settings[key] = value;
  }
  const head = encodeJson({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt, app, preferences: settings });
  // The writer ends an object with its closing brace; the goals go in last, before it.
  return `${head.slice(0, -1)},"goals":${goalsText}}`;
}

const fail = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/** A list of goals as the goal store keeps them: every item an object, each read as a goal later. */
const BareGoalList = v.array(jsonObject());

/** What makes a file a backup of this app, and says which version made it. */
const Envelope = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
});

/** A whole number from 0 to `max`, as the reminder settings hold them. */
const count = (max: number) => v.nullish(v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(max)));

/** The settings of a backup, each a value the app could hold; an absent or null one is left as it is. */
const Preferences = v.nullish(
  v.pipe(
    jsonObject(),
    v.object({
      languageCode: v.nullish(v.string()),
      remindersEnabled: v.nullish(v.boolean()),
      reminderLeadDays: count(Number.MAX_SAFE_INTEGER),
      reminderTimeHour: count(23),
      reminderTimeMinute: count(59),
      // Any text: one this version does not offer (a later version's choice) is left out,
      // as an unknown language is, rather than refusing the whole backup.
      appearance: v.nullish(v.string()),
    }),
    v.transform(
      (settings): BackupPreferences => ({
        languageCode: settings.languageCode ?? undefined,
        remindersEnabled: settings.remindersEnabled ?? undefined,
        reminderLeadDays: settings.reminderLeadDays ?? undefined,
        reminderTimeHour: settings.reminderTimeHour ?? undefined,
        reminderTimeMinute: settings.reminderTimeMinute ?? undefined,
        appearance: APPEARANCES.find((appearance) => appearance === settings.appearance),
      }),
    ),
  ),
);

/** When a backup was made, in local time; null for text that is no date. */
function momentOf(text: string): Temporal.PlainDateTime | null {
  try {
    return parseIsoDateTime(text);
  } catch (error) {
    if (error instanceof IsoDateTimeError) return null;
    throw error;
  }
}

/** What a backup holds besides its envelope. The goals are checked before the settings, and a fault in them is told first. */
const Contents = v.object({
  goals: v.array(v.unknown()),
  preferences: Preferences,
  exportedAt: v.fallback(v.pipe(v.string(), v.transform(momentOf)), null),
  app: v.fallback(v.nullable(v.string()), null),
});

/**
 * Reads a backup and checks all of it: the envelope, the settings and every goal. A bare
 * list of goals, as the goal store keeps them, is taken too when every goal in it reads.
 */
export function readBackup(text: string): BackupReading {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return fail({ kind: endsTooSoon(body) ? 'truncated' : 'notJson' });
  }
  if (Array.isArray(value)) {
    if (!v.is(BareGoalList, value)) return fail({ kind: 'notBackup' });
    const goals = readGoals(value);
    return goals.ok ? { ok: true, backup: { exportedAt: null, app: null, goals: goals.goals, preferences: null } } : goals;
  }
  const envelope = v.safeParse(Envelope, value);
  if (!envelope.success) return fail({ kind: 'notBackup' });
  const { version } = envelope.output;
  if (version > BACKUP_VERSION) return fail({ kind: 'newerVersion', version });
  const contents = v.safeParse(Contents, value, { abortEarly: true });
  if (!contents.success) return fail({ kind: contents.issues[0].path?.[0].key === 'goals' ? 'notBackup' : 'preferencesUnreadable' });
  const goals = readGoals(contents.output.goals);
  if (!goals.ok) return goals;
  const { exportedAt, app, preferences } = contents.output;
  // A backup without settings changes none of them.
  return { ok: true, backup: { exportedAt, app, goals: goals.goals, preferences: preferences ?? {} } };
}

/** The name a problem calls a goal by: its own, trimmed, when it has one. */
const Named = v.object({ name: v.pipe(v.string(), v.trim(), v.nonEmpty()) });

// A number too large for a double reads as Infinity. No goal holding one reads, and the
// problem says so rather than that the goal does not read.
const beyondDouble = v.custom<number>((value) => typeof value === 'number' && !Number.isFinite(value));
const InstallmentBeyondDouble = v.object({ amount: beyondDouble });
const GoalBeyondDouble = v.union([
  v.object({ targetAmount: beyondDouble }),
  v.object({ currentSavings: beyondDouble }),
  v.object({ installments: v.pipe(v.array(v.unknown()), v.someItem((item) => v.is(InstallmentBeyondDouble, item))) }),
]);

/** Why the goal at `position` (from 1) does not read. */
function goalProblem(json: unknown, position: number): BackupProblem {
  const named = v.safeParse(Named, json);
  const name = named.success ? named.output.name : null;
  return { kind: v.is(GoalBeyondDouble, json) ? 'amountNotFinite' : 'goalUnreadable', position, name };
}

function readGoals(list: readonly unknown[]): { ok: true; goals: SavingsGoal[] } | { ok: false; problem: BackupProblem } {
  const goals: SavingsGoal[] = [];
  for (const [index, json] of list.entries()) {
    const goal = readGoal(json);
    if (goal === null) return { ok: false, problem: goalProblem(json, index + 1) };
    goals.push(goal);
  }
  return { ok: true, goals };
}

/**
 * Whether text that does not parse is JSON cut short: every bracket and brace it opens
 * is matched so far, and it ends with one still open or inside a string. A file that
 * breaks off while it is copied looks like this; other damage does not.
 */
function endsTooSoon(text: string): boolean {
  const open: number[] = [];
  let inString = false;
  let i = 0;
  while (i < text.length && /\s/.test(text[i])) i += 1;
  if (text[i] !== '{' && text[i] !== '[') return false;
  for (; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') open.push(c === '{' ? 0x7d : 0x5d);
    else if (c === '}' || c === ']') {
      if (open.pop() !== c.charCodeAt(0)) return false;
      if (open.length === 0) return false;
    }
  }
  return inString || open.length > 0;
}

/** What the preview shows of a list of goals: sums in list order, as the dashboard adds them. */
export function backupFigures(goals: readonly SavingsGoal[]): { readonly goalCount: number; readonly totalSaved: number; readonly totalTarget: number } {
  let totalSaved = 0.0;
  let totalTarget = 0.0;
  for (const goal of goals) {
    totalSaved += goal.currentSavings;
    totalTarget += goal.targetAmount;
  }
  return { goalCount: goals.length, totalSaved, totalTarget };
}

/**
 * The goals of `current` followed by those of `incoming` whose id none of them has. A
 * goal on both sides stays as it is in `current`; of two incoming goals with one id, the
 * first is added.
 */
export function mergeMissing(
  current: readonly SavingsGoal[],
  incoming: readonly SavingsGoal[],
): { readonly goals: readonly SavingsGoal[]; readonly added: number; readonly present: number } {
  const ids = new Set(current.map((goal) => goal.id));
  const goals = [...current];
  for (const goal of incoming) {
    if (ids.has(goal.id)) continue;
    ids.add(goal.id);
    goals.push(goal);
  }
  return { goals, added: goals.length - current.length, present: incoming.length - (goals.length - current.length) };
}

/** The preference keys a restore writes, each with its stored text, or null to remove it. */
export type PreferenceTexts = Readonly<Record<string, string | null>>;

/**
 * The stored texts of the settings a backup carries. A language this version does not
 * offer leaves the device's language as it is, as a start would not take it up either.
 */
export function preferenceTextsOf(preferences: BackupPreferences): {
  readonly reminders: PreferenceTexts;
  readonly language: PreferenceTexts;
  readonly appearance: PreferenceTexts;
} {
  const reminders: Record<string, string | null> = {};
  if (preferences.remindersEnabled !== undefined) reminders[REMINDERS_ENABLED_KEY] = preferences.remindersEnabled ? 'true' : 'false';
  if (preferences.reminderLeadDays !== undefined) reminders[REMINDER_LEAD_DAYS_KEY] = String(preferences.reminderLeadDays);
  if (preferences.reminderTimeHour !== undefined) reminders[REMINDER_TIME_HOUR_KEY] = String(preferences.reminderTimeHour);
  if (preferences.reminderTimeMinute !== undefined) reminders[REMINDER_TIME_MINUTE_KEY] = String(preferences.reminderTimeMinute);
  const language: Record<string, string | null> = {};
  const code = preferences.languageCode?.toLowerCase();
  const option = LocaleService.supportedLanguages.find((o) => o.code === code);
  if (option !== undefined) {
    language[LANGUAGE_CODE_KEY] = option.code;
    language[LANGUAGE_NAME_KEY] = option.englishName;
  }
  const appearance: Record<string, string | null> = preferences.appearance === undefined ? {} : { [APPEARANCE_KEY]: preferences.appearance };
  return { reminders, language, appearance };
}
