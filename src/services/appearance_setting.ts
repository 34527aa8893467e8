import { ChangeNotifier } from '../platform/change_notifier';
import { APPEARANCE_KEY, APPEARANCES, rememberAppearanceForFirstPaint, type Appearance } from '../platform/early_appearance';
import { onChangedElsewhere, openPreferences, type PreferencesStore } from '../platform/preferences';
import { taskQueue } from '../platform/task_queue';

export { APPEARANCE_KEY, APPEARANCES, type Appearance };

export const DEFAULT_APPEARANCE: Appearance = 'system';

/** The appearance a stored text names; anything else (nothing stored, a later version's choice) follows the device. */
export function appearanceOf(text: string | null): Appearance {
  return APPEARANCES.find((appearance) => appearance === text) ?? DEFAULT_APPEARANCE;
}

export async function readAppearance(prefs: Pick<PreferencesStore, 'getString'>): Promise<Appearance> {
  return appearanceOf(await prefs.getString(APPEARANCE_KEY));
}

export type AppearanceStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The appearance of the app (light, dark, or as the device), read from the store once at
 * start and shared by every view. A change is stored first and only then taken and told,
 * so what is shown is what the next start will read; a change the store refuses leaves
 * the old one and rejects. Changes are stored in the order made. A store that cannot be
 * read leaves the app following the device, which is what the settings then show.
 */
export class AppearanceSetting extends ChangeNotifier {
  #status: AppearanceStatus = 'idle';
  #appearance: Appearance = DEFAULT_APPEARANCE;
  #loading: Promise<void> | null = null;
  readonly #enqueue = taskQueue();

  get status(): AppearanceStatus {
    return this.#status;
  }

  /** The appearance in force: the device's until loaded. */
  get appearance(): Appearance {
    return this.#appearance;
  }

  /** Reads the stored appearance once; calls while it runs share it, and a call after a failure tries again. */
  load(): Promise<void> {
    if (this.#status === 'loaded') return Promise.resolve();
    this.#loading ??= this.#enqueue(async () => {
      this.#status = 'loading';
      try {
        this.#take(await readAppearance(await openPreferences()));
        this.#status = 'loaded';
      } catch (error) {
        this.#status = 'failed';
        throw error;
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    });
    return this.#loading;
  }

  /**
   * Takes up what another window of the web app stores, so every window shows the
   * appearance last chosen. Phones run one window, where this never fires.
   */
  followOtherWindows(): () => void {
    return onChangedElsewhere(APPEARANCE_KEY, () => void this.reloadFromStore().catch(() => undefined));
  }

  /** Reads the stored appearance again, in turn with the changes, once it has been loaded. */
  reloadFromStore(): Promise<void> {
    return this.#enqueue(async () => {
      if (this.#status !== 'loaded') return;
      const appearance = await readAppearance(await openPreferences());
      if (appearance === this.#appearance) return;
      this.#take(appearance);
      this.notifyListeners();
    });
  }

  /** The stored text of the appearance, null when absent, read in turn with the changes. */
  storedTexts(): Promise<Readonly<Record<string, string | null>>> {
    return this.#enqueue(async () => (await openPreferences()).getStrings([APPEARANCE_KEY]));
  }

  /**
   * Stores the text as it is (null removes the key), as a restore brings it, then takes
   * up what is stored and tells. Other keys are ignored; a refused write keeps the
   * appearance and rejects.
   */
  replaceStoredTexts(texts: Readonly<Record<string, string | null>>): Promise<void> {
    return this.#enqueue(async () => {
      const prefs = await openPreferences();
      await prefs.setStrings(Object.fromEntries(Object.entries(texts).filter(([key]) => key === APPEARANCE_KEY)));
      this.#take(await readAppearance(prefs));
      this.#status = 'loaded';
      this.notifyListeners();
    });
  }

  setAppearance(appearance: Appearance): Promise<void> {
    return this.#enqueue(async () => {
      await (await openPreferences()).setString(APPEARANCE_KEY, appearance);
      this.#take(appearance);
      this.#status = 'loaded';
      this.notifyListeners();
    });
  }

  #take(appearance: Appearance) {
    this.#appearance = appearance;
    rememberAppearanceForFirstPaint(appearance);
  }
}

/** The one instance the app shares. */
export const appearanceSetting = new AppearanceSetting();
