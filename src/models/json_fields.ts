import type { Temporal } from 'temporal-polyfill';
import { parseIsoDateTime } from '../platform/iso_date_time';

/** Reading helpers for stored records: they never repair content, they fail. */

export class RecordFormatError extends Error {}

export type JsonObject = { readonly [key: string]: unknown };

export function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordFormatError(`${what} must be a JSON object`);
  }
  return json as JsonObject;
}

function present(json: JsonObject, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function readString(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" must be a string`);
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordFormatError(`"${key}" must be a number`);
  return value;
}

export function readOptionalNumber(json: JsonObject, key: string): number | undefined {
  return present(json, key) === undefined ? undefined : readNumber(json, key);
}

export function readDateTime(json: JsonObject, key: string): Temporal.PlainDateTime {
  return parseIsoDateTime(readString(json, key));
}

export function readOptionalDateTime(json: JsonObject, key: string): Temporal.PlainDateTime | undefined {
  return present(json, key) === undefined ? undefined : readDateTime(json, key);
}

export function readOptionalArray(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new RecordFormatError(`"${key}" must be an array`);
  return value;
}
