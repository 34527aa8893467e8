import type { TranslationKey } from './app_translations_data';

/**
 * The texts the start-up failure page shows. They come with the first script in every
 * language, so the page can speak even when the language's own texts could not be fetched.
 */
export const STARTUP_FAILURE_KEYS = ['startup_failed_title', 'startup_failed_message', 'try_again'] as const satisfies readonly TranslationKey[];
