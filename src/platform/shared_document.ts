import { Capacitor } from '@capacitor/core';
import { whenIdle } from './on_demand';
import { onChangedElsewhere, webStoredText } from './preferences';
import { taskQueue } from './task_queue';
import { TimeSlices } from './yield_to_browser';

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
  /**
   * Runs `work`, whose turns (`exclusive`) then come within one turn of this window for as
   * long as no other window asks for the document: the record of what changed is kept
   * once, when that turn ends, after the work's result has been given back (a turn asked
   * for next waits for the record). A batch of changes so asks for the document once, not
   * once for each change, each of which is still stored on its own. Once another window
   * asks, the work lets go before its next turn, and takes each turn after that on its own.
   */
  held<T>(work: () => Promise<T>): Promise<T>;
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
 * A text's hash in two lanes: in each, the text's UTF-16 code units read as the digits
 * of one number in the lane's base, modulo 2^32, and the base raised to the text's length.
 * Read that way, the hash of two texts one after the other follows from the hash of each
 * (`joined`), so a document made of pieces that are mostly as they were last time costs
 * only its new pieces. A change of one code unit always changes both lanes, and for the
 * changes a document goes through, two texts share both lanes about once in 10^18 times.
 */
interface TextHash {
  readonly length: number;
  readonly lane1: number;
  readonly lane2: number;
  /** Each lane's base to the power `length`, modulo 2^32: what a hash put before this text is multiplied by. */
  readonly shift1: number;
  readonly shift2: number;
}

// Odd, so that every power of them is too and a change of one unit can never cancel out.
const BASE_1 = 0x01000193;
const BASE_2 = 0x5bd1e995;
const EMPTY_HASH: TextHash = { length: 0, lane1: 0, lane2: 0, shift1: 1, shift2: 1 };

function powerOf(base: number, exponent: number): number {
  let result = 1;
  let square = base;
  for (let rest = exponent; rest > 0; rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) result = Math.imul(result, square);
    square = Math.imul(square, square);
  }
  return result;
}

/** How long a slice of a hash that lets the page run lasts: a frame due meanwhile waits no longer. */
const HASH_SLICE_MS = 4;
/** How many characters are hashed between two checks of the time, in a hash that lets the page run. */
const HASH_STRIDE = 1 << 16;

/** The two lanes of `text` from `from` to `to`, carried on from lanes that hashed what comes before it. */
function hashRun(text: string, from: number, to: number, lanes: readonly [number, number]): [number, number] {
  let [lane1, lane2] = lanes;
  for (let i = from; i < to; i += 1) {
    const c = text.charCodeAt(i);
    lane1 = (Math.imul(lane1, BASE_1) + c) | 0;
    lane2 = (Math.imul(lane2, BASE_2) + c) | 0;
  }
  return [lane1, lane2];
}

function hashWith(text: string, [lane1, lane2]: readonly [number, number]): TextHash {
  return { length: text.length, lane1, lane2, shift1: powerOf(BASE_1, text.length), shift2: powerOf(BASE_2, text.length) };
}

function hashOf(text: string): TextHash {
  return hashWith(text, hashRun(text, 0, text.length, [0, 0]));
}

/**
 * The hash of `text`, letting the page run between slices of it: the write of a large
 * document is followed by the redraw it asks for, and 3.4 million characters take longer than a frame.
 */
async function hashInSlices(text: string, slices: TimeSlices): Promise<TextHash> {
  let lanes: [number, number] = [0, 0];
  for (let start = 0; start < text.length; start += HASH_STRIDE) {
    lanes = hashRun(text, start, Math.min(text.length, start + HASH_STRIDE), lanes);
    await slices.next();
  }
  return hashWith(text, lanes);
}

function joined(first: TextHash, second: TextHash): TextHash {
  return {
    length: first.length + second.length,
    lane1: (Math.imul(first.lane1, second.shift1) + second.lane1) | 0,
    lane2: (Math.imul(first.lane2, second.shift2) + second.lane2) | 0,
    shift1: Math.imul(first.shift1, second.shift1),
    shift2: Math.imul(first.shift2, second.shift2),
  };
}

/** The fingerprint of a hashed text: its length and both lanes, which no earlier kind of fingerprint can match. */
function printOfHash(hash: TextHash): string {
  return `${hash.length}:${(hash.lane1 >>> 0).toString(36)}-${(hash.lane2 >>> 0).toString(36)}`;
}

/**
 * A short fingerprint of a text (see `TextHash`). Worked out from the text, it costs a
 * large document about as long as writing it does (15 ms for 3.4 million characters on a
 * laptop); a window that stored the text works it out from its pieces instead.
 */
export function fingerprintOf(text: string | null): string {
  return text === null ? 'none' : printOfHash(hashOf(text));
}

/** The hashes of the pieces of the last text whose fingerprint was worked out from them, and of those hashed ahead, by piece. */
let pieceHashes = new Map<string, TextHash>();
/**
 * The text this window last stored under `key`, with the pieces it is made of, and its
 * fingerprint once a turn has asked for it: null when the pieces turned out not to make up the text.
 */
let remembered: { readonly key: string; readonly text: string; readonly pieces: readonly string[]; readonly print?: string | null } | null = null;
/** How many times a text has been remembered or forgotten: a turn in which it moved stored one. */
let rememberings = 0;

/**
 * Remembers `text`, just stored under `key`, which is `pieces` one after the other, so
 * that the turn that stored it records its fingerprint without reading it through. The
 * fingerprint is worked out from the pieces when a turn asks for it: a batch of changes
 * asks once, at its end, and a phone, where no other window records, never does.
 */
export function rememberFingerprintOf(key: string, text: string, pieces: readonly string[]): void {
  rememberings += 1;
  remembered = { key, text, pieces };
}

/**
 * The fingerprint of `pieces`, one after the other, from each piece's hash. Each piece's
 * hash is kept until the next text is worked out: a document saved again costs only its
 * new pieces. Null when the pieces do not make up `text`, which would give it the print of another text.
 */
function printOfPieces(text: string, pieces: readonly string[]): string | null {
  const kept = new Map<string, TextHash>();
  let hash = EMPTY_HASH;
  for (const piece of pieces) {
    const pieceHash = kept.get(piece) ?? pieceHashes.get(piece) ?? hashOf(piece);
    kept.set(piece, pieceHash);
    hash = joined(hash, pieceHash);
  }
  pieceHashes = kept;
  return hash.length === text.length ? printOfHash(hash) : null;
}

/** Forgets the text remembered: for a write that stores another text, with no pieces to remember it by. */
export function forgetRememberedText(): void {
  rememberings += 1;
  remembered = null;
}

/** Works out ahead the hash of `piece`, which a text to be remembered will hold, so that remembering it costs less. */
export function hashPieceAhead(piece: string): void {
  if (!pieceHashes.has(piece)) pieceHashes.set(piece, hashOf(piece));
}

/** The fingerprint of `text`, from what was remembered of it when that is the same text. */
function rememberedPrintOf(text: string | null): string | undefined {
  if (remembered === null || remembered.text !== text) return undefined;
  if (remembered.print === undefined) remembered = { ...remembered, print: printOfPieces(remembered.text, remembered.pieces) };
  return remembered.print ?? undefined;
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
  /** Runs work once the page is idle; given, the text shown at the start is fingerprinted then. */
  readonly whenIdle?: (work: () => void) => void;
  /**
   * The key the text is stored under. Given, a turn whose task stored a text and
   * remembered it under that key (`rememberFingerprintOf`) takes that text as the one
   * stored: no other window writes while the turn holds the lock, so a large text need
   * not be read back and compared with the one remembered.
   */
  readonly key?: string;
  /**
   * Whether another window waits for the document: a work that holds it (`held`) then
   * lets go between two of its changes. Left out, no other window is taken to wait.
   */
  readonly othersWait?: () => Promise<boolean>;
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
export function revisedTurns({ lock, readText, revisions, catchUpMs = CATCH_UP_MS, sleep = defaultSleep, whenIdle, key, othersWait = async () => false }: RevisedTurnsOptions): Pick<SharedDocument, 'exclusive' | 'held'> {
  // The last text this window fingerprinted: a document is large, and most turns find the text it left.
  let known: { text: string | null; print: string } = { text: null, print: fingerprintOf(null) };
  // The text being hashed: a turn that needs its print while the idle time works it out waits for that.
  let hashing: { text: string; print: Promise<string> } | null = null;
  const printOfText = (text: string | null): string | Promise<string> => {
    if (text === null) return fingerprintOf(null);
    const remembered = rememberedPrintOf(text);
    if (remembered !== undefined) return remembered;
    if (hashing?.text === text) return hashing.print;
    const job = { text, print: hashInSlices(text, new TimeSlices(HASH_SLICE_MS)).then(printOfHash) };
    hashing = job;
    // Let go of once done, since it holds a copy of the whole text.
    void job.print.then(() => {
      if (hashing === job) hashing = null;
    });
    return job.print;
  };
  const printOf = async (text: string | null): Promise<string> => {
    if (text !== known.text) known = { text, print: await printOfText(text) };
    return known.print;
  };
  // The first change of a session needs the print of the text it changes. Worked out while
  // the page is idle, it is not worked out in the frames that show that change.
  whenIdle?.(() => void printOf(readText()));

  /** Waits until the store shows the newest text recorded, and gives the text it last read. */
  const caughtUp = async (history: readonly string[], readsOnly: boolean): Promise<string | null> => {
    const newest = history.at(-1);
    // Bounded both by the waits counted, since a test or a page may hold the clock still,
    // and by the time elapsed, since a hidden tab's timers may fire far later than asked.
    const started = performance.now();
    for (let waited = 0; ; waited += POLL_MS) {
      const text = readText();
      const print = await printOf(text);
      if (print === newest || !history.includes(print)) return text;
      if (waited >= catchUpMs || performance.now() - started >= catchUpMs) {
        if (readsOnly) return text;
        throw new DocumentBehindError();
      }
      await sleep(POLL_MS);
    }
  };

  const turn = <T,>(task: () => Promise<T>, readsOnly: boolean): Promise<T> =>
    lock(async () => {
      const store = await revisions().catch(() => null);
      const history = store === null ? null : await store.read().catch(() => null);
      // The text caught up with is the one the task starts from, since no other window writes meanwhile.
      const before = history !== null && history.length > 0 ? await caughtUp(history, readsOnly) : readText();
      const rememberingsBefore = rememberings;
      try {
        return await task();
      } finally {
        const stored = key !== undefined && rememberings !== rememberingsBefore && remembered?.key === key ? remembered.text : undefined;
        const after = stored ?? readText();
        if (store !== null && history !== null && after !== before) {
          // The text the change was made on goes in too, when it was not recorded: a window still
          // showing it must wait, not take it for a text that no window recorded.
          const beforePrint = await printOf(before);
          const recorded = history.at(-1) === beforePrint ? history : [...history, beforePrint];
          // A record that fails to be kept costs only the wait of a window that is behind.
          await store.write([...recorded, await printOf(after)].slice(-HISTORY_LENGTH)).catch(() => undefined);
        }
      }
    });

  // The work that holds the document, if any. A turn asked for while it waits for the
  // document waits with it: asking for the lock behind the hold, while the hold waits for
  // that turn's caller, would wait for ever.
  let hold: Hold | null = null;

  const exclusive = <T,>(task: () => Promise<T>, options?: TurnOptions): Promise<T> => {
    const readsOnly = options?.readsOnly === true;
    const current = hold;
    if (current === null) return turn(task, readsOnly);
    return current.queue(async () => {
      // Another window that asks for the document gets it between two changes, as it would without the hold.
      // A window that cannot tell is taken to wait.
      if (current.locked && (await othersWait().catch(() => true))) current.letGo();
      if (current.locked) return task();
      if (current.behind !== null && !readsOnly) throw current.behind;
      return turn(task, readsOnly);
    });
  };

  const held = async <T,>(work: () => Promise<T>): Promise<T> => {
    if (hold !== null) return work();
    const current = new Hold();
    hold = current;
    void turn(async () => {
      current.take();
      await current.lettingGo;
    }, false).catch((error: unknown) => {
      // Behind another window's change, the work's changes are given up as a turn of their own would give them up.
      if (error instanceof DocumentBehindError) current.behind = error;
      // Without the document, the turns waiting for the hold are taken on their own.
      current.letGo();
    });
    try {
      return await work();
    } finally {
      if (hold === current) hold = null;
      // The turns asked for meanwhile run before the document is let go. Its record is kept
      // once the caller has gone on, as the last step of the hold: any turn asked for after
      // it, in this window or another, waits for the document until then, so none works on
      // the document without its record, and the caller does not wait for the record.
      await current.queue(async () => undefined);
      current.letGo();
    }
  };

  return { exclusive, held };
}

/**
 * The turns of a work that holds the document, one after another. They wait until the
 * hold has the document, or will not have it; then each runs within the hold while it
 * lasts, and as a turn of its own once the hold has let go or never had it.
 */
class Hold {
  readonly queue = taskQueue();
  /** True from the moment the hold has the document until it lets go. */
  locked = false;
  /** Why the hold could not have the document, when that was another window's change that never arrived. */
  behind: DocumentBehindError | null = null;
  readonly lettingGo: Promise<void>;
  #letGo = () => {};
  #settle = () => {};

  constructor() {
    this.lettingGo = new Promise((resolve) => (this.#letGo = resolve));
    const settled = new Promise<void>((resolve) => (this.#settle = resolve));
    void this.queue(() => settled);
  }

  take(): void {
    this.locked = true;
    this.#settle();
  }

  letGo(): void {
    this.locked = false;
    this.#letGo();
    this.#settle();
  }
}

/** `held` where there is no other window to keep out: the work runs as it is, its turns each on their own. */
export const withoutHold: SharedDocument['held'] = (work) => work();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query?(): Promise<{ pending?: readonly { name?: string }[] }>;
}

/**
 * Whether a request for the lock `name` waits, from this window or another. Where the
 * browser cannot tell, one is taken to wait, so that a hold lets go at once, as if there were none.
 */
function waitsFor(locks: LockManagerLike, name: string): () => Promise<boolean> {
  return async () => {
    if (locks.query === undefined) return true;
    const { pending = [] } = await locks.query();
    return pending.some((request) => request.name === name);
  };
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
    return { sharedWithOtherWindows: false, locksOtherWindows: false, exclusive: taskQueue(), held: withoutHold, onChangedElsewhere: () => () => {} };
  }
  const locks = webLocks();
  return {
    sharedWithOtherWindows: true,
    locksOtherWindows: locks !== undefined,
    ...(locks
      ? revisedTurns({
          lock: (task) => locks.request(`kelvaro:${key}`, task),
          readText: () => webStoredText(key),
          revisions: indexedRevisions(key),
          whenIdle,
          key,
          othersWait: waitsFor(locks, `kelvaro:${key}`),
        })
      : { exclusive: taskQueue(), held: withoutHold }),
    onChangedElsewhere: (callback) => onChangedElsewhere(key, callback),
  };
}
