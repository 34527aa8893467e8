import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../platform/change_notifier';
import { PageCoveredContext } from './page_covered';

/**
 * Redraws the calling view every time `notifier` tells its observers. A view on a page
 * that another page covers is drawn again only once it shows: a long run of changes, such
 * as a batch of payments on the page above, would otherwise redraw it after each for
 * nobody to see.
 */
export function useListenable(notifier: ChangeNotifier): number {
  const covered = useContext(PageCoveredContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (covered) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, covered],
  );
  return useSyncExternalStore(subscribe, () => notifier.version);
}
