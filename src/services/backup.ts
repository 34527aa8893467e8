import { Temporal } from 'temporal-polyfill';
import * as v from 'valibot';
import { ringgitOf, sumOfRinggit } from '../models/cents';
import { sharedInstallmentId } from '../models/goal_ids';
import { GOAL_AMOUNT_CAP, isWholeCents, STORED_DUE_DAYS } from '../models/goal_limits';
import { jsonObject } from '../models/json_fields';
import type { SavingsGoal } from '../models/savings_goal';
import { IsoDateTimeError, parseIsoDateTime } from '../platform/iso_date_time';
import { encodeJson, type JsonWritable } from '../platform/json_writer';
import { readGoal, unknownStatusesIn } from '../repositories/savings_repository';
import { LANGUAGE_CODE_KEY, LANGUAGE_NAME_KEY, LocaleService } from './locale_service';
import { LEAD_DAY_CHOICES, REMINDER_LEAD_DAYS_KEY, REMINDER_TIME_HOUR_KEY, REMINDER_TIME_MINUTE_KEY, REMINDERS_ENABLED_KEY } from './reminder_settings';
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

/** A setting a backup carries, by its name there. */
export type BackupSetting = keyof BackupPreferences;

/** An amount of a goal that a restore checks: its target, its savings, or an installment's, named by its due date. */
export type GoalAmountField =
  | { readonly field: 'targetAmount' }
  | { readonly field: 'currentSavings' }
  | { readonly field: 'installmentAmount'; readonly dueDate: Temporal.PlainDate }
  | { readonly field: 'moveAmount'; readonly date: Temporal.PlainDate };

/** What a restore refuses in a goal that reads: a value no form of the app would write, or an id it shares. */
export type GoalFault =
  | ({ readonly kind: 'amountOutOfRange' } & GoalAmountField)
  | ({ readonly kind: 'amountNotCents' } & GoalAmountField)
  | { readonly kind: 'dueDayOutOfRange' }
  | { readonly kind: 'startAfterTarget' }
  /** Another goal of the file, earlier in it at `firstPosition` (from 1), has the same id. */
  | { readonly kind: 'sharedGoalId'; readonly firstPosition: number }
  | { readonly kind: 'sharedInstallmentId' }
  /** `count` installments of the whole file have a status Kelvaro does not know; this goal holds the first. */
  | { readonly kind: 'unknownStatus'; readonly count: number };

/** Why a file cannot be restored; nothing is changed for any of these. */
export type BackupProblem =
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'fileNotRead' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'truncated' }
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'newerVersion'; readonly version: number }
  /** `setting` is the first that does not read or holds a value the settings screen does not offer; null when the settings are no object. */
  | { readonly kind: 'preferencesUnreadable'; readonly setting: BackupSetting | null }
  /** `position` counts from 1; `name` is the goal's own when it has one. */
  | { readonly kind: 'goalUnreadable'; readonly position: number; readonly name: string | null }
  | { readonly kind: 'amountNotFinite'; readonly position: number; readonly name: string | null }
  | { readonly kind: 'goalRefused'; readonly position: number; readonly name: string | null; readonly fault: GoalFault };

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

/**
 * The settings of a backup, each a value the settings screen could have stored; an
 * absent or null one is left as it is. A lead time the screen does not offer (none of
 * 1, 3, 5 or 7 days) is refused like one of the wrong kind.
 */
const Preferences = v.nullish(
  v.pipe(
    jsonObject(),
    v.object({
      languageCode: v.nullish(v.string()),
      remindersEnabled: v.nullish(v.boolean()),
      reminderLeadDays: v.nullish(v.picklist(LEAD_DAY_CHOICES)),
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
 * Reads a backup and checks all of it: the envelope, the settings and every goal, each
 * value as the app's own forms would have made it (see `readGoals`). A bare list of
 * goals, as the goal store keeps them, is taken too when every goal in it passes.
 * `strict: false` is for a copy this app kept of its own store before a restore replaced
 * it: that holds what the store's reader took in then, and must come back as it was.
 */
export function readBackup(text: string, { strict = true }: { strict?: boolean } = {}): BackupReading {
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
    const goals = readGoals(value, strict);
    return goals.ok ? { ok: true, backup: { exportedAt: null, app: null, goals: goals.goals, preferences: null } } : goals;
  }
  const envelope = v.safeParse(Envelope, value);
  if (!envelope.success) return fail({ kind: 'notBackup' });
  const { version } = envelope.output;
  if (version > BACKUP_VERSION) return fail({ kind: 'newerVersion', version });
  const contents = v.safeParse(Contents, value, { abortEarly: true });
  if (!contents.success) {
    const [where, setting] = contents.issues[0].path ?? [];
    if (where?.key === 'goals') return fail({ kind: 'notBackup' });
    return fail({ kind: 'preferencesUnreadable', setting: typeof setting?.key === 'string' && isSetting(setting.key) ? setting.key : null });
  }
  const goals = readGoals(contents.output.goals, strict);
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
  // A move's amount, like an installment's.
  v.object({ moves: v.pipe(v.array(v.unknown()), v.someItem((item) => v.is(InstallmentBeyondDouble, item))) }),
]);

/** Why the goal at `position` (from 1) does not read. */
function goalProblem(json: unknown, position: number): BackupProblem {
  const named = v.safeParse(Named, json);
  const name = named.success ? named.output.name : null;
  return { kind: v.is(GoalBeyondDouble, json) ? 'amountNotFinite' : 'goalUnreadable', position, name };
}

/** Why the goal at `position` (from 1) is refused though it reads. */
function goalRefused(json: unknown, position: number, fault: GoalFault): BackupProblem {
  const named = v.safeParse(Named, json);
  return { kind: 'goalRefused', position, name: named.success ? named.output.name : null, fault };
}

const SETTINGS: readonly string[] = ['languageCode', 'remindersEnabled', 'reminderLeadDays', 'reminderTimeHour', 'reminderTimeMinute', 'appearance'] satisfies BackupSetting[];
const isSetting = (key: string): key is BackupSetting => SETTINGS.includes(key);

// The messages below name the fault, and the issue's path names the field.
const OUT_OF_RANGE = 'amountOutOfRange';
const NOT_CENTS = 'amountNotCents';

/** An amount as a form would take it: from 0 to the cap, in whole cents. */
const RestorableAmount = v.pipe(
  v.number(),
  v.check((amount) => amount >= 0 && amount <= GOAL_AMOUNT_CAP, OUT_OF_RANGE),
  v.check(isWholeCents, NOT_CENTS),
);

/**
 * The values of a goal, as stored, that a restore checks beyond what the store's reader
 * asks: only what reads is checked, so every field here is of its kind already. A field
 * that a later version adds to goals is checked here, in this one place.
 */
const RestorableGoal = v.pipe(
  v.object({
    targetAmount: RestorableAmount,
    currentSavings: RestorableAmount,
    // A goal stored without a due day falls due on the 25th, as the store reads it.
    dueDay: v.nullish(v.pipe(v.number(), v.integer(), v.minValue(STORED_DUE_DAYS.first), v.maxValue(STORED_DUE_DAYS.last))),
    installments: v.nullish(v.array(v.object({ amount: RestorableAmount }))),
    moves: v.optional(v.array(v.object({ amount: RestorableAmount }))),
  }),
);

/** The fault that the first issue of `RestorableGoal` names, with the field it names. */
function faultOf(issue: v.BaseIssue<unknown>, goal: SavingsGoal): GoalFault {
  const [field, index] = issue.path ?? [];
  if (field?.key === 'dueDay') return { kind: 'dueDayOutOfRange' };
  const kind = issue.message === NOT_CENTS ? 'amountNotCents' : 'amountOutOfRange';
  if (field?.key === 'installments' && typeof index?.key === 'number') {
    const { dueDate } = goal.installments[index.key];
    return { kind, field: 'installmentAmount', dueDate: dueDate.toPlainDate() };
  }
  if (field?.key === 'moves' && typeof index?.key === 'number') {
    const { date } = goal.moves[index.key];
    return { kind, field: 'moveAmount', date: date.toPlainDate() };
  }
  return { kind, field: field?.key === 'currentSavings' ? 'currentSavings' : 'targetAmount' };
}

/**
 * Reads every goal of a file and checks it as the forms would have made it, in file
 * order; the first goal found at fault is told, with the fault. A goal must read; its
 * values must be ones a form writes (RestorableGoal), its start must not be after its
 * target, each status one Kelvaro knows, its id its own among the file's goals and each
 * installment's id its own in the goal. `strict: false`, for what this app kept of its own
 * store, asks only what the store's reader asks, and that no id is shared.
 */
function readGoals(list: readonly unknown[], strict: boolean): { ok: true; goals: SavingsGoal[] } | { ok: false; problem: BackupProblem } {
  const goals: SavingsGoal[] = [];
  const positions = new Map<string, number>();
  for (const [index, json] of list.entries()) {
    const position = index + 1;
    const goal = readGoal(json);
    if (goal === null) return { ok: false, problem: goalProblem(json, position) };
    if (strict) {
      const values = v.safeParse(RestorableGoal, json, { abortEarly: true });
      if (!values.success) return { ok: false, problem: goalRefused(json, position, faultOf(values.issues[0], goal)) };
      // By the day: a goal started this afternoon may have its target today.
      if (Temporal.PlainDate.compare(goal.startDate.toPlainDate(), goal.targetDate.toPlainDate()) > 0) return { ok: false, problem: goalRefused(json, position, { kind: 'startAfterTarget' }) };
      if (unknownStatusesIn(json) > 0) {
        const count = list.reduce((sum: number, each) => sum + unknownStatusesIn(each), 0);
        return { ok: false, problem: goalRefused(json, position, { kind: 'unknownStatus', count }) };
      }
    }
    const firstPosition = positions.get(goal.id);
    if (firstPosition !== undefined) return { ok: false, problem: goalRefused(json, position, { kind: 'sharedGoalId', firstPosition }) };
    positions.set(goal.id, position);
    if (sharedInstallmentId(goal) !== null) return { ok: false, problem: goalRefused(json, position, { kind: 'sharedInstallmentId' }) };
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
  const totalSaved = sumOfRinggit(goals.map((goal) => goal.currentSavings));
  const totalTarget = sumOfRinggit(goals.map((goal) => goal.targetAmount));
  return { goalCount: goals.length, totalSaved: ringgitOf(totalSaved), totalTarget: ringgitOf(totalTarget) };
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
