/*
 * Pins how an array's text is cut into the texts of its elements, first on hand-written and often
 * damaged input, then on a valid array with JSON.parse as the judge.
 */
import { describe, expect, it } from 'vitest';
import { splitJsonArray } from './json_array_text';

describe('splitJsonArray', () => {
  // The second item is the text after TypeScript has undone its own escapes: `"\\\\"` reaches the
  // splitter as two backslashes, the first skips the second, and so the next quote closes the
  // string and the comma after the brace still splits.
  it.for<[string, string, { elements: string[]; trailing: string } | null]>([
    ['an empty array', ' [ ] ', { elements: [], trailing: '' }],
    ['elements as written, white space around them dropped', '[ {"a":1} ,\n\t[2, 3],"x" ]', { elements: ['{"a":1}', '[2, 3]', '"x"'], trailing: '' }],
    [
      'brackets, commas and escaped quotes inside strings',
      '[{"n":"a,\\"]}[{"},{"n":"\\\\"},"]"]',
      { elements: ['{"n":"a,\\"]}[{"}', '{"n":"\\\\"}', '"]"'], trailing: '' },
    ],
    ['an array cut short ends at the end of the text', '[{"a":1},{"b":[1,', { elements: ['{"a":1}', '{"b":[1,'], trailing: '' }],
    ['a string left open swallows the rest', '[{"a":"x},{"b":2}]', { elements: ['{"a":"x},{"b":2}]'], trailing: '' }],
    ['what follows the closing bracket', '[1,2] tail ]', { elements: ['1', '2'], trailing: 'tail ]' }],
    ['an empty element between commas', '[1,,2,]', { elements: ['1', '2'], trailing: '' }],
    ['a stray closing brace stays in its element', '[{"a":1}},{"b":2}]', { elements: ['{"a":1}}', '{"b":2}'], trailing: '' }],
    ['other white space is no JSON white space', '[\u00a01]', { elements: ['\u00a01'], trailing: '' }],
    ['an object', '{"a":[1,2]}', null],
    ['text', 'goals', null],
    ['nothing', '', null],
  ])('%s', ([, text, expected]) => {
    expect(splitJsonArray(text)).toEqual(expected);
  });

  it('finds the elements that JSON.parse finds in a valid array', () => {
    const values = [{ name: 'Rumah, "baru"' }, [1, [2, { x: ']' }]], 'x\\', null, 2.5, '房子 தமிழ்'];
    // The indent puts line breaks and spaces around and inside the elements.
    const split = splitJsonArray(JSON.stringify(values, null, 2))!;
    // Compared as parsed values, since nested elements keep that indentation in their text.
    expect(split.elements.map((element) => JSON.parse(element) as unknown)).toEqual(values);
  });
});
