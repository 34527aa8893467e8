import { Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';
import { onDemand } from '../platform/on_demand';
import { FailureBoundary } from './failure_boundary';
import { onDemandView } from './on_demand_view';

/** Transient messages at the bottom of the screen; a new one replaces the one shown. */

/** A button on a message, such as Undo; it lasts as long as the message shows. */
export interface MessageAction {
  readonly text: string;
  readonly onAction: () => void;
  readonly testId?: string;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly background: string;
  readonly durationMs: number;
  readonly bottomPx: number | undefined;
  readonly action?: MessageAction | undefined;
}

let current: Message | null = null;
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: Message | null) {
  current = next;
  for (const listener of listeners) listener();
}

/**
 * `bottomPx` lifts the message off the bottom edge, above a page's own bottom bar. An
 * `action` is offered while the message shows; pressing it closes the message first.
 */
export function showMessage(text: string, options: { background: string; durationMs?: number; bottomPx?: number; action?: MessageAction }): void {
  set({ id: nextId++, text, background: options.background, durationMs: options.durationMs ?? 4000, bottomPx: options.bottomPx, action: options.action });
}

/** Closes `message` and runs its action, once: a second press finds the message gone. */
export function runMessageAction(message: Message): void {
  if (current?.id !== message.id || !message.action) return;
  set(null);
  message.action.onAction();
}

/** By default a message floats clear of the dashboard's bottom bar, so it never covers the add button or the tabs. */
export const DEFAULT_BOTTOM = 'calc(100px + env(safe-area-inset-bottom))';

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The message's view is fetched when the browser is idle or the first message shows.
export const messageViewCode = onDemand(() => import('./message_view'));
const MessageView = onDemandView(messageViewCode, (views) => views.MessageView);

/** Mounted once, above every page. */
export function MessageHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  const hide = useCallback(() => set(null), []);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <FailureBoundary key={message.id} fallback={<PlainMessage message={message} onHidden={hide} />} onFailure={MessageView.reset}>
        <MessageView.Content message={message} onHidden={hide} />
      </FailureBoundary>
    </Suspense>
  );
}

/**
 * The message when its view's code could not be fetched: plain markup, so that it
 * needs nothing more from the network, and still read out and gone after its time.
 */
function PlainMessage({ message, onHidden }: { message: Message; onHidden: () => void }) {
  useEffect(() => {
    const timer = window.setTimeout(onHidden, message.durationMs);
    return () => window.clearTimeout(timer);
  }, [message, onHidden]);
  return (
    <div
      role="status"
      data-testid="transient_message"
      style={{
        position: 'fixed',
        zIndex: 1400,
        left: 16,
        right: 16,
        bottom: message.bottomPx === undefined ? DEFAULT_BOTTOM : `${message.bottomPx}px`,
        maxWidth: 420,
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 10,
        background: message.background,
        color: '#FFFFFF',
        fontWeight: 600,
        fontSize: 14,
        lineHeight: 1.45,
        overflowWrap: 'anywhere',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{message.text}</span>
      {message.action && (
        <button
          type="button"
          data-testid={message.action.testId}
          onClick={() => runMessageAction(message)}
          style={{ minHeight: 44, minWidth: 44, padding: '0 8px', border: 0, background: 'transparent', color: '#FFFFFF', font: 'inherit', fontWeight: 700, textDecoration: 'underline', cursor: 'pointer', flexShrink: 0 }}
        >
          {message.action.text}
        </button>
      )}
    </div>
  );
}
