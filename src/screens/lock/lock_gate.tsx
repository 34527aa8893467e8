import { ThemeProvider, type Theme } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { SPLASH_HOLD_MS } from '../../platform/timings';
import { AppLockedContext } from '../../shell/app_locked';
import { openBackEntry } from '../../shell/back_stack';
import { useListenable } from '../../shell/use_listenable';
import type { AppLock } from '../../services/app_lock';
import { forgetMeasuredChartTexts } from '../../widgets/on_demand_chart';
import { LockScreen } from './lock_screen';

/**
 * Everything of the saver's goes through here. The app is drawn into a part of the page
 * of its own, which is in the document only while unlocked: locked, the document holds
 * the lock screen alone, with no goal name or amount in any text or label, while the
 * app stays mounted behind it with its pages, tabs and typed fields as they were.
 *
 * The app's dialogs, menus, tooltips and messages are drawn into that same part, so they
 * leave the page with it; the texts the chart library measures outside it are emptied.
 * At a start with the lock on, the splash shows through for its usual hold before the
 * lock comes.
 */
export function LockGate({ lock, onErased, children }: { lock: AppLock; onErased: () => void; children: ReactNode }) {
  useListenable(lock);
  const locked = lock.locked;
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.height = '100%';
    return element;
  });
  const slot = useRef<HTMLDivElement>(null);
  const focusBeforeLock = useRef<Element | null>(null);
  const [holding, setHolding] = useState(locked);

  useEffect(() => {
    if (!holding) return;
    const timer = window.setTimeout(() => setHolding(false), SPLASH_HOLD_MS);
    return () => window.clearTimeout(timer);
  }, [holding]);

  // A browser's back while locked closes nothing behind the lock: the app stays as it was.
  // (A phone's back button leaves the app while locked; see main.tsx.)
  useEffect(() => {
    if (!locked) return;
    const entry = openBackEntry(() => undefined);
    entry.guard(() => undefined);
    return () => {
      entry.guard(null);
      entry.close();
    };
  }, [locked]);

  // Before the browser paints: not one frame shows the app's part while locked.
  useLayoutEffect(() => {
    if (locked) {
      focusBeforeLock.current = document.activeElement;
      host.remove();
      forgetMeasuredChartTexts();
      return;
    }
    slot.current?.appendChild(host);
    const focused = focusBeforeLock.current;
    focusBeforeLock.current = null;
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
  }, [locked, host]);

  const portalsInside = useCallback(
    (outer: Theme): Theme => ({
      ...outer,
      components: {
        ...outer.components,
        MuiModal: { ...outer.components?.MuiModal, defaultProps: { ...outer.components?.MuiModal?.defaultProps, container: host } },
        MuiPopper: { ...outer.components?.MuiPopper, defaultProps: { ...outer.components?.MuiPopper?.defaultProps, container: host } },
      },
    }),
    [host],
  );

  return (
    <>
      <div ref={slot} style={{ height: '100%' }} />
      {createPortal(
        <AppLockedContext.Provider value={locked}>
          <ThemeProvider theme={portalsInside}>{children}</ThemeProvider>
        </AppLockedContext.Provider>,
        host,
      )}
      {locked && (holding ? <div data-testid="lock_screen_hold" style={{ position: 'absolute', inset: 0 }} /> : <LockScreen lock={lock} onErased={onErased} />)}
    </>
  );
}
