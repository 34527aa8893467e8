import { useEffect, useRef, useState } from 'react';
import { openBackEntry } from './back_stack';

/**
 * While `active`, a back press (the browser's, a phone's) runs `onBack` instead of
 * closing the page: one step inside a page that the back button undoes first, with its
 * own history entry. Once it is no longer active, its history entry goes too.
 */
export function useBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const entry = openBackEntry(() => latest.current());
    return () => entry.close();
  }, [active]);
}

/**
 * Open and close state for a menu (a dropdown's list) that the back button closes
 * first, as it does a dialog, instead of closing the whole page behind it.
 */
export function useBackClosable(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useBackStep(open, () => setOpen(false));
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
