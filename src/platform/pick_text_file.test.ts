/*
 * Checks how each answer to the file chooser becomes a result of pickTextFile, without opening a
 * chooser. The click on the input is replaced by a function that plays the user's part: it hands
 * over a file, closes the chooser, or gives the window its focus back. The table's cases compare
 * the whole result, and the last test moves a fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickTextFile } from './pick_text_file';

const LIMIT = 1024;

/** The user's answer to the chooser, given as the browser gives it to the input. */
function answerWith(answer: (input: HTMLInputElement) => void) {
  // The input is created inside pickTextFile, so `this` in the replaced click is the way to reach
  // it; an arrow function would not receive it. By then the listeners are attached, so the answer
  // can fire its events at once.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, file: File) {
  // An input's own `files` accepts only a FileList, so a property on this one element covers it.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('pickTextFile', () => {
  afterEach(() => vi.restoreAllMocks());

  it.for<[string, (input: HTMLInputElement) => void, unknown]>([
    ['a file within the limit, read as text', (input) => choose(input, new File(['{"a":"朝圣"}'], 'b.json')), { kind: 'picked', name: 'b.json', text: '{"a":"朝圣"}' }],
    ['a file one byte over the limit, by its size alone', (input) => choose(input, new File([new Uint8Array(LIMIT + 1)], 'big.json')), { kind: 'tooLarge', name: 'big.json', bytes: LIMIT + 1 }],
    ['a file that starts with a byte-order mark, without it', (input) => choose(input, new File(['\uFEFF[]'], 'bom.json')), { kind: 'picked', name: 'bom.json', text: '[]' }],
    ['a file exactly at the limit', (input) => choose(input, new File([' '.repeat(LIMIT)], 'full.json')), { kind: 'picked', name: 'full.json', text: ' '.repeat(LIMIT) }],
    ['a chooser closed without a file', (input) => input.dispatchEvent(new Event('cancel')), { kind: 'cancelled' }],
  ])('gives %s', async ([, answer, expected]) => {
    const click = answerWith(answer);
    expect(await pickTextFile({ accept: '.json', maxBytes: LIMIT })).toEqual(expected);
    expect(click).toHaveBeenCalledTimes(1);
    // The input it added to the page for the chooser is gone again.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('takes a page that gets its focus back with no file as a closed chooser', async () => {
    // The fake clock must be in place before the focus event starts its timer.
    vi.useFakeTimers();
    answerWith(() => window.dispatchEvent(new Event('focus')));
    const result = pickTextFile({ accept: '.json', maxBytes: LIMIT });
    // Equals the wait after focus in pickTextFile; with less, the promise below would never
    // settle.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toEqual({ kind: 'cancelled' });
    vi.useRealTimers();
  });
});
