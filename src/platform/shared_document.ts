import { Capacitor } from '@capacitor/core';
import { onChangedElsewhere } from './preferences';
import { taskQueue } from './task_queue';

/**
 * How a stored document is shared with other windows of the app. A second browser tab
 * runs its own copy of the app on the same store; Android and iOS run one window only.
 */
export interface SharedDocument {
  /** False where no other window can write the store, so nothing needs to be read afresh. */
  readonly sharedWithOtherWindows: boolean;
  /** True when `exclusive` keeps every other window out too, not only this window's own turns. */
  readonly locksOtherWindows: boolean;
  /** Runs `task` while no other task of any window holds the document. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Calls `callback` when another window has changed the document; returns the unsubscribe. */
  onChangedElsewhere(callback: () => void): () => void;
}

/**
 * In a browser the store is the page's localStorage, which writes on the page's own
 * thread: a large value holds the page for as long as its write takes. On a phone the
 * plugin writes on a thread of its own while the page goes on.
 */
export const writesHoldThePage = !Capacitor.isNativePlatform();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): LockManagerLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/**
 * The document under `key` in the preferences store. Where the browser has Web Locks,
 * one lock named after the key makes read-change-write one step across all windows;
 * elsewhere tasks take turns within this window, and callers check before they write.
 */
export function sharedDocument(key: string): SharedDocument {
  if (Capacitor.isNativePlatform()) {
    return { sharedWithOtherWindows: false, locksOtherWindows: false, exclusive: taskQueue(), onChangedElsewhere: () => () => {} };
  }
  const locks = webLocks();
  return {
    sharedWithOtherWindows: true,
    locksOtherWindows: locks !== undefined,
    exclusive: locks ? (task) => locks.request(`kelvaro:${key}`, task) : taskQueue(),
    onChangedElsewhere: (callback) => onChangedElsewhere(key, callback),
  };
}
