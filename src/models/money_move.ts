import type { Temporal } from 'temporal-polyfill';
import * as v from 'valibot';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { JsonDouble, type JsonWritable } from '../platform/json_writer';
import { dateTimeField, moneyField, readRecord, record, textField } from './json_fields';

/** Money the saver put into a goal, or took out of it, outside the installments. */
export const MoveKind = {
  add: 'add',
  takeOut: 'takeOut',
} as const;

export type MoveKind = (typeof MoveKind)[keyof typeof MoveKind];

export interface MoneyMoveFields {
  readonly id: string;
  readonly kind: MoveKind;
  /** In ringgit, made from whole cents; always the amount moved, whichever way it went. */
  readonly amount: number;
  /** The day the money moved, as the saver chose it, at local midnight. */
  readonly date: Temporal.PlainDateTime;
  /** Absent when the saver wrote none. */
  readonly note?: string | undefined;
}

/** One move of money on a goal. Immutable. */
export class MoneyMove implements MoneyMoveFields {
  readonly id: string;
  readonly kind: MoveKind;
  readonly amount: number;
  readonly date: Temporal.PlainDateTime;
  readonly note: string | undefined;

  constructor(fields: MoneyMoveFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.amount = fields.amount;
    this.date = fields.date;
    this.note = fields.note;
    Object.freeze(this);
  }

  toJson(): { readonly [key: string]: JsonWritable } {
    return {
      id: this.id,
      kind: this.kind,
      amount: new JsonDouble(this.amount),
      date: formatIsoDateTime(this.date),
      // A move without a note is written without the key, as it was made.
      ...(this.note !== undefined && { note: this.note }),
    };
  }

  static fromJson(json: unknown): MoneyMove {
    return readRecord(StoredMove, json);
  }
}

const KINDS: readonly string[] = Object.values(MoveKind);

/**
 * A move as the goal store keeps it. Unlike an installment's status, whose unknown text
 * reads as pending, a kind it does not know could mean money in or money out, so the
 * move, and with it the goal, does not read.
 */
export const StoredMove = record(
  'A move',
  {
    id: textField('id'),
    kind: v.custom<MoveKind>((value) => typeof value === 'string' && KINDS.includes(value), '"kind" must be "add" or "takeOut"'),
    amount: moneyField('amount'),
    date: dateTimeField('date'),
    note: v.optional(textField('note')),
  },
  (fields) => new MoneyMove(fields),
);
