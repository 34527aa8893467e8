import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of one identity for the whole life of the view that calls the latest
 * `callback` it was given: for handlers handed to memoised views, which then need not draw
 * again because a handler's closure is new. Call it from events and effects, not while
 * drawing, when it may still hold the callback of the drawing before.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
