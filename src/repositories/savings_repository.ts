import { SavingsGoal } from '../models/savings_goal';
import { RecordFormatError } from '../models/json_fields';
import { now } from '../platform/clock';
import { formatIsoDateTime, IsoDateTimeError } from '../platform/iso_date_time';
import { splitJsonArray } from '../platform/json_array_text';
import { encodeJson } from '../platform/json_writer';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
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

/** The goal store: all goals as one compact JSON document under a single key. */
export class SharedPrefsSavingsRepository implements SavingsRepository {
  async loadGoals(): Promise<SavingsGoal[]> {
    return [...(await this.readStoredGoals()).goals];
  }

  async saveGoals(goals: readonly SavingsGoal[]): Promise<string> {
    // Encoding first means a goal that cannot be written leaves the stored document as it was.
    // The writer joins an array's items with commas inside brackets, so this is its text of the list.
    const text = `[${goals.map(storedTextOf).join(',')}]`;
    const prefs = await openPreferences();
    await prefs.setString(GOALS_KEY, text);
    return text;
  }

  async prepareSave(goals: readonly SavingsGoal[]): Promise<void> {
    // Only goals this store has not written yet cost anything, and after a start that is
    // every goal at once: a large document takes longer than a frame to encode.
    const slices = new TimeSlices();
    for (const goal of goals) {
      if (storedTexts.has(goal)) continue;
      storedTextOf(goal);
      await slices.next();
    }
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
    if (text === null || text.trim() === '') return { text, goals: [], unreadable: null };
    const { goals, setAside } = readGoalDocument(text);
    if (setAside.length === 0) return { text, goals, unreadable: null };
    const whole = setAside === 'whole';
    const asideText = whole ? text : `[${setAside.join(',')}]`;
    const keptAs = await keepCopy(prefs, asideText);
    return { text, goals, unreadable: { count: whole ? null : setAside.length, text: asideText, keptAs } };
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

function storedTextOf(goal: SavingsGoal): string {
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
function readGoal(json: unknown): SavingsGoal | null {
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

/**
 * The goals of a stored document, and the original texts of those that do not read;
 * 'whole' when the document is no array at all. The usual document is valid JSON and
 * reads in one pass; the texts are looked for only when something failed. A kept copy
 * is such a document too, so it reads back the same way.
 */
export function readGoalDocument(text: string): { goals: SavingsGoal[]; setAside: readonly string[] | 'whole' } {
  const goals: SavingsGoal[] = [];
  const parsed = parseJson(text);
  if (parsed !== null) {
    if (!Array.isArray(parsed.value)) return { goals, setAside: 'whole' };
    const failed: number[] = [];
    parsed.value.forEach((json: unknown, index) => {
      const goal = readGoal(json);
      if (goal === null) failed.push(index);
      else goals.push(goal);
    });
    if (failed.length === 0) return { goals, setAside: [] };
    const texts = splitJsonArray(text)?.elements ?? [];
    if (texts.length !== parsed.value.length) throw new Error('The goal texts do not match the parsed document');
    return { goals, setAside: failed.map((index) => texts[index]) };
  }
  const split = splitJsonArray(text);
  if (split === null) return { goals, setAside: 'whole' };
  const setAside: string[] = [];
  for (const element of split.elements) {
    const json = parseJson(element);
    const goal = json === null ? null : readGoal(json.value);
    if (goal === null) setAside.push(element);
    else goals.push(goal);
  }
  if (split.trailing !== '') setAside.push(split.trailing);
  return { goals, setAside };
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

export const savingsRepository: SavingsRepository = new SharedPrefsSavingsRepository();
