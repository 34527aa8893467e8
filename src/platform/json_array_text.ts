/**
 * The texts of the elements of a JSON array, exactly as they stand in `text`, found
 * without parsing them: a damaged element is cut out whole and its neighbours are
 * left readable. Strings are skipped with their escapes, so brackets and commas
 * inside names count for nothing. Null when the text does not begin as an array.
 *
 * Damage is tolerated rather than repaired: an array that never closes ends at the
 * end of the text, and what follows its closing bracket is given back as `trailing`.
 * Every character of the text that is not white space or the array's own brackets
 * and commas is in an element or in `trailing`, so nothing is left out.
 */
export function splitJsonArray(text: string): { elements: string[]; trailing: string } | null {
  let i = skipWhiteSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_SQUARE) return null;
  const elements: string[] = [];
  const take = (from: number, to: number) => {
    const element = trimJsonWhiteSpace(text.slice(from, to));
    if (element !== '') elements.push(element);
  };
  let depth = 0;
  let inString = false;
  let start = i + 1;
  for (i += 1; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_SQUARE || c === OPEN_CURLY) {
      depth += 1;
    } else if (c === CLOSE_SQUARE && depth === 0) {
      take(start, i);
      return { elements, trailing: trimJsonWhiteSpace(text.slice(i + 1)) };
    } else if ((c === CLOSE_SQUARE || c === CLOSE_CURLY) && depth > 0) {
      depth -= 1;
    } else if (c === COMMA && depth === 0) {
      take(start, i);
      start = i + 1;
    }
  }
  take(start, text.length);
  return { elements, trailing: '' };
}

const OPEN_SQUARE = 0x5b;
const CLOSE_SQUARE = 0x5d;
const OPEN_CURLY = 0x7b;
const CLOSE_CURLY = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

// JSON's own white space only: anything else outside a string is part of the damage, and kept.
const isJsonWhiteSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

function skipWhiteSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonWhiteSpace(text.charCodeAt(i))) i += 1;
  return i;
}

function trimJsonWhiteSpace(text: string): string {
  let end = text.length;
  while (end > 0 && isJsonWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(skipWhiteSpace(text, 0), Math.max(end, 0));
}
