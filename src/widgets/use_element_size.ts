import { useEffect, useRef, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
  /** False until the element has first been measured; its size reads 0 by 0 until then. */
  readonly measured: boolean;
}

const NOT_MEASURED: ElementSize = { width: 0, height: 0, measured: false };

/**
 * The element's rendered size, kept up to date while it changes (rotation, resizing).
 *
 * First measured once the element has been painted, not while it is put in the page: a
 * size read then would have the browser lay out the whole page in the middle of drawing
 * it, and the screens that use this fade in from nothing, so their first frame shows no
 * part that waits for the size.
 */
export function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, ElementSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize>(NOT_MEASURED);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight, measured: true });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
