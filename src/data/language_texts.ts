import startupTexts from 'virtual:kelvaro-startup-texts';
import type { TranslationKey, TranslationParams } from './app_translations_data';

/**
 * The interface texts as the app loads them: each language's column of the translation
 * table is a module of its own, made from the table by the build, so that a start fetches
 * only the language it shows. The table in app_translations_data.ts stays the one place
 * where texts are written; this only decides when each language arrives.
 */

type Texts = Readonly<Record<string, string>>;

// Written out one by one, so that the build sees each module and gives it a file of its own.
const LOADERS: Readonly<Record<string, () => Promise<{ default: Texts }>>> = {
  en: () => import('virtual:kelvaro-texts/en'),
  ms: () => import('virtual:kelvaro-texts/ms'),
  zh: () => import('virtual:kelvaro-texts/zh'),
  ta: () => import('virtual:kelvaro-texts/ta'),
};

const loaded = new Map<string, Texts>();
const loading = new Map<string, Promise<void>>();

/** True once the language's texts are at hand, so that `textOf` finds them at once. */
export function hasTexts(code: string): boolean {
  return loaded.has(code.toLowerCase());
}

/**
 * Fetches the texts of a language, once; later calls share the first fetch. A fetch that
 * failed is tried again by the next call. A code the table does not have loads nothing.
 */
export function loadTexts(code: string): Promise<void> {
  const wanted = code.toLowerCase();
  const loader = Object.hasOwn(LOADERS, wanted) ? LOADERS[wanted] : undefined;
  if (loader === undefined || loaded.has(wanted)) return Promise.resolve();
  let fetching = loading.get(wanted);
  if (fetching === undefined) {
    fetching = loader().then(
      (module) => {
        loaded.set(wanted, module.default);
        loading.delete(wanted);
      },
      (error: unknown) => {
        loading.delete(wanted);
        throw error;
      },
    );
    loading.set(wanted, fetching);
  }
  return fetching;
}

function entriesOf(params: TranslationParams): Iterable<readonly [string, string]> {
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/**
 * The text of `key` in the language, as AppTranslations.get gives it: else in English,
 * else the key itself, with every "{name}" replaced by its value. Of a language not loaded
 * yet only the start-up failure texts are at hand.
 */
export function textOf(languageCode: string, key: TranslationKey | string, params?: TranslationParams): string {
  const code = languageCode.toLowerCase();
  const texts = loaded.get(code) ?? (Object.hasOwn(startupTexts, code) ? startupTexts[code] : undefined);
  const english = loaded.get('en') ?? startupTexts.en;
  let result = texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : english !== undefined && Object.hasOwn(english, key) ? english[key] : key;
  if (params === undefined) return result;
  for (const [name, value] of entriesOf(params)) {
    // split/join keeps "$&" and backslashes in the value literal, unlike String.replace.
    result = result.split(`{${name}}`).join(value);
  }
  return result;
}
