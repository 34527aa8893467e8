import { useEffect, useState } from 'react';
import { openBackEntry } from './back_stack';

/**
 * Open and close state for a menu (a dropdown's list) that the back button closes
 * first, as it does a dialog, instead of closing the whole page behind it.
 */
export function useBackClosable(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    const entry = openBackEntry(() => setOpen(false));
    return () => entry.close();
  }, [open]);
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
