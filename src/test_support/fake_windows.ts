import type { SharedDocument } from '../platform/shared_document';
import { taskQueue } from '../platform/task_queue';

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
  return { sharedWithOtherWindows: false, locksOtherWindows: false, exclusive: taskQueue(), onChangedElsewhere: () => () => {} };
}
