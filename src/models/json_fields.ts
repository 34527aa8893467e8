import * as v from 'valibot';
import { parseIsoDateTime } from '../platform/iso_date_time';
import { nearestCent } from './cents';

/**
 * The pieces that stored records are read with. They never repair content: a field
 * that is missing or of the wrong kind fails the whole record, and a null counts as
 * missing. Each failure names its field, as the record's reader reports it.
 */

export class RecordFormatError extends Error {}

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object, as `JSON.parse` gives one. Unlike `v.object`, it takes no array for one. */
export const jsonObject = (message?: string) =>
  v.custom<JsonObject>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), message);

export const textField = (key: string) => v.string(`"${key}" must be a string`);

/** A number that the writer can store again: JSON reads a number too large for a double as Infinity. */
export const amountField = (key: string) => v.custom<number>(Number.isFinite, `"${key}" must be a number`);

/** An amount of money as stored, taken as its nearest cent (see `nearestCent`). */
export const moneyField = (key: string) => v.pipe(amountField(key), v.transform(nearestCent));

/** A date-time as stored; text that is no ISO date fails with the date parser's own error. */
export const dateTimeField = (key: string) => v.pipe(textField(key), v.transform(parseIsoDateTime));

export const listField = <const TItem extends v.GenericSchema>(key: string, item: TItem) => v.array(item, `"${key}" must be an array`);

/**
 * A record read from an object with these fields, checked in this order, and made by
 * `build` from what they read; keys it does not know are left out. A field that is
 * absent fails with the message of its own schema, as a null one does.
 */
export function record<const TEntries extends v.ObjectEntries, TRecord>(
  what: string,
  entries: TEntries,
  build: (fields: v.InferOutput<v.ObjectSchema<TEntries, undefined>>) => TRecord,
) {
  const fieldMessage = (issue: v.BaseIssue<unknown>): string => {
    const key = String(issue.path?.[0]?.key);
    const schema = Object.hasOwn(entries, key) ? entries[key] : undefined;
    const message = schema !== undefined && 'message' in schema ? schema.message : undefined;
    return typeof message === 'string' ? message : `"${key}" is missing`;
  };
  return v.pipe(jsonObject(`${what} must be a JSON object`), v.object(entries, fieldMessage), v.transform(build));
}

// Reading stops at the first fault, which is the one reported.
const FIRST_FAULT: v.Config<v.BaseIssue<unknown>> = Object.freeze({ abortEarly: true });

/** Reads `json` through `schema`, or fails with a RecordFormatError that names the first fault. */
export function readRecord<const TSchema extends v.GenericSchema>(schema: TSchema, json: unknown): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, json, FIRST_FAULT);
  if (!result.success) throw new RecordFormatError(result.issues[0].message);
  return result.output;
}
