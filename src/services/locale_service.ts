import { AppTranslations, type TranslationKey } from '../data/app_translations_data';
import { ChangeNotifier } from '../platform/change_notifier';
import { openPreferences } from '../platform/preferences';
import { taskQueue } from '../platform/task_queue';

export const LANGUAGE_CODE_KEY = 'pref_language_code';
export const LANGUAGE_NAME_KEY = 'pref_language_name';
const LANGUAGE_KEYS: readonly string[] = [LANGUAGE_CODE_KEY, LANGUAGE_NAME_KEY];

export class LanguageOption {
  constructor(
    readonly code: string,
    readonly englishName: string,
    readonly nativeName: string,
  ) {
    Object.freeze(this);
  }
}

const ENGLISH = new LanguageOption('en', 'English', 'English');

/** Matches the digits of the integer part that need a comma after them. */
const GROUPS_OF_THREE = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The interface language, translation lookup and the currency text. */
export class LocaleService extends ChangeNotifier {
  static readonly supportedLanguages: readonly LanguageOption[] = Object.freeze([
    ENGLISH,
    new LanguageOption('ms', 'Malay', 'Bahasa Melayu'),
    new LanguageOption('zh', 'Chinese', '中文 (Simplified)'),
    new LanguageOption('ta', 'Tamil', 'தமிழ்'),
  ]);

  private static _instance: LocaleService | undefined;

  static get instance(): LocaleService {
    LocaleService._instance ??= new LocaleService();
    return LocaleService._instance;
  }

  private _currentLanguage: LanguageOption = ENGLISH;
  private _isInitialized = false;
  private readonly _enqueue = taskQueue();

  private constructor() {
    super();
  }

  get currentLanguage(): LanguageOption {
    return this._currentLanguage;
  }

  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    const prefs = await openPreferences();
    this._currentLanguage = LocaleService._optionOf(await prefs.getString(LANGUAGE_CODE_KEY));
    this._isInitialized = true;
    this.notifyListeners();
  }

  /** The stored texts of the language choice, null for each that is absent, read in turn with the choices. */
  storedTexts(): Promise<Readonly<Record<string, string | null>>> {
    return this._enqueue(async () => (await openPreferences()).getStrings(LANGUAGE_KEYS));
  }

  /**
   * Stores the texts as they are (null removes a key), as a restore brings them, then
   * takes up the stored language as a start would and tells. Other keys are ignored; a
   * refused write puts back what was stored, keeps the language and rejects.
   */
  replaceStoredTexts(texts: Readonly<Record<string, string | null>>): Promise<void> {
    return this._enqueue(async () => {
      const prefs = await openPreferences();
      await prefs.setStrings(Object.fromEntries(Object.entries(texts).filter(([key]) => LANGUAGE_KEYS.includes(key))));
      this._currentLanguage = LocaleService._optionOf(await prefs.getString(LANGUAGE_CODE_KEY));
      this.notifyListeners();
    });
  }

  /** The option of a stored code, in any case; English when there is none or it names no option. */
  private static _optionOf(stored: string | null): LanguageOption {
    const code = (stored ?? 'en').toLowerCase();
    return LocaleService.supportedLanguages.find((option) => option.code.toLowerCase() === code) ?? ENGLISH;
  }

  /**
   * Stores the choice, then switches the interface to it. Switching first would show a
   * language that the next start does not know of whenever the store refuses the write;
   * this way a refused choice leaves the old language, and the caller hears why.
   * Choices are stored in the order made, so the last one is both shown and kept.
   */
  setLanguage(option: LanguageOption): Promise<void> {
    return this._enqueue(async () => {
      const prefs = await openPreferences();
      const storedCode = await prefs.getString(LANGUAGE_CODE_KEY);
      await prefs.setString(LANGUAGE_CODE_KEY, option.code);
      try {
        await prefs.setString(LANGUAGE_NAME_KEY, option.englishName);
      } catch (error) {
        // The code alone would switch the next start to a language this run refused.
        await (storedCode === null ? prefs.remove(LANGUAGE_CODE_KEY) : prefs.setString(LANGUAGE_CODE_KEY, storedCode)).catch(() => undefined);
        throw error;
      }
      this._currentLanguage = option;
      this.notifyListeners();
    });
  }

  /** A Map keeps the order of number-like placeholder names, which a plain object does not. */
  tr(key: TranslationKey, params?: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
    return AppTranslations.get(this._currentLanguage.code, key, params);
  }

  /** "RM " and two decimals, ties away from zero, commas between groups of three. */
  formatCurrency(amount: number): string {
    // toFixed rounds the exact double value and sends exact ties away from zero on both sides.
    const fixed = Object.is(amount, -0) ? '-0.00' : amount.toFixed(2);
    // From 1e21 on, toFixed gives the exponent form, which is shown without grouping.
    return `RM ${fixed.includes('e') ? fixed : fixed.replace(GROUPS_OF_THREE, '$1,')}`;
  }

}
