import { Suspense, useCallback, useEffect, useRef, useSyncExternalStore, type FocusEvent } from 'react';
import { onDemand } from '../platform/on_demand';
import { ACTION_MESSAGE_MS, FAILURE_MESSAGE_MS, MESSAGE_MS } from '../platform/timings';
import { AppColors, rem, withOpacity, type RoleColour } from '../theme/app_theme';
import { FailureBoundary } from './failure_boundary';
import { onDemandView } from './on_demand_view';
import { Rehearsal } from './rehearsal';

/** Transient messages at the bottom of the screen; a new one replaces the one shown. */

/** A button on the message, such as "Undo", offered for as long as the message shows. */
export interface MessageAction {
  readonly label: string;
  readonly onAction: () => void;
}

/** What a message tells: that something was done, or that it was not. Its colour follows. */
export type MessageTone = 'success' | 'error';

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
  readonly bottomPx: number | undefined;
  readonly action: MessageAction | undefined;
}

export interface MessageOptions {
  readonly tone: MessageTone;
  /** How long it shows; by default a failure shows for `FAILURE_MESSAGE_MS`, anything else for `MESSAGE_MS`. */
  readonly durationMs?: number;
  /** Lifts the message off the bottom edge, above a page's own bottom bar. */
  readonly bottomPx?: number;
  readonly action?: MessageAction;
}

/** The fill of each kind of message, and the ink of its text on that fill. */
export const toneColour: Readonly<Record<MessageTone, RoleColour>> = { success: AppColors.success, error: AppColors.error };
export const toneInk: Readonly<Record<MessageTone, RoleColour>> = { success: AppColors.onSuccess, error: AppColors.onError };


let current: Message | null = null;
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: Message | null) {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows a message in place of the one shown, and gives back its id. */
export function showMessage(text: string, options: MessageOptions): number {
  const { action } = options;
  const durationMs = action
    ? Math.max(options.durationMs ?? ACTION_MESSAGE_MS, ACTION_MESSAGE_MS)
    : (options.durationMs ?? (options.tone === 'error' ? FAILURE_MESSAGE_MS : MESSAGE_MS));
  const id = nextId++;
  set({ id, text, tone: options.tone, durationMs, bottomPx: options.bottomPx, action });
  return id;
}

/** The id of the message shown now; null when none is. */
export function shownMessageId(): number | null {
  return current?.id ?? null;
}

/** Calls `listener` whenever a message comes or goes; gives back the unsubscribe. */
export function onMessageChanged(listener: () => void): () => void {
  return subscribe(listener);
}

/** By default a message floats clear of the dashboard's bottom bar, so it never covers the add button or the tabs. */
export const DEFAULT_BOTTOM = 'calc(100px + env(safe-area-inset-bottom))';

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What a message's view is given by the host. */
export interface MessageViewProps {
  readonly message: Message;
  readonly onHidden: () => void;
  /** Runs the message's action, once, and takes the message away. */
  readonly onAction: () => void;
}

/**
 * How a message behaves, for both of its views. It hides after its time, but holds the
 * time while a pointer rests on it or the user has moved the focus into it, so that a
 * message being read or acted on does not go from under them.
 *
 * When a message with a button appears while nothing has the focus (the control that
 * had it has gone, been disabled or lies on a page that has closed), the button takes
 * it: the keyboard and screen readers then reach it at once, not from the top of the
 * page. That focus is not the user's doing, so it does not hold the time. Focus that
 * the user has placed elsewhere stays where it is.
 */
export function useMessageBehaviour(message: Message, onHidden: () => void) {
  const holds = useRef(new Set<'pointer' | 'focus'>());
  const left = useRef(message.durationMs);
  const started = useRef(0);
  const timer = useRef<number | undefined>(undefined);
  const actionRef = useRef<HTMLButtonElement>(null);
  const focusingAction = useRef(false);

  const run = useCallback(() => {
    window.clearTimeout(timer.current);
    started.current = Date.now();
    timer.current = window.setTimeout(onHidden, left.current);
  }, [onHidden]);

  useEffect(() => {
    left.current = message.durationMs;
    run();
    if (message.action && focusIsLost()) {
      focusingAction.current = true;
      actionRef.current?.focus({ preventScroll: true });
      focusingAction.current = false;
    }
    return () => window.clearTimeout(timer.current);
  }, [message, run]);

  const hold = (reason: 'pointer' | 'focus') => {
    if (holds.current.size === 0 && timer.current !== undefined) {
      window.clearTimeout(timer.current);
      timer.current = undefined;
      left.current = Math.max(0, left.current - (Date.now() - started.current));
    }
    holds.current.add(reason);
  };
  const release = (reason: 'pointer' | 'focus') => {
    if (!holds.current.delete(reason) || holds.current.size > 0) return;
    // A moment to move on after letting go, even when the time was nearly up.
    left.current = Math.max(left.current, RELEASED_MS);
    run();
  };
  const handlers = {
    onMouseEnter: () => hold('pointer'),
    onMouseLeave: () => release('pointer'),
    onFocus: () => {
      if (!focusingAction.current) hold('focus');
    },
    onBlur: (event: FocusEvent) => {
      if (!(event.currentTarget as Node).contains(event.relatedTarget as Node | null)) release('focus');
    },
  };
  return { handlers, actionRef };
}

/** What is left of a message's time at least, once the pointer or the focus has left it. */
const RELEASED_MS = 2000;

function focusIsLost(): boolean {
  const focused = document.activeElement;
  if (focused === null || focused === document.body || !focused.isConnected) return true;
  if (focused.closest('[inert], [aria-hidden="true"]') !== null) return true;
  return focused instanceof HTMLButtonElement && focused.disabled;
}

// The message's view is fetched when the browser is idle or the first message shows.
export const messageViewCode = onDemand(() => import('./message_view'));
const MessageView = onDemandView(messageViewCode, (views) => views.MessageView);

/** Mounted once, above every page. */
export function MessageHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  const hide = useCallback(() => set(null), []);
  const act = useCallback(() => {
    // Once only, and only while its own message shows: a second press finds it gone.
    const shown = current;
    if (shown === null || shown.id !== message?.id) return;
    set(null);
    shown.action?.onAction();
  }, [message]);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <FailureBoundary key={message.id} fallback={<PlainMessage message={message} onHidden={hide} onAction={act} />} onFailure={MessageView.reset}>
        <MessageView.Content message={message} onHidden={hide} onAction={act} />
      </FailureBoundary>
    </Suspense>
  );
}

/**
 * A message with a button, drawn once ahead where nobody meets it (see `Rehearsal`): the
 * first message of a session, at the end of a batch say, then adds no style rule to the
 * page as it appears, and with it no restyle of the whole page. Put where the first screen
 * is already up, so that its code is no part of what a start fetches.
 */
export function MessageRehearsal() {
  return <Rehearsal code={messageViewCode} draw={(views) => <views.MessageView message={REHEARSED_MESSAGE} onHidden={ignore} onAction={ignore} />} />;
}

const ignore = () => undefined;

const REHEARSED_MESSAGE: Message = { id: 0, text: '', tone: 'success', durationMs: ACTION_MESSAGE_MS, bottomPx: undefined, action: { label: '', onAction: ignore } };

/**
 * The message when its view's code could not be fetched: plain markup, so that it
 * needs nothing more from the network, and still read out, still offering its button,
 * and gone after its time.
 */
function PlainMessage({ message, onHidden, onAction }: MessageViewProps) {
  const { handlers, actionRef } = useMessageBehaviour(message, onHidden);
  return (
    <div
      role="status"
      data-testid="transient_message"
      {...handlers}
      style={{
        position: 'fixed',
        zIndex: 1400,
        left: 16,
        right: 16,
        bottom: message.bottomPx === undefined ? DEFAULT_BOTTOM : `${message.bottomPx}px`,
        maxWidth: 420,
        margin: '0 auto',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: message.action ? '4px 8px 4px 16px' : '14px 16px',
        borderRadius: 10,
        background: toneColour[message.tone],
        color: toneInk[message.tone],
        fontWeight: 600,
        fontSize: rem(14),
        lineHeight: 1.45,
        overflowWrap: 'anywhere',
      }}
    >
      <span data-testid="transient_message_text" style={{ flex: 1, padding: message.action ? '10px 0' : undefined }}>
        {message.text}
      </span>
      {message.action && (
        <button
          ref={actionRef}
          type="button"
          data-testid="transient_message_action"
          onClick={onAction}
          style={{
            flexShrink: 0,
            minWidth: 64,
            minHeight: 44,
            padding: '0 12px',
            border: `1px solid ${withOpacity(toneInk[message.tone], 0.7)}`,
            borderRadius: 8,
            background: 'transparent',
            color: toneInk[message.tone],
            font: 'inherit',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}
