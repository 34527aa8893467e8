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
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonWritable, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'number') out.push(formatInteger(value));
  else if (value instanceof JsonDouble) out.push(formatDouble(value.value));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: JsonWritable, i: number) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value as { readonly [key: string]: JsonWritable })) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  }
}
