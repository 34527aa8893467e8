/**
 * Keeps the browser's history in step with what is open (pages above the first one,
 * and dialogs), so that the browser's back and a phone's back button close the top
 * one. Programmatic closes walk the history back too, one step at a time, so that a
 * later back press is never spent on an entry that is already closed.
 */

export interface BackEntry {
  /** Closes the entry without a user's back press (a button, a save). */
  close(): void;
  /**
   * While `ask` is set, a back press does not close the entry: it stays open, with its
   * history entry put back, and `ask` runs instead, to close it (or not) as it decides.
   */
  guard(ask: (() => void) | null): void;
}

type Entry = { readonly onBack: () => void; open: boolean; ask: (() => void) | null };

const STATE_KEY = 'kelvaroDepth';
const entries: Entry[] = [];
let historyDepth = 0;
let traversing = false;
let started = false;

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof value === 'number' ? value : 0;
}

/**
 * Takes charge of the history. Called at start-up: after a reload in the middle of the
 * stack the app starts again from its first page, so history is walked back to where
 * the app began, and back presses are not spent on pages that no longer exist.
 */
export function startBackStack(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const reloadedAt = depthOf(window.history.state);
  if (reloadedAt > 0) {
    historyDepth = reloadedAt;
    traversing = true;
    window.history.go(-reloadedAt);
  } else {
    window.history.replaceState({ ...(window.history.state as object | null), [STATE_KEY]: 0 }, '');
  }
  window.addEventListener('popstate', (event) => {
    const landed = depthOf(event.state);
    const wasOurs = traversing;
    traversing = false;
    historyDepth = landed;
    let asking: (() => void) | null = null;
    if (!wasOurs) {
      // The user went back (or forward): close whatever lies above where history now
      // stands, down to an entry that asks first. The browser has already left its
      // history entry, so sync puts it back while the question is open.
      while (entries.length > landed) {
        const top = entries.at(-1)!;
        if (top.ask !== null) {
          asking = top.ask;
          break;
        }
        entries.pop();
        top.open = false;
        top.onBack();
      }
    }
    sync();
    asking?.();
  });
}

/**
 * Brings the history level with what is open: pushes an entry for each open one that
 * lacks it, or steps back (one step at a time) over entries already closed.
 */
function sync(): void {
  if (traversing) return;
  while (historyDepth < entries.length) {
    historyDepth += 1;
    window.history.pushState({ [STATE_KEY]: historyDepth }, '');
  }
  if (historyDepth > entries.length) {
    traversing = true;
    window.history.back();
  }
}

export function openBackEntry(onBack: () => void): BackEntry {
  startBackStack();
  const entry: Entry = { onBack, open: true, ask: null };
  entries.push(entry);
  // While a step back is on its way, the entry is pushed once it has landed.
  sync();
  return {
    close() {
      if (!entry.open) return;
      entry.open = false;
      const index = entries.indexOf(entry);
      if (index >= 0) entries.splice(index, 1);
      sync();
    },
    guard(ask) {
      entry.ask = ask;
    },
  };
}

/** Closes the top entry as a back press would (or asks it, when it asks first); false when nothing is open. */
export function goBack(): boolean {
  const top = entries.at(-1);
  if (!top) return false;
  if (top.ask !== null) {
    top.ask();
    return true;
  }
  entries.pop();
  top.open = false;
  top.onBack();
  sync();
  return true;
}

export function openEntryCount(): number {
  return entries.length;
}
