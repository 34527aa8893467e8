import { describe, expect, it } from 'vitest';
import { DocumentBehindError, fingerprintOf, forgetRememberedText, rememberFingerprintOf, revisedTurns, type RevisionStore } from './shared_document';
import { lockThatTellsWhoWaits } from '../test_support/fake_windows';
import { taskQueue } from './task_queue';

const KEY = 'goals';

/** One window on a text store, with the record of fingerprints its turns keep and a count of its reads. */
function oneWindow(initial: string | null) {
  let text = initial;
  let history: readonly string[] = [];
  let reads = 0;
  const revisions: RevisionStore = {
    read: async () => history,
    write: async (next) => {
      history = [...next];
    },
  };
  const readText = () => {
    reads += 1;
    return text;
  };
  const turn = revisedTurns({ lock: taskQueue(), readText, revisions: async () => revisions, key: KEY }).exclusive;
  return {
    /** Stores `pieces` joined, remembering their fingerprint under `rememberAs` when given. */
    store: (pieces: readonly string[], rememberAs?: string) =>
      turn(async () => {
        text = pieces.join('');
        if (rememberAs !== undefined) rememberFingerprintOf(rememberAs, text, pieces);
      }),
    /** Stores `pieces` and remembers them, then stores `later` as a restore does, with nothing remembered. */
    storeThenRestore: (pieces: readonly string[], later: string) =>
      turn(async () => {
        text = pieces.join('');
        rememberFingerprintOf(KEY, text, pieces);
        forgetRememberedText();
        text = later;
      }),
    get history() {
      return history;
    },
    get reads() {
      return reads;
    },
  };
}

const longText = (from: number, length: number) => Array.from({ length }, (_, i) => String.fromCharCode(32 + ((from + i * 7919) % 20000))).join('');

describe('the fingerprints a turn records', () => {
  it.for<[string, string[]]>([
    ['no pieces', []],
    ['one piece', ['[{"id":"goal_1"}]']],
    ['brackets, goals and commas', ['[', '{"id":"goal_1","amount":100.0}', ',', '{"id":"goal_2","amount":0.5}', ']']],
    ['empty pieces among them', ['[', '', '{"a":1}', '', ']']],
    ['a piece repeated', ['{"a":1}', ',', '{"a":1}', ',', '{"a":1}']],
    ['non-ASCII text and surrogate pairs', ['[', '{"name":"Umrah 🕋 ஆ 储蓄 ĥ"}', ']']],
    ['pieces longer than one slice of a hash', [longText(0, 70_000), ',', longText(5, 140_001)]],
  ])('record the text as read through, whether worked out from %s or from the text', async ([, pieces]) => {
    const text = pieces.join('');
    for (const rememberAs of [KEY, undefined]) {
      const window = oneWindow('before');
      await window.store(pieces, rememberAs);
      expect(window.history).toEqual([fingerprintOf('before'), fingerprintOf(text)]);
    }
  });

  it('keep to the text when one piece of the document changes, and when the pieces are not the text', async () => {
    const goals = [longText(1, 5000), longText(2, 5000), longText(3, 5000)];
    const window = oneWindow(null);
    await window.store(['[', goals[0], ',', goals[1], ',', goals[2], ']'], KEY);
    const changed = ['[', goals[0], ',', `${goals[1]}!`, ',', goals[2], ']'];
    await window.store(changed, KEY);
    expect(window.history.at(-1)).toBe(fingerprintOf(changed.join('')));
    // Remembered with pieces too short for the text: the turn reads the text through.
    const turnOnly = oneWindow(null);
    rememberFingerprintOf(KEY, 'abd', ['a', 'b']);
    await turnOnly.store(['a', 'b', 'd']);
    expect(turnOnly.history).toEqual([fingerprintOf(null), fingerprintOf('abd')]);
  });

  it.for<[string, (window: ReturnType<typeof oneWindow>) => Promise<unknown>, string, number]>([
    ['a text it stored and remembered, without reading it back', (window) => window.store(['[', '{"a":1}', ']'], KEY), '[{"a":1}]', 1],
    ['a text remembered under another key, read back', (window) => window.store(['[', '{"a":1}', ']'], 'settings'), '[{"a":1}]', 2],
    ['a text written over the one it remembered, read back', (window) => window.storeThenRestore(['[', '{"a":1}', ']'], '[]'), '[]', 2],
  ])('take as stored %s', async ([, change, stored, reads]) => {
    const window = oneWindow('before');
    await window.store(['first']);
    const readsBefore = window.reads;
    await change(window);
    expect(window.history.slice(-2)).toEqual([fingerprintOf('first'), fingerprintOf(stored)]);
    expect(window.reads - readsBefore).toBe(reads);
  });
});

/**
 * Windows on one stored text and one record of fingerprints, taking turns through one
 * lock that tells who waits for it. `lagging` opens a window whose copy of the store
 * shows what it showed when opened, as a process the writes have not reached yet.
 */
function windowsOnOneText() {
  const state = { text: 'start' as string | null, history: [] as readonly string[] };
  const shared = lockThatTellsWhoWaits();
  const revisions: RevisionStore = {
    read: async () => state.history,
    write: async (next) => {
      state.history = [...next];
    },
  };
  const open = ({ lagging = false } = {}) => {
    const seen = state.text;
    const turns = revisedTurns({
      lock: shared.lock,
      othersWait: shared.othersWait,
      readText: () => (lagging ? seen : state.text),
      revisions: async () => revisions,
      catchUpMs: 30,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    const write = (text: string, log?: string[]) =>
      turns.exclusive(async () => {
        state.text = text;
        log?.push(text);
      });
    return { ...turns, write };
  };
  return { state, open, grants: () => shared.grants };
}

describe('a hold on the document', () => {
  it('takes the lock once for the changes within it, and records where they end', async () => {
    const { state, open, grants } = windowsOnOneText();
    const a = open();
    await a.write('first');
    const before = grants();
    await a.held(async () => {
      for (const text of ['1', '2', '3']) await a.write(text);
    });
    expect(grants() - before).toBe(1);
    // The record is kept as the hold ends, after its caller has gone on: the next turn finds it.
    await a.exclusive(async () => undefined, { readsOnly: true });
    expect(state.history).toEqual([fingerprintOf('start'), fingerprintOf('first'), fingerprintOf('3')]);
  });

  it('keeps its record before any turn asked for once its caller has gone on', async () => {
    const { state, open } = windowsOnOneText();
    const a = open();
    // Its copy of the store still shows the text as it was before the hold.
    const lagging = open({ lagging: true });
    await a.held(async () => {
      await a.write('1');
      await a.write('2');
    });
    // Asked for at once: it waits for the record, which tells it that its copy is behind.
    await expect(lagging.write('over it')).rejects.toBeInstanceOf(DocumentBehindError);
    expect(state.text).toBe('2');
  });

  it('lets another window in between two changes once it asks, and takes the rest turn by turn', async () => {
    const { state, open, grants } = windowsOnOneText();
    const [a, b] = [open(), open()];
    const log: string[] = [];
    let asked: Promise<void> | undefined;
    let own: Promise<void> | undefined;
    const before = grants();
    await a.held(async () => {
      await a.write('a1', log);
      asked = b.write('b', log);
      // Asked for by other code of this window, not awaited by the work itself.
      own = a.write('a-other', log);
      await a.write('a2', log);
    });
    await Promise.all([asked, own]);
    expect(log).toEqual(['a1', 'b', 'a-other', 'a2']);
    // The hold, the other window's turn, and one turn for each change after it.
    expect(grants() - before).toBe(4);
    expect(state.history.at(-1)).toBe(fingerprintOf('a2'));
  });

  it('runs within it a turn asked for while it waited for the document, which its work then waits for', async () => {
    const { open } = windowsOnOneText();
    const [a, b] = [open(), open()];
    let letGo = () => {};
    let holdsIt = () => {};
    const bHoldsIt = new Promise<void>((resolve) => (holdsIt = resolve));
    const busy = b.exclusive(
      () =>
        new Promise<void>((resolve) => {
          letGo = resolve;
          holdsIt();
        }),
    );
    await bHoldsIt;
    const log: string[] = [];
    const asked: { earlier?: Promise<void> } = {};
    const holding = a.held(async () => {
      await Promise.resolve();
      await asked.earlier;
      await a.write('in the hold', log);
    });
    // Asked for after the hold, before it has the document: had it asked for the lock behind
    // the hold, the hold would wait for it for ever.
    asked.earlier = a.write('asked meanwhile', log);
    letGo();
    const outcome = await Promise.race([busy.then(() => holding).then(() => 'done'), new Promise((resolve) => setTimeout(() => resolve('stuck'), 500))]);
    expect(outcome).toBe('done');
    expect(log).toEqual(['asked meanwhile', 'in the hold']);
  });

  it.for<[string, (window: ReturnType<ReturnType<typeof windowsOnOneText>['open']>) => Promise<void>, unknown]>([
    ['a change behind another window\'s, which is given up', (a) => a.write('written behind'), DocumentBehindError],
    ['work that fails after a change', async (a) => {
      await a.write('stored before the failure');
      throw new RangeError('the work failed');
    }, RangeError],
  ])('gives its caller the failure of %s, and lets go of the document', async ([, work, failure]) => {
    const { state, open } = windowsOnOneText();
    const writer = open();
    // The lagging window's copy still shows the text that the writer then changes.
    const lagging = open({ lagging: true });
    const behind = failure === DocumentBehindError;
    if (behind) await writer.write('newer');
    const a = behind ? lagging : writer;
    const before = state.text;
    await expect(a.held(() => work(a))).rejects.toBeInstanceOf(failure);
    await writer.exclusive(async () => undefined, { readsOnly: true });
    if (behind) expect(state.text).toBe(before);
    else expect(state.history.at(-1)).toBe(fingerprintOf('stored before the failure'));
    await writer.write('after');
    expect(state.text).toBe('after');
  });
});

describe('fingerprintOf', () => {
  it.for<[string, string | null, string | null]>([
    ['no text and an empty one', null, ''],
    ['one code unit changed', '{"amount":100.0}', '{"amount":101.0}'],
    ['two code units swapped', '{"status":"ab"}', '{"status":"ba"}'],
    ['a change far from the end of a long text', `x${longText(9, 300_000)}`, `y${longText(9, 300_000)}`],
    ['the same text moved by one place', ` ${longText(4, 1000)}`, `${longText(4, 1000)} `],
    ['a lone surrogate and its pair', '\ud83d', '\ud83d\udd4b'],
  ])('tells apart %s', ([, first, second]) => {
    expect(fingerprintOf(first)).not.toBe(fingerprintOf(second));
  });
});
