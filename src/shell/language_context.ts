import { createContext, useContext } from 'react';

/**
 * The interface language's code, handed down by the root. A view that its parents
 * memoise reads it, so that it is redrawn when the language changes, in the same
 * render as the rest of the interface (a language change cross-fades as one).
 */
export const LanguageContext = createContext('en');

export function useLanguageCode(): string {
  return useContext(LanguageContext);
}
