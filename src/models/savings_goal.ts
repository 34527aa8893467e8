import type { Temporal } from 'temporal-polyfill';
import * as v from 'valibot';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { JsonDouble, type JsonWritable } from '../platform/json_writer';
import { StoredInstallment, type InstallmentItem } from './installment_item';
import { amountField, dateTimeField, listField, moneyField, readRecord, record, textField } from './json_fields';
import { StoredMove, type MoneyMove } from './money_move';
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
  /** Money added or taken out outside the installments, in the order it was recorded; none when absent. */
  readonly moves?: readonly MoneyMove[];
}

const NO_MOVES: readonly MoneyMove[] = Object.freeze([]);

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
  readonly moves: readonly MoneyMove[];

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
    const moves = fields.moves ?? NO_MOVES;
    this.moves = Object.isFrozen(moves) ? moves : Object.freeze([...moves]);
    Object.freeze(this);
  }

  get nextPendingInstallment(): InstallmentItem | undefined {
    return this.installments.find((item) => item.status === PaymentStatus.pending);
  }

  copyWith(changes: Partial<SavingsGoalFields>): SavingsGoal {
    return new SavingsGoal({ ...this.#fields(), ...definedOnly(changes) });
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
      // Only a goal with moves has the key, so a goal without any is stored as it always was.
      ...(this.moves.length > 0 && { moves: this.moves.map((move) => move.toJson()) }),
    };
  }

  static fromJson(json: unknown): SavingsGoal {
    return readRecord(StoredGoal, json);
  }

  #fields(): SavingsGoalFields {
    return {
      id: this.id,
      name: this.name,
      targetAmount: this.targetAmount,
      currentSavings: this.currentSavings,
      startDate: this.startDate,
      targetDate: this.targetDate,
      dueDay: this.dueDay,
      installments: this.installments,
      moves: this.moves,
    };
  }
}

/** A goal as the goal store keeps it. */
const StoredGoal = record(
  'A goal',
  {
    id: textField('id'),
    name: textField('name'),
    targetAmount: moneyField('targetAmount'),
    currentSavings: moneyField('currentSavings'),
    startDate: dateTimeField('startDate'),
    targetDate: dateTimeField('targetDate'),
    // A goal stored without a due day falls due on the 25th; a fraction of a day is dropped.
    dueDay: v.pipe(v.nullish(amountField('dueDay'), DEFAULT_DUE_DAY), v.transform(Math.trunc)),
    installments: v.nullish(listField('installments', StoredInstallment), () => []),
    moves: v.nullish(listField('moves', StoredMove), () => []),
  },
  (fields) => new SavingsGoal(fields),
);

function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
