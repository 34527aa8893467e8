import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle, type OnDemand } from '../platform/on_demand';

type Stage = 'waiting' | 'drawing' | 'done';

/**
 * Draws a part once, ahead of its first real showing, where nobody meets it — in an
 * element that is in no document, so it is not seen, not read out and not reached by a
 * tap or a key — and then drops it. Its first drawing works out its styles and puts them
 * in the page, and runs its code for the first time; on a slow phone that takes about as
 * long again as the drawing itself, and each style rule put in the page has the browser
 * restyle all of it. Done once the page is idle and the part's code has arrived, and only
 * while `wanted`; the idle moment after the drawing drops it. As the drawing goes in, the
 * browser lays out a copy of it (see `layOutOnce`).
 */
export function Rehearsal<M>({ code, wanted = true, draw }: { code: OnDemand<M>; wanted?: boolean; draw: (module: M) => ReactNode }) {
  const [stage, setStage] = useState<Stage>('waiting');
  const [host] = useState(() => document.createElement('div'));
  useEffect(() => {
    if (stage !== 'waiting' || !wanted) return;
    let current = true;
    const cancel = whenIdle(() => {
      code.load().then(
        () => {
          if (current) startTransition(() => setStage('drawing'));
        },
        // Without the code there is nothing to rehearse; the part's own showing fetches it again.
        () => undefined,
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [stage, wanted, code]);
  // The first drawing is laid out as it is put in, before any later steps of it add to it:
  // what a tap's first frame shows is the part's first drawing.
  useLayoutEffect(() => {
    if (stage === 'drawing') layOutOnce(host);
  }, [stage, host]);
  useEffect(() => (stage === 'drawing' ? whenIdle(() => setStage('done')) : undefined), [stage]);
  const module = code.loaded();
  if (stage !== 'drawing' || !wanted || module === undefined) return null;
  return createPortal(draw(module), host);
}

/**
 * Has the browser lay out a copy of what `host` holds, in the page, and takes it out again
 * within the same task, so no frame shows it and no tap, key or screen reader meets it. A
 * part drawn where no document holds it is never laid out; the first layout of its texts
 * then looks up their fonts and shapes their words, which on a slow phone took the tap that
 * opens a goal about 40 ms (its layout went from about 50 ms to 15). Those lookups are kept
 * by font, not by element, so the real part finds them ready, whatever it shows.
 */
function layOutOnce(host: HTMLElement): void {
  const copy = host.cloneNode(true) as HTMLElement;
  copy.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict';
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  document.body.append(copy);
  // Reading a size is what makes the browser lay the copy out now, before it leaves.
  void copy.offsetHeight;
  copy.remove();
}
