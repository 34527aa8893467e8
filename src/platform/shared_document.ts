import { Capacitor } from '@capacitor/core';
import { onChangedElsewhere, webStoredText } from './preferences';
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
  /**
   * Runs `task` while no other task of any window holds the document, once this window's
   * store shows every change another window made to it before (see `revisedTurns`). A
   * task that only reads (`readsOnly`) runs even when that change does not arrive in time:
   * what it reads is taken up again when the change arrives and is told.
   */
  exclusive<T>(task: () => Promise<T>, options?: TurnOptions): Promise<T>;
  /** Calls `callback` when another window has changed the document; returns the unsubscribe. */
  onChangedElsewhere(callback: () => void): () => void;
}

export interface TurnOptions {
  /** True for a task that writes nothing, which may read a text a moment old rather than fail. */
  readonly readsOnly?: boolean;
}

/**
 * In a browser the store is the page's localStorage, which writes on the page's own
 * thread: a large value holds the page for as long as its write takes. On a phone the
 * plugin writes on a thread of its own while the page goes on.
 */
export const writesHoldThePage = !Capacitor.isNativePlatform();

/**
 * A change refused before it began: another window stored the document a moment ago, and
 * this window's copy of the store had still not shown that after waiting for it. Working
 * on the copy would write over the other window's change, so nothing was done.
 */
export class DocumentBehindError extends Error {
  constructor() {
    super("Another window's change to the document has not reached this window yet");
    this.name = 'DocumentBehindError';
  }
}

/**
 * The fingerprints of the document's latest texts, the newest last, kept where every
 * window sees the same value the moment it is written. A browser's localStorage is not
 * such a place: a tab in another process sees another tab's write a little later, and the
 * Web Lock that gives each window its turn does not wait for that. IndexedDB is, since
 * its transactions go through one place for the whole browser.
 */
export interface RevisionStore {
  read(): Promise<readonly string[]>;
  write(history: readonly string[]): Promise<void>;
}

/** How many fingerprints are kept: a window more changes behind than this is taken as it is. */
const HISTORY_LENGTH = 16;
/** How long a window waits for its store to show another window's change before it gives up the change. */
export const CATCH_UP_MS = 3000;
const POLL_MS = 15;

/**
 * A short fingerprint of a text, its length and a 53-bit hash of it (cyrb53): two texts
 * of the document that differ get the same one about once in 10^15 times. Worked out in
 * the page, it costs a large document about as long as writing it does (10 to 20 ms for
 * 3.7 million characters); the browser's SHA-256 took longer, most of it to encode the text.
 */
export function fingerprintOf(text: string | null): string {
  if (text === null) return 'none';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

export interface RevisedTurnsOptions {
  /** Runs a task while no other window's task runs. */
  readonly lock: <T>(task: () => Promise<T>) => Promise<T>;
  /** The document's text as this window's store shows it now. */
  readonly readText: () => string | null;
  /** Where the fingerprints are kept; null where there is no such place, and only the lock holds. */
  readonly revisions: () => Promise<RevisionStore | null>;
  readonly catchUpMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns on a document that windows in different processes share. Each turn, in the lock,
 * first waits until this window's store shows the newest text any window recorded; then
 * the task runs; and a task that changed the text records its fingerprint before the lock
 * is let go. So a window never works on a text older than the last one written, and
 * never writes over a change it has not seen.
 *
 * A text that matches no fingerprint is taken as it is: a window that kept no record wrote
 * it (an older version of the app, or one closed between its write and its record). Where
 * the fingerprints cannot be read or written, the turn goes on as the lock alone allows.
 */
export function revisedTurns({ lock, readText, revisions, catchUpMs = CATCH_UP_MS, sleep = defaultSleep }: RevisedTurnsOptions): <T>(task: () => Promise<T>, options?: TurnOptions) => Promise<T> {
  // The last text this window fingerprinted: a document is large, and most turns find the text it left.
  let known: { text: string | null; print: string } = { text: null, print: fingerprintOf(null) };
  const printOf = (text: string | null) => {
    if (text !== known.text) known = { text, print: fingerprintOf(text) };
    return known.print;
  };

  const caughtUp = async (history: readonly string[], readsOnly: boolean): Promise<void> => {
    const newest = history.at(-1);
    // Bounded both by the waits counted, since a test or a page may hold the clock still,
    // and by the time elapsed, since a hidden tab's timers may fire far later than asked.
    const started = performance.now();
    for (let waited = 0; ; waited += POLL_MS) {
      const print = printOf(readText());
      if (print === newest || !history.includes(print)) return;
      if (waited >= catchUpMs || performance.now() - started >= catchUpMs) {
        if (readsOnly) return;
        throw new DocumentBehindError();
      }
      await sleep(POLL_MS);
    }
  };

  return (task, options) =>
    lock(async () => {
      const store = await revisions().catch(() => null);
      const history = store === null ? null : await store.read().catch(() => null);
      if (history !== null && history.length > 0) await caughtUp(history, options?.readsOnly === true);
      const before = readText();
      try {
        return await task();
      } finally {
        const after = readText();
        if (store !== null && history !== null && after !== before) {
          // The text the change was made on goes in too, when it was not recorded: a window still
          // showing it must wait, not take it for a text that no window recorded.
          const beforePrint = printOf(before);
          const recorded = history.at(-1) === beforePrint ? history : [...history, beforePrint];
          // A record that fails to be kept costs only the wait of a window that is behind.
          await store.write([...recorded, printOf(after)].slice(-HISTORY_LENGTH)).catch(() => undefined);
        }
      }
    });
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): LockManagerLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

const REVISIONS_DATABASE = 'kelvaro_revisions';
const REVISIONS_STORE = 'revisions';

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error('IndexedDB refused the request'));
  });
}

let database: Promise<IDBDatabase | null> | undefined;

/** The browser's IndexedDB database of revisions, opened once; null where there is none or it will not open. */
function revisionsDatabase(): Promise<IDBDatabase | null> {
  database ??= (async () => {
    if (typeof indexedDB === 'undefined') return null;
    const opening = indexedDB.open(REVISIONS_DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(REVISIONS_STORE);
    const db = await request(opening);
    // A browser may close the database (when its data is cleared, say); the next turn opens it again.
    db.onclose = () => {
      database = undefined;
    };
    return db;
  })().catch(() => null);
  return database;
}

/** The fingerprints of the document under `key`, in IndexedDB. */
function indexedRevisions(key: string): () => Promise<RevisionStore | null> {
  return async () => {
    const db = await revisionsDatabase();
    if (db === null) return null;
    return {
      read: async () => {
        const value: unknown = await request(db.transaction(REVISIONS_STORE, 'readonly').objectStore(REVISIONS_STORE).get(key));
        return Array.isArray(value) && value.every((print) => typeof print === 'string') ? value : [];
      },
      write: (history) =>
        new Promise<void>((resolve, reject) => {
          // Done once the transaction has committed, not when its put ran: only then does a
          // window that reads next, in whatever process, see it.
          // Relaxed: a record lost to a crash costs only a wait, and a batch of payments makes one per payment.
          const transaction = db.transaction(REVISIONS_STORE, 'readwrite', { durability: 'relaxed' });
          transaction.objectStore(REVISIONS_STORE).put([...history], key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB refused the revision'));
          transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB gave up the revision'));
        }),
    };
  };
}

/**
 * The document under `key` in the preferences store. Where the browser has Web Locks,
 * one lock named after the key makes read-change-write one step across all windows, and
 * each step waits for what other windows wrote before it (see `revisedTurns`); elsewhere
 * tasks take turns within this window, and callers check before they write.
 */
export function sharedDocument(key: string): SharedDocument {
  if (Capacitor.isNativePlatform()) {
    return { sharedWithOtherWindows: false, locksOtherWindows: false, exclusive: taskQueue(), onChangedElsewhere: () => () => {} };
  }
  const locks = webLocks();
  return {
    sharedWithOtherWindows: true,
    locksOtherWindows: locks !== undefined,
    exclusive: locks
      ? revisedTurns({ lock: (task) => locks.request(`kelvaro:${key}`, task), readText: () => webStoredText(key), revisions: indexedRevisions(key) })
      : taskQueue(),
    onChangedElsewhere: (callback) => onChangedElsewhere(key, callback),
  };
}
