import { Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';

/** Transient messages at the bottom of the screen; a new one replaces the one shown. */

interface Message {
  readonly id: number;
  readonly text: string;
  readonly background: string;
  readonly durationMs: number;
  readonly bottomPx: number | undefined;
}

let current: Message | null = null;
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: Message | null) {
  current = next;
  for (const listener of listeners) listener();
}

/** `bottomPx` lifts the message off the bottom edge, above a page's own bottom bar. */
export function showMessage(text: string, options: { background: string; durationMs?: number; bottomPx?: number }): void {
  set({ id: nextId++, text, background: options.background, durationMs: options.durationMs ?? 4000, bottomPx: options.bottomPx });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once, above every page. */
export function MessageHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') set(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // By default the message floats clear of the dashboard's bottom bar, so it never covers
        // the add button or the tabs while it shows.
        bottom: message.bottomPx === undefined ? 'calc(100px + env(safe-area-inset-bottom)) !important' : `${message.bottomPx}px !important`,
        left: 16,
        right: 16,
      }}
    >
      <SnackbarContent
        role="status"
        data-testid="transient_message"
        message={message.text}
        sx={{ backgroundColor: message.background, color: '#FFFFFF', fontWeight: 600, width: '100%', maxWidth: 420 }}
      />
    </Snackbar>
  );
}
