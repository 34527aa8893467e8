import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { dayClock, type DayClock } from '../platform/day_clock';

const TodayContext = createContext<Temporal.PlainDate | null>(null);

/**
 * Hands today's local date to every view below it, and redraws them when the date
 * changes: at midnight, and when the app comes back after a night in the background.
 * Views that are memoised against their parents' redraws still follow it.
 */
export function TodayProvider({ clock = dayClock, children }: { clock?: DayClock; children: ReactNode }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      clock.addListener(onChange);
      return () => clock.removeListener(onChange);
    },
    [clock],
  );
  const today = useSyncExternalStore(subscribe, () => clock.today);
  return <TodayContext.Provider value={today}>{children}</TodayContext.Provider>;
}

/** Today's local date. A view drawn outside the app's root (a widget on its own) reads the clock. */
export function useToday(): Temporal.PlainDate {
  return useContext(TodayContext) ?? dayClock.today;
}
