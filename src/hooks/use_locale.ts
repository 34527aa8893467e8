import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { LocaleService, type Locale } from '../services/locale_service';

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/**
 * The language the interface shows. It follows the locale service; a change of language
 * is shown inside a view transition where the browser has one, so that the whole
 * interface cross-fades as one instead of changing view by view.
 */
class ShownLocale {
  private shown: Locale = LocaleService.instance.locale;
  private readonly listeners = new Set<() => void>();

  private readonly follow = () => {
    const next = LocaleService.instance.locale;
    if (next === this.shown) return;
    const show = () => {
      this.shown = next;
      for (const listener of this.listeners) listener();
    };
    const doc = document as ViewTransitionDocument;
    const reduceMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (doc.startViewTransition && !reduceMotion && this.listeners.size > 0) doc.startViewTransition(() => flushSync(show));
    else show();
  };

  readonly subscribe = (listener: () => void) => {
    if (this.listeners.size === 0) {
      LocaleService.instance.addListener(this.follow);
      // A change made while nobody listened is taken up now.
      this.shown = LocaleService.instance.locale;
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) LocaleService.instance.removeListener(this.follow);
    };
  };

  readonly current = () => (this.listeners.size > 0 ? this.shown : LocaleService.instance.locale);
}

const shownLocale = new ShownLocale();

/**
 * The interface language's texts, amounts and dates, for a view to draw with. The view
 * is drawn again when the language changes, memoised or not, in the same render as
 * every other view.
 */
export function useLocale(): Locale {
  return useSyncExternalStore(shownLocale.subscribe, shownLocale.current);
}
