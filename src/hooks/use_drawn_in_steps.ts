import { startTransition, useEffect, useState } from 'react';

/**
 * How many items of a long list to draw: `first` at once, enough for the first screen,
 * then `step` more after each drawing until all `total` are in. Each step is a transition,
 * so a tap or a change drawn meanwhile goes first and the step is redone after it; no
 * single task then holds the page while the whole list is drawn.
 */
export function useDrawnInSteps(total: number, first: number, step: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    startTransition(() => setShown((count) => Math.min(total, count + step)));
  }, [shown, total, step]);
  return Math.min(shown, total);
}
