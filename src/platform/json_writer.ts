/**
 * A compact JSON writer that keeps the difference between doubles and integers,
 * which JavaScript numbers lose: a double is written with a decimal point even when
 * whole (250.0), an integer without one. It refuses anything that is not a finite
 * number, since a single NaN or Infinity would make the whole document unreadable.
 */

/** Marks a number to be written as a double. */
export class JsonDouble {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | JsonDouble
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

export class JsonWriteError extends Error {}

export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError(`Cannot store the number ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function formatInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new JsonWriteError(`Cannot store the integer ${value}`);
  return String(value);
}

export function encodeJson(value: JsonWritable): string {
  // Goal documents repeat the same short texts (statuses, month labels, due dates)
  // thousands of times, so their encoded form is worked out once per document.
  const strings = new Map<string, string>();
  const encodeString = (text: string): string => {
    let encoded = strings.get(text);
    if (encoded === undefined) {
      encoded = JSON.stringify(text);
      if (text.length <= 64) strings.set(text, encoded);
    }
    return encoded;
  };

  // The pieces are joined once at the end. Text grown by `+=` is kept by the engine as a
  // tree of its pieces, and every later join of it (each save joins every goal's text)
  // would walk that whole tree again; a single join gives one flat text.
  const out: string[] = [];
  const write = (item: JsonWritable): void => {
    if (item === null) {
      out.push('null');
      return;
    }
    switch (typeof item) {
      case 'string':
        out.push(encodeString(item));
        return;
      case 'boolean':
        out.push(item ? 'true' : 'false');
        return;
      case 'number':
        out.push(formatInteger(item));
        return;
    }
    if (item instanceof JsonDouble) {
      out.push(formatDouble(item.value));
      return;
    }
    if (Array.isArray(item)) {
      out.push('[');
      for (let i = 0; i < item.length; i += 1) {
        if (i > 0) out.push(',');
        write(item[i] as JsonWritable);
      }
      out.push(']');
      return;
    }
    const object = item as { readonly [key: string]: JsonWritable };
    out.push('{');
    let first = true;
    for (const key in object) {
      if (!Object.hasOwn(object, key)) continue;
      if (!first) out.push(',');
      out.push(encodeString(key), ':');
      write(object[key]);
      first = false;
    }
    out.push('}');
  };

  write(value);
  return out.join('');
}
