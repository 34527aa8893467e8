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

  const write = (item: JsonWritable): string => {
    if (item === null) return 'null';
    switch (typeof item) {
      case 'string':
        return encodeString(item);
      case 'boolean':
        return item ? 'true' : 'false';
      case 'number':
        return formatInteger(item);
    }
    if (item instanceof JsonDouble) return formatDouble(item.value);
    if (Array.isArray(item)) {
      let out = '[';
      for (let i = 0; i < item.length; i += 1) out += (i > 0 ? ',' : '') + write(item[i] as JsonWritable);
      return out + ']';
    }
    const object = item as { readonly [key: string]: JsonWritable };
    let out = '{';
    let first = true;
    for (const key in object) {
      if (!Object.hasOwn(object, key)) continue;
      out += (first ? '' : ',') + encodeString(key) + ':' + write(object[key]);
      first = false;
    }
    return out + '}';
  };

  return write(value);
}
