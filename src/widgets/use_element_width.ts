/*
 * Measures an element through a ref and renders its user again as the size changes; the width hook
 * passes on part of that result.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The element's rendered size, kept up to date while it changes (rotation, resizing). */
export function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs before the browser paints, so the 0 by 0 start is replaced in time. The element must be
  // there on mount: the empty dependency list means no second try.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const [ref, size] = useElementSize<T>();
  return [ref, size.width];
}
