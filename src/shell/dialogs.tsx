import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { onDemand } from '../platform/on_demand';
import { openBackEntry } from './back_stack';
import { FailureBoundary } from './failure_boundary';
import { MESSAGE_MS } from '../platform/timings';
import { showMessage } from './messages';
import { onDemandView } from './on_demand_view';

/**
 * Modal dialogs that return a value. A tap outside, Escape, or a back press
 * closes the dialog with `undefined`, which callers treat as cancel.
 */

type Close<T> = (value: T | undefined) => void;

/**
 * The room kept between a dialog and the screen's sides: less on a narrow phone, so that
 * a screen 320 pixels wide still gives a calendar its seven columns.
 */
export const DIALOG_MARGIN = 'clamp(12px, 5vw, 32px)';
/** And above and below it: less on a short screen, such as a phone on its side. */
export const DIALOG_MARGIN_DOWN = 'clamp(8px, 4vh, 32px)';

interface OpenDialog {
  readonly id: number;
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly close: Close<unknown>;
  /** Sized to its content (a picker) rather than to the usual width. */
  readonly fitContent: boolean;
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

/**
 * `render` receives `close`; it returns the dialog's content (title, text, actions).
 * With `fitContent` the dialog takes its content's width, within the screen's.
 */
export function showDialog<T>(render: (close: Close<T>) => ReactNode, { fitContent = false }: { fitContent?: boolean } = {}): Promise<T | undefined> {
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
    setDialogs([...dialogs, { id, render: render as (close: Close<unknown>) => ReactNode, close, fitContent, closing: false }]);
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
  const result = await showDialog<boolean>((close) => <ConfirmContent options={options} close={close} />);
  return result === true;
}

export interface DialogChoice<T extends string> {
  readonly value: T;
  readonly text: string;
  /** Filled in the primary colour, text in the error colour, or plain text. */
  readonly style?: 'primary' | 'destructive' | 'plain';
  readonly testId?: string;
}

export interface ChoiceOptions<T extends string> {
  readonly title: string;
  readonly message: string;
  readonly choices: readonly DialogChoice<T>[];
  readonly cancelText: string;
}

/** One of several choices, stacked so that long labels read whole; undefined when cancelled. */
export function showChoiceDialog<T extends string>(options: ChoiceOptions<T>): Promise<T | undefined> {
  return showDialog<T>((close) => <ChoiceContent options={options as ChoiceOptions<string>} close={close as (value: string | undefined) => void} />);
}

// Dialogs render only inside the fetched frame, so its views are in by then.
function ChoiceContent(props: { options: ChoiceOptions<string>; close: (value: string | undefined) => void }) {
  const views = dialogFrameCode.loaded();
  return views ? <views.ChoiceDialogContent {...props} /> : null;
}

function ConfirmContent(props: { options: ConfirmOptions; close: (confirmed: boolean) => void }) {
  const views = dialogFrameCode.loaded();
  return views ? <views.ConfirmDialogContent {...props} /> : null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The modal frame is fetched when the browser is idle or the first dialog opens.
export const dialogFrameCode = onDemand(() => import('./dialog_frame'));
const DialogFrame = onDemandView(dialogFrameCode, (views) => views.DialogFrame);

/**
 * Renders the open dialogs; mounted once, above every page. A dialog whose frame could
 * not be fetched closes as cancelled, so its caller goes on as after a dismissal, and
 * `failureMessage` says that it could not be opened; the next dialog fetches again.
 */
export function DialogHost({ failureMessage = 'This window could not be opened. Please try again.' }: { failureMessage?: string }) {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  if (open.length === 0) return null;
  const fail = (dialog: OpenDialog) => {
    DialogFrame.reset();
    dialog.close(undefined);
    // It never appeared, so there is no fade-out to wait for.
    setDialogs(dialogs.filter((d) => d.id !== dialog.id));
    showMessage(failureMessage, { tone: 'error', durationMs: MESSAGE_MS });
  };
  return (
    <Suspense fallback={null}>
      {open.map((dialog) => (
        <FailureBoundary key={dialog.id} fallback={null} onFailure={() => fail(dialog)}>
          <DialogFrame.Content
            open={!dialog.closing}
            fitContent={dialog.fitContent}
            onClose={() => dialog.close(undefined)}
            onExited={() => setDialogs(dialogs.filter((d) => d.id !== dialog.id))}
          >
            {dialog.render(dialog.close)}
          </DialogFrame.Content>
        </FailureBoundary>
      ))}
    </Suspense>
  );
}
