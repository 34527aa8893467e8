import { describe, expect, it } from 'vitest';
import { fingerprintOf, forgetRememberedText, rememberFingerprintOf, revisedTurns, type RevisionStore } from './shared_document';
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
  const turn = revisedTurns({ lock: taskQueue(), readText, revisions: async () => revisions, key: KEY });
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
