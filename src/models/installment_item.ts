import type { Temporal } from 'temporal-polyfill';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { JsonDouble, type JsonWritable } from '../platform/json_writer';
import { asObject, readDateTime, readNumber, readOptionalDateTime, readString } from './json_fields';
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
    const object = asObject(json, 'An installment');
    return new InstallmentItem({
      id: readString(object, 'id'),
      monthLabel: readString(object, 'monthLabel'),
      amount: readNumber(object, 'amount'),
      dueDate: readDateTime(object, 'dueDate'),
      status: PaymentStatusExtension.fromString(readString(object, 'status')),
      paidDate: readOptionalDateTime(object, 'paidDate'),
    });
  }
}
