import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, but a change reaches the caller only after the browser has painted the frame
 * that shows everything else, and then as a transition that React may interrupt. For
 * views that take longer to redraw than a frame lasts: the rest of the screen answers
 * in the next frame, and these follow in the frames after it.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    let timer: number | undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setShown(() => value)));
    });
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [value]);
  return shown;
}
