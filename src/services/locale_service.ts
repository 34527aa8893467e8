import type { TranslationKey, TranslationParams } from '../data/app_translations_data';
import { loadTexts, textOf } from '../data/language_texts';
import { ChangeNotifier } from '../platform/change_notifier';
import { formatDate, formatTimeOfDay, type DateRole } from '../platform/date_format';
import { onChangedElsewhere, openPreferences } from '../platform/preferences';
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

/**
 * First-strong isolation, so that a name written right to left, or one that mixes
 * scripts, cannot turn the quote marks and the text around it.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Matches the digits of the integer part that need a comma after them. */
const GROUPS_OF_THREE = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** "RM " and two decimals, ties away from zero, commas between groups of three. */
function formatRinggit(amount: number): string {
  // toFixed rounds the exact double value and sends exact ties away from zero on both sides.
  const fixed = Object.is(amount, -0) ? '-0.00' : amount.toFixed(2);
  // From 1e21 on, toFixed gives the exponent form, which is shown without grouping.
  return `RM ${fixed.includes('e') ? fixed : fixed.replace(GROUPS_OF_THREE, '$1,')}`;
}

/**
 * Everything a view needs to write in one language: its texts, amounts, dates and times.
 * The functions are bound, so a view may take them apart (`const { tr } = locale`).
 */
export interface Locale {
  readonly language: LanguageOption;
  /** The language's code, as in `lang` attributes and the translation table. */
  readonly code: string;
  tr(key: TranslationKey, params?: TranslationParams): string;
  formatCurrency(amount: number): string;
  formatDate(value: Parameters<typeof formatDate>[1], role: DateRole): string;
  formatTime(time: { readonly hour: number; readonly minute: number }): string;
}

const locales = new Map<LanguageOption, Locale>();

/** The one `Locale` of a language: views compare it by identity to tell whether the language changed. */
export function localeOf(language: LanguageOption): Locale {
  let locale = locales.get(language);
  if (locale === undefined) {
    const code = language.code;
    locale = Object.freeze({
      language,
      code,
      tr: (key: TranslationKey, params?: TranslationParams) => textOf(code, key, params),
      formatCurrency: formatRinggit,
      formatDate: (value: Parameters<typeof formatDate>[1], role: DateRole) => formatDate(code, value, role),
      formatTime: (time: { readonly hour: number; readonly minute: number }) => formatTimeOfDay(code, time),
    });
    locales.set(language, locale);
  }
  return locale;
}

/** The `Locale` of a language code, in any case; English for a code that names no supported language. */
export function localeOfCode(code: string): Locale {
  const wanted = code.toLowerCase();
  return localeOf(LocaleService.supportedLanguages.find((option) => option.code === wanted) ?? ENGLISH);
}

/** The interface language, translation lookup and the currency text. */
export class LocaleService extends ChangeNotifier {
  static readonly supportedLanguages: readonly LanguageOption[] = Object.freeze([
    ENGLISH,
    new LanguageOption('ms', 'Malay', 'Bahasa Melayu'),
    new LanguageOption('zh', 'Chinese', '简体中文'),
    new LanguageOption('ta', 'Tamil', 'தமிழ்'),
  ]);

  static #instance: LocaleService | undefined;

  static get instance(): LocaleService {
    LocaleService.#instance ??= new LocaleService();
    return LocaleService.#instance;
  }

  #currentLanguage: LanguageOption = ENGLISH;
  #isInitialized = false;
  readonly #enqueue = taskQueue();

  private constructor() {
    super();
  }

  get currentLanguage(): LanguageOption {
    return this.#currentLanguage;
  }

  /** The interface language's texts and formats, for code that runs outside a view's drawing. */
  get locale(): Locale {
    return localeOf(this.#currentLanguage);
  }

  async initialize(): Promise<void> {
    if (this.#isInitialized) return;
    const prefs = await openPreferences();
    const option = LocaleService.#optionOf(await prefs.getString(LANGUAGE_CODE_KEY));
    // Only the language shown is fetched; no screen draws before its texts are here.
    await loadTexts(option.code);
    this.#currentLanguage = option;
    this.#isInitialized = true;
    this.notifyListeners();
  }

  /**
   * Takes up the language another window of the web app stores, as the reminder settings
   * do: a choice made in any window is shown in every one, and the next choice made here
   * starts from it, so it is stored and never taken for no change. Phones run one window,
   * where this never fires.
   */
  followOtherWindows(): () => void {
    return onChangedElsewhere(LANGUAGE_CODE_KEY, () => void this.reloadFromStore().catch(() => undefined));
  }

  /** Reads the stored language again, in turn with the choices made here, and tells when it changed. */
  reloadFromStore(): Promise<void> {
    return this.#enqueue(async () => {
      const option = LocaleService.#optionOf(await (await openPreferences()).getString(LANGUAGE_CODE_KEY));
      if (option === this.#currentLanguage) return;
      await loadTexts(option.code);
      this.#currentLanguage = option;
      this.notifyListeners();
    });
  }

  /** The stored texts of the language choice, null for each that is absent, read in turn with the choices. */
  storedTexts(): Promise<Readonly<Record<string, string | null>>> {
    return this.#enqueue(async () => (await openPreferences()).getStrings(LANGUAGE_KEYS));
  }

  /**
   * Stores the texts as they are (null removes a key), as a restore brings them, then
   * takes up the stored language as a start would and tells. Other keys are ignored; a
   * refused write puts back what was stored, keeps the language and rejects.
   */
  replaceStoredTexts(texts: Readonly<Record<string, string | null>>): Promise<void> {
    return this.#enqueue(async () => {
      const prefs = await openPreferences();
      await prefs.setStrings(Object.fromEntries(Object.entries(texts).filter(([key]) => LANGUAGE_KEYS.includes(key))));
      const option = LocaleService.#optionOf(await prefs.getString(LANGUAGE_CODE_KEY));
      // The choice is stored, and the next start shows it; a language whose texts cannot be
      // fetched now leaves this run in the one it shows.
      const shown = await loadTexts(option.code).then(
        () => true,
        () => false,
      );
      if (shown) this.#currentLanguage = option;
      this.notifyListeners();
    });
  }

  /** The option of a stored code, in any case; English when there is none or it names no option. */
  static #optionOf(stored: string | null): LanguageOption {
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
    return this.#enqueue(async () => {
      // Fetched before anything is stored: a language that cannot be shown is not chosen.
      await loadTexts(option.code);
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
      this.#currentLanguage = option;
      this.notifyListeners();
    });
  }

  /** A Map keeps the order of number-like placeholder names, which a plain object does not. */
  tr(key: TranslationKey, params?: TranslationParams): string {
    return textOf(this.#currentLanguage.code, key, params);
  }

  /** "RM " and two decimals, ties away from zero, commas between groups of three. */
  formatCurrency(amount: number): string {
    return formatRinggit(amount);
  }
}
