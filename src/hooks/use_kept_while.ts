import { useState } from 'react';

/**
 * `value`, except while `kept`: then the value it gave at the last drawing before the hold
 * began (or its first). For a part that need not follow changes while no one sees it.
 */
export function useKeptWhile<T>(kept: boolean, value: T): T {
  const [last, setLast] = useState(value);
  // Taken up during the drawing rather than after it: a hold that starts next keeps the
  // value just drawn, and the drawing that ends a hold already shows the latest.
  if (!kept && last !== value) setLast(value);
  return kept ? last : value;
}
