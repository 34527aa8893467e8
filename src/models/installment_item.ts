import type { Temporal } from 'temporal-polyfill';
import * as v from 'valibot';
import { formatIsoDateTime, parseIsoDateTime } from '../platform/iso_date_time';
import { JsonDouble, type JsonWritable } from '../platform/json_writer';
import { nearestCent } from './cents';
import { amountField, readRecord, record, textField } from './json_fields';
import { PaymentStatus, PaymentStatusExtension } from './payment_status';

export interface InstallmentItemFields {
  readonly id: string;
  readonly monthLabel: string;
  readonly amount: number;
  readonly dueDate: Temporal.PlainDateTime;
  readonly status: PaymentStatus;
  readonly paidDate?: Temporal.PlainDateTime | undefined;
}

/** One monthly installment of a goal. Immutable: change it through `copyWith`. */
export class InstallmentItem implements InstallmentItemFields {
  readonly id: string;
  readonly monthLabel: string;
  readonly amount: number;
  readonly dueDate: Temporal.PlainDateTime;
  readonly status: PaymentStatus;
  readonly paidDate: Temporal.PlainDateTime | undefined;

  constructor(fields: InstallmentItemFields) {
    this.id = fields.id;
    this.monthLabel = fields.monthLabel;
    this.amount = fields.amount;
    this.dueDate = fields.dueDate;
    this.status = fields.status;
    this.paidDate = fields.paidDate;
    Object.freeze(this);
  }

  /** A field given as undefined is kept, except `paidDate`, which can be cleared that way. */
  copyWith(changes: Partial<InstallmentItemFields>): InstallmentItem {
    return new InstallmentItem({
      id: changes.id ?? this.id,
      monthLabel: changes.monthLabel ?? this.monthLabel,
      amount: changes.amount ?? this.amount,
      dueDate: changes.dueDate ?? this.dueDate,
      status: changes.status ?? this.status,
      paidDate: 'paidDate' in changes ? changes.paidDate : this.paidDate,
    });
  }

  toJson(): { readonly [key: string]: JsonWritable } {
    return {
      id: this.id,
      monthLabel: this.monthLabel,
      amount: new JsonDouble(this.amount),
      dueDate: formatIsoDateTime(this.dueDate),
      status: this.status,
      paidDate: this.paidDate === undefined ? null : formatIsoDateTime(this.paidDate),
    };
  }

  static fromJson(json: unknown): InstallmentItem {
    return readRecord(StoredInstallment, json);
  }
}

/**
 * An installment as the goal store keeps it; a goal's schema reads each of its installments
 * through this. A start reads tens of thousands of them, so the schema checks only the
 * kinds of the fields, and the record is made in one step after it, dates included.
 */
export const StoredInstallment = record(
  'An installment',
  {
    id: textField('id'),
    monthLabel: textField('monthLabel'),
    amount: amountField('amount'),
    dueDate: textField('dueDate'),
    status: textField('status'),
    paidDate: v.nullish(textField('paidDate')),
  },
  ({ id, monthLabel, amount, dueDate, status, paidDate }) =>
    new InstallmentItem({
      id,
      monthLabel,
      // An amount that drifted before amounts were kept in cents reads as its nearest cent.
      amount: nearestCent(amount),
      dueDate: parseIsoDateTime(dueDate),
      // Any text other than the two paid names reads as pending.
      status: PaymentStatusExtension.fromString(status),
      paidDate: paidDate === null || paidDate === undefined ? undefined : parseIsoDateTime(paidDate),
    }),
);
