import { SavingsGoal } from '../models/savings_goal';
import { now } from '../platform/clock';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { encodeJson } from '../platform/json_writer';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

export const GOALS_KEY = 'kelvaro_savings_goals';
/** Unreadable documents are kept under this prefix plus the moment they were found. */
export const UNREADABLE_GOALS_PREFIX = 'kelvaro_savings_goals_unreadable_';

export interface SavingsRepository {
  loadGoals(): Promise<SavingsGoal[]>;
  saveGoals(goals: readonly SavingsGoal[]): Promise<void>;
}

/** The goal store: all goals as one compact JSON document under a single key. */
export class SharedPrefsSavingsRepository implements SavingsRepository {
  async loadGoals(): Promise<SavingsGoal[]> {
    const prefs = await openPreferences();
    const text = await prefs.getString(GOALS_KEY);
    if (text === null || text.trim() === '') return [];
    const goals = readDocument(text);
    if (goals === null) {
      // The next save replaces the document, so keep what cannot be read first. Keeping it
      // is best effort: a store too full for a second copy must not stop the app starting.
      await keepUnreadableCopy(prefs, text).catch(() => undefined);
      return [];
    }
    return goals;
  }

  async saveGoals(goals: readonly SavingsGoal[]): Promise<void> {
    // Encoding first means a goal that cannot be written leaves the stored document as it was.
    const text = encodeJson(goals.map((goal) => goal.toJson()));
    const prefs = await openPreferences();
    await prefs.setString(GOALS_KEY, text);
  }
}

/** The goals of a stored document, or null when it cannot be read as a whole. */
function readDocument(text: string): SavingsGoal[] | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return null;
    return json.map((item) => SavingsGoal.fromJson(item));
  } catch {
    return null;
  }
}

async function keepUnreadableCopy(prefs: PreferencesStore, text: string): Promise<void> {
  const kept = (await prefs.keys()).filter((key) => key.startsWith(UNREADABLE_GOALS_PREFIX));
  for (const key of kept) {
    if ((await prefs.getString(key)) === text) return;
  }
  const base = UNREADABLE_GOALS_PREFIX + formatIsoDateTime(now());
  let key = base;
  for (let n = 2; kept.includes(key); n += 1) key = `${base}_${n}`;
  await prefs.setString(key, text);
}

export const savingsRepository: SavingsRepository = new SharedPrefsSavingsRepository();
