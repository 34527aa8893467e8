import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the element shows on the screen, at least in part, kept up to date as its page
 * scrolls. True until the browser first tells otherwise, and always where it cannot tell,
 * so that nothing which waits for the element to come into sight is held back by mistake.
 */
export function useInSight<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest !== undefined) setInSight(latest.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, inSight];
}
