import { lazy, Suspense, useSyncExternalStore } from 'react';
import { onDemand } from '../platform/on_demand';

/** Transient messages at the bottom of the screen; a new one replaces the one shown. */

export interface Message {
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

// The message's view is fetched when the browser is idle or the first message shows.
export const messageViewCode = onDemand(() => import('./message_view'));
const MessageView = lazy(async () => ({ default: (await messageViewCode.load()).MessageView }));

/** Mounted once, above every page. */
export function MessageHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <MessageView key={message.id} message={message} onHidden={() => set(null)} />
    </Suspense>
  );
}
