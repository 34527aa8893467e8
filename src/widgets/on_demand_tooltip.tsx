import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { onDemand, whenIdle } from '../platform/on_demand';

// The tooltip's positioning engine is among the heaviest code of the first screen, and
// a tooltip is only ever wanted after a long press or a hover: it arrives once idle.
export const tooltipCode = onDemand(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * A tooltip whose code may still be on its way. Until it is in, the control shows
 * bare; wrapping it later remounts the control, so that waits until no press is under
 * way on it, lest a tap in progress be lost, and until it does not hold the keyboard's
 * focus, which a remount would drop.
 */
export function OnDemandTooltip({ title, children }: { title: string; children: ReactElement<{ ref?: unknown }> }) {
  const [Tooltip, setTooltip] = useState<((props: TooltipProps) => ReactElement) | undefined>(() => tooltipCode.loaded());
  const pressed = useRef(false);
  const bare = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    let retry: number | undefined;
    const wrapWhenFree = (loaded: (props: TooltipProps) => ReactElement) => {
      if (!live) return;
      const focused = bare.current?.contains(document.activeElement) ?? false;
      if (pressed.current || focused) retry = window.setTimeout(() => wrapWhenFree(loaded), 100);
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

  if (Tooltip) return <Tooltip title={title}>{children}</Tooltip>;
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
