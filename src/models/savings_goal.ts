import type { Temporal } from 'temporal-polyfill';
import * as v from 'valibot';
import { formatIsoDateTime } from '../platform/iso_date_time';
import { JsonDouble, type JsonWritable } from '../platform/json_writer';
import { StoredInstallment, type InstallmentItem } from './installment_item';
import { colourField, iconField, type GoalColour, type GoalIcon } from './goal_looks';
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
  /** The colour the saver gave the goal; none when absent, and the goal looks as it always did. */
  readonly colour?: GoalColour | undefined;
  /** The icon the saver gave the goal; none when absent. */
  readonly icon?: GoalIcon | undefined;
  /** The saver's own words on the goal, as typed; none when absent. */
  readonly note?: string | undefined;
  /** When the goal was put away: out of the dashboard, its totals and the reminders. Absent while it is in use. */
  readonly archivedAt?: Temporal.PlainDateTime | undefined;
}

/** What the saver chose for a goal to tell it apart: each absent when none was chosen. */
export interface GoalLooks {
  readonly colour: GoalColour | undefined;
  readonly icon: GoalIcon | undefined;
  readonly note: string | undefined;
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
  readonly colour: GoalColour | undefined;
  readonly icon: GoalIcon | undefined;
  readonly note: string | undefined;
  readonly archivedAt: Temporal.PlainDateTime | undefined;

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
    this.colour = fields.colour;
    this.icon = fields.icon;
    // A note of nothing but white space says nothing, so it is kept as none.
    this.note = fields.note === undefined || fields.note.trim() === '' ? undefined : fields.note;
    this.archivedAt = fields.archivedAt;
    Object.freeze(this);
  }

  get isArchived(): boolean {
    return this.archivedAt !== undefined;
  }

  get looks(): GoalLooks {
    return { colour: this.colour, icon: this.icon, note: this.note };
  }

  /** The goal with these looks, each absent one taken away: unlike `copyWith`, it can clear a look. */
  withLooks(looks: GoalLooks): SavingsGoal {
    return new SavingsGoal({ ...this.#fields(), colour: looks.colour, icon: looks.icon, note: looks.note });
  }

  /** The goal put away at `at`, or back in use when `at` is undefined. */
  withArchivedAt(at: Temporal.PlainDateTime | undefined): SavingsGoal {
    return new SavingsGoal({ ...this.#fields(), archivedAt: at });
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
      // The same for what tells goals apart and for putting one away: each is written only when set.
      // Stored as "color", the spelling of the JSON's other readers.
      ...(this.colour !== undefined && { color: this.colour }),
      ...(this.icon !== undefined && { icon: this.icon }),
      ...(this.note !== undefined && { note: this.note }),
      ...(this.archivedAt !== undefined && { archivedAt: formatIsoDateTime(this.archivedAt) }),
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
      colour: this.colour,
      icon: this.icon,
      note: this.note,
      archivedAt: this.archivedAt,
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
    color: v.optional(colourField()),
    icon: v.optional(iconField()),
    note: absentWhenNull(textField('note')),
    archivedAt: absentWhenNull(dateTimeField('archivedAt')),
  },
  ({ color, ...fields }) => new SavingsGoal({ ...fields, colour: color }),
);

/** An optional field, which a null leaves absent as a missing key does. */
function absentWhenNull<const TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(v.nullish(schema), v.transform((value) => value ?? undefined));
}

function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
