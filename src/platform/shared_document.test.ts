import { describe, expect, it } from 'vitest';
import { fingerprintOf, rememberFingerprintOf, revisedTurns, type RevisionStore } from './shared_document';
import { taskQueue } from './task_queue';

/** One window on a text store, with the record of fingerprints its turns keep. */
function oneWindow(initial: string | null) {
  let text = initial;
  let history: readonly string[] = [];
  const revisions: RevisionStore = {
    read: async () => history,
    write: async (next) => {
      history = [...next];
    },
  };
  const turn = revisedTurns({ lock: taskQueue(), readText: () => text, revisions: async () => revisions });
  return {
    /** Stores `pieces` joined, remembering their fingerprint when `remember` says so. */
    store: (pieces: readonly string[], remember: boolean) =>
      turn(async () => {
        text = pieces.join('');
        if (remember) rememberFingerprintOf(text, pieces);
      }),
    get history() {
      return history;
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
    for (const remember of [true, false]) {
      const window = oneWindow('before');
      await window.store(pieces, remember);
      expect(window.history).toEqual([fingerprintOf('before'), fingerprintOf(text)]);
    }
  });

  it('keep to the text when one piece of the document changes, and when the pieces are not the text', async () => {
    const goals = [longText(1, 5000), longText(2, 5000), longText(3, 5000)];
    const window = oneWindow(null);
    await window.store(['[', goals[0], ',', goals[1], ',', goals[2], ']'], true);
    const changed = ['[', goals[0], ',', `${goals[1]}!`, ',', goals[2], ']'];
    await window.store(changed, true);
    expect(window.history.at(-1)).toBe(fingerprintOf(changed.join('')));
    // Remembered with pieces too short for the text: the turn reads the text through.
    const turnOnly = oneWindow(null);
    rememberFingerprintOf('abd', ['a', 'b']);
    await turnOnly.store(['a', 'b', 'd'], false);
    expect(turnOnly.history).toEqual([fingerprintOf(null), fingerprintOf('abd')]);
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
