import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../platform/change_notifier';
import { PageCoveredContext } from './page_covered';

/** Redraws the calling view every time `notifier` tells its observers. */
export function useListenable(notifier: ChangeNotifier): number {
  return useVersion(notifier, false);
}

/**
 * Redraws the calling view when `notifier` tells its observers, but on a page that another
 * page covers only once it shows again: a long run of changes, such as a batch of payments
 * on the page above, would otherwise redraw it after each for nobody to see. Only for views
 * that merely show what they hear; a view that acts on what it hears (opening a page for a
 * tapped notification) must hear it while covered too, and uses `useListenable`.
 */
export function useListenableWhileShown(notifier: ChangeNotifier): number {
  return useVersion(notifier, useContext(PageCoveredContext));
}

function useVersion(notifier: ChangeNotifier, paused: boolean): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (paused) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, paused],
  );
  return useSyncExternalStore(subscribe, () => notifier.version);
}
