import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { openBackEntry } from './back_stack';

/**
 * Modal dialogs that return a value. A tap outside, Escape, or a back press
 * closes the dialog with `undefined`, which callers treat as cancel.
 */

type Close<T> = (value: T | undefined) => void;

interface OpenDialog {
  readonly id: number;
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly close: Close<unknown>;
  /** Closed, and fading out: it stays in place until gone, so a quick second tap lands on it, not on the page below. */
  readonly closing: boolean;
}

let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function setDialogs(next: readonly OpenDialog[]) {
  dialogs = next;
  for (const listener of listeners) listener();
}

/** `render` receives `close`; it returns the dialog's content (title, text, actions). */
export function showDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const finish = (value: unknown) => {
      if (settled) return;
      settled = true;
      setDialogs(dialogs.map((d) => (d.id === id ? { ...d, closing: true } : d)));
      resolve(value as T | undefined);
    };
    const entry = openBackEntry(() => finish(undefined));
    const close: Close<unknown> = (value) => {
      entry.close();
      finish(value);
    };
    setDialogs([...dialogs, { id, render: render as (close: Close<unknown>) => ReactNode, close, closing: false }]);
  });
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** The confirm button: filled in the primary colour, or text in the error colour. */
  readonly confirmStyle?: 'primary' | 'destructive';
}

/** True only when the confirm button was pressed. */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary', fontSize: 15, overflowWrap: 'anywhere' }}>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {/* Focus starts on the safe choice for a destructive question, on the confirm button otherwise. */}
        <Button data-testid="dialog_cancel_button" autoFocus={options.confirmStyle === 'destructive'} onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          {options.cancelText}
        </Button>
        {options.confirmStyle === 'destructive' ? (
          <Button data-testid="dialog_confirm_button" color="error" onClick={() => close(true)}>
            {options.confirmText}
          </Button>
        ) : (
          <Button data-testid="dialog_confirm_button" autoFocus variant="contained" onClick={() => close(true)}>
            {options.confirmText}
          </Button>
        )}
      </DialogActions>
    </>
  ));
  return result === true;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Renders the open dialogs; mounted once, above every page. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  return (
    <>
      {open.map((dialog) => (
        <Dialog
          key={dialog.id}
          open={!dialog.closing}
          onClose={() => dialog.close(undefined)}
          slotProps={{ transition: { onExited: () => setDialogs(dialogs.filter((d) => d.id !== dialog.id)) } }}
          fullWidth
          maxWidth="xs"
        >
          {dialog.render(dialog.close)}
        </Dialog>
      ))}
    </>
  );
}
