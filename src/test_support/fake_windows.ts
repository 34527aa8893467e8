import type { SavingsGoal } from '../models/savings_goal';
import { revisedTurns, withoutHold, type RevisionStore, type SharedDocument } from '../platform/shared_document';
import { taskQueue } from '../platform/task_queue';
import { goalDocumentText, readGoalDocument, type SavingsRepository, type StoredGoals } from '../repositories/savings_repository';

/**
 * Windows of the app on one store, as a browser would run them, for tests. With locks
 * every window takes turns through one shared lock, as with Web Locks; without them each
 * window takes turns only with itself. Nothing tells a window of another's write unless
 * the test calls `changedElsewhere`, as a storage event that arrives late would.
 */
export function fakeWindows({ locks }: { locks: boolean }) {
  const shared = taskQueue();
  return {
    open(): SharedDocument & { changedElsewhere(): void } {
      const own = taskQueue();
      const listeners = new Set<() => void>();
      return {
        sharedWithOtherWindows: true,
        locksOtherWindows: locks,
        exclusive: locks ? shared : own,
        held: withoutHold,
        onChangedElsewhere: (callback) => {
          listeners.add(callback);
          return () => listeners.delete(callback);
        },
        changedElsewhere: () => listeners.forEach((listener) => listener()),
      };
    },
  };
}

/** The one window of the app on a phone. */
export function onlyWindow(): SharedDocument {
  return { sharedWithOtherWindows: false, locksOtherWindows: false, exclusive: taskQueue(), held: withoutHold, onChangedElsewhere: () => () => {} };
}

/** A window's own copy of the store, as a browser process holds one. */
interface StoreView {
  text: string | null;
}

/**
 * Windows of the web app in browser processes of their own, on one store that each sees
 * through its own copy, as Chromium's tabs in separate processes see localStorage: a
 * window sees its own writes at once, and another window's only once they are delivered,
 * `delayMs` later, in the order made; with `deliver: false` they wait until the test calls
 * `deliver()`. The lock and the record of revisions are shared and seen by all at once, as
 * Web Locks and IndexedDB are; `revisions: false` leaves the lock alone to keep turns.
 */
export function windowsInProcesses({ delayMs = 40, revisions = true, catchUpMs = 1000 }: { delayMs?: number; revisions?: boolean; catchUpMs?: number } = {}) {
  const { lock, othersWait } = lockThatTellsWhoWaits();
  const views = new Set<StoreView>();
  let truth: string | null = null;
  let autoDeliver = true;
  const waiting: (() => void)[] = [];
  let history: readonly string[] = [];
  const revisionStore: RevisionStore = {
    read: async () => history,
    write: async (next) => {
      history = [...next];
    },
  };

  const write = (from: StoreView, text: string | null) => {
    truth = text;
    from.text = text;
    for (const view of views) {
      if (view === from) continue;
      const deliver = () => {
        view.text = text;
      };
      if (autoDeliver) setTimeout(deliver, delayMs);
      else waiting.push(deliver);
    }
  };

  return {
    /** The text every window's copy holds from the start. */
    seed(goals: readonly SavingsGoal[]) {
      truth = goalDocumentText(goals);
      for (const view of views) view.text = truth;
    },
    /** What the store holds, whatever any window's copy shows. */
    stored: () => truth,
    /** Writes `text` as a window that keeps no record of revisions would, an older version of the app, say. */
    writeUnrecorded(text: string) {
      const stranger: StoreView = { text };
      write(stranger, text);
    },
    holdDeliveries() {
      autoDeliver = false;
    },
    deliver() {
      waiting.splice(0).forEach((deliver) => deliver());
    },
    open(): { document: SharedDocument; repository: SavingsRepository } {
      const view: StoreView = { text: truth };
      views.add(view);
      const repository: SavingsRepository = {
        async loadGoals() {
          return [...(await this.readStoredGoals()).goals];
        },
        async saveGoals(goals) {
          const text = goalDocumentText(goals);
          write(view, text);
          return text;
        },
        async readStoredGoals(known?: StoredGoals) {
          const text = view.text;
          if (known !== undefined && known.text === text) return known;
          return { text, goals: text === null ? [] : readGoalDocument(text).goals, unreadable: null };
        },
      };
      const document: SharedDocument = {
        sharedWithOtherWindows: true,
        locksOtherWindows: true,
        ...(revisions ? revisedTurns({ lock, readText: () => view.text, revisions: async () => revisionStore, catchUpMs, othersWait }) : { exclusive: lock, held: withoutHold }),
        onChangedElsewhere: () => () => {},
      };
      return { document, repository };
    },
  };
}

/**
 * One lock for every window, granted in the order asked for, that tells whether a request
 * waits for it, as Web Locks' `query` does, and how many times it has been granted.
 */
export function lockThatTellsWhoWaits() {
  const queue = taskQueue();
  let waiting = 0;
  let grants = 0;
  return {
    lock: <T,>(task: () => Promise<T>): Promise<T> => {
      waiting += 1;
      return queue(() => {
        waiting -= 1;
        grants += 1;
        return task();
      });
    },
    othersWait: async () => waiting > 0,
    get grants() {
      return grants;
    },
  };
}
