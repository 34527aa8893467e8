import type { Temporal } from 'temporal-polyfill';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { JsonDouble, type JsonWritable } from '../platform/json_writer';
import { InstallmentItem } from './installment_item';
import { asObject, readDateTime, readNumber, readOptionalArray, readOptionalNumber, readString } from './json_fields';
import { PaymentStatus } from './payment_status';

export const DEFAULT_DUE_DAY = 25;

export interface SavingsGoalFields {
  readonly id: string;
  readonly name: string;
  readonly targetAmount: number;
  readonly currentSavings: number;
  readonly startDate: Temporal.PlainDateTime;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
  readonly installments: readonly InstallmentItem[];
}

/** One savings goal with its schedule. Immutable: change it through `copyWith`. */
export class SavingsGoal implements SavingsGoalFields {
  readonly id: string;
  readonly name: string;
  readonly targetAmount: number;
  readonly currentSavings: number;
  readonly startDate: Temporal.PlainDateTime;
  readonly targetDate: Temporal.PlainDateTime;
  readonly dueDay: number;
  readonly installments: readonly InstallmentItem[];

  constructor(fields: SavingsGoalFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.targetAmount = fields.targetAmount;
    this.currentSavings = fields.currentSavings;
    this.startDate = fields.startDate;
    this.targetDate = fields.targetDate;
    this.dueDay = fields.dueDay;
    this.installments = Object.isFrozen(fields.installments)
      ? fields.installments
      : Object.freeze([...fields.installments]);
    Object.freeze(this);
  }

  get nextPendingInstallment(): InstallmentItem | undefined {
    return this.installments.find((item) => item.status === PaymentStatus.pending);
  }

  copyWith(changes: Partial<SavingsGoalFields>): SavingsGoal {
    return new SavingsGoal({ ...this.fields(), ...definedOnly(changes) });
  }

  toJson(): { readonly [key: string]: JsonWritable } {
    return {
      id: this.id,
      name: this.name,
      targetAmount: new JsonDouble(this.targetAmount),
      currentSavings: new JsonDouble(this.currentSavings),
      startDate: formatIsoDateTime(this.startDate),
      targetDate: formatIsoDateTime(this.targetDate),
      dueDay: this.dueDay,
      installments: this.installments.map((item) => item.toJson()),
    };
  }

  static fromJson(json: unknown): SavingsGoal {
    const object = asObject(json, 'A goal');
    const dueDay = readOptionalNumber(object, 'dueDay');
    const installments = readOptionalArray(object, 'installments') ?? [];
    return new SavingsGoal({
      id: readString(object, 'id'),
      name: readString(object, 'name'),
      targetAmount: readNumber(object, 'targetAmount'),
      currentSavings: readNumber(object, 'currentSavings'),
      startDate: readDateTime(object, 'startDate'),
      targetDate: readDateTime(object, 'targetDate'),
      dueDay: dueDay === undefined ? DEFAULT_DUE_DAY : Math.trunc(dueDay),
      installments: installments.map((item) => InstallmentItem.fromJson(item)),
    });
  }

  private fields(): SavingsGoalFields {
    return {
      id: this.id,
      name: this.name,
      targetAmount: this.targetAmount,
      currentSavings: this.currentSavings,
      startDate: this.startDate,
      targetDate: this.targetDate,
      dueDay: this.dueDay,
      installments: this.installments,
    };
  }
}

function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
