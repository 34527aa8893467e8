import { Temporal } from 'temporal-polyfill';
import { withOwnIds } from '../models/goal_ids';
import { RecordFormatError } from '../models/json_fields';
import { PaymentStatus } from '../models/payment_status';
import { SavingsGoal } from '../models/savings_goal';
import { now } from '../platform/clock';
import { formatIsoDateTime, IsoDateTimeError, parseIsoDateTime } from '../platform/iso_date_time';
import { splitJsonArray } from '../platform/json_array_text';
import { encodeJson } from '../platform/json_writer';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { forgetRememberedText, hashPieceAhead, rememberFingerprintOf } from '../platform/shared_document';
import { TimeSlices } from '../platform/yield_to_browser';

export const GOALS_KEY = 'kelvaro_savings_goals';
/**
 * What could not be read is kept under this prefix plus the moment it was found, one
 * value per copy. A copy holds a JSON array of the original texts of the goals set
 * aside, so it reads back with the same reader; a document that is no array at all is
 * kept whole.
 */
export const UNREADABLE_GOALS_PREFIX = 'kelvaro_savings_goals_unreadable_';
/** The newest copies kept; an older one goes only once a new one is stored. */
export const KEPT_COPIES_LIMIT = 5;
/**
 * What was stored just before a restore replaced it is kept under this prefix plus the
 * moment, one value per restore, as a backup of its own. These are never overwritten and
 * never let go of: only the user deletes one.
 */
export const RESTORE_RESCUE_PREFIX = 'kelvaro_savings_goals_rescue_';

/** A copy kept in the store, as the user sees it listed. */
export interface KeptCopy {
  readonly key: string;
  /** What could not be read, or what a restore replaced. */
  readonly kind: 'unreadable' | 'rescue';
  /** When it was kept, in local time. */
  readonly keptAt: Temporal.PlainDateTime;
  /** Its size as a UTF-8 file. */
  readonly bytes: number;
}

/** What a stored document held that could not be read. */
export interface UnreadableGoals {
  /** How many goals were set aside; null when the document is no list of goals at all. */
  readonly count: number | null;
  /** Their original texts, as one array, or the whole document. */
  readonly text: string;
  /** The key of the copy that keeps `text` in the store, or null when the store refused it. */
  readonly keptAs: string | null;
}

/** A stored document as read, goal by goal. */
export interface StoredGoals {
  /** The text these goals were read from; null when nothing is stored. */
  readonly text: string | null;
  /** The goals that read, in stored order. */
  readonly goals: readonly SavingsGoal[];
  /** What was set aside, or null when everything read. */
  readonly unreadable: UnreadableGoals | null;
  /**
   * How many of the goals that read hold an installment whose stored status is none
   * Kelvaro writes ("PAID", "skipped", ""): such an installment reads as pending.
   * Absent means none.
   */
  readonly unknownStatusGoals?: number;
}

export interface SavingsRepository {
  /** The goals that read; what does not is set aside and kept (see `readStoredGoals`). */
  loadGoals(): Promise<SavingsGoal[]>;
  /** Replaces the stored document with `goals`, and gives back the text now stored. */
  saveGoals(goals: readonly SavingsGoal[]): Promise<string>;
  /**
   * Works out ahead of a save what `saveGoals(goals)` will write, in slices that let the
   * page run meanwhile, so that the save itself is short. It fails as that save would
   * for a goal that cannot be written. A store whose saves are short anyway need not have it.
   */
  prepareSave?(goals: readonly SavingsGoal[]): Promise<void>;
  /**
   * Reads the stored document goal by goal. A goal that does not read, or that could
   * not be written back as it reads, is set aside untouched and a copy of it is kept
   * before anyone can save over it. When the stored text is still that of `known`,
   * `known` is given back as it is, without reading the text again.
   */
  readStoredGoals(known?: StoredGoals): Promise<StoredGoals>;
}

/** What a restore needs of the store beyond saving goals: a copy of what it replaces, and a way back. */
export interface DocumentRescue {
  /** Puts `text` back as the stored document exactly, or removes the document when null. */
  restoreText(text: string | null): Promise<void>;
  /** Keeps `text` under a new rescue key, and gives back the key; fails when the store refuses it. */
  keepRescueCopy(text: string): Promise<string>;
  /** Removes the kept copy under `key`; any other key is refused. */
  removeKeptCopy(key: string): Promise<void>;
}

/** The goal store: all goals as one compact JSON document under a single key. */
export class SharedPrefsSavingsRepository implements SavingsRepository, DocumentRescue {
  async loadGoals(): Promise<SavingsGoal[]> {
    return [...(await this.readStoredGoals()).goals];
  }

  async saveGoals(goals: readonly SavingsGoal[]): Promise<string> {
    // Encoding first means a goal that cannot be written leaves the stored document as it was.
    const pieces = goalDocumentPieces(goals);
    const text = pieces.join('');
    const prefs = await openPreferences();
    await prefs.setString(GOALS_KEY, text);
    // A browser's turn that stored it then records its fingerprint, worked out from the
    // goals' own that are kept from the last save: hashing a large text through costs as
    // long as writing it.
    rememberFingerprintOf(GOALS_KEY, text, pieces);
    return text;
  }

  async prepareSave(goals: readonly SavingsGoal[]): Promise<void> {
    // Only goals this store has not written yet cost anything, and after a start that is
    // every goal at once: a large document takes longer than a frame to encode.
    const slices = new TimeSlices();
    for (const goal of goals) {
      if (storedTexts.has(goal)) continue;
      hashPieceAhead(storedTextOf(goal));
      await slices.next();
    }
  }

  async restoreText(text: string | null): Promise<void> {
    const prefs = await openPreferences();
    // What was remembered of the last save is no longer what is stored.
    forgetRememberedText();
    await (text === null ? prefs.remove(GOALS_KEY) : prefs.setString(GOALS_KEY, text));
  }

  async keepRescueCopy(text: string): Promise<string> {
    const prefs = await openPreferences();
    const taken = new Set(await prefs.keys());
    const base = RESTORE_RESCUE_PREFIX + formatIsoDateTime(now());
    let key = base;
    for (let n = 2; taken.has(key); n += 1) key = `${base}_${n}`;
    await prefs.setString(key, text);
    return key;
  }

  async removeKeptCopy(key: string): Promise<void> {
    // The key comes from a list the user saw; only a copy's key may ever be removed through it.
    if (keptCopyKind(key) === null) throw new Error(`Not the key of a kept copy: ${key}`);
    await (await openPreferences()).remove(key);
  }

  async readStoredGoals(known?: StoredGoals): Promise<StoredGoals> {
    const prefs = await openPreferences();
    const text = await prefs.getString(GOALS_KEY);
    if (known !== undefined && text === known.text) {
      // A copy the store refused last time is tried again: there may be room now.
      if (known.unreadable === null || known.unreadable.keptAs !== null) return known;
      const keptAs = await keepCopy(prefs, known.unreadable.text);
      return keptAs === null ? known : { ...known, unreadable: { ...known.unreadable, keptAs } };
    }
    if (text === null || text.trim() === '') return { text, goals: [], unreadable: null, unknownStatusGoals: 0 };
    const { goals, setAside, unknownStatusGoals } = readGoalDocument(text);
    if (setAside.length === 0) return { text, goals, unreadable: null, unknownStatusGoals };
    const whole = setAside === 'whole';
    const asideText = whole ? text : `[${setAside.join(',')}]`;
    const keptAs = await keepCopy(prefs, asideText);
    return { text, goals, unreadable: { count: whole ? null : setAside.length, text: asideText, keptAs }, unknownStatusGoals };
  }
}

/**
 * Only these mean that stored content cannot be read: a goal or installment that its
 * reader rejects, a date that is no date, and text that is not JSON. Anything else is
 * a fault of the program and goes on up.
 */
function isReadingError(error: unknown): boolean {
  return error instanceof RecordFormatError || error instanceof IsoDateTimeError || error instanceof SyntaxError;
}

// Goals never change in place, so each one's stored text is worked out once, at the first
// save that holds it; a later save encodes only the goals that its change made.
const storedTexts = new WeakMap<SavingsGoal, string>();

/**
 * The stored document of `goals`, exactly as a save writes it: a backup holds this text,
 * so that restoring it stores the same bytes. Fails, like the writer, on a goal it cannot store.
 */
export function goalDocumentText(goals: readonly SavingsGoal[]): string {
  return goalDocumentPieces(goals).join('');
}

/** The stored document of `goals` in pieces: the brackets, each goal's text and the commas between them. */
function goalDocumentPieces(goals: readonly SavingsGoal[]): string[] {
  // The writer joins an array's items with commas inside brackets, so this is its text of the list.
  const pieces = ['['];
  goals.forEach((goal, index) => {
    if (index > 0) pieces.push(',');
    pieces.push(storedTextOf(goal));
  });
  pieces.push(']');
  return pieces;
}

/** The goal as the store writes it; two records of the same goal give the same text. */
export function storedTextOf(goal: SavingsGoal): string {
  let text = storedTexts.get(goal);
  if (text === undefined) {
    text = encodeJson(goal.toJson());
    storedTexts.set(goal, text);
  }
  return text;
}

/**
 * Whether the writer can store `goal` again. It refuses a number that is not finite and
 * an integer beyond the safe range; every amount that reads is finite, so of a goal that
 * reads only the due day can be refused (1e300 reads, cut to an integer, as itself). This
 * asks no more than that: encoding every goal at each start would cost as much as a save.
 */
function canBeWrittenBack(goal: SavingsGoal): boolean {
  return Number.isSafeInteger(goal.dueDay);
}

/** A goal as it reads, or null when it does not, or could not be written back as it reads. */
export function readGoal(json: unknown): SavingsGoal | null {
  try {
    const goal = SavingsGoal.fromJson(json);
    // A goal that the next save could not write would make every later save fail.
    return canBeWrittenBack(goal) ? goal : null;
  } catch (error) {
    if (isReadingError(error)) return null;
    throw error;
  }
}

function parseJson(text: string): { readonly value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
}

const KNOWN_STATUSES: ReadonlySet<unknown> = new Set(Object.values(PaymentStatus));

/** How many installments of a goal as stored have a status text that is none Kelvaro writes. */
export function unknownStatusesIn(json: unknown): number {
  const installments = (json as { installments?: unknown } | null)?.installments;
  if (!Array.isArray(installments)) return 0;
  return installments.filter((item: unknown) => !KNOWN_STATUSES.has((item as { status?: unknown } | null)?.status)).length;
}

/** A stored document as read: its goals, what of it was set aside, and what read with a status made pending. */
export interface GoalDocument {
  /** The goals that read, each id its own (see `withOwnIds`). */
  readonly goals: SavingsGoal[];
  /** The original texts of the goals that did not read; 'whole' when the document is no array at all. */
  readonly setAside: readonly string[] | 'whole';
  readonly unknownStatusGoals: number;
}

/**
 * The goals of a stored document, and the original texts of those that do not read;
 * 'whole' when the document is no array at all. The usual document is valid JSON and
 * reads in one pass; the texts are looked for only when something failed. A kept copy
 * is such a document too, so it reads back the same way.
 */
export function readGoalDocument(text: string): GoalDocument {
  const goals: SavingsGoal[] = [];
  let unknownStatusGoals = 0;
  const take = (json: unknown): boolean => {
    const goal = readGoal(json);
    if (goal === null) return false;
    goals.push(goal);
    if (unknownStatusesIn(json) > 0) unknownStatusGoals += 1;
    return true;
  };
  const done = (setAside: readonly string[] | 'whole'): GoalDocument => ({ goals: withOwnIds(goals), setAside, unknownStatusGoals });
  const parsed = parseJson(text);
  if (parsed !== null) {
    if (!Array.isArray(parsed.value)) return done('whole');
    const failed: number[] = [];
    parsed.value.forEach((json: unknown, index) => {
      if (!take(json)) failed.push(index);
    });
    if (failed.length === 0) return done([]);
    const texts = splitJsonArray(text)?.elements ?? [];
    if (texts.length !== parsed.value.length) throw new Error('The goal texts do not match the parsed document');
    return done(failed.map((index) => texts[index]));
  }
  const split = splitJsonArray(text);
  if (split === null) return done('whole');
  const setAside: string[] = [];
  for (const element of split.elements) {
    const json = parseJson(element);
    if (json === null || !take(json.value)) setAside.push(element);
  }
  if (split.trailing !== '') setAside.push(split.trailing);
  return done(setAside);
}

/** The moment a copy was made, and its place among copies made in the same millisecond. */
function copyAge(key: string): [string, number] {
  const match = /^(.*?)(?:_(\d+))?$/.exec(key.slice(UNREADABLE_GOALS_PREFIX.length))!;
  return [match[1], match[2] === undefined ? 1 : Number(match[2])];
}

function oldestFirst(a: string, b: string): number {
  const [momentA, nA] = copyAge(a);
  const [momentB, nB] = copyAge(b);
  return momentA < momentB ? -1 : momentA > momentB ? 1 : nA - nB;
}

/** Which kind of kept copy `key` names, or null when it names none. */
function keptCopyKind(key: string): KeptCopy['kind'] | null {
  if (key.startsWith(UNREADABLE_GOALS_PREFIX)) return 'unreadable';
  if (key.startsWith(RESTORE_RESCUE_PREFIX)) return 'rescue';
  return null;
}

/** When the copy under `key` was kept, as its key says; null when the key says no moment. */
function keptAtOf(key: string): Temporal.PlainDateTime | null {
  const prefix = key.startsWith(UNREADABLE_GOALS_PREFIX) ? UNREADABLE_GOALS_PREFIX : RESTORE_RESCUE_PREFIX;
  const moment = /^(.*?)(?:_\d+)?$/.exec(key.slice(prefix.length))![1];
  try {
    return parseIsoDateTime(moment);
  } catch (error) {
    if (error instanceof IsoDateTimeError) return null;
    throw error;
  }
}

/** How many bytes `text` takes as UTF-8, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Every copy kept in the store, of either kind, the newest first. */
export async function listKeptCopies(): Promise<KeptCopy[]> {
  const prefs = await openPreferences();
  const copies: KeptCopy[] = [];
  for (const key of await prefs.keys()) {
    const kind = keptCopyKind(key);
    const keptAt = kind === null ? null : keptAtOf(key);
    if (kind === null || keptAt === null) continue;
    const text = await prefs.getString(key);
    if (text !== null) copies.push({ key, kind, keptAt, bytes: utf8Length(text) });
  }
  return copies.sort((a, b) => Temporal.PlainDateTime.compare(b.keptAt, a.keptAt) || (b.key < a.key ? -1 : b.key > a.key ? 1 : 0));
}

/** The text of the kept copy under `key`, or null when there is none. */
export async function readKeptCopy(key: string): Promise<string | null> {
  if (keptCopyKind(key) === null) return null;
  return (await openPreferences()).getString(key);
}

/** The keys of the kept copies, oldest first. */
export async function keptCopyKeys(prefs: PreferencesStore): Promise<string[]> {
  return (await prefs.keys()).filter((key) => key.startsWith(UNREADABLE_GOALS_PREFIX)).sort(oldestFirst);
}

/**
 * Keeps `text` under a new key, unless a copy of it is kept already, and gives back
 * the key that holds it; null when the store refused it. Only once the new copy is
 * stored do the oldest go, so that at most the newest five stay.
 */
async function keepCopy(prefs: PreferencesStore, text: string): Promise<string | null> {
  const kept = await keptCopyKeys(prefs);
  for (const key of kept) {
    if ((await prefs.getString(key)) === text) return key;
  }
  const base = UNREADABLE_GOALS_PREFIX + formatIsoDateTime(now());
  let key = base;
  for (let n = 2; kept.includes(key); n += 1) key = `${base}_${n}`;
  try {
    await prefs.setString(key, text);
  } catch {
    // Whatever the store's reason, the text is not kept, and nothing may be saved over it.
    return null;
  }
  for (const old of kept.slice(0, Math.max(0, kept.length + 1 - KEPT_COPIES_LIMIT))) {
    // A copy that cannot be removed only takes room; the new one is kept either way.
    await prefs.remove(old).catch(() => undefined);
  }
  return key;
}

const sharedPrefsRepository = new SharedPrefsSavingsRepository();
export const savingsRepository: SavingsRepository = sharedPrefsRepository;
export const documentRescue: DocumentRescue = sharedPrefsRepository;
