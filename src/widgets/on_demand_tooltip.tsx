import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { onDemand, whenIdle } from '../platform/on_demand';

// The tooltip's positioning engine is among the heaviest code of the first screen, and
// a tooltip is only ever wanted after a long press or a hover: it arrives once idle.
export const tooltipCode = onDemand(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * Whether the mouse has really moved with the pointer event being handled. A page that
 * opens under a resting pointer gets a pointer event where the pointer already was (the
 * browser tells what now lies under it), which is no hover of the user's.
 */
const pointer = { x: Number.NaN, y: Number.NaN, moved: false, watching: false };

function watchPointer(): void {
  if (pointer.watching) return;
  pointer.watching = true;
  const note = (event: globalThis.PointerEvent) => {
    pointer.moved = event.type === 'pointermove' && (event.clientX !== pointer.x || event.clientY !== pointer.y);
    pointer.x = event.clientX;
    pointer.y = event.clientY;
  };
  // Capturing on the window, so that the position is known before the tooltip's own handler runs.
  window.addEventListener('pointermove', note, { capture: true, passive: true });
  window.addEventListener('pointerdown', note, { capture: true, passive: true });
}

/**
 * A tooltip whose code may still be on its way. Until it is in, the control shows
 * bare; wrapping it later remounts the control, so that waits until no press is under
 * way on it, lest a tap in progress be lost, until it does not hold the keyboard's
 * focus, which a remount would drop, and until its page is on top again: a page opened
 * from the control gives the focus back to it when it closes, which a remount meanwhile
 * would leave with nowhere to go.
 *
 * It opens when a mouse moves onto the control and when the keyboard brings the focus
 * to it; not on a touch, and not when a page slides in under a pointer that has not moved.
 */
export function OnDemandTooltip({ title, children }: { title: string; children: ReactElement<{ ref?: unknown }> }) {
  const [Tooltip, setTooltip] = useState<((props: TooltipProps) => ReactElement) | undefined>(() => tooltipCode.loaded());
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const bare = useRef<HTMLSpanElement>(null);

  useEffect(watchPointer, []);

  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    let retry: number | undefined;
    const wrapWhenFree = (loaded: (props: TooltipProps) => ReactElement) => {
      if (!live) return;
      const focused = bare.current?.contains(document.activeElement) ?? false;
      // A page gone below another is hidden from screen readers at once, and made inert a frame later.
      const covered = bare.current?.closest('[inert], [aria-hidden="true"]') != null;
      if (pressed.current || focused || covered) retry = window.setTimeout(() => wrapWhenFree(loaded), 100);
      // At once, in this same task: a render left for later could land between the
      // press and the release of a tap, which would then click nothing.
      else flushSync(() => setTooltip(() => loaded));
    };
    const cancelIdle = whenIdle(() => void tooltipCode.load().then(wrapWhenFree, () => undefined));
    return () => {
      live = false;
      cancelIdle();
      window.clearTimeout(retry);
    };
  }, [Tooltip]);

  const hover = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && pointer.moved) setOpen(true);
  };
  // The tooltip's own hover and touch listeners are off; it still opens on keyboard focus
  // and closes on blur and Escape, and these open and close it for a mouse.
  if (Tooltip)
    return (
      <span style={{ display: 'contents' }} onPointerMove={hover} onPointerLeave={() => setOpen(false)} onPointerDown={() => setOpen(false)}>
        <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} disableHoverListener disableTouchListener>
          {children}
        </Tooltip>
      </span>
    );
  return (
    <span
      ref={bare}
      style={{ display: 'contents' }}
      onPointerDown={() => (pressed.current = true)}
      onPointerUp={() => window.setTimeout(() => (pressed.current = false))}
      onPointerCancel={() => (pressed.current = false)}
    >
      {children}
    </span>
  );
}
